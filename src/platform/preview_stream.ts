/** A stream of a preview player's values: a listener is called with each. */
export interface PreviewStream<T> {
  subscribe(listener: (value: T) => void): { unsubscribe(): void };
}

/** Hands each value to the listeners of the moment; a completed one hands nothing more. */
export class PreviewEmitter<T> implements PreviewStream<T> {
  private listeners = new Set<(value: T) => void>();
  private done = false;

  subscribe(listener: (value: T) => void): { unsubscribe(): void } {
    if (!this.done) this.listeners.add(listener);
    return { unsubscribe: () => void this.listeners.delete(listener) };
  }

  next(value: T): void {
    if (this.done) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  complete(): void {
    this.done = true;
    this.listeners.clear();
  }
}

/** Keeps its last value and hands it to each new listener first. */
export class LastValueEmitter<T> extends PreviewEmitter<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  override subscribe(listener: (value: T) => void): { unsubscribe(): void } {
    const subscription = super.subscribe(listener);
    listener(this.current);
    return subscription;
  }

  override next(value: T): void {
    this.current = value;
    super.next(value);
  }
}
