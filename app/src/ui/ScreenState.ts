import type { AppServices } from '../platform/services';

/**
 * The state of one screen: its fields and business steps, free of React and the DOM.
 * Fields change inside `setState`, which tells the bound view to draw again.
 */
export abstract class ScreenState<S extends AppServices = AppServices> {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  constructor(protected readonly services: S) {}

  /** Runs when the screen opens. */
  initState(): void | Promise<void> {}

  /** Runs when the screen closes. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  setState(change?: () => void): void {
    change?.();
    if (this.disposed) return;
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** For the view binding: a number that changes with every `setState`. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
