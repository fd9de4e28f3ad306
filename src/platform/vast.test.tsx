// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { parseVast, resolveVast, vastTime, VastError } from './vast';
import { createWebPreRollChannel, tagWithTargeting } from './pre_roll_channel_web';

/**
 * The second impression has a scheme that must be dropped, so expectations on this answer list
 * just the first one. `extra` lands beside the impressions and can hold more of them or an error
 * address.
 */
const inline = (linear: string, extra = '') => `<?xml version="1.0"?><VAST version="3.0"><Ad><InLine>
  <Impression><![CDATA[https://ads.test/imp]]></Impression><Impression>javascript:alert(1)</Impression>${extra}
  <Creatives><Creative>${linear}</Creative></Creatives></InLine></Ad></VAST>`;
/**
 * `attrs` is put directly behind the tag name and therefore has to begin with a space. The
 * duration of 8 seconds is the base for the progress figures further down.
 */
const linear = (attrs = '', media = '<MediaFile type="audio/wav">https://ads.test/a.wav</MediaFile>') =>
  `<Linear${attrs}><Duration>00:00:08</Duration><TrackingEvents><Tracking event="start">https://ads.test/start</Tracking></TrackingEvents><MediaFiles>${media}</MediaFiles></Linear>`;

describe('VAST answers', () => {
  it.each([
    ['00:00:05', undefined, 5],
    ['00:01:02.500', undefined, 62.5],
    ['25%', 8, 2],
    ['25%', undefined, undefined],
    ['5', undefined, undefined],
    ['', undefined, undefined],
  ])('time %j over %j seconds is %j', (text, duration, expected) => {
    // A percentage needs the duration: 25% of 8 seconds is 2, and without a duration there is no
    // answer. A clock time adds up its parts, so 00:01:02.500 gives 60 + 2.5 = 62.5.
    expect(vastTime(text, duration)).toBe(expected);
  });

  it('reads an inline linear ad; only web addresses are kept', () => {
    const doc = parseVast(inline(linear(' skipoffset="00:00:05"')));
    // Extra object fields are tolerated by this match, but arrays must agree in length, so a
    // surviving javascript: impression would fail it.
    expect(doc).toMatchObject({ kind: 'inline', ad: { media: [{ url: 'https://ads.test/a.wav', type: 'audio/wav' }], skipOffset: 5, durationSeconds: 8, impressions: ['https://ads.test/imp'], tracking: { start: ['https://ads.test/start'] } } });
  });

  it.each([
    ['an empty answer', '303', '<VAST version="3.0"/>'],
    ['a broken answer', '100', '<VAST version="3.0"><Ad><InLine>'],
    ['no VAST at all', '100', '<html></html>'],
    ['no playable media', '403', inline(linear('', '<MediaFile type="video/x-unknown">https://ads.test/v.bin</MediaFile>'))],
  ])('%s fails with code %s', async (_name, code, xml) => {
    // The rejection is turned into a value for inspection. If the call resolved instead, the ad
    // would land here and fail the class check.
    const error = await resolveVast('https://ads.test/tag', { fetchText: async () => xml, canPlay: (t) => t === 'audio/wav' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VastError);
    expect((error as VastError).code).toBe(code);
  });

  it('follows wrappers, adding their tracking, and stops at the wrapper limit', async () => {
    // A wrapper carries tracking of its own and the address of the next answer, but no media.
    const wrapper = (next: string) => `<VAST version="3.0"><Ad><Wrapper><VASTAdTagURI>${next}</VASTAdTagURI><Impression>https://ads.test/wimp</Impression><Creatives><Creative><Linear><TrackingEvents><Tracking event="start">https://ads.test/wstart</Tracking></TrackingEvents></Linear></Creative></Creatives></Wrapper></Ad></VAST>`;
    const answers: Record<string, string> = { 'https://ads.test/tag': wrapper('https://ads.test/inner'), 'https://ads.test/inner': inline(linear()) };
    const ad = await resolveVast('https://ads.test/tag', { fetchText: async (u) => answers[u]!, canPlay: () => true });
    // The wrapper's addresses come before those of the inline ad, in the order in which the
    // answers were fetched.
    expect(ad.impressions).toEqual(['https://ads.test/wimp', 'https://ads.test/imp']);
    expect(ad.tracking.start).toEqual(['https://ads.test/wstart', 'https://ads.test/start']);
    // This wrapper names itself as the next address, so there is no inline ad to reach and the
    // wrapper limit has to end the chain.
    const loop = await resolveVast('https://ads.test/loop', { fetchText: async () => wrapper('https://ads.test/loop'), canPlay: () => true }).catch((e: unknown) => e);
    expect((loop as VastError).code).toBe('302');
  });

  it('puts the targeting into the tag\'s cust_params', () => {
    // The tag arrives with an encoded `iu` value that must survive, and with `correlator` and
    // `cust_params` present but empty, to be filled in.
    const url = new URL(tagWithTargeting('https://ads.test/vast?iu=%2F1%2Fx-ROA-Preroll&correlator=&cust_params=', { ppid: 'ab', page: 'x y', __URL__: 'ignored' }));
    expect(url.searchParams.get('iu')).toBe('/1/x-ROA-Preroll');
    // `cust_params` is a query string inside a query parameter, so it is decoded twice: once as a
    // parameter of the address, once as a list of its own.
    expect(new URLSearchParams(url.searchParams.get('cust_params')!).get('ppid')).toBe('ab');
    expect(new URLSearchParams(url.searchParams.get('cust_params')!).get('page')).toBe('x y');
    expect(url.searchParams.get('correlator')).not.toBe('');
  });
});

/** A media element the test drives: its events are fired by hand. */
function fakeMedia() {
  const el = document.createElement('audio');
  let time = 0;
  // The element's `duration` is read-only, so it is replaced by a property fixed at 8 seconds.
  Object.defineProperty(el, 'duration', { get: () => 8 });
  // The position lives in a plain variable that `at` can move, since nothing is really played.
  Object.defineProperty(el, 'currentTime', { get: () => time, set: (v: number) => void (time = v) });
  el.canPlayType = () => 'maybe';
  // The 'playing' event fires during the call, as if playback had begun at once.
  el.play = vi.fn(async () => void el.dispatchEvent(new Event('playing')));
  el.pause = vi.fn();
  el.load = vi.fn();
  // Moves the position first and then fires the event, so that a handler reads the new time.
  return { el, at: (seconds: number) => ((time = seconds), el.dispatchEvent(new Event('timeupdate'))) };
}

describe('the pre-roll channel in a browser', () => {
  // Creates a channel around the fake media element, loads the given answer and returns once the
  // first event is in, be it LOADED or ERROR. Each test gets its own pings and events.
  async function loaded(xml: string) {
    const media = fakeMedia();
    const pings: string[] = [];
    const channel = createWebPreRollChannel({ fetchText: async () => xml, ping: (u) => pings.push(u), createMedia: () => media.el, screenOn: () => true });
    const events: Array<[string, Record<string, unknown>]> = [];
    // The handler is attached before `load`, so the first event cannot be missed. Each entry pairs
    // the event's type with its full arguments.
    channel.setMethodCallHandler(async (_m, args) => void events.push([(args as { type: string }).type, args as Record<string, unknown>]));
    await channel.invokeMethod('load', { __URL__: 'https://ads.test/vast', ppid: 'p' });
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
    return { channel, media, pings, events, types: () => events.map(([t]) => t) };
  }

  it('a skippable audio ad loads, plays with progress and quartiles, and skips only after its offset', async () => {
    const { channel, media, pings, events, types } = await loaded(inline(linear(' skipoffset="00:00:05"')));
    expect(events[0]).toEqual(['LOADED', { type: 'LOADED', 'ad.contentType': 'audio/wav', skippable: 'true', skiptime: '5' }]);
    await channel.invokeMethod('play');
    // Of 8 seconds, 2.5 lie past the first quarter at 2 and before the half at 4, so one quartile
    // event is due.
    media.at(2.5);
    expect(types().slice(1)).toEqual(['STARTED', 'AD_PROGRESS', 'FIRST_QUARTILE']);
    // Times are reported as text in milliseconds: 2.5 seconds become '2500' and 8 seconds '8000'.
    expect(events.find(([t]) => t === 'AD_PROGRESS')?.[1]).toMatchObject({ position: '2500', duration: '8000' });
    // The quartile adds no ping because the creative names a tracking address for its start alone.
    expect(pings).toEqual(['https://ads.test/imp', 'https://ads.test/start']);
    // At 2.5 seconds the offset of 5 is not reached, so the request has no effect.
    await channel.invokeMethod('skip');
    expect(types()).not.toContain('SKIPPED');
    // Exactly 5 seconds is enough: the offset itself already allows the skip.
    media.at(5);
    await channel.invokeMethod('skip');
    expect(types().slice(-2)).toEqual(['SKIPPED', 'ALL_ADS_COMPLETED']);
  });

  it('an ad played to its end completes once; a media error reports ERROR', async () => {
    const done = await loaded(inline(linear()));
    await done.channel.invokeMethod('play');
    done.media.el.dispatchEvent(new Event('ended'));
    // The repeated 'ended' must not report completion a second time.
    done.media.el.dispatchEvent(new Event('ended'));
    expect(done.types().filter((t) => t === 'COMPLETED' || t === 'ALL_ADS_COMPLETED')).toEqual(['COMPLETED', 'ALL_ADS_COMPLETED']);
    const failed = await loaded(inline(linear()));
    await failed.channel.invokeMethod('play');
    // The ad had loaded properly, so this failure comes from playback and carries a different code
    // from those of a bad answer.
    failed.media.el.dispatchEvent(new Event('error'));
    expect(failed.events.at(-1)).toEqual(['ERROR', { type: 'ERROR', 'error.code': '405' }]);
  });

  it('a broken answer reports ERROR and play then does nothing', async () => {
    const { channel, media, events } = await loaded('<VAST><Ad>');
    expect(events).toEqual([['ERROR', { type: 'ERROR', 'error.code': '100' }]]);
    await channel.invokeMethod('play');
    // With no ad loaded, `play` must leave the media element untouched.
    expect(media.el.play).not.toHaveBeenCalled();
  });
});

describe('VAST answers from outside', () => {
  const wrapperWith = (next: string, error = '') => `<VAST version="3.0"><Ad><Wrapper><VASTAdTagURI>${next}</VASTAdTagURI>${error}</Wrapper></Ad></VAST>`;
  const resolveFrom = (answers: Record<string, string>, canPlay: (type: string) => boolean = () => true) =>
    resolveVast('https://ads.test/tag', {
      fetchText: async (u) => {
        const answer = answers[u];
        // An address without a prepared answer behaves like a failed request.
        if (answer === undefined) throw new Error(`no answer for ${u}`);
        return answer;
      },
      canPlay,
    });
  // Gives the error of a rejected promise, and undefined for one that resolves, so an unexpected
  // success fails the check on the error.
  const failure = (promise: Promise<unknown>) => promise.then(() => undefined, (e: unknown) => e as VastError & { errorUrls?: string[] });

  it('keeps plain-http impressions and media, drops other schemes', () => {
    const doc = parseVast(inline(
      linear('', '<MediaFile type="audio/wav">data:audio/wav;base64,AA</MediaFile><MediaFile type="audio/wav">http://ads.test/b.wav</MediaFile>'),
      '<Impression>http://ads.test/plain</Impression><Impression>data:text/html,x</Impression><Impression>ftp://ads.test/f</Impression>',
    ));
    // The helper's own impression comes first, followed by the plain-http one; the data: and ftp:
    // entries are gone.
    expect(doc).toMatchObject({ kind: 'inline', ad: { media: [{ url: 'http://ads.test/b.wav' }], impressions: ['https://ads.test/imp', 'http://ads.test/plain'] } });
  });

  it('skips a media file whose text is not an address for the next one', async () => {
    // Both files have the same type and `canPlay` accepts everything, so the address alone decides
    // between them.
    const ad = await resolveFrom({ 'https://ads.test/tag': inline(linear('', '<MediaFile type="audio/wav">not an address</MediaFile><MediaFile type="audio/wav">https://ads.test/next.wav</MediaFile>')) });
    expect(ad.mediaUrl).toBe('https://ads.test/next.wav');
  });

  it('adds nothing for a tracking element without an event or a usable address', () => {
    const doc = parseVast(inline(`<Linear><TrackingEvents><Tracking>https://ads.test/no-event</Tracking><Tracking event="start">javascript:x</Tracking><Tracking event="start"> </Tracking><Tracking event="complete">https://ads.test/done</Tracking></TrackingEvents><MediaFiles><MediaFile type="audio/wav">https://ads.test/a.wav</MediaFile></MediaFiles></Linear>`));
    // A `start` key with an empty list would fail this comparison: dropped elements must leave no
    // entry behind. A document of another kind yields false and fails too.
    expect(doc.kind === 'inline' && doc.ad.tracking).toEqual({ complete: ['https://ads.test/done'] });
  });

  it.each([
    ['01:00:00', 3600],
    ['00:59:59', 3599],
    ['00:60:00', undefined],
  ])('reads the clock time %s as %j seconds', (text, seconds) => {
    // Minutes end at 59: 00:59:59 is 59 × 60 + 59 = 3599 seconds, while 00:60:00 is no valid time.
    expect(vastTime(text)).toBe(seconds);
  });

  it('resolves four wrappers then an inline ad, and gives up at the fifth with 302', async () => {
    // Links the tag to w1, w1 to w2 and so on, with the inline ad at the end. For 4 wrappers these
    // are the tag, w1, w2 and w3, and the ad sits at w4.
    const chain = (wrappers: number) => {
      const answers: Record<string, string> = {};
      for (let i = 0; i < wrappers; i++) answers[i === 0 ? 'https://ads.test/tag' : `https://ads.test/w${i}`] = wrapperWith(`https://ads.test/w${i + 1}`);
      answers[`https://ads.test/w${wrappers}`] = inline(linear());
      return answers;
    };
    expect((await resolveFrom(chain(4))).mediaUrl).toBe('https://ads.test/a.wav');
    // An inline ad does wait behind the fifth wrapper, so the error comes from the limit and not
    // from a dead end.
    expect((await failure(resolveFrom(chain(5))))?.code).toBe('302');
  });

  // A failed request gets a different code for the tag itself than for an address named by a
  // wrapper. The empty map makes even the first request fail.
  it.each([
    ['the tag request fails', {}, '900'],
    ['the inner request fails', { 'https://ads.test/tag': wrapperWith('https://ads.test/gone') }, '301'],
    ['the inline ad has no linear creative', { 'https://ads.test/tag': '<VAST version="3.0"><Ad><InLine><Creatives><Creative><CompanionAds/></Creative></Creatives></InLine></Ad></VAST>' }, '303'],
  ])('reports %s as %s', async (_name, answers: Record<string, string>, code) => {
    const error = await failure(resolveFrom(answers));
    expect(error).toBeInstanceOf(VastError);
    expect(error?.code).toBe(code);
  });

  it('hands the wrappers\' error pixels to the caller with the inner error and with a played ad', async () => {
    // The [ERRORCODE] placeholder is expected back unreplaced in `errorUrls`.
    const pixel = '<Error>https://ads.test/werr?c=[ERRORCODE]</Error>';
    const empty = await failure(resolveFrom({ 'https://ads.test/tag': wrapperWith('https://ads.test/inner', pixel), 'https://ads.test/inner': '<VAST version="3.0"><Error>https://ads.test/ierr</Error></VAST>' }));
    // The wrapper's pixel stands before that of the inner answer, even though the inner one held
    // no ad.
    expect([empty?.code, empty?.errorUrls]).toEqual(['303', ['https://ads.test/werr?c=[ERRORCODE]', 'https://ads.test/ierr']]);
    // The inline ad is complete, but `canPlay` refuses its type, so the failure arises after
    // parsing.
    const unplayable = await failure(resolveFrom({ 'https://ads.test/tag': wrapperWith('https://ads.test/inner', pixel), 'https://ads.test/inner': inline(linear(), '<Error>https://ads.test/ierr</Error>') }, () => false));
    expect([unplayable?.code, unplayable?.errorUrls]).toEqual(['403', ['https://ads.test/werr?c=[ERRORCODE]', 'https://ads.test/ierr']]);
    // A successful result carries the same addresses, so they are still at hand if playback fails
    // later.
    const played = await resolveFrom({ 'https://ads.test/tag': wrapperWith('https://ads.test/inner', pixel), 'https://ads.test/inner': inline(linear(), '<Error>https://ads.test/ierr</Error>') });
    expect(played.errorUrls).toEqual(['https://ads.test/werr?c=[ERRORCODE]', 'https://ads.test/ierr']);
  });
});
