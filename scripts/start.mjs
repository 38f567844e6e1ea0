// npm start: set up, build the app, run the reference backend serving it.
import { execSync, spawn } from "node:child_process";
import { ensureDeps } from "./deps.mjs";

ensureDeps();
console.log("Building the app...");
execSync("npx vite build --logLevel warn", { stdio: "inherit" });
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { stdio: "inherit", env: process.env });
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => server.kill(sig));
server.on("exit", (code) => process.exit(code ?? 0));
