/*
 * Checks what a tap on a slide opens, launches and logs, and how ids are read out of slide links.
 * The tap cases build a harness of fake services that write into arrays, await onTapSlide, then
 * compare the arrays, so no page is drawn and no link leaves the test. The second group calls the
 * link helpers directly, with one table for each.
 */
import { describe, expect, it, vi } from 'vitest';
import { Slide } from '#/domain/model/slide';
import type { MediaContext } from '#/domain/entities/media_context';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { routePage } from '#/navigation/page_route';
import { onTapSlide, slideAlbumId, slideLinkId, youTubeVideoId, type SlideTapServices } from './on_tap_slide';

/**
 * Returns new arrays on each call, so cases share no records. Both flags are off unless given, and
 * without a tracker the events stay empty.
 */
function harness(flags: { pager?: boolean; live?: boolean } = {}, withTracker = true) {
  const opened: string[] = [];
  const contexts: MediaContext[] = [];
  const events: AnalyticsEvent[] = [];
  const launched: string[] = [];
  const services: SlideTapServices = {
    pages: {
      // The route names carry the arguments, so a name such as "album:77" proves both which page
      // was chosen and with which id.
      albumPage: (id) => routePage(`album:${id}`, () => null),
      liveChat: ({ id, title }) => routePage(`live:${id}:${title}`, () => null),
      mediaContext: (context) => {
        // Kept whole because the route name shows just the current item, while the pager case also
        // checks the neighbours and the start position.
        contexts.push(context);
        return routePage(`context:${context.current.type}:${context.current.id}`, () => null);
      },
    },
    navigateTo: (page) => opened.push(page.name),
    remoteConfig: { getBool: (key) => (key === 'use_media_context_platform_v2' ? !!flags.pager : key === 'livechat_enabled' ? !!flags.live : false) },
    tracker: withTracker ? { logEvent: (e) => events.push(e) } : undefined,
    launchURL: async (link) => void launched.push(link),
  };
  // A function, so that it reads the events after the tap. Undefined and empty parts are dropped,
  // which turns a link event without an id into "Lançamento|CD", while a value of 0 is kept.
  const summary = () => events.map((e) => [e.name, e.params.action, e.params.value].filter((p) => p !== undefined && p !== '').join('|'));
  return { services, opened, contexts, events, launched, summary };
}

const slide = (uri: string, title?: string) => new Slide({ uri, title, image: 'i.png' });
/**
 * App links stand at 0, 2 and 4 with web links between them, so a slide's place in this list
 * differs from its place in the pager.
 */
const slides = [
  slide('harmora://cd?id=1000'),
  slide('https://www.youtube.com/watch?v=abcdefghijk', 'Show'),
  slide('harmora://playlist?id=2000'),
  slide('https://example.com/promo'),
  slide('harmora://noticia?id=31'),
];

describe('onTapSlide', () => {
  // The tapped link comes from the row and needn't be the slide at that index in the shared list.
  // The index picks the closing event: 0 gives "Lançamento grande|0", and 3 gives "Lançamento
  // pequeno|3". With live chat on, a YouTube link logs no link event, even when no video id is
  // found.
  it.each([
    // link, pager, live chat, index, opened, launched, events (name|action|value)
    ['harmora://cd?id=1000', true, false, 0, ['context:album:1000'], [], ['Lançamento|CD|1000', 'Lançamento grande|0']],
    ['harmora://playlist?id=2000', false, false, 2, ['context:playlist:2000'], [], ['Lançamento|playlists|2000', 'Lançamento pequeno|2']],
    ['harmora://noticia?id=31', true, false, 4, ['context:news:31'], [], ['Lançamento|notícias|31', 'Lançamento pequeno|4']],
    // A link of ours to another place opens the album of its id.
    ['harmora://profile?id=77', true, false, 1, ['album:77'], [], ['Lançamento|CD|77', 'Lançamento pequeno|1']],
    // A link of ours without an id opens nothing.
    ['harmora://cd?id=abc', true, false, 0, [], [], ['Lançamento|CD', 'Lançamento grande|0']],
    ['https://youtube.com/shorts/abcdefghijk', false, true, 0, ['live:abcdefghijk:Live Harmora'], [], ['Lançamento grande|0']],
    ['https://www.youtube.com/channel/none', false, true, 1, [], [], ['Lançamento pequeno|1']],
    ['https://www.youtube.com/watch?v=abcdefghijk', false, false, 1, [], ['https://www.youtube.com/watch?v=abcdefghijk'], ['Lançamento|Externo|0', 'Lançamento pequeno|1']],
    ['https://example.com/promo', false, false, 3, [], ['https://example.com/promo'], ['Lançamento|Externo|0', 'Lançamento pequeno|3']],
    // Server links that are not web addresses are never launched.
    ['javascript:alert(1)', false, false, 3, [], [], ['Lançamento|Externo|0', 'Lançamento pequeno|3']],
    ['intent://scan/#Intent;scheme=zxing;end', false, false, 3, [], [], ['Lançamento|Externo|0', 'Lançamento pequeno|3']],
  ])('%s (pager %s, live %s, index %i)', async (link, pager, live, index, opened, launched, events) => {
    const h = harness({ pager, live });
    await onTapSlide(h.services, 'Lançamento', index, slide(link), slides);
    expect(h.opened).toEqual(opened);
    expect(h.launched).toEqual(launched);
    // Compares order too: the link's event comes before the position's.
    expect(h.summary()).toEqual(events);
  });

  it('gives the pager only the app links as neighbours, or the tapped slide alone with the pager off', async () => {
    const on = harness({ pager: true });
    await onTapSlide(on.services, 'Lançamento', 2, slides[2], slides);
    expect(on.contexts[0].medias.map((m) => `${m.type}:${m.id}`)).toEqual(['album:1000', 'playlist:2000', 'news:31']);
    // Slide 2 becomes position 1, because the web link at index 1 is left out of the pager.
    expect(on.contexts[0].initialPosition).toBe(1);
    const off = harness({ pager: false });
    await onTapSlide(off.services, 'Lançamento', 2, slides[2], slides);
    expect(off.contexts[0].medias.map((m) => `${m.type}:${m.id}`)).toEqual(['playlist:2000']);
  });

  it('labels the event with the link and the page, and opens the live page with the slide title', async () => {
    const h = harness({ live: true });
    await onTapSlide(h.services, 'Lançamento', 1, slides[1], slides);
    expect(h.opened).toEqual(['live:abcdefghijk:Show']);
    const first = harness();
    await onTapSlide(first.services, 'Lançamento', 0, slides[0], slides);
    // Position and value are expected as strings. Parameters not listed here, such as the action,
    // are not compared.
    expect(first.events[0].params).toMatchObject({ label: 'harmora://cd?id=1000', pagetype: 'Lançamento', position: '0', value: '1000' });
  });

  it('opens pages without a tracker, and a launch failure neither throws nor skips the last event', async () => {
    const h = harness({}, false);
    await onTapSlide(h.services, 'Lançamento', 0, slides[0], slides);
    expect(h.opened).toEqual(['context:album:1000']);
    const failing = harness();
    // Replaced before the tap, so onTapSlide meets a rejected launch.
    failing.services.launchURL = vi.fn(() => Promise.reject(new Error('Could not launch')));
    await expect(onTapSlide(failing.services, 'Lançamento', 3, slides[3], slides)).resolves.toBeUndefined();
    // The position event is still the last one, so it is logged despite the rejection.
    expect(failing.summary().at(-1)).toBe('Lançamento pequeno|3');
  });
});

describe('slide link pieces', () => {
  // The rows fit an id read between the first and second equals signs: "-4" parses, but
  // "12&musicid" is no number and gives undefined.
  it.each([
    ['harmora://cd?id=12', 12],
    ['harmora://cd?id=12&musicid=3', undefined],
    ['harmora://cd?id=-4=x', -4],
    ['harmora://cd', undefined],
  ])('id of %s is %s', (link, id) => expect(slideLinkId(link)).toBe(id));

  // Playlist and news links give no album although they hold an id. The scheme matches in
  // capitals, and "album=31" needs no query.
  it.each([
    ['harmora://cd?id=12', 12],
    ['HARMORA://album=31', 31],
    ['harmora://playlist?id=12', undefined],
    ['harmora://noticia?id=12', undefined],
    ['https://example.com/cd?id=12', undefined],
  ])('a tap on %s opens album %s', (link, id) => expect(slideAlbumId(link)).toBe(id));

  // An id has eleven characters and may stand alone without a link. Parameters after it are
  // dropped, and a plain http link is refused.
  it.each([
    ['https://www.youtube.com/watch?v=abcdefghijk', 'abcdefghijk'],
    ['https://music.youtube.com/watch?v=abcdefghijk&list=x', 'abcdefghijk'],
    ['https://youtube.com/shorts/abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/embed/abcdefghijk', 'abcdefghijk'],
    ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
    ['abcdefghijk', 'abcdefghijk'],
    ['http://www.youtube.com/watch?v=abcdefghijk', undefined],
    ['https://www.youtube.com/watch?v=short', undefined],
  ])('video id of %s is %s', (link, id) => expect(youTubeVideoId(link)).toBe(id));
});
