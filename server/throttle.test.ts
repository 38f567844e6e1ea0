/*
 * Tests the failure throttle first as plain objects on a clock the test sets, then through the
 * sign-in, password change and sign-up routes of running servers. Each HTTP suite starts its own
 * server on a fresh database; where several tests share one, they name different client addresses
 * to keep their counts apart. The message of a reply tells a try the throttle turned away from one
 * that was really checked, so the suites match and count messages. Suites that need many tries
 * within one wait lengthen the first delay.
 */
import { describe, expect, it } from "vitest";
import { MSG_BAD_LOGIN, MSG_BAD_OLD_PASSWORD } from "./routes/user";
import { DEMO_USER } from "./seed";
import { useServer } from "./testing/fixtures";
import { signUpForm } from "./testing/signUpForm";
import { ACCOUNT_THROTTLE, attempt, AUTH_THROTTLE, FailureThrottle, waitMessage } from "./throttle";

describe("FailureThrottle", () => {
  it("lets five failures through, then doubles the wait up to the cap, and forgets after the window", () => {
    // The throttle reads the time through a callback over this variable, so assigning to it moves
    // the clock and no test has to sleep.
    let now = 1_000_000;
    const t = new FailureThrottle(AUTH_THROTTLE, () => now);
    for (let i = 0; i < 5; i++) {
      expect(t.waitFor("a")).toBe(0);
      t.fail("a");
    }
    // Each failure after the free ones doubles the wait that follows it.
    const waits: number[] = [];
    // The clock moves by exactly the wait, so each try comes at the first allowed moment and fails
    // again. The delay runs from the newest failure, so the value read is the whole delay.
    for (let i = 0; i < 12; i++) {
      const wait = t.waitFor("a");
      waits.push(wait);
      now += wait;
      t.fail("a");
    }
    // Only the first six waits are pinned. By the end of the run the clock has moved more than 15
    // minutes, the earliest failures have left the window, and the wait falls back instead of
    // doubling on.
    expect(waits.slice(0, 6)).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 32_000]);
    expect(Math.max(...waits)).toBeLessThanOrEqual(AUTH_THROTTLE.maxDelayMs);
    expect(t.waitFor("b")).toBe(0);
    // The newest failure was counted at the old value of `now`, so this puts all of them outside
    // the window and the key starts afresh.
    now += AUTH_THROTTLE.windowMs + 1;
    expect(t.waitFor("a")).toBe(0);
  });

  it("an attempt counts against every key before its work, refuses when any key waits, and a success is taken back", () => {
    const perAddress = new FailureThrottle(AUTH_THROTTLE, () => 0);
    // The account allows six free failures against the address's five, so the test can tell which
    // of the two counts causes a refusal.
    const perAccount = new FailureThrottle({ ...AUTH_THROTTLE, freeFailures: 6 }, () => 0);
    const keys = (from: string) =>
      [
        [perAddress, from],
        [perAccount, "account"],
      ] as const;
    // Five begun and none finished yet: the sixth is refused, as if the five had failed.
    const begun = Array.from({ length: 5 }, () => attempt(keys("x")));
    expect(begun.map((a) => a.wait)).toEqual([0, 0, 0, 0, 0]);
    // The address has five counted and waits, while the account has five of six and does not; the
    // longer wait wins. A refused attempt is not counted against either key.
    expect(attempt(keys("x")).wait).toBe(1_000);
    // A success is not a failure, however often it says so.
    begun[0]!.succeeded();
    // The second call must do nothing. The clock stands still, so all failures carry the same
    // time, and forgiving again would remove another attempt's entry from both counts.
    begun[0]!.succeeded();
    expect(perAddress.waitFor("x")).toBe(0);
    expect(attempt(keys("x")).wait).toBe(0);
    // Another address has its own count, until the account's ceiling (6 here) stops every address.
    expect(attempt(keys("y")).wait).toBe(0);
    expect(perAddress.waitFor("z")).toBe(0);
    // The account went from five to four with the success, then to six with the tries from x and
    // y. So z is refused though its own count is empty.
    expect(attempt(keys("z")).wait).toBe(1_000);
  });

  it("keeps the table bounded", () => {
    const t = new FailureThrottle(AUTH_THROTTLE, () => 0, 3);
    // Six failures put a key past the five free ones, so a key still in the table has to wait. The
    // first failure of k4 makes a fourth key, and k1, whose last failure is the oldest, is
    // dropped.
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
    // Times round up, so 400 ms reads as 1 second and nobody is told to come back too early. From
    // 60 seconds on the text counts in minutes.
    expect(waitMessage(ms)).toBe(text);
  });
});

/** Posts as the app does; `from` is the client address a trusted proxy on loopback would name. */
function client(srv: ReturnType<typeof useServer>) {
  return async (path: string, body: unknown, from?: string) => {
    const res = await fetch(srv.url(path), {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(from ? { "X-Forwarded-For": from } : {}) },
      body: JSON.stringify(body),
    });
    // The throttle's refusals also come with status 200, so callers must look at `Success` and
    // `Message` to see what happened.
    expect(res.status).toBe(200);
    return (await res.json()) as { Success: boolean; Message: string };
  };
}
/**
 * Matches waits told in seconds only. The 50,000 ms first wait below reads as 50 seconds or less,
 * but a doubled one would read as minutes and not match.
 */
const TOO_MANY = /^Too many failed attempts\. Please try again in \d+ seconds?\.$/;
// A first wait longer than a run of tries takes on a loaded machine, so none can outlast it and earn another check.
const LONG_FIRST_WAIT = { ...AUTH_THROTTLE, baseDelayMs: 50_000 };

describe("throttled sign-in over HTTP", () => {
  const srv = useServer({ authThrottle: LONG_FIRST_WAIT });
  const post = client(srv);
  const login = (Password: string, Username: string = DEMO_USER.username) =>
    post("api/User/UserLogin", { Username, Password });

  it("after five wrong passwords even the right one waits, under any of the account's names", async () => {
    for (let i = 0; i < 5; i++) expect((await login(`wrong${i}`)).Message).toBe(MSG_BAD_LOGIN);
    // A burst of guesses during the wait is refused without a password check.
    for (let i = 0; i < 50; i++) {
      // Even turns use the e-mail and odd ones the mobile number, so a change of name earns no
      // fresh tries. The refusals are not counted, or the wait would double and its text would
      // switch to minutes.
      const r = await login(DEMO_USER.password, i % 2 ? DEMO_USER.mobile : DEMO_USER.email);
      expect(r.Success).toBe(false);
      expect(r.Message).toMatch(TOO_MANY);
    }
  });
});

describe("throttled password change over HTTP", () => {
  const srv = useServer();
  const post = client(srv);

  it("guards the old password the same way; a right one is not counted", async () => {
    const uId = srv.server.db.prepare<[], { uid: string }>("SELECT uid FROM users WHERE username = 'demo'").get()!.uid;
    // The new password equals the one sent as the old, so a successful change leaves the demo
    // password as it was for the steps that follow.
    const change = (OldPass: string) => post("api/Dashboard/ProfilePasswordUpdate", { uId, OldPass, NewPass: OldPass });
    for (let i = 0; i < 4; i++) expect((await change(`wrong${i}`)).Message).toBe(MSG_BAD_OLD_PASSWORD);
    expect((await change(DEMO_USER.password)).Success).toBe(true);
    // This is the fifth failure and still gets a real answer. Had the success stayed counted, it
    // would be the sixth try and be refused.
    expect((await change("again")).Message).toBe(MSG_BAD_OLD_PASSWORD);
    // Five failures from this address, the success between them aside.
    expect((await change(DEMO_USER.password)).Message).toMatch(TOO_MANY);
  });
});

describe("throttled sign-up over HTTP", () => {
  const srv = useServer();
  const post = client(srv);

  it("refused sign-ups from one address slow down too", async () => {
    const messages: string[] = [];
    // The tries run one after another, so the order of `messages` is the order of counting: five
    // real refusals, then the throttle's.
    for (let i = 0; i < 6; i++)
      messages.push(
        (await post("api/User/UserRegisterVerify", signUpForm({ GeneratedOTP: "0000", UserOTP: "0000" }))).Message,
      );
    expect(messages.slice(0, 5)).toEqual(Array(5).fill("Invalid verification code"));
    expect(messages[5]).toMatch(TOO_MANY);
  });
});

describe("password checks under a burst, and addresses behind a trusted proxy", () => {
  const srv = useServer({ trustedProxies: ["127.0.0.1", "::1"], authThrottle: LONG_FIRST_WAIT });
  const post = client(srv);
  // A function, because the table below is built before the server starts, and `srv.server` throws
  // until then.
  const uid = () =>
    srv.server.db.prepare<[], { uid: string }>("SELECT uid FROM users WHERE username = 'demo'").get()!.uid;
  const login = (Password: string, from: string) =>
    post("api/User/UserLogin", { Username: DEMO_USER.username, Password }, from);

  // Every reply that is not "Too many" had its password hashed: 41 of 41 before the attempt was counted first.
  it.each<[string, string, (i: number, right: boolean) => [string, unknown]]>([
    [
      "sign-in",
      "10.0.1.1",
      (i, right) => ["api/User/UserLogin", { Username: "demo", Password: right ? DEMO_USER.password : `w${i}` }],
    ],
    [
      "password change",
      "10.0.1.2",
      (i, right) => [
        "api/Dashboard/ProfilePasswordUpdate",
        { uId: uid(), OldPass: right ? DEMO_USER.password : `w${i}`, NewPass: DEMO_USER.password },
      ],
    ],
    // The number is taken, a refusal that comes only after the hash.
    ["sign-up", "10.0.1.3", () => ["api/User/UserRegisterVerify", signUpForm({ Mobile: DEMO_USER.mobile })]],
  ])("a parallel burst of 41 %s tries gets 5 checks, as tries in turn would", async (_, from, request) => {
    // All 41 requests are started before any reply is awaited, so many are in flight while the
    // first hashes still run. Each row names its own client address and so starts with an empty
    // count.
    const replies = await Promise.all(
      Array.from({ length: 41 }, (_, i) => {
        // Only the last request carries the right password; the sign-up row ignores the flag and
        // sends the same form each time.
        const [path, body] = request(i, i === 40);
        return post(path, body, from);
      }),
    );
    expect(replies.filter((r) => !TOO_MANY.test(r.Message))).toHaveLength(AUTH_THROTTLE.freeFailures);
  });

  it("a stranger's 100 failures lock out the stranger's address, not the owner's", async () => {
    const stranger = await Promise.all(Array.from({ length: 100 }, (_, i) => login(`guess${i}`, "203.0.113.7")));
    // The 95 refused guesses count for nothing, so the account gains only 5 of its 50 free
    // failures and the owner can still sign in from another address.
    expect(stranger.filter((r) => r.Message === MSG_BAD_LOGIN)).toHaveLength(AUTH_THROTTLE.freeFailures);
    expect((await login(DEMO_USER.password, "203.0.113.7")).Message).toMatch(TOO_MANY);
    expect((await login(DEMO_USER.password, "198.51.100.20")).Success).toBe(true);
  });
});

describe("the account's ceiling over every address", () => {
  // A minute's first wait, so the hashes' own time does not run it out before the owner tries.
  const srv = useServer({
    trustedProxies: ["127.0.0.1"],
    accountThrottle: { ...ACCOUNT_THROTTLE, baseDelayMs: 60_000 },
  });
  const post = client(srv);
  const login = (Password: string, from: string) =>
    post("api/User/UserLogin", { Username: DEMO_USER.username, Password }, from);

  it("bounds the guesses from many addresses; then every address waits, the owner's too", async () => {
    // Each address guesses once, far below its own limit of five, so only the account's count can
    // refuse: 50 guesses are checked and 20 are not.
    const spread = await Promise.all(Array.from({ length: 70 }, (_, i) => login(`guess${i}`, `10.9.0.${i + 1}`)));
    expect(spread.filter((r) => r.Message === MSG_BAD_LOGIN)).toHaveLength(ACCOUNT_THROTTLE.freeFailures);
    expect((await login(DEMO_USER.password, "198.51.100.20")).Message).toMatch(TOO_MANY);
  });
});

describe("forwarding headers from an untrusted peer", () => {
  const srv = useServer();
  const post = client(srv);

  it("are ignored: a client cannot pick a fresh address for each guess", async () => {
    // No proxy is trusted here, so the five failures count against the connection's own address.
    // If the header were believed, each name would hold one failure and the sixth try would get
    // the ordinary bad-login reply.
    for (let i = 0; i < 5; i++)
      expect((await post("api/User/UserLogin", { Username: "demo", Password: `w${i}` }, `10.0.0.${i}`)).Message).toBe(
        MSG_BAD_LOGIN,
      );
    expect((await post("api/User/UserLogin", { Username: "demo", Password: "w" }, "10.0.0.99")).Message).toMatch(
      TOO_MANY,
    );
  });
});
