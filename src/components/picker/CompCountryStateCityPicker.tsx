/*
 * Draws three read-only fields that open one shared picker dialog for a country, a state or a
 * city. A tap sets the title on the `PickerState`, then pushes the dialog, which reads its list
 * from that same state. The choice is written to the text controllers, and each field redraws from
 * its own one. A field whose parent field is still empty shows a short message instead of opening.
 */
import "../kit.css";
import "./CompCountryStateCityPicker.css";
import { useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { navigatorKey } from "../../app/navigatorKey";
import { useNotifier } from "../../app/useViewModel";
import { TFExt } from "../../utils/TFExt";
import type { TextEditingController } from "../TextEditingController";
import { PickerDialog } from "./PickerDialog";
import { type PickerTitle, PickerState } from "./PickerState";

const SNACK_MS = 4000;

function PlaceField({
  controller,
  hint,
  onTap,
}: {
  controller: TextEditingController;
  hint: string;
  onTap: () => void;
}) {
  // The text is set by `PickerState`, not by typing, so the field has to listen to its controller
  // to show a new choice.
  useNotifier(controller);
  return (
    <div className="tf csc-field" style={TFExt.cssVariables()}>
      <div className="tf-box">
        <input
          className="tf-input"
          readOnly
          value={controller.text}
          placeholder={hint}
          aria-label={hint}
          aria-haspopup="dialog"
          style={{ ...TFExt.getTextStyle(), ...TFExt.getContentPadding(15) }}
          onClick={onTap}
          onKeyDown={(e) => {
            // The input is read-only, so these keys act as a tap; preventing the default keeps
            // Enter from also submitting a surrounding form.
            if (e.key === "Enter" || e.key === " ") {
              e.preventDefault();
              onTap();
            }
          }}
        />
        <span className="csc-arrow" aria-hidden="true">
          <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor">
            <path d="M7 10l5 5 5-5z" />
          </svg>
        </span>
      </div>
    </div>
  );
}

/** Country, then one of its states, then one of that state's cities; the names land in the form's controllers. */
export function CompCountryStateCityPicker({
  country,
  state,
  city,
}: {
  country: TextEditingController;
  state: TextEditingController;
  city: TextEditingController;
}) {
  // Built once per mount, so the loaded lists survive redraws; controllers passed in later would
  // not reach it.
  const [picker] = useState(() => new PickerState(country, state, city));
  const [snack, setSnack] = useState<{ text: string; id: number } | null>(null);
  useNotifier(picker);

  useEffect(() => {
    void picker.getCountry();
  }, [picker]);
  useEffect(() => {
    // Each message is a new object, so a repeated tap cancels the old timer and starts a full one:
    // tapped again after 3 s, the message stays until 7 s.
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  const open = (title: PickerTitle, needs: TextEditingController | null, missing: string) => {
    // Set before the push, because the dialog takes both its heading and its list from the title.
    picker.setTitle(title);
    if (needs && needs.text === "") {
      // The id becomes the element's key, so the same text shown again is mounted afresh.
      setSnack({ text: missing, id: Date.now() });
      return;
    }
    void navigatorKey.currentState.push(() => <PickerDialog state={picker} />, {
      kind: "dialog",
      name: `picker-${title.toLowerCase()}`,
    });
  };

  const host = typeof document !== "undefined" ? (document.querySelector(".app-root") ?? document.body) : null;
  return (
    <div className="csc">
      <PlaceField controller={country} hint="Select Country" onTap={() => open("Country", null, "")} />
      <PlaceField controller={state} hint="Select State" onTap={() => open("State", country, "Select Country")} />
      <PlaceField controller={city} hint="Select City" onTap={() => open("City", state, "Select State")} />
      <div className="csc-credit">Place names © countrystatecity, ODbL</div>
      {snack && host
        ? createPortal(
            <div key={snack.id} className="csc-snack" role="status">
              {snack.text}
            </div>,
            host,
          )
        : null}
    </div>
  );
}
