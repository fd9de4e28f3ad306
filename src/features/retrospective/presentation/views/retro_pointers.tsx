/*
 * Draws a value in a rotated square joined by a dotted line to a label, and moves the whole on and
 * off the page. RetroPointersAnimation holds a PointerAnimation, which turns controller ticks into
 * an offset; PointerMover writes that offset to one element's transform and opacity while the
 * drawing inside stays memoised. When the slide-in completes, a wait follows, and then the pointer
 * either drops or, in the inversed layout, calls playStory. The two callbacks are read through a
 * ref, but data, constraints and screen height come from the render that created the animation.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { ValueNotifier } from '#/commons/notifier/change_notifier';
import { AnimationController, lerpOffset, type Offset, Waits } from '#/commons/animation/animation_controller';
import { useDrive, useOwned, useValueNotifier } from '#/commons/animation/use_animation';
import { numberFormatCompactLong } from '#/features/retrospective/presentation/utils/formatters';

export interface LayoutBounds {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** What one pointer shows and where; `left` or `right` only chooses the side. */
export interface RetroRectanglesData {
  readonly value: number;
  readonly title: string;
  /**
   * Side of the square in pixels; it is also the distance of the slide-in and the range over which
   * the pointer fades.
   */
  readonly size: number;
  /**
   * Rotation in radians, applied to the square alone, so the line and label stay level.
   */
  readonly angle: number;
  readonly left?: number;
  readonly top: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly columnWidth: number;
  readonly rectangleColor: string;
  readonly dotsColor: string;
  readonly dotColor: string;
  readonly valueColor: string;
  readonly titleColor: string;
  readonly constraints?: LayoutBounds;
}

/**
 * A side left out keeps its old value, and since ?? only replaces null and undefined, an edge of 0
 * is kept.
 */
function copyWithSide(data: RetroRectanglesData, side: { left?: number; right?: number }): RetroRectanglesData {
  return { ...data, left: side.left ?? data.left, right: side.right ?? data.right };
}

/** 124 is the column width of the layout whose lines reach across the page. */
const isInversedLayout = (data: RetroRectanglesData) => data.columnWidth === 124;

interface PointerAnimationOptions {
  data: RetroRectanglesData;
  constraints: LayoutBounds;
  screenHeight: number;
  /** A controller the caller runs itself; the pointer only listens to it. */
  controller?: AnimationController;
  isSkipping: () => boolean;
  playStory: () => void;
}

/**
 * The pointer's motion: it slides in from its side, then drops out of the
 * page (3080 ms after resting) or, in the inversed layout, resumes the story.
 */
class PointerAnimation {
  readonly offset;
  readonly internal = new AnimationController(1500);
  private tween: { from: Offset; to: Offset };
  private readonly waits = new Waits();
  private disposed = false;

  constructor(
    private readonly options: PointerAnimationOptions,
    makeOffset: (initial: Offset) => { value: Offset },
  ) {
    // Invisible until the controller first ticks.
    this.offset = makeOffset({ x: -options.constraints.maxWidth, y: 0 });
    // x is measured from the resting place, with negative values towards the pointer's own side,
    // so the same tween serves left and right pointers.
    this.tween = { from: { x: -options.data.size, y: 0 }, to: { x: 0, y: 0 } };
    this.active.addListener(this.listener);
    this.active.addStatusListener(this.statusListener);
    if (!options.controller) this.internal.forward();
  }

  /**
   * Durations, resets and runs below go through this getter, so when the caller passes a
   * controller they change that shared object.
   */
  get active(): AnimationController {
    return this.options.controller ?? this.internal;
  }

  private get isInversed(): boolean {
    return isInversedLayout(this.options.data);
  }

  private readonly listener = () => {
    this.offset.value = lerpOffset(this.tween.from, this.tween.to, this.active.value);
  };

  private readonly statusListener = (status: string) => {
    if (status !== 'completed') return;
    const active = this.active;
    // Shortening the duration here also shortens the wait on the next line, which reads it.
    if (this.options.isSkipping()) active.duration = 1;
    // The pointer first rests for as long as the step took: with the internal controller that is
    // 1500 ms, and the 3080 ms before the drop come on top.
    this.waits.after(active.duration, () => {
      if (this.disposed) return;
      const { x, y } = this.offset.value;
      // The offset tells which step has just ended. After the slide y is 0 and the drop is
      // scheduled; after the drop y is the screen height, so neither branch runs and the motion
      // ends.
      if (!this.isInversed && y === 0) {
        this.waits.after(3080, () => {
          if (this.disposed) return;
          // The new tween goes in before the reset so the pointer never flashes back to its start.
          this.tween = { from: { x: 0, y: 0 }, to: { x: 70, y: this.options.screenHeight } };
          active.reset();
          // Skipping may have begun during the wait, so it is checked again before the drop
          // starts.
          if (this.options.isSkipping()) active.duration = 1;
          active.forward();
        });
      } else if (this.isInversed && x === 0 && y === 0) {
        this.options.playStory();
      }
    });
  };

  /** A build while the page is being skipped ends the running step at once. */
  skip(): void {
    this.active.duration = 1;
    this.active.forward();
  }

  dispose(): void {
    this.disposed = true;
    this.waits.close();
    this.active.removeListener(this.listener);
    this.active.removeStatusListener(this.statusListener);
    // Only the internal controller is disposed; one passed by the caller just loses the two
    // listeners and remains the caller's to dispose.
    this.internal.dispose();
  }
}

export interface RetroPointersAnimationProps {
  data: RetroRectanglesData;
  constraints: LayoutBounds;
  screenWidth: number;
  screenHeight: number;
  controller?: AnimationController;
  skipAnimation: boolean;
  isSkipping: () => boolean;
  playStory: () => void;
}

export function RetroPointersAnimation(props: RetroPointersAnimationProps) {
  const offset = useValueNotifier<Offset>({ x: -props.constraints.maxWidth, y: 0 });
  const latest = useRef(props);
  // Refreshed on each render so that the long-lived animation calls the current callbacks instead
  // of those it was created with.
  latest.current = props;
  const state = useOwned(
    () =>
      new PointerAnimation(
        {
          data: props.data,
          constraints: props.constraints,
          screenHeight: props.screenHeight,
          controller: props.controller,
          isSkipping: () => latest.current.isSkipping(),
          playStory: () => latest.current.playStory(),
        },
        (initial) => {
          // The notifier already made by the hook is reused, so the animation writes to the very
          // object that PointerMover watches.
          offset.value = initial;
          return offset;
        },
      ),
    (s) => s.dispose(),
  );
  useEffect(() => {
    if (props.skipAnimation) state.skip();
  }, [props.skipAnimation, state]);
  return <PointerMover offset={offset} data={props.data} screenWidth={props.screenWidth} />;
}

function PointerMover({ offset, data, screenWidth }: { offset: ValueNotifier<Offset>; data: RetroRectanglesData; screenWidth: number }) {
  // Drawn once at rest (its edge at 0); the slide and the drop only move it, so a frame repaints nothing.
  const fromLeft = data.left !== undefined;
  // The memo compares data by identity, so a new object with equal fields draws the pointer again.
  const still = useMemo(() => <RetroPointers data={fromLeft ? copyWithSide(data, { left: 0 }) : copyWithSide(data, { right: 0 })} screenWidth={screenWidth} />, [data, fromLeft, screenWidth]);
  const ref = useDrive<HTMLDivElement>([offset], (el) => {
    const { x, y } = offset.value;
    el.dataset.x = String(x);
    el.dataset.y = String(y);
    // The sign flips for a right-hand pointer: x = -80 puts it 80 px to the right, and the drop's
    // x = 70 carries either kind 70 px inwards.
    el.style.transform = `translate(${fromLeft ? x : -x}px, ${y}px)`;
    // Opacity follows the distance from rest: with a size of 80, x = -40 gives 0.5 and x = 70, at
    // the end of the drop, gives 0.125. Larger distances are held at 0.
    el.style.opacity = String(Math.max(0, 1 - Math.abs(x) / data.size));
  });
  return (
    <div ref={ref} data-testid={`retro_pointer_${data.title}`} style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'visible', pointerEvents: 'none', willChange: 'transform, opacity' }}>
      {still}
    </div>
  );
}

/** Number of dots of a pointer line d long: one for each 4, 12, 20 … up to d − 8. */
export function pointerDotCount(d: number): number {
  // Below 12 not even the first dot fits, which also covers a negative length on a narrow screen.
  if (d < 12) return 0;
  // For d = 28 this gives floor(16 / 8) + 1 = 3, the dots at 4, 12 and 20.
  return Math.floor((d - 12) / 8) + 1;
}

function pointerLineLength(data: RetroRectanglesData, screenWidth: number): number {
  // On a 390 px screen with a size of 80, the inversed layout gives 390 - 124 - 80 - 12 = 174,
  // while a column of 100 gives 195 - 50 - 80 = 65.
  return isInversedLayout(data) ? screenWidth - data.columnWidth - data.size - 12 : screenWidth / 2 - data.columnWidth / 2 - data.size;
}

/** The square, its dotted line towards the column and the label under the line. */
function RetroPointers({ data, screenWidth }: { data: RetroRectanglesData; screenWidth: number }) {
  const fromLeft = data.left !== undefined;
  const d = pointerLineLength(data, screenWidth);
  const dots = pointerDotCount(d);
  // The end dot keeps its 12 px while the small dots share the rest of the row; it goes last for a
  // left pointer and first for a right one, so it is at the column's end.
  const endDot = <span key="end" style={{ width: 12, height: 12, borderRadius: 6, background: data.dotColor, flex: 'none' }} />;
  const dotViews = Array.from({ length: dots }, (_, i) => (
    <span key={i} style={{ flex: 1, height: 4, marginRight: 4, borderRadius: '50%', background: data.dotsColor }} />
  ));
  // The line starts at the square's inner edge, measured from the same side of the page as the
  // square.
  const side = fromLeft ? { left: (data.left ?? 0) + data.size } : { right: (data.right ?? 0) + data.size };
  return (
    <div style={{ position: 'relative', width: screenWidth, height: data.size, overflow: 'visible' }}>
      <RetroRectangles data={data} />
      <div style={{ position: 'absolute', ...side, top: data.top + data.size / 2, display: 'flex', flexDirection: 'column', alignItems: fromLeft ? 'flex-end' : 'flex-start' }}>
        <div data-testid="pointer_line" data-dots={dots} style={{ width: Math.max(0, d + 8), height: 12, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          {fromLeft ? [...dotViews, endDot] : [endDot, ...dotViews]}
        </div>
        <div style={{ height: 4 }} />
        <span style={{ fontFamily: '"Work Sans", sans-serif', fontSize: 16, fontWeight: 600, color: data.titleColor, whiteSpace: 'nowrap' }}>{data.title}</span>
      </div>
    </div>
  );
}

function RetroRectangles({ data }: { data: RetroRectanglesData }) {
  // The left edge wins when both are given, and data with neither is laid against the right edge.
  const side = data.left !== undefined ? { left: data.left } : { right: data.right ?? 0 };
  return (
    <div
      style={{
        position: 'absolute',
        ...side,
        top: data.top,
        width: data.size,
        height: data.size,
        boxSizing: 'border-box',
        padding: 8,
        borderRadius: 16,
        background: data.rectangleColor,
        transform: `rotate(${data.angle}rad)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span data-testid="pointer_value" style={{ fontFamily: '"Work Sans", sans-serif', fontSize: 24, fontWeight: 600, color: data.valueColor, whiteSpace: 'nowrap' }}>
        {numberFormatCompactLong(data.value)}
      </span>
    </div>
  );
}
