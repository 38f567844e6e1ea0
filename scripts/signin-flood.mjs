// Static-file latency while 200 sign-ins run at once (one burst): node scripts/signin-flood.mjs http://127.0.0.1:8080/
const url = process.argv[2];
const pct = (a, p) => [...a].sort((x, y) => x - y)[Math.min(a.length - 1, Math.floor(a.length * p))];
async function timeStatic(n, until) {
  const out = [];
  for (let i = 0; i < n && !(until && until()); i++) {
    const t = performance.now();
    await (await fetch(url + "index.html")).arrayBuffer();
    out.push(performance.now() - t);
  }
  return out;
}
const quiet = await timeStatic(50);
let done = false;
const t0 = performance.now();
const burst = Promise.all(
  Array.from({ length: 200 }, async () => {
    const r = await fetch(url + "api/User/UserLogin", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ Username: "demo", Password: "demo123" }),
    });
    await r.text();
  }),
).then(() => {
  done = true;
});
const busy = await timeStatic(100000, () => done);
await burst;
console.log(
  JSON.stringify({
    quietP50: pct(quiet, 0.5).toFixed(1),
    quietP99: pct(quiet, 0.99).toFixed(1),
    duringP50: pct(busy, 0.5).toFixed(1),
    duringP99: pct(busy, 0.99).toFixed(1),
    duringMax: Math.max(...busy).toFixed(0),
    samples: busy.length,
    burstMs: (performance.now() - t0).toFixed(0),
  }),
);
