/*
 * Runs the player bloc with its engine over a fake platform channel and checks what reaches the
 * channel, the notifiers, the stores and the analytics. A test adds events to the bloc or plays
 * the platform's part through channel callbacks, then moves fake time past the waits it is about.
 * Timing is part of what is checked: starts are delayed, skips are gathered, and panels appear and
 * go after set times. The state codes used in the callbacks are 1 for buffering, 2 for playing and
 * 3 for paused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { MemoryLastQueueBackend, PlayerErrorType, RepeatMode } from 'hmplayer';
import { flush, makeKit, media, track, type Kit } from './player_test_kit';
import {
  CheckPreloadNkeepListeningEvent,
  NextEvent,
  PlayAndEnqueueAllEvent,
  PlayFromQueueEvent,
  ChangeRepeatModeEvent,
  PauseEvent,
  SeekEvent,
} from './player_event';
import { IdleState, LoadingState, PausedState, PlayerErrorState, PlayingState } from './player_state';

/**
 * Ids start at 1 while queue positions start at 0, so the track at index 7 has id 8 and the
 * address ending in 8.mp3.
 */
const tracks = (n: number) => Array.from({ length: n }, (_, i) => track(i + 1));

/**
 * Keeps the method name in front of the address, so that a silent load can be told from a real
 * play, and keeps the order in which the channel got them.
 */
function playUrls(kit: Kit): string[] {
  return kit.channel.calls.filter((c) => c.method === 'play' || c.method === 'load').map((c) => `${c.method} ${String(c.args.url)}`);
}

/**
 * Brings the bloc to a playing first track: the 500 ms let the delayed play go out, and the state
 * report stands in for the platform's answer. It needs the fake timers to be active.
 */
async function startAlbum(kit: Kit, n: number): Promise<void> {
  kit.feature.playerBloc.add(new PlayAndEnqueueAllEvent({ playables: tracks(n) }));
  await flush();
  await vi.advanceTimersByTimeAsync(500);
  kit.channel.callback('state.change', { state: 2 });
  await flush();
}

beforeEach(() => {
  // Installed before a test makes its kit, so that timers started by the bloc are fake ones and
  // move only when the test advances them.
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
});

describe('PlayerBloc: starting a play', () => {
  it('asks the engine at once, but sends the play only after the 500 ms wait, once', async () => {
    const kit = makeKit();
    const bloc = kit.feature.playerBloc;
    const states: unknown[] = [];
    // Subscribed before the event is added, because the loading state is followed by idle within
    // the same flush and the final state alone would not show it.
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new PlayAndEnqueueAllEvent({ playables: tracks(3) }));
    await flush();
    expect(kit.feature.player.size).toBe(3);
    expect(playUrls(kit)).toEqual([]);
    // Stopping at 499 ms and then adding 1 ms pins the wait to exactly 500 ms; a shorter wait
    // would already show a play in the first check.
    await vi.advanceTimersByTimeAsync(499);
    expect(playUrls(kit)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(playUrls(kit)).toEqual(['play https://cdn.test/stream/1.mp3']);
    expect(states).toEqual([new LoadingState(), new IdleState()]);
    kit.channel.callback('state.change', { state: 2 });
    await flush();
    // Sending the play is not enough for the playing state; it follows the platform's own report,
    // as do the notifier's active flag and track id.
    expect(bloc.state).toEqual(new PlayingState());
    expect(kit.feature.playerNotifier.isActive).toBe(true);
    expect(kit.feature.playerNotifier.playingNowId).toBe(1);
  });

  it('a later wait that finds no new track does not send the same play again', async () => {
    const kit = makeKit();
    await startAlbum(kit, 1);
    // At the last entry with repeat off the skip moves nowhere, but it restarts the wait.
    kit.feature.playerBloc.add(new NextEvent());
    // Long enough for both the window that gathers skips and the 500 ms start wait, so a repeated
    // play would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(playUrls(kit)).toEqual(['play https://cdn.test/stream/1.mp3']);
    // The skip took the bloc out of playing, and the test sends no new platform report that would
    // bring it back.
    expect(kit.feature.playerBloc.state).toEqual(new IdleState());
  });
});

describe('PlayerBloc: order of commands', () => {
  // Each method logs when it starts and when it ends. If two commands overlapped, the start of one
  // would land between the start and the end of another.
  it('runs commands of different kinds strictly in the order they were added', async () => {
    const kit = makeKit();
    const bloc = kit.feature.playerBloc;
    const calls: string[] = [];
    for (const method of ['stop', 'playAll', 'seek', 'pause'] as const) {
      // Taken and bound before the spy replaces the method, so the wrapper calls the real one with
      // the player as its "this" and does not call itself.
      const original = bloc.player[method].bind(bloc.player) as (...args: unknown[]) => Promise<unknown>;
      vi.spyOn(bloc.player, method).mockImplementation(async (...args: unknown[]) => {
        calls.push(`${method} start`);
        const result = await original(...args);
        calls.push(`${method} end`);
        return result as never;
      });
    }
    bloc.add(new PlayAndEnqueueAllEvent({ playables: tracks(2) }));
    bloc.add(new SeekEvent(1500));
    bloc.add(new PauseEvent());
    await flush();
    // The stop at the front belongs to the first event: playing a new list stops the engine before
    // it fills the queue. No time is advanced here, so the commands do not wait for the delayed
    // start.
    expect(calls).toEqual(['stop start', 'stop end', 'playAll start', 'playAll end', 'seek start', 'seek end', 'pause start', 'pause end']);
  });
});

describe('PlayerBloc: gathered skips', () => {
  // Starts ten tracks, jumps to the index and waits past the 500 ms, so that no start is pending.
  // Emptying the call list then leaves just the plays caused by the skips for the test to see.
  async function atIndex(kit: Kit, index: number): Promise<void> {
    await startAlbum(kit, 10);
    kit.feature.playerBloc.add(new PlayFromQueueEvent({ pos: index }));
    await vi.advanceTimersByTimeAsync(600);
    kit.channel.calls.length = 0;
  }

  it.each([
    { taps: 3, from: 4, expected: 'https://cdn.test/stream/8.mp3', index: 7 },
    { taps: 1, from: 4, expected: 'https://cdn.test/stream/6.mp3', index: 5 },
    { taps: 4, from: 7, expected: 'https://cdn.test/stream/10.mp3', index: 9 },
  ])('$taps taps in one window from index $from play index $index, once', async ({ taps, from, expected, index }) => {
    const kit = makeKit();
    await atIndex(kit, from);
    for (let i = 0; i < taps; i++) {
      kit.feature.playerBloc.add(new NextEvent());
      // Taps 20 ms apart fall into one window; the next test uses 200 ms, which puts them into
      // two.
      await vi.advanceTimersByTimeAsync(20);
    }
    await vi.advanceTimersByTimeAsync(150);
    expect(kit.feature.player.queuePosition).toBe(index);
    // The queue has already moved, but the play is still held back by the start wait, which gives
    // the listener time to skip on.
    expect(playUrls(kit)).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(playUrls(kit)).toEqual([`play ${expected}`]);
  });

  // The queue moves from 2 to 3 and then to 4. The second skip comes before the first one's 500 ms
  // are over and restarts the wait, so track 4 is passed over and track 5 is sent.
  it('two taps in two windows are two single skips, and only the last track starts', async () => {
    const kit = makeKit();
    await atIndex(kit, 2);
    kit.feature.playerBloc.add(new NextEvent());
    await vi.advanceTimersByTimeAsync(200);
    kit.feature.playerBloc.add(new NextEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect(kit.feature.player.queuePosition).toBe(4);
    await vi.advanceTimersByTimeAsync(500);
    expect(playUrls(kit)).toEqual(['play https://cdn.test/stream/5.mp3']);
  });
});

describe('PlayerBloc: engine reports', () => {
  it('an information error changes nothing; a failed track shows the player error', async () => {
    const kit = makeKit();
    await startAlbum(kit, 2);
    // An error text beside a playing state is information and leaves the state as it is; the
    // separate error callback is what marks the track as failed.
    kit.channel.callback('state.change', { state: 2, error: 'slow' });
    await flush();
    expect(kit.feature.playerBloc.state).toEqual(new PlayingState());
    kit.channel.callback('audio.onError', {});
    await flush();
    expect(kit.feature.playerBloc.state).toEqual(new PlayerErrorState(PlayerErrorType.FAILED_TO_PLAY_ERROR));
    // Pins the number behind the error type as well, so renumbering the enum would fail here even
    // though the comparison by name still held.
    expect((kit.feature.playerBloc.state as PlayerErrorState).errorType).toBe(4);
  });

  // The same buffering report is sent three times: during the start wait it is ignored, after the
  // play was sent it means loading, and after a pause it leaves the paused state alone.
  it('buffering keeps a playing or paused state, and changes nothing while the start wait runs', async () => {
    const kit = makeKit();
    const bloc = kit.feature.playerBloc;
    bloc.add(new PlayAndEnqueueAllEvent({ playables: tracks(2) }));
    await flush();
    kit.channel.callback('state.change', { state: 1 });
    await flush();
    expect(bloc.state).toEqual(new IdleState());
    await vi.advanceTimersByTimeAsync(500);
    kit.channel.callback('state.change', { state: 1 });
    await flush();
    expect(bloc.state).toEqual(new LoadingState());
    kit.channel.callback('state.change', { state: 3 });
    await flush();
    kit.channel.callback('state.change', { state: 1 });
    await flush();
    expect(bloc.state).toEqual(new PausedState());
  });

  it('the toggle command pauses while playing and resumes otherwise', async () => {
    const kit = makeKit();
    await startAlbum(kit, 2);
    kit.channel.callback('commandCenter.onTogglePlayPause');
    await flush();
    expect(kit.feature.playerBloc.state).toEqual(new PausedState());
    kit.channel.callback('commandCenter.onTogglePlayPause');
    await flush();
    // The first toggle finds the bloc playing and pauses, the second finds it paused and resumes.
    // The test sends no state report between them.
    expect(kit.channel.methods().filter((m) => m === 'pause' || m === 'resume')).toEqual(['pause', 'resume']);
    expect(kit.feature.playerBloc.state).toEqual(new PlayingState());
  });

  it('the end of the last track without repeat shows idle, loads the first track silently and clears the position a second later', async () => {
    const kit = makeKit();
    await startAlbum(kit, 2);
    kit.feature.playerBloc.add(new NextEvent());
    // Covers the gathering window and the start wait together, so the second and last track has
    // been sent before its end is reported.
    await vi.advanceTimersByTimeAsync(700);
    kit.channel.callback('audio.onCurrentPosition', { position: 59_000, duration: 60_000 });
    kit.channel.callback('audio.onComplete');
    await flush();
    expect(kit.feature.playerBloc.state).toEqual(new IdleState());
    expect(playUrls(kit).at(-1)).toBe('load https://cdn.test/stream/1.mp3');
    expect(kit.feature.player.queuePosition).toBe(0);
    expect(kit.feature.playerBloc.playable?.music.id).toBe(1);
    // The old position stays on show at first and is cleared after one second, so it must still be
    // 59,000 here although the first track is already loaded.
    expect(kit.feature.positionNotifier.position).toBe(59_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.feature.positionNotifier.position).toBe(0);
  });

  it('with repeat queue the end of the last track starts the first one', async () => {
    const kit = makeKit();
    await startAlbum(kit, 2);
    // One change of the repeat mode leads from off to repeating the queue, which the check on the
    // player confirms before the end is reported.
    kit.feature.playerBloc.add(new ChangeRepeatModeEvent());
    kit.feature.playerBloc.add(new NextEvent());
    await vi.advanceTimersByTimeAsync(700);
    expect(kit.feature.player.repeatMode).toBe(RepeatMode.QUEUE);
    kit.channel.callback('audio.onComplete');
    await vi.advanceTimersByTimeAsync(600);
    expect(playUrls(kit).at(-1)).toBe('play https://cdn.test/stream/1.mp3');
    kit.channel.callback('state.change', { state: 2 });
    await flush();
    expect(kit.feature.playerBloc.state).toEqual(new PlayingState());
  });

  it('a favourite the store refuses reaches neither the lists nor the track, and the notification shows it unmarked', async () => {
    const kit = makeKit({ favoriteFails: true });
    await startAlbum(kit, 1);
    // Clears the earlier calls, so that the notification checked below is one sent in answer to
    // the favourite command.
    kit.channel.calls.length = 0;
    kit.channel.callback('commandCenter.onFavorite', { favorite: true });
    await flush();
    expect(kit.favorite).toHaveBeenCalledTimes(1);
    expect(kit.addFavorite).not.toHaveBeenCalled();
    expect(kit.feature.playerBloc.playable?.isFavorite).not.toBe(true);
    // The command asked for a marked favourite, so the notification has to be sent again with
    // false to show what was really stored.
    expect(kit.channel.last('send_notification')?.args.isFavorite).toBe(false);
    expect(kit.labels()).not.toContain('faixas');
    expect(kit.toast).toHaveBeenCalledWith('favorite failed');
  });

  it('a stored favourite is added and logged', async () => {
    const kit = makeKit();
    await startAlbum(kit, 1);
    kit.channel.callback('commandCenter.onFavorite', { favorite: true });
    await flush();
    expect(kit.addFavorite).toHaveBeenCalledWith(expect.objectContaining({ id: 1, type: 0 }));
    expect(kit.feature.playerBloc.playable?.isFavorite).toBe(true);
    expect(kit.labels()).toContain('faixas');
  });
});

describe('PlayerBloc: play reporting', () => {
  // Cuts off the play id after the bar, which is random for each play and could not be compared.
  const progressLabels = (kit: Kit) => kit.labels().map((l) => l.split(' | ')[0]);

  // Takes seconds and sends milliseconds. With the default duration of 100 seconds the given
  // second is also the percentage played. Rounding removes floating-point remainders from values
  // such as 1.9.
  async function report(kit: Kit, seconds: number, duration = 100): Promise<void> {
    kit.channel.callback('audio.onCurrentPosition', { position: Math.round(seconds * 1000), duration: duration * 1000 });
    await flush();
  }

  it('counts a play at the valid seconds, once, and reports one quartile per report in order', async () => {
    const kit = makeKit();
    await startAlbum(kit, 1);
    // 1.9 seconds count as 1 whole second and miss the limit of 2; the report at 2 stores the
    // play, and the one at 2.5 finds it already reported.
    await report(kit, 1.9);
    expect(kit.savePlayEvent).not.toHaveBeenCalled();
    await report(kit, 2);
    await report(kit, 2.5);
    expect(kit.savePlayEvent).toHaveBeenCalledTimes(1);
    expect(kit.savePlayEvent).toHaveBeenCalledWith(100, true, false, 1, 0);
    expect(kit.insertRecent).toHaveBeenCalledTimes(1);
    // 80 percent is past all three quartiles, yet each report sends one: 80 gives the first, 81
    // the midpoint, 82 the third, and 83 has nothing left to send.
    await report(kit, 80);
    await report(kit, 81);
    await report(kit, 82);
    await report(kit, 83);
    expect(progressLabels(kit)).toEqual(['Saved', 'start', 'first quartile', 'midpoint', 'third quartile']);
    const playContext = kit.events.filter((e) => e.name === 'HMPlay').map((e) => e.intParams.media_quarter);
    expect(playContext).toEqual([0, 1, 2, 3]);
    const saved = kit.events.find((e) => e.params.label?.startsWith('Saved | '));
    expect(saved?.params).toMatchObject({ action: 'CD', property: 'true', value: '1' });
  });

  it('a sub-second track counts past every quartile after its first second; position 0 counts none', async () => {
    const kit = makeKit();
    await startAlbum(kit, 1);
    kit.channel.callback('audio.onCurrentPosition', { position: 0, duration: 800 });
    await flush();
    expect(progressLabels(kit)).toEqual([]);
    kit.channel.callback('audio.onCurrentPosition', { position: 1000, duration: 800 });
    await flush();
    // One whole second over a duration of zero whole seconds is Infinity and passes the first
    // quartile. The start label is missing because 1 second is below the 2 a valid play needs.
    expect(progressLabels(kit)).toEqual(['first quartile']);
  });

  it('counts nothing while the track is still loading', async () => {
    const kit = makeKit();
    kit.feature.playerBloc.add(new PlayAndEnqueueAllEvent({ playables: tracks(1) }));
    await flush();
    await vi.advanceTimersByTimeAsync(500);
    kit.channel.callback('state.change', { state: 1 });
    await flush();
    // 30 seconds would be enough for a valid play and the first quartile, so the bloc's loading
    // state is what holds the reports back.
    await report(kit, 30);
    await report(kit, 31);
    expect(kit.feature.playerBloc.state).toEqual(new LoadingState());
    expect(kit.savePlayEvent).not.toHaveBeenCalled();
  });

  it('a track without an owner logs only external reports and stores no play', async () => {
    const kit = makeKit();
    kit.feature.playerBloc.add(new PlayAndEnqueueAllEvent({ playables: [track(1, { ownerId: 0 })] }));
    await flush();
    await vi.advanceTimersByTimeAsync(500);
    kit.channel.callback('state.change', { state: 2 });
    await flush();
    await report(kit, 30);
    expect(kit.savePlayEvent).not.toHaveBeenCalled();
    expect(kit.events.every((e) => e.name === 'Player' && e.params.action === 'Externo')).toBe(true);
    // A single report at 30 of 100 seconds sends both labels, because the start check and the
    // quartile check are separate. Without an owner there is no play id, so the labels carry no
    // suffix.
    expect(kit.labels()).toEqual(['start', 'first quartile']);
  });
});

describe('PlayerBloc: keep-listening', () => {
  // Fills a store the way a previous session would have left it: the tracks as JSON text, a record
  // for the current index and, if given, a position record that names the track it belongs to.
  function storedQueue(ids: number[], index: number, position?: { mediaId: number; position: number; duration: number }): MemoryLastQueueBackend {
    const backend = new MemoryLastQueueBackend();
    backend.musics = ids.map((id) => JSON.stringify(media(id).toJson()));
    backend.records.set('currentIndex', { id: 1, currentIndex: index, mediaId: ids[index] });
    if (position) backend.records.set('position', { id: 1, ...position });
    return backend;
  }

  it('loads the stored track at its stored position, paused, shows the panel, and play resumes it there', async () => {
    const kit = makeKit({ config: { keep_listening_enabled_v2: true }, backend: storedQueue([11, 12, 13], 1, { mediaId: 12, position: 42_500, duration: 60_000 }) });
    const { playerBloc, playerNotifier, positionNotifier } = kit.feature;
    playerBloc.add(new CheckPreloadNkeepListeningEvent());
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    const load = kit.channel.last('load');
    expect(load?.args).toMatchObject({ url: 'https://cdn.test/stream/12.mp3', position: 42_500 });
    // The track must be loaded and not played: the listener finds it paused at 42,500 ms and
    // decides whether to go on.
    expect(kit.channel.last('play')).toBeUndefined();
    expect(playerBloc.state).toEqual(new PausedState());
    expect(playerBloc.playable?.music.id).toBe(12);
    expect([positionNotifier.position, positionNotifier.duration]).toEqual([42_500, 60_000]);
    // The panel is still hidden when the track has been loaded and appears after a further 3
    // seconds.
    expect(playerNotifier.hasKeepListening).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(playerNotifier.hasKeepListening).toBe(true);
    kit.feature.control().resumeOrPause();
    await flush();
    // Resuming uses the track that is already loaded, so the last channel call is a resume and no
    // new play, and the panel goes away.
    expect(kit.channel.methods().at(-1)).toBe('resume');
    expect(playerNotifier.hasKeepListening).toBe(false);
  });

  // The index points to track 13 while the position belongs to track 12. Since they disagree,
  // neither is used, and track 11 is loaded at 0.
  it('a stored position of another track loads the first track from the start', async () => {
    const kit = makeKit({ config: { keep_listening_enabled_v2: true }, backend: storedQueue([11, 12, 13], 2, { mediaId: 12, position: 42_500, duration: 60_000 }) });
    kit.feature.playerBloc.add(new CheckPreloadNkeepListeningEvent());
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    expect(kit.channel.last('load')?.args).toMatchObject({ url: 'https://cdn.test/stream/11.mp3', position: 0 });
  });

  it('the panel goes after its time out', async () => {
    const kit = makeKit({ config: { keep_listening_enabled_v2: true, keep_listening_time_out: 5000 }, backend: storedQueue([11], 0) });
    kit.feature.playerBloc.add(new CheckPreloadNkeepListeningEvent());
    // 100 ms for the restore and 3000 ms until the panel shows; the configured 5000 ms are then
    // advanced separately.
    await vi.advanceTimersByTimeAsync(100 + 3000);
    expect(kit.feature.playerNotifier.hasKeepListening).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.feature.playerNotifier.hasKeepListening).toBe(false);
  });

  it('does nothing with the switch off', async () => {
    const kit = makeKit({ backend: storedQueue([11], 0) });
    kit.feature.playerBloc.add(new CheckPreloadNkeepListeningEvent());
    await vi.advanceTimersByTimeAsync(5000);
    // Even with a stored queue, nothing at all may reach the channel when the switch is missing
    // from the configuration.
    expect(kit.channel.calls).toEqual([]);
  });
});

describe('PlayerBloc: preload', () => {
  it('a failed fetch stores no once-only key and shows no balloon, so the next start tries again', async () => {
    const kit = makeKit({ config: { preload_flutter: 8, preload_cache_key: 'v1' } });
    kit.feature.playerBloc.add(new CheckPreloadNkeepListeningEvent());
    await flush();
    expect(kit.getAlbum).toHaveBeenCalledWith(8);
    // The once-only key is made of the setting's name, the album id 8 and the cache key "v1".
    // Changing the cache key thus allows the same album to be preloaded again.
    expect(kit.preferences.has('preload_flutter8v1')).toBe(false);
    expect(kit.feature.playerNotifier.hasPreload).toBe(false);
  });

  it('puts the album in front of the queue without playing, once per key', async () => {
    const kit = makeKit({ config: { preload_flutter: 8 } });
    const { Album } = await import('#/domain/model/album');
    kit.getAlbum.mockImplementation(async () =>
      Album.fromJson({ id: 8, dono: 7, titulo: 'Pré', files: [{ id: 81, arquivo: 'a', caminho: 'https://cdn.test/81.mp3', stream: 'https://cdn.test/stream/81.mp3' }, { id: 82, arquivo: 'b', stream: 'https://cdn.test/stream/82.mp3' }] }),
    );
    kit.feature.playerBloc.add(new CheckPreloadNkeepListeningEvent());
    await flush();
    expect(kit.feature.player.items.map((m) => m.id)).toEqual([81, 82]);
    expect(playUrls(kit)).toEqual([]);
    // Without a cache key the name ends after the album id. The key is stored once the album was
    // fetched, and it is what stops the second start.
    expect(kit.preferences.get('preload_flutter8')).toBe(true);
    expect(kit.feature.playerNotifier.hasPreload).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kit.feature.playerNotifier.hasPreload).toBe(false);
    kit.feature.playerBloc.add(new CheckPreloadNkeepListeningEvent());
    await flush();
    // The second event finds the stored key and does not even fetch the album.
    expect(kit.getAlbum).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerBloc: downloads of queued tracks', () => {
  // The first completion names playlist 5, while the queued track belongs to no playlist, so the
  // track keeps its stream address. The same download with playlist 0 matches and switches it to
  // the file. Removal brings the stream address back, so that address must outlive the switch.
  it('a finished download plays from its file, and a removed one from its stream again', async () => {
    const kit = makeKit();
    const { player, playerBloc } = kit.feature;
    player.enqueueAll([media(1), media(2)], false);
    await flush();
    playerBloc.downloadCompleted({ albumId: 100, playlistId: 5, musicId: 2, localPath: '/musicas/2.mp3' });
    expect(player.items[1].url).toBe('https://cdn.test/stream/2.mp3');
    playerBloc.downloadCompleted({ albumId: 100, playlistId: 0, musicId: 2, localPath: '/musicas/2.mp3' });
    expect([player.items[1].url, player.items[1].isLocal]).toEqual(['/musicas/2.mp3', true]);
    playerBloc.downloadRemoved({ albumId: 100, playlistId: 0, musicId: 2 });
    expect([player.items[1].url, player.items[1].isLocal]).toEqual(['https://cdn.test/stream/2.mp3', false]);
  });
});

describe('PlayerBloc: while casting', () => {
  it('seek, pause and resume go to the receiver, and the engine\'s reports become pause and resume', async () => {
    const calls: string[] = [];
    const cast = {
      castConnected: false,
      receiverIsPlaying: false,
      cast: async (m: { id: number }) => void calls.push(`cast ${String(m.id)}`),
      seek: (s: number) => void calls.push(`seek ${String(s)}`),
      pause: () => void calls.push('pause'),
      play: () => void calls.push('play'),
    };
    const kit = makeKit({ castController: cast });
    await startAlbum(kit, 2);
    cast.castConnected = true;
    const bloc = kit.feature.playerBloc;
    bloc.add(new SeekEvent(12_345));
    bloc.add(new PauseEvent());
    await flush();
    expect(bloc.state).toEqual(new PausedState());
    kit.channel.callback('state.change', { state: 2 });
    await flush();
    expect(bloc.state).toEqual(new PlayingState());
    // The receiver takes seconds where the bloc takes milliseconds, so 12,345 becomes 12.345. The
    // final "play" comes from the engine's playing report, which is passed on to the receiver as a
    // resume.
    expect(calls).toEqual(['seek 12.345', 'pause', 'play']);
    expect(kit.channel.methods()).not.toContain('seek');
    expect(kit.channel.methods()).not.toContain('pause');
    expect(kit.channel.last('send_notification')?.args.isPlaying).toBe(true);
  });
});
