/*
 * Starts the server process: it reads the settings, starts the server with them, prints its
 * address and closes it on SIGINT or SIGTERM.
 */
import "./threadpool";
import { loadConfig } from "./config";
import { type RunningServer, startServer } from "./start";
import { describeStartupFailure } from "./startupFailure";

let config: ReturnType<typeof loadConfig>;
try {
  config = loadConfig();
} catch (err) {
  // Reading the settings does nothing else, so whatever it throws is a setting to fix: one line, no stack.
  console.error(`Cannot start: ${err instanceof Error ? err.message : String(err)}. Fix the setting and start again.`);
  process.exit(1);
}
let server: RunningServer;
try {
  server = await startServer(config);
} catch (err) {
  const line = describeStartupFailure(err, config);
  // A failure that gets no line of its own is rethrown, so its stack is not lost.
  if (!line) throw err;
  console.error(line);
  process.exit(1);
}
const shownHost = config.host === "127.0.0.1" ? "localhost" : new URL(server.url).hostname;
console.log(
  `Curavelta is running at http://${shownHost}:${server.port}/ — open it in a phone-sized window (e.g. Chrome DevTools device mode, 412×915)`,
);

let stopping = false;
function stop(): void {
  // A second signal while the server is closing is ignored, so `close` runs once.
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
