import { Hono } from "hono";
import { HTTPException } from "hono/http-exception";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { AppContext, RegisterRoutes } from "./context";
import { cors } from "./cors";
import { BadRequest, fail } from "./envelope";
import { UnknownMember } from "./members";
import { replyHeaders } from "./replyHeaders";
import { BodyBudget, BodyTooLarge, holdBodiesWithin, jsonBodyLimit, ServerBusy } from "./requestBody";
import { register as address } from "./routes/address";
import { register as cart } from "./routes/cart";
import { register as catalogue } from "./routes/catalogue";
import { register as hospital } from "./routes/hospital";
import { register as checkout } from "./routes/checkout";
import { register as gatewayStandin } from "./routes/gatewayStandin";
import { register as invoice } from "./routes/invoice";
import { register as family } from "./routes/family";
import { register as media } from "./routes/media";
import { register as order } from "./routes/order";
import { register as orderHistory } from "./routes/orderHistory";
import { register as paymentNotify } from "./routes/paymentNotify";
import { register as product } from "./routes/product";
import { register as profile } from "./routes/profile";
import { register as standins } from "./routes/standins";
import { register as testimonial } from "./routes/testimonial";
import { register as support } from "./routes/support";
import { register as user } from "./routes/user";
import { registerStatic } from "./static";

export type { AppContext } from "./context";

// Mounted only while the stand-ins are on: the image host, the payment gateway and the maps search.
const STAND_INS: ReadonlySet<RegisterRoutes> = new Set([standins, gatewayStandin]);

const ROUTES: readonly RegisterRoutes[] = [
  catalogue,
  user,
  product,
  cart,
  profile,
  hospital,
  testimonial,
  family,
  support,
  media,
  standins,
  address,
  checkout,
  order,
  orderHistory,
  paymentNotify,
  gatewayStandin,
  invoice,
];

/** Known paths answer 405 with the methods they take, instead of falling through to "Not found". */
function answerOtherMethods(app: Hono): void {
  const allowed = new Map<string, Set<string>>();
  for (const { method, path } of app.routes) {
    if (method === "ALL") continue;
    const set = allowed.get(path) ?? new Set<string>();
    set.add(method);
    // GET routes answer HEAD too.
    if (method === "GET") set.add("HEAD");
    allowed.set(path, set);
  }
  for (const [path, methods] of allowed) {
    const allow = [...methods].join(", ");
    app.all(path, (c) => c.json(fail("Method not allowed"), 405, { Allow: allow }));
  }
}

export function createApp(ctx: AppContext): Hono {
  const app = new Hono();
  app.use("*", replyHeaders);
  app.use("*", cors(ctx.config));
  app.use("*", holdBodiesWithin(new BodyBudget(ctx.config.connections.maxPendingBodyBytes)));
  app.use("/api/*", jsonBodyLimit);

  for (const register of ROUTES) if (ctx.config.standIns || !STAND_INS.has(register)) register(app, ctx);
  answerOtherMethods(app);
  // Last, so that every API route above wins over the app's catch-all.
  if (ctx.config.staticDir !== null) registerStatic(app, ctx.config.staticDir);

  app.notFound((c) => c.json(fail("Not found"), 404));
  app.onError((err, c) => {
    if (err instanceof BadRequest) return c.json(fail(err.message), 400);
    // A refusal like any other, so HTTP 200 as the app expects.
    if (err instanceof UnknownMember) return c.json(fail(err.message));
    // The rest of the body is left unread, so the connection cannot be reused.
    if (err instanceof BodyTooLarge)
      return c.json(fail("Invalid request: the body is too large"), 413, { Connection: "close" });
    if (err instanceof ServerBusy)
      return c.json(fail("The server is busy. Please try again shortly."), 503, {
        Connection: "close",
        "Retry-After": "1",
      });
    if (err instanceof HTTPException) {
      const status = err.status as ContentfulStatusCode;
      return c.json(fail(err.message || "Request refused"), status);
    }
    // Method and path only: bodies, queries and headers may carry passwords or tokens.
    const detail = err instanceof Error ? (err.stack ?? err.message) : String(err);
    (ctx.log ?? console.error)(`[server] ${c.req.method} ${c.req.path} failed: ${detail}`);
    return c.json(fail("Sorry, something went wrong on our side"), 500);
  });
  return app;
}
