/*
 * Exercises the surprise page's wheel, buttons and bookmark against a test scope under fake
 * timers. `mount` builds the scope, puts the notifier on page 5 and the wanted part and then
 * renders, while `advance` moves the clock inside `act`, so that animation steps and the state
 * they set are applied before the next expectation. The scope of the running test sits in one
 * module variable, which the cleanup after each test restores.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fortune } from '#/commons/packages/fortune_wheel/src/models/fortune';
import { makeTestScope, retroProfile, retroYear, RetroTestProviders, type TestScope } from '#/features/retrospective/presentation/testing/retro_test_scope';
import { DEFAULT_RIBBON, RetroSurpriseBookmarkAnimated, surpriseBookmarkContent } from './surprise_bookmark';
import { RetroSpinnerAnimated, RetroSurpriseButtons, RetroSurpriseButtonsColumn, RetroSurpriseButtonsRow, spinnerFortunes } from './surprise_spinner';

let scope: TestScope;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The optional call covers a first test that fails before it has assigned a scope.
  scope?.restore();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function mount(node: React.ReactNode, part = 0, options: Parameters<typeof makeTestScope>[0] = {}) {
  scope = makeTestScope(options);
  // Page and part are written before the render, so the views already find them on their first
  // pass.
  scope.notifier.currentPage = 5;
  scope.notifier.currentPart = part;
  return render(<RetroTestProviders scope={scope}>{node}</RetroTestProviders>);
}

const fortune = (id: number) => new Fortune({ id, title: `A${id}`, colors: ['#111111', '#222222'], priority: 1 });

describe('surprise spinner', () => {
  it('grows in with the story paused, then shows its content', () => {
    mount(<RetroSpinnerAnimated />);
    expect(scope.storyCommands).toEqual(['pause']);
    // The growth takes 750 ms, so this ends it with 50 ms to spare.
    advance(800);
    expect(scope.notifier.shouldShowSpinnerContent).toBe(true);
    expect(scope.notifier.shouldShowSpinnerIcon).toBe(true);
  });

  it('a result that comes while the wheel still grows zooms in once it has settled, then moves to the bookmark', () => {
    mount(<RetroSpinnerAnimated />);
    // 300 ms falls inside the 750 ms growth, so the result can only be kept as pending. The 500 ms
    // further on complete the growth, which starts the zoom and hides the content again.
    advance(300);
    act(() => scope.notifier.setSpinnerResult(fortune(2)));
    act(() => scope.frames.flush());
    advance(500);
    expect(scope.notifier.shouldShowSpinnerContent).toBe(false);
    // Zoom and shrink take 750 ms each, so 1600 ms reach the end of both, where part 1 is set.
    advance(1600);
    expect(scope.notifier.currentPart).toBe(1);
  });

  it('leaves the last result out of the next wheel', () => {
    scope = makeTestScope();
    scope.notifier.spinnerResult = fortune(3);
    // The priorities follow the order of the profiles: only the third, whose id equals the
    // result's 3, drops to 0.
    expect(spinnerFortunes(scope).map((f) => f.priority)).toEqual([1, 1, 0, 1, 1]);
    // 5 % 5 is 0, so it is the first slice whose colours are checked.
    expect(spinnerFortunes(scope)[5 % 5]!.colors).toEqual(['#BD2003', '#EDA600']);
  });

  it('with fewer than two artists it shows no wheel and goes to the bookmark or the playlist part', () => {
    // One profile is below the minimum of two, so the wheel's effect hands over to the notifier,
    // which goes to part 2 with this scope.
    mount(<RetroSpinnerAnimated />, 0, { retrospective: retroYear({ profiles: [retroProfile(1)] }) });
    expect(screen.queryByTestId('fortune_wheel_board')).toBeNull();
    expect(scope.notifier.currentPart).toBe(2);
  });

  it('a fling on the small wheel stores its result; a tap on it only goes back to the wheel', async () => {
    mount(<RetroSurpriseButtonsRow />, 1, { height: 640 });
    const pan = screen.getByTestId('fortune_wheel_pan');
    fireEvent.pointerDown(pan, { pointerId: 1, clientX: 40, clientY: 5 });
    // Six moves of 30 px, 10 ms apart, cover 180 px in 60 ms: a quick fling of 3 px per ms along
    // one line near the wheel's top.
    for (let i = 1; i <= 6; i++) {
      advance(10);
      fireEvent.pointerMove(pan, { pointerId: 1, clientX: 40 + i * 30, clientY: 5 });
    }
    fireEvent.pointerUp(pan, { pointerId: 1, clientX: 220, clientY: 5 });
    // Promise callbacks do not run while the fake clock is advanced synchronously, so two turns
    // are awaited here first.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    // Just longer than the 3000 ms that the wheel is given for a spin.
    advance(3100);
    act(() => scope.frames.flush());
    expect(scope.notifier.spinnerResult).toBeDefined();
    // The part stays, because the zoom that leads to another part belongs to
    // `RetroSpinnerAnimated`, which is not mounted here.
    expect(scope.notifier.currentPart).toBe(1);
    fireEvent.click(screen.getByTestId('retro_small_spinner'));
    expect(scope.notifier.currentPart).toBe(0);
    expect(scope.player.pause).toHaveBeenCalled();
  });

  // The limit is inclusive: 667 still gets the column, one pixel less gets the row.
  it.each([
    [667, 'retro_surprise_buttons_column'],
    [666, 'retro_surprise_buttons_row'],
  ])('a screen %d high shows the %s', (height, form) => {
    mount(<RetroSurpriseButtons />, 1, { height });
    expect(screen.getByTestId(form)).toBeInTheDocument();
  });

  // The column is rendered directly, since `RetroSurpriseButtons` would choose the row at both of
  // these heights.
  it.each([
    [620, '48px', '8px'],
    [619, '40px', '0px'],
  ])('the column at %d high has %s buttons %s apart', (height, button, gap) => {
    scope = makeTestScope({ height });
    scope.notifier.currentPage = 5;
    render(
      <RetroTestProviders scope={scope}>
        <RetroSurpriseButtonsColumn />
      </RetroTestProviders>,
    );
    const spin = screen.getByTestId('retro_spin_button');
    expect((spin.firstElementChild as HTMLElement).style.height).toBe(button);
    // The spacer follows the spin button directly, so the next sibling carries the gap.
    expect((spin.nextElementSibling as HTMLElement).style.height).toBe(gap);
  });

  it('"Ouvir sua playlist" resumes the story and goes to the playlist part, logging it', () => {
    mount(<RetroSurpriseButtons />, 1);
    fireEvent.click(screen.getByTestId('retro_playlist_button'));
    expect(scope.notifier.currentPart).toBe(2);
    expect(scope.storyCommands).toContain('play');
    expect(scope.logged.map((e) => e.action)).toEqual(['ouvirPlaylistRetrospective']);
  });
});

describe('surprise bookmark', () => {
  it('without a result it takes the default ribbon and the track\'s own artist and cover', () => {
    scope = makeTestScope();
    expect(surpriseBookmarkContent(scope.notifier)).toMatchObject({ colors: [...DEFAULT_RIBBON], artistId: 0, musicId: 0, title: undefined });
  });

  it('reveals, unfolds, marks the bookmark active, and after the remote delay moves to the playlist part', () => {
    const normal = { width: 200, height: 300 };
    const final = { width: 260, height: 380 };
    // The remote value is in seconds, so the unfolded bookmark stays for 2000 ms.
    mount(<RetroSurpriseBookmarkAnimated normalSize={normal} finalSize={final} />, 1, { remote: { retro_spinner_bookmark_duration_platform: 2 } });
    advance(1);
    expect(scope.logged.map((e) => e.action)).toEqual(['MostrandoBookmarkRetrospective']);
    // The first growth of 1000 ms ends within this step and turns the bookmark active; the second,
    // just as long, ends within the next.
    advance(1040);
    expect(scope.notifier.isBookmarkActive).toBe(true);
    advance(1040);
    const box = screen.getByTestId('retro_surprise_bookmark');
    expect([box.dataset.width, box.dataset.height]).toEqual(['260', '380']);
    expect(screen.getByTestId('retro_bookmark_ribbon').querySelector('stop')?.getAttribute('stop-color')).toBe('#05788B');
    // The clock stands at 2081 ms and the 2000 ms wait began a little after 2000. At 3981 ms it is
    // still running, at 4181 ms it is over.
    advance(1900);
    expect(scope.notifier.currentPart).toBe(1);
    advance(200);
    expect(scope.notifier.currentPart).toBe(2);
  });
});
