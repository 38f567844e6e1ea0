/**
 * Date texts: an ISO 8601 reader that accepts what the server sends
 * ("2024-05-01", "2024-05-01 10:30:00", "2024-05-01T10:30:00Z") and a short
 * formatter for the app's few patterns, all in English.
 */
export type DatePattern = "dd-MM-yyyy" | "yyyy-MM-dd" | "dd MMM yyyy hh:mm a" | "yMMMd" | "jm";

export interface ParsedDateTime {
  /** The instant; read its fields in UTC when `isUtc`, else in local time. */
  instant: Date;
  isUtc: boolean;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class FormatException extends Error {}

/** Out-of-range fields roll over (2024-02-30 is 1 March), as the server's own parser does. */
export function parseIsoDateTime(text: string): ParsedDateTime {
  const m = ISO.exec(text);
  if (!m) throw new FormatException(`Invalid date format\n${text}`);
  const n = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const ms = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  const [year, month, day, hour, minute, second] = [n(1), n(2) - 1, n(3), n(4), n(5), n(6)];
  if (m[8] === undefined) {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month, day);
    d.setHours(hour, minute, second, ms);
    return { instant: d, isUtc: false };
  }
  const sign = m[9] === "-" ? -1 : 1;
  const offsetMinutes = m[9] === undefined ? 0 : sign * (n(10) * 60 + n(11));
  const d = new Date(0);
  d.setUTCFullYear(year, month, day);
  d.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return { instant: d, isUtc: true };
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const pad = (value: number, width: number) => {
  const text = String(Math.abs(value)).padStart(width, "0");
  return value < 0 ? `-${text}` : text;
};

export function formatDate(date: Date, pattern: DatePattern, utc = false): string {
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const ampm = hours < 12 ? "AM" : "PM";
  switch (pattern) {
    case "dd-MM-yyyy":
      return `${pad(day, 2)}-${pad(month + 1, 2)}-${pad(year, 4)}`;
    case "yyyy-MM-dd":
      return `${pad(year, 4)}-${pad(month + 1, 2)}-${pad(day, 2)}`;
    case "dd MMM yyyy hh:mm a":
      return `${pad(day, 2)} ${MONTHS[month]} ${pad(year, 4)} ${pad(h12, 2)}:${pad(minutes, 2)} ${ampm}`;
    case "yMMMd":
      return `${MONTHS[month]} ${day}, ${year}`;
    case "jm":
      return `${h12}:${pad(minutes, 2)} ${ampm}`;
  }
}

/** Whether `date` falls on a calendar day before today's, in local time; later hours of today are not before it. */
export function isBeforeToday(date: Date, now: Date = new Date()): boolean {
  const day = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
  return day(date) < day(now);
}
