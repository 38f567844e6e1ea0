import { asObject } from "../core/json";
import { preferences } from "../platform/preferences";
import { ORDER_STATES_KEY } from "./SharedPrefViewModel";

/** The delivery state last seen of each recent order, by invoice number, for the member `uId`. */
export interface OrderStates {
  uId: string;
  states: Record<string, number>;
}

/** What the order-status notices last saw; read only by them, so off the start-up path. */
export const storedOrderStates = {
  /** Null when none were kept or they are unreadable. */
  async get(): Promise<OrderStates | null> {
    const text = await preferences.getString(ORDER_STATES_KEY);
    if (!text) return null;
    try {
      const json = asObject(JSON.parse(text), ORDER_STATES_KEY);
      const states = asObject(json["states"], "states");
      const uId = json["uId"];
      if (typeof uId !== "string") return null;
      const read: Record<string, number> = {};
      for (const [invoice, state] of Object.entries(states)) if (typeof state === "number") read[invoice] = state;
      return { uId, states: read };
    } catch {
      return null;
    }
  },
  async save(value: OrderStates): Promise<void> {
    await preferences.setString(ORDER_STATES_KEY, JSON.stringify(value));
  },
};
