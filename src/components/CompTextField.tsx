/*
 * Draws the app's input fields, nearly all of them through one shared component that takes a
 * kind's keyboard, length limit, validation mode and autofill token as props. The text lives in a
 * TextEditingController: an edit is filtered, cut to length and written there, then reported to
 * the surrounding FormController and to the caller. The form writes the message into a record the
 * field registered, and its notification draws the field again. Small wrappers add a password
 * toggle, a tappable search bar or an attach button. The date field stands apart, with neither
 * controller nor form: it takes a date and an error and reports a pick through a callback.
 */
import "./kit.css";
import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useNotifier } from "../app/useViewModel";
import { AppColor } from "../utils/AppColor";
import { CompFunctions } from "../utils/CompFunctions";
import { formatDate } from "../utils/dates";
import { FocusNode } from "../utils/FocusNode";
import { EnumFontSize, MyFontSize } from "../utils/MyFontSize";
import { TFExt } from "../utils/TFExt";
import { emailValidator, mobileInputFilter, mobileValidator, type Validator } from "../utils/validators";
import type { ValueNotifier } from "../utils/ValueNotifier";
import { type AutovalidateMode, FormController, type FormField, useFormController } from "./FormController";
import { Icon, type IconName } from "./Icons";
import { TextEditingController } from "./TextEditingController";

/**
 * "email" and "numeric" go to the browser as input modes unchanged; "multiline" is no input mode
 * and becomes "text". A textarea comes from `rows` above 1, not from "multiline".
 */
type Keyboard = "email" | "numeric" | "multiline";

/** What a field holds, so the browser's autofill, password managers and the phone's keyboard fit it. */
export interface FieldPurpose {
  /** The autofill token ("username", "new-password", "name", "postal-code" ...); "off" when not given. */
  autoComplete?: string;
  /** The keyboard, where the kind's own does not fit what the field holds. */
  inputMode?: HTMLAttributes<HTMLElement>["inputMode"];
  /** The Enter key's label; when not given, "next" where Enter moves on and "done" otherwise. */
  enterKeyHint?: InputHTMLAttributes<HTMLElement>["enterKeyHint"];
}

/** Only the purpose of a kind's options, with the kind's own autofill token where none is given. */
const purposeOf = (o: FieldPurpose, autoComplete?: string): FieldPurpose => ({
  autoComplete: o.autoComplete ?? autoComplete,
  inputMode: o.inputMode,
  enterKeyHint: o.enterKeyHint,
});

interface FieldProps extends FieldPurpose {
  controller: TextEditingController;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  hint: string;
  icon?: IconName;
  validator?: Validator | null;
  /** Absent: never validated (search, message fields). */
  mode?: AutovalidateMode;
  keyboard: Keyboard;
  /**
   * Applied twice: as the element's own attribute and as a cut on what `filter` returns, which the
   * attribute does not limit.
   */
  maxLength: number;
  rows?: number;
  /**
   * Handed to the content padding; when absent it is 0 beside an icon and 10 without one.
   */
  inset?: number;
  obscure?: boolean;
  suffix?: ReactNode;
  filter?: (oldText: string, newText: string) => string;
  /**
   * Runs after the controller and the form are up to date, and only when the text really changed.
   */
  onChanged?: (text: string) => void;
  /** Submit moves focus away instead of to the next field. */
  blurOnSubmit?: boolean;
  className?: string;
  /** On top of the shared text style and padding (inline, so a stylesheet could not override them). */
  inputStyle?: CSSProperties;
}

function Field(p: FieldProps) {
  const outer = useFormController();
  const [own] = useState(() => ({ form: new FormController(), node: new FocusNode() }));
  const form = outer ?? own.form;
  const node = p.focusNode ?? own.node;
  // One mutable object for the field's lifetime, because the form keeps it in a Set by identity.
  // The field writes the rules into it, the form writes `error` and `interacted`.
  const [entry] = useState<FormField>(() => ({
    controller: p.controller,
    validator: p.validator ?? null,
    mode: p.mode ?? "onSubmit",
    error: null,
    interacted: false,
  }));
  // The form reads the rules of the field as last committed; a render that is thrown away changes nothing.
  useLayoutEffect(() => {
    // Updating in place lets a caller pass a new inline validator on each render without the field
    // being registered again.
    entry.controller = p.controller;
    entry.validator = p.validator ?? null;
    entry.mode = p.mode ?? "onSubmit";
  }, [entry, p.controller, p.validator, p.mode]);
  // `register` returns the removal, which serves as the effect's cleanup: an unmounted field no
  // longer counts in validate(), and a changed form loses the entry before the new one gets it.
  useEffect(() => form.register(entry), [form, entry]);
  // React does not see writes to `entry.error`; the form's notification is what brings a new
  // message to the screen.
  useNotifier(form);
  useNotifier(p.controller);
  const id = useId();

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Read before the write below, since the controller is the only holder of the previous text.
    const old = p.controller.text;
    const next = p.filter ? p.filter(old, e.target.value) : e.target.value;
    // The cut comes after the filter, so the limit holds whatever the filter returns: with a limit
    // of 10, "12345678901" is stored as "1234567890".
    p.controller.text = next.slice(0, p.maxLength);
    // An edit that the filter undoes, or that the cut removes, does not count as user interaction;
    // React puts the controlled value back into the element.
    if (p.controller.text === old) return;
    // The form re-checks before the caller hears of the edit, so `onChanged` sees the current
    // validation state. Fields without a mode do not mark the form as edited.
    if (p.mode) form.didChange(entry);
    p.onChanged?.(p.controller.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Only a multiline field with more than one row keeps Enter for a line break. The message
    // field is "multiline" without rows, so Enter is handled below.
    if (e.key !== "Enter" || (p.keyboard === "multiline" && (p.rows ?? 1) > 1)) return;
    // Keeps the browser from submitting the enclosing form element by itself; the submit button's
    // action is called through the controller instead.
    e.preventDefault();
    // The order decides: leaving the field wins over a next field, and a next field wins over the
    // submit button. submit() returns false when the form has no button, and then the field just
    // loses focus.
    if (p.blurOnSubmit) node.unfocus();
    else if (p.nextFocusNode) CompFunctions.fieldFocusChange(node, p.nextFocusNode);
    else if (!form.submit()) node.unfocus();
  };

  const error = p.mode ? entry.error : null;
  // Shared by the textarea and the input so that both behave alike. The undefined ARIA values
  // leave the attributes out while there is no error, and `inputStyle` is spread last so that it
  // wins.
  const common = {
    id,
    ref: node.attach,
    className: "tf-input",
    value: p.controller.text,
    placeholder: p.hint,
    "aria-label": p.hint,
    "aria-invalid": error !== null || undefined,
    "aria-describedby": error !== null ? `${id}-error` : undefined,
    maxLength: p.maxLength,
    onChange,
    onKeyDown,
    autoComplete: p.autoComplete ?? "off",
    inputMode: p.inputMode ?? (p.keyboard === "multiline" ? ("text" as const) : p.keyboard),
    enterKeyHint: p.enterKeyHint ?? (p.nextFocusNode && !p.blurOnSubmit ? ("next" as const) : ("done" as const)),
    style: { ...TFExt.getTextStyle(), ...TFExt.getContentPadding(p.inset ?? (p.icon ? 0 : 10)), ...p.inputStyle },
  };
  return (
    <div
      className={`tf${error !== null ? " tf-invalid" : ""}${p.className ? ` ${p.className}` : ""}`}
      style={TFExt.cssVariables()}
    >
      <div className="tf-box" style={p.rows && p.rows > 1 ? { alignItems: "flex-start" } : undefined}>
        {p.icon && (
          <span className="tf-icon" style={p.rows && p.rows > 1 ? { paddingTop: 14 } : undefined}>
            <Icon name={p.icon} size={20} />
          </span>
        )}
        {p.rows && p.rows > 1 ? (
          <textarea {...common} rows={p.rows} />
        ) : (
          <input {...common} type={p.obscure ? "password" : "text"} autoCapitalize="off" spellCheck={false} />
        )}
        {p.suffix}
      </div>
      {error !== null && (
        <div id={`${id}-error`} className="tf-error" role="alert" style={TFExt.getErrorTextStyle()}>
          {error}
        </div>
      )}
    </div>
  );
}

function PasswordField(
  p: {
    controller: TextEditingController;
    focusNode: FocusNode;
    /**
     * Owned by the caller; two password fields given the same notifier are shown and hidden
     * together.
     */
    visibility: ValueNotifier<boolean>;
    validator: Validator;
    hint: string;
    nextFocusNode?: FocusNode;
    onChanged?: (text: string) => void;
  } & FieldPurpose,
) {
  useNotifier(p.visibility);
  const hidden = p.visibility.value;
  const toggle = (
    <button
      type="button"
      className="tf-suffix"
      aria-label={hidden ? "Show password" : "Hide password"}
      aria-pressed={!hidden}
      onClick={() => (p.visibility.value = !hidden)}
    >
      <Icon name={hidden ? "eyeOff" : "eye"} size={20} />
    </button>
  );
  return (
    <Field
      controller={p.controller}
      focusNode={p.focusNode}
      nextFocusNode={p.nextFocusNode}
      hint={p.hint}
      icon="key"
      validator={p.validator}
      mode="onUserInteraction"
      keyboard="email"
      maxLength={100}
      obscure={hidden}
      suffix={toggle}
      onChanged={p.onChanged}
      // Shown or hidden, it stays a password to the password manager.
      {...purposeOf(p, "current-password")}
    />
  );
}

function SearchField(p: {
  hint: string;
  onChanged: (text: string) => void;
  controller?: TextEditingController;
  enabled: boolean;
  onTap?: () => void;
}) {
  // A search bar without a controller keeps its own text.
  const [own] = useState(() => new TextEditingController());
  const controller = p.controller ?? own;
  // Needed for the disabled bar, which draws the controller's text without a Field. It stands
  // before the early return so that the hooks run in the same order when `enabled` changes.
  useNotifier(controller);
  if (!p.enabled) {
    // Not typed into: the whole bar is a button that opens the search.
    return (
      <div className="tf tf-search" style={TFExt.cssVariables()}>
        <button type="button" className="tf-box tf-search-button" aria-label={p.hint} onClick={() => p.onTap?.()}>
          <span className="tf-icon">
            <Icon name="search" size={20} />
          </span>
          <span className="tf-placeholder">{controller.text || p.hint}</span>
        </button>
      </div>
    );
  }
  // 40 high: the text is centred without the fields' vertical padding.
  return (
    <Field
      controller={controller}
      hint={p.hint}
      icon="search"
      keyboard="email"
      maxLength={50}
      onChanged={p.onChanged}
      blurOnSubmit
      enterKeyHint="search"
      className="tf-search"
      inputStyle={{ paddingTop: 0, paddingBottom: 0 }}
    />
  );
}

interface DateOptions {
  /** The first day the picker offers. */
  earliest?: Date;
  /** Shown under the field, as a text field shows its validator's message. */
  error?: string | null;
}

/**
 * A button shows the date, while a native date input inside it, kept out of the tab order,
 * supplies the picker. The shown date changes only when the caller passes a new one after
 * `onPicked`.
 */
function DateField({
  date,
  onPicked,
  earliest,
  error = null,
}: { date: Date; onPicked: (date: Date) => void } & DateOptions) {
  const picker = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const shown = formatDate(date, "yyyy-MM-dd");
  const open = () => {
    const input = picker.current;
    if (!input) return;
    // Empty, so the picker opens on today whatever date is shown, and any pick (today too) is reported.
    input.value = "";
    // showPicker() throws where the browser refuses it, and calling it throws where it does not
    // exist; focus and click are the fallback for both.
    try {
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  };
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // A cleared input reports "", which does not match and is not passed on as a pick.
    const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(e.target.value);
    if (!m) return;
    // Built from parts to get local midnight: "2024-03-05" becomes new Date(2024, 2, 5), months
    // counting from 0. Parsing the string itself would mean UTC midnight, the day before in zones
    // west of it.
    onPicked(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  };
  const button = (
    <button
      type="button"
      className="tf-date"
      style={{ ["--tf-dark-border" as string]: error !== null ? AppColor.errorRed : TFExt.getDarkBorderColor() }}
      onClick={open}
      aria-label={`Date ${shown}, change`}
      aria-invalid={error !== null || undefined}
      aria-describedby={error !== null ? errorId : undefined}
    >
      <Icon name="calendar" size={20} color="#199A8E" />
      <span className="hd" style={{ ...TFExt.getTextStyle(), fontFamily: '"Anta", sans-serif' }}>
        {shown}
      </span>
      <input
        ref={picker}
        className="tf-date-input"
        type="date"
        min={earliest ? formatDate(earliest, "yyyy-MM-dd") : "1900-01-01"}
        max="2100-01-01"
        tabIndex={-1}
        aria-hidden="true"
        onChange={onChange}
      />
    </button>
  );
  if (error === null) return button;
  return (
    <div>
      {button}
      <div id={errorId} className="tf-error" role="alert" style={TFExt.getErrorTextStyle()}>
        {error}
      </div>
    </div>
  );
}

/**
 * Has no mode, so no message is drawn under it, and without rows it is a single-line input.
 */
function MessageField({ controller, onImage }: { controller: TextEditingController; onImage: () => void }) {
  const attach = (
    <button
      type="button"
      className="tf-suffix"
      aria-label="Attach image"
      onClick={onImage}
      style={{ color: "#199A8E" }}
    >
      <Icon name="image" size={22} />
    </button>
  );
  return (
    <Field
      controller={controller}
      hint="Type message..."
      keyboard="multiline"
      maxLength={70}
      suffix={attach}
      blurOnSubmit
      className="tf-message"
      inputStyle={{ fontSize: MyFontSize.getFontSize(EnumFontSize.extraSmall) }}
    />
  );
}

/** Every text input of the app: one operation per kind of field. */
export const CompTextField = {
  text(
    controller: TextEditingController,
    focusNode: FocusNode,
    hint: string,
    icon: IconName,
    validator: Validator,
    o: {
      maxLength?: number;
      nextFocusNode?: FocusNode;
      /** Decides the text after each edit, from the old and the new text. */
      filter?: (oldText: string, newText: string) => string;
    } & FieldPurpose = {},
  ) {
    // With "onSubmit" a message appears on validate() and stays while the user types, until the
    // next check; a form in "onUserInteraction" mode re-checks it on each edit.
    return (
      <Field
        controller={controller}
        focusNode={focusNode}
        nextFocusNode={o.nextFocusNode}
        hint={hint}
        icon={icon}
        validator={validator}
        mode="onSubmit"
        keyboard="email"
        maxLength={o.maxLength ?? 100}
        filter={o.filter}
        {...purposeOf(o)}
      />
    );
  },
  password(
    controller: TextEditingController,
    focusNode: FocusNode,
    visibility: ValueNotifier<boolean>,
    validator: Validator,
    o: { hint?: string; nextFocusNode?: FocusNode; onChanged?: (text: string) => void } & FieldPurpose = {},
  ) {
    // No default token is given here: an undefined one reaches PasswordField, which fills in
    // "current-password", while a caller's "new-password" passes through.
    return (
      <PasswordField
        controller={controller}
        focusNode={focusNode}
        visibility={visibility}
        validator={validator}
        hint={o.hint ?? "Enter here"}
        nextFocusNode={o.nextFocusNode}
        onChanged={o.onChanged}
        {...purposeOf(o)}
      />
    );
  },
  /** `purpose.autoComplete` "off" where the address is someone else's. */
  email(
    controller: TextEditingController,
    focusNode: FocusNode,
    nextFocusNode?: FocusNode,
    purpose: FieldPurpose = {},
  ) {
    return (
      <Field
        controller={controller}
        focusNode={focusNode}
        nextFocusNode={nextFocusNode}
        hint="Enter mail id here"
        icon="mail"
        validator={emailValidator}
        mode="onUserInteraction"
        keyboard="email"
        maxLength={100}
        {...purposeOf(purpose, "email")}
      />
    );
  },
  /** Ten digits without the country code, hence "tel-national"; `purpose.autoComplete` "off" for someone else's. */
  mobile(
    controller: TextEditingController,
    focusNode: FocusNode,
    nextFocusNode?: FocusNode,
    purpose: FieldPurpose = {},
  ) {
    // The filter sees the whole new text first, then the result is cut to ten characters.
    return (
      <Field
        controller={controller}
        focusNode={focusNode}
        nextFocusNode={nextFocusNode}
        hint="Enter mobile number here"
        icon="phone"
        validator={mobileValidator}
        mode="onUserInteraction"
        keyboard="numeric"
        maxLength={10}
        filter={mobileInputFilter}
        {...purposeOf(purpose, "tel-national")}
      />
    );
  },
  textWithNoPrefix(
    controller: TextEditingController,
    hint: string,
    validator: Validator,
    o: { focusNode?: FocusNode; nextFocusNode?: FocusNode } & FieldPurpose = {},
  ) {
    return (
      <Field
        controller={controller}
        focusNode={o.focusNode}
        nextFocusNode={o.nextFocusNode}
        hint={hint}
        validator={validator}
        mode="onSubmit"
        keyboard="email"
        maxLength={100}
        inset={10}
        {...purposeOf(o)}
      />
    );
  },
  address(
    controller: TextEditingController,
    hint: string,
    validator: Validator,
    o: { focusNode?: FocusNode } & FieldPurpose = {},
  ) {
    // Five rows with the "multiline" keyboard, so Enter adds a line here instead of leaving the
    // field.
    return (
      <Field
        controller={controller}
        focusNode={o.focusNode}
        hint={hint}
        validator={validator}
        mode="onUserInteraction"
        keyboard="multiline"
        rows={5}
        maxLength={100}
        inset={10}
        blurOnSubmit
        {...purposeOf(o)}
      />
    );
  },
  search(
    hint: string,
    onChanged: (text: string) => void,
    o: { controller?: TextEditingController; enabled?: boolean; onTap?: () => void } = {},
  ) {
    // Without a mode, typing a search does not mark a surrounding form as edited.
    return (
      <SearchField
        hint={hint}
        onChanged={onChanged}
        controller={o.controller}
        enabled={o.enabled ?? true}
        onTap={o.onTap}
      />
    );
  },
  date(date: Date, onPicked: (date: Date) => void, options: DateOptions = {}) {
    // Not registered with a form, so validate() does not cover it; the caller works out
    // `options.error` itself.
    return <DateField date={date} onPicked={onPicked} {...options} />;
  },
  sendMessage(controller: TextEditingController, onImage: () => void) {
    return <MessageField controller={controller} onImage={onImage} />;
  },
};
