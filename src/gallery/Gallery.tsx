/*
 * Shows the interface kit on one page, with sample data, so its states can be looked at and tried
 * by hand. Gallery lays out titled sections, and the interactive ones keep their own local state,
 * so using one leaves the others alone. The cart count is the exception: it is written to the cart
 * view model first and then to Gallery's state, which rebuilds the bars. The profile view model is
 * likewise set to loaded during Gallery's first render, before the bars below it are rendered.
 */
import "./gallery.css";
import { type ReactNode, useEffect, useState } from "react";
import { navigatorKey } from "../app/navigatorKey";
import { ApiResponseView } from "../components/ApiResponseView";
import { CompAppBar } from "../components/CompAppBar";
import { CompBottomSheet } from "../components/CompBottomSheet";
import { CompButton } from "../components/CompButton";
import { CompDialog } from "../components/CompDialog";
import { CompGrid } from "../components/CompGrid";
import { CompImage } from "../components/CompImage";
import { CompRefreshIndicator } from "../components/CompRefreshIndicator";
import { CompShrimmer } from "../components/CompShrimmer";
import { CompTextField } from "../components/CompTextField";
import { Form, useFocusNode, useForm, useTextEditingController, useValueNotifier } from "../components/FormController";
import { Headings } from "../components/Headings";
import { RadioBtn } from "../components/RadioBtn";
import { CartCountModel } from "../core/envelope";
import { LoadingViewModel, Status } from "../core/Status";
import { CartViewModel } from "../screens/cart/CartViewModel";
import { ProfileViewModel } from "../screens/profile/ProfileViewModel";
import { AppColor } from "../utils/AppColor";
import { MasterSpacer } from "../utils/MasterSpacer";
import { EnumFontSize } from "../utils/MyFontSize";
import { requiredNameValidator, passwordLengthValidator } from "../utils/validators";

/**
 * The title serves twice, as the visible heading and as the section's accessible name, so a
 * section can be found by its label. Keep titles distinct for that reason.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gl-section" aria-label={title}>
      <h2 className="gl-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Both field sections use this one form. The flag picks the starting texts and whether the form is
 * validated without a tap; since the controllers take those texts as initial values, the flag is
 * meant to stay fixed for a mounted instance.
 */
function Fields({ validated }: { validated: boolean }) {
  const form = useForm();
  // With the flag set, the form starts from an empty name, a five-character password, an email
  // address with a one-letter ending and a nine-digit mobile number. Without it, the name is
  // filled in and the other three start empty.
  const name = useTextEditingController(validated ? "" : "Asha Rao");
  const password = useTextEditingController(validated ? "12345" : "");
  const email = useTextEditingController(validated ? "asha@mail.c" : "");
  const mobile = useTextEditingController(validated ? "987654321" : "");
  const other = useTextEditingController();
  const address = useTextEditingController();
  // The nodes form a chain: name hands over to password, password to email and email to mobile. A
  // field inserted between them needs its own node and a change to the one before it.
  const nameNode = useFocusNode();
  const passwordNode = useFocusNode();
  const emailNode = useFocusNode();
  const mobileNode = useFocusNode();
  const hidden = useValueNotifier(true);
  // Months count from zero, so 4 is May and the field starts at 17 May 1990. The initialiser
  // function keeps that Date from being built again on later renders.
  const [date, setDate] = useState(() => new Date(1990, 4, 17));
  // Holds the text last reported by the first search field. While it is empty, the line below that
  // field renders nothing.
  const [searched, setSearched] = useState("");
  const message = useTextEditingController();
  // An effect runs after the fields have been rendered, so the messages can appear without a tap
  // on Validate. Calling this in the render body would validate before the fields are in place,
  // and again on each render.
  useEffect(() => {
    if (validated) form.validate();
  }, [form, validated]);
  return (
    <Form controller={form} className="gl-stack">
      {CompTextField.text(name, nameNode, "Enter name here", "search", requiredNameValidator, {
        nextFocusNode: passwordNode,
      })}
      {CompTextField.password(password, passwordNode, hidden, passwordLengthValidator, { nextFocusNode: emailNode })}
      {CompTextField.email(email, emailNode, mobileNode)}
      {CompTextField.mobile(mobile, mobileNode)}
      {CompTextField.textWithNoPrefix(other, "Landmark", requiredNameValidator)}
      {CompTextField.address(address, "Address", requiredNameValidator)}
      {CompTextField.search("Search products", setSearched)}
      {searched && Headings.greyTextStyle(`Searching: ${searched}`, { fw: 400, enumFontSize: EnumFontSize.small })}
      {CompTextField.search("Tap to search", () => undefined, {
        enabled: false,
        // This search field is disabled and its search callback does nothing; the tap handler is
        // what gives it a purpose, as a field that opens something else.
        onTap: () => CompDialog.showToast("Search opened"),
      })}
      {CompTextField.date(date, setDate)}
      {CompTextField.sendMessage(message, () => CompDialog.showToast("Pick an image"))}
      <CompButton text="Validate" onTap={() => form.validate()} />
    </Form>
  );
}

/**
 * The buttons share one counter, so the Taps line tells whether a button passes its tap on. That
 * makes the loading and disabled variants checkable: tap one and see whether the number moves.
 */
function Buttons() {
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value. Two taps handled before a render take 0 to 2,
  // where adding to the captured taps would give 1.
  const tap = () => setTaps((n) => n + 1);
  return (
    <div className="gl-stack">
      {Headings.blackTextStyle(`Taps: ${taps}`, { enumFontSize: EnumFontSize.small, fw: 500 })}
      <CompButton text="Default" onTap={tap} />
      <CompButton text="Loading" isLoading onTap={tap} />
      <CompButton text="Disabled" isDisabled onTap={tap} />
      <CompButton text="Light" isLight onTap={tap} />
      <CompButton text="Add to Cart" isCart onTap={tap} />
      <div className="gl-row">
        <CompButton text="Small" isSmall onTap={tap} />
        <CompButton text="Small loading" isSmall isLoading onTap={tap} />
      </div>
    </div>
  );
}

/**
 * One index holds the choice for both row styles, so picking a row clears the previous one.
 * Starting at 0, a tap on the third row stores 2: its comparison becomes true and the first row's
 * becomes false. A new row needs an index of its own, used in both the comparison and the handler.
 */
function Radios() {
  const [choice, setChoice] = useState(0);
  return (
    <div className="gl-stack" role="radiogroup" aria-label="Payment">
      {RadioBtn.show(choice === 0, "Online payment", { onTap: () => setChoice(0) })}
      {RadioBtn.show(choice === 1, "Shopping wallet", { onTap: () => setChoice(1) })}
      {RadioBtn.show2(() => setChoice(2), choice === 2, "Product wallet")}
      {RadioBtn.show2(() => setChoice(3), choice === 3, "Scan to pay")}
    </div>
  );
}

/**
 * The count is used here just for the text line; the bars are not given it as an argument. Gallery
 * also uses it as this component's key, which is what rebuilds the bars when it changes.
 */
function Bars({ count }: { count: number }) {
  return (
    <div className="gl-stack gl-bars">
      {CompAppBar.titleBar("Product", true, true)}
      {CompAppBar.titleBar("Sign In")}
      {CompAppBar.profileBar(null)}
      {CompAppBar.profileBar(null, "Testimonial", undefined, false)}
      {CompAppBar.profileBar(null, "", "assets/images/smart_ai_clinic.png", false, true)}
      {Headings.greyTextStyle(`Cart count: ${count}`, { fw: 400, enumFontSize: EnumFontSize.small })}
    </div>
  );
}

/**
 * Opens the dialogs, the sheet and the toasts from buttons. The results are discarded with void,
 * as nothing here depends on how a dialog was closed. The three-toast button hands showToast
 * straight to forEach, which also passes the index and the array, so an added second parameter
 * there would receive the index.
 */
function Dialogs() {
  // The first call is not awaited, so the second dialog is requested within the same tap, while
  // the first is still open. Awaiting it would show them one after the other if the promise
  // settles on closing.
  const stacked = () => {
    void CompDialog.showDialogBox("Added Successfully", "The first dialog.", Status.COMPLETED);
    void CompDialog.showDialogBox("Error", "A second dialog over the first.", Status.ERROR);
  };
  // The options in the sheet are fixed samples: their handlers do nothing and the first stays
  // selected. The second argument is the sheet's refresh callback, which answers with a toast.
  const sheet = () =>
    CompBottomSheet.showFixedBottomDialog(
      <div className="gl-stack">
        {Headings.blackTextStyle("Sort by", { enumFontSize: EnumFontSize.large })}
        {RadioBtn.show2(() => undefined, true, "Price: low to high")}
        {RadioBtn.show2(() => undefined, false, "Price: high to low")}
      </div>,
      async () => CompDialog.showToast("Sheet refreshed"),
    );
  // The sample paths are placed directly after the origin, so the pictures load when the app is
  // served from the root of its host. The missing picture is named on purpose, to bring up the
  // failure state.
  const origin = location.origin;
  return (
    <div className="gl-stack">
      <CompButton
        text="Success dialog"
        onTap={() => void CompDialog.showDialogBox("Updated Successfully", "Your profile is saved.", Status.COMPLETED)}
      />
      <CompButton
        text="Error dialog"
        onTap={() => void CompDialog.showDialogBox("Updated Un-Successfully", "Please try again.", Status.ERROR)}
      />
      <CompButton text="Dialog over dialog" onTap={stacked} />
      <CompButton
        text="Invoice dialog"
        onTap={() => void CompDialog.showDialogBoxWithInvoice("Order placed.", `${origin}/stand-in/invoice/1`)}
      />
      <CompButton
        text="Image dialog"
        onTap={() => void CompDialog.showImageDialogBox(1, `${origin}/assets/images/doctor.png`)}
      />
      <CompButton
        text="Broken image dialog"
        onTap={() => void CompDialog.showImageDialogBox(1, `${origin}/missing-picture.png`)}
      />
      <CompButton text="Bottom sheet" onTap={() => void sheet()} />
      <CompButton text="Show toast" isLight onTap={() => CompDialog.showToast("Paracetamol 500 added to cart")} />
      <CompButton
        text="Three toasts"
        isLight
        onTap={() =>
          [
            "First toast",
            "Second toast",
            "A third toast with a much longer text that runs past the edge of the card",
          ].forEach(CompDialog.showToast)
        }
      />
    </div>
  );
}

/**
 * Places image variants side by side, pairing pictures that exist with addresses that do not, so
 * loaded and fallback looks can be compared.
 */
function Images() {
  const origin = location.origin;
  // Gives each sample a box of known height, 100 pixels unless stated, for images that size
  // themselves to their parent. The hospital sample asks for 150 because its picture is 120 high
  // and would overflow the default.
  const box = (label: string, child: ReactNode, height = 100) => (
    <figure className="gl-figure" aria-label={label}>
      <div style={{ height, width: "100%" }}>{child}</div>
      <figcaption>{label}</figcaption>
    </figure>
  );
  return (
    <div className="gl-grid2">
      {box("showNetworkFit", CompImage.showNetworkFit(`${origin}/assets/images/doctor.png`))}
      {box("showNetworkFit failed", CompImage.showNetworkFit(`${origin}/missing-product.png`))}
      {box("showNetwork2 failed", CompImage.showNetwork2(`${origin}/missing-photo.png`, 75, 75))}
      {box("showNetwork unsafe", CompImage.showNetwork("javascript:alert(1)"))}
      {box(
        "showNetworkForHospital failed",
        CompImage.showNetworkForHospital(`${origin}/missing-hospital.png`, 120),
        150,
      )}
      {box("banner placeholder", CompImage.placeholderWidgetBanner())}
      {box("tinted asset", CompImage.showAssetWithColor(AppColor.primary, "assets/images/order.png", 80, 80))}
      {box("asset", CompImage.showAsset("assets/images/smart_ai_clinic.png"))}
    </div>
  );
}

/**
 * The views are called directly with fixed input instead of being chosen from a response, so the
 * loading ones stay on screen for as long as the page is open.
 */
function States() {
  return (
    <div className="gl-stack">
      <div className="gl-state">{ApiResponseView.loading()}</div>
      <div className="gl-state">{ApiResponseView.serverError("Internal Server Error")}</div>
      <div className="gl-state">{ApiResponseView.noDataFound()}</div>
      <div className="gl-state">{ApiResponseView.noCartItemFound()}</div>
      <div className="gl-state">{ApiResponseView.noHospitalFound()}</div>
      <div className="gl-state">{ApiResponseView.noOrderPlaced()}</div>
      <div className="gl-state">{ApiResponseView.pageinationLoading()}</div>
      <div className="gl-state">{CompShrimmer.showLoading("Paracetamol 500 mg tablets")}</div>
    </div>
  );
}

/**
 * A pull runs a simulated refresh of 600 ms. The counter is raised just before the promise
 * resolves, so a finished pull shows as a number one higher; without the resolve the refresh would
 * never end.
 */
function Refresh() {
  const [n, setN] = useState(0);
  return (
    <div className="gl-refresh">
      {CompRefreshIndicator.show(
        <div className="gl-refresh-body">
          {Headings.blackTextStyle(`Pull down to refresh (${n})`, { align: "center", fw: 500 })}
        </div>,
        () => new Promise<void>((resolve) => setTimeout(() => (setN((x) => x + 1), resolve()), 600)),
      )}
    </div>
  );
}

function Cards() {
  // Reads the number of cards from the address: cards=40 gives 40. A missing parameter becomes 12
  // through the first fallback; an empty value or 0 converts to 0 and a word to NaN, and the last
  // fallback turns these into 12 too. A negative number passes through and yields an empty grid.
  const count = Number(new URLSearchParams(location.search).get("cards") ?? "12") || 12;
  // The index is enough as a key because cards are not reordered or removed. Prices rise by 50 per
  // card, from ₹50.0 on the first to ₹600.0 on the twelfth.
  const cards = Array.from({ length: count }, (_, i) => (
    <div key={i} className="gl-card" data-testid="grid-card">
      {CompImage.showAsset2("assets/images/services/icon1.png", 48, 48, "contain")}
      {Headings.blackTextStyle(`Card ${i + 1}`, { enumFontSize: EnumFontSize.small, fw: 500 })}
      {Headings.secondaryTextStyle(`₹${(i + 1) * 50}.0`)}
    </div>
  ));
  return CompGrid.show(cards);
}

/** Every kit component in its states, at /?gallery. */
export function Gallery() {
  // Copy of the cart count in React state. Assigning to the view model does not by itself render
  // Gallery; changing this value does.
  const [count, setCount] = useState(0);
  // The model is replaced before the state changes, so the rebuilt bars come after the new count
  // is in place. Going from 0 to 3 changes the key of Bars and remounts it; choosing 3 again
  // leaves the key as it is.
  const setCart = (value: number) => {
    const cart = navigatorKey.read(CartViewModel);
    // Built from a reply-shaped object, so the sample count takes the same reading path as a reply
    // would.
    cart.cartCountModel = CartCountModel.fromJson({ Success: true, Data: value });
    setCount(value);
  };
  // The state initialiser is used for its timing: it runs during the first render, ahead of the
  // children, whereas an effect would run after them. StrictMode may call it twice in development,
  // which is harmless because it assigns the same status again. The null it returns is not used.
  useState(() => {
    // The menu button shows once the profile has loaded; the gallery shows it loaded.
    navigatorKey.read(ProfileViewModel).loadingProfileStat = new LoadingViewModel(Status.COMPLETED, "");
    return null;
  });
  // The two Fields instances have separate controllers and forms, so typing in one section does
  // not touch the other.
  return (
    <div className="gl">
      <Section title="Text">
        <div className="gl-stack">
          {Headings.blackTextStyle("blackTextStyle large", { enumFontSize: EnumFontSize.large })}
          <div className="gl-teal">{Headings.whiteTextStyle("whiteTextStyle on teal")}</div>
          {Headings.secondaryTextStyle("secondaryTextStyle")}
          {Headings.greyTextStyle("greyTextStyle w400", { fw: 400 })}
          {Headings.redTextStyle("redTextStyle w500", { fw: 500 })}
          {Headings.greenTextStyle("greenTextStyle")}
          {Headings.customTextStyle("customTextStyle 20px amber", AppColor.amber, 20)}
          <div className="gl-row">
            {Headings.blackTextStyle("w", { fw: 400 })}
            {MasterSpacer.w(30)}
            {Headings.blackTextStyle("30 px apart", { fw: 400 })}
          </div>
        </div>
      </Section>
      <Section title="Bars">
        <div className="gl-row">
          <CompButton text="Cart count 0" isSmall isLight onTap={() => setCart(0)} />
          <CompButton text="Cart count 3" isSmall isLight onTap={() => setCart(3)} />
        </div>
        <Bars key={count} count={count} />
      </Section>
      <Section title="Fields">
        <Fields validated={false} />
      </Section>
      <Section title="Fields with messages">
        <Fields validated />
      </Section>
      <Section title="Buttons">
        <Buttons />
      </Section>
      <Section title="Radio buttons">
        <Radios />
      </Section>
      <Section title="Dialogs and toasts">
        <Dialogs />
      </Section>
      <Section title="Pull to refresh">
        <Refresh />
      </Section>
      <Section title="Images">
        <Images />
      </Section>
      <Section title="State views">
        <States />
      </Section>
      <Section title="Grid">
        <Cards />
      </Section>
    </div>
  );
}
