import { type AppLink, appLinkBases, ORDERS_TABS } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { parseLink } from "../../app/parseLink";
import { pendingLink } from "../../app/pendingLink";
import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { ORDER_PAYMENT_MODES, orderModeText } from "../../core/paymentEnums";
import { connectivity } from "../../platform/connectivity";
import { CategoryRepository } from "../../repository/CategoryRepository";
import { HospitalRepository } from "../../repository/HospitalRepository";
import { OrderRepository } from "../../repository/OrderRepository";
import { ProductRepository } from "../../repository/ProductRepository";
import { SupportRepository } from "../../repository/SupportRepository";
import { openCartFromAppBar } from "../cart/openCart";
import { openCategoryProducts } from "../category/openCategoryProducts";
import { openChat } from "../help_and_support/openHelpAndSupport";
import { ProductSubModel } from "../home/models";
import { openHospitalProfile } from "../hospital/openHospitals";
import type { OrderHistorySubModel } from "../order/models";
import { openOrderDashboard, openOrderProgress } from "../order/openOrders";
import { openProductDetails } from "../product/openProductDetails";
import { openSearch } from "../search/openSearch";

const PUSH_WAIT_MS = 15_000;
const ORDER_PAGE = 100;
const ORDER_PAGES_MAX = 20;

const userId = async () => (await new SharedPrefViewModel().getUser()).userId;

/** Runs an opener and resolves once its screen stands on the stack (openers load code before they push). */
function whenPushed(open: () => unknown): Promise<boolean> {
  const navigator = navigatorKey.currentState;
  const depth = navigator.routes.length;
  return new Promise((resolve) => {
    const done = (pushed: boolean) => {
      stop();
      clearTimeout(timer);
      resolve(pushed);
    };
    const stop = navigator.addListener(() => {
      if (navigator.routes.length > depth) done(true);
    });
    const timer = setTimeout(() => done(false), PUSH_WAIT_MS);
    open();
  });
}

/** The order line a tracking link names, looked for in the member's own history. */
async function findOrderLine(invoice: string, product: string): Promise<OrderHistorySubModel | null> {
  const repo = new OrderRepository();
  const uId = await userId();
  for (const mode of ORDER_PAYMENT_MODES) {
    for (let page = 0; page < ORDER_PAGES_MAX; page++) {
      const reply = await repo.orderGetApi({
        uId,
        PageIndex: page,
        PaymentMode: orderModeText(mode),
        PageSize: ORDER_PAGE,
      });
      const lines = reply.success === true ? (reply.data ?? []) : [];
      const found = lines.find((l) => l.invoiceNo === invoice && l.productKey === product);
      if (found) return found;
      if (lines.length < ORDER_PAGE) break;
    }
  }
  return null;
}

/** Opens the screen a link names over what stands; false when the store knows no such thing. */
export async function openLink(link: AppLink): Promise<boolean> {
  switch (link.kind) {
    case "product": {
      const reply = await new ProductRepository().jsonProductDetailsApi({ ProductKey: link.key });
      const found = reply.success === true ? reply.data?.[0] : undefined;
      if (!found || found.productKey !== link.key) return false;
      const product = ProductSubModel.fromJson({
        ProductKey: link.key,
        ProductName: found.productName,
        ProductImage: found.productImage,
      });
      return whenPushed(() => void openProductDetails(product, "rightToLeft"));
    }
    case "category": {
      const reply = await new CategoryRepository().jsonCategoryApi();
      const category = (reply.success === true ? (reply.data ?? []) : []).find((c) => c.catId === link.id);
      return category ? whenPushed(() => void openCategoryProducts(category)) : false;
    }
    case "search":
      return whenPushed(() => openSearch(false, link.text));
    case "cart":
      return whenPushed(() => openCartFromAppBar(true));
    case "orders":
      return whenPushed(() => openOrderDashboard(ORDERS_TABS.indexOf(link.tab)));
    case "track": {
      const line = await findOrderLine(link.invoice, link.product);
      return line ? whenPushed(() => openOrderProgress(line)) : false;
    }
    case "chat": {
      const reply = await new SupportRepository().getTicketApi({
        Id: link.ticket,
        uId: await userId(),
        Pageindex: 0,
        Pagesize: 1,
      });
      const ticket = reply.success === true ? reply.data?.find((t) => t.ticketId === link.ticket) : undefined;
      return ticket && ticket.title !== null ? whenPushed(() => openChat(ticket)) : false;
    }
    case "hospital": {
      const reply = await new HospitalRepository().jsonHospitalApi({
        HKey: link.key,
        HospitalName: "",
        City: "",
        PageIndex: 0,
        PageSize: 1,
      });
      const hospital = reply.success === true ? reply.data?.find((h) => h.hospitalKey === link.key) : undefined;
      return hospital ? whenPushed(() => void openHospitalProfile(hospital)) : false;
    }
  }
}

/** Whether the member is in the app: the dashboard stands (the splash, welcome and sign-in come before it). */
const inApp = () => navigatorKey.currentState.routes.some((r) => r.name === "dashboard");

/**
 * An address from outside. In the app it opens at once; before the dashboard it waits for the splash's
 * decision and, when signed out, for the sign-in. An address that names nothing opens nothing.
 */
export async function openAppLink(href: string): Promise<boolean> {
  const link = parseLink(href, appLinkBases());
  if (!link) return false;
  if (!inApp()) {
    pendingLink.set(link);
    return true;
  }
  return openLink(link).catch(() => false);
}

/**
 * The dashboard has just been reached: a waiting link's screen goes on top of it. False when it could not for
 * want of a connection: the link waits on.
 */
export async function openPendingLink(): Promise<boolean> {
  const link = pendingLink.take();
  if (!link || (await openLink(link).catch(() => false))) return true;
  if ((await connectivity.current()) !== "none") return true;
  pendingLink.set(link);
  return false;
}
