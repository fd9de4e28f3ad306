/*
 * Drives the cast controller against a scripted receiver and service browser, with a player that
 * records its calls and timers fired by hand. `setUp` wires one fresh set for each test and hands
 * back the parts to inspect. Most tests await the connection and then `flush`, because the
 * controller starts its receiver-ready work without awaiting it. Expected positions build on the
 * default local position of 42.7 seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventType, type Event, type Media, type PlayFromQueueOptions, type SendNotificationOptions } from 'hmplayer';
import { testMedia } from 'hmplayer/testing';
import { ScriptedCastReceiver, ScriptedServiceBrowser, txt, type ScriptedReceiverOptions } from '#/platform/cast_fake';
import { CONNECT_TIMEOUT_TEXT, CastControllerNotifier, castUrlOf, type CastPlayer, type CastTimers } from './cast_controller_notifier';
import { castDeviceOf, type CastDevice } from './cast_device';

/**
 * Stands in for the engine by recording calls instead of playing. The two flags show who owns
 * playback: while casting, `externalplayback` is true and `events` is false, and a disconnect
 * swaps both back.
 */
class RecordingPlayer implements CastPlayer {
  externalplayback = false;
  events = true;
  readonly calls: string[] = [];
  readonly fromQueue: [number, PlayFromQueueOptions | undefined][] = [];
  readonly notifications: SendNotificationOptions[] = [];
  constructor(
    public current: Media | undefined,
    public queuePosition = 0,
  ) {}
  async pause() {
    this.calls.push('pause');
    return 1;
  }
  async next() {
    this.calls.push('next');
    return 1;
  }
  async playFromQueue(index: number, options?: PlayFromQueueOptions) {
    this.fromQueue.push([index, options]);
    return 1;
  }
  async sendNotification(options: SendNotificationOptions) {
    this.notifications.push(options);
    return 1;
  }
  disableEvents() {
    this.events = false;
  }
  enableEvents() {
    this.events = true;
  }
}

/**
 * The handle is the callback's index in the list. Cancelling therefore puts an empty function in
 * the slot; removing the entry would shift the later handles.
 */
class ManualTimers implements CastTimers {
  pending: (() => void)[] = [];
  setTimeout(cb: () => void) {
    this.pending.push(cb);
    return this.pending.length - 1;
  }
  clearTimeout(h: unknown) {
    this.pending[h as number] = () => {};
  }
  fire() {
    // `splice(0)` empties the list before the callbacks run, so one set during firing waits for
    // the next `fire`.
    for (const cb of this.pending.splice(0)) cb();
  }
}

/**
 * `castDeviceOf` gives undefined when the type, host name or port is absent; all three are set
 * here, which is why the assertion holds.
 */
const device: CastDevice = castDeviceOf({ name: 'sala', type: '_googlecast._tcp', hostName: '10.0.0.5', port: 8009, txt: txt({ fn: 'TV da sala', md: 'Chromecast' }) })!;
/**
 * A zero timeout runs after the queued promise callbacks, which gives the signing and loading
 * chain time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The queue position 3 given to the player returns in the expected events and `playFromQueue`
 * calls. The 42 700 ms start is deliberately not a whole second, so truncation shows.
 */
function setUp({ media = testMedia(1), positionMs = 42_700, receiver: opts = {} as ScriptedReceiverOptions } = {}) {
  const receiver = new ScriptedCastReceiver(opts);
  const browser = new ScriptedServiceBrowser();
  const player = new RecordingPlayer(media, 3);
  const events: Event[] = [];
  const messages: string[] = [];
  const timers = new ManualTimers();
  const cast = new CastControllerNotifier({
    appId: 'APP1',
    castEnabled: true,
    player,
    positionNotifier: { position: positionMs },
    client: receiver,
    browser,
    // The fixed suffix makes the signed address predictable, so the LOAD request can prove that
    // signing took place.
    urlSigner: async (url) => `${url}?Expires=1&Signature=s&Key-Pair-Id=k`,
    addEvent: (e) => events.push(e),
    timers,
    onMessage: (m) => messages.push(m),
  });
  return { receiver, browser, player, events, messages, timers, cast };
}

describe('CastControllerNotifier', () => {
  it('connecting while a track plays pauses locally and loads it at the whole second, signed', async () => {
    const { receiver, player, cast } = setUp();
    const states: string[] = [];
    cast.addListener(() => states.push(cast.castConnected ? 'connected' : cast.castConnecting ? 'connecting' : 'idle'));
    await cast.connectToDevice(true, device);
    await flush();
    // Listeners hear once when the attempt starts and once when the receiver is ready; loading the
    // track adds no third call.
    expect(states).toEqual(['connecting', 'connected']);
    expect(receiver.devices).toEqual([{ name: 'sala', host: '10.0.0.5', port: 8009 }]);
    expect(receiver.requests[0]).toEqual({ type: 'LAUNCH', appId: 'APP1' });
    expect(player.calls).toEqual(['pause']);
    expect(player.externalplayback).toBe(true);
    expect(player.events).toBe(false);
    const [load] = receiver.requestsOf('LOAD');
    // 42 700 ms divided by 1000 and truncated gives a `currentTime` of 42, where rounding would
    // give 43.
    expect(load).toMatchObject({
      contentId: 'http://cdn.test/albums/1.wav?Expires=1&Signature=s&Key-Pair-Id=k',
      contentType: 'audio/mpeg',
      streamType: 'BUFFERED',
      autoplay: true,
      currentTime: 42,
      metadata: { metadataType: 'MUSIC_TRACK', title: 'Faixa 1', artist: 'Artista', albumName: 'Álbum 0', images: [{ url: 'http://cdn.test/covers/1-big.svg' }] },
    });
    expect(cast.receiverIsPlaying).toBe(true);
  });

  it('paused locally, the track loads on the receiver without playing', async () => {
    const { receiver, cast } = setUp();
    await cast.connectToDevice(false, device);
    await flush();
    expect(receiver.requestsOf('LOAD')[0].autoplay).toBe(false);
  });

  it.each([
    ['a stream address under /stream/ as the plain MP3', { url: 'https://cdn.x/stream/a/1.m3u8' }, 'https://cdn.x/a/1.mp3'],
    ['a downloaded track from its fallback address', { url: '/data/1.mp3', fallbackUrl: 'https://cdn.x/stream/1.m3u8' }, 'https://cdn.x/1.mp3'],
    ['a local track without fallback from its own address', { url: '/data/1.mp3' }, '/data/1.mp3'],
  ] as [string, { url: string; fallbackUrl?: string }, string][])('casts %s', (_name, media, expected) => {
    // An address starting with `http` is taken as it is, even if a fallback exists; otherwise the
    // fallback wins when there is one. The `/stream/` and `.m3u8` replacements then apply to
    // whichever was chosen.
    expect(castUrlOf(media)).toBe(expected);
  });

  it('turns receiver statuses into engine events and moves on when the track finishes', async () => {
    const { receiver, player, events, cast } = setUp({ receiver: { duration: 200 } });
    await cast.connectToDevice(true, device);
    await flush();
    // Drops the events caused by loading, so the checks below see what the advance and the pauses
    // produce.
    events.length = 0;
    // The track was loaded at 42 s, so 10.9 s more makes 52.9, truncated to 52 and reported as 52
    // 000 ms.
    receiver.advance(10.9);
    expect(events.at(-1)).toMatchObject({ eventType: EventType.POSITION_CHANGE, position: 52_000, duration: 200_000, queuePosition: 3 });
    expect(player.notifications.at(-1)).toEqual({ isPlaying: true, position: 52_000, duration: 200_000 });
    await cast.pause();
    expect(events.at(-1)?.eventType).toBe(EventType.EXTERNAL_PAUSE_REQUESTED);
    expect(player.notifications.at(-1)?.isPlaying).toBe(false);
    // The last status is already paused, so this call must send nothing. The controller works by
    // toggling, and a second toggle would resume playback.
    await cast.pause();
    expect(receiver.requestsOf('PAUSE')).toHaveLength(1);
    await cast.play();
    expect(receiver.requestsOf('PLAY')).toHaveLength(1);
    // An idle status with the reason FINISHED makes the controller ask the local player for the
    // next track.
    receiver.finish();
    expect(player.calls).toContain('next');
  });

  it('disconnecting while the receiver is paused at 95 s loads the track locally at 95 s without playing', async () => {
    const { receiver, player, cast } = setUp();
    await cast.connectToDevice(true, device);
    await flush();
    // Set before the pause so that the paused status carries 95, the position the controller later
    // hands to the local player.
    receiver.currentTime = 95;
    await cast.pause();
    await cast.disconnect();
    expect(receiver.requestsOf('DISCONNECT')).toHaveLength(1);
    expect([cast.castConnected, player.externalplayback, player.events]).toEqual([false, false, true]);
    expect(player.fromQueue).toEqual([[3, { position: 95_000, loadOnly: true }]]);
  });

  it('disconnecting while the receiver plays resumes locally, playing', async () => {
    const { receiver, player, cast } = setUp();
    await cast.connectToDevice(true, device);
    await flush();
    receiver.advance(30);
    await cast.disconnect();
    // 42 s at load plus 30 s of play gives 72 s, and `loadOnly` is false because the last status
    // was playing.
    expect(player.fromQueue).toEqual([[3, { position: 72_000, loadOnly: false }]]);
  });

  it('a refused connection returns to idle silently', async () => {
    const { receiver, cast, messages } = setUp({ receiver: { connects: false } });
    await cast.connectToDevice(true, device);
    expect([cast.castConnecting, cast.castConnected]).toEqual([false, false]);
    // The controller stops before `launch` when the connection does not open, so not even a LAUNCH
    // is recorded.
    expect(receiver.requests).toEqual([]);
    expect(messages).toEqual([]);
    // The failed attempt cleared the connection, so both operations become no-ops.
    await cast.seek(3);
    await cast.stop();
    expect(receiver.requests).toEqual([]);
  });

  it('a receiver that never starts times out to idle with a message, and its late answer is ignored', async () => {
    const { receiver, cast, messages, timers, player } = setUp({ receiver: { launches: false } });
    await cast.connectToDevice(true, device);
    // The device accepted the connection but the receiver application never started, so only the
    // timer can end this attempt.
    expect(cast.castConnecting).toBe(true);
    timers.fire();
    expect([cast.castConnecting, cast.castConnected]).toEqual([false, false]);
    expect(messages).toEqual([CONNECT_TIMEOUT_TEXT]);
    expect(receiver.requestsOf('DISCONNECT')).toHaveLength(1);
    // The timeout has already unsubscribed from the connection's states, so this change must not
    // touch the local player.
    receiver.drop();
    expect(player.calls).toEqual([]);
  });

  it('sends one volume request for the same level twice, and only stores it without a connection', async () => {
    const { receiver, cast } = setUp();
    // Without a connection the level is only remembered. It also makes the later 0.5 a real change
    // from 0.4.
    await cast.setVolume(0.4);
    expect(cast.volume).toBe(0.4);
    await cast.connectToDevice(true, device);
    await flush();
    await cast.setVolume(0.5);
    await cast.setVolume(0.5);
    expect(receiver.requestsOf('SET_VOLUME')).toEqual([{ type: 'SET_VOLUME', level: 0.5 }]);
    await cast.stop();
    // The order matters here: playback is stopped first and the queue is cleared after it.
    expect(receiver.requests.slice(-2).map((r) => r.type)).toEqual(['STOP', 'QUEUE_CLEAR']);
  });

  it('a receiver that goes away hands playback back', async () => {
    const { receiver, player, cast } = setUp();
    await cast.connectToDevice(true, device);
    await flush();
    receiver.advance(5);
    receiver.drop();
    // The controller reacts to the lost connection by itself, so there is no promise to await and
    // the flush stands in for one.
    await flush();
    expect(cast.castConnected).toBe(false);
    // 42 s at load plus 5 s of play gives 47 s, resumed because the receiver was playing when it
    // went.
    expect(player.fromQueue).toEqual([[3, { position: 47_000, loadOnly: false }]]);
  });

  it('discovery lists named services, skips one whose name is not UTF-8, and restarts empty', () => {
    const { browser, cast } = setUp();
    const listener = vi.fn();
    cast.addListener(listener);
    // The bytes 0xff and 0xfe cannot occur in UTF-8, so the second service is left out. The third
    // has no TXT data and keeps its service name.
    browser.services = [
      { name: 'a', type: '_googlecast._tcp', hostName: 'h1', port: 1, txt: txt({ fn: 'Quarto' }) },
      { name: 'b', type: '_googlecast._tcp', hostName: 'h2', port: 2, txt: [{ key: 'fn', value: new Uint8Array([0xff, 0xfe]) }] },
      { name: 'c', type: '_googlecast._tcp', hostName: 'h3', port: 3 },
    ];
    cast.startDiscovery();
    expect(cast.services.map((s) => s.name)).toEqual(['Quarto', 'c']);
    // One call for each listed service; emptying the list at the start does not notify.
    expect(listener).toHaveBeenCalledTimes(2);
    cast.startDiscovery();
    // Still two and not four, because a restart empties the list before browsing again.
    expect(cast.services).toHaveLength(2);
    void cast.connectToDevice(true, device);
    // Discovery is stopped before the first `await` in `connectToDevice`, so this holds without
    // waiting for the connection.
    expect(browser.browsing).toBe(false);
  });
});
