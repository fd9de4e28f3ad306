/*
 * Adds up pointer moves around a centre into one signed distance and decides at release whether
 * the drag was a fling. A drag runs through start, updates and end, and each step assigns a new
 * state to the inherited value, whose setter notifies listeners unless the states are equal. The
 * sample buffer works on its own and yields a speed in the unit that the release step takes.
 */
import { ValueNotifier } from '#/commons/notifier/change_notifier';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A drag of the wheel: its signed rotational distance (clockwise positive). */
export class PanState {
  constructor(
    readonly isPanning: boolean,
    readonly distance: number,
    readonly wasFlung: boolean,
  ) {}

  copyWith(c: { distance?: number; isPanning?: boolean; wasFlung?: boolean }): PanState {
    return new PanState(c.isPanning ?? this.isPanning, c.distance ?? this.distance, c.wasFlung ?? this.wasFlung);
  }

  equals(other: unknown): boolean {
    return other instanceof PanState && other.isPanning === this.isPanning && other.distance === this.distance && other.wasFlung === this.wasFlung;
  }

  toString(): string {
    return `PanState {distance: ${this.distance}, isPanning: ${this.isPanning}, wasFlung: ${this.wasFlung}}`;
  }
}

/** Turns finger moves around the wheel's centre into a rotational distance. */
export class CircularPanPhysics extends ValueNotifier<PanState> {
  /**
   * Needed before the first update, in the same origin and unit as the positions, because the
   * centre is derived from it.
   */
  size = { width: 0, height: 0 };
  readonly duration = 300;

  constructor() {
    super(new PanState(false, 0, false));
  }

  handlePanStart(): void {
    this.value = new PanState(true, 0, false);
  }

  handlePanUpdate(position: Point, delta: Point): void {
    const center = { x: this.size.width / 2, y: Math.min(this.size.width, this.size.height) / 2 };
    const onTop = position.y <= center.y;
    const onLeft = position.x <= center.x;
    const up = delta.y <= 0;
    const left = delta.x <= 0;
    // Clockwise is down on the right half and up on the left, right on the top half and left on
    // the bottom. With the centre at (150, 150), a move of (10, 20) at (250, 50) adds 20 + 10 =
    // 30.
    const vertical = (!onLeft && !up) || (onLeft && up) ? Math.abs(delta.y) : -Math.abs(delta.y);
    const horizontal = (onTop && !left) || (!onTop && left) ? Math.abs(delta.x) : -Math.abs(delta.x);
    this.value = this.value.copyWith({ distance: this.value.distance + vertical + horizontal });
  }

  /** `speed` in pixels per second. */
  handlePanEnd(speed: number): void {
    // Both limits are strict, and the distance is net, so moves back and forth cancel out.
    if (Math.abs(this.value.distance) > 100 && speed > 300) {
      this.value = this.value.copyWith({ isPanning: false, wasFlung: true });
    } else {
      this.value = this.value.copyWith({ isPanning: false });
    }
  }
}

/** The speed of a finger from its moves of the last 100 ms. */
export class VelocityTracker {
  private samples: Array<{ t: number; x: number; y: number }> = [];

  add(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y });
    while (this.samples.length > 20) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Pixels per second; 0 when the finger rested for more than 100 ms before lifting. */
  speed(now: number): number {
    const recent = this.samples.filter((s) => now - s.t <= 100);
    if (recent.length < 2) return 0;
    const first = recent[0]!;
    const last = recent[recent.length - 1]!;
    const dt = (last.t - first.t) / 1000;
    // Samples sharing one timestamp would otherwise divide by zero.
    if (dt <= 0) return 0;
    return Math.hypot(last.x - first.x, last.y - first.y) / dt;
  }
}
