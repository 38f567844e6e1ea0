import autocannon from "autocannon";

export interface LoadResult {
  name: string;
  rps: number;
  p99: number;
  p50: number;
  errors: number;
  non2xx: number;
  refusals: number;
}

export interface LoadTarget {
  name: string;
  path: string;
  /** A fresh body for each request. */
  body: () => Record<string, unknown>;
  /** Headers of each request beside the content type. */
  headers?: () => Record<string, string>;
}

/** Requests per second and latency of one endpoint under `connections` clients sending one after another. */
export async function load(
  base: string,
  target: LoadTarget,
  connections: number,
  seconds: number,
): Promise<LoadResult> {
  let refusals = 0;
  const result = await autocannon({
    url: new URL(target.path, base).toString(),
    connections,
    duration: seconds,
    method: "POST",
    headers: { "Content-Type": "application/json" },
    requests: [
      {
        setupRequest: (req) => ({
          ...req,
          headers: { ...req.headers, ...target.headers?.() },
          body: JSON.stringify(target.body()),
        }),
      },
    ],
    setupClient: (client) => {
      // A business refusal ("Success": false) is an HTTP 200; counted apart so it is not mistaken for a reply.
      client.on("body", (buf: Buffer) => {
        if (buf.includes('"Success":false')) refusals++;
      });
    },
  });
  return {
    name: target.name,
    rps: result.requests.average,
    p99: result.latency.p99,
    p50: result.latency.p50,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
    refusals,
  };
}
