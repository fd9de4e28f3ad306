/*
 * Checks which player event each request produces, and what the queue operations do to a real
 * player. The first two groups give PlayerControl a bloc that merely records, so they judge the
 * events added and not their effect. The last group builds the feature from the test kit, where
 * the model, the control and the player share one queue, and it runs on fake timers so that
 * waiting for playback to start takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerErrorType, RepeatMode } from 'hmplayer';
import { Playable } from '#/domain/entities/playable';
import { Music } from '#/domain/model/music';
import { Album } from '#/domain/model/album';
import { PlayerControl } from './player_control';
import type { PlayerBloc } from './bloc/player_bloc';
import { IdleState, LoadingState, PausedState, PlayerErrorState, PlayingState, type PlayerState } from './bloc/player_state';
import { NextEvent, PauseEvent, PlayAndEnqueueAllEvent, PlayFromQueueEvent, ResumeEvent, type PlayerEvent } from './bloc/player_event';
import { PlayerNotifier } from './notifiers/player_notifier';
import { QueueNotifier } from './notifiers/queue_notifier';
import { QueueItemsModel } from './queue/queue_item_data';
import { flush, makeKit, media } from './bloc/player_test_kit';

/** A bloc that only records what it is given. */
function recordingBloc(state: PlayerState, { size = 3, index = 1 } = {}) {
  const added: PlayerEvent[] = [];
  // Holds just the fields these tests need, hence the cast below. `raw` and `bloc` are the same
  // object, so a change made through `raw` is what the control reads.
  const bloc = {
    state,
    player: { queuePosition: index, size, repeatMode: RepeatMode.NONE, items: [] },
    playerNotifier: new PlayerNotifier(),
    playable: undefined,
    customAdd: (e: PlayerEvent) => added.push(e),
  };
  return { bloc: bloc as unknown as PlayerBloc, added, raw: bloc };
}

const control = (bloc: PlayerBloc) => new PlayerControl(bloc, new QueueNotifier(), { showError: vi.fn(), showFavoriteFailed: vi.fn() });

describe('PlayerControl.resumeOrPause', () => {
  // The size matters only in the last two rows: loading with three items moves on to the next one,
  // while with none no event may be added. The idle row expects position 1 because that is the
  // recorder's default index.
  it.each([
    ['playing', new PlayingState(), 3, new PauseEvent()],
    ['paused', new PausedState(), 3, new ResumeEvent()],
    ['a network error', new PlayerErrorState(PlayerErrorType.NETWORK_ERROR), 3, new ResumeEvent()],
    ['another error', new PlayerErrorState(PlayerErrorType.FAILED), 3, new NextEvent()],
    ['idle', new IdleState(), 3, new PlayFromQueueEvent({ pos: 1 })],
    ['loading', new LoadingState(), 3, new NextEvent()],
    ['loading with an empty queue', new LoadingState(), 0, undefined],
  ])('in %s', (_name, state, size, expected) => {
    const { bloc, added } = recordingBloc(state, { size });
    control(bloc).resumeOrPause();
    expect(added).toEqual(expected ? [expected] : []);
    if (expected instanceof PlayFromQueueEvent) expect((added[0] as PlayFromQueueEvent).pos).toBe(1);
  });

  it('from pause hides the keep-listening panel', () => {
    const { bloc, raw } = recordingBloc(new PausedState());
    // Raised first, so the false read below can only come from the resume.
    raw.playerNotifier.notifyHasKeepListening(true);
    control(bloc).resumeOrPause();
    expect(raw.playerNotifier.hasKeepListening).toBe(false);
  });
});

describe('PlayerControl: starting', () => {
  const music = (id: number, indexInPlaylist?: number) => new Music({ id, indexInPlaylist, stream: `s${String(id)}` });
  const playable = (m: Music) => new Playable({ playlistId: 4, music: m, isSpot: false, isLocal: false, isVerified: false });
  // Track 2 stands at places 1 and 3, so its id alone does not settle where to start. With place 3
  // given the order wraps to 2, 1, 2, 3; without a place the match at 1 gives 2, 3, 2, 1.
  const list = [playable(music(1, 0)), playable(music(2, 1)), playable(music(3, 2)), playable(music(2, 3))];

  it.each([
    ['its own place in the playlist', music(2, 3), [2, 1, 2, 3]],
    ['the first occurrence without a place', music(2), [2, 3, 2, 1]],
    ['the first track without a match', music(9), [1, 2, 3, 2]],
  ])('a playlist starts at %s', (_name, m, order) => {
    const { bloc, added } = recordingBloc(new IdleState());
    control(bloc).playPlaylist(list, m);
    expect((added[0] as PlayAndEnqueueAllEvent).playables?.map((p) => p.music.id)).toEqual(order);
  });

  it('an album does not start while the player shows an error, a playlist does', () => {
    const { bloc, added } = recordingBloc(new PlayerErrorState(0));
    const album = Album.fromJson({ id: 5, files: [{ id: 1, stream: 's1' }] });
    control(bloc).playAlbum(album);
    expect(added).toEqual([]);
    // Same bloc, still in its error state: playPlaylist checks only for an empty list, so this one
    // event is the first to be recorded.
    control(bloc).playPlaylist(list);
    expect(added).toHaveLength(1);
  });

  it.each([
    [RepeatMode.NONE, false],
    [RepeatMode.QUEUE, true],
    [RepeatMode.TRACK, true],
  ])('at the last item with repeat %s hasNext is %s', (mode, expected) => {
    const { bloc, raw } = recordingBloc(new PlayingState(), { size: 3, index: 2 });
    raw.player.repeatMode = mode;
    expect(control(bloc).hasNext).toBe(expected);
  });
});

describe('PlayerControl: the queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a selection holding the current track removes nothing and tells the listener', async () => {
    const kit = makeKit();
    const { player } = kit.feature;
    player.enqueueAll([media(1), media(2), media(3)], false);
    await flush();
    const model = new QueueItemsModel(player.queueView);
    model.itemAt(0)!.markedForDelete = true;
    model.itemAt(2)!.markedForDelete = true;
    const c = kit.feature.control(model);
    // Entry 0 is the current track and entry 2 is not, yet both must survive: the refusal comes
    // before anything is removed.
    expect(c.deleteSelected(model.markedItems())).toBe(false);
    expect(kit.toast).toHaveBeenCalledWith('Não é possível remover a música que está tocando.');
    expect(player.size).toBe(3);
    // With entry 0 unticked the selection is position 2 alone, so tracks 1 and 2 remain.
    model.itemAt(0)!.markedForDelete = false;
    expect(c.deleteSelected(model.markedItems())).toBe(true);
    expect(player.items.map((m) => m.id)).toEqual([1, 2]);
  });

  it('playing an entry clears its tick and starts it; past the end it does nothing', async () => {
    const kit = makeKit();
    const { player, queueNotifier, playerBloc } = kit.feature;
    player.enqueueAll([media(1), media(2)], false);
    await flush();
    const model = new QueueItemsModel(player.queueView);
    const redraw = vi.fn();
    queueNotifier.addListener(redraw);
    const entry = model.itemAt(1)!;
    entry.markedForDelete = true;
    kit.feature.control(model).playFromQueue(entry);
    // Read before the timers advance: the tick, the single redraw and the bloc's music must change
    // within the call itself, ahead of the engine's play.
    expect([entry.markedForDelete, redraw.mock.calls.length, playerBloc.music?.id]).toEqual([false, 1, 2]);
    await vi.advanceTimersByTimeAsync(600);
    expect(kit.channel.last('play')?.args.url).toBe('https://cdn.test/stream/2.mp3');
    // Place 5 does not exist in a queue of two, so the lookup finds no media and the count of play
    // calls stays at one.
    entry.position = 5;
    kit.feature.control(model).playFromQueue(entry);
    await vi.advanceTimersByTimeAsync(600);
    expect(kit.channel.methods().filter((m) => m === 'play')).toHaveLength(1);
  });
});
