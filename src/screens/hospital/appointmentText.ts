const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "2024-03-05 00:00:00.000": the appointment as the enquiry sends it, local time without a zone. */
export function appointmentText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
