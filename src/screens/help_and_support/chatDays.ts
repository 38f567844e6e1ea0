import { formatDate, parseIsoDateTime } from "../../utils/dates";
import type { GetReplyData } from "./models";

const HYPHENS = "-".repeat(28);

/**
 * The moment of a message's or ticket's date text, shown in the device's own time (a server time in UTC
 * and a time written on this device then agree); an absent or unreadable text counts as now.
 */
export function momentOf(date: string | null, now: () => Date = () => new Date()): Date {
  if (date === null) return now();
  try {
    return parseIsoDateTime(date).instant;
  } catch {
    return now();
  }
}

export interface ChatDay {
  /** Local midnight of the day. */
  day: Date;
  messages: GetReplyData[];
}

/** Messages by calendar day, oldest day first; within a day they keep the list's order. */
export function groupByDay(list: readonly GetReplyData[], now: () => Date = () => new Date()): ChatDay[] {
  const days = new Map<number, ChatDay>();
  for (const message of list) {
    const at = momentOf(message.date, now);
    const day = new Date(at.getFullYear(), at.getMonth(), at.getDate());
    const key = day.getTime();
    const group = days.get(key) ?? { day, messages: [] };
    group.messages.push(message);
    days.set(key, group);
  }
  return [...days.values()].sort((a, b) => a.day.getTime() - b.day.getTime());
}

export function dayHeaderText(day: Date): string {
  return `${HYPHENS} ${formatDate(day, "yMMMd")} ${HYPHENS}`;
}

/** A ticket card's date: "dd MMM yyyy hh:mm a"; absent is now, and a text that is no date is shown as it came. */
export function ticketDateText(date: string | null, now: () => Date = () => new Date()): string {
  if (date === null) return formatDate(now(), "dd MMM yyyy hh:mm a");
  try {
    return formatDate(parseIsoDateTime(date).instant, "dd MMM yyyy hh:mm a");
  } catch {
    return date;
  }
}

export function messageTimeText(date: string | null, now: () => Date = () => new Date()): string {
  return formatDate(momentOf(date, now), "jm");
}
