/** The timer of one story item: runs from 0 to 1 over its duration, can pause, resume and be hurried. */
export class SegmentTimer {
  private elapsed = 0;
  private startedAt: number | undefined;
  private duration = 1;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private onEnd: () => void = () => undefined;
  private ended = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get running(): boolean {
    return this.startedAt !== undefined;
  }

  /** Starts over with a new duration in milliseconds; `onEnd` runs once when it is full. */
  start(duration: number, onEnd: () => void): void {
    this.stop();
    this.elapsed = 0;
    this.ended = false;
    this.duration = Math.max(1, duration);
    this.onEnd = onEnd;
    this.resume();
  }

  resume(): void {
    if (this.running || this.ended) return;
    this.startedAt = this.now();
    this.timeout = setTimeout(() => this.finish(), Math.max(0, this.duration - this.elapsed));
  }

  pause(): void {
    if (this.startedAt === undefined) return;
    this.elapsed += this.now() - this.startedAt;
    this.startedAt = undefined;
    clearTimeout(this.timeout);
    this.timeout = undefined;
  }

  /** Runs to the end within `ms`, whether paused or not. */
  finishWithin(ms: number): void {
    if (this.ended) return;
    this.pause();
    this.duration = this.elapsed + ms;
    this.resume();
  }

  stop(): void {
    this.pause();
    this.ended = true;
  }

  /** 0 to 1. */
  get progress(): number {
    if (this.ended && this.elapsed >= this.duration) return 1;
    const running = this.startedAt === undefined ? 0 : this.now() - this.startedAt;
    return Math.min(1, (this.elapsed + running) / this.duration);
  }

  private finish(): void {
    this.startedAt = undefined;
    this.timeout = undefined;
    this.elapsed = this.duration;
    this.ended = true;
    this.onEnd();
  }
}
