// npm run dev: the reference backend plus Vite's hot-reloading dev server in front of it.
import { spawn } from "node:child_process";
import { ensureDeps } from "./deps.mjs";

ensureDeps();
const port = process.env.PORT ?? "8080";
const env = { ...process.env, PORT: port, CURAVELTA_BACKEND: `http://localhost:${port}` };
const children = [
  spawn(process.execPath, ["--import", "tsx", "--watch", "server/main.ts"], { stdio: "inherit", env }),
  spawn("npx", ["vite", "--port", process.env.DEV_PORT ?? "5173"], { stdio: "inherit", env }),
];
const stop = () => children.forEach((c) => c.kill("SIGTERM"));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
children.forEach((c) =>
  c.on("exit", (code) => {
    stop();
    process.exit(code ?? 0);
  }),
);
