/*
 * Wraps connectivity, notifications, the image picker and focus, and formats or checks short
 * texts, holding no state. Failures differ: a failed image pick becomes null, while errors from
 * connectivity or from posting a notification reach the caller.
 */
import type { LocalImage } from "../network/NetworkApiService";
import { connectivity } from "../platform/connectivity";
import { pickImageFromGallery } from "../platform/imagePicker";
import { notifications } from "../platform/notifications";
import type { FocusNode } from "./FocusNode";
import { realText } from "./numbers";

const EMAIL = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/i;

export const CompFunctions = {
  async getConnectivityStatus(): Promise<boolean> {
    return (await connectivity.current()) !== "none";
  },

  delay(seconds: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  },

  fieldFocusChange(current: FocusNode, next: FocusNode): void {
    current.unfocus();
    next.requestFocus();
  },

  unFocus(): void {
    const active = typeof document !== "undefined" ? document.activeElement : null;
    if (active instanceof HTMLElement) active.blur();
  },

  /** True when the text is NOT a well-formed address. */
  isValidEmail(text: string): boolean {
    return !EMAIL.test(text);
  },

  /** At most two decimals, no trailing zeros; negatives and blanks give "0". */
  getRoundUpTo(value: unknown): string {
    const text = String(value ?? "null");
    if (text === "null" || text === "") return "0";
    const x = Number(text.trim());
    // Number(" ") is 0, so a text of spaces is caught separately and throws too.
    if (text.trim() === "" || Number.isNaN(x)) throw new TypeError(`Invalid double: ${text}`);
    const y = Number(x.toFixed(2));
    // Strips the last zero with the dot before it: "150.0" gives "150". realText's ".0" protects
    // whole numbers, as a bare "1250" would become "125".
    const shown = realText(y).replace(/([.]*0)(?!.*\d)/g, "");
    // Tests x, not y: -0.001 rounds to -0, which is not below zero and would show "-0".
    return x < 0 ? "0" : shown;
  },

  getRoundUpString(text: string): string {
    return text.length <= 40 ? text : `${text.substring(0, 40)}..`;
  },

  async showNotification(body: string): Promise<void> {
    if (await notifications.isAllowed()) {
      await notifications.post(2, "Curavelta", body);
    } else {
      // Not awaited, so this body is dropped whatever the user answers.
      void notifications.requestPermission().catch(() => undefined);
    }
  },

  async getImageFromGallery(): Promise<LocalImage | null> {
    try {
      return await pickImageFromGallery();
    } catch {
      return null;
    }
  },
};
