/*
 * Drives the browser's player end through `handle`, where the engine's calls arrive, and compares
 * the callbacks it sends back. A fake audio element, media session and hls.js stand in for the
 * browser; tests raise the element's events by hand, so they decide when metadata, sound or errors
 * come. Positions and durations cross the channel in milliseconds, while the element counts in
 * seconds. The last two groups run the real engine over the method channel registry, and the
 * Capacitor end over a plug-in object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventType, Player, PlayerErrorType, PlayerState, BeforePlayEvent, type ChannelArgs, type Event, LastQueueStore, MemoryLastQueueBackend } from 'hmplayer';
import { FakeCookies, testMedia } from 'hmplayer/testing';
import { MethodChannelRegistry } from './method_channel';
import { callEngine, installPlayerEnd } from './player_channel';
import { CapacitorPlayerEnd, type HarmoraPlayerPlugin } from './player_channel_capacitor';
import { WebAudioPlayer, playableUrl, type AudioElementLike, type MediaSessionLike } from './player_channel_web';
import type { HlsConfigLike, HlsErrorData, HlsModule } from './web_hls';

/**
 * Moves only when told: `play` and `load` raise no events, so a test fires 'playing' or
 * 'loadedmetadata' itself. `currentTime` and `duration` are plain fields, and setting them raises
 * nothing either.
 */
class FakeAudio extends EventTarget implements AudioElementLike {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  preload = '';
  volume = 1;
  /**
   * While set, `play` rejects with this error and `paused` stays true, which is how an element
   * behaves when the browser refuses autoplay.
   */
  refuse: Error | undefined;
  loads = 0;
  async play(): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.paused = false;
  }
  /**
   * Raises 'pause' only on a change from playing to paused, as a media element does. The event
   * comes synchronously here, so the player's reaction is already in `calls` when this returns.
   */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  load(): void {
    this.loads++;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  fire(type: string): void {
    // The plain name `Event` is the engine's type, imported above, so the DOM constructor has to
    // be reached through `globalThis`.
    this.dispatchEvent(new globalThis.Event(type));
  }
}

type SessionHandler = (details: { seekTime?: number }) => void;

class FakeSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: MediaSessionLike['playbackState'] = 'none';
  /**
   * A cleared action stays in the map with null, which tells a handler the player removed from one
   * it never set (undefined).
   */
  readonly handlers = new Map<string, SessionHandler | null>();
  /**
   * An undefined entry records a call without a state, which in the Media Session API clears the
   * position shown.
   */
  readonly positions: Array<{ duration: number; playbackRate: number; position: number } | undefined> = [];
  setActionHandler(action: string, handler: SessionHandler | null): void {
    this.handlers.set(action, handler);
  }
  setPositionState(state?: { duration: number; playbackRate: number; position: number }): void {
    this.positions.push(state);
  }
}

/**
 * Three cookies in one string, separated by semicolons. Their names without the `CloudFront-`
 * prefix become the query names of a signed address, and characters such as `~`, `_` and `-` must
 * arrive there unescaped.
 */
const COOKIE = 'CloudFront-Policy=eyJTdGF0~ZW1lbnQ_;CloudFront-Signature=c2ln-bmF0dXJl~;CloudFront-Key-Pair-Id=APKADEV';

function web() {
  const audio = new FakeAudio();
  const session = new FakeSession();
  const calls: Array<[string, ChannelArgs | undefined]> = [];
  // `makeMetadata` hands its input back, so `session.metadata` can be compared as a plain object.
  // The signing origin is the host of the address in `playArgs`; without it the expected
  // `?Policy=` would not appear.
  const end = new WebAudioPlayer(audio, (m, a) => calls.push([m, a]), { mediaSession: session, makeMetadata: (init) => init, signedOrigins: () => ['http://127.0.0.1:8807'] });
  return { audio, session, calls, end };
}

/**
 * Arguments of a typical play call. `over` is spread last, so a test replaces single fields; a
 * `position` of null means no start offset.
 */
const playArgs = (over: ChannelArgs = {}): ChannelArgs => ({ url: 'http://127.0.0.1:8807/cdn/albums/1000/5000.wav', name: 'Faixa', author: 'Artista', albumTitle: 'Álbum', coverUrl: 'http://c/1.svg', volume: 1, position: null, cookie: COOKIE, ...over });

afterEach(() => MethodChannelRegistry.reset());

describe('playableUrl', () => {
  // The signature is joined with `?`, or with `&` when the address already has a query. An address
  // that carries a `Signature` stays as it is, and so does one whose cookie string lacks some of
  // the three parts: a partial signature is not added.
  it.each([
    ['http://h/cdn/a.wav', COOKIE, 'http://h/cdn/a.wav?Policy=eyJTdGF0~ZW1lbnQ_&Signature=c2ln-bmF0dXJl~&Key-Pair-Id=APKADEV'],
    ['http://h/cdn/a.wav?v=2', COOKIE, 'http://h/cdn/a.wav?v=2&Policy=eyJTdGF0~ZW1lbnQ_&Signature=c2ln-bmF0dXJl~&Key-Pair-Id=APKADEV'],
    ['http://h/cdn/a.wav?Signature=x', COOKIE, 'http://h/cdn/a.wav?Signature=x'],
    ['http://h/cdn/a.wav', 'CloudFront-Policy=p', 'http://h/cdn/a.wav'],
    ['blob:http://h/1', COOKIE, 'blob:http://h/1'],
    // Another host, a look-alike host, another port or scheme of the media host: never signed.
    ['http://elsewhere.test/cdn/a.wav', COOKIE, 'http://elsewhere.test/cdn/a.wav'],
    ['http://h.elsewhere.test/cdn/a.wav', COOKIE, 'http://h.elsewhere.test/cdn/a.wav'],
    ['http://h:8080/cdn/a.wav', COOKIE, 'http://h:8080/cdn/a.wav'],
    ['https://h/cdn/a.wav', COOKIE, 'https://h/cdn/a.wav'],
    ['http://app.test/local.wav', COOKIE, 'http://app.test/local.wav?Policy=eyJTdGF0~ZW1lbnQ_&Signature=c2ln-bmF0dXJl~&Key-Pair-Id=APKADEV'],
  ])('%s', (url, cookie, expected) => {
    expect(playableUrl(url, cookie, ['http://h/cdn/', undefined, 'http://app.test'])).toBe(expected);
  });

  it('signs nothing without signing origins', () => {
    expect(playableUrl('http://h/cdn/a.wav', COOKIE, [])).toBe('http://h/cdn/a.wav');
  });
});

describe('WebAudioPlayer', () => {
  it('plays a downloaded file from its path, unsigned, and lets its address go with the next source', async () => {
    const audio = new FakeAudio();
    const calls: Array<[string, ChannelArgs | undefined]> = [];
    const revoked: string[] = [];
    const end = new WebAudioPlayer(audio, (m, a) => calls.push([m, a]), {
      // Undefined stands for a file that does not exist. The last play below takes that way and
      // must end in the answer 0 and an ERROR state.
      readLocalFile: async (path) => (path === '/internal/Music/A/01 - X_7.wav' ? new Blob(['RIFF']) : undefined),
      createObjectUrl: () => 'blob:local-1',
      revokeObjectUrl: (url) => revoked.push(url),
    });
    expect(await end.handle('play', playArgs({ url: '/internal/Music/A/01 - X_7.wav' }))).toBe(1);
    expect(audio.src).toBe('blob:local-1');
    await end.handle('play', playArgs());
    // An object URL keeps its blob reachable until it is revoked, so the player has to release it
    // when the next source replaces it. Revoking it while the element still plays from it could
    // cut the track off.
    expect(revoked).toEqual(['blob:local-1']);
    expect(await end.handle('play', playArgs({ url: '/internal/Music/A/gone.wav' }))).toBe(0);
    expect(calls.at(-1)).toEqual(['state.change', expect.objectContaining({ state: PlayerState.ERROR })]);
  });

  it('plays the signed address from the start offset and reports the element as channel callbacks', async () => {
    const { audio, session, calls, end } = web();
    expect(await end.handle('play', playArgs({ position: 42_500 }))).toBe(1);
    expect(audio.src).toContain('?Policy=');
    expect(audio.paused).toBe(false);
    expect(session.metadata).toMatchObject({ title: 'Faixa', artist: 'Artista', album: 'Álbum' });
    audio.duration = 75;
    audio.fire('loadedmetadata');
    // The start offset of 42 500 ms has become 42.5 s by the time the metadata is known. The exact
    // list further down also shows that 'loadedmetadata' sends no callback of its own.
    expect(audio.currentTime).toBe(42.5);
    audio.fire('durationchange');
    audio.fire('playing');
    audio.currentTime = 43.2;
    audio.fire('timeupdate');
    expect(calls).toEqual([
      ['state.change', { state: PlayerState.BUFFERING }],
      ['audio.onDuration', { duration: 75_000 }],
      ['state.change', { state: PlayerState.PLAYING }],
      ['audio.onCurrentPosition', { position: 43_200, duration: 75_000 }],
    ]);
    expect(session.playbackState).toBe('playing');
  });

  it('seeks, pauses, stops and answers position and duration in milliseconds', async () => {
    const { audio, calls, end } = web();
    await end.handle('play', playArgs());
    audio.duration = 75;
    await end.handle('seek', { position: 30_000 });
    expect(await end.handle('getCurrentPosition', {})).toBe(30_000);
    expect(await end.handle('getDuration', {})).toBe(75_000);
    // Empties the array in place, because the player's callback keeps pushing to this same object;
    // a new array would stay empty.
    calls.length = 0;
    await end.handle('pause', {});
    expect(await end.handle('resume', {})).toBe(1);
    await end.handle('stop', {});
    // Events of a stopped track can still arrive late, for instance from the jump back to 0. They
    // must not reach the engine, which would otherwise see progress after STOPPED. The expected
    // list also holds a single PAUSED, so the element's own pause during a stop is not reported as
    // another one.
    audio.fire('seeked');
    audio.fire('timeupdate');
    expect(calls).toEqual([
      ['state.change', { state: PlayerState.PAUSED }],
      ['state.change', { state: PlayerState.STOPPED }],
    ]);
    expect(audio.currentTime).toBe(0);
  });

  it('lets a stopped track go once its notification goes; a resume loads it again from where a seek put it', async () => {
    const { audio, calls, end } = web();
    await end.handle('play', playArgs());
    const src = audio.src;
    audio.duration = 75;
    // Not stopped: the notification goes, the track stays.
    await end.handle('remove_notification', {});
    expect(audio.src).toBe(src);
    // The order matters: the notification's removal lets the track go only after a stop. The
    // source is then taken off the element and `load` is called once, which makes an element drop
    // the media it holds.
    await end.handle('stop', {});
    await end.handle('remove_notification', {});
    expect([audio.src, audio.loads]).toEqual(['', 1]);
    expect(await end.handle('getDuration', {})).toBe(75_000);
    // The element has no source at this moment, so the position must be remembered. Resume puts
    // the old address back, and the 12 000 ms become 12 s once 'loadedmetadata' comes.
    await end.handle('seek', { position: 12_000 });
    calls.length = 0;
    expect(await end.handle('resume', {})).toBe(1);
    expect([audio.src, audio.paused]).toEqual([src, false]);
    audio.fire('loadedmetadata');
    expect(audio.currentTime).toBe(12);
    // The next track's start finds nothing to release.
    await end.handle('stop', {});
    await end.handle('remove_notification', {});
    await end.handle('play', playArgs({ url: 'http://127.0.0.1:8807/cdn/albums/1000/5001.wav' }));
    expect(audio.src).toContain('5001.wav?Policy=');
    // A resume after the new play must not bring back the address remembered for the released
    // track 5000.
    expect(await end.handle('resume', {})).toBe(1);
    expect(audio.src).toContain('5001.wav?Policy=');
  });

  it('reports the end of a track once, as completion, without a pause', async () => {
    const { audio, calls, end } = web();
    await end.handle('play', playArgs());
    calls.length = 0;
    // At the end of a track a browser sends 'pause' before 'ended'. With `ended` already true the
    // player can tell this pause from one the user asked for; reporting it would show the engine a
    // paused track just before its completion.
    audio.ended = true;
    audio.pause();
    audio.fire('ended');
    expect(calls).toEqual([['audio.onComplete', undefined]]);
  });

  // The codes are those of the element's `MediaError`. Of these three only 2 is reported as a
  // network problem; 3 and 4 concern the media itself and keep separate error types.
  it.each([
    [4, PlayerErrorType.FAILED_TO_PLAY],
    [2, PlayerErrorType.NETWORK_ERROR],
    [3, PlayerErrorType.FAILED_TO_PLAY_ERROR],
  ])('a media error %i is reported as error type %i', async (code, type) => {
    const { audio, calls, end } = web();
    await end.handle('play', playArgs());
    audio.error = { code };
    audio.fire('error');
    expect(calls.at(-1)).toEqual(['audio.onError', { errorType: type }]);
  });

  it('refuses local paths with a clear error', async () => {
    const { audio, calls, end } = web();
    expect(await end.handle('play', playArgs({ url: '/sdcard/1.mp3' }))).toBe(0);
    // The path ends in `.m3u8` but gets the same refusal, so the check for local paths wins over
    // the handling of streams. This player was given no `readLocalFile`, and the element's source
    // stays untouched.
    expect(await end.handle('play', playArgs({ url: '/sdcard/live.m3u8' }))).toBe(0);
    expect(calls.map(([, a]) => [a?.state, String(a?.error).slice(0, 10)])).toEqual([
      [PlayerState.ERROR, 'No local f'],
      [PlayerState.ERROR, 'No local f'],
    ]);
    expect(audio.src).toBe('');
  });

  it('a refused autoplay leaves the track loaded and paused', async () => {
    const { audio, calls, end } = web();
    // The refusal is recognised by the error's name. Play still answers 1, because the track is
    // loaded and merely waits for a user gesture; the PAUSED state tells the engine so. The later
    // resume answers 0, since the element refuses again.
    audio.refuse = Object.assign(new Error('autoplay'), { name: 'NotAllowedError' });
    expect(await end.handle('play', playArgs())).toBe(1);
    // The rejection of `play` is handled after `handle` has answered, so the pending reactions
    // need a turn first.
    await Promise.resolve();
    expect(calls.at(-1)).toEqual(['state.change', { state: PlayerState.PAUSED }]);
    expect(await end.handle('resume', {})).toBe(0);
  });

  it.each([
    ['playing', (audio: FakeAudio) => audio.fire('playing')],
    ['an error', (audio: FakeAudio) => ((audio.error = { code: 4 }), audio.fire('error'))],
  ])('the lock screen gets the cover once the track sounds or fails (%s), the texts at once', async (_, settle) => {
    const { audio, session, end } = web();
    await end.handle('play', playArgs());
    // A notification the engine sends meanwhile keeps waiting too.
    await end.handle('send_notification', playArgs({ name: 'Faixa 2' }));
    // The new title shows at once while the cover is still held back. An error releases it as well
    // as sound does, otherwise a failing track would stay without its cover.
    expect(session.metadata).toEqual({ title: 'Faixa 2', artist: 'Artista', album: 'Álbum', artwork: [] });
    settle(audio);
    expect(session.metadata).toEqual({ title: 'Faixa 2', artist: 'Artista', album: 'Álbum', artwork: [{ src: 'http://c/1.svg' }] });
    audio.fire('playing');
    await end.handle('send_notification', playArgs({ coverUrl: 'http://c/2.svg' }));
    expect(session.metadata).toMatchObject({ artwork: [{ src: 'http://c/2.svg' }] });
  });

  it('reports buffering once the element has the source and has been told to play', async () => {
    const audio = new FakeAudio();
    const seen: Array<[string, boolean]> = [];
    // Photographs the element at the moment BUFFERING is reported. Were the state sent first, the
    // pair would hold an empty source and `paused` true.
    const end = new WebAudioPlayer(audio, (m, a) => a?.state === PlayerState.BUFFERING && seen.push([audio.src, audio.paused]), { signedOrigins: () => ['http://127.0.0.1:8807'] });
    await end.handle('play', playArgs());
    expect(seen).toEqual([[expect.stringContaining('5000.wav?Policy='), false]]);
  });

  it('a loaded track shows its cover at once; the next play waits again', async () => {
    const { session, end } = web();
    // `load` starts no playback, so there is no 'playing' event to wait for and the cover goes out
    // directly. The play that follows starts the waiting anew, even though a cover was already
    // shown.
    await end.handle('load', playArgs());
    expect(session.metadata).toMatchObject({ artwork: [{ src: 'http://c/1.svg' }] });
    await end.handle('play', playArgs({ coverUrl: 'http://c/2.svg' }));
    expect(session.metadata).toMatchObject({ artwork: [] });
  });

  it('lock-screen controls become notification commands until disabled', async () => {
    const { session, calls, end } = web();
    // No play has happened yet: the session's handlers are in place from construction on. The
    // optional call would skip a missing handler silently, but the exact list of commands at the
    // end would then fail.
    session.handlers.get('nexttrack')?.({});
    session.handlers.get('pause')?.({});
    await end.handle('disable_notification_commands', {});
    expect(session.handlers.get('play')).toBeNull();
    await end.handle('remove_notification', {});
    expect([calls, session.metadata, session.playbackState]).toEqual([[['commandCenter.onNext', undefined], ['commandCenter.onPause', undefined]], null, 'none']);
  });

  it('the lock screen shows the position and its seek bar moves the track, but not while commands are off', async () => {
    const { audio, session, calls, end } = web();
    await end.handle('play', playArgs());
    // The duration is still NaN here, and the Media Session API rejects a position state with such
    // a duration, so none may be sent until 'durationchange' brings a number.
    expect(session.positions.at(-1)).toBeUndefined();
    audio.duration = 200;
    audio.fire('durationchange');
    audio.currentTime = 37.5;
    audio.fire('timeupdate');
    expect(session.positions.at(-1)).toEqual({ duration: 200, playbackRate: 1, position: 37.5 });
    calls.length = 0;
    // `seekTime` is in seconds and goes to the element unconverted. The lock screen gets the new
    // position immediately, without waiting for 'seeked', while the engine hears of the jump in
    // milliseconds through the events fired next: 120 s arrives as 120 000.
    session.handlers.get('seekto')?.({ seekTime: 120 });
    expect(audio.currentTime).toBe(120);
    expect(session.positions.at(-1)).toEqual({ duration: 200, playbackRate: 1, position: 120 });
    audio.fire('seeked');
    audio.fire('timeupdate');
    expect(calls).toEqual([
      ['state.change', { state: PlayerState.SEEK_END }],
      ['audio.onCurrentPosition', { position: 120_000, duration: 200_000 }],
    ]);
    // A target past the end is limited to the duration: 999 becomes 200.
    session.handlers.get('seekto')?.({ seekTime: 999 });
    expect(audio.currentTime).toBe(200);
    await end.handle('disable_notification_commands', {});
    expect(session.handlers.get('seekto')).toBeNull();
    await end.handle('remove_notification', {});
    expect(session.positions.at(-1)).toBeUndefined();
  });
});

/** A scriptable stand-in for hls.js: records what the player asks and lets a test raise its errors. */
function fakeHlsModule(supported = true) {
  // Holds the created streams in order of construction, so a test can address the first, second or
  // third one and count how many were made.
  const instances: FakeHls[] = [];
  class FakeHls {
    static isSupported = () => supported;
    static Events = { ERROR: 'hlsError' };
    static ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError' };
    media: unknown;
    source: string | undefined;
    destroyed = false;
    readonly startLoads: Array<number | undefined> = [];
    private readonly errorListeners: Array<(event: string, data: HlsErrorData) => void> = [];
    constructor(readonly config: HlsConfigLike) {
      instances.push(this);
    }
    loadSource(url: string) {
      this.source = url;
    }
    attachMedia(media: unknown) {
      this.media = media;
      // hls.js feeds the element through a blob address of its own, so `audio.src` never shows the
      // stream's address while the library plays it.
      (media as FakeAudio).src = 'blob:http://127.0.0.1/stream';
    }
    startLoad(position?: number) {
      this.startLoads.push(position);
    }
    destroy() {
      this.destroyed = true;
      // Takes the source off the element, as detaching does in the library. The player therefore
      // has to destroy the old stream before it sets the next address; in the other order this
      // line would wipe the new source, and the test that switches from a stream to a file would
      // fail.
      (this.media as FakeAudio).removeAttribute('src');
    }
    on(event: string, listener: (event: string, data: HlsErrorData) => void) {
      if (event === FakeHls.Events.ERROR) this.errorListeners.push(listener);
    }
    fail(data: HlsErrorData) {
      for (const l of this.errorListeners) l('hlsError', data);
    }
    /** The address a request of the library goes to, after the player's set-up. */
    request(url: string): string {
      let opened = '';
      // Runs the player's `xhrSetup` with an object that has just an `open` method and keeps the
      // address given to it. The player signs a request by opening it itself, so this is the
      // address that would go out.
      this.config.xhrSetup?.({ open: (_m: string, u: string) => void (opened = u) } as unknown as XMLHttpRequest, url);
      return opened;
    }
  }
  let loads = 0;
  let gate: Promise<void> = Promise.resolve();
  // Counts before it waits, so `loadCount` tells how often the library was asked for, even while
  // `hold` keeps it back.
  const loadHls = async () => (loads++, await gate, FakeHls as unknown as HlsModule);
  /** Holds the library back until the returned function is called. */
  const hold = () => {
    let open = () => {};
    // A promise runs its executor at once, so `open` is already the resolver when it is returned.
    // Loads that wait on an earlier gate are not held by this one, which is why `hold` must be
    // called before the play.
    gate = new Promise((r) => (open = r));
    return open;
  };
  return { instances, loadHls, hold, loadCount: () => loads };
}

const MEDIA_HOST = 'http://127.0.0.1:8807/cdn/';
const STREAM = 'http://127.0.0.1:8807/cdn/stream/albums/1000/5000.m3u8';
const SIGNATURE = 'Policy=eyJTdGF0~ZW1lbnQ_&Signature=c2ln-bmF0dXJl~&Key-Pair-Id=APKADEV';
/**
 * `setImmediate` runs after the queued promise reactions, which gives the library's arrival and
 * the player's steps after it time to finish.
 */
const settle = () => new Promise((r) => setImmediate(r));

function webHls(supported = true, canPlay = '') {
  const audio = Object.assign(new FakeAudio(), { canPlayType: () => canPlay });
  const hls = fakeHlsModule(supported);
  const calls: Array<[string, ChannelArgs | undefined]> = [];
  const end = new WebAudioPlayer(audio, (m, a) => calls.push([m, a]), { loadHls: hls.loadHls, signedOrigins: () => [MEDIA_HOST] });
  return { audio, hls, calls, end };
}

describe('WebAudioPlayer with HLS streams', () => {
  it('fetches hls.js only for a stream, attaches it to the element and signs its requests on the stream host', async () => {
    const { audio, hls, calls, end } = webHls();
    await end.handle('play', playArgs());
    expect(hls.loadCount()).toBe(0);
    // The answer 1 comes without waiting for the library, hence the `settle` before looking at the
    // stream. The offset goes into the library's configuration in seconds, 42 500 ms as 42.5.
    expect(await end.handle('play', playArgs({ url: STREAM, position: 42_500 }))).toBe(1);
    await settle();
    const [stream] = hls.instances;
    expect([hls.loadCount(), stream.media, stream.source, stream.config.startPosition]).toEqual([1, audio, STREAM, 42.5]);
    expect(audio.paused).toBe(false);
    expect(stream.request(STREAM)).toBe(`${STREAM}?${SIGNATURE}`);
    expect(stream.request('http://127.0.0.1:8807/cdn/stream/albums/1000/5000/3.mp3')).toBe(`http://127.0.0.1:8807/cdn/stream/albums/1000/5000/3.mp3?${SIGNATURE}`);
    expect(stream.request('http://elsewhere.example/3.mp3')).toBe('http://elsewhere.example/3.mp3');
    // Renewed cookies of a later call sign the next requests.
    await end.handle('getDuration', { cookie: COOKIE.replace('c2ln-bmF0dXJl~', 'novo') });
    expect(stream.request(STREAM)).toContain('Signature=novo&');

    // A file or a stream on another host plays unsigned, its playlist and segments alike.
    await end.handle('play', playArgs({ url: 'http://elsewhere.example/a.mp3' }));
    expect(audio.src).toBe('http://elsewhere.example/a.mp3');
    await end.handle('play', playArgs({ url: 'http://elsewhere.example/s.m3u8' }));
    await settle();
    const foreign = hls.instances[hls.instances.length - 1];
    expect([foreign.request('http://elsewhere.example/s.m3u8'), foreign.request('http://elsewhere.example/s/0.mp3')]).toEqual(['http://elsewhere.example/s.m3u8', 'http://elsewhere.example/s/0.mp3']);

    calls.length = 0;
    audio.duration = 60.08;
    audio.fire('durationchange');
    audio.fire('playing');
    audio.ended = true;
    audio.fire('ended');
    expect(calls).toEqual([
      ['audio.onDuration', { duration: 60_080 }],
      ['state.change', { state: PlayerState.PLAYING }],
      ['audio.onComplete', undefined],
    ]);
  });

  // A network error with an HTTP status means the server refused, so the stream is given up.
  // Without a status the connection was lost; that stream alone is kept alive, since a later
  // resume continues on it.
  it.each([
    ['a refused playlist', { fatal: true, type: 'networkError', details: 'manifestLoadError', response: { code: 403 } }, PlayerErrorType.FAILED_TO_PLAY, true],
    ['a missing segment', { fatal: true, type: 'networkError', details: 'fragLoadError', response: { code: 404 } }, PlayerErrorType.FAILED_TO_PLAY, true],
    ['a lost connection', { fatal: true, type: 'networkError', details: 'fragLoadTimeOut' }, PlayerErrorType.NETWORK_ERROR, false],
    ['an undecodable segment', { fatal: true, type: 'mediaError', details: 'bufferAppendError' }, PlayerErrorType.FAILED_TO_PLAY_ERROR, true],
    ['another fatal error', { fatal: true, type: 'otherError', details: 'internalException' }, PlayerErrorType.FAILED_TO_PLAY, true],
  ])('%s ends in one player error', async (_name, data, errorType, destroyed) => {
    const { audio, hls, calls, end } = webHls();
    await end.handle('play', playArgs({ url: STREAM }));
    await settle();
    calls.length = 0;
    // The library deals with non-fatal errors itself, so this one must leave no trace in `calls`.
    // The element's own error after the fatal one concerns the same failure and is swallowed too.
    hls.instances[0].fail({ fatal: false, type: 'networkError', details: 'fragLoadError' });
    hls.instances[0].fail(data);
    audio.error = { code: 3 };
    audio.fire('error');
    expect(calls).toEqual([['audio.onError', { errorType }]]);
    expect(hls.instances[0].destroyed).toBe(destroyed);
  });

  it('after a lost connection, resume loads again from where the stream stood', async () => {
    const { audio, hls, calls, end } = webHls();
    await end.handle('play', playArgs({ url: STREAM }));
    await settle();
    audio.currentTime = 13;
    hls.instances[0].fail({ fatal: true, type: 'networkError', details: 'levelLoadTimeOut' });
    expect(await end.handle('resume', {})).toBe(1);
    // The same instance goes on from second 13, where the element stood, instead of a new stream
    // being built.
    expect(hls.instances[0].startLoads).toEqual([13]);
    // A later failure of the same stream is reported again.
    hls.instances[0].fail({ fatal: true, type: 'networkError', details: 'fragLoadTimeOut' });
    expect(calls.filter(([m]) => m === 'audio.onError')).toHaveLength(2);
  });

  it('drops hls.js when another source comes or on stop; a resume after a stop starts the stream again', async () => {
    const { audio, hls, calls, end } = webHls();
    await end.handle('play', playArgs({ url: STREAM }));
    await settle();
    await end.handle('play', playArgs());
    expect(hls.instances[0].destroyed).toBe(true);
    expect(audio.src).toContain('/cdn/albums/1000/5000.wav?Policy=');

    await end.handle('play', playArgs({ url: STREAM }));
    await settle();
    await end.handle('stop', {});
    expect(hls.instances[1].destroyed).toBe(true);
    expect(calls.at(-1)).toEqual(['state.change', { state: PlayerState.STOPPED }]);
    expect(await end.handle('resume', {})).toBe(1);
    await settle();
    // The third instance belongs to the resume: stopping destroyed the second, so a new one has to
    // be made. It gets no start position because the stop went back to the beginning.
    expect([hls.instances.length, hls.instances[2].source, hls.instances[2].config.startPosition]).toEqual([3, STREAM, undefined]);
    end.dispose();
    expect(hls.instances[2].destroyed).toBe(true);
  });

  it('a stream whose library arrives after another source came is not started', async () => {
    const { audio, hls, end } = webHls();
    const arrive = hls.hold();
    await end.handle('play', playArgs({ url: STREAM }));
    // Replaces the stream while its library is still under way. On arrival the player must notice
    // that the request is outdated; going on would attach a stream over the file that is now
    // playing.
    await end.handle('play', playArgs());
    arrive();
    await settle();
    expect(hls.instances).toHaveLength(0);
    expect(audio.src).toContain('5000.wav');
  });

  // When hls.js reports no support, the element's `canPlayType` decides. An answer of 'maybe' is
  // enough to hand it the signed playlist address directly; otherwise the play ends in an ERROR
  // state with a text.
  it.each([
    ['the element plays HLS itself', false, 'maybe', `${STREAM}?${SIGNATURE}`, undefined],
    ['neither can play it', false, '', '', 'HLS streams (.m3u8) are not supported by this browser'],
  ])('without media source extensions, where %s', async (_name, supported, canPlay, src, error) => {
    const { audio, hls, calls, end } = webHls(supported, canPlay);
    await end.handle('play', playArgs({ url: STREAM }));
    await settle();
    expect([hls.instances.length, audio.src]).toEqual([0, src]);
    expect(calls.at(-1)).toEqual(['state.change', error === undefined ? { state: PlayerState.BUFFERING } : { state: PlayerState.ERROR, error }]);
  });

  it('a library that cannot be fetched ends in a clear error', async () => {
    const audio = new FakeAudio();
    const calls: Array<[string, ChannelArgs | undefined]> = [];
    const end = new WebAudioPlayer(audio, (m, a) => calls.push([m, a]), { loadHls: () => Promise.reject(new Error('chunk failed')) });
    // Play has already answered 1 when the fetch fails, so the failure can reach the engine only
    // as a later state change.
    expect(await end.handle('play', playArgs({ url: STREAM }))).toBe(1);
    await settle();
    expect(calls.at(-1)).toEqual(['state.change', { state: PlayerState.ERROR, error: 'The HLS player could not be loaded' }]);
  });
});

describe('the engine over the web player', () => {
  it('a play that continues reaches the element, and the element answers with events', async () => {
    const audio = new FakeAudio();
    // Installs the real registry path: engine calls go through the channel to `handle`, and
    // `callEngine` brings the callbacks back to the handler the engine sets.
    const { channel } = installPlayerEnd(new WebAudioPlayer(audio, callEngine, { signedOrigins: () => [MEDIA_HOST] }));
    const player = new Player(async () => new FakeCookies(COOKIE), false, async () => undefined, {
      channel,
      store: new LastQueueStore(async () => new MemoryLastQueueBackend()),
    });
    const events: Event[] = [];
    player.onEvent.subscribe((e) => events.push(e));
    await player.play(testMedia(1, { url: 'http://127.0.0.1:8807/cdn/albums/1000/5000.wav' }));
    await new Promise((r) => setImmediate(r));
    // The engine first announces the play with an event and waits; the element gets its address
    // only once a subscriber continues it. The turn before this line lets that event arrive.
    await (events.find((e) => e instanceof BeforePlayEvent) as BeforePlayEvent).continueWithLoadingAndPlay();
    expect(audio.src).toBe('http://127.0.0.1:8807/cdn/albums/1000/5000.wav?Policy=eyJTdGF0~ZW1lbnQ_&Signature=c2ln-bmF0dXJl~&Key-Pair-Id=APKADEV');
    audio.fire('playing');
    await new Promise((r) => setImmediate(r));
    expect(events.map((e) => e.eventType)).toContain(EventType.PLAYING);
    expect(player.state).toBe(PlayerState.PLAYING);
  });
});

describe('CapacitorPlayerEnd', () => {
  it('sends each call through the plug-in and its events back as callbacks', async () => {
    const invoked: Array<{ method: string; args: ChannelArgs }> = [];
    let listener: ((call: { method: string; args?: ChannelArgs }) => void) | undefined;
    let removed = false;
    const plugin: HarmoraPlayerPlugin = {
      // The plug-in answers an empty object when it has no value; the end must turn that into
      // null, as the `pause` call below checks.
      invoke: async (o) => (invoked.push(o), o.method === 'getDuration' ? { value: 75_000 } : {}),
      addListener: async (_e, l) => ((listener = l), { remove: async () => void (removed = true) }),
    };
    const calls: Array<[string, ChannelArgs | undefined]> = [];
    const end = new CapacitorPlayerEnd((m, a) => calls.push([m, a]), plugin);
    expect(await end.handle('getDuration', { playerId: 'harmora-player' })).toBe(75_000);
    expect(await end.handle('pause', {})).toBeNull();
    listener?.({ method: 'audio.onComplete' });
    end.dispose();
    // `dispose` removes the listener through the promise of its registration, so the removal
    // happens a little later than the call.
    await new Promise((r) => setImmediate(r));
    expect([invoked.map((i) => i.method), calls, removed]).toEqual([['getDuration', 'pause'], [['audio.onComplete', {}]], true]);
  });
});
