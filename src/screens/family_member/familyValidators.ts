import type { Validator } from "../../utils/validators";

/** An Aadhaar number has exactly this many digits. */
export const AADHAAR_LENGTH = 12;
const NULL_MESSAGE = "Something went wrong";

const required =
  (message: string): Validator =>
  (value) => {
    if (value === null) return NULL_MESSAGE;
    return value.trim() === "" ? message : null;
  };

export const relationValidator = required("Please enter relation");
export const healthIssueValidator = required("Please enter health issue");

/** Checked here too, so a short number is caught before the server refuses it. */
export const aadhaarValidator: Validator = (value) => {
  if (value === null) return NULL_MESSAGE;
  if (value === "") return "Please enter aadhaar number";
  return /^[0-9]{12}$/.test(value) ? null : "Please enter 12 digit aadhaar number";
};
