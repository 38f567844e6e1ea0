/*
 * Drives the real NetworkApiService over HTTP against a loopback server and checks what it returns
 * and what it sends. Each test puts the wanted answer into the shared variable next, makes a call,
 * and then compares the result or the request that the server recorded. Because that variable and
 * the recorded list are shared, a call has to be awaited before the next answer is set. Refused
 * connections use a separate address instead of the server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loopback, refusedUrl } from "../testing/loopback";
import { FetchDataException } from "./AppException";
import { NetworkApiService } from "./NetworkApiService";

type Reply = { status: number; type?: string; body: Buffer | string };
/**
 * Read by the server at the moment a request arrives, so it must be assigned before the call under
 * test.
 */
let next: Reply = { status: 200, body: "{}" };
let server: Awaited<ReturnType<typeof loopback>>;
const api = new NetworkApiService();

beforeAll(async () => {
  server = await loopback((_req, res) => {
    // Without a type the header is left out entirely, which is how the tests reach the branch for
    // a reply with no Content-Type.
    res.writeHead(next.status, next.type ? { "Content-Type": next.type } : {});
    res.end(next.body);
  });
});
afterAll(() => server.close());

/**
 * The text for a status without a case of its own: 503 gives "503 : No Internet Connection".
 */
const noInternet = (code: number) => ({ Success: false, Message: `${code} : No Internet Connection` });

describe("status mapping", () => {
  // Apart from 204, the rows get the same successful JSON body, so a failure result proves that
  // the status alone decided and the body was ignored.
  it.each<[number, unknown]>([
    [200, { Success: true, Data: [1] }],
    [201, { Success: true, Data: [1] }],
    [400, { Success: false, Message: "Invalid request" }],
    [404, { Success: false, Message: "Unauthorised request" }],
    [500, { Success: false, Message: "Sorry for inconvenience. Server not responding come back later" }],
    [503, noInternet(503)],
    [502, noInternet(502)],
    [302, noInternet(302)],
    [401, noInternet(401)],
    [204, noInternet(204)],
  ])("%i", async (status, expected) => {
    next = { status, type: "application/json; charset=utf-8", body: JSON.stringify({ Success: true, Data: [1] }) };
    // A 204 response may not carry a body.
    if (status === 204) next.body = "";
    if (status === 302) next.type = undefined;
    // POST and GET map a reply through the same method, so one expectation serves both.
    expect(await api.getPostApiResponse(server.url + "x", {})).toEqual(expected);
    expect(await api.getGetApiResponse(server.url + "x")).toEqual(expected);
  });
});

describe("charset", () => {
  const text = "Café ₹500 — 25°C नमस्ते 👩‍⚕️";
  const json = Buffer.from(JSON.stringify({ Message: text }), "utf8");
  // The UTF-8 bytes read one character per byte: "é" is the bytes C3 A9 and becomes "Ã©". JSON's
  // own punctuation is ASCII, so the misread body still parses and only the text differs.
  const asLatin1 = { Message: Buffer.from(text, "utf8").toString("latin1") };
  it.each<[string, string | undefined, Buffer, unknown]>([
    ["utf-8 strictly", "application/json; charset=utf-8", json, { Message: text }],
    // JSON has no charset parameter and is UTF-8 between systems.
    ["JSON without a charset as UTF-8", "application/json", json, { Message: text }],
    ["a +json type without a charset as UTF-8", "application/problem+json", json, { Message: text }],
    ["other types without a charset as Latin-1", "text/plain", json, asLatin1],
    ["no Content-Type as Latin-1", undefined, json, asLatin1],
    [
      "an explicit iso-8859-1 on JSON",
      "application/json; charset=ISO-8859-1",
      Buffer.from('{"M":"Caf\u00e9"}', "latin1"),
      { M: "Café" },
    ],
    [
      "unknown name as Latin-1",
      "application/json; charset=koi8-r",
      Buffer.from('{"M":"\u00ff"}', "latin1"),
      { M: "ÿ" },
    ],
    ["us-ascii", "application/json; charset=us-ascii", Buffer.from('{"M":"plain"}'), { M: "plain" }],
  ])("%s", async (_name, type, body, expected) => {
    next = { status: 200, type, body };
    expect(await api.getGetApiResponse(server.url)).toEqual(expected);
  });

  // In the first body 0xc3 opens a two-byte sequence that 0x28 cannot continue, so the fatal UTF-8
  // decoder throws. In the second, "é" is the byte 0xe9, above the ASCII limit of 0x7f. Neither
  // may be replaced silently by a substitute character.
  it.each<[string, Buffer]>([
    ["invalid UTF-8 under utf-8", Buffer.from([0x7b, 0x22, 0x4d, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d])],
    ["a high byte under us-ascii", Buffer.from('{"M":"\u00e9"}', "latin1")],
  ])("%s fails the call", async (name, body) => {
    // The charset is chosen from the case's name, so renaming a case can change what it tests.
    next = {
      status: 200,
      type: name.includes("ascii") ? "application/json; charset=us-ascii" : "application/json; charset=utf-8",
      body,
    };
    await expect(api.getGetApiResponse(server.url)).rejects.toThrow();
  });
});

describe("failures", () => {
  it("a refused connection gives the fixed POST and GET texts", async () => {
    const url = await refusedUrl();
    // An unreachable server resolves to a failure body instead of rejecting, and the text differs
    // by verb.
    expect(await api.getPostApiResponse(url, { a: 1 })).toEqual({
      Success: false,
      Message: "Server busy try again now or may be later",
    });
    expect(await api.getGetApiResponse(url)).toEqual({ Success: false, Message: "Check network connection" });
  });

  it("a malformed JSON body and a malformed URL are passed on", async () => {
    // This type names no charset and is not JSON, so the body decodes as Latin-1 without error and
    // it is JSON.parse that fails.
    next = { status: 200, type: "text/html", body: "<html>oops</html>" };
    await expect(api.getPostApiResponse(server.url, {})).rejects.toBeInstanceOf(SyntaxError);
    // fetch also reports network failures as a TypeError, so this checks that a bad address is not
    // mistaken for one and turned into a failure body.
    await expect(api.getGetApiResponse("not a url")).rejects.toBeInstanceOf(TypeError);
  });
});

it("a POST carries the five headers and the JSON body as UTF-8", async () => {
  next = { status: 200, type: "application/json", body: "{}" };
  // The list keeps requests from earlier tests, so the current length is the index of the next
  // one: the POST lands at before and the GET at before + 1.
  const before = server.received.length;
  await api.getPostApiResponse(server.url + "api/User/UserLogin", { Username: "Zoë", Password: "p" });
  const req = server.received[before]!;
  const headers: Array<[string, string]> = [];
  // rawHeaders is a flat list of name, value, name, value, hence the step of two. Names are
  // lowered because header names are case-insensitive.
  for (let i = 0; i < req.rawHeaders.length; i += 2)
    headers.push([req.rawHeaders[i]!.toLowerCase(), req.rawHeaders[i + 1]!]);
  const get = (k: string) => headers.find(([h]) => h === k)?.[1];
  expect(req.method).toBe("POST");
  expect(req.url).toBe("/api/User/UserLogin");
  expect(get("accept")).toBe("*/*");
  expect(get("content-type")).toBe("application/json; charset=utf-8");
  expect(get("access-control-allow-origin")).toBe("*");
  expect(get("access-control-allow-headers")).toBe(
    "Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale",
  );
  expect(get("access-control-allow-methods")).toBe("POST, OPTIONS");
  expect(req.body.toString("utf8")).toBe('{"Username":"Zoë","Password":"p"}');
  // A GET carries no body and none of the POST headers.
  await api.getGetApiResponse(server.url + "g");
  const g = server.received[before + 1]!;
  expect(g.body.length).toBe(0);
  expect(g.rawHeaders.map((h) => h.toLowerCase())).not.toContain("access-control-allow-methods");
});

describe("image upload", () => {
  // Both the path and the blob say PNG, so the image/jpeg seen by the server can only come from
  // the service.
  const image = () => ({
    path: "/sdcard/DCIM/photo.png",
    blob: new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: "image/png" }),
  });

  it("sends the file as image/jpeg with the bearer token and builds the delivery address", async () => {
    next = { status: 200, type: "application/json", body: JSON.stringify({ result: { id: "abc" } }) };
    const before = server.received.length;
    const url = await api.getPostUploadImageApiResponse(
      server.url + "upload",
      "tok",
      image(),
      "https://img.example/HASH/",
    );
    expect(url).toBe("https://img.example/HASH/abc/l");
    const req = server.received[before]!;
    // Folds the flat header list into an object: an even index yields the pair of that name and
    // the entry after it, an odd index yields nothing.
    const headers = Object.fromEntries(
      req.rawHeaders.flatMap((h, i, a) => (i % 2 ? [] : [[h.toLowerCase(), a[i + 1]]])),
    );
    expect(headers["authorization"]).toBe("Bearer tok");
    // Lets the platform parse the multipart body. The boundary between the parts stands in the
    // content-type header, so the received header must be passed along; the address is only there
    // to construct the Request and is not fetched.
    const form = await new Request("http://x/", {
      method: "POST",
      headers: { "content-type": headers["content-type"]! },
      body: new Uint8Array(req.body),
    }).formData();
    const file = form.get("file") as File;
    expect([...form.keys()]).toEqual(["file"]);
    expect(file.name).toBe("photo.png");
    expect(file.type).toBe("image/jpeg");
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  // The body is a valid upload reply in both cases, so only the status can cause the failure. A
  // 201 counts as success for the JSON calls but not for an upload.
  it.each([201, 400])("a %i is 'Something went wrong'", async (status) => {
    next = { status, type: "application/json", body: JSON.stringify({ result: { id: "abc" } }) };
    // The catch turns the rejection into a value. Had the call succeeded, error would be the
    // address string and the class check would fail.
    const error = await api.getPostUploadImageApiResponse(server.url, "tok", image(), "p/").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    // The service passes only the words; the leading colon is added by the exception's own string
    // form.
    expect(String(error)).toBe(":Something went wrong");
  });

  it("a reply without a result, or not JSON, is passed on as it is", async () => {
    // The first body parses but has no result object, the second fails in JSON.parse. Both must
    // keep their own error and not be reported as a connection problem.
    for (const body of ['{"success":false}', "<html>"]) {
      next = { status: 200, type: "application/json", body };
      const error = await api.getPostUploadImageApiResponse(server.url, "tok", image(), "p/").catch((e: unknown) => e);
      expect(error).not.toBeInstanceOf(FetchDataException);
      expect(String(error)).not.toContain("No Internet Connection");
    }
  });

  it("a refused connection is 'No Internet Connection'", async () => {
    const error = await api
      .getPostUploadImageApiResponse(await refusedUrl(), "tok", image(), "p/")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe(":No Internet Connection");
  });
});
