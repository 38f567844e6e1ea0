/*
 * Draws the push button, and the ring spinner that it shows while loading. Loading and disabled
 * both turn a press into nothing. The same press function serves a click and, for a submit button
 * inside a form, the call the form makes, so both routes obey one guard.
 */
import "./kit.css";
import { useEffect, useRef } from "react";
import { AppColor } from "../utils/AppColor";
import { useFormController } from "./formContext";
import { CART_CHECKOUT_PATH, LineIcon } from "./LineIcon";

export interface CompButtonProps {
  text: string;
  onTap?: () => void;
  isLoading?: boolean;
  isDisabled?: boolean;
  isSmall?: boolean;
  isLight?: boolean;
  isCart?: boolean;
  /** The form's submit button: Enter in the form's last field presses it. */
  isSubmit?: boolean;
}

export function Spinner({ size, stroke = 2, color }: { size: number; stroke?: number; color?: string }) {
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, borderWidth: stroke, color }}
    />
  );
}

/** The app's one push button; taps are ignored while loading or disabled. */
export function CompButton({
  text,
  onTap,
  isLoading = false,
  isDisabled = false,
  isSmall = false,
  isLight = false,
  isCart = false,
  isSubmit = false,
}: CompButtonProps) {
  const inert = isLoading || isDisabled;
  const press = () => {
    // The element gets aria-disabled, not the native disabled attribute, so clicks still arrive
    // and this check is what stops them.
    if (!inert) onTap?.();
  };
  const latest = useRef(press);
  latest.current = press;
  const form = useFormController();
  // The form keeps one wrapper that reads the ref when called, so loading that starts after
  // registration still blocks it. What setSubmit returns becomes the effect's cleanup.
  useEffect(() => (isSubmit && form ? form.setSubmit(() => latest.current()) : undefined), [isSubmit, form]);
  // Disabled wins over light: with both set, btn-light is left out.
  const classes = [
    "btn",
    isSmall && "btn-small",
    isCart && "btn-cart",
    isLight && !isDisabled && "btn-light",
    isDisabled && "btn-disabled",
    isLoading && "btn-loading",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <button
      type="button"
      className={classes}
      style={{ ["--btn-grey" as string]: AppColor.greyColor }}
      aria-disabled={inert || undefined}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      onClick={press}
    >
      {isLoading ? (
        <Spinner size={isSmall ? 11 : 20} color={isLight && !isDisabled ? "#199A8E" : "#fff"} />
      ) : (
        <>
          {isCart && <LineIcon d={CART_CHECKOUT_PATH} size={20} color="#fff" />}
          <span className="btn-label">{text}</span>
        </>
      )}
    </button>
  );
}
