/*
 * Runs the three views against one real notifier on a fake clock and checks which step has
 * happened at which time. The views share no timer: each arms its own on mount or when a notifier
 * flag changes, so the tests read both the flags and the drawn elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetrospectiveNotifier } from '#/features/retrospective/presentation/notifiers/retrospective_notifier';
import { CallRetroBackground, CallRetroTitle, RetroAnimatedSliverBanner } from './call_retro_views';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(notifier = new RetrospectiveNotifier()) {
  const onOpen = vi.fn();
  const view = render(
    <div>
      <CallRetroBackground notifier={notifier} primary="#123456" />
      <CallRetroTitle notifier={notifier} title="Lançamentos" />
      <RetroAnimatedSliverBanner notifier={notifier} onOpen={onOpen} />
    </div>,
  );
  let now = 0;
  // Does not move `now`, so a test should use either `at` or `until`, not both.
  const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  /** To `ms` after the views were made, in steps as the frames come. */
  const until = (ms: number) => {
    // One long jump would not do: redraws and effects run when `act` ends, and only then are the
    // tween and the later timers started.
    while (now < ms) {
      // The last step is cut short to land exactly on `ms`: on the way to 2990 the clock reaches
      // 2976, then moves 14.
      const step = Math.min(16, ms - now);
      at(step);
      now += step;
    }
  };
  return { notifier, onOpen, view, at, until };
}

describe('the call to the year-in-review', () => {
  it('plays 0 / 3 / 5.8 / 7.8 s: image in, banner open, banner pinned', () => {
    const { notifier, until } = mount();
    until(2990);
    expect(screen.getByTestId('call_retro_background').dataset.progress).toBe('0.00');
    until(3400);
    expect(Number(screen.getByTestId('call_retro_background').dataset.progress)).toBeGreaterThan(0.4);
    until(3850);
    expect(screen.getByTestId('call_retro_background').dataset.progress).toBe('1.00');
    until(5790);
    expect(notifier.showBannerInNewReleases).toBe(false);
    until(5810);
    expect(notifier.showBannerInNewReleases).toBe(true);
    expect(screen.getByTestId('retro_sliver_banner').dataset.pinned).toBe('false');
    until(7790);
    expect(notifier.switchContainerToSliver).toBe(false);
    // The pin timer is armed only after the banner has redrawn, up to one step past 5800, so the
    // check leaves some room after 7800.
    until(7830);
    expect(notifier.switchContainerToSliver).toBe(true);
    expect(screen.getByTestId('retro_sliver_banner').dataset.pinned).toBe('true');
    until(8700);
    expect(screen.getByTestId('call_retro_background').dataset.progress).toBe('0.00');
    until(10_000);
    expect(screen.queryByTestId('call_retro')).toBeNull();
  });

  it('sets no flag when the views go before their steps', () => {
    const { notifier, view, at } = mount();
    // The map has started by now, but the step at 5800 is still waiting; unmounting has to clear
    // it.
    at(4000);
    view.unmount();
    at(10_000);
    expect([notifier.showBannerInNewReleases, notifier.switchContainerToSliver]).toEqual([false, false]);
  });

  it('gives every banner its own run, and starts pinned on a later visit', () => {
    const notifier = new RetrospectiveNotifier();
    const first = mount(notifier);
    const second = mount(notifier);
    first.until(7850);
    expect(notifier.switchContainerToSliver).toBe(true);
    second.view.unmount();
    first.view.unmount();
    // The flags are already set on this notifier, so the title mounts without its map.
    mount(notifier);
    expect(screen.getByTestId('retro_sliver_banner').dataset.pinned).toBe('true');
    expect(screen.queryByTestId('call_retro')).toBeNull();
  });

  it('opens the year-in-review on a tap while it still grows', () => {
    const { onOpen, at } = mount();
    at(5800);
    fireEvent.click(screen.getByTestId('call_retro_banner'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
