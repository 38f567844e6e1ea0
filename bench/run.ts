// npm run bench: builds the app, starts the reference backend on a fresh database and measures the app against a
// floor drawn by the same browser in the same run. BENCH_ROUNDS (default 5) sets the rounds per scenario,
// BENCH_ONLY=browser|startup|search|taps|load runs one part (start-up, search and taps are part of browser),
// BENCH_ONLY=soak the long session alone (BENCH_SOAK_MINUTES, default 20), BENCH_NO_BUILD=1 keeps the build as it
// is, BENCH_DIST picks the build, BENCH_TAPS=profile,details times those taps alone.
import Database from "better-sqlite3";
import { type ChildProcess, execSync, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumLaunchOptions } from "../scripts/chromium.mjs";
import { splashJavaScript } from "../scripts/splashJs.mjs";
import { startupJavaScript } from "../scripts/startupJs.mjs";
import { load, type LoadResult } from "./load";
import { buildReactFloor } from "./reactFloors";
import { buildReactTemplate } from "./reactTemplate";
import * as s from "./scenarios";
import { soak } from "./soak";
import { figure, type Row, table } from "./stats";
import { appTap, floorTap, TAP_SCREENS } from "./taps";

/**
 * The default applies only when the variable is unset; an empty string becomes 0, and rounds()
 * then runs nothing and returns an empty list.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ONLY = process.env.BENCH_ONLY ?? "";
/**
 * Values of env.cpu, in the order they run. searchRows sets its target and browserRows takes its
 * element and heap figures only when the value is exactly 4, so replacing 4 here drops them. The
 * taps do not use this list.
 */
const CPU_RATES = [4, 1];
/**
 * The build's output folder, the folder the backend serves, and the source of index.html and of
 * the script sizes. Sharing one path keeps all these figures about the same build.
 */
const DIST = process.env.BENCH_DIST ?? "dist";
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 5);
const SOAK_MINUTES = Number(process.env.BENCH_SOAK_MINUTES ?? 20);

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves in the close
 * callback, so the port has been released by the time the backend is told to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

/** The backend in its own process, so the load generator and the browser driver do not share its event loop. */
async function startBackend(dataDir: string, staticDir = DIST): Promise<{ url: string; proc: ChildProcess }> {
  const port = await freePort();
  // process.execPath starts the same Node binary that runs the bench. The caller's environment is
  // spread first, so the values below it win, for instance over a PORT already set in the shell.
  // Stdout is piped because the ready line is read from it; stderr goes straight to the terminal.
  const proc = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    // The load generator stands in for clients behind a proxy on loopback (see the login target).
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir,
      TRUSTED_PROXIES: "127.0.0.1",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Ready means the backend has printed "running at"; that wording has to stay in step with its
  // start-up message. An exit before then rejects, so a failed start ends the wait. Once resolved,
  // the later exit at shutdown finds the promise settled and changes nothing.
  await new Promise<void>((resolve, reject) => {
    proc.once("exit", (code) => reject(new Error(`backend exited with ${code}`)));
    proc.stdout?.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes("running at")) resolve();
    });
  });
  // The pipe has to be read for the backend's whole life: once full, it would hold up the
  // backend's own writes in the middle of a measurement.
  proc.stdout?.resume();
  return { url: `http://127.0.0.1:${port}/`, proc };
}

/** A cart with a few lines, so the cart screen shows what it usually shows. */
async function fillCart(url: string, uid: string): Promise<void> {
  // Each add is answered before the next is sent, so the three never change the same cart at once.
  for (const ProductKey of ["P0001", "P0002", "P0003"])
    await fetch(new URL("api/Cart/AddToCart", url), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ uId: uid, ProductKey, Qty: 1 }),
    });
}

/**
 * Runs fn ROUNDS times strictly one after another, since overlapping rounds would compete for the
 * processor and spoil the timings. Results come back in round order. Callers that measure several
 * things per round push into their own arrays and ignore the return value.
 */
async function rounds<T>(label: string, fn: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    process.stdout.write(`  ${label} ${i + 1}/${ROUNDS}\r`);
    out.push(await fn());
  }
  // The progress text ends in a carriage return, so each write covers the last; the ten spaces
  // wipe what a longer counter such as 100/100 would leave behind "done".
  process.stdout.write(`  ${label} done${" ".repeat(10)}\n`);
  return out;
}

/**
 * Takes one field out of each sample as a number: pick([{ rps: 900 }, { rps: 950 }], "rps") gives
 * [900, 950].
 */
const pick = <T, K extends keyof T>(xs: T[], k: K) => xs.map((x) => Number(x[k]));

/** The start-up rows: the app against the plain page and the React template, taking turns in each round. */
async function startUpRows(
  env: s.Env,
  indexHtml: string,
  templateUrl: string,
): Promise<{ rows: Row[]; raw: Record<string, unknown> }> {
  const x = `${env.cpu}×`;
  const startUps: s.StartUp[] = [];
  const plain: number[] = [];
  const template: number[] = [];
  // One sample of each kind per round, so the same index in the three arrays means the same round,
  // and a slow spell on the machine touches app and floors alike.
  await rounds(`start-up ${x}`, async () => {
    startUps.push(await s.startUp(env));
    plain.push(await s.plainPageFcp(env, indexHtml));
    template.push(await s.templateFcp(env, templateUrl));
  });
  // The app's first contentful paint appears in two rows, once against each floor. The rows after
  // them have no floor and serve as plain readings.
  const rows: Row[] = [
    {
      name: `splash first contentful paint ${x}`,
      unit: "ms",
      app: figure(pick(startUps, "fcp")),
      floor: figure(plain),
      target: "≤ floor",
    },
    {
      name: `first draw vs React template ${x}`,
      unit: "ms",
      app: figure(pick(startUps, "fcp")),
      floor: figure(template),
      target: "≤ 1.0× floor",
    },
    { name: `app script first draws ${x}`, unit: "ms", app: figure(pick(startUps, "scriptStart")) },
    {
      name: `onboarding on screen less ${s.SPLASH_MS} ms hold ${x}`,
      unit: "ms",
      app: figure(pick(startUps, "toOnboarding")),
    },
    { name: `start-up requests ${x}`, unit: "", app: figure(pick(startUps, "requests")) },
  ];
  return { rows, raw: { startUp: startUps, plainPageFcp: plain, templateFcp: template } };
}

/** The search rows: the app, the plain floor and the React floor keyed both ways, taking turns in each round. */
async function searchRows(env: s.Env, reactCards: string): Promise<{ rows: Row[]; raw: Record<string, unknown> }> {
  const x = `${env.cpu}×`;
  // A function rather than one shared object: add() appends in place, so a shared one would mix
  // the app's samples with the floors'.
  const samples = (): s.SearchSamples => ({ filled: [], typed: [] });
  const add = (to: s.SearchSamples, from: s.SearchSamples) => {
    to.filled.push(...from.filled);
    to.typed.push(...from.typed);
  };
  const app = samples();
  const floor = samples();
  const react: Record<s.CardKeys, s.SearchSamples> = { "product key": samples(), position: samples() };
  // A round can yield several samples per entry, and add() joins them into one flat list. Figures
  // are therefore taken over samples, not over one value per round.
  await rounds(`search ${x}`, async () => {
    add(app, await s.search(env));
    add(floor, await s.floorSearch(env));
    for (const keys of ["product key", "position"] as const)
      add(react[keys], await s.reactFloorSearch(env, reactCards, keys));
  });
  // The limit is held at 4× only; at 1× the same rows are reported without a target.
  const target = env.cpu === 4 ? "≤ 1.2× floor" : undefined;
  // Joins both entries for the rows that compare React with the plain floor, where the way the
  // search was entered is not told apart.
  const all = (of: s.SearchSamples) => [...of.filled, ...of.typed];
  // Each entry against the floors' same steps; the app keys its cards by position, so that React floor is
  // the one it is held against.
  const rows: Row[] = [
    ...(["filled", "typed"] as const).map((entry) => ({
      name: `search reply → 25 cards, ${entry} ${x}`,
      unit: "ms",
      app: figure(app[entry]),
      floor: figure(floor[entry]),
      target,
    })),
    ...(["product key", "position"] as const).map((keys) => ({
      name: `search: React floor by ${keys} vs plain floor ${x}`,
      unit: "ms",
      app: figure(all(react[keys])),
      floor: figure(all(floor)),
    })),
    ...(["filled", "typed"] as const).map((entry) => ({
      name: `search ${entry} vs React floor by position ${x}`,
      unit: "ms",
      app: figure(app[entry]),
      floor: figure(react.position[entry]),
    })),
  ];
  return { rows, raw: { search: { app, floor, react } } };
}

/**
 * Collects the rows for one CPU rate. Each step adds its rows for the table and its samples to raw
 * under a key of its own; main merges these with the start-up keys, so a repeated key would
 * overwrite earlier samples.
 */
async function browserRows(env: s.Env, reactCards: string): Promise<{ rows: Row[]; raw: Record<string, unknown> }> {
  const x = `${env.cpu}×`;
  const rows: Row[] = [];
  const raw: Record<string, unknown> = {};

  // All home rounds run first and all floor builds after them, unlike the search and scroll below,
  // where app and floor alternate.
  const home = await rounds(`home ${x}`, () => s.homeAfterSignIn(env));
  const build = await rounds(`floor build ${x}`, () => s.floorBuild(env));
  // The target column carries a note here, not a limit: the floor is the time to build 25 cards, a
  // point of reference for the whole Home figure.
  rows.push({
    name: `Home grid after dashboard ${x}`,
    unit: "ms",
    app: figure(home),
    floor: figure(build),
    target: "(floor: 25 cards built)",
  });
  raw.home = home;
  raw.floorBuild = build;

  // App and floors take turns, so all see the same load on the machine.
  const search = await searchRows(env, reactCards);
  rows.push(...search.rows);
  Object.assign(raw, search.raw);

  const scrolls: s.Scroll[] = [];
  const floorScrolls: s.Scroll[] = [];
  // App and floor scroll in turn within each round, and the three rows below read different fields
  // of the same scrolls.
  await rounds(`scroll ${x}`, async () => {
    scrolls.push(await s.scroll(env));
    floorScrolls.push(await s.floorScroll(env));
  });
  rows.push(
    {
      name: `scroll 3 pages: long tasks ${x}`,
      unit: "",
      app: figure(pick(scrolls, "longTasks")),
      floor: figure(pick(floorScrolls, "longTasks")),
      target: "0",
    },
    {
      name: `scroll 3 pages: longest task ${x}`,
      unit: "ms",
      app: figure(pick(scrolls, "longestTask")),
      floor: figure(pick(floorScrolls, "longestTask")),
    },
    {
      name: `scroll 3 pages: frames > 50 ms ${x}`,
      unit: "",
      app: figure(pick(scrolls, "longFrames")),
      floor: figure(pick(floorScrolls, "longFrames")),
    },
  );
  raw.scroll = { app: scrolls, floor: floorScrolls };

  // Taken at one rate only. These row names carry no rate, so a second pass would add rows that
  // cannot be told apart.
  if (env.cpu === 4) {
    const weights = await rounds("elements and heap", () => s.weights(env));
    const floorWeights = await rounds("floor elements and heap", () => s.floorWeight(env));
    for (const screen of ["home", "search", "details", "cart"]) {
      // weights holds one list per round with an entry per screen. This picks the screen's entry
      // from each round and drops rounds without one, so if one of 5 rounds lacks the cart, its
      // figures rest on 4 values.
      const of = weights.map((w) => w.find((x) => x.screen === screen)).filter((w): w is s.Weight => !!w);
      // Floor figures go only with the search screen; the other screens leave the column
      // undefined.
      rows.push(
        {
          name: `${screen}: rendered elements`,
          unit: "",
          app: figure(pick(of, "rendered")),
          floor: screen === "search" ? figure(pick(floorWeights, "rendered")) : undefined,
          target: "≤ 800",
        },
        { name: `${screen}: elements in document`, unit: "", app: figure(pick(of, "inDocument")) },
        {
          name: `${screen}: JS heap after GC`,
          unit: "MB",
          app: figure(pick(of, "heapMB")),
          floor: screen === "search" ? figure(pick(floorWeights, "heapMB")) : undefined,
        },
      );
    }
    raw.weights = { app: weights, floor: floorWeights };
  }
  return { rows, raw };
}

/**
 * Tap → filled screen for each screen, the first visit of a session and a repeat one, against the plain page,
 * and the React floor (bench/reactTap/, built into `reactTap`) against both: what React alone costs over the
 * plain page for the same markup, and what the app costs over React.
 */
async function tapRows(env: s.Env, reactTap: string): Promise<{ rows: Row[]; raw: Record<string, unknown> }> {
  const rows: Row[] = [];
  const raw: Record<string, unknown> = {};
  // Unset keeps all screens. Names are compared exactly and not trimmed, so "profile, details"
  // with a space selects profile alone.
  const only = process.env.BENCH_TAPS?.split(",");
  const visits = () => ({ first: [] as number[], repeat: [] as number[] });
  // Inside this filter s is a screen and hides the scenarios module of that name.
  for (const screen of TAP_SCREENS.filter((s) => !only || only.includes(s.name))) {
    const [app, sent, floor, react] = [visits(), visits(), visits(), visits()];
    await rounds(`tap ${screen.name} ${env.cpu}×`, async () => {
      // The app has to go first in each round: its snapshot is what both floors then draw, so all
      // three show the same screen with the same data.
      const a = await appTap(env, screen);
      app.first.push(a.first);
      app.repeat.push(a.repeat);
      sent.first.push(a.firstSent);
      sent.repeat.push(a.repeatSent);
      const f = await floorTap(env, screen, a.snapshot);
      floor.first.push(f.first);
      floor.repeat.push(f.repeat);
      // The same floor with one more argument, the folder of the React build, which makes it the
      // React floor.
      const r = await floorTap(env, screen, a.snapshot, reactTap);
      react.first.push(r.first);
      react.repeat.push(r.repeat);
    });
    // Three comparisons per visit: app against plain, React against plain, app against React. With
    // 120 ms for the app, 110 for React and 100 for the plain page, they read 120 to 100, 110 to
    // 100 and 120 to 110, and the first just meets a 1.2× target.
    for (const visit of ["first", "repeat"] as const)
      rows.push(
        {
          name: `tap → ${screen.name} filled, ${visit} visit ${env.cpu}×`,
          unit: "ms",
          app: figure(app[visit]),
          floor: figure(floor[visit]),
          target: env.cpu === 4 ? (visit === "first" ? "≤ 1.2× floor" : "≤ 1.0× floor") : undefined,
        },
        {
          name: `tap → ${screen.name}, ${visit} visit: React floor vs plain floor ${env.cpu}×`,
          unit: "ms",
          app: figure(react[visit]),
          floor: figure(floor[visit]),
        },
        {
          name: `tap → ${screen.name}, ${visit} visit vs React floor ${env.cpu}×`,
          unit: "ms",
          app: figure(app[visit]),
          floor: figure(react[visit]),
        },
      );
    // A loop of its own, so the two request rows follow the six rows above instead of being mixed
    // in with them.
    for (const visit of ["first", "repeat"] as const)
      rows.push({
        name: `click → ${screen.name} request sent, ${visit} visit ${env.cpu}×`,
        unit: "ms",
        app: figure(sent[visit]),
      });
    raw[screen.name] = { app, sent, floor, react };
  }
  return { rows, raw };
}

/** The long session at 1×: heap and detached nodes against their minute-2 values, and the heaviest screens. */
async function soakRows(env: s.Env): Promise<{ rows: Row[]; raw: unknown }> {
  console.log(`Soak at ${env.cpu}× CPU for ${SOAK_MINUTES} minutes:`);
  const result = await soak(env, SOAK_MINUTES);
  process.stdout.write("\n");
  const { samples } = result;
  // Growth is counted from the first sample at minute 2 or later, which leaves the warm-up out:
  // with samples at 0.5, 1.5 and 2.5 the base is 2.5. A soak too short for that falls back to its
  // first sample.
  const base = samples.find((x) => x.minute >= 2) ?? samples[0];
  const last = samples.at(-1);
  // Wraps a single reading as a list for figure(); a missing reading becomes an empty list, not a
  // zero that would look measured.
  const one = (x: number | undefined) => figure(x === undefined ? [] : [x]);
  // Growth is last minus base, so 20 MB rising to 21.5 gives 1.5, within the limit of 2. When only
  // one sample serves as both, growth is 0.
  const rows: Row[] = [
    { name: `soak: laps in ${SOAK_MINUTES} min`, unit: "", app: one(result.laps) },
    { name: `soak: JS heap after GC at minute ${base?.minute.toFixed(1)}`, unit: "MB", app: one(base?.heapMB) },
    { name: `soak: JS heap after GC at the end`, unit: "MB", app: one(last?.heapMB) },
    {
      name: "soak: JS heap growth since then",
      unit: "MB",
      app: one(last && base ? last.heapMB - base.heapMB : undefined),
      target: "≤ 2",
    },
    {
      name: "soak: detached DOM nodes growth",
      unit: "",
      app: one(last && base ? last.detachedNodes - base.detachedNodes : undefined),
      target: "0",
    },
    { name: "soak: detached DOM nodes at the end", unit: "", app: one(last?.detachedNodes) },
    ...Object.entries(result.rendered).map(([screen, n]) => ({
      name: `soak: ${screen} rendered elements (most)`,
      unit: "",
      app: one(n),
      target: "≤ 800",
    })),
  ];
  return { rows, raw: result };
}
/**
 * Each of the last three parts is 0 to 255, which gives about 16.7 million addresses. Repeats are
 * possible but rare within a run.
 */
const randomAddress = () => `10.${[0, 0, 0].map(() => Math.floor(Math.random() * 256)).join(".")}`;

async function loadRows(url: string, uid: string, db: Database.Database): Promise<{ rows: Row[]; raw: LoadResult[] }> {
  // Keys are read once, before any load, so making a request body costs only a pick from memory
  // and no query during the measurement.
  const keys = (db.prepare("SELECT product_key AS k FROM products").all() as Array<{ k: string }>).map((r) => r.k);
  // With no products the index is 0 and finds nothing, so the fallback key is used.
  const anyKey = () => keys[Math.floor(Math.random() * keys.length)] ?? "P0001";
  const words = ["a", "vit", "soap", "oil", "tab", "e"];
  const targets = [
    {
      name: "search",
      path: "api/Product/JsonProductSearch",
      // Called for each request, so the searches vary: SortBy runs from 1 to 3 and PageIndex from
      // 0 to 2. A draw of 0.5 gives SortBy 2 and PageIndex 1.
      body: () => ({
        CatId: null,
        SortBy: 1 + Math.floor(Math.random() * 3),
        SearchKey: words[Math.floor(Math.random() * words.length)],
        PageIndex: Math.floor(Math.random() * 3),
        PageSize: 25,
      }),
    },
    { name: "details", path: "api/Product/JsonProductDetails", body: () => ({ ProductKey: anyKey() }) },
    { name: "cart add", path: "api/Cart/AddToCart", body: () => ({ uId: uid, ProductKey: anyKey(), Qty: 1 }) },
    // The right password, each request from its own address: tries are throttled per address while they are
    // checked, and this measures the sign-in itself.
    {
      name: "login",
      path: "api/User/UserLogin",
      body: () => ({ Username: "demo", Password: "demo123" }),
      headers: () => ({ "X-Forwarded-For": randomAddress() }),
    },
  ];
  const raw: LoadResult[] = [];
  for (const target of targets) {
    const results: LoadResult[] = [];
    // At most three runs per target, whatever ROUNDS says. With the defaults that is 4 targets × 3
    // runs × 5 seconds, about a minute.
    for (let i = 0; i < Math.min(ROUNDS, 3); i++) {
      process.stdout.write(`  load ${target.name} ${i + 1}\r`);
      results.push(await load(url, target, 50, LOAD_SECONDS));
    }
    process.stdout.write(`  load ${target.name} done\n`);
    raw.push(...results);
  }
  const rows: Row[] = [];
  for (const target of targets) {
    // Results are matched to their target by name, so two targets must not share one.
    const of = raw.filter((r) => r.name === target.name);
    rows.push(
      { name: `backend ${target.name}: requests/s at c=50`, unit: "", app: figure(pick(of, "rps")) },
      {
        name: `backend ${target.name}: p99 at c=50`,
        unit: "ms",
        app: figure(pick(of, "p99")),
        target: target.name === "search" ? "< 50" : undefined,
      },
      {
        name: `backend ${target.name}: errors + non-2xx`,
        unit: "",
        app: figure(of.map((r) => r.errors + r.non2xx)),
        target: target.name === "search" ? "0" : undefined,
      },
    );
    // Refusals arrive as HTTP 200 and so are missing from the errors row. This row appears only if
    // some run had one, as a sign that its requests per second include refused work.
    if (of.some((r) => r.refusals > 0))
      rows.push({
        name: `backend ${target.name}: refusals (200, Success false)`,
        unit: "",
        app: figure(pick(of, "refusals")),
      });
  }
  return { rows, raw };
}

/**
 * Order matters here: build, then backend, then database, then the measurements, and the results
 * are written only after everything is shut down.
 */
async function main(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) {
    console.log("Building the app...");
    // Blocks until the build ends and throws if it fails, so no old build is measured by mistake.
    execSync(`npx vite build --logLevel warn --outDir ${DIST}`, { stdio: "inherit" });
  }
  const dataDir = mkdtempSync(join(tmpdir(), "curavelta-bench-"));
  const { url, proc } = await startBackend(dataDir);
  // An empty ONLY or "browser" switches on all three parts, a part's own name switches on that
  // one, and "load" and "soak" leave all three off.
  const withStartUp = ONLY === "" || ONLY === "browser" || ONLY === "startup";
  const withSearch = ONLY === "" || ONLY === "browser" || ONLY === "search";
  const withTaps = ONLY === "" || ONLY === "browser" || ONLY === "taps";
  // Holds the template's build and data as well as both React floors, each in a subfolder, so one
  // removal at the end clears them all.
  const templateDir = mkdtempSync(join(tmpdir(), "curavelta-bench-template-"));
  let template: Awaited<ReturnType<typeof startBackend>> | undefined;
  // Opened after the backend is up because fileMustExist refuses to create the file. Read-only, so
  // the bench leaves all writing to the backend.
  const db = new Database(join(dataDir, "curavelta.sqlite"), { readonly: true, fileMustExist: true });
  // Relies on the fresh database having a user "demo", the same one the login target signs in as;
  // without it this line throws.
  const uid = (db.prepare("SELECT uid FROM users WHERE username = ?").get("demo") as { uid: string }).uid;
  const rows: Row[] = [];
  const raw: Record<string, unknown> = {};
  // Measured from the build on disk, so this row is in the table whichever part is run.
  const js = startupJavaScript(DIST);
  rows.push({
    name: "start-up JavaScript, gzip",
    unit: "KB",
    app: figure([js.reduce((a, f) => a + f.bytes, 0) / 1024]),
  });
  if (withStartUp) {
    // The budget counts what the splash also fetches: the largest of the three kinds of start.
    const starts = Object.values(await splashJavaScript(DIST));
    // Adds up the files of each kind of start, then takes the largest sum: 70,000, 80,000 and
    // 75,000 bytes give 80,000, shown as 78.1 KB. The target is stated in bytes; 87,000 is about
    // 85.0 in the row's unit.
    const largest = Math.max(...starts.map((files) => files.reduce((a, f) => a + f.bytes, 0)));
    rows.push({
      name: "start-up JavaScript until the splash gives way, gzip",
      unit: "KB",
      app: figure([largest / 1024]),
      target: "≤ 87,000 bytes",
    });
  }
  // From here on the finally below stops the backends and removes the folders even when a step
  // throws.
  try {
    if (withStartUp) {
      // The React template, served by the same static server from a backend of its own, at its own address.
      await buildReactTemplate(join(templateDir, "dist"));
      template = await startBackend(join(templateDir, "data"), join(templateDir, "dist"));
    }
    // The path is set in each run, but the folder is filled only when a part that reads it is on;
    // the same goes for the taps' folder.
    const reactCards = join(templateDir, "cards");
    if (withSearch) await buildReactFloor("cards", reactCards);
    const reactTap = join(templateDir, "tap");
    if (withTaps) await buildReactFloor("tap", reactTap);
    // Reached only by asking for it: a full run does not include the soak.
    if (ONLY === "soak") {
      const browser = await chromium.launch(chromiumLaunchOptions(["--enable-precise-memory-info"]));
      try {
        await fillCart(url, uid);
        const out = await soakRows({ browser, url, uid, cpu: 1, styles: [] });
        rows.push(...out.rows);
        raw.soak = out.raw;
      } finally {
        await browser.close();
      }
    }
    if (withStartUp || ONLY === "taps" || ONLY === "search") {
      const browser = await chromium.launch(chromiumLaunchOptions(["--enable-precise-memory-info"]));
      try {
        await fillCart(url, uid);
        // appStyles needs an env itself, so base starts with an empty list that is filled next.
        // This must happen before the copies with { ...base, cpu } are made, as they take over the
        // list as it is then.
        const base = { browser, url, uid, cpu: 4, styles: [] as string[] };
        base.styles = await s.appStyles(base);
        const indexHtml = readFileSync(join(DIST, "index.html"), "utf8");
        // template is set exactly when the start-up part is on, so it also serves as the switch
        // for these passes.
        if (template)
          for (const cpu of CPU_RATES) {
            console.log(`Browser at ${cpu}× CPU, ${ROUNDS} rounds:`);
            const startUp = await startUpRows({ ...base, cpu }, indexHtml, template.url);
            // A start-up run skips the rest of the browser part; the empty result keeps the
            // merging below the same for both cases.
            const out = ONLY === "startup" ? { rows: [], raw: {} } : await browserRows({ ...base, cpu }, reactCards);
            rows.push(...startUp.rows, ...out.rows);
            raw[`browser${cpu}x`] = { ...startUp.raw, ...out.raw };
          }
        // A full or browser run has had its searches inside browserRows, so it goes to the taps
        // instead, as does a run of the taps alone.
        if (ONLY === "search")
          for (const cpu of CPU_RATES) {
            console.log(`Search at ${cpu}× CPU, ${ROUNDS} rounds:`);
            const out = await searchRows({ ...base, cpu }, reactCards);
            rows.push(...out.rows);
            raw[`search${cpu}x`] = out.raw;
          }
        else if (ONLY !== "startup") {
          // The taps' targets are set at 4×.
          console.log(`Taps at 4× CPU, ${ROUNDS} rounds:`);
          const taps = await tapRows(base, reactTap);
          rows.push(...taps.rows);
          raw.taps = taps.raw;
        }
      } finally {
        await browser.close();
      }
    }
    // By now the browser is closed, so it takes no processor time from the backend under load.
    if (ONLY === "" || ONLY === "load") {
      console.log("Backend under load:");
      const out = await loadRows(url, uid, db);
      rows.push(...out.rows);
      raw.load = out.raw;
    }
  } finally {
    db.close();
    // The second backend exists only if the start-up part got as far as starting it.
    for (const p of template ? [proc, template.proc] : [proc]) {
      p.kill("SIGTERM");
      // Waiting for the exit means no backend still has files open in the folders when they are
      // removed.
      await new Promise((resolve) => p.once("exit", resolve));
    }
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(templateDir, { recursive: true, force: true });
  }
  // A failed run never gets here, so latest.json keeps the last complete result.
  const printed = table(rows);
  console.log(`\n${printed}`);
  mkdirSync("bench/results", { recursive: true });
  const result = { at: new Date().toISOString(), rounds: ROUNDS, rows, raw, table: printed };
  writeFileSync("bench/results/latest.json", JSON.stringify(result, null, 2));
  // Colons are not allowed in file names on Windows, so T10:20:30.400Z becomes T10-20-30-400Z.
  // Each run keeps its own file, while latest.json is overwritten.
  writeFileSync(`bench/results/${result.at.replace(/[:.]/g, "-")}.json`, JSON.stringify(result, null, 2));
  console.log("\nWritten to bench/results/latest.json");
}

// Awaited at the top level, so an error in any step ends the process with a failing exit code.
await main();
