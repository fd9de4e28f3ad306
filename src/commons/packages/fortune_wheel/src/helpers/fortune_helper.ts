import { AnimationController, fastLinearToSlowEaseIn, lerp } from '#/commons/animation/animation_controller';
import { valueEquals } from '#/commons/utils/equatable';

export interface WheelItem {
  readonly id: number;
  readonly title: string;
  readonly imageUrl?: string;
  readonly colors: readonly string[];
  readonly priority: number;
}

/** Each item repeated `priority` times; a priority of 0 leaves it out of the draw. */
export function getFortuneValuesByPriority<T extends WheelItem>(items: readonly T[]): T[] {
  const out: T[] = [];
  for (const item of items) for (let i = 0; i < item.priority; i++) out.push(item);
  return out;
}

const TAU = 2 * Math.PI;
/** The turn the board rests at, in radians. */
const WHEEL_REST_OFFSET = 90;
/** Where the arrow points at the board: its bottom edge (clockwise from the right). */
const WHEEL_REFERENCE_ANGLE = Math.PI / 2;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The item whose slice is under the reference when the board is turned by
 * `angle`: slice i is centred on i / n × 2π + angle.
 */
export function indexAtReference(angle: number, n: number, reference = WHEEL_REFERENCE_ANGLE): number {
  if (n <= 0) return 0;
  return mod(Math.round(((reference - angle) / TAU) * n), n);
}

/** The turn that brings `index` under the reference from `from`, at least a bit and plus three turns. */
function spinAngleTo(index: number, n: number, from: number, reference = WHEEL_REFERENCE_ANGLE): number {
  let base = mod(reference - (index / n) * TAU - from, TAU);
  // Landing on the slice already shown turns one full circle, as any spin must visibly move.
  if (base < 1e-9 || TAU - base < 1e-9) base = TAU;
  return base + 3 * TAU;
}

export interface WheelModelOptions<T> {
  items: readonly T[];
  duration?: number;
  /** Average of the screen's width and height: scales a drag into an angle. */
  dragScale: () => number;
  onChanged?: (item: T) => void;
  onResult: (item: T) => void;
  random?: () => number;
}

/**
 * The wheel's spin: a weighted draw picks the item, the board turns so that
 * item comes to rest under the arrow, and the result is read from the angle
 * the board shows, so what is announced is always what is under the arrow.
 */
export class FortuneWheelModel<T extends WheelItem> {
  readonly controller: AnimationController;
  readonly weighted: readonly T[];
  private spinAngle = 0;
  private restAngle = 0;
  /** The drag distance currently shown (eased back to 0 after a release). */
  dragDistance = 0;
  currentIndex = 0;

  constructor(private readonly options: WheelModelOptions<T>) {
    this.controller = new AnimationController(options.duration ?? 3000);
    this.weighted = getFortuneValuesByPriority(options.items);
    this.controller.addListener(this.onFrame);
    this.controller.addStatusListener(this.onStatus);
  }

  get items(): readonly T[] {
    return this.options.items;
  }

  get isSpinning(): boolean {
    return this.controller.isAnimating;
  }

  /** The board's turn as drawn, radians clockwise. */
  get displayAngle(): number {
    const v = lerp(0, 1, this.controller.value, fastLinearToSlowEaseIn);
    return v * this.spinAngle + this.restAngle + 6 * Math.PI * v + WHEEL_REST_OFFSET + (this.dragDistance * 6) / this.options.dragScale();
  }

  get indexShown(): number {
    return indexAtReference(this.displayAngle, this.options.items.length);
  }

  spin(): void {
    if (this.controller.isAnimating || this.weighted.length === 0) return;
    const random = this.options.random ?? Math.random;
    const drawn = this.weighted[Math.min(this.weighted.length - 1, Math.floor(random() * this.weighted.length))]!;
    const found = this.options.items.findIndex((item) => valueEquals(item, drawn));
    const target = found < 0 ? 0 : found;
    const restShown = this.restAngle + WHEEL_REST_OFFSET;
    this.spinAngle = spinAngleTo(target, this.options.items.length, restShown);
    queueMicrotask(() => this.controller.forward(0));
  }

  private readonly onFrame = () => {
    if (!this.controller.isAnimating) return;
    this.currentIndex = this.indexShown;
    const item = this.options.items[this.currentIndex];
    if (item) this.options.onChanged?.(item);
  };

  private readonly onStatus = (status: string) => {
    if (status !== 'completed') return;
    this.restAngle = mod(this.restAngle + this.spinAngle, TAU);
    this.spinAngle = 0;
    this.controller.reset();
    this.currentIndex = this.indexShown;
    const item = this.options.items[this.currentIndex];
    if (item) this.options.onResult(item);
  };

  dispose(): void {
    this.controller.dispose();
  }
}
