/*
 * Runs the sign-in, sign-up, profile read and password change routes over HTTP against one server
 * with the seeded demo member. All tests share its database, so members created by one test stay
 * for the next, and `form` hands out a fresh mobile number and e-mail each time. A request that
 * breaks a rule is answered with `Success` false and a message, while a body of the wrong shape
 * gets status 400 in the same envelope. The free failures are raised to 1000 so that the many
 * refusals here do not set off the throttle.
 */
import { describe, expect, it } from "vitest";
import {
  MSG_BAD_CODE,
  MSG_BAD_INVITE,
  MSG_BAD_LOGIN,
  MSG_BAD_OLD_PASSWORD,
  MSG_EMAIL_TAKEN,
  MSG_MOBILE_TAKEN,
  USERNAME_PATTERN,
} from "./routes/user";
import { MSG_NO_USER } from "./members";
import { DEMO_USER } from "./seed";
import { useServer as serverForThisFile, postJson } from "./testing/fixtures";
import { signUpForm } from "./testing/signUpForm";
import { AUTH_THROTTLE } from "./throttle";

// These tests are about each refusal, not about guessing: the throttle has its own tests.
const srv = serverForThisFile({ authThrottle: { ...AUTH_THROTTLE, freeFailures: 1000 } });

/**
 * The fields these tests read. The decoded JSON is cast to this type and not checked, so a field
 * missing from a reply shows up only as undefined in an assertion.
 */
interface UserRecord {
  uId: string;
  Username: string;
  Name: string;
  Mobile: string;
  Email: string;
  isApproved: boolean;
}

const post = <T = unknown>(path: string, body: unknown) => postJson<T>(srv.url(path), body);
const login = (Username: string, Password: string) =>
  post<UserRecord[] | null>("api/User/UserLogin", { Username, Password });

let mobileSeq = 7000000000;
/**
 * The e-mail is built from the counter, not from an overridden `Mobile`, so a test that sets one
 * taken value still has the other one fresh. Overrides come last and win.
 */
function form(overrides: Record<string, unknown> = {}) {
  const mobile = String(mobileSeq++);
  return signUpForm({ Email: `asha${mobile}@example.com`, Mobile: mobile, ...overrides });
}
const registerUser = (body: unknown) => post<string | null>("api/User/UserRegisterVerify", body);

describe("api/User/UserLogin", () => {
  it.each([
    ["user name", DEMO_USER.username],
    ["mobile", DEMO_USER.mobile],
    ["e-mail in any case", DEMO_USER.email.toUpperCase()],
  ])("the demo member signs in by %s", async (_by, name) => {
    const { reply } = await login(name, DEMO_USER.password);
    expect(reply.Success).toBe(true);
    expect(reply.Data).toHaveLength(1);
    expect(reply.Data?.[0]).toMatchObject({ Username: "demo", Mobile: DEMO_USER.mobile, isApproved: true });
    // The id is 32 lowercase hex digits without hyphens.
    expect(reply.Data?.[0]?.uId).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ["a wrong password", "demo", "demo124"],
    ["an unknown user", "nobody", "demo123"],
    ["an empty name", "", "demo123"],
  ])("%s is refused with a clear message", async (_what, name, password) => {
    const { status, reply } = await login(name, password);
    expect(status).toBe(200);
    // A wrong password and an unknown name get the same message, so the reply does not tell
    // whether the name exists.
    expect(reply).toMatchObject({ Success: false, Message: MSG_BAD_LOGIN, Data: null });
  });

  it("a malformed request is a 400 envelope, not a crash", async () => {
    // The name is a number and the password is absent, so the body fails on its shape before any
    // sign-in can be tried.
    const { status, reply } = await post("api/User/UserLogin", { Username: 12 });
    expect(status).toBe(400);
    expect(reply.Success).toBe(false);
  });
});

describe("api/User/UserRegisterVerify", () => {
  it("creates a member with a CV user name who can read the record and sign in by name, mobile or e-mail", async () => {
    const body = form();
    const { reply } = await registerUser(body);
    expect(reply).toMatchObject({ Success: true, Status: null, Details: null });
    const uId = reply.Data as string;
    expect(uId).toMatch(/^[0-9a-f]{32}$/);

    const got = await post<UserRecord[]>("api/User/userGet", { uId });
    expect(got.reply.Success).toBe(true);
    const record = got.reply.Data[0] as UserRecord;
    expect(record).toMatchObject({ uId, Name: "Asha Menon", Mobile: body.Mobile, Email: body.Email });
    // The form sends no user name for the new member; the server makes one, and the test learns it
    // only by reading the record back.
    expect(record.Username).toMatch(USERNAME_PATTERN);

    for (const name of [record.Username, body.Mobile, body.Email]) {
      // Comparing the id, not just `Success`, shows that all three names lead to the same member.
      expect((await login(name, "secret1")).reply.Data?.[0]?.uId).toBe(uId);
    }
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a wrong generated code", { GeneratedOTP: "1111" }, MSG_BAD_CODE],
    ["a wrong user code", { UserOTP: "1111" }, MSG_BAD_CODE],
    ["an unknown invite code", { SpUsername: "nobody" }, MSG_BAD_INVITE],
    ["a taken mobile", { Mobile: DEMO_USER.mobile }, MSG_MOBILE_TAKEN],
    ["a taken e-mail in other letter case", { Email: DEMO_USER.email.toUpperCase() }, MSG_EMAIL_TAKEN],
    ["a short mobile", { Mobile: "12345" }, "Please enter a valid 10-digit mobile number"],
    ["a short password", { password: "12345" }, "Password must be greater then 5"],
  ])("%s is refused", async (_what, overrides, message) => {
    // Each case changes one field of an otherwise acceptable form, so the message can be traced to
    // that field.
    const { reply } = await registerUser(form(overrides));
    expect(reply).toMatchObject({ Success: false, Message: message, Data: null });
  });

  it("two sign-ups racing for one mobile number: exactly one wins", async () => {
    const mobile = String(mobileSeq++);
    // The e-mails differ, so the mobile number is the only thing the three can collide on. They
    // are sent together, so a check made before the insert may not see the other sign-ups.
    const replies = await Promise.all(
      [0, 1, 2].map((i) => registerUser(form({ Mobile: mobile, Email: `race${i}@example.com` }))),
    );
    expect(replies.filter((r) => r.reply.Success)).toHaveLength(1);
    // The losers must get the ordinary refusal, not some other error from the collision.
    expect(replies.filter((r) => r.reply.Message === MSG_MOBILE_TAKEN)).toHaveLength(2);
  });

  it("a missing member is a 400 envelope", async () => {
    // "Member" here means a field of the JSON body: `Position` is taken out and everything else
    // stays valid.
    const { Position: _dropped, ...body } = form();
    const { status, reply } = await registerUser(body);
    expect(status).toBe(400);
    expect(reply.Success).toBe(false);
  });
});

describe("api/User/userGet", () => {
  it("an unknown id is refused", async () => {
    // The id has the shape of a real one, so it is refused because nobody has it and not because
    // it is malformed.
    expect((await post("api/User/userGet", { uId: "0".repeat(32) })).reply).toMatchObject({
      Success: false,
      Message: MSG_NO_USER,
    });
  });
});

describe("api/Dashboard/ProfilePasswordUpdate", () => {
  it("needs the old password; afterwards only the new one signs in", async () => {
    const body = form();
    const uId = (await registerUser(body)).reply.Data as string;
    const update = (OldPass: string, NewPass: string, id = uId) =>
      post("api/Dashboard/ProfilePasswordUpdate", { uId: id, OldPass, NewPass });

    expect((await update("wrong1", "n")).reply).toMatchObject({ Success: false, Message: MSG_BAD_OLD_PASSWORD });
    expect((await update("secret1", "n", "f".repeat(32))).reply).toMatchObject({
      Success: false,
      Message: MSG_NO_USER,
    });
    // Neither refused change, one with a wrong password and one with another id, may have touched
    // the stored password.
    expect((await login(body.Mobile, "secret1")).reply.Success).toBe(true);

    expect((await update("secret1", "n")).reply.Success).toBe(true);
    // Checking both passwords shows that the new one replaced the old.
    expect((await login(body.Mobile, "secret1")).reply.Success).toBe(false);
    expect((await login(body.Mobile, "n")).reply.Success).toBe(true);
  });
});
