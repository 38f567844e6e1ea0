/*
 * Pins down how passwords are hashed and verified: each hash gets its own salt, near misses fail,
 * and unusable stored values answer false instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, hashPasswordSync, verifyPassword } from "./passwords";

describe("passwords", () => {
  it("verifies the right password only, with a fresh salt each time", async () => {
    const a = await hashPassword("s3cret pass");
    const b = await hashPassword("s3cret pass");
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(a.hash).not.toContain("s3cret");
    expect(await verifyPassword("s3cret pass", a)).toBe(true);
    expect(await verifyPassword("s3cret pass", b)).toBe(true);
    // A hash is bound to its salt, so the right password with the other hash's salt must fail.
    expect(await verifyPassword("s3cret pass", { hash: a.hash, salt: b.salt })).toBe(false);
  });

  it.each([
    ["a different password", "S3cret pass"],
    ["a prefix", "s3cret"],
    ["an empty password", ""],
    ["trailing space", "s3cret pass "],
  ])("rejects %s", async (_, attempt) => {
    // Stored by the synchronous variant and checked by the asynchronous one, so both must derive
    // keys alike.
    expect(await verifyPassword(attempt, hashPasswordSync("s3cret pass"))).toBe(false);
  });

  it.each([
    ["an empty hash", { hash: "", salt: "00ff" }],
    ["an empty salt", { hash: "00ff", salt: "" }],
    ["a truncated hash", { hash: "abcd", salt: "00ff" }],
  ])("treats %s as a mismatch, not a crash", async (_, stored) => {
    expect(await verifyPassword("anything", stored)).toBe(false);
  });

  // Both spellings become the same text under NFC, which is applied before hashing.
  it("reads composed and decomposed accents as the same password", async () => {
    const stored = await hashPassword("caf\u00e9");
    expect(await verifyPassword("cafe\u0301", stored)).toBe(true);
  });
});
