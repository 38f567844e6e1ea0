import { describe, expect, it } from "vitest";
import { MSG_BAD_LOGIN, MSG_BAD_OLD_PASSWORD } from "./routes/user";
import { DEMO_USER } from "./seed";
import { useServer } from "./testing/fixtures";
import { AUTH_THROTTLE, FailureThrottle, waitMessage } from "./throttle";

describe("FailureThrottle", () => {
  it("lets five failures through, then doubles the wait up to the cap, and forgets after the window", () => {
    let now = 1_000_000;
    const t = new FailureThrottle(AUTH_THROTTLE, () => now);
    for (let i = 0; i < 5; i++) {
      expect(t.waitFor("a")).toBe(0);
      t.fail("a");
    }
    // Each failure after the free ones doubles the wait that follows it.
    const waits: number[] = [];
    for (let i = 0; i < 12; i++) {
      const wait = t.waitFor("a");
      waits.push(wait);
      now += wait;
      t.fail("a");
    }
    expect(waits.slice(0, 6)).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 32_000]);
    expect(Math.max(...waits)).toBeLessThanOrEqual(AUTH_THROTTLE.maxDelayMs);
    expect(t.waitFor("b")).toBe(0);
    now += AUTH_THROTTLE.windowMs + 1;
    expect(t.waitFor("a")).toBe(0);
  });

  it("a reset clears the key; the table stays bounded", () => {
    const t = new FailureThrottle(AUTH_THROTTLE, () => 0, 3);
    for (let i = 0; i < 6; i++) t.fail("a");
    expect(t.waitFor("a")).toBeGreaterThan(0);
    t.reset("a");
    expect(t.waitFor("a")).toBe(0);
    for (const k of ["k1", "k2", "k3", "k4"]) for (let i = 0; i < 6; i++) t.fail(k);
    expect(t.waitFor("k1")).toBe(0);
    expect(t.waitFor("k4")).toBeGreaterThan(0);
  });

  it.each([
    [400, "Too many failed attempts. Please try again in 1 second."],
    [32_000, "Too many failed attempts. Please try again in 32 seconds."],
    [60_000, "Too many failed attempts. Please try again in 1 minute."],
    [15 * 60_000, "Too many failed attempts. Please try again in 15 minutes."],
  ])("says when to try again (%i ms)", (ms, text) => {
    expect(waitMessage(ms)).toBe(text);
  });
});

function client(srv: ReturnType<typeof useServer>) {
  return async (path: string, body: unknown) => {
    const res = await fetch(srv.url(path), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as { Success: boolean; Message: string };
  };
}
const TOO_MANY = /^Too many failed attempts\. Please try again in \d+ seconds?\.$/;

describe("throttled sign-in over HTTP", () => {
  const srv = useServer();
  const post = client(srv);
  const login = (Password: string, Username: string = DEMO_USER.username) =>
    post("api/User/UserLogin", { Username, Password });

  it("after five wrong passwords even the right one waits, under any of the account's names", async () => {
    for (let i = 0; i < 5; i++) expect((await login(`wrong${i}`)).Message).toBe(MSG_BAD_LOGIN);
    // A burst of guesses during the wait is refused without a password check.
    for (let i = 0; i < 50; i++) {
      const r = await login(DEMO_USER.password, i % 2 ? DEMO_USER.mobile : DEMO_USER.email);
      expect(r.Success).toBe(false);
      expect(r.Message).toMatch(TOO_MANY);
    }
  });
});

describe("throttled password change over HTTP", () => {
  const srv = useServer();
  const post = client(srv);

  it("guards the old password the same way, and a right one resets the count", async () => {
    const uId = srv.server.db.prepare<[], { uid: string }>("SELECT uid FROM users WHERE username = 'demo'").get()!.uid;
    const change = (OldPass: string) => post("api/Dashboard/ProfilePasswordUpdate", { uId, OldPass, NewPass: OldPass });
    for (let i = 0; i < 4; i++) expect((await change(`wrong${i}`)).Message).toBe(MSG_BAD_OLD_PASSWORD);
    expect((await change(DEMO_USER.password)).Success).toBe(true);
    expect((await change("again")).Message).toBe(MSG_BAD_OLD_PASSWORD);
    // The account's count was reset by the success, the address's was not: five failures from here.
    expect((await change(DEMO_USER.password)).Message).toMatch(TOO_MANY);
  });
});

describe("throttled sign-up over HTTP", () => {
  const srv = useServer();
  const post = client(srv);

  it("refused sign-ups from one address slow down too", async () => {
    const attempt = () =>
      post("api/User/UserRegisterVerify", {
        GeneratedOTP: "0000",
        UserOTP: "0000",
        SpUsername: "demo",
        Name: "A",
        Email: "a@example.com",
        Mobile: "9000000000",
        password: "secret1",
        CountryCode: "India",
        Country: "India",
        State: "Kerala",
        City: "Kochi",
        Gender: "Female",
        UserStatus: 0,
        Position: "L",
      });
    const messages: string[] = [];
    for (let i = 0; i < 6; i++) messages.push((await attempt()).Message);
    expect(messages.slice(0, 5)).toEqual(Array(5).fill("Invalid verification code"));
    expect(messages[5]).toMatch(TOO_MANY);
  });
});
