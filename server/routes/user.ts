/*
 * Signs members in, returns their record, registers new ones and changes passwords. Password
 * checks pass through a throttle before any hashing and report back to it on success; sign-in and
 * password change share their counters, while sign-up has its own key. Hashing is asynchronous and
 * happens outside the database transactions, so the writes guard against changes made in the
 * meantime: sign-up repeats no earlier lookup but does its checks inside the transaction, and the
 * password update names the old hash.
 */
import { randomInt } from "node:crypto";
import type { Context, Hono } from "hono";
import { z } from "zod";
import type { AppContext } from "../context";
import { fail, ok, parseBody } from "../envelope";
import { MSG_NO_USER } from "../members";
import { hashPassword, hashPasswordSync, verifyPassword } from "../passwords";
import { absoluteUrl, publicBase } from "../publicUrl";
import { sameSecret } from "../secrets";
import { newUid } from "../seed";
import { clientAddress, TrustedProxies } from "../clientAddress";
import { attempt, FailureThrottle, waitMessage } from "../throttle";

// Accounts: POST api/User/UserLogin, api/User/userGet, api/User/UserRegisterVerify,
// api/Dashboard/ProfilePasswordUpdate.

export const MSG_BAD_LOGIN = "Invalid username or password";
export const MSG_BAD_CODE = "Invalid verification code";
export const MSG_BAD_INVITE = "Invalid invite code";
export const MSG_MOBILE_TAKEN = "Mobile number already registered";
export const MSG_EMAIL_TAKEN = "Email already registered";
export const MSG_BAD_OLD_PASSWORD = "Old password is incorrect";
export const MSG_REGISTERED = "Registered successfully";
export const MSG_PASSWORD_UPDATED = "Password updated successfully";

/** New members' user names: "CV" and six digits, drawn at random until unused. */
export const USERNAME_PATTERN = /^CV\d{6}$/;

const text = (max: number) => z.string().max(max);
const Login = z.object({ Username: text(120), Password: text(128) });
const Owner = z.object({ uId: text(64) });
/**
 * The schema limits types and lengths only; formRefusal judges the content and gives a message the
 * member can read.
 */
const Register = z.object({
  GeneratedOTP: text(16),
  UserOTP: text(16),
  SpUsername: text(64),
  Name: text(100),
  Email: text(120),
  Mobile: text(20),
  password: text(128),
  CountryCode: text(100),
  Country: text(100),
  State: text(100),
  City: text(100),
  Gender: text(10),
  UserStatus: z.number().int(),
  Position: text(8),
});
const PasswordUpdate = z.object({ uId: text(64), OldPass: text(128), NewPass: text(128) });

/**
 * The row includes the password hash and salt because the handlers verify against them. userRecord
 * picks its fields one by one, which keeps both out of the answers; spreading the row there would
 * send them to the client.
 */
interface UserRow {
  uid: string;
  user_key: string;
  username: string;
  name: string;
  mobile: string;
  email: string | null;
  country: string | null;
  profile_photo: string | null;
  user_status: number;
  user_rank: number;
  account_status: number;
  digital_partner_pay: number;
  is_approved: number;
  password_hash: string;
  password_salt: string;
}

const USER_COLUMNS = `uid, user_key, username, name, mobile, email, country, profile_photo, user_status, user_rank,
  account_status, digital_partner_pay, is_approved, password_hash, password_salt`;

function userRecord(row: UserRow, base: string) {
  return {
    uId: row.uid,
    UserKey: row.user_key,
    Name: row.name,
    Username: row.username,
    Mobile: row.mobile,
    Email: row.email,
    Country: row.country,
    UserStatus: row.user_status,
    UserRank: row.user_rank,
    AccountStatus: row.account_status,
    DigitalPartnerPay: row.digital_partner_pay,
    isApproved: row.is_approved === 1,
    ProfilePhoto: absoluteUrl(base, row.profile_photo),
  };
}

/** The refusal for a registration form's own fields, or null when they are acceptable. */
function formRefusal(f: z.output<typeof Register>): string | null {
  // Fields are checked in this order and the first failure is the one reported.
  if (f.Name.trim() === "") return "Please enter name";
  // The mobile number is tested untrimmed and later stored as sent, so a stray space is refused
  // rather than saved.
  if (!/^\d{10}$/.test(f.Mobile)) return "Please enter a valid 10-digit mobile number";
  // Tested on the trimmed address, which is also the form that is looked up and stored.
  if (!/^[\w.+-]+@([\w-]+\.)+[\w-]{2,}$/.test(f.Email.trim())) return "Please enter a valid email";
  // Six characters are accepted and five are refused.
  if (f.password.length < 6) return "Password must be greater then 5";
  if (f.Country.trim() === "") return "Please select country";
  if (f.State.trim() === "") return "Please select state";
  if (f.City.trim() === "") return "Please select city";
  if (f.Gender !== "Male" && f.Gender !== "Female") return "Please select gender";
  return null;
}

export function register(app: Hono, { db, config }: AppContext): void {
  // Exact user name first, then mobile, then e-mail (case-insensitive by the column's collation).
  const byLogin = db.prepare<[{ login: string }], UserRow>(
    `SELECT ${USER_COLUMNS} FROM users WHERE username = @login OR mobile = @login OR email = @login
     ORDER BY (username = @login) DESC, (mobile = @login) DESC LIMIT 1`,
  );
  const byUid = db.prepare<[string], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE uid = ?`);
  const sponsor = db.prepare<[string], { uid: string }>("SELECT uid FROM users WHERE username = ?");
  const mobileTaken = db.prepare<[string], { ok: number }>("SELECT 1 AS ok FROM users WHERE mobile = ?");
  const emailTaken = db.prepare<[string], { ok: number }>("SELECT 1 AS ok FROM users WHERE email = ?");
  // Both columns are searched because a new member gets the same value as user name and user key.
  const nameTaken = db.prepare<[string, string], { ok: number }>(
    "SELECT 1 AS ok FROM users WHERE username = ? OR user_key = ?",
  );
  const insertUser = db.prepare(
    `INSERT INTO users (uid, user_key, username, name, mobile, email, country, state, city, gender, sponsor_uid,
       password_hash, password_salt)
     VALUES (@uid, @user_key, @username, @name, @mobile, @email, @country, @state, @city, @gender, @sponsor_uid,
       @password_hash, @password_salt)`,
  );
  const insertWallet = db.prepare("INSERT INTO wallets (uid, kind, balance) VALUES (?, ?, 0)");
  const insertCarePoints = db.prepare("INSERT INTO care_points (uid, total_points, balance_points) VALUES (?, 0, 0)");
  const updatePassword = db.prepare<[string, string, string, string]>(
    "UPDATE users SET password_hash = ?, password_salt = ? WHERE uid = ? AND password_hash = ?",
  );
  // Unknown users cost the same scrypt work as known ones, so timing does not tell them apart.
  const decoy = hashPasswordSync("not-a-password");
  // Guessing costs time. Per client address a few tries are free, then each waits longer; per account a wider
  // ceiling over all addresses bounds the guesses, so a stranger's failures lock out their own address, not the owner.
  const perAddress = new FailureThrottle(config.authThrottle);
  const perAccount = new FailureThrottle(config.accountThrottle);
  const proxies = new TrustedProxies(config.trustedProxies);
  // Sign-in and password change both come through here, with the same "account:" key for the same
  // member. Failures on one route therefore count on the other as well.
  const passwordAttempt = (c: Context, account: string) =>
    attempt([
      [perAddress, `login-from:${clientAddress(c, proxies)}`],
      [perAccount, account],
    ]);

  app.post("/api/User/UserLogin", async (c) => {
    const { Username, Password } = await parseBody(c, Login);
    const login = Username.trim();
    // An empty name is treated as unknown without a query, but still goes through the throttle and
    // the decoy check below.
    const row = login === "" ? undefined : byLogin.get({ login });
    // Keyed by the account, whichever of its names was typed; unknown names by the text itself.
    const tried = passwordAttempt(c, row ? `account:${row.uid}` : `login:${login.toLowerCase()}`);
    // Refused before verifyPassword, so a throttled client does not cost any scrypt work.
    if (tried.wait > 0) return c.json(fail(waitMessage(tried.wait)));
    const matches = await verifyPassword(Password, row ? { hash: row.password_hash, salt: row.password_salt } : decoy);
    // The test for a missing row is needed even when the password matched, since the decoy has a
    // password of its own that somebody could type. One message covers both cases, so it does not
    // tell whether the account exists.
    if (!row || !matches) return c.json(fail(MSG_BAD_LOGIN));
    // Reached only with a correct password; the refusals above return without reporting a success
    // to the throttle.
    tried.succeeded();
    return c.json(ok([userRecord(row, publicBase(c, config))], { Message: "Login successful" }));
  });

  app.post("/api/User/userGet", async (c) => {
    const { uId } = await parseBody(c, Owner);
    const row = byUid.get(uId);
    if (!row) return c.json(fail(MSG_NO_USER));
    return c.json(ok([userRecord(row, publicBase(c, config))]));
  });

  // Sign-up tries are counted per address under their own prefix, in the same throttle that
  // sign-in uses, so the two do not add up.
  app.post("/api/User/UserRegisterVerify", async (c) => {
    // "UserStatus" and "Position" are read but not stored: a new member never chooses its own standing.
    const form = await parseBody(c, Register);
    // Counted before the checks and the hash, so a parallel burst gets no more answers than tries in turn.
    const tried = attempt([[perAddress, `signup-from:${clientAddress(c, proxies)}`]]);
    if (tried.wait > 0) return c.json(fail(waitMessage(tried.wait)));
    // Both codes come from the client, so comparing them with each other would prove nothing. Each
    // is compared with the configured code instead.
    if (!sameSecret(form.GeneratedOTP, config.registrationCode) || !sameSecret(form.UserOTP, config.registrationCode)) {
      return c.json(fail(MSG_BAD_CODE));
    }
    const refusal = formRefusal(form);
    if (refusal) return c.json(fail(refusal));
    // Done before the transaction, because better-sqlite3 transactions run synchronously and
    // cannot wait for a promise.
    const { hash, salt } = await hashPassword(form.password);
    const email = form.Email.trim();

    // Checks and insert in one IMMEDIATE transaction: two sign-ups cannot take the same mobile, e-mail or name.
    const outcome = db
      .transaction((): { uid: string } | { refusal: string } => {
        // The inviting member must exist, and its uid is stored with the new one. A refusal
        // returned from here ends the transaction with nothing written.
        const sp = sponsor.get(form.SpUsername.trim());
        if (!sp) return { refusal: MSG_BAD_INVITE };
        if (mobileTaken.get(form.Mobile)) return { refusal: MSG_MOBILE_TAKEN };
        if (emailTaken.get(email)) return { refusal: MSG_EMAIL_TAKEN };
        let username: string;
        // The upper bound is exclusive, so the number runs from 0 to 999999. Padding gives 42 the
        // name CV000042, which keeps USERNAME_PATTERN true. A name found unused stays unused until
        // the insert, because the transaction already holds the write lock.
        do username = `CV${String(randomInt(0, 1_000_000)).padStart(6, "0")}`;
        while (nameTaken.get(username, username));
        const uid = newUid();
        // Columns left out of the insert, such as user_status and user_rank, take the defaults of
        // the table.
        insertUser.run({
          uid,
          user_key: username,
          username,
          name: form.Name.trim(),
          mobile: form.Mobile,
          email,
          country: form.Country.trim(),
          state: form.State.trim(),
          city: form.City.trim(),
          gender: form.Gender,
          sponsor_uid: sp.uid,
          password_hash: hash,
          password_salt: salt,
        });
        // The user, two wallets and the care points are saved together. If one insert throws, the
        // transaction rolls back and no half-made account remains.
        insertWallet.run(uid, "PP");
        insertWallet.run(uid, "Shopping");
        insertCarePoints.run(uid);
        return { uid };
      })
      .immediate();
    if ("refusal" in outcome) return c.json(fail(outcome.refusal));
    tried.succeeded();
    return c.json(ok(outcome.uid, { Message: MSG_REGISTERED }));
  });

  app.post("/api/Dashboard/ProfilePasswordUpdate", async (c) => {
    const { uId, OldPass, NewPass } = await parseBody(c, PasswordUpdate);
    if (NewPass === "") return c.json(fail("Please enter password"));
    const row = byUid.get(uId);
    if (!row) return c.json(fail(MSG_NO_USER));
    // The key uses the uid from the database, so it is the same one sign-in builds for this
    // member.
    const tried = passwordAttempt(c, `account:${row.uid}`);
    if (tried.wait > 0) return c.json(fail(waitMessage(tried.wait)));
    if (!(await verifyPassword(OldPass, { hash: row.password_hash, salt: row.password_salt })))
      return c.json(fail(MSG_BAD_OLD_PASSWORD));
    // The old password has been proven by now, so the try counts as a success even if the update
    // below finds the hash changed.
    tried.succeeded();
    const next = await hashPassword(NewPass);
    // Only over the hash just verified: a change made meanwhile makes this one fail rather than win silently.
    const changed = updatePassword.run(next.hash, next.salt, uId, row.password_hash).changes;
    // Suppose two requests both verify hash A. The first one stores B; the second still looks for
    // A, matches no row and reports 0 changes. Its old password is no longer the current one,
    // hence this message.
    if (changed !== 1) return c.json(fail(MSG_BAD_OLD_PASSWORD));
    return c.json(ok(null, { Message: MSG_PASSWORD_UPDATED }));
  });
}
