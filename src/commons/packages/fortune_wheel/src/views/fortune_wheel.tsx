import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '#/commons/animation/animation_controller';
import { CircularPanPhysics, VelocityTracker } from '#/commons/packages/fortune_wheel/src/core/pan_detector';
import { FortuneWheelModel, type WheelItem } from '#/commons/packages/fortune_wheel/src/helpers/fortune_helper';
import { BoardView } from './board_view';

export interface FortuneWheelProps<T extends WheelItem> {
  items: readonly T[];
  duration?: number;
  onChanged?: (item: T) => void;
  onResult: (item: T) => void;
  showContent: boolean;
  onTap?: () => void;
  /** The board's side; the room given may be smaller. */
  wheelSize: number;
  /** The size of the board actually drawn, when the parent gives less room than `wheelSize`. */
  boardSize?: number;
  screenWidth: number;
  screenHeight: number;
  /** Drawn over the board while the content shows; gets the spin step. */
  overlay?: (spin: () => void) => ReactNode;
  overlayTop?: number;
  testId?: string;
  random?: () => number;
}

/** How far a finger must move before a touch counts as a drag, not a tap. */
const TOUCH_SLOP = 8;

/** A wheel of weighted slices that turns with the finger and spins when flung or tapped. */
export function FortuneWheel<T extends WheelItem>(props: FortuneWheelProps<T>) {
  const latest = useRef(props);
  latest.current = props;
  const [model] = useState(
    () =>
      new FortuneWheelModel<T>({
        items: props.items,
        duration: props.duration,
        dragScale: () => (latest.current.screenWidth + latest.current.screenHeight) / 2,
        onChanged: (item) => latest.current.onChanged?.(item),
        onResult: (item) => latest.current.onResult(item),
        random: props.random,
      }),
  );
  const [physics] = useState(() => new CircularPanPhysics());
  const [returnController] = useState(() => new AnimationController(physics.duration));
  const board = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const draw = () => {
      if (board.current) board.current.style.transform = `rotate(${model.displayAngle}rad)`;
    };
    let releasedAt = 0;
    let wasPanning = false;
    const onPan = () => {
      const state = physics.value;
      if (state.isPanning !== wasPanning) {
        if (wasPanning) {
          releasedAt = state.distance;
          returnController.forward(0);
        } else {
          returnController.reset();
        }
        wasPanning = state.isPanning;
      }
      if (state.isPanning) model.dragDistance = state.distance;
      if (state.wasFlung) queueMicrotask(() => model.spin());
      draw();
    };
    // The board eases back to rest within 300 ms of a release.
    const onReturn = () => {
      model.dragDistance = releasedAt * (1 - returnController.value);
      draw();
    };
    physics.addListener(onPan);
    returnController.addListener(onReturn);
    model.controller.addListener(draw);
    draw();
    return () => {
      physics.removeListener(onPan);
      returnController.dispose();
      model.dispose();
    };
  }, [model, physics, returnController]);

  // Stable, so the memoised board is not redrawn when the wheel's parent redraws.
  const [spin] = useState(() => () => {
    latest.current.onTap?.();
    model.spin();
  });
  const drag = usePan(physics);
  const side = props.boardSize ?? props.wheelSize;
  const shadow: CSSProperties = { borderRadius: '50%', boxShadow: '0 0 8px 4px rgba(0,0,0,0.26)', width: side, height: side };
  return (
    <div data-testid={props.testId ?? 'retro_spinner'} style={{ position: 'relative', display: 'flex', justifyContent: 'center', overflow: 'visible' }}>
      <div
        data-testid="fortune_wheel_pan"
        onPointerDown={drag.onPointerDown}
        onPointerMove={drag.onPointerMove}
        onPointerUp={drag.onPointerUp}
        onPointerCancel={drag.onPointerCancel}
        onClickCapture={(e) => {
          // The click that ends a drag is no tap, for the board nor for what encloses the wheel.
          if (drag.consumePan()) e.stopPropagation();
        }}
        style={{ touchAction: 'none', width: side, height: side }}
      >
        <div style={shadow}>
          <div ref={board} data-testid="fortune_wheel_board" style={{ width: side, height: side, willChange: 'transform' }}>
            <BoardView items={props.items} size={side} labelSize={props.wheelSize} showContent={props.showContent} onTap={spin} />
          </div>
        </div>
      </div>
      {props.showContent && props.overlay && <div style={{ position: 'absolute', left: 0, right: 0, top: props.overlayTop ?? props.wheelSize }}>{props.overlay(spin)}</div>}
    </div>
  );
}

/** Pointer events into the pan handlers, with a tracker of the finger's speed. */
function usePan(physics: CircularPanPhysics) {
  const state = useRef<{ id: number; start: { x: number; y: number }; last: { x: number; y: number }; panning: boolean; tracker: VelocityTracker } | undefined>(undefined);
  const panned = useRef(false);
  const local = (e: React.PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  return {
    consumePan: () => {
      const was = panned.current;
      panned.current = false;
      return was;
    },
    onPointerDown: (e: React.PointerEvent<HTMLDivElement>) => {
      // Read once per touch: a read on each render of the wheel would force a layout there.
      physics.size = { width: e.currentTarget.clientWidth, height: e.currentTarget.clientHeight };
      const p = local(e);
      const tracker = new VelocityTracker();
      tracker.add(performance.now(), e.clientX, e.clientY);
      state.current = { id: e.pointerId, start: p, last: p, panning: false, tracker };
      panned.current = false;
    },
    onPointerMove: (e: React.PointerEvent<HTMLDivElement>) => {
      const s = state.current;
      if (!s || s.id !== e.pointerId) return;
      const p = local(e);
      s.tracker.add(performance.now(), e.clientX, e.clientY);
      if (!s.panning) {
        if (Math.hypot(p.x - s.start.x, p.y - s.start.y) < TOUCH_SLOP) return;
        s.panning = true;
        panned.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        physics.handlePanStart();
      }
      physics.handlePanUpdate(p, { x: p.x - s.last.x, y: p.y - s.last.y });
      s.last = p;
    },
    onPointerUp: () => {
      const s = state.current;
      state.current = undefined;
      if (!s || !s.panning) return;
      physics.handlePanEnd(s.tracker.speed(performance.now()));
    },
    onPointerCancel: () => {
      const s = state.current;
      state.current = undefined;
      if (s?.panning) physics.handlePanEnd(0);
    },
  };
}
