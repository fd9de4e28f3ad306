/*
 * Plays a list of timed views one after another and turns taps, keys and controller commands into
 * moves between them. One timer, kept for the life of the component, drives both the automatic
 * advance and the progress bar. Every change of item goes through the same function, which first
 * tells the parent and then sets new state; that state remounts the view and restarts the timer.
 * Moves forward on request ask the parent first, while the timer running out and moves back do
 * not.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import type { StoryController } from '#/features/retrospective/presentation/notifiers/story_controller';
import { SegmentTimer } from './segment_timer';

export interface StoryPlayerItem {
  /**
   * Part of the React key of the shown view, together with the run number.
   */
  readonly key: string;
  /** Milliseconds. */
  readonly duration: number;
  /**
   * Called while rendering. Keep the same function between renders, or the memoised view is drawn
   * again each time the player renders.
   */
  readonly view: () => ReactNode;
}

export interface StoryPlayerProps {
  readonly items: readonly StoryPlayerItem[];
  readonly controller: StoryController;
  readonly hideProgress: boolean;
  /** Runs as an item starts, before its view is drawn. */
  readonly onItemShown: (index: number) => void;
  readonly onComplete: () => void;
  /** Asked before every move to the next item; no resumes the timer. */
  readonly willMoveOn: () => boolean;
}

/**
 * Pixels from the player's left edge. A press at 69 goes back, one at 70 counts as a press on the
 * page.
 */
const LEFT_STRIP = 70;
/**
 * Milliseconds after which a press is a hold: letting go then only resumes the timer.
 */
const HOLD_MS = 500;
/**
 * Milliseconds left to the last item after an accepted request to move on.
 */
const FINISH_LAST_MS = 10;

/** Taps on the pages' own controls are theirs, not the story's. */
function isOwnControl(target: EventTarget | null): boolean {
  // closest also looks at the target's ancestors, so an icon inside a button counts as the button.
  return target instanceof Element && target.closest('button, a, input, [role="button"], [data-retro-no-tap]') !== null;
}

/**
 * The story player: one item at a time with a segmented progress bar, a
 * left strip that goes back, hold to pause, and a "next" that asks first.
 */
export function StoryPlayer({ items, controller, hideProgress, onItemShown, onComplete, willMoveOn }: StoryPlayerProps) {
  // The lazy initialiser makes one timer per mounted player; a plain call here would build a new
  // one on every render.
  const [timer] = useState(() => new SegmentTimer());
  // run grows with every show, so going back on the first item (index 0 to index 0) still gives a
  // new key and a fresh view.
  const [current, setCurrent] = useState<{ index: number; run: number }>({ index: 0, run: 0 });
  // Holds the newest props and state for the callbacks below. They can then stay the same between
  // renders, and a parent passing new functions does not restart the running timer.
  const latest = useRef({ items, onItemShown, onComplete, willMoveOn, current });
  latest.current = { items, onItemShown, onComplete, willMoveOn, current };

  useLayoutEffect(() => {
    // The first item counts as shown before the effects of its view run.
    latest.current.onItemShown(0);
  }, []);

  // The parent hears of the item before the state changes, so whatever it resets is in place when
  // the new view first renders.
  const show = useCallback((index: number) => {
    const l = latest.current;
    l.onItemShown(index);
    setCurrent((c) => ({ index, run: c.run + 1 }));
  }, []);

  // The timer's callback: it moves on without asking willMoveOn, which guards only taps, keys and
  // commands.
  const completeOrAdvance = useCallback(() => {
    const { items: list, current: c } = latest.current;
    if (c.index >= list.length - 1) {
      timer.stop();
      latest.current.onComplete();
    } else {
      show(c.index + 1);
    }
  }, [show, timer]);

  // Depends on the state object, not on the index, so a replay of the same item also restarts the
  // timer. The cleanup stops the old run before the next one starts.
  useLayoutEffect(() => {
    const item = latest.current.items[current.index];
    if (!item) return;
    timer.start(item.duration, completeOrAdvance);
    return () => timer.stop();
  }, [current, timer, completeOrAdvance]);

  const requestNext = useCallback(() => {
    const { items: list, current: c, willMoveOn: ask } = latest.current;
    // A press has already paused the timer, so a refusal must resume it or the item would stand
    // still.
    if (!ask()) {
      timer.resume();
      return;
    }
    // The last item ends through the timer, so onComplete is reached by the same path as when its
    // time runs out.
    if (c.index >= list.length - 1) timer.finishWithin(FINISH_LAST_MS);
    else show(c.index + 1);
  }, [show, timer]);

  // Going back needs no permission. From index 0 it shows 0 again, which restarts the first item.
  const requestPrevious = useCallback(() => {
    show(Math.max(0, latest.current.current.index - 1));
  }, [show]);

  useEffect(() => {
    // True only while subscribe runs, so a command replayed synchronously is dropped and later
    // ones are obeyed.
    let replay = true;
    // The stream keeps the last command of an earlier opening: only new ones count.
    const sub = controller.stream.subscribe((command) => {
      if (replay) return;
      if (command === 'play') timer.resume();
      else if (command === 'pause') timer.pause();
      else if (command === 'next') requestNext();
      else if (command === 'previous') requestPrevious();
    });
    replay = false;
    return () => sub.unsubscribe();
  }, [controller, timer, requestNext, requestPrevious]);

  // The press in progress, or null. It is a ref because nothing drawn depends on it.
  const gesture = useRef<{ left: boolean; held: boolean; hold: ReturnType<typeof setTimeout> | undefined } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || isOwnControl(e.target)) return;
    const rect = e.currentTarget.getBoundingClientRect();
    if (e.clientX - rect.left < LEFT_STRIP) {
      gesture.current = { left: true, held: false, hold: undefined };
      return;
    }
    // Time stands still from the first moment of a press, not only once it counts as a hold. A
    // press on the left strip returns earlier and leaves the timer running.
    timer.pause();
    const g = { left: false, held: false, hold: undefined as ReturnType<typeof setTimeout> | undefined };
    // Changes the same object that the ref holds, so endGesture sees held without a render.
    g.hold = setTimeout(() => (g.held = true), HOLD_MS);
    gesture.current = g;
  };
  const endGesture = (cancelled: boolean) => {
    const g = gesture.current;
    // Cleared first, so a second end event does nothing. A release whose press began on a page's
    // own control finds null here too.
    gesture.current = null;
    if (!g) return;
    clearTimeout(g.hold);
    if (g.left) {
      if (!cancelled) requestPrevious();
    } else if (cancelled || g.held) {
      // A hold or a cancelled press only gives the time back; a short press goes on to
      // requestNext, which resumes the timer itself if refused.
      timer.resume();
    } else {
      requestNext();
    }
  };
  // Reads the ref at unmount, so it clears the hold timer of whichever press is open then.
  useEffect(() => () => clearTimeout(gesture.current?.hold), []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed in a focused control inside a page bubble up here; only those on the player
    // itself move the story.
    if (e.target !== e.currentTarget) return;
    if (e.key === 'ArrowRight' || e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      requestNext();
    } else if (e.key === 'ArrowLeft') {
      e.preventDefault();
      requestPrevious();
    }
  };

  const item = items[current.index];
  return (
    <div
      data-testid="story_player"
      data-story-index={current.index}
      role="region"
      aria-roledescription="story"
      aria-label="Retrospectiva"
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerUp={() => endGesture(false)}
      onPointerCancel={() => endGesture(true)}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'absolute', inset: 0, background: '#ffffff', touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      <style>{'[data-testid="story_player"]{outline:none}[data-testid="story_player"]:focus-visible{outline:2px solid #fff;outline-offset:-4px}'}</style>
      {item && <StoryItemView key={`${item.key}-${current.run}`} render={item.view} />}
      {!hideProgress && <ProgressBar count={items.length} index={current.index} timer={timer} />}
    </div>
  );
}

/**
 * Skips drawing when the player renders again with the same view function. A new item or run
 * changes the key, which mounts it afresh.
 */
const StoryItemView = memo(function StoryItemView({ render }: { render: () => ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{render()}</div>;
});

/** One segment per item; the current one fills with its timer, by a transform: a step lays nothing out. */
function ProgressBar({ count, index, timer }: { count: number; index: number; timer: SegmentTimer }) {
  const fill = useRef<HTMLDivElement>(null);
  // Writes the style directly on every frame, so the bar moves without rendering React. The
  // cleanup ends the loop when the index changes or the bar goes.
  useEffect(() => {
    let frame = 0;
    const tick = () => {
      if (fill.current) fill.current.style.transform = `scaleX(${timer.progress})`;
      frame = requestAnimationFrame(tick);
    };
    // The first call sets the new segment's fill at once instead of a frame later.
    tick();
    return () => cancelAnimationFrame(frame);
  }, [timer, index]);
  return (
    <div data-testid="story_progress" aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '8px 16px', paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))', display: 'flex', gap: 4, pointerEvents: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ flex: 1, height: 5, borderRadius: 3, background: 'rgba(255, 255, 255, 0.4)', overflow: 'hidden' }}>
          {i < index && <div style={{ width: '100%', height: '100%', background: 'rgba(255, 255, 255, 0.8)' }} />}
          {i === index && <div ref={fill} style={{ width: '100%', height: '100%', transformOrigin: 'left', willChange: 'transform', background: 'rgba(248, 40, 125, 0.8)' }} />}
        </div>
      ))}
    </div>
  );
}
