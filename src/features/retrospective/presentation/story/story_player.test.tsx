/*
 * Drives the story player through its timers, taps, holds, keys and controller commands, with fake
 * timers in place of real time. Each test mounts three items of 1, 2 and 3 seconds and reads the
 * current index from the player's data attribute. The recorded callbacks show which items started,
 * how often the route was asked and whether the story completed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryController } from '#/features/retrospective/presentation/notifiers/story_controller';
import { StoryPlayer, type StoryPlayerItem } from './story_player';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Different lengths make a wrong timer visible: an item run with its neighbour's duration would
 * change at the wrong moment.
 */
const items: StoryPlayerItem[] = [1000, 2000, 3000].map((duration, i) => ({ key: `p${i}`, duration, view: () => <div data-testid={`page${i}`} /> }));

/**
 * The answer function is called at each request, so a test can change its reply midway. The
 * controller can be passed in to give it a history before the player subscribes.
 */
function mount(answer: () => boolean = () => true, controller = new StoryController()) {
  const shown: number[] = [];
  const onComplete = vi.fn();
  const ask = vi.fn(answer);
  render(<StoryPlayer items={items} controller={controller} hideProgress={false} onItemShown={(i) => shown.push(i)} onComplete={onComplete} willMoveOn={ask} />);
  const player = screen.getByTestId('story_player');
  // A fixed box with its left edge at 0 makes clientX the distance from that edge: the default tap
  // at 300 asks for the next item, while 20 falls in the 70 pixel back strip.
  player.getBoundingClientRect = () => ({ left: 0, top: 0, right: 412, bottom: 915, width: 412, height: 915, x: 0, y: 0, toJSON: () => ({}) });
  const index = () => Number(player.dataset.storyIndex);
  const tap = (x = 300) => {
    fireEvent.pointerDown(player, { clientX: x, clientY: 400, button: 0 });
    fireEvent.pointerUp(player, { clientX: x, clientY: 400, button: 0 });
  };
  return { shown, onComplete, ask, player, index, tap, controller };
}

describe('story player', () => {
  it('runs item to item on their timers and completes after the last', () => {
    const s = mount();
    expect(s.shown).toEqual([0]);
    act(() => vi.advanceTimersByTime(999));
    expect(s.index()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(s.index()).toBe(1);
    // Each item's timer starts only after React has committed the change, so every item needs an
    // act of its own; a single jump of 5000 would not start the third timer in time.
    act(() => vi.advanceTimersByTime(2000));
    act(() => vi.advanceTimersByTime(3000));
    expect(s.shown).toEqual([0, 1, 2]);
    expect(s.onComplete).toHaveBeenCalledTimes(1);
  });

  it('moves on a tap only when the route says yes, else the timer goes on', () => {
    let yes = false;
    const s = mount(() => yes);
    act(() => s.tap());
    expect(s.index()).toBe(0);
    // The press paused the timer before any time had passed, so after the refusal the full second
    // is still to run.
    act(() => vi.advanceTimersByTime(1000));
    expect(s.index()).toBe(1);
    yes = true;
    act(() => s.tap());
    expect(s.index()).toBe(2);
    // On the last item a yes does not complete at once: the timer is told to finish within 10 ms,
    // hence the short advance that follows.
    act(() => s.tap());
    act(() => vi.advanceTimersByTime(10));
    expect(s.onComplete).toHaveBeenCalledTimes(1);
  });

  it('goes back on the left strip and starts the first item again on the first', () => {
    const s = mount();
    act(() => s.tap());
    expect(s.index()).toBe(1);
    act(() => s.tap(20));
    expect(s.index()).toBe(0);
    act(() => s.tap(20));
    expect(s.index()).toBe(0);
    // The last 0 is the first item started again: going back from index 0 stays at 0 but still
    // reports the item as shown.
    expect(s.shown).toEqual([0, 1, 0, 0]);
    expect(s.ask).toHaveBeenCalledTimes(1);
  });

  it('pauses while held and never moves on a long press', () => {
    const s = mount();
    act(() => {
      fireEvent.pointerDown(s.player, { clientX: 300, clientY: 400, button: 0 });
      // Well past the 500 ms hold limit and the item's own second, so only a paused timer can keep
      // the index at 0.
      vi.advanceTimersByTime(5000);
    });
    expect(s.index()).toBe(0);
    act(() => fireEvent.pointerUp(s.player, { clientX: 300, clientY: 400, button: 0 }));
    expect(s.ask).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(s.index()).toBe(1);
  });

  it('obeys the controller, but not a command left from an earlier story', () => {
    const controller = new StoryController();
    // Sent before the player exists, so subscribing may replay it; the index must still be 0 after
    // mounting.
    controller.next();
    const s = mount(() => true, controller);
    expect(s.index()).toBe(0);
    act(() => controller.pause());
    act(() => vi.advanceTimersByTime(5000));
    expect(s.index()).toBe(0);
    act(() => controller.play());
    act(() => vi.advanceTimersByTime(1000));
    expect(s.index()).toBe(1);
    act(() => controller.next());
    expect(s.index()).toBe(2);
    act(() => controller.previous());
    expect(s.index()).toBe(1);
  });

  it('moves on with the keyboard and leaves the pages\' own buttons alone', () => {
    const s = mount();
    act(() => void fireEvent.keyDown(s.player, { key: 'ArrowRight' }));
    expect(s.index()).toBe(1);
    act(() => void fireEvent.keyDown(s.player, { key: 'ArrowLeft' }));
    expect(s.index()).toBe(0);
    // The button is added to the page's DOM directly, yet its pointer events bubble to the player,
    // which has to recognise the target and leave them alone.
    const button = document.createElement('button');
    screen.getByTestId('page0').appendChild(button);
    act(() => {
      fireEvent.pointerDown(button, { clientX: 300, button: 0 });
      fireEvent.pointerUp(button, { clientX: 300, button: 0 });
    });
    // Only the arrow key asked.
    expect(s.ask).toHaveBeenCalledTimes(1);
    expect(s.index()).toBe(0);
  });
});
