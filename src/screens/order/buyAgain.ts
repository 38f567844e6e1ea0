import { SharedPrefViewModel, type UserModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { failureText } from "../../network/Repository";
import { CartRepository } from "../../repository/CartRepository";
import { openCartFromAppBar } from "../cart/openCart";
import type { OrderHistorySubModel } from "./models";

export interface BuyAgainDeps {
  cart: Pick<CartRepository, "addToCartApi">;
  user: { getUser(): Promise<UserModel> };
}

/** The lines the server refused, each as "<product>: <reason>". */
export async function addLinesToCart(lines: readonly OrderHistorySubModel[], deps: BuyAgainDeps): Promise<string[]> {
  const uId = (await deps.user.getUser()).userId;
  const refused: string[] = [];
  // One after another: a refusal must not stop the lines after it.
  for (const line of lines) {
    const name = line.productName ?? line.productKey ?? "----";
    try {
      const reply = await deps.cart.addToCartApi({ uId, ProductKey: line.productKey ?? "", Qty: line.qty ?? 0 });
      if (reply.success !== true) refused.push(`${name}: ${reply.message ?? ""}`);
    } catch (error) {
      refused.push(`${name}: ${failureText(error)}`);
    }
  }
  return refused;
}

let running: Promise<void> | null = null;

/** "Buy again": the lines go into the cart with their quantities, the refused ones named in a toast; the cart opens. */
export function buyAgain(
  lines: readonly OrderHistorySubModel[],
  deps: BuyAgainDeps = { cart: new CartRepository(), user: new SharedPrefViewModel() },
): Promise<void> {
  // A second tap while the first is still adding would add everything twice.
  running ??= (async () => {
    const refused = await addLinesToCart(lines, deps);
    for (const text of refused) CompDialog.showToast(text);
    if (refused.length === lines.length) return;
    openCartFromAppBar(true);
  })().finally(() => {
    running = null;
  });
  return running;
}
