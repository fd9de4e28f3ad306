/**
 * A frame-driven animation controller: a value from 0 to 1 over a duration,
 * run on the browser's frames (`requestAnimationFrame`, `performance.now`),
 * which fake timers replace in tests. Running forward from a value part-way
 * through takes the remaining share of the duration, so giving a running
 * controller a duration of 1 ms and running it forward ends it on the next frame.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
export type TickListener = () => void;
export type StatusListener = (status: AnimationStatus) => void;

/** The next frame; without a display (Node) a 16 ms timer stands in. */
export function nextFrame(callback: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(() => callback());
  return setTimeout(callback, 16) as unknown as number;
}

export function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

/**
 * Runs `callback` when the main thread is next idle (at the latest after
 * `timeoutMs`); without idle callbacks a zero timer stands in. Returns the cancel.
 */
export function whenIdle(callback: () => void, timeoutMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

export class AnimationController {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private listeners: TickListener[] = [];
  private statusListeners: StatusListener[] = [];
  private frame: number | undefined;
  private run: { from: number; to: number; length: number; start: number | undefined } | undefined;
  private disposed = false;

  constructor(public duration: number) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  addListener(listener: TickListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: TickListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** Subscribe form of `addListener`; returns the unsubscribe function. */
  readonly subscribe = (listener: TickListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  addStatusListener(listener: StatusListener): void {
    this.statusListeners.push(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.statusListeners = this.statusListeners.filter((l) => l !== listener);
  }

  forward(from?: number): void {
    if (from !== undefined) this.setValue(from);
    this.animateTo(1, 'forward', 'completed');
  }

  reverse(): void {
    this.animateTo(0, 'reverse', 'dismissed');
  }

  /** Back to 0 without animating; listeners hear of it. */
  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  stop(): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
    this.run = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners = [];
    this.statusListeners = [];
  }

  private animateTo(target: number, running: AnimationStatus, done: AnimationStatus): void {
    if (this.disposed) return;
    this.stop();
    const length = Math.abs(target - this.current) * this.duration;
    if (length <= 0) {
      this.setValue(target);
      this.setStatus(done);
      return;
    }
    this.run = { from: this.current, to: target, length, start: undefined };
    this.setStatus(running);
    this.frame = nextFrame(this.tick);
  }

  private readonly tick = (): void => {
    this.frame = undefined;
    const run = this.run;
    if (!run || this.disposed) return;
    const now = performance.now();
    // The clock starts on the first frame, as a frame ticker does.
    run.start ??= now;
    const t = Math.min(1, (now - run.start) / run.length);
    const next = run.from + (run.to - run.from) * t;
    if (t >= 1) {
      this.run = undefined;
      this.setValue(run.to);
      this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.frame = nextFrame(this.tick);
    this.setValue(next);
  };

  private setValue(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  private setStatus(next: AnimationStatus): void {
    if (next === this.currentStatus) return;
    this.currentStatus = next;
    for (const l of [...this.statusListeners]) l(next);
  }
}

/**
 * A value that eases linearly to each new target over a duration, starting
 * from where it stands, as a CSS transition does when its property changes
 * on every frame; stepped by script, so no transition (and none of its
 * events) is started per frame. `draw` gets the value on each step.
 */
export class ImplicitValue {
  private from: readonly number[];
  private to: readonly number[];
  private start = 0;
  private length = 0;
  private frame: number | undefined;

  constructor(
    initial: readonly number[],
    private readonly draw: (value: readonly number[]) => void,
  ) {
    this.from = initial;
    this.to = initial;
  }

  private at(now: number): readonly number[] {
    const t = this.length <= 0 ? 1 : Math.min(1, (now - this.start) / this.length);
    return t >= 1 ? this.to : this.from.map((f, i) => f + (this.to[i]! - f) * t);
  }

  /** Eases to `target` over `duration` ms; the same target again only draws the value at rest. */
  retarget(target: readonly number[], duration: number): void {
    if (target.length === this.to.length && target.every((v, i) => v === this.to[i])) {
      if (this.frame === undefined) this.draw(this.at(performance.now()));
      return;
    }
    const now = performance.now();
    this.from = this.at(now);
    this.to = target;
    this.start = now;
    this.length = duration;
    this.draw(this.at(now));
    // One frame loop at most, however often the target moves.
    if (this.frame === undefined && duration > 0) this.frame = nextFrame(this.step);
  }

  private readonly step = (): void => {
    this.frame = undefined;
    const now = performance.now();
    this.draw(this.at(now));
    if (now - this.start < this.length) this.frame = nextFrame(this.step);
  };

  dispose(): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
  }
}

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier timing curve through (0,0), (a,b), (c,d), (1,1). */
function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, t: number) => 3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  return (t) => {
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

function bounceOutAt(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const bounceOut: Curve = (t) => bounceOutAt(t);
export const bounceIn: Curve = (t) => 1 - bounceOutAt(1 - t);
export const easeInOut: Curve = cubic(0.42, 0, 0.58, 1);
export const fastLinearToSlowEaseIn: Curve = cubic(0.18, 1, 0.04, 1);

/** The value between two ends at a controller value, through a curve. */
export function lerp(begin: number, end: number, t: number, curve: Curve = linear): number {
  // The ends are exact: the steps that follow compare positions with them.
  if (t <= 0) return begin;
  if (t >= 1) return end;
  return begin + (end - begin) * curve(t);
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export function lerpOffset(begin: Offset, end: Offset, t: number, curve: Curve = linear): Offset {
  return { x: lerp(begin.x, end.x, t, curve), y: lerp(begin.y, end.y, t, curve) };
}

/**
 * A one-shot wait that only acts while its owner is still alive; cancelled
 * together with the others of the owner when the view goes away.
 */
export class Waits {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  after(ms: number, step: () => void): void {
    if (this.closed) return;
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.closed) step();
    }, ms);
    this.timers.add(id);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }
}
