import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { expect } from "vitest";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * Colour pairs of the store's fixed palette that fall short of 4.5:1 and stay as they are
 * (listed in README): teal 0xFF199A8E is 3.46:1 on white, grey 0xFF757D75 4.24:1.
 * A contrast finding passes only when its text and background are one of these pairs.
 */
export const ALLOWED_CONTRAST: ReadonlyArray<{ fg: string; bg: string }> = [
  { fg: "#199a8e", bg: "#ffffff" },
  { fg: "#ffffff", bg: "#199a8e" },
  { fg: "#757d75", bg: "#ffffff" },
];

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
  fg?: string;
  bg?: string;
}

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
  any: Array<{ id: string; data?: { fgColor?: string; bgColor?: string } | null }>;
}
interface AxeResult {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** Every axe violation on the page as it stands, one entry per offending element. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated through the debugging protocol: the page's own policy rightly refuses inline scripts.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(`${axeSource}\n;undefined`);
  // Fades and slides in flight would be judged half-drawn: take every finite one to its end.
  await page.evaluate(() => {
    for (const a of document.getAnimations())
      if (Number.isFinite(Number(a.effect?.getComputedTiming().endTime))) a.finish();
  });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: object): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run({ resultTypes: ["violations"] })).violations;
  });
  return (violations as AxeResult[]).flatMap((v) =>
    v.nodes.map((n) => {
      const colours = n.any.find((c) => c.id === "color-contrast")?.data;
      return {
        rule: v.id,
        impact: v.impact ?? "minor",
        target: n.target.map(String).join(" "),
        summary: (n.failureSummary ?? "").split("\n").slice(1, 2).join("").trim(),
        fg: colours?.fgColor?.toLowerCase(),
        bg: colours?.bgColor?.toLowerCase(),
      };
    }),
  );
}

const allowed = (f: Finding) =>
  f.rule === "color-contrast" && ALLOWED_CONTRAST.some((a) => a.fg === f.fg && a.bg === f.bg);

/** Fails on any critical or serious axe violation other than the palette's allowed contrast pairs. */
export async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  const findings = await axeFindings(page);
  const serious = findings.filter((f) => (f.impact === "critical" || f.impact === "serious") && !allowed(f));
  expect(serious, `${screenName}: serious accessibility findings`).toEqual([]);
}
