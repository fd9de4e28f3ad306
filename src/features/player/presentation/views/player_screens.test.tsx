/*
 * These tests mount the player's views with mountPlayerView, fill the queue with startQueue, and
 * then act as a user would with clicks, keys, scrolls and the back button. Results are read from
 * three places: the rendered page, the flags on playerNotifier, and the analytics log as strings
 * of name, action and label. The clock is fake throughout, so pending work runs when a test moves
 * time through startQueue, settle or vi itself. Neighbouring subsystems such as casting, ads and
 * sharing are passed in as small stubs through the services option.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { FakeStatusBar } from '#/platform/status_bar';
import { Playable } from '#/domain/entities/playable';
import { Music } from '#/domain/model/music';
import { pointerPauseQuietMs } from '#/commons/ui/lists/pointer_pause';
import { PlayAndEnqueueAllEvent } from '#/features/player/presentation/bloc/player_event';
import { PlayerQueueScope, playerScreenViews } from './player_screen_views';
import { QueuePage } from './queue_page';
import { MiniPlayer, RailPlayer } from './mini_player';
import { RegularPlayer, type RegularPlayerCallbacks } from './regular_player';
import { mountPlayerView, settle, startQueue } from './player_views_test_kit';
import { consumePlayerBack } from './back_handler';
import type { PlayerAdGate } from './player_screens_context';

// The fake clock has to be in place before a view mounts, because startQueue and settle advance
// that clock rather than wait.
beforeEach(() => {
  vi.useFakeTimers();
  // The emulator lays nothing out: the queue's scroll box measures as the phone's.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'queueList' ? 679 : 0;
  });
});
// Restoring the mocks also removes the clientHeight getter from the shared prototype. It does not
// undo stubbed globals, so a test that stubs one must clean it up itself.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function callbacks(): RegularPlayerCallbacks {
  return { onOpenAlbum: vi.fn(), onOpenProfile: vi.fn(), onReport: vi.fn(), onOpenReleases: vi.fn(), onOpenEqualizer: vi.fn() };
}

/**
 * The queue page is mounted on its own here, so it needs the queue scope around it; the tests that
 * mount RegularPlayer pass no scope.
 */
function queuePage() {
  return (
    <PlayerQueueScope>
      <QueuePage onOpenReleases={() => {}} />
    </PlayerQueueScope>
  );
}

describe('QueuePage', () => {
  it('the remove-selected button shows once a row is ticked; one removal and several speak differently', async () => {
    const { kit } = await mountPlayerView(queuePage());
    // Five tracks with ids 1 to 5 fill card0 to card4, so a card's number is one less than its
    // track's id at this point.
    await startQueue(kit, 5);
    expect(screen.getByTestId('clearQueue')).toBeTruthy();
    expect(screen.queryByTestId('deleteSelected')).toBeNull();
    // The current row has the playing marker instead of a tick box.
    expect(within(screen.getByTestId('card0')).getByText('Tocando agora')).toBeTruthy();
    expect(within(screen.getByTestId('card0')).queryByRole('checkbox')).toBeNull();

    fireEvent.click(within(screen.getByTestId('card1')).getByRole('checkbox'));
    await settle();
    fireEvent.click(screen.getByTestId('deleteSelected'));
    fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    await settle();
    expect(screen.getByText('Música removida da lista')).toBeTruthy();
    // card1 held track 2, so that id alone is gone and the others keep their order.
    expect(kit.feature.player.items.map((m) => m.id)).toEqual([1, 3, 4, 5]);

    await settle(3000);
    // The cards are numbered by position, so after the first removal card1, card2 and card3 hold
    // tracks 3, 4 and 5. Ticking them leaves just the current track, which has no tick box.
    for (const i of [1, 2, 3]) fireEvent.click(within(screen.getByTestId(`card${String(i)}`)).getByRole('checkbox'));
    await settle();
    fireEvent.click(screen.getByTestId('deleteSelected'));
    fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    await settle();
    expect(screen.getByText('Músicas removidas da lista')).toBeTruthy();
    expect(kit.feature.player.items.map((m) => m.id)).toEqual([1]);
    expect(kit.logged()).toContain('Lista de Reprodução/Excluir/Singles');
  });

  it('a scroll lays the pointer shield over all the rows until the scroll has been quiet', async () => {
    // A screen with a mouse: only a resting cursor is paused.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(any-hover: hover)' }));
    // Registered right after the stub, this runs even when an assertion below fails, so the fake
    // matchMedia cannot leak into the next test.
    onTestFinished(() => void vi.unstubAllGlobals());
    const { kit } = await mountPlayerView(queuePage());
    await startQueue(kit, 5);
    const list = screen.getByTestId('queueList');
    fireEvent.scroll(list);
    const shield = within(list).getByTestId('pointer_shield');
    // In the rows' box, as high as all the rows, not in the scroller's first screen.
    expect(shield.parentElement).toBe(list.firstElementChild);
    // No further scroll arrives, so exactly the quiet time is enough for the shield to go.
    vi.advanceTimersByTime(pointerPauseQuietMs);
    expect(within(list).queryByTestId('pointer_shield')).toBeNull();
  });

  it('clearing the queue while casting stops casting first and closes the big player', async () => {
    // The cast stub and the bloc spy push into one array, which is what proves their relative
    // order.
    const order: string[] = [];
    const { kit } = await mountPlayerView(queuePage(), { services: { stopCasting: () => order.push('cast stopped') } });
    await startQueue(kit, 2);
    // The big player and its queue are opened first, so that finding the mini player at the end
    // shows that clearing closed them.
    kit.feature.playerNotifier.openBigPlayer();
    kit.feature.playerNotifier.toggleShowQueue();
    // The mock records the event's class name and swallows the event, so the bloc never handles
    // this reset.
    const reset = vi.spyOn(kit.feature.playerBloc, 'customAdd').mockImplementation((e) => void order.push(e.constructor.name));
    fireEvent.click(screen.getByTestId('clearQueue'));
    fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    await settle();
    expect(order).toEqual(['cast stopped', 'ResetEvent']);
    // With the reset event swallowed, these flags cannot be the result of the bloc handling it.
    expect([kit.feature.playerNotifier.isMiniPlayer, kit.feature.playerNotifier.isActive]).toEqual([true, false]);
    expect(screen.getByText(/Todas as Músicas/)).toBeTruthy();
    reset.mockRestore();
  });

  it('the back button and the system back clear the ticks and show the player page again', async () => {
    const { kit } = await mountPlayerView(<RegularPlayer {...callbacks()} />);
    await startQueue(kit, 3);
    kit.feature.playerNotifier.openBigPlayer();
    kit.feature.playerNotifier.toggleShowQueue();
    await settle();
    // The tick must go on a row other than card0, since the current row has no tick box.
    fireEvent.click(within(screen.getByTestId('card2')).getByRole('checkbox'));
    await settle();
    expect(screen.getByTestId('deleteSelected')).toBeTruthy();
    // True means the back press was used up here. It leaves the queue but not the big player, so
    // both flags below are false.
    expect(consumePlayerBack()).toBe(true);
    await settle();
    expect([kit.feature.playerNotifier.showQueue, kit.feature.playerNotifier.isMiniPlayer]).toEqual([false, false]);
    expect(screen.getByTestId('playerPage')).toBeTruthy();
    // Opening the queue again is the real check on the ticks: one that had survived would bring
    // the remove button back.
    fireEvent.click(screen.getByTestId('showQueue'));
    await settle();
    expect(screen.queryByTestId('deleteSelected')).toBeNull();
    // The same row is ticked again so that the on-screen back button starts from the same state as
    // the system back did.
    fireEvent.click(within(screen.getByTestId('card2')).getByRole('checkbox'));
    await settle();
    fireEvent.click(screen.getByTestId('queueBack'));
    await settle();
    fireEvent.click(screen.getByTestId('showQueue'));
    await settle();
    expect(screen.queryByTestId('deleteSelected')).toBeNull();
  });
});

describe('MiniPlayer', () => {
  it('keep listening grows the bar to 80 with "ONDE PAREI", and the bar opens the big player', async () => {
    const { kit } = await mountPlayerView(
      <PlayerQueueScope>
        <MiniPlayer />
      </PlayerQueueScope>,
    );
    await startQueue(kit, 2);
    kit.feature.playerNotifier.notifyHasKeepListening(true);
    await settle();
    expect(screen.getByText('ONDE PAREI')).toBeTruthy();
    expect(getComputedStyle(screen.getByTestId('miniPlayer')).height).toBe('80px');
    kit.feature.playerNotifier.notifyHasKeepListening(false);
    await settle();
    expect(getComputedStyle(screen.getByTestId('miniPlayer')).height).toBe('52px');
    fireEvent.click(screen.getByTestId('miniPlayer'));
    // The flag is read without settling first, so the click has to change the notifier
    // synchronously.
    expect(kit.feature.playerNotifier.isMiniPlayer).toBe(false);
    // The whole log is compared, so a second event would fail the test. The entry ends in a slash
    // because the event has neither a label nor a value.
    expect(kit.logged()).toEqual(['Miniplayer/Abrir/']);
  });

  it('takes the focus as one "Abrir player" button beside its play button, and Enter opens the big player', async () => {
    const { kit } = await mountPlayerView(
      <PlayerQueueScope>
        <MiniPlayer />
      </PlayerQueueScope>,
    );
    await startQueue(kit, 2);
    await settle();
    const open = screen.getByRole('button', { name: 'Abrir player' });
    expect(open.tabIndex).toBe(0);
    // No control inside another: the play button is the bar's other stop.
    expect(open.querySelector('button, [role="button"]')).toBeNull();
    open.focus();
    // fireEvent sends just the keydown and, unlike a browser, makes no click out of it, so the bar
    // has to handle the key itself.
    fireEvent.keyDown(open, { key: 'Enter' });
    expect(kit.feature.playerNotifier.isMiniPlayer).toBe(false);
    expect(kit.logged()).toEqual(['Miniplayer/Abrir/']);
  });

  it('while an audio pre-roll plays it reads "Propaganda" with no author and steers the ad', async () => {
    // The controller counts its calls on the gate object it belongs to. The subscription never
    // notifies, so the two pre-roll flags stay false for the whole test.
    const gate: PlayerAdGate & { played: number; paused: number } = {
      preRollPlaying: false,
      preRollIsVideo: false,
      played: 0,
      paused: 0,
      preRollController: { play: () => gate.played++, pause: () => gate.paused++ },
      subscribe: () => () => {},
    };
    const { kit } = await mountPlayerView(
      <PlayerQueueScope>
        <MiniPlayer />
      </PlayerQueueScope>,
      { services: { adGate: gate } },
    );
    await startQueue(kit, 1);
    // The notifier's ad flag is set separately from the gate; the gate only supplies the kind of
    // ad and its controls.
    kit.feature.playerNotifier.notifyHasAds(true);
    kit.feature.playerNotifier.hideBigPlayer();
    await settle();
    expect(within(screen.getByTestId('miniPlayerCarousel')).getByText('Propaganda')).toBeTruthy();
    expect(screen.getByTestId('miniPlayerAuthor').textContent).toBe('');
    fireEvent.click(screen.getByTestId('preRollPlayerButton'));
    // One call to play shows that the button reached the ad's controller. The mini player flag is
    // still true, so the click did not also count as a tap on the bar, which would have opened the
    // big player.
    expect([gate.played, kit.feature.playerNotifier.isMiniPlayer]).toEqual([1, true]);
  });
});

describe('RegularPlayer', () => {
  it('shows no share row for a track without an album, and one that joins its query with "&" otherwise', async () => {
    // The stub prints the link it receives, so the test can read the finished URL from the page.
    const shareRow = vi.fn(({ link }: { link: string }) => <p data-testid="share">{link}</p>);
    const { kit } = await mountPlayerView(<RegularPlayer {...callbacks()} />, { services: { shareRow, webSiteUrl: 'https://site.test' } });
    // Plays one track; 600 ms outlasts the 500 ms start wait that startQueue also steps over.
    const play = async (playable: Playable) => {
      kit.feature.playerBloc.add(new PlayAndEnqueueAllEvent({ playables: [playable] }));
      await settle(600);
    };
    const base = { playlistId: 0, ownerId: 7, isSpot: false, isLocal: false, isVerified: false, name: 'Sem álbum' };
    // An albumId of 0 counts as having no album.
    await play(new Playable({ ...base, albumId: 0, music: new Music({ id: 1, stream: 'https://cdn.test/1.mp3' }) }));
    expect(screen.queryByTestId('share')).toBeNull();
    await play(new Playable({ ...base, albumId: 100, shareUrl: 'https://h.test/cd/100?ref=app', music: new Music({ id: 2, stream: 'https://cdn.test/2.mp3' }) }));
    // The share URL already has a query, "?ref=app", so the track id is added as "&musicid=2"; a
    // second "?" would break the link.
    expect(screen.getByTestId('share').textContent).toBe('https://h.test/cd/100?ref=app&musicid=2');
  });

  it('back while a video pre-roll plays keeps the big player open and logs nothing', async () => {
    // Both flags stay true to the end, even after the ad flag is cleared below.
    const gate: PlayerAdGate = { preRollPlaying: true, preRollIsVideo: true, preRollController: { play() {}, pause() {} }, subscribe: () => () => {} };
    const { kit } = await mountPlayerView(<RegularPlayer {...callbacks()} />, { services: { adGate: gate, preRoll: () => <p>pre-roll</p> } });
    await startQueue(kit, 1);
    kit.feature.playerNotifier.openBigPlayer();
    kit.feature.playerNotifier.notifyHasAds(true);
    await settle();
    expect(screen.getByText('pre-roll')).toBeTruthy();
    // Both ways out are tried during the ad, the system back and the minimize button, and neither
    // may close the player or log.
    consumePlayerBack();
    fireEvent.click(screen.getByTestId('minimizePlayer'));
    expect(kit.feature.playerNotifier.isMiniPlayer).toBe(false);
    expect(kit.logged()).toEqual([]);
    // Only the notifier's ad flag changes between the two back presses, so that flag is what lifts
    // the block.
    kit.feature.playerNotifier.notifyHasAds(false);
    await settle();
    consumePlayerBack();
    expect(kit.feature.playerNotifier.isMiniPlayer).toBe(true);
    // The single entry comes from the last back press, which shows that the blocked attempts were
    // not logged late.
    expect(kit.logged()).toEqual(['Player Aberto/Fechar/fisico']);
  });
});

describe('RailPlayer and the big player root', () => {
  it('the rail player\'s carousel is a quarter of the screen width high', async () => {
    const { kit } = await mountPlayerView(
      <PlayerQueueScope>
        <RailPlayer />
      </PlayerQueueScope>,
      { width: 1000 },
    );
    await startQueue(kit, 2);
    // A width of 1000 gives 1000 / 4 = 250 pixels.
    expect(screen.getByTestId('railPlayerCarousel').style.height).toBe('250px');
    fireEvent.click(screen.getByTestId('railPlayer'));
    expect(kit.logged()).toEqual(['Railplayer/Abrir/']);
  });

  // The icons contrast with the theme: a light theme takes dark icons and a dark theme takes light
  // ones.
  it.each([
    [false, 'dark'],
    [true, 'light'],
  ])('dark mode %s gives the status bar %s icons', async (dark, style) => {
    const statusBar = new FakeStatusBar();
    await mountPlayerView(<RegularPlayer {...callbacks()} />, { dark, services: { statusBar } });
    // Comparing the full list also checks that mounting sets the style exactly once.
    expect(statusBar.styles).toEqual([style]);
  });
});

describe('the screens in home\'s slots', () => {
  it('show with the app\'s defaults: the mini player while the big player is closed, the big player with its options', async () => {
    const actions = { openAlbum: vi.fn(), openProfile: vi.fn(), report: vi.fn(), openEqualizer: vi.fn(), goToNewReleases: vi.fn() };
    // A placeholder is mounted first because the notifier the slots take as a prop exists only
    // once the kit has been built.
    const { kit, rerenderWith } = await mountPlayerView(<p>home</p>);
    const notifier = kit.feature.playerNotifier;
    rerenderWith(<playerScreenViews.MiniPlayer playerNotifier={notifier} />);
    // Nothing is queued yet, so the slot stays empty although the big player is closed.
    expect(screen.queryByTestId('miniPlayer')).toBeNull();
    await startQueue(kit, 2);
    expect(screen.getByTestId('miniPlayer')).toBeTruthy();
    notifier.openBigPlayer();
    await settle();
    expect(screen.queryByTestId('miniPlayer')).toBeNull();
    rerenderWith(<playerScreenViews.RegularPlayer playerNotifier={notifier} actions={actions} />);
    await settle();
    fireEvent.click(screen.getByLabelText('Abrir menu de opções'));
    await settle();
    fireEvent.click(screen.getByText('Ver perfil'));
    expect(actions.openProfile).toHaveBeenCalledWith(7);
    // toContain is used since opening the player or its menu may log entries of its own.
    expect(kit.logged()).toContain('Player Aberto/Menu/Ver perfil');
  });
});
