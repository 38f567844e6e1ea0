import { loopback } from "./loopback";
import { routeAppTo } from "./routeAppTo";

type Answer = (path: string, body: Record<string, unknown>) => unknown;

/**
 * A loopback server that answers each API path with `answer`'s JSON, and takes every request
 * the app makes, whatever the base URL says. `paths()` lists what was asked, in order.
 */
export async function replyServer(answer: Answer) {
  const server = await loopback((req, res) => {
    const body = req.body.length ? (JSON.parse(req.body.toString("utf8")) as Record<string, unknown>) : {};
    const reply = answer(req.url.replace(/^\//, ""), body);
    res.writeHead(reply === undefined ? 404 : 200, { "Content-Type": "application/json; charset=utf-8" });
    res.end(JSON.stringify(reply ?? { Success: false, Message: "Not found" }));
  });
  const route = routeAppTo(server.url);
  return {
    paths: () => server.received.map((r) => r.url.replace(/^\//, "")),
    bodies: (path: string) =>
      server.received
        .filter((r) => r.url === `/${path}`)
        .map((r) => JSON.parse(r.body.toString("utf8")) as Record<string, unknown>),
    clear: () => void (server.received.length = 0),
    close: async () => {
      route.restore();
      await server.close();
    },
  };
}
