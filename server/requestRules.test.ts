/*
 * Checks which requests the JSON API turns away, by content type, method, NUL characters and
 * nesting depth, and that the refusals carry a body with Success false. The requests go to one
 * test server through a single helper that passes the method, body and type as given, so a table
 * row can break one rule at a time. Valid neighbours, such as a body exactly 64 levels deep, pin
 * down where a rule begins.
 */
import { describe, expect, it } from "vitest";
import { DEMO_USER } from "./seed";
import { useServer } from "./testing/fixtures";

const srv = useServer();

/**
 * Without a type no header is set here, but fetch itself labels a string body
 * text/plain;charset=UTF-8, so the undefined row below still reaches the server with a content
 * type.
 */
const send = (method: string, path: string, body?: string, type?: string) =>
  fetch(srv.url(path), { method, body, headers: type ? { "Content-Type": type } : {} });

describe("what the JSON routes accept", () => {
  // These credentials are right, so the content type alone decides between 200 and 415.
  const login = JSON.stringify({ Username: DEMO_USER.username, Password: DEMO_USER.password });

  it.each([
    ["text/plain", 415],
    ["application/x-www-form-urlencoded", 415],
    ["multipart/form-data; boundary=x", 415],
    [undefined, 415],
    ["application/json", 200],
    ["Application/JSON; charset=UTF-8", 200],
  ])("a POST with Content-Type %s answers %i", async (type, status) => {
    const res = await send("POST", "api/User/UserLogin", login, type);
    expect(res.status).toBe(status);
    if (status === 415) expect(await res.json()).toMatchObject({ Success: false });
  });

  it.each([
    ["GET", "api/Cart/CartGet", "POST"],
    ["PUT", "api/User/UserLogin", "POST"],
    ["DELETE", "api/Product/JsonProductSearch", "POST"],
    ["POST", "api/Banner/Banner", "GET, HEAD"],
    ["PATCH", "api/Category/JsonCategory", "GET, HEAD"],
  ])("%s %s answers 405, allowing %s", async (method, path, allow) => {
    // fetch throws on a GET that has a body, so that row goes without one.
    const res = await send(method, path, method === "GET" ? undefined : "{}", "application/json");
    expect(res.status).toBe(405);
    expect(res.headers.get("Allow")).toBe(allow);
    expect(await res.json()).toMatchObject({ Success: false, Message: "Method not allowed" });
  });

  it("a HEAD on a GET route is still answered", async () => {
    expect((await send("HEAD", "api/Banner/Banner")).status).toBe(200);
  });
});

describe("NUL characters in text", () => {
  it.each([
    ["a search text", "api/Product/JsonProductSearch", { SearchKey: "\0", PageIndex: 0, PageSize: 25, SortBy: 1 }],
    ["a password", "api/User/UserLogin", { Username: DEMO_USER.username, Password: `${DEMO_USER.password}\0` }],
    ["a user name", "api/User/UserLogin", { Username: `${DEMO_USER.username}\0x`, Password: DEMO_USER.password }],
    ["a key", "api/Cart/CartGet", { uId: "x", "u\0Id": "y" }],
    ["a nested text", "api/Cart/CartGet", { uId: "x", extra: [{ note: "a\0b" }] }],
  ])("in %s is refused with 400", async (_what, path, body) => {
    const res = await send("POST", path, JSON.stringify(body), "application/json");
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({
      Success: false,
      Message: "Invalid request: text must not contain NUL characters",
    });
  });
});

describe("nesting depth", () => {
  // The outer object is the first level; the arrays under "extra" make up the rest.
  const nested = (levels: number) => `{"uId":"x","extra":${"[".repeat(levels - 1)}${"]".repeat(levels - 1)}}`;

  // nested(3) gives {"uId":"x","extra":[[]]}: one object and two arrays. The 500,000-level body is
  // 1,000,018 bytes, still under the 1,048,576-byte limit, so it is refused for its depth and not
  // its size.
  it.each([
    [64, 200],
    [65, 400],
    [10_000, 400],
    [500_000, 400],
  ])("a body %i levels deep answers %i", async (levels, status) => {
    const res = await send("POST", "api/Cart/CartGet", nested(levels), "application/json");
    expect(res.status).toBe(status);
    const reply = await res.json();
    // The 64-level body also ends in Success false, but for another reason, so the status and
    // message are what show that the depth rule let it through.
    if (status === 400)
      expect(reply).toMatchObject({
        Success: false,
        Message: "Invalid request: the body is nested more than 64 levels deep",
      });
    else expect(reply).toMatchObject({ Success: false, Message: expect.not.stringMatching(/Invalid request/) });
  });
});
