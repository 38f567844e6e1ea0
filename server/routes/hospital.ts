/*
 * Answers the hospital directory: a filtered and paged list, the discounts of one hospital, and an
 * enquiry to one. The list is a single statement whose filters are switched on by non-null
 * parameters. The other two first turn the public hospital key into the internal id and stop with
 * a failure when there is none. An enquiry must then pass enquiryProblem before it is stored.
 */
import type { Hono } from "hono";
import { z } from "zod";
import type { AppContext } from "../context";
import { fail, ok, parseBody } from "../envelope";
import { absoluteUrl, publicBase } from "../publicUrl";
import { containsPattern } from "./product";

// The hospital directory: POST api/Hospital/JsonHospital, api/Hospital/GetHospitalDiscount, api/Hospital/HospitalEnquery.

export const MSG_NO_HOSPITAL = "Hospital not found";
export const MSG_ENQUIRY_SENT = "Your enquiry has been sent. The hospital will contact you soon.";
export const MAX_PAGE_SIZE = 100;

/**
 * The filters may be absent, null or empty, which all mean no filter. The ceiling on PageIndex
 * keeps the offset at 1,000,000 × 100 = 100,000,000 at most, well within exact integers.
 */
const List = z.object({
  HKey: z.string().max(64).nullish(),
  HospitalName: z.string().max(200).nullish(),
  City: z.string().max(100).nullish(),
  PageIndex: z.number().int().min(0).max(1_000_000),
  PageSize: z.number().int().min(1).max(MAX_PAGE_SIZE),
});
const ByKey = z.object({ HKey: z.string().max(64) });
/**
 * These limits are coarse; enquiryProblem sets narrower ones and answers with a message. A name of
 * 300 characters passes here and is refused there.
 */
const Enquiry = z.object({
  HospitalKey: z.string().max(64),
  Name: z.string().max(500),
  Email: z.string().max(500),
  Mobile: z.string().max(100),
  Query: z.string().max(20_000),
  AppointmentDate: z.string().max(100),
});

/**
 * Counted after trimming, in UTF-16 units as JavaScript's length gives them, so many emoji count
 * as two.
 */
export const ENQUIRY_LIMITS = { name: 100, query: 1000 } as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// "2024-03-05 00:00:00.000", with microsecond digits when the clock gave them.
const APPOINTMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d{3}(\d{3})?$/;

/** The refusal for an enquiry's fields, or null when they are fine. */
export function enquiryProblem(e: z.output<typeof Enquiry>): string | null {
  const name = e.Name.trim();
  if (name === "") return "Please enter name";
  if (name.length > ENQUIRY_LIMITS.name) return `The name may have at most ${ENQUIRY_LIMITS.name} characters`;
  if (!/^\d{10}$/.test(e.Mobile.trim())) return "Please enter a valid 10 digit mobile number";
  if (!EMAIL.test(e.Email.trim()) || e.Email.length > 254) return "Please enter a valid email id";
  const query = e.Query.trim();
  if (query === "") return "Please enter message";
  if (query.length > ENQUIRY_LIMITS.query) return `The message may have at most ${ENQUIRY_LIMITS.query} characters`;
  const m = APPOINTMENT.exec(e.AppointmentDate);
  // Takes the six groups from year to second and leaves out the microseconds. Without a match all
  // six are undefined, but date is then null and the !date test below refuses before they matter.
  const [y, mo, d, h, mi, s] = (m?.slice(1, 7) ?? []).map(Number) as number[];
  const date = m ? new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!)) : null;
  // Date.UTC rolls a day that does not exist into the next month: 31 April becomes 1 May, so the
  // month no longer matches and the date is refused.
  if (!date || date.getUTCFullYear() !== y || date.getUTCMonth() !== mo! - 1 || date.getUTCDate() !== d || h! > 23)
    return "Please choose a valid appointment date";
  return null;
}

interface HospitalRow {
  /**
   * The total of matching hospitals, repeated on every row, because the window count is taken
   * before LIMIT. With 45 matches and a page size of 20 each row says 45; a page past the end has
   * no rows and so brings no total.
   */
  records: number;
  hospital_key: string;
  name: string;
  image: string | null;
  total_doctors: number;
  total_specialists: number;
  total_beds: number;
  speciality: string | null;
  rating: number;
  reviews: number;
  patients: number;
  city: string | null;
  state: string | null;
  full_address: string | null;
  longitude: string | null;
  latitude: string | null;
  experience: number;
  about: string | null;
}

interface DiscountRow {
  id: number;
  title: string;
  discount: string;
  status: number;
  records: number;
}

export function register(app: Hono, { db, config }: AppContext): void {
  // Every filter is bound; an empty one is switched off. The id order is total, so pages never overlap.
  const list = db.prepare<
    { key: string | null; pattern: string | null; city: string | null; limit: number; offset: number },
    HospitalRow
  >(
    `SELECT count(*) OVER () AS records, hospital_key, name, image, total_doctors, total_specialists, total_beds,
       speciality, rating, reviews, patients, city, state, full_address, longitude, latitude, experience, about
     FROM hospitals
     WHERE (@key IS NULL OR hospital_key = @key)
       AND (@pattern IS NULL OR name LIKE @pattern ESCAPE '\\')
       AND (@city IS NULL OR city = @city COLLATE NOCASE)
     ORDER BY id LIMIT @limit OFFSET @offset`,
  );
  const hospitalId = db.prepare<[string], { id: number }>("SELECT id FROM hospitals WHERE hospital_key = ?");
  // There is no LIMIT here, so records equals the number of rows returned.
  const discounts = db.prepare<[number], DiscountRow>(
    `SELECT id, title, discount, status, count(*) OVER () AS records
     FROM hospital_discounts WHERE hospital_id = ? ORDER BY id`,
  );
  const insertEnquiry = db.prepare(
    `INSERT INTO hospital_enquiries (hospital_id, name, email, mobile, query, appointment_date)
     VALUES (@hospital, @name, @email, @mobile, @query, @date)`,
  );

  app.post("/api/Hospital/JsonHospital", async (c) => {
    const q = await parseBody(c, List);
    const text = q.HospitalName ?? "";
    // The statement tests its filters for null, so an empty string has to become null: left as it
    // is, the city filter would look for a city with an empty name. containsPattern must escape
    // with the backslash that the statement names in ESCAPE. Both the name and the city match
    // without regard to ASCII case.
    const rows = list.all({
      key: q.HKey ? q.HKey : null,
      pattern: text === "" ? null : containsPattern(text),
      city: q.City ? q.City : null,
      limit: q.PageSize,
      offset: q.PageIndex * q.PageSize,
    });
    const base = publicBase(c, config);
    // The property names are what the client reads, unusual spellings included, so correcting one
    // changes the reply. Some differ from their column: total_specialists fills TotalSpecility and
    // rating fills PrimeReview.
    return c.json(
      ok(
        rows.map((r) => ({
          Records: r.records,
          HospitalKey: r.hospital_key,
          HospitalName: r.name,
          HospitalImage: absoluteUrl(base, r.image),
          TotalDoctors: r.total_doctors,
          TotalSpecility: r.total_specialists,
          TotalBeds: r.total_beds,
          Speciality: r.speciality,
          PrimeReview: r.rating,
          NoOfReview: r.reviews,
          NoOfPatient: r.patients,
          HCity: r.city,
          HState: r.state,
          FullAddress: r.full_address,
          HLongitude: r.longitude,
          HLattitude: r.latitude,
          Experience: r.experience,
          AboutHospital: r.about,
        })),
      ),
    );
  });

  app.post("/api/Hospital/GetHospitalDiscount", async (c) => {
    const { HKey } = await parseBody(c, ByKey);
    const hospital = hospitalId.get(HKey);
    if (!hospital) return c.json(fail(MSG_NO_HOSPITAL));
    // A known hospital without discounts gives ok with an empty list; only an unknown key is a
    // failure.
    return c.json(
      ok(
        discounts.all(hospital.id).map((d) => ({
          Id: d.id,
          Title: d.title,
          Discount: d.discount,
          Status: d.status,
          // The app's reader takes these two only as null.
          StatusStr: null,
          Action: null,
          Records: d.records,
        })),
      ),
    );
  });

  app.post("/api/Hospital/HospitalEnquery", async (c) => {
    const e = await parseBody(c, Enquiry);
    const hospital = hospitalId.get(e.HospitalKey);
    // The key is checked before the fields, so an unknown hospital is the answer even when the
    // fields have problems too.
    if (!hospital) return c.json(fail(MSG_NO_HOSPITAL));
    const problem = enquiryProblem(e);
    if (problem) return c.json(fail(problem));
    // The texts are stored trimmed, as enquiryProblem measured them. The date goes in as sent: its
    // pattern is anchored at both ends, so it has no outer spaces, and it carries no time zone.
    insertEnquiry.run({
      hospital: hospital.id,
      name: e.Name.trim(),
      email: e.Email.trim(),
      mobile: e.Mobile.trim(),
      query: e.Query.trim(),
      date: e.AppointmentDate,
    });
    return c.json(ok(null, { Message: MSG_ENQUIRY_SENT }));
  });
}
