/*
 * Drives the whole story view from outside: it renders the view with a test scope, then checks the
 * screen, the notifier and the recorded calls. Time and frames are under the test's control,
 * through fake timers and a scheduler that runs its callbacks only when flushed. The registry is
 * empty, so every page is the placeholder. Work put off to after a frame, such as the page change,
 * shows only after a flush, which is why tests flush again after mounting or clicking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '#/platform/app_lifecycle';
import { ManualFrameScheduler, setFrameScheduler } from '#/commons/notifier/frame_scheduler';
import { createRetroPageRegistry } from './page_registry';
import { RetrospectiveIntro } from './retrospective_intro';
import { retroTestScope, testYear } from './retro_test_scope';

let scheduler: ManualFrameScheduler;
let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  scheduler = new ManualFrameScheduler();
  // Installing the scheduler hands back a function that undoes it; afterEach runs it so the manual
  // scheduler does not reach other tests.
  restore = setFrameScheduler(scheduler);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

const registry = createRetroPageRegistry({}, {});

function mount(scope = retroTestScope()) {
  const lifecycle = new FakeAppLifecycle();
  const onLeave = vi.fn();
  const share = vi.fn(async (_target: string): Promise<void> => undefined);
  const view = render(<RetrospectiveIntro scope={scope} lifecycle={lifecycle} registry={registry} targets={{ whatsapp: false, instagram: false, facebook: false }} share={share} onLeaveStory={onLeave} />);
  // Wrapped in act so that React applies the state changes made by the frame callbacks before the
  // test looks at the screen.
  const flush = () => act(() => scheduler.flush());
  flush();
  return { scope, lifecycle, onLeave, share, view, flush };
}

describe('the story view', () => {
  it('pauses the main player, logs the entry and shows the first page after the frame', () => {
    const { scope, flush } = mount();
    expect(scope.playerCalls).toContain('pause');
    // Compares the whole list, so a second entry event would fail here.
    expect(scope.events.map((e) => e.action)).toEqual(['enterRetrospective']);
    flush();
    expect(scope.notifier.currentPage).toBe(0);
    expect(screen.getByTestId('retro_placeholder_RetrospectiveZeroPage')).toBeTruthy();
    // The default year has five artists and five songs, which keeps all six pages.
    expect(screen.getByTestId('story_progress').children).toHaveLength(6);
  });

  it('hides the close button and the progress bar while an image is taken, and shows the share row', () => {
    const { scope } = mount();
    act(() => scope.notifier.defineScreenShotMode(true));
    expect(screen.queryByTestId('retro_close')).toBeNull();
    // A spacer takes the button's place while the image is taken.
    expect(screen.getByTestId('retro_close_space')).toBeTruthy();
    expect(screen.queryByTestId('story_progress')).toBeNull();
    expect(screen.getByTestId('retro_share_Share')).toBeTruthy();
    expect(screen.queryByTestId('retro_share_WhatsApp')).toBeNull();
  });

  it('closes to the playlist page, logging the page and part', () => {
    const { scope, onLeave, flush } = mount();
    // As the route does when it opens.
    scope.notifier.setShouldBuildMediaPage(false);
    flush();
    fireEvent.click(screen.getByTestId('retro_close'));
    flush();
    // Nothing has moved the story on, so the label carries page 0 and part 0.
    expect(scope.events.at(-1)).toEqual({ action: 'closeRetrospective', label: 'Pagina0Parte0' });
    expect(onLeave).toHaveBeenCalled();
    expect(scope.notifier.indexedStack).toBe(1);
    expect(screen.queryByTestId('story_player')).toBeNull();
  });

  it('says so when a share fails, with the close button back', async () => {
    const { scope, share } = mount();
    share.mockImplementationOnce(async () => {
      // Fails halfway, with screenshot mode already on, to show that the view itself turns it off
      // again.
      scope.notifier.defineScreenShotMode(true);
      throw new Error('no canvas');
    });
    // The async act lets the rejected share settle and the message render before the checks.
    await act(async () => void fireEvent.click(screen.getByTestId('retro_share_Share')));
    expect(screen.getByRole('alert').textContent).toBe('Não foi possível compartilhar. Tente novamente.');
    expect(scope.notifier.isScreenShotMode).toBe(false);
    expect(screen.getByTestId('retro_close')).toBeTruthy();
  });

  it('pauses the story in the background and plays it on return', () => {
    const { scope, lifecycle } = mount();
    const commands: unknown[] = [];
    scope.story.stream.subscribe((c) => commands.push(c));
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Only the last two commands count, as others may have been sent before them.
    expect(commands.slice(-2)).toEqual(['pause', 'play']);
  });

  it('opens a year without songs or artists on its opening and surprise pages', () => {
    const scope = retroTestScope({ retrospective: testYear(0, 0) });
    const { flush } = mount(scope);
    flush();
    expect(screen.getByTestId('story_progress').children).toHaveLength(2);
    // Uses up the opening page's 20 seconds, the first number in the test durations. The story
    // then goes straight to page 5, because pages keep their fixed index even when those between
    // are left out.
    act(() => vi.advanceTimersByTime(20_000));
    flush();
    expect(scope.notifier.currentPage).toBe(5);
  });

  it('sets the story page back to 0 when it goes', () => {
    const { scope, view } = mount();
    // Moved off 0 first, so that the reset on unmount can be seen.
    scope.notifier.setCurrentPage(4);
    view.unmount();
    expect(scope.notifier.currentPage).toBe(0);
  });
});
