/*
 * Tests sound previews at two levels. The mixin runs over fake players and a fake app lifecycle,
 * to show when it creates, pauses, resumes and disposes a player. The web player runs over a fake
 * audio element, to show how it cuts clips, reports changes of index, signs addresses and tells
 * its own pauses from outside ones. In both, the test fires the events and then reads the recorded
 * calls or stream values.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '#/platform/app_lifecycle';
import { FakePreviewPlayer } from '#/platform/preview_player_fake';
import { WebPreviewPlayer } from '#/platform/preview_player_web';
import { PreviewAudioMixin } from './preview_audio_mixin';

/**
 * Returns the mixin with everything it touches: the players it made, the pauses sent to the main
 * player and the lifecycle to emit on. With old set to true it reports a device without previews.
 */
function mixin(old = false) {
  const players: FakePreviewPlayer[] = [];
  const main: string[] = [];
  const lifecycle = new FakeAppLifecycle();
  const m = new PreviewAudioMixin({
    createPlayer: () => {
      const p = new FakePreviewPlayer();
      players.push(p);
      return p;
    },
    pauseMainPlayer: () => void main.push('pause'),
    lifecycle,
    isAndroid6OrLower: () => old,
  });
  return { m, players, main, lifecycle };
}

/**
 * Three cookie pairs in one header string; the web player's test expects the same values back as
 * query parameters.
 */
const cookies = { toHeaders: () => 'CloudFront-Policy=p; CloudFront-Signature=s; CloudFront-Key-Pair-Id=k' };

describe('PreviewAudioMixin', () => {
  it('pauses the main player and loads one clip per URL, with the signed cookie and the clip length', async () => {
    const { m, players, main } = mixin();
    m.initPreviewPlayer(['https://cdn/a.wav', 'https://cdn/b.wav'], cookies, 10);
    expect(main).toEqual(['pause']);
    const [p] = players;
    // The length is passed in seconds and reaches the player in milliseconds: 10 becomes 10_000.
    expect(p.sources.map((s) => [s.url, s.headers.Cookie, s.clipEnd])).toEqual([
      ['https://cdn/a.wav', cookies.toHeaders(), 10_000],
      ['https://cdn/b.wav', cookies.toHeaders(), 10_000],
    ]);
    // Tags must differ between the clips of one list.
    expect(new Set(p.sources.map((s) => s.tag)).size).toBe(2);
    // Loading does not start the sound; the view has to call play itself.
    expect(p.calls).not.toContain('play');
    // A second call makes a new player and disposes the first. Without cookies the headers are
    // empty, and without a length the clip has no end.
    m.initPreviewPlayer(['https://cdn/c.wav'], undefined);
    expect(players[1].sources[0]).toMatchObject({ headers: {}, clipEnd: undefined });
    expect(p.disposed).toBe(true);
  });

  it('does nothing on an old device: the main player keeps playing', () => {
    const { m, players, main } = mixin(true);
    m.initPreviewPlayer(['https://cdn/a.wav'], cookies, 10);
    m.play();
    m.seek(1);
    m.disposePreviewPlayer();
    // No player was made and the main one was not paused. isPlaying is undefined rather than
    // false, since there is nothing to ask.
    expect([players.length, main.length, m.isPlaying()]).toEqual([0, 0, undefined]);
  });

  it('pauses for the background and plays again on return, but keeps a pause of the view', () => {
    const { m, players, lifecycle } = mixin();
    m.initPreviewPlayer(['https://cdn/a.wav'], cookies);
    const [p] = players;
    m.play();
    lifecycle.emit('paused');
    expect(p.playing).toBe(false);
    lifecycle.emit('resumed');
    expect(p.playing).toBe(true);
    // This pause is the view's own, so the trip to the background that follows must not end in
    // playback, unlike the one above.
    m.pause();
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    expect(p.playing).toBe(false);
  });

  it('subscribes only with a player, and releases everything once', () => {
    const { m, players, lifecycle } = mixin();
    const indexes: Array<number | undefined> = [];
    // Subscribing before a player exists has no effect, not even later: otherwise each index would
    // appear twice in the list.
    m.currentIndexStream((i) => indexes.push(i));
    m.initPreviewPlayer(['https://cdn/a.wav', 'https://cdn/b.wav'], cookies, 10);
    m.currentIndexStream((i) => indexes.push(i));
    players[0].finishClip();
    m.disposePreviewPlayer();
    // Sent on the disposed player's stream, to show that the subscription has ended: 7 must not
    // show up below.
    players[0].currentIndexStream.next(7);
    expect(indexes).toEqual([0, 1]);
    expect(players[0].calls.slice(-2)).toEqual(['stop', 'dispose']);
    lifecycle.emit('resumed');
    expect(players[0].calls).not.toContain('play');
    // Disposing again with no player left must not throw.
    m.disposePreviewPlayer();
  });
});

/** Enough of an audio element for the web player, driven by the test. */
class FakeAudio extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * Seconds, far longer than the 10 second clips, so a duration read from the element would stand
   * out from the clip length.
   */
  duration = 180;
  paused = true;
  ended = false;
  seeking = false;
  /**
   * 4 is HAVE_ENOUGH_DATA in the media element standard; a test sets 0, HAVE_NOTHING, to act out
   * loading.
   */
  readyState = 4;
  preload = '';
  /**
   * Resolves at once like an allowed play() call, but fires no event: tests dispatch the ones they
   * need.
   */
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /**
   * Sets the clock and fires timeupdate, as a browser does during playback.
   */
  at(seconds: number) {
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }
}

describe('web preview player', () => {
  // The only origin whose addresses may get the signature.
  const origins = () => ['https://cdn.test'];

  it('moves to the next clip at the clip length, telling the jump before the new index', async () => {
    const audio = new FakeAudio();
    const player = new WebPreviewPlayer(audio as unknown as HTMLAudioElement, origins);
    const order: string[] = [];
    player.positionDiscontinuityStream.subscribe((d) => order.push(`jump:${d.reason}:${d.previousIndex}->${d.index}`));
    player.currentIndexStream.subscribe((i) => order.push(`index:${i}`));
    await player.setAudioSources([0, 1].map((i) => ({ url: `https://cdn.test/p/${i}.wav`, headers: { Cookie: cookies.toHeaders() }, clipEnd: 10_000, tag: `t${i}` })));
    player.play();
    // Just below the 10 second limit the first clip stays; the change comes when the time reaches
    // 10.
    audio.at(9.9);
    expect(player.currentIndex).toBe(0);
    audio.at(10);
    // The leading undefined is the index before any source was set, delivered on subscribing. The
    // jump comes before index:1, so a listener can still handle the old clip before the index
    // changes.
    expect(order).toEqual(['index:undefined', 'index:0', 'jump:autoAdvance:0->1', 'index:1']);
    // An audio element cannot be given request headers, so the cookie's values travel in the
    // query, their names without the common prefix.
    expect(audio.src).toBe('https://cdn.test/p/1.wav?Policy=p&Signature=s&Key-Pair-Id=k');
    player.seek(0, 0);
    expect(order.slice(-2)).toEqual(['jump:seek:1->0', 'index:0']);
    // The clip length in milliseconds, not the element's 180 seconds.
    expect(player.duration).toBe(10_000);
    player.dispose();
  });

  it('keeps playing across a clip change, and stops for a pause from outside', async () => {
    const audio = new FakeAudio();
    const player = new WebPreviewPlayer(audio as unknown as HTMLAudioElement, origins);
    await player.setAudioSources([0, 1].map((i) => ({ url: `https://cdn.test/p/${i}.wav`, headers: {}, clipEnd: 10_000, tag: `t${i}` })));
    player.play();
    // Reaches the clip's end, so the player is now changing to the second source.
    audio.at(10);
    // The element's own pause while the next clip loads.
    audio.readyState = 0;
    audio.paused = true;
    audio.dispatchEvent(new Event('pause'));
    expect(player.playing).toBe(true);
    audio.readyState = 4;
    // The same event with data ready counts as a pause from outside, so this time the player
    // stops.
    audio.dispatchEvent(new Event('pause'));
    expect(player.playing).toBe(false);
    player.dispose();
  });

  it('signs only addresses of the media host and completes after the last clip', async () => {
    const audio = new FakeAudio();
    const player = new WebPreviewPlayer(audio as unknown as HTMLAudioElement, origins);
    const states: string[] = [];
    player.playbackEventStream.subscribe((e) => states.push(e.processingState));
    // The host differs from the allowed origin, so the address must stay unsigned although a
    // cookie is supplied.
    await player.setAudioSources([{ url: 'https://elsewhere.test/p.wav', headers: { Cookie: cookies.toHeaders() }, tag: 't' }]);
    expect(audio.src).toBe('https://elsewhere.test/p.wav');
    player.play();
    // This source has no clip length, so the element's own ended event finishes it; as it is also
    // the last clip, the player completes and stops playing.
    audio.dispatchEvent(new Event('ended'));
    expect(states.at(-1)).toBe('completed');
    expect(player.playing).toBe(false);
    player.dispose();
  });
});
