/*
 * Collects one address and pops itself once the view model reports it saved. The texts live in
 * controllers owned by this screen, whereas the address type, the default flag and the saving
 * status live in the shared AddressViewModel. That split is why whoever opens the form must
 * prepare the view model with cleanEdit first. On submit the field validators run first, then the
 * checks on country, state and city, and only then does saveForm receive the texts.
 */
import "./address.css";
import type { ReactNode } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { CompDialog } from "../../../components/CompDialog";
import { CompTextField } from "../../../components/CompTextField";
import { Form, useFocusNode, useForm, useTextEditingController } from "../../../components/FormController";
import { Headings } from "../../../components/Headings";
import { CompCountryStateCityPicker } from "../../../components/picker/CompCountryStateCityPicker";
import { RadioBtn } from "../../../components/RadioBtn";
import { Status } from "../../../core/Status";
import { AppColor } from "../../../utils/AppColor";
import { CompFunctions } from "../../../utils/CompFunctions";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { requiredNameValidator, type Validator } from "../../../utils/validators";
import { ADDRESS_TYPES, AddressViewModel } from "../AddressViewModel";
import type { AddressSubModel } from "../models";

/**
 * Builds a validator around its message; a null result means the value is accepted. With "Please
 * enter area", the value "" returns that message and "MG Road" returns null. The comparison is
 * with the exact empty text, without trimming. A null value is no user mistake, so it gets the
 * general message instead.
 */
const required =
  (message: string): Validator =>
  (value) => {
    if (value === null) return "Something went wrong";
    return value === "" ? message : null;
  };
/**
 * These validators are built once at module load, so each render hands the fields the same
 * functions.
 */
const flatValidator = required("Please enter Flat, House no.");
const areaValidator = required("Please enter area");
const landmarkValidator = required("Please enter landmark");
const pincodeValidator = required("Please enter pincode");

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="addr-field">
      {Headings.blackTextStyle(label, { fw: 500, enumFontSize: EnumFontSize.small })}
      {children}
    </div>
  );
}

/**
 * The chips keep no state of their own: a tap writes the type to the view model, and the checked
 * chip follows from what is read back. This is also how the choice reaches saveForm without being
 * passed to it.
 */
function TypeChips() {
  const vm = useViewModel(AddressViewModel);
  return (
    <div className="addr-types" role="radiogroup" aria-label="Address Type">
      {ADDRESS_TYPES.map((type) => {
        // The match is by exact text, so a stored type that is not in ADDRESS_TYPES leaves every
        // chip unchecked until the user picks one.
        const on = vm.selectedAddressType === type;
        return (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={on}
            className="addr-type"
            style={{ background: on ? AppColor.primary : "#E8F3F1" }}
            onClick={() => vm.setSelectedAddressType(type)}
          >
            {on
              ? Headings.whiteTextStyle(type, { fw: 500, enumFontSize: EnumFontSize.small })
              : Headings.blackTextStyle(type, { fw: 400, enumFontSize: EnumFontSize.small })}
          </button>
        );
      })}
    </div>
  );
}

/** The address form, for a new address (`isAdd`) or for editing `address`. */
export function EditAddressScreen({ address, isAdd }: { address: AddressSubModel; isAdd: boolean }) {
  // Observed rather than merely read, because the default radio and the button's loading state
  // have to follow changes in the view model.
  const vm = useViewModel(AddressViewModel);
  // Adding ignores whatever the address holds and starts each text at "". Editing turns null into
  // "", so an address stored without a landmark opens with an empty field, and landmarkValidator
  // then asks for it before the update can be sent.
  const start = (value: string | null) => (isAdd ? "" : (value ?? ""));
  const form = useForm();
  const name = useTextEditingController(start(address.firstName));
  const mobile = useTextEditingController(start(address.contactNo));
  const flat = useTextEditingController(start(address.flat));
  const area = useTextEditingController(start(address.area));
  const landmark = useTextEditingController(start(address.landmark));
  const pincode = useTextEditingController(start(address.pincode));
  // These three controllers go to the location picker instead of to text fields with validators.
  // submit reads the same controllers, so it works with the picker's current choice.
  const country = useTextEditingController(start(address.country));
  const state = useTextEditingController(start(address.state));
  const city = useTextEditingController(start(address.city));
  // The nodes link the fields in screen order: name, mobile, flat, area, landmark, pincode. The
  // chain ends at pincode, since the picker below takes no focus node. A field added in between
  // needs its own node and a change to its neighbour's nextFocusNode.
  const focus = {
    name: useFocusNode(),
    mobile: useFocusNode(),
    flat: useFocusNode(),
    area: useFocusNode(),
    landmark: useFocusNode(),
    pincode: useFocusNode(),
  };

  // Every early return leaves the form open with its texts untouched, and nothing is sent until
  // all checks have passed.
  const submit = async () => {
    if (!form.validate()) return;
    // The location is outside the form's validators, so it is checked here, from the widest part
    // to the narrowest. Only the first gap is reported: with country "India" and both state and
    // city empty, the toast is "Please select state".
    if (country.text === "") return CompDialog.showToast("Please select country");
    if (state.text === "") return CompDialog.showToast("Please select state");
    if (city.text === "") return CompDialog.showToast("Please select city");
    CompFunctions.unFocus();
    // The address goes along with the texts because it carries the key, which has no field in the
    // form. The address type and default flag are not passed, as the view model already holds
    // them.
    const saved = await vm.saveForm(address, isAdd, {
      name: name.text,
      contactNo: mobile.text,
      flat: flat.text,
      area: area.text,
      landmark: landmark.text,
      pincode: pincode.text,
      country: country.text,
      state: state.text,
      city: city.text,
    });
    // Without a successful save the screen stays, so the user can correct the texts and submit
    // again.
    if (saved) navigatorKey.currentState.pop();
  };

  // An address that is already the default shows no default radio, so this form offers no way to
  // unmark it. For a new address the radio shows the flag but has no tap handler; when editing,
  // each tap flips it.
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar(isAdd ? "Add New Address" : "Edit Address")}
      body={
        <Form controller={form} className="addr-form">
          <Labelled label="Full Name">
            {CompTextField.text(name, focus.name, "Enter full name here", "person", requiredNameValidator, {
              nextFocusNode: focus.mobile,
              autoComplete: "shipping name",
              inputMode: "text",
            })}
          </Labelled>
          <Labelled label="Contact Number">
            {CompTextField.mobile(mobile, focus.mobile, focus.flat, { autoComplete: "shipping tel-national" })}
          </Labelled>
          <Labelled label="Flat, House no.">
            {CompTextField.textWithNoPrefix(flat, "Enter Flat, House no. here", flatValidator, {
              focusNode: focus.flat,
              nextFocusNode: focus.area,
              autoComplete: "shipping address-line1",
              inputMode: "text",
            })}
          </Labelled>
          <Labelled label="Area">
            {CompTextField.textWithNoPrefix(area, "Enter area here", areaValidator, {
              focusNode: focus.area,
              nextFocusNode: focus.landmark,
              autoComplete: "shipping address-line2",
              inputMode: "text",
            })}
          </Labelled>
          <Labelled label="Landmark">
            {CompTextField.textWithNoPrefix(landmark, "Enter landmark here", landmarkValidator, {
              focusNode: focus.landmark,
              nextFocusNode: focus.pincode,
              autoComplete: "shipping address-line3",
              inputMode: "text",
            })}
          </Labelled>
          <Labelled label="Pincode">
            {CompTextField.textWithNoPrefix(pincode, "Enter pincode here", pincodeValidator, {
              focusNode: focus.pincode,
              autoComplete: "shipping postal-code",
              inputMode: "numeric",
            })}
          </Labelled>
          <Labelled label="Location">
            <CompCountryStateCityPicker country={country} state={state} city={city} />
          </Labelled>
          <Labelled label="Address Type">
            <TypeChips />
          </Labelled>
          {!address.isDefault && (
            <div className="addr-default-switch">
              {RadioBtn.show(vm.isDefaultAddress, "Make this default address", {
                // A new address's mark is decided by the book: the first one is the default.
                onTap: isAdd ? undefined : () => vm.setIsDefaultAddress(!vm.isDefaultAddress),
              })}
            </div>
          )}
          <CompButton
            text={isAdd ? "Add Address" : "Update Address"}
            isLoading={vm.loadingEditStat.status === Status.LOADING}
            onTap={() => void submit()}
            isSubmit
          />
        </Form>
      }
    />
  );
}
