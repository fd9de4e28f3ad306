import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Playable } from '#/domain/entities/playable';
import { AppKeys } from '#/commons/providers/app_keys';
import { ValueNotifier, ChangeNotifier } from '#/commons/notifier/change_notifier';
import { LocalStorage } from '#/commons/storage/local_storage';
import { TooltipVisibility } from '#/commons/utils/tooltip_visibility';
import { HMTutorial, type PageControllerLike } from './hm_tutorial';
import { HMTooltip, TooltipController } from './hm_tooltip';
import { PreloadBaloon, type PlayableSource } from './preload_baloon';
import { showHMTutorial } from './hm_coach_mark';
import { HMOverlayHost } from './overlay_host';
import { harness, RecordingTracker } from './testing/test_harness';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 1);
const SHOWN = 'media_context_already_show_tutorial';
const LAST = 'last_usage_media_context';

class FakePager implements PageControllerLike {
  moves: number[] = [];
  constructor(public offset: number, public page: number) {}
  async animateTo(offset: number) {
    this.moves.push(offset);
    this.offset = offset;
  }
}

function setup(values: Record<string, number | boolean>, pager = new FakePager(0, 0), should = true) {
  const port = new MemoryPreferencesPort(values);
  const storage = LocalStorage.setPort(port);
  const { wrap, container } = harness();
  const notifier = new ValueNotifier(should);
  container.value(AppKeys.shouldShowTutorial, notifier);
  render(
    wrap(
      <HMTutorial
        child={<div>páginas</div>}
        controller={pager}
        alreadyShownKey={SHOWN}
        lastUsageKey={LAST}
        noUsagePeriodDays={7}
        content={<span>Deslize para o lado</span>}
        storage={storage}
        now={() => NOW}
        utils={{ hasALongTimeSinceLastUsedTutorial: async (days) => (values[LAST] as number) > 0 && NOW - days * DAY > (values[LAST] as number) }}
      />,
    ),
  );
  return { port, pager, notifier };
}

const overlay = () => screen.queryByTestId('hm_tutorial_overlay');

describe('HMTutorial', () => {
  it('first run: shows once the page allows it; the close button stores the flag without stamping the last use or moving the pager', async () => {
    const { port, pager, notifier } = setup({}, undefined, false);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(overlay()).toBeNull();
    act(() => (notifier.value = true));
    await waitFor(() => expect(overlay()).not.toBeNull());
    fireEvent.click(screen.getByTestId('hm_tutorial_close'));
    expect(overlay()).toBeNull();
    await waitFor(() => expect(port.values.get(SHOWN)).toBe(true));
    expect(port.values.has(LAST)).toBe(false);
    expect(pager.moves).toEqual([]);
  });

  it.each([
    ['nothing stored as last use', {}, false],
    ['a use 3 days ago', { [LAST]: NOW - 3 * DAY }, false],
    ['a use 8 days ago', { [LAST]: NOW - 8 * DAY }, true],
  ])('after it was closed, with %s, shows: %s, and renews the stamp', async (_case, extra, shows) => {
    const { port } = setup({ [SHOWN]: true, ...extra });
    await waitFor(() => expect(port.values.get(LAST)).toBe(NOW));
    expect(overlay() !== null).toBe(shows);
  });

  it.each([
    ['a leftward fling on page 0', 0, 0, -120, [50, 0]],
    ['a rightward fling on page 0', 0, 0, 120, [50, 0]],
    ['a rightward fling on page 2', 800, 2, 120, [750, 800]],
    ['a tap', 400, 1, 0, [450, 400]],
  ])('%s nudges the pager %j, then closes', async (_case, offset, page, dx, moves) => {
    const { pager, port } = setup({}, new FakePager(offset, page));
    await waitFor(() => expect(overlay()).not.toBeNull());
    const o = overlay()!;
    fireEvent.pointerDown(o, { clientX: 200, clientY: 300 });
    fireEvent.pointerUp(o, { clientX: 200 + dx, clientY: 305 });
    await waitFor(() => expect(overlay()).toBeNull());
    expect(pager.moves).toEqual(moves);
    expect(port.values.get(SHOWN)).toBe(true);
  });
});

describe('HMTooltip', () => {
  it('closes on a tap with its close event, runs OK with its event, and shows again when rebuilt with show', () => {
    const tracker = new RecordingTracker();
    const { wrap } = harness({ tracker });
    const controller = new TooltipController();
    const onOk = vi.fn();
    const view = (show: boolean) =>
      wrap(
        <HMTooltip
          child={<button>Seguir</button>}
          text="Siga o artista"
          boldText="e receba novidades"
          onOk={onOk}
          show={show}
          controller={controller}
          okEvent={() => createAnalyticsEvent('Tooltip', { action: 'OK' })}
          closeEvent={() => createAnalyticsEvent('Tooltip', { action: 'Fechar' })}
        />,
      );
    const { rerender } = render(view(true));
    fireEvent.click(screen.getByTestId('hm_tooltip_ok'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.getByText('e receba novidades')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Siga o artista'));
    expect(controller.visibility).toBe(TooltipVisibility.invisible);
    expect(tracker.events.map((e) => e.params.action)).toEqual(['OK', 'Fechar']);
    rerender(view(true));
    expect(controller.visibility).toBe(TooltipVisibility.visible);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
  });
});

describe('PreloadBaloon', () => {
  class Player extends ChangeNotifier {
    playable: Playable | undefined;
  }
  it.each([
    [{ playlistId: 5, author: 'X', coverUrl: '' }, ['NOVA PLAYLIST', 'Harmora', 'OUÇA AGORA']],
    [{ playlistId: 0, author: 'Banda Azul', coverUrl: '' }, ['NOVO CD', 'Banda Azul', 'OUÇA AGORA']],
  ])('announces %j as %j', (playable, lines) => {
    const { wrap } = harness();
    const player = new Player();
    player.playable = playable as unknown as Playable;
    render(wrap(<PreloadBaloon player={player as PlayableSource} />));
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('shows nothing without a playable', () => {
    const { wrap } = harness();
    render(wrap(<PreloadBaloon player={new Player() as PlayableSource} />));
    expect(screen.queryByTestId('preload_baloon')).toBeNull();
  });
});

describe('showHMTutorial', () => {
  it('highlights the keyed view with the bubble; a tap on the target ends it', () => {
    const { wrap } = harness();
    render(wrap(<HMOverlayHost><button data-testid="follow_button">Seguir</button></HMOverlayHost>));
    const onFinish = vi.fn();
    act(() => showHMTutorial(undefined, [<b key="1">Toque aqui</b>, ' para seguir'], { keyTarget: 'follow_button', align: 'bottom', shape: 'rRect', width: 250, onFinish }));
    expect(screen.getByText('Toque aqui')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('hm_coach_mark_target'));
    expect(screen.queryByTestId('hm_coach_mark')).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('follows its target when the page moves it after it was placed, with the bubble below it', () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const { wrap } = harness();
    render(wrap(<HMOverlayHost><div data-testid="library_tile_myDownloads">Músicas Baixadas</div></HMOverlayHost>));
    const tile = screen.getByTestId('library_tile_myDownloads');
    let top = 400;
    vi.spyOn(tile, 'getBoundingClientRect').mockImplementation(() => ({ left: 0, top, width: 412, height: 56, x: 0, y: top, right: 412, bottom: top + 56, toJSON: () => ({}) }));
    act(() => showHMTutorial(undefined, ['Acesse'], { keyTarget: 'library_tile_myDownloads', align: 'bottom' }));
    expect(getComputedStyle(screen.getByTestId('hm_coach_mark_target')).top).toBe('400px');
    // A row above it shrinks: the next frame finds the tile 37 higher.
    top = 363;
    act(() => frames.shift()!(0));
    expect(getComputedStyle(screen.getByTestId('hm_coach_mark_target')).top).toBe('363px');
    expect(screen.getByTestId('hm_coach_mark_content').style.top).toBe(`${363 + 56}px`);
    raf.mockRestore();
  });
});

