// Another client's latency and the backend's memory while many clients hold nearly complete 1 MB bodies open:
//   npx tsx bench/stalledBodies.ts
// STALLED (default 300) clients, spread over SOURCES (default 30) loopback addresses, HOLD_S (default 20) seconds.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const STALLED = Number(process.env.STALLED ?? 300);
const SOURCES = Number(process.env.SOURCES ?? 30);
const HOLD_S = Number(process.env.HOLD_S ?? 20);
const BODY = 1024 * 1024;
/**
 * The quiet and the busy run both send this same search, so their percentiles differ by the load
 * and not by the query.
 */
const SEARCH = JSON.stringify({ CatId: 0, SortBy: 1, SearchKey: "vitamin", PageIndex: 0, PageSize: 25 });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Linux only: the kernel gives VmRSS in kB, hence the division by 1024. If the line is not found
 * the result is NaN.
 */
const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1]) / 1024;
/**
 * Takes a real sample, rounding the rank down: with 300 times, p99 is index floor(299 × 0.99) =
 * 296. It sorts a copy, so the caller's list keeps its order, and an empty list gives index -1 and
 * so NaN.
 */
const pct = (list: number[], p: number) => [...list].sort((a, b) => a - b)[Math.floor((list.length - 1) * p)] ?? NaN;

async function startBackend(dataDir: string): Promise<{ url: string; pid: number; stop(): void }> {
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  // A process of its own, so that its RSS holds none of this client's sockets and buffers. Its
  // stderr goes straight to the terminal.
  const proc = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: dataDir, STATIC_DIR: "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Settles once: an exit before the "running at" line fails the benchmark, while the exit that
  // stop() brings about later rejects a settled promise and changes nothing.
  await new Promise<void>((resolve, reject) => {
    proc.once("exit", (code) => reject(new Error(`backend exited with ${code}`)));
    proc.stdout.on("data", (chunk: Buffer) => chunk.toString().includes("running at") && resolve());
  });
  // The pipe has to be drained for as long as the backend runs, as a full one could hold up its
  // writes.
  proc.stdout.resume();
  return { url: `http://127.0.0.1:${port}/`, pid: proc.pid!, stop: () => proc.kill("SIGTERM") };
}

/** A POST declaring 1 MB that sends all of it but the last byte, then waits; records how the server ends it. */
function stall(port: number, source: string, ends: Map<string, number>): Socket {
  // Binding to a chosen loopback address makes the backend see several clients rather than one.
  const socket = connect({ host: "127.0.0.1", port, localAddress: source });
  let answer = "";
  socket.on("connect", () => {
    socket.write(
      `POST /api/Product/JsonProductSearch HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${BODY}\r\n\r\n`,
    );
    // 1,048,575 spaces against a declared 1,048,576, so the server is left waiting for one byte.
    socket.write(Buffer.alloc(BODY - 1, 0x20));
  });
  // Keeps just the status line of the first chunk; `||=` ignores whatever arrives after it.
  socket.on("data", (chunk: Buffer) => (answer ||= chunk.toString("latin1").split("\r\n")[0] ?? ""));
  // Without a listener a connection reset would be thrown and end the benchmark. The close event
  // still follows an error, so the socket is counted there.
  socket.on("error", () => {});
  // Sockets destroyed by the benchmark itself end up here too, so those still open at the end add
  // to "closed without an answer" unless a reply had come.
  socket.on("close", () => {
    const key = answer || "closed without an answer";
    ends.set(key, (ends.get(key) ?? 0) + 1);
  });
  return socket;
}

/**
 * Sends one search at a time, so the number of times also reflects the latency. `until` is asked
 * between requests only, which lets the last one run past the deadline. Failures are counted but
 * leave no time in the list.
 */
async function timeSearches(url: string, until: () => boolean): Promise<{ times: number[]; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  while (!until()) {
    const started = performance.now();
    try {
      const res = await fetch(new URL("api/Product/JsonProductSearch", url), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: SEARCH,
      });
      // The time is taken after the whole body has been read, not at the headers.
      await res.arrayBuffer();
      if (res.status === 200) times.push(performance.now() - started);
      else failed++;
    } catch {
      failed++;
    }
  }
  return { times, failed };
}

const dataDir = mkdtempSync(join(tmpdir(), "curavelta-stalled-"));
const backend = await startBackend(dataDir);
try {
  const port = Number(new URL(backend.url).port);
  await sleep(1000);
  const quietEnd = Date.now() + 3000;
  const quiet = await timeSearches(backend.url, () => Date.now() > quietEnd);
  // Read after the quiet searches, so the memory that plain searches take up is already in the
  // baseline.
  const rssBefore = rssMb(backend.pid);

  const ends = new Map<string, number>();
  const sockets = Array.from({ length: STALLED }, (_, i) => stall(port, `127.0.0.${2 + (i % SOURCES)}`, ends));
  let peak = rssBefore;
  // Runs between the awaits of the searches below; a peak shorter than 200 ms can fall between two
  // samples.
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(backend.pid))), 200);
  const holdEnd = Date.now() + HOLD_S * 1000;
  const busy = await timeSearches(backend.url, () => Date.now() > holdEnd);
  clearInterval(sampler);
  // Must be counted before the loop below destroys the sockets, or it would be 0.
  const open = sockets.filter((s) => !s.destroyed).length;
  for (const s of sockets) s.destroy();
  // Leaves time for the close events to fill `ends` before it is printed.
  await sleep(500);

  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`stalled bodies: ${STALLED} from ${SOURCES} addresses, held ${HOLD_S} s`);
  console.log(`search alone:  p50 ${ms(pct(quiet.times, 0.5))}, p99 ${ms(pct(quiet.times, 0.99))}`);
  console.log(
    `search during: p50 ${ms(pct(busy.times, 0.5))}, p99 ${ms(pct(busy.times, 0.99))}, ` +
      `${busy.times.length} answered, ${busy.failed} failed`,
  );
  console.log(`backend RSS: ${rssBefore.toFixed(0)} MB before, ${peak.toFixed(0)} MB at peak`);
  console.log(`stalled sockets still open at the end: ${open}`);
  for (const [how, count] of ends) console.log(`  ${count} × ${how}`);
} finally {
  backend.stop();
  // Gives the backend a moment to exit before its data directory is removed.
  await sleep(300);
  rmSync(dataDir, { recursive: true, force: true });
}
