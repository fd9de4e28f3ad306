/*
 * Drives a Player against a recording channel, an in-memory store and a hand-moved clock, then
 * checks the emitted events, the channel calls and the stored records. `setup` builds these parts,
 * and `playing` goes on to start a track and empties the recordings, so a test's assertions see
 * only what the test itself caused. A play that is not load-only pauses at a before-play event and
 * reaches the channel once `continueLast` lets it go on. Events and store writes arrive
 * asynchronously, so tests await `flush` between acting and asserting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BeforePlayEvent, EventType, PlayerErrorType, PlayerState, type Event } from './event';
import { LastQueueStore, MemoryLastQueueBackend } from './last_queue_store';
import { Player, type LocalMediaValidator } from './player';
import type { PlayerCookies } from './player_channel';
import { RepeatMode } from './repeat_mode';
import { FakeCookies, FakePlayerChannel } from './testing';
import { testMedia } from './test_media';
import type { Media } from './media';

/**
 * setImmediate fires after the pending promise callbacks have drained, so one await lets a whole
 * chain of ready promises run to its end. A chain that itself waits for a later turn of the event
 * loop needs another flush.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

interface SetupOptions {
  /**
   * Answers the local path of a media, or undefined when there is none, which is what the default
   * gives.
   */
  validator?: LocalMediaValidator;
  fileExists?: (path: string) => Promise<boolean>;
  /**
   * Resolving to undefined means that no signed cookies are to be had; leaving the option out
   * gives cookies with a fixed header instead.
   */
  signer?: () => Promise<PlayerCookies | undefined>;
  keepListening?: boolean;
}

/**
 * Builds an idle player with its recorders already attached and starts nothing. An option left out
 * falls back to a default that finds no local media, signs with a constant cookie and keeps
 * listening.
 */
function setup(options: SetupOptions = {}) {
  const channel = new FakePlayerChannel();
  const backend = new MemoryLastQueueBackend();
  const store = new LastQueueStore(async () => backend);
  let now = 5_000_000;
  const logs: string[] = [];
  const player = new Player(options.signer ?? (async () => new FakeCookies('CloudFront-Policy=p')), options.keepListening ?? true, options.validator ?? (async () => undefined), {
    channel,
    store,
    // A closure over the variable, so the player sees each later `tick`; passing the number itself
    // would freeze its clock.
    now: () => now,
    fileExists: options.fileExists,
    log: (l) => logs.push(l),
  });
  const events: Event[] = [];
  player.onEvent.subscribe((e) => events.push(e));
  // Computed from the live array at each call, so emptying `events` in place empties this view
  // too.
  const types = () => events.map((e) => e.eventType);
  return { player, channel, backend, store, events, types, logs, tick: (ms: number) => (now += ms) };
}

/** A queue of the given ids with `current` playing from the given index. */
async function playing(ids: number[], index: number, options?: SetupOptions) {
  const s = setup(options);
  s.player.enqueueAll(ids.map((id) => testMedia(id)), false);
  await s.player.playFromQueue(index);
  // The before-play event has to be delivered before `continueLast` looks for it, since that
  // helper throws when it finds none.
  await flush();
  await continueLast(s.events);
  // Both arrays are truncated in place because the tests and `types` hold references to these same
  // objects; assigning new arrays would leave them reading the old ones.
  s.channel.calls.length = 0;
  s.events.length = 0;
  return s;
}

function continueLast(events: Event[]): Promise<number> {
  // The latest event is taken because a test may have started several plays. The type predicate
  // narrows the result so that the continuation method can be called on it.
  const before = events.filter((e): e is BeforePlayEvent => e instanceof BeforePlayEvent).at(-1);
  if (!before) throw new Error('no before-play event');
  return before.continueWithLoadingAndPlay();
}

afterEach(() => {
  // A static field outlives a test, so it is cleared to keep one test's player from reaching the
  // next.
  Player.player = undefined;
});

/** A local-media lookup that can be held once, to change the queue while it runs. */
function heldLookup() {
  // A one-shot switch: `during` arms it and the first lookup that sees it disarms it. Later
  // lookups pass straight through, including one made again after the queue has changed.
  let hold = false;
  let started: () => void = () => {};
  let open: () => void = () => {};
  const validator: LocalMediaValidator = async () => {
    if (!hold) return undefined;
    // Disarmed before waiting, since a second lookup that also stopped here would overwrite `open`
    // and leave the first one hanging.
    hold = false;
    // This may come before `open` is set: the code awaiting `lookupBegun` resumes in a later
    // microtask, and by then the next statement has already stored the real resolver.
    started();
    await new Promise<void>((r) => (open = r));
    return undefined;
  };
  /** Runs the operation, making the change while the operation's first lookup waits. */
  async function during<T>(operation: () => Promise<T>, change: () => void): Promise<T> {
    // Arming and creating `lookupBegun` both come before the operation starts, because the
    // operation may reach its lookup synchronously. An operation that makes no lookup would leave
    // the await below pending until the test times out.
    hold = true;
    const lookupBegun = new Promise<void>((r) => (started = r));
    const pending = operation();
    await lookupBegun;
    // The change is synchronous and runs while the operation is suspended, so the operation
    // resumes to a queue that differs from the one it started with.
    change();
    open();
    const result = await pending;
    await flush();
    return result;
  }
  return { validator, during };
}

/**
 * Name and address are compared as a pair, so a play that carries one entry's name with another
 * entry's address fails.
 */
const played = (channel: FakePlayerChannel) => [channel.last('play')?.args.name, channel.last('play')?.args.url];

describe('Player moving through the queue', () => {
  it('next at the last entry with NONE does nothing', async () => {
    const { player, channel, types } = await playing([1, 2], 1);
    // Undefined tells "nowhere to go" apart from the 1 that a skip gives when it moves.
    expect(await player.next()).toBeUndefined();
    await flush();
    expect([channel.calls, types()]).toEqual([[], []]);
  });

  it('next at the last entry with QUEUE starts the first entry and records index 0', async () => {
    const { player, types, store, events } = await playing([1, 2], 1);
    player.repeatMode = RepeatMode.QUEUE;
    expect(await player.next()).toBe(1);
    await flush();
    expect(types()).toEqual([EventType.NEXT, EventType.BEFORE_PLAY]);
    // The NEXT event carries the entry being moved to, id 1, and not the one being left, id 2.
    expect(events[0].media.id).toBe(1);
    // The position has already moved although the play has not been continued, so the queue index
    // and its stored record do not wait for the channel.
    expect(player.queuePosition).toBe(0);
    expect(await store.getPreviousPlaylistCurrentIndex()).toEqual({ id: 1, currentIndex: 0, mediaId: 1 });
  });

  it('next with QUEUE from the middle plays the following entry from its own address', async () => {
    const { player, channel, events } = await playing([1, 2, 3], 1);
    player.repeatMode = RepeatMode.QUEUE;
    await player.next();
    await flush();
    await continueLast(events);
    expect([player.queuePosition, ...played(channel)]).toEqual([2, 'Faixa 3', 'http://cdn.test/albums/3.wav']);
  });

  it('next with TRACK plays the following entry and turns the mode to QUEUE', async () => {
    const { player, channel, events } = await playing([1, 2, 3], 0);
    player.repeatMode = RepeatMode.TRACK;
    await player.next();
    await flush();
    // The mode changes as part of the skip itself, before the play is continued. Left at TRACK,
    // the skip would contradict a mode that repeats one entry.
    expect(player.repeatMode).toBe(RepeatMode.QUEUE);
    await continueLast(events);
    expect(channel.last('play')?.args.name).toBe('Faixa 2');
  });

  // The second column lists the seeks the channel should receive. With external playback the
  // restart sends no seek and emits no SEEK_START, but REWIND is emitted either way.
  it.each([
    [false, ['seek']],
    [true, []],
  ])('a track ending with TRACK starts it again (external playback %s)', async (external, seeks) => {
    const { player, channel, types } = await playing([1, 2], 0);
    player.repeatMode = RepeatMode.TRACK;
    player.externalplayback = external;
    channel.positionMs = 60_000;
    channel.callback('audio.onComplete');
    await flush();
    // The restart follows the completion and may include a seek, so a second round gives its
    // events time to arrive.
    await flush();
    expect(types()).toEqual(external ? [EventType.FINISHED_PLAYING, EventType.REWIND] : [EventType.FINISHED_PLAYING, EventType.SEEK_START, EventType.REWIND]);
    expect(channel.methods().filter((m) => m === 'seek')).toEqual(seeks);
    if (!external) expect(channel.last('seek')?.args.position).toBe(0);
    // Restarting the track does not change the state by itself; no later state callback is sent
    // here, so the completion remains the last one known.
    expect(player.state).toBe(PlayerState.COMPLETED);
  });

  it('a track ending at the last entry with NONE goes back to index 0 and plays nothing', async () => {
    const { player, channel, types } = await playing([1, 2, 3], 2);
    // Completion can arrive as a state change, as here, or as "audio.onComplete"; both lead to
    // FINISHED_PLAYING.
    channel.callback('state.change', { state: PlayerState.COMPLETED });
    await flush();
    expect(types()).toEqual([EventType.FINISHED_PLAYING]);
    // This differs from a requested `next` at the same place, which emits nothing: running out
    // moves the index from 2 to 0 but sends nothing to the channel.
    expect(player.queuePosition).toBe(0);
    expect(channel.methods()).toEqual([]);
  });

  it('with QUEUE a track ending at the last entry wraps to the first', async () => {
    const { player, channel, events } = await playing([1, 2], 1);
    player.repeatMode = RepeatMode.QUEUE;
    channel.callback('audio.onComplete');
    await flush();
    await continueLast(events);
    expect([player.queuePosition, channel.last('play')?.args.name]).toEqual([0, 'Faixa 1']);
  });

  // The first press only seeks to the start and opens the time window; a second press inside that
  // window steps back.
  it('previous twice within 3 s restarts the track, then plays the entry before it', async () => {
    const { player, channel, types, events, tick } = await playing([1, 2, 3], 2);
    await player.previous();
    await flush();
    expect(types()).toEqual([EventType.SEEK_START, EventType.REWIND]);
    // 2000 ms is inside the 3000 ms window, so the next press counts as the second of a pair and
    // the index goes from 2 to 1.
    tick(2000);
    events.length = 0;
    await player.previous();
    await flush();
    expect(types()).toEqual([EventType.PREVIOUS, EventType.BEFORE_PLAY]);
    await continueLast(events);
    expect([player.queuePosition, channel.last('play')?.args.name]).toEqual([1, 'Faixa 2']);
  });

  it('previous on the first entry restarts it, pressed once or twice within 3 s', async () => {
    const { player, channel, types, tick } = await playing([1, 2, 3], 0);
    await player.previous();
    tick(1000);
    await player.previous();
    await flush();
    expect(types()).toEqual([EventType.SEEK_START, EventType.REWIND, EventType.SEEK_START, EventType.REWIND]);
    // There is no entry to step back to, so the second press rewinds as well: two seeks, the last
    // to 0, and the index stays 0.
    expect([player.queuePosition, channel.methods().filter((m) => m === 'seek').length, channel.last('seek')?.args.position]).toEqual([0, 2, 0]);
  });

  it('playFromQueue(0) while the third entry plays makes the first current and records index 0', async () => {
    const { player, channel, events, store } = await playing([1, 2, 3], 2);
    expect(await player.playFromQueue(0)).toBe(1);
    await flush();
    // A direct pick announces itself with PLAY_REQUESTED, where a skip announces NEXT or PREVIOUS.
    expect([player.queuePosition, player.current?.id, events[0].eventType]).toEqual([0, 1, EventType.PLAY_REQUESTED]);
    expect(await store.getPreviousPlaylistCurrentIndex()).toEqual({ id: 1, currentIndex: 0, mediaId: 1 });
    await continueLast(events);
    expect(played(channel)).toEqual(['Faixa 1', 'http://cdn.test/albums/1.wav']);
  });

  it('a track ending in the middle of the queue plays the next one without a NEXT event', async () => {
    const { player, channel, types, events } = await playing([1, 2, 3], 0);
    channel.callback('audio.onComplete');
    await flush();
    // The move is the same as for a skip, but the missing NEXT lets a listener tell a track that
    // ran out from one that was skipped.
    expect(types()).toEqual([EventType.FINISHED_PLAYING, EventType.BEFORE_PLAY]);
    await continueLast(events);
    expect([player.queuePosition, channel.last('play')?.args.name]).toEqual([1, 'Faixa 2']);
  });

  describe('a downloaded track whose file exists plays from the file', () => {
    // A function, so that each case builds its own media instead of sharing one object with the
    // others.
    const downloaded = () => testMedia(2, { localPath: '/files/2.mp3', isLocal: true });
    // A local play takes two answers: the validator names a path, and the existence check confirms
    // that the file is there.
    const options: SetupOptions = { validator: async (m) => (m.isLocal ? m.localPath : undefined), fileExists: async (path) => path === '/files/2.mp3' };
    it.each([
      ['play', async (player: Player) => void (await player.play(downloaded()))],
      ['playFromQueue', async (player: Player) => {
        player.enqueueAll([testMedia(1), downloaded()], false);
        await player.playFromQueue(1);
      }],
      ['next', async (player: Player) => {
        player.enqueueAll([testMedia(1), downloaded()], false);
        // Load-only makes the first entry current without a before-play event, so the event that
        // `continueLast` finds later comes from the skip.
        await player.playFromQueue(0, { loadOnly: true });
        await player.next();
      }],
    ])('through %s', async (_name, start) => {
      const { player, channel, events } = setup(options);
      await start(player);
      await flush();
      await continueLast(events);
      expect(channel.last('play')?.args).toMatchObject({ name: 'Faixa 2', url: '/files/2.mp3', isLocal: true });
      // The current media itself now carries the file path, so the player's own view agrees with
      // what the channel was sent.
      expect([player.current?.url, player.current?.isLocal]).toEqual(['/files/2.mp3', true]);
    });
  });

  it('plays a media whose local file is gone from its stream fallback', async () => {
    // The main address is the file path too, so with the file gone the fallback is the one address
    // left to stream from.
    const media = testMedia(1, { url: '/sdcard/1.mp3', localPath: '/sdcard/1.mp3', isLocal: true, fallbackUrl: 'http://cdn.test/1.wav' });
    const { player, channel, events } = setup({ validator: async (m) => m.localPath, fileExists: async () => false });
    await player.play(media);
    await flush();
    await continueLast(events);
    expect(channel.last('play')?.args).toMatchObject({ url: 'http://cdn.test/1.wav', isLocal: false });
    expect([player.current?.isLocal, player.current?.url]).toEqual([false, 'http://cdn.test/1.wav']);
  });

  it('play answers at once and sends "play" only when the play continues, once', async () => {
    const { player, channel, types, events } = setup();
    // The 1 comes back before the channel has been called at all, so it means that the request was
    // accepted and not that sound has started.
    expect(await player.play(testMedia(1))).toBe(1);
    await flush();
    expect(types()).toEqual([EventType.PLAY_REQUESTED, EventType.BEFORE_PLAY]);
    expect(channel.methods()).toEqual([]);
    await continueLast(events);
    // Continuing the same event a second time must not send another "play"; a listener may call it
    // twice.
    await continueLast(events);
    expect(channel.methods()).toEqual(['play']);
  });

  it('runs skips one after another, each on the entry the last one left', async () => {
    let release: () => void = () => {};
    // Starts out resolved so that the lookups made while `playing` prepares the queue go straight
    // through. The validator reads the variable at each call, so swapping in an open promise later
    // holds only the lookups made from then on.
    let gate = Promise.resolve();
    const { player, events } = await playing([1, 2, 3, 4], 0, { validator: async () => (await gate, undefined) });
    gate = new Promise<void>((r) => (release = r));
    const first = player.next();
    // Started without awaiting the first, so both skips are outstanding while the lookup is held.
    const second = player.next();
    release();
    expect([await first, await second]).toEqual([1, 1]);
    await flush();
    // Ids 2 and 3 show that the second skip began from where the first ended. Had both begun at
    // index 0, id 2 would appear twice and the position would end at 1.
    expect(events.filter((e) => e.eventType === EventType.NEXT).map((e) => e.media.id)).toEqual([2, 3]);
    expect(player.queuePosition).toBe(2);
  });

  it('a next whose following entry is removed during the lookup plays the new following entry', async () => {
    let release: () => void = () => {};
    let gate = Promise.resolve();
    const { player, events } = await playing([1, 2, 3], 0, { validator: async () => (await gate, undefined) });
    gate = new Promise<void>((r) => (release = r));
    const pending = player.next();
    // The removal runs in the same turn as the call to `next`, before any awaited step has
    // resumed. The tests built on `heldLookup` instead wait until the lookup has certainly begun.
    player.removeByPosition([1]);
    release();
    await pending;
    await flush();
    expect(events.find((e) => e.eventType === EventType.NEXT)?.media.id).toBe(3);
  });
});

describe('Player when the queue changes during the local-media lookup', () => {
  it('playFromQueue plays the chosen entry where it now is, and nothing when it went', async () => {
    const lookup = heldLookup();
    const { player, channel, events } = await playing([1, 2, 3], 0, { validator: lookup.validator });
    // Index 2 means id 3 when the call is made. Removing index 1 shifts that entry to index 1, so
    // the choice follows the entry and not the number.
    expect(await lookup.during(() => player.playFromQueue(2), () => player.removeByPosition([1]))).toBe(1);
    expect([player.queuePosition, player.current?.id]).toEqual([1, 3]);
    await continueLast(events);
    expect(played(channel)).toEqual(['Faixa 3', 'http://cdn.test/albums/3.wav']);

    const again = await playing([1, 2, 3], 0, { validator: lookup.validator });
    // Here the chosen entry itself is removed. The answer is -1, no event is emitted and the
    // current position stays 0, instead of some neighbour being played.
    expect(await lookup.during(() => again.player.playFromQueue(2), () => again.player.removeByPosition([2]))).toBe(-1);
    expect([again.types(), again.player.queuePosition]).toEqual([[], 0]);
  });

  it('next plays the new following entry from its own address', async () => {
    const lookup = heldLookup();
    const { player, channel, events } = await playing([1, 2, 3], 0, { validator: lookup.validator });
    await lookup.during(() => player.next(), () => player.removeByPosition([1]));
    expect(events.find((e) => e.eventType === EventType.NEXT)?.media.id).toBe(3);
    await continueLast(events);
    // Id 2 was the target when the lookup began. After its removal id 3 sits at index 1, and name
    // and address must both be taken from it.
    expect([player.queuePosition, ...played(channel)]).toEqual([1, 'Faixa 3', 'http://cdn.test/albums/3.wav']);
  });

  it('previous plays the entry it steps back to from that entry’s address', async () => {
    const lookup = heldLookup();
    const { player, channel, events, tick } = await playing([1, 2, 3], 2, { validator: lookup.validator });
    // Only opens the two-press window: it rewinds the track, and the second press, 1000 ms later,
    // is the one that steps back.
    await player.previous();
    tick(1000);
    events.length = 0;
    // The step back from index 2 first aims at id 2. Its removal moves the playing id 3 to index
    // 1, so the entry before it becomes id 1 at index 0.
    await lookup.during(() => player.previous(), () => player.removeByPosition([1]));
    expect(events.find((e) => e.eventType === EventType.PREVIOUS)?.media.id).toBe(1);
    await continueLast(events);
    expect([player.queuePosition, ...played(channel)]).toEqual([0, 'Faixa 1', 'http://cdn.test/albums/1.wav']);
  });
});

describe('Player native callbacks', () => {
  it('the native STOPPED state is a stop request, not a stop', async () => {
    const { player, channel, types } = await playing([1], 0);
    channel.callback('state.change', { state: 4 });
    await flush();
    // The state does move to STOPPED, while the event reports only a request. The STOPPED event
    // appears when the player's own `stop` is answered with success.
    expect([types(), player.state]).toEqual([[EventType.STOP_REQUESTED], PlayerState.STOPPED]);
  });

  // A missing error type falls back to FAILED_TO_PLAY_ERROR, and a state error without text gets a
  // fixed text and the type UNDEFINED. Each case leaves the player in ERROR.
  it.each([
    ['audio.onError', {}, 'error', PlayerErrorType.FAILED_TO_PLAY_ERROR],
    ['audio.onError', { errorType: 5 }, 'error', PlayerErrorType.NETWORK_ERROR],
    ['state.change', { state: 6 }, 'Unknown from Source', PlayerErrorType.UNDEFINED],
  ])('%s %j gives an error event', async (method, args, text, type) => {
    const { player, channel, events } = await playing([1], 0);
    channel.callback(method, args);
    await flush();
    const error = events.find((e) => e.eventType === EventType.ERROR_OCCURED);
    expect([error?.error, error?.errorType, player.state]).toEqual([text, type, PlayerState.ERROR]);
  });

  it('a state error text yields an information error first', async () => {
    const { channel, events } = await playing([1], 0);
    channel.callback('state.change', { state: 6, error: 'open failed: Permission denied' });
    await flush();
    // One callback gives two events. The informational one comes first, then the one whose type is
    // drawn from the message, here PERMISSION_DENIED.
    expect(events.map((e) => [e.eventType, e.errorType])).toEqual([
      [EventType.ERROR_OCCURED, PlayerErrorType.INFORMATION],
      [EventType.ERROR_OCCURED, PlayerErrorType.PERMISSION_DENIED],
    ]);
  });

  it('refuses a state index outside the enumeration and keeps its state', async () => {
    const { player, channel, types, logs } = await playing([1], 0);
    channel.callback('state.change', { state: 9 });
    // Sent without a duration, which is refused like the bad index above. The two log entries
    // checked below are one for each callback.
    channel.callback('audio.onCurrentPosition', { position: 1000 });
    await flush();
    expect([types(), player.state]).toEqual([[], PlayerState.IDLE]);
    expect(logs.filter((l) => l.startsWith('Unexpected error: '))).toHaveLength(2);
  });

  // The cases fit a rule of whole seconds, rounded down, that divide by five: 10_400 gives 10 and
  // is stored, while 14_900 gives 14 and is not, though rounding to the nearest second would make
  // it 15.
  it.each([
    [10_400, true],
    [15_000, true],
    [0, true],
    [11_000, false],
    [14_900, false],
    [3_000, false],
  ])('a position of %i ms is stored: %s', async (position, stored) => {
    const { channel, store } = await playing([1], 0);
    channel.callback('audio.onCurrentPosition', { position, duration: 60_000 });
    // The stored value is the exact position in milliseconds, not the whole second that decided
    // whether to store it.
    expect(await store.getPreviousPlaylistPosition()).toEqual(stored ? { id: 1, mediaId: 1, position, duration: 60_000 } : undefined);
  });

  it('with events disabled only the always-passing ones arrive', async () => {
    const { player, channel, types } = await playing([1], 0);
    player.disableEvents();
    channel.callback('state.change', { state: PlayerState.BUFFERING });
    await player.seek(1000);
    channel.callback('audio.onError', {});
    channel.callback('state.change', { state: PlayerState.PLAYING });
    channel.callback('state.change', { state: PlayerState.PAUSED });
    channel.callback('audio.onCurrentPosition', { position: 1000, duration: 2000 });
    await flush();
    // BUFFERING, the seek events and the error are dropped, while PLAYING, PAUSED and
    // POSITION_CHANGE still pass.
    expect(types()).toEqual([EventType.PLAYING, EventType.PAUSED, EventType.POSITION_CHANGE]);
    // Disabling also reaches the native side, as a flag carried in each call's envelope.
    expect(channel.last('seek')?.args.shallSendEvents).toBe(false);
  });

  it('the notification commands report, and next and previous also move', async () => {
    const { player, channel, types } = await playing([1, 2], 0);
    channel.callback('commandCenter.onNext');
    channel.callback('commandCenter.onFavorite', { favorite: true });
    channel.callback('externalPlayback.pause');
    await flush();
    // The move begun by "commandCenter.onNext" is asynchronous, so its NEXT and BEFORE_PLAY come
    // after the reports of the two callbacks fired later.
    expect(types()).toEqual([EventType.NEXT_NOTIFICATION, EventType.FAVORITE_MUSIC, EventType.EXTERNAL_PAUSE_REQUESTED, EventType.NEXT, EventType.BEFORE_PLAY]);
    expect(player.queuePosition).toBe(1);
  });

  // A favourite command without a value counts as false. The previous command is a first press, so
  // it rewinds id 2 instead of moving to id 1.
  it.each([
    ['commandCenter.onFavorite', { favorite: false }, [EventType.UNFAVORITE_MUSIC]],
    ['commandCenter.onFavorite', {}, [EventType.UNFAVORITE_MUSIC]],
    ['commandCenter.onPlay', undefined, [EventType.PLAY_NOTIFICATION]],
    ['commandCenter.onPause', undefined, [EventType.PAUSED_NOTIFICATION]],
    ['commandCenter.onTogglePlayPause', undefined, [EventType.TOGGLE_PLAY_PAUSE]],
    ['externalPlayback.play', undefined, [EventType.EXTERNAL_RESUME_REQUESTED]],
    ['commandCenter.onPrevious', undefined, [EventType.PREVIOUS_NOTIFICATION, EventType.SEEK_START, EventType.REWIND]],
  ])('the notification command %s %j reports %j', async (method, args, expected) => {
    const { channel, types, events } = await playing([1, 2], 1);
    channel.callback(method, args);
    await flush();
    await flush();
    expect(types()).toEqual(expected);
    expect(events[0].media.id).toBe(2);
  });

  it('events disabled while casting flow again after enableEvents', async () => {
    const { player, channel, types } = await playing([1], 0);
    player.disableEvents();
    player.enableEvents();
    channel.callback('state.change', { state: PlayerState.BUFFERING });
    await player.pause();
    await flush();
    expect(types()).toEqual([EventType.BUFFERING, EventType.PAUSE_REQUEST]);
    expect(channel.last('pause')?.args.shallSendEvents).toBe(true);
  });

  it('holds events emitted before the first listener for it', async () => {
    const channel = new FakePlayerChannel();
    // Built by hand because `setup` subscribes at once, and this test needs a player that emits
    // while nobody listens.
    const player = new Player(async () => new FakeCookies('c'), false, async () => undefined, { channel, store: new LastQueueStore(async () => new MemoryLastQueueBackend()) });
    await player.play(testMedia(1));
    await flush();
    const seen: EventType[] = [];
    player.onEvent.subscribe((e) => seen.push(e.eventType));
    // Reading the property twice must give the same object; held events would be lost to a
    // listener attached to a different stream.
    expect(player.onEvent).toBe(player.onEvent);
    await flush();
    expect(seen).toEqual([EventType.PLAY_REQUESTED, EventType.BEFORE_PLAY]);
  });
});

describe('Player channel messages', () => {
  class ExpiringCookies implements PlayerCookies {
    constructor(
      readonly n: number,
      private readonly expiresAt: number,
      private readonly now: () => number,
    ) {}
    toHeaders() {
      return `CloudFront-Policy=${this.n}`;
    }
    /**
     * Worked out at each read, so validity follows the clock. Exactly 16 minutes left still counts
     * as valid.
     */
    get isValid() {
      return this.expiresAt - this.now() >= 16 * 60_000;
    }
  }

  it('renews the cookies on the first call and when fewer than 16 minutes are left', async () => {
    let now = 0;
    let signed = 0;
    const lifetimes = [40 * 60_000, 10 * 60_000 + 40 * 60_000];
    // `signed` is raised before the lifetime is picked, so the first signing uses index 0 and
    // later ones index 1. The first cookie expires at 40 minutes; the second, signed at 30 minutes
    // with a 50-minute lifetime, expires at 80.
    const signer = async () => new ExpiringCookies(++signed, now + lifetimes[Math.min(signed - 1, 1)], () => now);
    const { player, channel } = setup({ signer });
    await player.pause();
    expect([signed, channel.last('pause')?.args.cookie]).toEqual([1, 'CloudFront-Policy=1']);
    now = 10 * 60_000; // 30 minutes left
    await player.pause();
    expect(signed).toBe(1);
    // This moves the cookies' clock but not the one `setup` gave the player, so the renewal
    // follows the cookies' own `isValid`.
    now = 30 * 60_000; // 10 minutes left
    await player.pause();
    expect([signed, channel.last('pause')?.args.cookie]).toEqual([2, 'CloudFront-Policy=2']);
  });

  it('without signed cookies the call still goes, carrying none: a downloaded file plays and pauses without them', async () => {
    const { player, channel } = setup({ signer: async () => undefined });
    await player.pause();
    expect(channel.last('pause')?.args).not.toHaveProperty('cookie');
  });

  it('"pause" carries exactly the envelope', async () => {
    const { player, channel } = setup();
    await player.pause();
    expect(channel.last('pause')?.args).toEqual({ playerId: 'harmora-player', cookie: 'CloudFront-Policy=p', shallSendEvents: true, externalplayback: false });
    // toEqual ignores key order and keys whose value is undefined, so the key list is checked as
    // well.
    expect(Object.keys(channel.last('pause')!.args)).toEqual(['playerId', 'cookie', 'shallSendEvents', 'externalplayback']);
  });

  // A missing offset is sent as an explicit null; the key stays in the message.
  it.each([
    [42_500, 42_500],
    [undefined, null],
  ])('a play from the queue with offset %s carries position %s', async (offset, sent) => {
    const { player, channel, events } = setup();
    player.enqueueAll([testMedia(1), testMedia(2)], false);
    await player.playFromQueue(1, { position: offset });
    await flush();
    await continueLast(events);
    const args = channel.last('play')!.args;
    expect(args).toMatchObject({ albumId: '100', name: 'Faixa 2', url: 'http://cdn.test/albums/2.wav', loadOnly: false, isLocal: false, volume: 1, position: sent, isFavorite: null });
    // The object match above tolerates extra keys, so this pins the complete list and its order:
    // the play's own fields first, then the envelope.
    expect(Object.keys(args)).toEqual([
      'albumId', 'albumTitle', 'name', 'author', 'url', 'coverUrl', 'loadOnly', 'isLocal', 'volume', 'position', 'respectSilence', 'stayAwake', 'isFavorite',
      'playerId', 'cookie', 'shallSendEvents', 'externalplayback',
    ]);
  });

  it('a load-only play sends "load" at once', async () => {
    const { player, channel, types } = setup();
    player.enqueue(testMedia(1));
    expect(await player.playFromQueue(0, { loadOnly: true, position: 3000 })).toBe(1);
    await flush();
    // No before-play event is raised, so nothing has to be continued and the channel call goes out
    // directly.
    expect([channel.methods(), channel.last('load')?.args.loadOnly, channel.last('load')?.args.position, types()]).toEqual([['load'], true, 3000, []]);
    expect(await player.playFromQueue(5)).toBe(-1);
  });

  it('"send_notification" carries position, duration and favourite only when given; nothing for an empty queue', async () => {
    const { player, channel } = setup();
    // An empty queue still answers 1 although nothing is sent, so the result does not prove that a
    // notification went out.
    expect(await player.sendNotification({ isPlaying: true })).toBe(1);
    expect(channel.calls).toEqual([]);
    player.enqueue(testMedia(1));
    await player.sendNotification({ isPlaying: true });
    const args = channel.last('send_notification')!.args;
    expect(args.isPlaying).toBe(true);
    // `in` tells an absent key from one that holds undefined. Optional fields are left out here,
    // unlike the null position of a play.
    for (const key of ['position', 'duration', 'isFavorite']) expect(key in args).toBe(false);
    await player.sendNotification({ isPlaying: false, position: 1000, duration: 2000, isFavorite: true });
    expect(channel.last('send_notification')!.args).toMatchObject({ position: 1000, duration: 2000, isFavorite: true, isPlaying: false });
  });

  // A null reply counts as success and gives 1, with STOPPED emitted. A reply of 0 is passed on as
  // a failure, so the state stays where it was after the request was announced.
  it.each([
    [null, 1, PlayerState.STOPPED, [EventType.STOP_REQUESTED, EventType.STOPPED]],
    [0, 0, PlayerState.IDLE, [EventType.STOP_REQUESTED]],
  ])('a stop answered %s gives %i', async (reply, result, state, emitted) => {
    const { player, channel, types } = await playing([1], 0);
    channel.reply('stop', reply);
    expect(await player.stop()).toBe(result);
    await flush();
    expect([player.state, types()]).toEqual([state, emitted]);
  });

  it('an error reply fails the operation and keeps the state', async () => {
    const { player, channel } = await playing([1], 0);
    channel.reply('resume', new Error('native failure'));
    await expect(player.resume()).rejects.toThrow('native failure');
    // The rejected resume must not block the calls after it, so a later pause still goes through.
    expect(await player.pause()).toBe(1);
  });

  // The const assertion keeps the two names as literal types, which lets `player[operation]`
  // type-check as a method call.
  it.each(['removeAll', 'clear'] as const)('%s empties the queue and the stored last queue', async (operation) => {
    const { player, backend } = await playing([1, 2], 1);
    await flush();
    // Proves that the store held the queue beforehand; otherwise the empty store checked below
    // could be one that was never written.
    expect(backend.musics).toHaveLength(2);
    expect(await player[operation]()).toBe(1);
    expect([player.size, player.items, backend.musics, backend.records.size]).toEqual([0, [], undefined, 0]);
  });
});

describe('Player keep-listening', () => {
  it('a new player restores the queue, index and position that the last one stored', async () => {
    const first = await playing([1, 2, 3], 0);
    await first.player.next();
    // 20 whole seconds divide by five, so this position is one that gets stored; 21_000 would
    // leave nothing to restore.
    first.channel.callback('audio.onCurrentPosition', { position: 20_000, duration: 60_000 });
    await flush();
    // A fresh store over the same backend, so whatever comes back was read from the backend and
    // not from the old store's memory.
    const store = new LastQueueStore(async () => first.backend);
    const again = new Player(async () => new FakeCookies('c'), true, async () => undefined, { channel: new FakePlayerChannel(), store });
    // The constructor starts the restore but cannot wait for it, so the items count as ready only
    // once `restored` has resolved.
    expect(again.itemsReady).toBe(false);
    await again.restored;
    expect([again.itemsReady, again.items.map((m: Media) => m.id), again.previousPlaylistIndex, again.previousPlaylistPosition?.position]).toEqual([
      true, [1, 2, 3], 1, 20_000,
    ]);
  });
});

describe('replacing the queue', () => {
  /** The stored list after each write the store makes. */
  function watched(backend: MemoryLastQueueBackend): string[][] {
    const seen: string[][] = [];
    for (const name of ['appendMusics', 'replaceMusics', 'replaceQueue', 'clearAll'] as const) {
      // Binding is needed because a method taken off its object loses `this`.
      const write = backend[name].bind(backend) as (...args: never[]) => Promise<void>;
      (backend as unknown as Record<string, unknown>)[name] = async (...args: never[]) => {
        await write(...args);
        // The snapshot is taken after the write has finished, so it shows what a restart at that
        // moment would find. A cleared store, whose list is undefined, is recorded as an empty
        // array.
        seen.push((backend.musics ?? []).map((t) => String(JSON.parse(t).id)));
      };
    }
    return seen;
  }

  it('writes the new queue over the stored one in one step: a kill at any write leaves the old queue or the new one', async () => {
    const s = setup();
    await s.player.play(testMedia(1));
    s.player.enqueueAll([2, 3].map((id) => testMedia(id)), false);
    await s.player.next();
    await flush();
    // Wrapped only after the old queue has been written, so the recording starts with the
    // replacement.
    const seen = watched(s.backend);

    // Empties the queue in memory but leaves the stored one alone until the next write replaces
    // it.
    await s.player.clear({ keepStored: true });
    await s.player.playAll([7, 8, 9].map((id) => testMedia(id)));
    await flush();
    // One snapshot means one write. An empty list before it would be a moment at which neither
    // queue could be restored.
    expect(seen).toEqual([['7', '8', '9']]);
    // The old queue's place and position went with it.
    expect(s.backend.records.size).toBe(0);
    expect(s.player.items.map((m) => m.id)).toEqual([7, 8, 9]);
    expect(s.player.queuePosition).toBe(0);
  });

  it('a queue kept stored is replaced by the first write that follows, whatever adds to it', async () => {
    const s = setup();
    s.player.enqueueAll([1, 2].map((id) => testMedia(id)), false);
    await flush();
    const seen = watched(s.backend);
    await s.player.clear({ keepStored: true });
    s.player.enqueue(testMedia(5));
    s.player.enqueue(testMedia(6));
    await flush();
    // The first addition replaces the stored 1 and 2 instead of joining them, and the second
    // extends the new list. The replacement therefore happens once for each kept clear.
    expect(seen).toEqual([['5'], ['5', '6']]);
    // Without keepStored the clear empties the store at once.
    await s.player.clear();
    await flush();
    expect(seen.at(-1)).toEqual([]);
  });
});
