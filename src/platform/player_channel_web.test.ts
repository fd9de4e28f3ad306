import { afterEach, describe, expect, it } from 'vitest';
import { EventType, Player, PlayerErrorType, PlayerState, BeforePlayEvent, type ChannelArgs, type Event, LastQueueStore, MemoryLastQueueBackend } from 'hmplayer';
import { FakeCookies, testMedia } from 'hmplayer/testing';
import { MethodChannelRegistry } from './method_channel';
import { callEngine, installPlayerEnd } from './player_channel';
import { CapacitorPlayerEnd, type HarmoraPlayerPlugin } from './player_channel_capacitor';
import { WebAudioPlayer, playableUrl, type AudioElementLike, type MediaSessionLike } from './player_channel_web';

class FakeAudio extends EventTarget implements AudioElementLike {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  preload = '';
  volume = 1;
  refuse: Error | undefined;
  loads = 0;
  async play(): Promise<void> {
    if (this.refuse) throw this.refuse;
    this.paused = false;
  }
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
    this.dispatchEvent(new globalThis.Event(type));
  }
}

class FakeSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: MediaSessionLike['playbackState'] = 'none';
  readonly handlers = new Map<string, (() => void) | null>();
  setActionHandler(action: string, handler: (() => void) | null): void {
    this.handlers.set(action, handler);
  }
}

const COOKIE = 'CloudFront-Policy=eyJTdGF0~ZW1lbnQ_;CloudFront-Signature=c2ln-bmF0dXJl~;CloudFront-Key-Pair-Id=APKADEV';

function web() {
  const audio = new FakeAudio();
  const session = new FakeSession();
  const calls: Array<[string, ChannelArgs | undefined]> = [];
  const end = new WebAudioPlayer(audio, (m, a) => calls.push([m, a]), { mediaSession: session, makeMetadata: (init) => init });
  return { audio, session, calls, end };
}

const playArgs = (over: ChannelArgs = {}): ChannelArgs => ({ url: 'http://127.0.0.1:8807/cdn/albums/1000/5000.wav', name: 'Faixa', author: 'Artista', albumTitle: 'Álbum', coverUrl: 'http://c/1.svg', volume: 1, position: null, cookie: COOKIE, ...over });

afterEach(() => MethodChannelRegistry.reset());

describe('playableUrl', () => {
  it.each([
    ['http://h/cdn/a.wav', COOKIE, 'http://h/cdn/a.wav?Policy=eyJTdGF0~ZW1lbnQ_&Signature=c2ln-bmF0dXJl~&Key-Pair-Id=APKADEV'],
    ['http://h/cdn/a.wav?v=2', COOKIE, 'http://h/cdn/a.wav?v=2&Policy=eyJTdGF0~ZW1lbnQ_&Signature=c2ln-bmF0dXJl~&Key-Pair-Id=APKADEV'],
    ['http://h/cdn/a.wav?Signature=x', COOKIE, 'http://h/cdn/a.wav?Signature=x'],
    ['http://h/cdn/a.wav', 'CloudFront-Policy=p', 'http://h/cdn/a.wav'],
    ['blob:http://h/1', COOKIE, 'blob:http://h/1'],
  ])('%s', (url, cookie, expected) => {
    expect(playableUrl(url, cookie)).toBe(expected);
  });
});

describe('WebAudioPlayer', () => {
  it('plays the signed address from the start offset and reports the element as channel callbacks', async () => {
    const { audio, session, calls, end } = web();
    expect(await end.handle('play', playArgs({ position: 42_500 }))).toBe(1);
    expect(audio.src).toContain('?Policy=');
    expect(audio.paused).toBe(false);
    expect(session.metadata).toMatchObject({ title: 'Faixa', artist: 'Artista', album: 'Álbum' });
    audio.duration = 75;
    audio.fire('loadedmetadata');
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
    calls.length = 0;
    await end.handle('pause', {});
    expect(await end.handle('resume', {})).toBe(1);
    await end.handle('stop', {});
    audio.fire('seeked');
    audio.fire('timeupdate');
    expect(calls).toEqual([
      ['state.change', { state: PlayerState.PAUSED }],
      ['state.change', { state: PlayerState.STOPPED }],
    ]);
    expect(audio.currentTime).toBe(0);
  });

  it('reports the end of a track once, as completion, without a pause', async () => {
    const { audio, calls, end } = web();
    await end.handle('play', playArgs());
    calls.length = 0;
    audio.ended = true;
    audio.pause();
    audio.fire('ended');
    expect(calls).toEqual([['audio.onComplete', undefined]]);
  });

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

  it('refuses .m3u8 streams and local paths with a clear error', async () => {
    const { audio, calls, end } = web();
    expect(await end.handle('play', playArgs({ url: 'http://h/live/stream.m3u8?x=1' }))).toBe(0);
    expect(await end.handle('play', playArgs({ url: '/sdcard/1.mp3' }))).toBe(0);
    expect(calls.map(([, a]) => [a?.state, String(a?.error).slice(0, 10)])).toEqual([
      [PlayerState.ERROR, 'HLS stream'],
      [PlayerState.ERROR, 'No local f'],
    ]);
    expect(audio.src).toBe('');
  });

  it('a refused autoplay leaves the track loaded and paused', async () => {
    const { audio, calls, end } = web();
    audio.refuse = Object.assign(new Error('autoplay'), { name: 'NotAllowedError' });
    expect(await end.handle('play', playArgs())).toBe(1);
    await Promise.resolve();
    expect(calls.at(-1)).toEqual(['state.change', { state: PlayerState.PAUSED }]);
    expect(await end.handle('resume', {})).toBe(0);
  });

  it('lock-screen controls become notification commands until disabled', async () => {
    const { session, calls, end } = web();
    session.handlers.get('nexttrack')?.();
    session.handlers.get('pause')?.();
    await end.handle('disable_notification_commands', {});
    expect(session.handlers.get('play')).toBeNull();
    await end.handle('remove_notification', {});
    expect([calls, session.metadata, session.playbackState]).toEqual([[['commandCenter.onNext', undefined], ['commandCenter.onPause', undefined]], null, 'none']);
  });
});

describe('the engine over the web player', () => {
  it('a play that continues reaches the element, and the element answers with events', async () => {
    const audio = new FakeAudio();
    const { channel } = installPlayerEnd(new WebAudioPlayer(audio, callEngine));
    const player = new Player(async () => new FakeCookies(COOKIE), false, async () => undefined, {
      channel,
      store: new LastQueueStore(async () => new MemoryLastQueueBackend()),
    });
    const events: Event[] = [];
    player.onEvent.subscribe((e) => events.push(e));
    await player.play(testMedia(1, { url: 'http://127.0.0.1:8807/cdn/albums/1000/5000.wav' }));
    await new Promise((r) => setImmediate(r));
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
      invoke: async (o) => (invoked.push(o), o.method === 'getDuration' ? { value: 75_000 } : {}),
      addListener: async (_e, l) => ((listener = l), { remove: async () => void (removed = true) }),
    };
    const calls: Array<[string, ChannelArgs | undefined]> = [];
    const end = new CapacitorPlayerEnd((m, a) => calls.push([m, a]), plugin);
    expect(await end.handle('getDuration', { playerId: 'harmora-player' })).toBe(75_000);
    expect(await end.handle('pause', {})).toBeNull();
    listener?.({ method: 'audio.onComplete' });
    end.dispose();
    await new Promise((r) => setImmediate(r));
    expect([invoked.map((i) => i.method), calls, removed]).toEqual([['getDuration', 'pause'], [['audio.onComplete', {}]], true]);
  });
});
