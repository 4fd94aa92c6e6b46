/** Something that can take the keyboard focus: a native input or an Ionic input host. */
export interface Focusable {
  focus?: () => void;
  blur?: () => void;
  setFocus?: () => Promise<void>;
  getInputElement?: () => Promise<{ focus(): void } | undefined>;
  querySelector?: (selectors: string) => { blur(): void } | null;
}

type Listener = () => void;

/**
 * The focus of one input, owned by the screen so that one field can hand the focus to the next.
 * The input it is attached to reports focus and blur; listeners hear every change.
 */
export class FocusNode {
  private element: Focusable | null = null;
  private focused = false;
  private disposed = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  attach(element: Focusable | null): void {
    this.element = element;
  }

  detach(): void {
    this.element = null;
    this.setHasFocus(false);
  }

  requestFocus(): void {
    if (this.disposed) return;
    const el = this.element;
    if (!el) return;
    if (el.setFocus) {
      // An Ionic input that has just connected has not drawn its native input yet, and its
      // setFocus would do nothing: focus the native input once it is there.
      if (el.querySelector?.("input,textarea") || !el.getInputElement) void el.setFocus();
      else void el.getInputElement().then((input) => this.element === el && !this.disposed && input?.focus());
    } else el.focus?.();
  }

  unfocus(): void {
    if (this.disposed) return;
    const el = this.element;
    // An Ionic host hands blur to its inner input.
    el?.querySelector?.("input,textarea")?.blur();
    el?.blur?.();
    this.setHasFocus(false);
  }

  /** Called by the input when it gains or loses the focus. */
  setHasFocus(value: boolean): void {
    if (this.disposed || this.focused === value) return;
    this.focused = value;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.element = null;
  }
}
