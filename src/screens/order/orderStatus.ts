import { formatDate, parseIsoDateTime } from "../../utils/dates";

const STATUS_NAMES: Readonly<Record<number, string>> = {
  [-1]: "Cancelled",
  0: "Order Placed",
  1: "Order Packed",
  2: "Awaiting Shipment",
  3: "Awaiting Picked",
  4: "Shipped",
  5: "Out of delivery",
  6: "Delivered",
  7: "Delivery attempt Failed",
};

export const CANCELLED = -1;
export const DELIVERY_FAILED = 7;

/** The name of a "DeliveryStatus" on the order card; anything unknown is still pending. */
export function deliveryStatusName(status: number | null): string {
  return (status !== null && STATUS_NAMES[status]) || "Pending";
}

/**
 * The order date as "Jan 5, 2025". A missing date is now; one the app cannot read shows as absent,
 * rather than as a made-up date.
 */
export function orderDateText(orderDate: string | null, now: () => Date = () => new Date()): string {
  if (orderDate === null) return formatDate(now(), "yMMMd");
  try {
    const parsed = parseIsoDateTime(orderDate);
    return formatDate(parsed.instant, "yMMMd", parsed.isUtc);
  } catch {
    return "----";
  }
}

export interface TimelineStep {
  label: string;
  done: boolean;
}

export interface Timeline {
  steps: TimelineStep[];
  /** In place of the steps after the first, for a cancelled or failed delivery. */
  alert: string | null;
}

const LATER_STEPS = ["Order Packed", "Awaiting Shipment", "Awaiting Picked", "Shipped", "Out of delivery", "Delivered"];

/** The tracking steps of an order line: 0 to k done for a status k from 0 to 6, else only the first. */
export function timeline(deliveryStatus: number | null, dateText: string): Timeline {
  const first: TimelineStep = { label: `Order Placed (${dateText})`, done: true };
  if (deliveryStatus === CANCELLED || deliveryStatus === DELIVERY_FAILED)
    return { steps: [first], alert: deliveryStatusName(deliveryStatus) };
  const reached = deliveryStatus !== null && deliveryStatus >= 0 && deliveryStatus <= 6 ? deliveryStatus : 0;
  return {
    steps: [first, ...LATER_STEPS.map((label, i) => ({ label, done: i + 1 <= reached }))],
    alert: null,
  };
}
