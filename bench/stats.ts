/** A figure over several rounds: its median and the spread between the quartiles. */
export interface Figure {
  median: number;
  p25: number;
  p75: number;
  n: number;
}

/**
 * Interpolates between the two nearest ranks and needs ascending input. For [10, 20, 30, 40] and q
 * = 0.25, `at` is 0.75, so the result is 10 + (20 - 10) × 0.75 = 17.5. A single sample is its own
 * quantile.
 */
function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return (sorted[lo] ?? NaN) + ((sorted[hi] ?? NaN) - (sorted[lo] ?? NaN)) * (at - lo);
}

export function figure(samples: number[]): Figure {
  // Drops NaN, which the tap watch yields on a timeout, so `n` counts usable samples and not
  // rounds. The filter makes a new array, so sorting leaves the caller's order alone.
  const sorted = samples.filter((s) => Number.isFinite(s)).sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p25: quantile(sorted, 0.25), p75: quantile(sorted, 0.75), n: sorted.length };
}

const fmt = (x: number) => (Number.isFinite(x) ? (Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(1)) : "–");

export interface Row {
  name: string;
  unit: string;
  app: Figure;
  floor?: Figure;
  target?: string;
}

/** The table printed at the end: one line per figure, with its ratio to the floor where there is one. */
export function table(rows: Row[]): string {
  const lines = rows.map((r) => {
    const app = `${fmt(r.app.median)} ${r.unit} [${fmt(r.app.p25)}–${fmt(r.app.p75)}]`;
    const floor = r.floor ? `${fmt(r.floor.median)} ${r.unit} [${fmt(r.floor.p25)}–${fmt(r.floor.p75)}]` : "";
    // A NaN floor median also fails `> 0`, so the cell stays blank rather than dividing by it.
    // Medians of 120 and 80 give 1.50×.
    const ratio = r.floor && r.floor.median > 0 ? `${(r.app.median / r.floor.median).toFixed(2)}×` : "";
    return [r.name, app, floor, ratio, r.target ?? ""];
  });
  const head = ["figure", "app median [p25–p75]", "floor", "ratio", "target"];
  // Each column is as wide as its longest cell, the heading included.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? "").length)));
  const show = (l: string[]) => l.map((c, i) => c.padEnd(widths[i] ?? 0)).join("  ");
  return [show(head), widths.map((w) => "-".repeat(w)).join("  "), ...lines.map(show)].join("\n");
}
