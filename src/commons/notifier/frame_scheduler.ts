/** Runs callbacks after the current frame has been drawn; tests install a manual one. */
export interface FrameScheduler {
  addPostFrameCallback(callback: () => void): void;
}

class BrowserFrameScheduler implements FrameScheduler {
  addPostFrameCallback(callback: () => void): void {
    if (typeof requestAnimationFrame === 'function') {
      // The callback of rAF runs before paint; a macrotask after it runs after the frame.
      requestAnimationFrame(() => setTimeout(callback, 0));
    } else {
      setTimeout(callback, 0);
    }
  }
}

/** A scheduler that runs callbacks only when `flush()` is called. */
export class ManualFrameScheduler implements FrameScheduler {
  private queue: Array<() => void> = [];

  addPostFrameCallback(callback: () => void): void {
    this.queue.push(callback);
  }

  get pendingCount(): number {
    return this.queue.length;
  }

  flush(): void {
    const callbacks = this.queue;
    this.queue = [];
    for (const cb of callbacks) cb();
  }
}

let current: FrameScheduler = new BrowserFrameScheduler();

export function frameScheduler(): FrameScheduler {
  return current;
}

export function setFrameScheduler(scheduler: FrameScheduler): () => void {
  const previous = current;
  current = scheduler;
  return () => {
    current = previous;
  };
}
