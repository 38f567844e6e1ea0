import type { Validator } from "../../utils/validators";

/** The confirmation must repeat the current text of the password field it follows. */
export const confirmPasswordValidator =
  (password: () => string): Validator =>
  (value) => {
    if (value === null) return "Something went wrong";
    if (value === "") return "Please enter password";
    return value !== password() ? "Password not equal" : null;
  };
