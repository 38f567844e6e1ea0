/*
 * Pins the three pure helpers of orderStatus with tables of cases: status names, timeline steps
 * and date text. The rows cover the edges of the known statuses as well as null and unreadable
 * input.
 */
import { describe, expect, it } from "vitest";
import { deliveryStatusName, orderDateText, timeline } from "./orderStatus";

describe("delivery status names", () => {
  // The known statuses run from -1 to 7, so -2, 8 and 9 test both sides of that range.
  it.each<[number | null, string]>([
    [-1, "Cancelled"],
    [0, "Order Placed"],
    [1, "Order Packed"],
    [2, "Awaiting Shipment"],
    [3, "Awaiting Picked"],
    [4, "Shipped"],
    [5, "Out of delivery"],
    [6, "Delivered"],
    [7, "Delivery attempt Failed"],
    [8, "Pending"],
    [9, "Pending"],
    [-2, "Pending"],
    [null, "Pending"],
  ])("%s is %s", (status, name) => {
    expect(deliveryStatusName(status)).toBe(name);
  });
});

describe("the tracking timeline", () => {
  const ALL = [
    "Order Placed (Jan 5, 2025)",
    "Order Packed",
    "Awaiting Shipment",
    "Awaiting Picked",
    "Shipped",
    "Out of delivery",
    "Delivered",
  ];
  // The columns are the case name, the delivery status, how many steps are done, the expected
  // labels and the alert. Status 4 gives five done steps because placing the order counts as step
  // 0.
  it.each<[string, number | null, number, string[], string | null]>([
    ["placed: only the first step done", 0, 1, ALL, null],
    ["shipped: five steps done", 4, 5, ALL, null],
    ["delivered: all seven done", 6, 7, ALL, null],
    ["an unknown status: the full timeline with only the first done", 9, 1, ALL, null],
    ["no status: the same", null, 1, ALL, null],
    ["cancelled: the first step, then the alert", -1, 1, ALL.slice(0, 1), "Cancelled"],
    ["a failed delivery: the first step, then the alert", 7, 1, ALL.slice(0, 1), "Delivery attempt Failed"],
  ])("%s", (_name, status, done, labels, alert) => {
    const t = timeline(status, "Jan 5, 2025");
    expect(t.steps.map((s) => s.label)).toEqual(labels);
    // Done steps form an unbroken run from the start: with done = 5, indexes 0 to 4 are true and 5
    // and 6 false.
    expect(t.steps.map((s) => s.done)).toEqual(labels.map((_, i) => i < done));
    expect(t.alert).toBe(alert);
  });
});

describe("the order date", () => {
  // A fixed clock keeps the null row the same on every day; month 11 is December, as Date counts
  // months from 0.
  const now = () => new Date(2026, 11, 20, 9, 30);
  it.each<[string | null, string]>([
    ["2025-01-05T10:15:00.000Z", "Jan 5, 2025"],
    // The date as the server wrote it, not moved into the device's time zone.
    ["2026-11-02T23:45:00Z", "Nov 2, 2026"],
    ["2024-05-01 10:30:00", "May 1, 2024"],
    [null, "Dec 20, 2026"],
    ["05/01/2025", "----"],
    ["", "----"],
  ])("%s shows %s", (text, shown) => {
    expect(orderDateText(text, now)).toBe(shown);
  });
});
