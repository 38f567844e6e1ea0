import { Semaphore } from "./semaphore";
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from "node:crypto";

const KEY_LENGTH = 64;
const SALT_BYTES = 16;
const OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  hash: string;
  salt: string;
}

/**
 * scrypt runs on libuv's thread pool, which file reads share: at most this many hashes run at once, the rest
 * wait their turn here, so a flood of sign-ins leaves threads for static files and the database.
 */
export const MAX_CONCURRENT_HASHES = 2;
const hashing = new Semaphore(MAX_CONCURRENT_HASHES);

function derive(password: string, salt: Buffer, keyLength: number): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize("NFC"), salt, keyLength, OPTIONS, (err, key) => (err ? reject(err) : resolve(key)));
      }),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, KEY_LENGTH);
  return { hash: key.toString("hex"), salt: salt.toString("hex") };
}

/** For start-up work that runs inside a synchronous transaction (the seed). */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(SALT_BYTES);
  const key = scryptSync(password.normalize("NFC"), salt, KEY_LENGTH, OPTIONS);
  return { hash: key.toString("hex"), salt: salt.toString("hex") };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, "hex");
  const salt = Buffer.from(stored.salt, "hex");
  if (expected.length === 0 || salt.length === 0) return false;
  const actual = await derive(password, salt, expected.length);
  return timingSafeEqual(actual, expected);
}
