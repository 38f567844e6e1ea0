import "./threadpool";
import { loadConfig } from "./config";
import { startServer } from "./start";

const config = loadConfig();
const server = await startServer(config);
const shownHost = config.host === "127.0.0.1" ? "localhost" : new URL(server.url).hostname;
console.log(
  `Curavelta is running at http://${shownHost}:${server.port}/ — open it in a phone-sized window (e.g. Chrome DevTools device mode, 412×915)`,
);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
