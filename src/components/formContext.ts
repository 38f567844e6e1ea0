import { createContext, useContext } from "react";
import type { FormController } from "./FormController";

// Apart from the controller, so a button (on the start-up path) can look for its form without its code.
export const FormContext = createContext<FormController | null>(null);

/** The form around the caller, if any. */
export function useFormController(): FormController | null {
  return useContext(FormContext);
}
