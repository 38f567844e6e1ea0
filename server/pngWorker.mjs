// Draws SVG as PNG away from the server's event loop. Plain JavaScript, so it starts the same
// under tsx, under the test runner and under plain node.
import { Resvg } from "@resvg/resvg-js";
import { parentPort } from "node:worker_threads";

parentPort?.on("message", ({ job, svg, options }) => {
  try {
    const png = new Resvg(svg, options).render().asPng();
    parentPort?.postMessage({ job, png });
  } catch (err) {
    parentPort?.postMessage({ job, error: err instanceof Error ? err.message : String(err) });
  }
});
