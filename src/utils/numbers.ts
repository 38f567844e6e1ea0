/**
 * The plain text of a real number: its shortest form that reads back as the
 * same value, always with a fractional part (1250 → "1250.0").
 */
export function realText(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${Object.is(x, -0) ? "-0" : x}.0`;
  return String(x);
}
