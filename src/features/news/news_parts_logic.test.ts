/*
 * Checks the rules behind an article body as plain functions, without drawing anything. Tables of
 * input and expected result cover the walk over the content parts, button colours, embed addresses
 * with their host check and sandbox, link targets and dates. The embed cases follow the order of
 * use: an address is built from the item, compared with the host list, and then given its sandbox.
 */
import { describe, expect, it } from 'vitest';
import { NewsGallery, NewsIframe, NewsImage } from '#/domain/model/news_items';
import { colorFromHex, embedAllowed, embedHosts, embedSandbox, newsBlocks, newsDate, newsIframeUrl, newsLinkTarget } from './news_parts_logic';

/**
 * Shortens blocks to their kind but keeps the text of markup, so a marker that fell back to text
 * shows as html:(image) and can't pass for a picture.
 */
const kinds = (body: Parameters<typeof newsBlocks>[0]) => newsBlocks(body).map((b) => (b.kind === 'html' ? `html:${b.html}` : b.kind));

describe('the content-part walker', () => {
  // Markers are compared exactly: a capital letter or a leading space turns one into ordinary
  // markup, even with a picture waiting. An empty gallery counts as absent. With two embeds for
  // three markers, the third stays text.
  it.each([
    ['one image for two markers', { content: ['<p>a</p>', '(image)', '(image)', '<p>b</p>'], images: [new NewsImage({ url: 'i' })] }, ['html:<p>a</p>', 'image', 'html:(image)', 'html:<p>b</p>']],
    ['two gallery markers', { content: ['(gallery)', '(gallery)'], gallery: [new NewsGallery({ url: 'g' })] }, ['gallery', 'gallery']],
    ['an empty gallery', { content: ['(gallery)'], gallery: [] }, ['html:(gallery)']],
    ['markers without their lists', { content: ['(image)', '(iframe)', '(button)', '(gallery)'] }, ['html:(image)', 'html:(iframe)', 'html:(button)', 'html:(gallery)']],
    ['markers written otherwise', { content: ['(Image)', ' (image)'], images: [new NewsImage({ url: 'i' })] }, ['html:(Image)', 'html: (image)']],
    ['embeds taken in order', { content: ['(iframe)', '(iframe)', '(iframe)'], iframes: [new NewsIframe({ tipo: 'yt' }), new NewsIframe({ tipo: 'tw' })] }, ['iframe', 'iframe', 'html:(iframe)']],
  ])('%s', (_label, body, expected) => {
    expect(kinds(body)).toEqual(expected);
  });

  it('hands each marker its own item', () => {
    // The table above sees kinds alone and would miss swapped items; the addresses 1 and 2 show
    // which item each marker took.
    const blocks = newsBlocks({ content: ['(iframe)', '(iframe)'], iframes: [new NewsIframe({ tipo: 'yt', url: '1' }), new NewsIframe({ tipo: 'tw', url: '2' })] });
    expect(blocks.map((b) => (b.kind === 'iframe' ? b.iframe.url : undefined))).toEqual(['1', '2']);
  });
});

describe('button colours', () => {
  // Results are unsigned: ff0000 gets ff in front and becomes 0xffff0000, or 4294901760. Joining
  // the alpha with a bitwise operator would give a negative number and fail. The doubled # shows
  // that each one is removed, and eleven digits don't fit into 32 bits.
  it.each([
    [undefined, 0xff000000],
    ['#FF0000', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['#800567D2', 0x800567d2],
    // Three digits are a small number, not a short form: alpha 0, fully transparent.
    ['#fff', 0x00000fff],
    ['##00ff00', 0xff00ff00],
    ['red', undefined],
    ['#12345678910', undefined],
  ])('%s reads as %s', (text, argb) => {
    expect(colorFromHex(text)).toBe(argb);
  });
});

describe('embed addresses', () => {
  // The site has a closing slash and the insta address has none, yet both must give a single slash
  // before the path. The playbuzz address is joined as it stands, so its slash is needed.
  const sites = { webSiteUrl: 'https://site.example/', instagramWebUrl: 'https://insta.example', playbuzzWebUrl: 'https://quiz.example/' };
  // An fb item ignores its url and gives an empty address without iframe text. An insta item
  // without a url still gets an address, with an empty step between the slashes. An unknown or
  // absent tipo uses the url as it is.
  it.each([
    [{ tipo: 'yt', url: 'abc' }, undefined],
    [{ tipo: 'insta', url: 'C0' }, 'https://insta.example/p/C0/embed/'],
    [{ tipo: 'pbuzz', url: 'q1' }, 'https://quiz.example/q1'],
    [{ tipo: 'tw', url: '12345' }, 'https://site.example/news/gettwitterembed/12345?s=20'],
    [{ tipo: 'fb', url: 'ignored', iframe: 'https://fb.example/post' }, 'https://fb.example/post'],
    [{ tipo: 'fb', url: 'ignored' }, ''],
    [{ tipo: 'other', url: 'https://x.example/e' }, 'https://x.example/e'],
    [{ url: 'https://x.example/e' }, 'https://x.example/e'],
    [{ tipo: 'insta' }, 'https://insta.example/p//embed/'],
  ])('%j loads %s', (fields, address) => {
    expect(newsIframeUrl(new NewsIframe(fields), sites)).toBe(address);
  });

  it('read the host list of the setting in lower case', () => {
    // Splitting gives four pieces; the two empty ones after the last name are dropped, so an empty
    // host can't become a listed one.
    expect([...embedHosts(' Insta.example , site.example,,')]).toEqual(['insta.example', 'site.example']);
  });

  // The local names are listed too, because being this machine merely permits plain http; the host
  // must still be in the list.
  const hosts = embedHosts('insta.example,site.example,127.0.0.1,localhost');
  // Hosts are compared whole, so a listed name at the front of a longer one doesn't count, and the
  // port plays no part. An address without a scheme doesn't parse and is refused.
  it.each<[string | undefined, boolean]>([
    ['https://insta.example/p/1/embed/', true],
    ['HTTPS://INSTA.EXAMPLE/p/1/embed/', true],
    ['http://127.0.0.1:8805/site/embeds/insta/p/1/embed/', true],
    ['http://localhost:8805/x', true],
    // Plain http to a listed host elsewhere could be rewritten on the way.
    ['http://site.example/x', false],
    ['http://127.0.0.1.evil.example/x', false],
    ['https://evil.example/', false],
    ['https://insta.example.evil.example/', false],
    ['javascript://insta.example/%0aalert(1)', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//insta.example/x', false],
    ['', false],
    [undefined, false],
  ])('load %s: %s', (address, allowed) => {
    expect(embedAllowed(address, hosts)).toBe(allowed);
  });

  it('never give a frame of the app origin that origin', () => {
    // The two calls differ in the frame's origin alone, so the extra token depends on that
    // comparison.
    expect(embedSandbox('https://app.example/site/x', 'https://app.example')).toBe('allow-scripts allow-popups allow-presentation');
    expect(embedSandbox('https://insta.example/p', 'https://app.example')).toBe('allow-scripts allow-popups allow-presentation allow-same-origin');
  });
});

describe('the link rule', () => {
  // An id that isn't a whole number counts as 0: news?id=abc is the list, while noticia without an
  // id opens nothing. A negative id is read as such and then refused. The https and javascript
  // cases carry a valid id, which shows that the scheme decides before it.
  it.each([
    ['harmora://news', { page: 'allNews' }],
    ['harmora://news?id=abc', { page: 'allNews' }],
    ['harmora://allnews', { page: 'allNews' }],
    ['harmora://noticia', undefined],
    ['harmora://noticia?id=7', { page: 'news', id: 7 }],
    ['harmora://qualquer?id=7', { page: 'news', id: 7 }],
    ['harmora://news?id=7', { page: 'news', id: 7 }],
    ['harmora://perfil?id=3', { page: 'profile', id: 3 }],
    ['harmora://cd?id=1002', { page: 'album', id: 1002 }],
    ['harmora://playlist?id=5', { page: 'playlist', id: 5 }],
    ['harmora://cd?id=-4', undefined],
    ['harmora://cd?id=0', undefined],
    ['https://site.example/cd?id=7', undefined],
    ['harmoraX://cd?id=7', undefined],
    ['javascript:alert(1)//?id=7', undefined],
    ['not a link', undefined],
  ])('%s opens %j', (link, target) => {
    expect(newsLinkTarget(link)).toEqual(target);
  });
});

it('writes article dates on a 24-hour clock', () => {
  // Months count from 0, so 2 is March and 11 is December. The date is built and written in local
  // time, so the result doesn't depend on the machine's zone. Five past midnight must read 00:05,
  // not 12:05.
  expect(newsDate(new Date(2026, 2, 1, 14, 30))).toBe('01/03/2026 às 14:30');
  expect(newsDate(new Date(2026, 11, 9, 0, 5))).toBe('09/12/2026 às 00:05');
});
