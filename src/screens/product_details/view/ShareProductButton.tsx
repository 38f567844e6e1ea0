/*
 * Offers the selected product's name and link through shareLink, and confirms with a toast when
 * the link was copied instead. Without a product key there is nothing to link to, so no button is
 * drawn.
 */
import { sharedLinkUrl } from "../../../app/appLinks";
import { useViewModel } from "../../../app/useViewModel";
import { CompDialog } from "../../../components/CompDialog";
import { Icon } from "../../../components/Icons";
import { shareLink } from "../../../platform/share";
import { HomeViewModel } from "../../home/HomeViewModel";

/** The details bar's share action: the product's name and its link. */
export function ShareProductButton() {
  const product = useViewModel(HomeViewModel).selectedProductSubModel;
  const key = product.productKey;
  // Covers null and the empty string. The hook above has already run, so its order stays the same
  // in every render.
  if (!key) return null;
  const share = async () => {
    const name = product.productName ?? "Curavelta";
    const outcome = await shareLink({ title: name, text: name, url: sharedLinkUrl({ kind: "product", key }) });
    // Other outcomes end without a message here.
    if (outcome === "copied") CompDialog.showToast("Link copied");
  };
  return (
    <button type="button" className="icon-btn" aria-label="Share" onClick={() => void share()}>
      <Icon name="share" size={24} color="#000" />
    </button>
  );
}
