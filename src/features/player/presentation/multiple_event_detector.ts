/** One scheduled run; a cancelled one runs nothing. */
export class Handler {
  isCanceled = false;
  constructor(readonly action: () => void) {}

  execute(): void {
    if (!this.isCanceled) this.action();
  }

  cancel(): void {
    this.isCanceled = true;
  }
}

export type DetectorStatus = 'idle' | 'pending';

/**
 * Delays the real start of a track: each request starts the wait again and
 * only the last wait's action runs, so a burst of skips starts one track.
 */
export class MultipleEventDetector {
  private currentStatus: DetectorStatus = 'idle';
  private currentHandler: Handler | undefined;
  /** What to run when the wait ends; read at that moment, so the newest one runs. */
  onPlay: (() => void) | undefined;

  constructor(readonly duration: number = 500) {}

  get status(): DetectorStatus {
    return this.currentStatus;
  }

  get isPending(): boolean {
    return this.currentStatus === 'pending';
  }

  get handler(): Handler | undefined {
    return this.currentHandler;
  }

  /** Starts a wait unless one is running; the running one runs the newest `onPlay`. */
  requestPlay(): void {
    if (this.currentStatus === 'pending') return;
    this.requestPlayAfterTimeout();
  }

  /** Starts the wait again, cancelling the running one. */
  requestPlayAfterTimeout(): void {
    this.currentStatus = 'pending';
    this.currentHandler?.cancel();
    const handler = new Handler(() => this.onPlay?.());
    this.currentHandler = handler;
    setTimeout(() => {
      // Every wait, cancelled or not, ends the pending status when it is up.
      this.currentStatus = 'idle';
      handler.execute();
    }, this.duration);
  }
}
