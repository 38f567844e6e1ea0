import { useState } from "react";
import { Headings } from "../../../components/Headings";
import { buyAgain } from "../buyAgain";
import type { OrderHistorySubModel } from "../models";

/** "Buy again" on an order card and the tracking screen: the line's product, in its quantity, into the cart. */
export function BuyAgainButton({ order }: { order: OrderHistorySubModel }) {
  const [busy, setBusy] = useState(false);
  const tap = () => {
    setBusy(true);
    void buyAgain([order]).finally(() => setBusy(false));
  };
  return (
    <button type="button" className="order-link" onClick={tap} disabled={busy} aria-busy={busy || undefined}>
      {Headings.secondaryTextStyle("Buy again", { fw: 700 })}
    </button>
  );
}
