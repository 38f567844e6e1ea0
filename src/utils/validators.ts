import { CompFunctions } from "./CompFunctions";

/** Returns null for a valid value, or the message shown under the field. */
export type Validator = (value: string | null) => string | null;

const NULL_MESSAGE = "Something went wrong";

export const requiredNameValidator: Validator = (value) => {
  if (value === null) return NULL_MESSAGE;
  return value === "" ? "Please enter name" : null;
};

export const requiredPasswordValidator: Validator = (value) => {
  if (value === null) return NULL_MESSAGE;
  return value === "" ? "Please enter password" : null;
};

export const passwordLengthValidator: Validator = (value) => {
  if (value === null) return NULL_MESSAGE;
  if (value === "") return "Please enter password";
  return value.length < 6 ? "Password must be greater then 5" : null;
};

export const emailValidator: Validator = (value) => {
  if (value === null) return NULL_MESSAGE;
  if (value === "") return "Please enter email address";
  return CompFunctions.isValidEmail(value) ? "Please enter valid email address" : null;
};

export const mobileValidator: Validator = (value) => {
  if (value === null) return NULL_MESSAGE;
  if (value === "") return "Please enter mobile number";
  return value.length === 10 ? null : "Please enter valid mobile number";
};

const DIGITS = /^[0-9]+$/;

/** Decides the text after an edit of a mobile field: digits only, a bad paste into bad text clears it. */
export function mobileInputFilter(oldText: string, newText: string): string {
  if (newText === "" || DIGITS.test(newText)) return newText;
  return DIGITS.test(oldText) ? oldText : "";
}
