// Static-file latency while 200 sign-ins run at once (one burst): node scripts/signin-flood.mjs http://127.0.0.1:8080/
// Each sign-in names another (unknown) member from another address, so every one is hashed: the server must run
// with TRUSTED_PROXIES=127.0.0.1, or its throttle checks only the first few of one address's burst.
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
  Array.from({ length: 200 }, async (_, i) => {
    const r = await fetch(url + "api/User/UserLogin", {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Forwarded-For": `10.77.${i >> 8}.${i & 255}` },
      body: JSON.stringify({ Username: `flood${i}`, Password: "demo123" }),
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
