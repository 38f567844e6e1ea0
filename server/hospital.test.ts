/*
 * Exercises the hospital directory, enquiries, testimonials and their pictures over HTTP, through
 * one stack that the cases share. Expected values come from the seed's counts or from an
 * unfiltered listing read through the same API, so a filter is judged against the server's own
 * rows. The enquiry case also reads the database directly, and the picture case decodes PNG
 * headers from the fetched bytes.
 */
import { describe, expect, it } from "vitest";
import { MSG_ENQUIRY_SENT, MSG_NO_HOSPITAL } from "./routes/hospital";
import { HOSPITAL_COUNT, TESTIMONIAL_COUNT } from "./seedHospitals";
import { useServer, postJson } from "./testing/fixtures";

const stack = useServer();

interface Hospital {
  Records: number;
  HospitalKey: string;
  HospitalName: string;
  HospitalImage: string;
  PrimeReview: number;
  HLattitude: string | null;
  HLongitude: string | null;
}

const post = <T>(path: string, body: unknown) => postJson<T>(stack.url(path), body);

/**
 * PageIndex counts from zero. Only the name and the paging vary between calls; HKey stays empty
 * and City null.
 */
const page = async (HospitalName: string, PageIndex: number, PageSize = 25) =>
  (
    await post<Hospital[]>("api/Hospital/JsonHospital", {
      HKey: "",
      HospitalName,
      City: null,
      PageIndex,
      PageSize,
    })
  ).reply;

describe("hospital directory", () => {
  it("pages through every seeded hospital exactly once, with the seed's variety", async () => {
    const seen: Hospital[] = [];
    // The loop has no upper bound and ends at the first empty page. Success is checked before that
    // exit, so a page past the end must answer as a success with no rows, not as an error.
    for (let i = 0; ; i++) {
      const reply = await page("", i, 5);
      expect(reply.Success).toBe(true);
      if (reply.Data.length === 0) break;
      seen.push(...reply.Data);
    }
    expect(seen).toHaveLength(HOSPITAL_COUNT);
    // The length alone would pass if one hospital came twice and another was skipped; as many
    // distinct keys as rows rules that out.
    expect(new Set(seen.map((h) => h.HospitalKey)).size).toBe(HOSPITAL_COUNT);
    // Records is the total over all pages, repeated on the row, not the number of rows in this
    // page of five.
    expect(seen[0]!.Records).toBe(HOSPITAL_COUNT);
    expect(new Set(seen.map((h) => h.HospitalName.split(" ").at(-1))).size).toBeGreaterThan(5);
    expect(seen.some((h) => h.HospitalName.length === 45)).toBe(true);
    expect(seen.some((h) => h.HLattitude === null && h.HLongitude === null)).toBe(true);
    const ratings = new Set(seen.map((h) => h.PrimeReview));
    // Doubling admits half steps only: 3.5 gives 7 and passes, 3.7 gives 7.4 and fails. From 0 to
    // 5 that leaves eleven possible ratings, of which the seed must use at least seven.
    expect([...ratings].every((r) => r >= 0 && r <= 5 && Number.isInteger(r * 2))).toBe(true);
    expect(ratings.size).toBeGreaterThan(6);
    expect(seen[0]!.HospitalImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/hospitals\//);
  });

  it.each([
    ["letter case aside", "SUNRISE", (n: string) => /sunrise/i.test(n)],
    ["literally: % and _ match only themselves", "%", () => false],
    ["anywhere in the name", "kochi", (n: string) => /kochi/i.test(n)],
  ])("matches the name %s", async (_what, text, expected) => {
    // Two pages of 100 gather the unfiltered list. Filtering it keeps its order, so the comparison
    // below also requires a search to return rows in listing order. For "%" the expected list is
    // empty, where a wildcard would have matched every name.
    const all = [...(await page("", 0, 100)).Data, ...(await page("", 1, 100)).Data];
    const found = (await page(text, 0, 100)).Data.map((h) => h.HospitalName);
    expect(found).toEqual(all.map((h) => h.HospitalName).filter(expected));
  });

  it.each([
    [{ HospitalName: "", PageIndex: -1, PageSize: 25 }],
    [{ HospitalName: "", PageIndex: 0, PageSize: 0 }],
    [{ HospitalName: 5, PageIndex: 0, PageSize: 25 }],
    [{ HospitalName: "" }],
  ])("refuses a malformed list request with 400: %j", async (body) => {
    // Malformed paging or a non-text name is refused by HTTP status, unlike the enquiry refusals
    // below, which are read from Success and Message in the reply.
    expect((await post("api/Hospital/JsonHospital", body)).status).toBe(400);
  });

  it("lists a hospital's discounts with null StatusStr and Action, and none for an unknown key", async () => {
    const all = (await page("", 0, 100)).Data;
    const lists = await Promise.all(
      all.map(async (h) => (await post<unknown[]>("api/Hospital/GetHospitalDiscount", { HKey: h.HospitalKey })).reply),
    );
    expect(lists.every((r) => r.Success)).toBe(true);
    // A known hospital without discounts is a success with an empty list, which keeps it distinct
    // from the unknown key refused at the end of this case.
    expect(lists.some((r) => r.Data.length === 0)).toBe(true);
    const first = lists.find((r) => r.Data.length > 0)!.Data[0] as Record<string, unknown>;
    // Comparing the key array fixes the order of the fields as well as their names.
    expect(Object.keys(first)).toEqual(["Id", "Title", "Discount", "Status", "StatusStr", "Action", "Records"]);
    expect(first).toMatchObject({ StatusStr: null, Action: null });
    expect(first.Discount).toMatch(/^\d+$/);
    const unknown = await post("api/Hospital/GetHospitalDiscount", { HKey: "nope" });
    expect(unknown.reply).toMatchObject({ Success: false, Message: MSG_NO_HOSPITAL });
  });
});

describe("hospital enquiry", () => {
  const valid = {
    Name: "Asha",
    Email: "asha+care@example.com",
    Mobile: "9876543210",
    Query: "Is a cardiologist available on Saturday?",
    AppointmentDate: "2024-03-05 00:00:00.000",
  };

  it("stores a valid enquiry and refuses bad fields with a clear message", async () => {
    // A real key is needed so that each bad field below is refused for its own reason and not for
    // an unknown hospital.
    const key = (await page("", 0, 1)).Data[0]!.HospitalKey;
    const sent = await post("api/Hospital/HospitalEnquery", { ...valid, HospitalKey: key });
    expect(sent.reply).toMatchObject({ Success: true, Message: MSG_ENQUIRY_SENT });
    const withMicros = await post("api/Hospital/HospitalEnquery", {
      ...valid,
      HospitalKey: key,
      AppointmentDate: "2026-12-20 10:15:30.123456",
    });
    expect(withMicros.reply.Success).toBe(true);
    // Both accepted enquiries carry this address, one with three fraction digits in its date and
    // one with six, hence the count of two.
    const stored = stack.server.db
      .prepare<[], { n: number }>("SELECT count(*) AS n FROM hospital_enquiries WHERE email = 'asha+care@example.com'")
      .get()!.n;
    expect(stored).toBe(2);

    // Each entry changes one field of a valid enquiry. "2024-02-30" has the right shape but names
    // no real day, while "05-03-2024" has its parts in the wrong order; both get the same message.
    const cases: Array<[Partial<typeof valid> & { HospitalKey?: string }, string]> = [
      [{ Name: "  " }, "Please enter name"],
      [{ Query: "" }, "Please enter message"],
      [{ Mobile: "12345" }, "Please enter a valid 10 digit mobile number"],
      [{ Email: "asha@" }, "Please enter a valid email id"],
      [{ AppointmentDate: "2024-02-30 00:00:00.000" }, "Please choose a valid appointment date"],
      [{ AppointmentDate: "05-03-2024" }, "Please choose a valid appointment date"],
      [{ HospitalKey: "missing" }, MSG_NO_HOSPITAL],
    ];
    for (const [change, message] of cases) {
      // The change is spread last so that it overrides the valid fields and, in the last entry,
      // the real key too.
      const { reply } = await post("api/Hospital/HospitalEnquery", { ...valid, HospitalKey: key, ...change });
      expect(reply, JSON.stringify(change)).toMatchObject({ Success: false, Message: message });
    }
  });
});

describe("testimonials", () => {
  it("answers the first page of ten in the stored order, with the seed's mix of pictures and videos", async () => {
    const { reply } = await post<Array<Record<string, unknown>>>("api/Testimonial/JsonTestimonial", {
      PageIndex: 0,
      PageSize: 10,
    });
    expect(reply.Success).toBe(true);
    expect(reply.Data).toHaveLength(10);
    expect(Object.keys(reply.Data[0]!)).toEqual([
      "Records",
      "tId",
      "Title",
      "Statement",
      "ImageUrl",
      "VideoUrl",
      "IsStatus",
      "Date",
      "SortOrder",
    ]);
    expect(reply.Data[0]!.Records).toBe(TESTIMONIAL_COUNT);
    expect(reply.Data.map((t) => t.SortOrder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(reply.Data.some((t) => t.ImageUrl === "" && t.VideoUrl === "")).toBe(true);
    expect(reply.Data[0]!.Date).toBe("2024-03-05T00:00:00");
    // The second page holds whatever the first ten left over, so this equality needs a seed of 10
    // to 20 testimonials.
    const rest = await post<unknown[]>("api/Testimonial/JsonTestimonial", { PageIndex: 1, PageSize: 10 });
    expect(rest.reply.Data).toHaveLength(TESTIMONIAL_COUNT - 10);
  });
});

describe("hospital and testimonial pictures", () => {
  const png = async (url: string) => {
    const res = await fetch(url);
    const bytes = Buffer.from(await res.arrayBuffer());
    return { res, bytes };
  };
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at byte 20, both big-endian.
  const size = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

  it("serves the picture every hospital and testimonial names as a PNG, and 404 for a key no record has", async () => {
    const hospitals = await page("", 0, 100);
    const testimonials = await post<Array<{ ImageUrl: string }>>("api/Testimonial/JsonTestimonial", {
      PageIndex: 0,
      PageSize: 100,
    });
    const pictured = testimonials.reply.Data.map((t) => t.ImageUrl).filter((u) => u !== "");
    expect(pictured.length).toBeGreaterThan(0);
    for (const [url, w, h] of [
      ...hospitals.Data.slice(0, 3).map((x) => [x.HospitalImage, 480, 360] as const),
      ...pictured.slice(0, 3).map((u) => [u, 480, 320] as const),
    ]) {
      const { res, bytes } = await png(url);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/png");
      // The first signature byte is 0x89, which is not ASCII, so the readable letters are bytes 1
      // to 3.
      expect(bytes.subarray(1, 4).toString()).toBe("PNG");
      expect(size(bytes)).toEqual([w, h]);
    }
    // Two hospitals are drawn differently.
    const [a, b] = await Promise.all(hospitals.Data.slice(0, 2).map((x) => png(x.HospitalImage)));
    expect(a!.bytes.equals(b!.bytes)).toBe(false);
    // The zero-padded "01" must get 404 as well: an id is not accepted in a second spelling.
    for (const path of ["media/hospitals/HSP000000.png", "media/testimonials/999.png", "media/testimonials/01.png"])
      expect((await fetch(stack.url(path))).status).toBe(404);
  });
});
