import { parseIsoDateTime } from "../../utils/dates";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * A member's date of birth as a local date-time with the calendar fields it was written with,
 * or null when the text is absent, empty or no ISO 8601 date-time.
 */
export function readDob(text: string | null | undefined): Date | null {
  if (!text) return null;
  try {
    const { instant, isUtc } = parseIsoDateTime(text);
    if (!isUtc) return instant;
    const local = new Date(2000, 0, 1);
    local.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
    local.setHours(
      instant.getUTCHours(),
      instant.getUTCMinutes(),
      instant.getUTCSeconds(),
      instant.getUTCMilliseconds(),
    );
    return local;
  } catch {
    return null;
  }
}

/** The text a date of birth is sent as: local "1990-05-20 00:00:00.000". */
export function dobText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}
