import { type ReactNode, useState } from "react";
import { ChangeNotifier } from "../core/ChangeNotifier";
import { FocusNode } from "../utils/FocusNode";
import type { Validator } from "../utils/validators";
import { ValueNotifier } from "../utils/ValueNotifier";
import { FormContext } from "./formContext";
import { TextEditingController } from "./TextEditingController";

export { useFormController } from "./formContext";

/** When a field shows its message: only when the form is validated, or also as the user types. */
export type AutovalidateMode = "onSubmit" | "onUserInteraction";

export interface FormField {
  controller: TextEditingController;
  validator: Validator | null;
  mode: AutovalidateMode;
  error: string | null;
  interacted: boolean;
}

/**
 * The fields of one form. validate() shows every field's message; a form
 * made with "onUserInteraction" re-validates all fields on any user edit.
 */
export class FormController extends ChangeNotifier {
  private fields = new Set<FormField>();
  private interacted = false;
  private submitter: (() => void) | null = null;

  constructor(readonly mode: AutovalidateMode = "onSubmit") {
    super();
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** The form's submit button hands in what a press does; the returned function takes it back. */
  setSubmit(press: () => void): () => void {
    this.submitter = press;
    return () => {
      if (this.submitter === press) this.submitter = null;
    };
  }

  /** Enter in the last field: presses the submit button, if the form has one. */
  submit(): boolean {
    if (!this.submitter) return false;
    this.submitter();
    return true;
  }

  /** A user edit of `field`: re-check it, or the whole form, as the modes say. */
  didChange(field: FormField): void {
    field.interacted = true;
    this.interacted = true;
    if (this.mode === "onUserInteraction") {
      this.runAll();
      return;
    }
    if (field.mode === "onUserInteraction") field.error = check(field);
    // A field that showed a message keeps it until re-checked, like the form it sits in.
    this.notifyListeners();
  }

  validate(): boolean {
    this.interacted = true;
    return this.runAll();
  }

  reset(): void {
    this.interacted = false;
    for (const f of this.fields) {
      f.error = null;
      f.interacted = false;
    }
    this.notifyListeners();
  }

  get hasInteracted(): boolean {
    return this.interacted;
  }

  private runAll(): boolean {
    let ok = true;
    for (const f of this.fields) {
      f.error = check(f);
      if (f.error !== null) ok = false;
    }
    this.notifyListeners();
    return ok;
  }
}

function check(field: FormField): string | null {
  return field.validator ? field.validator(field.controller.text) : null;
}

/** The form element around a screen's fields; Enter never submits a page. */
export function Form({
  controller,
  children,
  className,
}: {
  controller: FormController;
  children: ReactNode;
  className?: string;
}) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate className={className} onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** One instance for the component's lifetime. */
function useOnce<T>(make: () => T): T {
  return useState(make)[0];
}

export const useForm = (mode: AutovalidateMode = "onSubmit") => useOnce(() => new FormController(mode));
export const useTextEditingController = (text = "") => useOnce(() => new TextEditingController(text));
export const useFocusNode = () => useOnce(() => new FocusNode());
export const useValueNotifier = <T,>(initial: T) => useOnce(() => new ValueNotifier<T>(initial));
