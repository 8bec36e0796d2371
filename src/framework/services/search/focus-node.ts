/** The element side of a focus node: what the text field hands over. */
export interface Focusable {
  focus(): void;
  blur(): void;
  readonly ownerDocument: { readonly activeElement: unknown } | null;
}

/**
 * Keyboard focus for one text field, owned by a state holder rather than
 * the view. A request made while the field is not attached or not yet
 * focusable (still sliding in) is kept and fulfilled by `attach` or
 * `retryPendingFocus`.
 */
export class FocusNode {
  private element: Focusable | null = null;
  private wanted = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument?.activeElement === this.element;
  }

  /** Whether focus was requested and not removed since. */
  get wantsFocus(): boolean {
    return this.wanted;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(element: Focusable | null): void {
    if (this.disposed) return;
    this.element = element;
    this.retryPendingFocus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.retryPendingFocus();
  }

  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Gives the field focus if that was requested and it does not have it yet. */
  retryPendingFocus(): void {
    if (this.wanted && this.element && !this.hasFocus) this.element.focus();
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }
}
