import { describe, expect, it } from "vitest";
import { DEFAULT_CONFIG } from "./config";
import { MAX_IMAGE_BYTES } from "./routes/standins";
import { startServer, type StartOptions } from "./start";
import { tempDir, useServer } from "./testing/fixtures";

const ACCOUNT = "0c0ffee0c0ffee0c0ffee0c0ffee0c0f";
/**
 * No leading slash: the path is resolved against a server address that ends in one.
 */
const UPLOAD = `stand-in/images/client/v4/accounts/${ACCOUNT}/images/v1`;
/**
 * Read from the defaults, which the servers here run with, so a changed default token needs no
 * edit in these tests.
 */
const TOKEN = DEFAULT_CONFIG.imageApiToken;

/**
 * Its length of 21 bytes matters to the quota cases: one copy fits in 30 bytes, two make 42.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 1, 2, 3, 4, 5,
]);
const GIF = Uint8Array.from(Buffer.from("GIF89a\x01\x00\x01\x00tiny", "latin1"));
const text = (s: string) => Uint8Array.from(Buffer.from(s, "utf8"));

/** The app labels every upload image/jpeg, whatever the file holds. */
function form(bytes: Uint8Array<ArrayBuffer>, field = "file"): FormData {
  const data = new FormData();
  data.append(field, new Blob([bytes], { type: "image/jpeg" }), "photo.jpg");
  return data;
}

describe("image service stand-in", () => {
  const stack = useServer();
  // Leaves the header out altogether when authorization is undefined. Content-Type is not set
  // either, because fetch has to write it with the multipart boundary it picks for the FormData.
  const upload = (body: FormData, authorization?: string) =>
    fetch(stack.url(UPLOAD), {
      method: "POST",
      body,
      headers: authorization === undefined ? {} : { Authorization: authorization },
    });

  // The prefix case drops just the last character, so a check that compared only the characters
  // received would let it through.
  it.each([
    ["no Authorization header", undefined],
    ["a wrong token", "Bearer dev-image-token-0123456789abcdefghijklmX"],
    ["a prefix of the token", `Bearer ${TOKEN.slice(0, -1)}`],
    ["the token without Bearer", TOKEN],
    ["another scheme", `Basic ${TOKEN}`],
  ])("refuses %s with 401", async (_, authorization) => {
    const res = await upload(form(PNG), authorization);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ success: false, result: null });
  });

  it.each([
    ["PNG", PNG, "image/png"],
    ["GIF", GIF, "image/gif"],
  ])("stores a %s and delivers the same bytes with its real type", async (_, bytes, type) => {
    const res = await upload(form(bytes), `Bearer ${TOKEN}`);
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { success: boolean; result: { id: string; variants: string[] } };
    expect(reply.success).toBe(true);
    expect(reply.result.id).toMatch(/^[0-9a-f-]{36}$/);

    // The address the app builds: delivery prefix + id + "/l".
    const delivered = await fetch(
      stack.url(`stand-in/imagedelivery/${DEFAULT_CONFIG.imageDeliveryHash}/${reply.result.id}/l`),
    );
    expect(delivered.status).toBe(200);
    // The upload was labelled image/jpeg, so this type can only come from looking at the bytes.
    expect(delivered.headers.get("content-type")).toBe(type);
    expect(delivered.headers.get("x-content-type-options")).toBe("nosniff");
    expect(new Uint8Array(await delivered.arrayBuffer())).toEqual(bytes);
    // fetch reports an absolute address, so the variant has to be a full one and not just a path.
    expect(reply.result.variants[0]).toBe(delivered.url);
  });

  it("gives every upload its own id", async () => {
    // Both uploads carry identical bytes and overlap, so an id derived from the content would come
    // out the same twice.
    const ids = await Promise.all(
      [1, 2].map(
        async () =>
          ((await (await upload(form(PNG), `Bearer ${TOKEN}`)).json()) as { result: { id: string } }).result.id,
      ),
    );
    expect(ids[0]).not.toBe(ids[1]);
  });

  // 415 means the file was found but its content is not an accepted image; 400 means no file under
  // the expected field, even though the bytes are a good PNG.
  it.each([
    ["HTML posing as a JPEG", text("<html><script>alert(1)</script></html>"), "file", 415],
    ["an SVG", text('<svg xmlns="http://www.w3.org/2000/svg"/>'), "file", 415],
    ["an empty file", new Uint8Array(0), "file", 415],
    ["the file under another field", PNG, "image", 400],
  ])("refuses %s", async (_, bytes, field, status) => {
    const res = await upload(form(bytes, field), `Bearer ${TOKEN}`);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false });
  });

  it("accepts 10 MB and refuses a byte more", async () => {
    const image = (size: number) => {
      const bytes = new Uint8Array(size);
      // The PNG start keeps the type acceptable and zeros fill the rest, leaving size as the only
      // ground for refusal.
      bytes.set(PNG);
      return bytes;
    };
    expect((await upload(form(image(MAX_IMAGE_BYTES)), `Bearer ${TOKEN}`)).status).toBe(200);
    expect((await upload(form(image(MAX_IMAGE_BYTES + 1)), `Bearer ${TOKEN}`)).status).toBe(413);
  });

  it("answers an unknown image with 404", async () => {
    const res = await fetch(stack.url("stand-in/imagedelivery/hash/00000000-0000-0000-0000-000000000000/l"));
    expect(res.status).toBe(404);
  });
});

describe("image service stand-in's limits", () => {
  const DAY = 24 * 60 * 60_000;
  const HTML = text("<html></html>");

  async function uploads(options: StartOptions, files: Uint8Array<ArrayBuffer>[]) {
    const dir = tempDir();
    // The caller's options are spread last, so they win over the defaults given here.
    const server = await startServer({ port: 0, dataDir: dir.path, staticDir: null, quiet: true, ...options });
    try {
      const replies: { status: number; body: unknown; retryAfter: string | null }[] = [];
      // One at a time, since the expected statuses depend on which upload is counted first.
      for (const file of files) {
        const res = await fetch(new URL(UPLOAD, server.url), {
          method: "POST",
          body: form(file),
          headers: { Authorization: `Bearer ${TOKEN}` },
        });
        replies.push({ status: res.status, body: await res.json(), retryAfter: res.headers.get("retry-after") });
      }
      return replies;
    } finally {
      // The server closes first because its database lives in the folder removed next.
      await server.close();
      dir.remove();
    }
  }

  // In the byte case the first PNG brings the total to 21 and the second would make it 42, past
  // 30. In the last case the HTML gets 415 and uses up nothing, so the next PNG still takes the
  // one free place.
  it.each([
    ["a file past 2 a day", { files: 2, bytes: 1024 }, [PNG, PNG, PNG], [200, 200, 429]],
    ["bytes past 30 a day", { files: 10, bytes: 30 }, [PNG, PNG], [200, 429]],
    ["a file after a refused one, which costs nothing", { files: 1, bytes: 1024 }, [HTML, PNG, PNG], [415, 200, 429]],
  ])("refuses %s in the image service's shape", async (_, rule, files, statuses) => {
    const replies = await uploads({ imageQuota: { ...rule, windowMs: DAY } }, files);
    expect(replies.map((r) => r.status)).toEqual(statuses);
    // Each case is arranged so that its last upload is the one over quota.
    const refused = replies[replies.length - 1]!;
    expect(refused.body).toEqual({
      result: null,
      success: false,
      errors: [{ code: 971, message: expect.stringMatching(/^Quota exceeded/) }],
      messages: [],
    });
    // Retry-After is in seconds: the wait must exceed 86,400 - 60 = 86,340, which leaves a minute
    // for the time the test itself takes.
    expect(Number(refused.retryAfter)).toBeGreaterThan(DAY / 1000 - 60);
  });

  it("answers 503 in its own shape when unfinished bodies hold the server's budget", async () => {
    // The defaults are spread in because startServer replaces connections as a whole; a lone
    // maxPendingBodyBytes would drop the other limits.
    const connections = { ...DEFAULT_CONFIG.connections, maxPendingBodyBytes: 1024 };
    // Starts with the PNG bytes and pads with zeros to 4096, four times the budget of 1024.
    const [reply] = await uploads({ connections }, [Uint8Array.from({ length: 4096 }, (_, i) => PNG[i] ?? 0)]);
    expect(reply).toMatchObject({ status: 503, body: { success: false, errors: [{ code: 5503 }] } });
  });
});

describe("maps search stand-in", () => {
  const stack = useServer();

  it("echoes the query as text, never as markup", async () => {
    const query = `12.97,77.59 <script>alert("x")</script> & <img src=x onerror=alert(1)>`;
    const res = await fetch(stack.url(`stand-in/maps/maps/search/?api=1&query=${encodeURIComponent(query)}`));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await res.text();
    // Angle brackets, quotes and ampersands come back as numeric references, so a browser shows
    // the query as typed. The remaining "onerror=" is harmless text without a tag around it.
    expect(html).toContain(
      "12.97,77.59 &#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62; &#38; &#60;img src=x onerror=alert(1)&#62;",
    );
    expect(html).not.toContain("<script");
    expect(html).not.toContain("<img");
  });
});
