/*
 * Checks the field validators and the filter that decides a mobile field's text after an edit.
 * Validators are called directly with a value and must return the exact message, or null when it
 * passes. The filter takes the old and new text and returns the one to keep.
 */
import { describe, expect, it } from "vitest";
import {
  emailValidator,
  mobileInputFilter,
  mobileValidator,
  passwordLengthValidator,
  requiredNameValidator,
  requiredPasswordValidator,
  type Validator,
} from "./validators";

describe("shared validators", () => {
  // Null and empty are separate cases: null gives the general message, empty asks for the field.
  // The mobile rule counts characters only; keeping out non-digits is the filter's part.
  it.each<[string, Validator, string | null, string | null]>([
    ["name empty", requiredNameValidator, "", "Please enter name"],
    ["name given", requiredNameValidator, "a", null],
    ["name null", requiredNameValidator, null, "Something went wrong"],
    ["password empty", requiredPasswordValidator, "", "Please enter password"],
    ["password given", requiredPasswordValidator, "x", null],
    ["length empty", passwordLengthValidator, "", "Please enter password"],
    ["length 5", passwordLengthValidator, "12345", "Password must be greater then 5"],
    ["length 6", passwordLengthValidator, "123456", null],
    ["length null", passwordLengthValidator, null, "Something went wrong"],
    ["mobile empty", mobileValidator, "", "Please enter mobile number"],
    ["mobile 9 digits", mobileValidator, "987654321", "Please enter valid mobile number"],
    ["mobile 10 digits", mobileValidator, "9876543210", null],
    ["mobile 11 digits", mobileValidator, "98765432101", "Please enter valid mobile number"],
    ["mobile null", mobileValidator, null, "Something went wrong"],
  ])("%s", (_name, validator, value, message) => {
    expect(validator(value)).toBe(message);
  });

  // The last domain label takes two to four word characters or hyphens, so "a_-9" passes while "c"
  // and "abcde" fail.
  it.each<[string, string | null]>([
    ["", "Please enter email address"],
    ["a@b.c", "Please enter valid email address"],
    ["a@b.co", null],
    ["A.B-c@Mail.Example.COM", null],
    ["x_y@host.info", null],
    ["x@host.a_-9", null],
    ["x@host.abcde", "Please enter valid email address"],
    ["x@host", "Please enter valid email address"],
    ["x y@host.com", "Please enter valid email address"],
    ["@host.com", "Please enter valid email address"],
  ])("e-mail %j", (value, message) => {
    expect(emailValidator(value)).toBe(message);
  });
});

describe("mobile input filter", () => {
  // Columns are old text, new text, result. A refused edit falls back to the old text only if that
  // is all digits; an empty old text does not count, so pasting "12a" leaves the field empty.
  it.each<[string, string, string, string]>([
    ["typing a digit", "98", "987", "987"],
    ["typing a letter", "98", "98a", "98"],
    ["pasting 12a into an empty field", "", "12a", ""],
    ["deleting everything", "98", "", ""],
    ["a bad edit over text that is not all digits", "9x", "9xy", ""],
    ["spaces are refused", "98", "98 ", "98"],
  ])("%s", (_name, oldText, newText, shown) => {
    expect(mobileInputFilter(oldText, newText)).toBe(shown);
  });
});
