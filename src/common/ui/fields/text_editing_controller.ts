type Listener = () => void;

/** The text of one input, owned by the screen; the input draws it and writes what is typed. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = "";
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);
  readonly getSnapshot = (): string => this.value;

  dispose(): void {
    this.listeners.clear();
  }
}
