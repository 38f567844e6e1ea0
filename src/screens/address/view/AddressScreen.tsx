/*
 * Lists the saved addresses as selectable cards and leads on to the address form or, in checkout,
 * to the order summary. AddressScreen starts the load, while the list and the checkout bar take
 * the same AddressViewModel through useViewModel and draw from its status, addresses and selected
 * index. Adding and editing both call cleanEdit before the form is pushed, because the form reads
 * the address type and default flag from the view model and only its texts from the address. The
 * checkout bar also needs CartViewModel for the total, which can still be loading when the
 * addresses are ready.
 */
import "./address.css";
import { navigatorKey } from "../../../app/navigatorKey";
import { useInitState } from "../../../app/useInitState";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAddress } from "../../../components/CompAddress";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { CompImage } from "../../../components/CompImage";
import { Headings } from "../../../components/Headings";
import { Icon } from "../../../components/Icons";
import { Lazy } from "../../../components/Lazy";
import { CHECKOUT_STEPS, OrderSummaryComps } from "../../../components/OrderSummaryComps";
import { RadioBtn } from "../../../components/RadioBtn";
import { LoadingViewModel, Status } from "../../../core/Status";
import { AppColor } from "../../../utils/AppColor";
import { CompFunctions } from "../../../utils/CompFunctions";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { CartViewModel } from "../../cart/CartViewModel";
import { openOrderSummary, preloadOrderSummary } from "../../checkout/openOrderSummary";
import { AddressViewModel, newAddressKey } from "../AddressViewModel";
import { AddressSubModel } from "../models";

/**
 * The dynamic import lets the form load on demand, and a module constant keeps the loader the same
 * function across renders.
 */
const loadEditAddressScreen = () => import("./EditAddressScreen");

/**
 * Callers must run cleanEdit first, otherwise the form would show the type and default flag left
 * from the previous edit.
 */
function openForm(address: AddressSubModel, isAdd: boolean): void {
  void navigatorKey.currentState.push(
    () => <Lazy of={loadEditAddressScreen} name="EditAddressScreen" address={address} isAdd={isAdd} />,
    { transition: "rightToLeft", name: "EditAddressScreen" },
  );
}

function addAddress(): void {
  const vm = navigatorKey.read(AddressViewModel);
  // The first address of an empty book becomes the default.
  vm.cleanEdit("House", vm.addressList.length === 0);
  // The new address carries just a key, chosen with the loaded list at hand; with isAdd true the
  // form starts its texts empty.
  openForm(new AddressSubModel({ key: newAddressKey(vm.addressList) }), true);
}

/**
 * The selection is a position, so index must be the card's place in vm.addressList. The card and
 * its radio share choose, so a tap that reaches both sets the same index twice. The default banner
 * needs the exact mark "default", while "Set as Default" needs a null or empty mark.
 */
function AddressCard({ address, index, selected }: { address: AddressSubModel; index: number; selected: boolean }) {
  const vm = navigatorKey.read(AddressViewModel);
  const choose = () => vm.setSelectedAddressIndex(index);
  return (
    <div className={`addr-card${selected ? " addr-card-selected" : ""}`} data-testid="address-card" onClick={choose}>
      <div className="addr-card-mark">{RadioBtn.show(selected, "", { onTap: choose })}</div>
      <div className="addr-card-body">
        {address.isDefault && (
          <div className="addr-default">
            {Headings.secondaryTextStyle("Default: ", { fw: 600, overflow: "visible" })}
            {CompImage.showAsset2("assets/common/images/splash.png", 24, 120, "contain", { alt: "Curavelta" })}
          </div>
        )}
        <CompAddress
          a={{
            name: address.firstName,
            addressType: address.addressType,
            flat: address.flat,
            area: address.area,
            cityLine: address.cityLine,
            country: address.country,
            contactNo: address.contactNo,
          }}
        />
        <div className="addr-card-buttons" onClick={(e) => e.stopPropagation()}>
          <CompButton
            text="Edit"
            isSmall
            isLight
            onTap={() => {
              // The button row stops click propagation, so Edit does not also select the card.
              // "House" replaces a null type only; an empty text is passed on unchanged.
              vm.cleanEdit(address.addressType ?? "House", address.isDefault);
              openForm(address, false);
            }}
          />
          {(address.addressDefault ?? "") === "" && (
            <CompButton text="Set as Default" isSmall onTap={() => void vm.callSetAsDefault(address)} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Loading is tested before emptiness, so a list not yet filled is not reported as "No Address
 * found.". Any status other than LOADING draws what the list currently holds.
 */
function AddressList() {
  const vm = useViewModel(AddressViewModel);
  if (vm.loadingAddressStat.status === Status.LOADING) return ApiResponseView.loading();
  if (vm.addressList.length === 0) {
    return (
      <div className="state addr-empty">
        <Icon name="locationOff" size={80} color={AppColor.greyColor} strokeWidth={1.5} />
        {Headings.greyTextStyle("No Address found.", { fw: 500, enumFontSize: EnumFontSize.large })}
      </div>
    );
  }
  // The position in the React key keeps cards distinct when address keys are null or repeated: a
  // null key at position 2 gives "#2".
  return (
    <div className="addr-list" role="radiogroup" aria-label="Delivery address">
      {vm.addressList.map((a, i) => (
        <AddressCard key={`${a.key ?? ""}#${i}`} address={a} index={i} selected={i === vm.selectedAddressIndex} />
      ))}
    </div>
  );
}

/**
 * Stays hidden until the addresses are COMPLETED, so checkout cannot start on a list still
 * loading. An empty list shows the bar with its button disabled.
 */
function CheckoutBar() {
  const vm = useViewModel(AddressViewModel);
  const cart = useViewModel(CartViewModel);
  if (vm.loadingAddressStat.status !== Status.COMPLETED) return null;
  // The cart loads independently of the addresses, so "----" stands in for the amount until its
  // status leaves LOADING.
  const total =
    cart.loadingCartStat.status === Status.LOADING ? "----" : `₹${CompFunctions.getRoundUpTo(cart.cartTotal)}`;
  return OrderSummaryComps.bottomBar(
    total,
    <CompButton text="Checkout" isDisabled={vm.addressList.length === 0} onTap={() => void openOrderSummary()} />,
  );
}

/** The address book; in checkout (not from the profile) it is step 1 with the cart's total and "Checkout". */
export function AddressScreen({ isFromProfile }: { isFromProfile: boolean }) {
  // The screen only calls methods on the view model; the list and the bar observe it themselves.
  const vm = navigatorKey.read(AddressViewModel);
  // The opener has already run clean() before pushing this screen, so the load follows the reset.
  // The order summary is preloaded in checkout only, as the profile's address book has no button
  // leading there.
  useInitState(() => {
    void vm.callJsonAddress();
    if (!isFromProfile) preloadOrderSummary();
  });
  // LOADING is set by hand before the request, which swaps the list for the loading view and hides
  // the checkout bar. The returned promise settles only when the reload has ended.
  const refresh = async () => {
    vm.setLoadingAddressStat(new LoadingViewModel(Status.LOADING, "Something went wrong"));
    await vm.callJsonAddress();
  };
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("Select Address")}
      body={
        <div className="addr-screen">
          {!isFromProfile && OrderSummaryComps.showProgress(CHECKOUT_STEPS, 0)}
          <button type="button" className="addr-add" onClick={addAddress}>
            <Icon name="location" size={20} color={AppColor.primary} />
            {Headings.secondaryTextStyle("Add address", { enumFontSize: EnumFontSize.medium, fw: 600 })}
            <Icon name="plus" size={20} color={AppColor.primary} />
          </button>
          <AddressList />
        </div>
      }
      bottomArea={isFromProfile ? undefined : <CheckoutBar />}
      onRefresh={refresh}
    />
  );
}
