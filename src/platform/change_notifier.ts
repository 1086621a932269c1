// State that screens follow: synchronous listeners, told in the order they were added.

export type Listener = () => void;

export class ChangeNotifier {
  private listeners: Listener[] = [];

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Tells every listener; a copy of the list is walked, so listeners may add or remove listeners meanwhile. */
  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
