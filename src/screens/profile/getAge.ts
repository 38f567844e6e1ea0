import { readDob } from "./familyDob";

/**
 * Full years completed on `now`'s date. Someone born on 29 February becomes a year older on
 * 1 March in other years. A missing or unreadable date of birth, or one still to come, gives "0".
 */
export function getAge(dob: string | null, now: Date = new Date()): string {
  const born = readDob(dob);
  if (!born) return "0";
  let age = now.getFullYear() - born.getFullYear();
  const beforeBirthday =
    now.getMonth() < born.getMonth() || (now.getMonth() === born.getMonth() && now.getDate() < born.getDate());
  if (beforeBirthday) age--;
  return String(Math.max(0, age));
}
