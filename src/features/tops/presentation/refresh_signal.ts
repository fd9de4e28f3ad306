/**
 * The end of each pull-to-refresh: every refresh waits for its own next state
 * change, so a later refresh never finds the signal of an earlier one already
 * spent.
 */
export class RefreshSignal {
  private waiting: Array<() => void> = [];

  /** Settles at the next `complete`. */
  next(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  complete(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
