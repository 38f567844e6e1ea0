import type { DB } from "./db";
import { perDatabase } from "./statements";

// The one check every member's endpoint makes: that its "uId" names a member.

export const MSG_NO_USER = "User not found";

export interface Member {
  uid: string;
  username: string;
  name: string;
  user_rank: number;
}

/** Thrown where a request's "uId" names no member; the app's error handler answers "User not found". */
export class UnknownMember extends Error {
  override name = "UnknownMember";
  constructor() {
    super(MSG_NO_USER);
  }
}

const statements = perDatabase((db) => ({
  byUid: db.prepare<[string], Member>("SELECT uid, username, name, user_rank FROM users WHERE uid = ?"),
}));

/** The member `uId` names, or undefined (some schemas let the app send null). */
export function findMember(db: DB, uId: string | null | undefined): Member | undefined {
  return uId === null || uId === undefined ? undefined : statements(db).byUid.get(uId);
}

/** The member `uId` names; throws UnknownMember when there is none. Inside a transaction it rolls that back. */
export function requireMember(db: DB, uId: string | null | undefined): Member {
  const member = findMember(db, uId);
  if (!member) throw new UnknownMember();
  return member;
}
