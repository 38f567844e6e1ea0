/** The precompressed copies the build writes beside a text file, best first, by file suffix. */
const CODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

export type Coding = (typeof CODINGS)[number];

/** The codings an Accept-Encoding header takes, best first; "q=0" refuses one, "*" stands for the unnamed. */
export function acceptedCodings(header: string | undefined): Coding[] {
  const q = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [token = "", ...params] = part.split(";").map((s) => s.trim().toLowerCase());
    if (!token) continue;
    const weight = params.find((p) => p.startsWith("q="));
    const value = weight === undefined ? 1 : Number(weight.slice(2));
    q.set(token, Number.isFinite(value) ? value : 0);
  }
  const wildcard = q.get("*");
  return CODINGS.filter(
    (c) => (q.get(c.name) ?? (c.name === "gzip" ? q.get("x-gzip") : undefined) ?? wildcard ?? 0) > 0,
  );
}
