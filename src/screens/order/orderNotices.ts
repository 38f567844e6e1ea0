import { appLinkBases, linkPath } from "../../app/appLinks";
import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { type OrderStates, storedOrderStates } from "../../app/storedOrderStates";
import { ORDER_PAYMENT_MODES, orderModeText } from "../../core/paymentEnums";
import { foreground } from "../../platform/foreground";
import { notifications } from "../../platform/notifications";
import { OrderRepository } from "../../repository/OrderRepository";
import type { OrderHistorySubModel } from "./models";
import { deliveryStatusName } from "./orderStatus";

/** The server is asked at most this often, and only while the app is on screen. */
export const NOTICE_INTERVAL_MS = 2 * 60_000;
/** The newest lines of each payment mode that count as recent orders. */
const RECENT_LINES = 20;
/** The first look waits for the dashboard's own requests. */
const FIRST_LOOK_MS = 2000;
/** How often the time since the last look is compared (a local check; the server is asked only when it is due). */
const TICK_MS = 10_000;

export interface Notice {
  id: number;
  title: string;
  link: string;
}

export interface NoticeDeps {
  orders: Pick<OrderRepository, "orderGetApi">;
  user: Pick<SharedPrefViewModel, "getUser">;
  kept: typeof storedOrderStates;
  allowed(): Promise<boolean>;
  post(notice: Notice): Promise<void>;
  now(): number;
}

/** A stable Android notice id (31 bits) for an order reaching a state: the same change never shows twice. */
function noticeId(invoice: string, state: number): number {
  let h = 0;
  for (const c of `${invoice}#${state}`) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return h & 0x7fffffff;
}

/** Each order's delivery state (an order's lines share it) and one of its lines, for its tracking. */
export function orderStates(lines: readonly OrderHistorySubModel[]): Map<string, OrderHistorySubModel> {
  const orders = new Map<string, OrderHistorySubModel>();
  for (const line of lines)
    if (line.invoiceNo !== null && line.deliveryStatus !== null && !orders.has(line.invoiceNo))
      orders.set(line.invoiceNo, line);
  return orders;
}

/** The notices for what changed since `seen`; orders not seen before are new, not changed. */
export function changes(seen: OrderStates["states"], now: Map<string, OrderHistorySubModel>, base: string): Notice[] {
  const notices: Notice[] = [];
  for (const [invoice, line] of now) {
    const state = line.deliveryStatus as number;
    const before = seen[invoice];
    if (before === undefined || before === state) continue;
    notices.push({
      id: noticeId(invoice, state),
      title: `Order ${invoice} is ${deliveryStatusName(state)}`,
      link: new URL(linkPath({ kind: "track", invoice, product: line.productKey ?? "" }), base).href,
    });
  }
  return notices;
}

/** Compares the member's recent orders with the states last seen and posts a notice for each change. */
export class OrderNotices {
  private lastAsked = Number.NEGATIVE_INFINITY;
  private busy = false;

  constructor(private readonly deps: NoticeDeps) {}

  async check(): Promise<void> {
    const { deps } = this;
    if (this.busy || deps.now() - this.lastAsked < NOTICE_INTERVAL_MS) return;
    this.busy = true;
    try {
      // A member who denied notices is not asked about: there is nothing to show.
      if (!(await deps.allowed().catch(() => false))) return;
      this.lastAsked = deps.now();
      const uId = (await deps.user.getUser()).userId;
      if (uId === null) return;
      const lines: OrderHistorySubModel[] = [];
      for (const mode of ORDER_PAYMENT_MODES) {
        const reply = await deps.orders.orderGetApi({
          uId,
          PageIndex: 0,
          PaymentMode: orderModeText(mode),
          PageSize: RECENT_LINES,
        });
        // One mode unanswered: compare nothing this time rather than forget its orders.
        if (reply.success !== true) return;
        lines.push(...(reply.data ?? []));
      }
      const now = orderStates(lines);
      const kept = await deps.kept.get();
      // The first look (or another member's states) only records what is.
      const seen = kept?.uId === uId ? kept.states : null;
      const states = Object.fromEntries([...now].map(([invoice, line]) => [invoice, line.deliveryStatus as number]));
      await deps.kept.save({ uId, states });
      if (seen === null) return;
      for (const notice of changes(seen, now, appLinkBases()[0] ?? "")) await deps.post(notice).catch(() => undefined);
    } catch {
      // A failed look is tried again at the next one.
    } finally {
      this.busy = false;
    }
  }
}

const shared = new OrderNotices({
  orders: new OrderRepository(),
  user: new SharedPrefViewModel(),
  kept: storedOrderStates,
  allowed: () => notifications.isAllowed(),
  post: (n) => notifications.post(n.id, n.title, "", { link: n.link }),
  now: () => Date.now(),
});

let running: (() => void) | null = null;

/** Looks while the app is on screen and each time it comes back; nothing runs in the background. Started once. */
export function startOrderNotices(notices: OrderNotices = shared): () => void {
  running ??= watch(notices);
  return running;
}

function watch(notices: OrderNotices): () => void {
  let active = foreground.isActive();
  const look = () => {
    if (active) void notices.check();
  };
  const first = setTimeout(look, FIRST_LOOK_MS);
  const timer = setInterval(look, TICK_MS);
  const stop = foreground.onChange((now) => {
    active = now;
    look();
  });
  return () => {
    clearTimeout(first);
    clearInterval(timer);
    stop();
    running = null;
  };
}
