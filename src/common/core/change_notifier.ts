/** A service that tells its listeners when its state changed (screens re-read it then). */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
