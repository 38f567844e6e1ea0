/** Focus handle of one field; the field attaches its element. */
export class FocusNode {
  element: HTMLElement | null = null;

  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return typeof document !== "undefined" && this.element !== null && document.activeElement === this.element;
  }
}
