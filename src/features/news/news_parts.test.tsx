// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NewsButton, NewsGallery, NewsIframe, NewsImage } from '#/domain/model/news_items';
import { Settings, parseSettings } from '#/infrastructure/settings/settings';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { sanitizeNewsHtml } from '#/commons/ui/embedded_views';
import type { AppPageProviders } from '#/navigation/app_page_providers';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { NewsParts, type NewsPartsProps } from './news_parts';

// Rendered trees stay in the shared document until they are unmounted, and getByTestId throws on a
// second match, so a leftover article would break the next test.
afterEach(cleanup);

function mount(props: NewsPartsProps) {
  const opened: string[] = [];
  const page = (name: string) => routePage(name, () => null);
  const pages = {
    allNewsPage: (origin: string) => page(`all:${origin}`),
    profilePage: (id: number) => page(`profile:${id}`),
    albumPage: (id: number) => page(`album:${id}`),
    playlistPage: (id: number) => page(`playlist:${id}`),
    newsPage: (id: number) => page(`news:${id}`),
    mediaContext: () => page('context'),
  } as unknown as AppPageProviders;
  const navigator = new StackNavigator(routePage('/', () => null));
  // Added once the root page is in place, so the list holds what the article opens and not the
  // starting page.
  navigator.addListener(() => opened.push(navigator.top.page.name));
  render(
    <ServicesProvider container={new ServiceContainer()}>
      <PageProvidersContext.Provider value={pages}>
        <NavigatorContext.Provider value={navigator}>
          <NewsParts {...props} />
        </NavigatorContext.Provider>
      </PageProvidersContext.Provider>
    </ServicesProvider>,
  );
  // This is the live array, empty at this point; it fills as the test clicks, so read it after the
  // events.
  return opened;
}

/**
 * Test ids of the blocks in display order. A block's own id wins; a button's id sits on the inner
 * button, below a centring box without an id, so the first descendant that has one is taken
 * instead.
 */
const blocks = () => [...screen.getByTestId('news_parts').children].map((el) => el.getAttribute('data-testid') ?? el.querySelector('[data-testid]')?.getAttribute('data-testid'));

describe('NewsParts', () => {
  it('walks the parts in order: a marker takes its next item, a used-up marker is text, every gallery marker shows the gallery', () => {
    // One image serves two markers: the first takes i.png, the second finds the list used up and
    // becomes markup. The gallery markers use no counter, so both show the same two pictures.
    mount({
      content: ['<p>um</p>', '(image)', '(image)', '(gallery)', '(button)', '(gallery)', '<p>dois</p>'],
      images: [new NewsImage({ url: 'i.png' })],
      buttons: [new NewsButton({ texto: '  ouça agora ', href: 'harmora://cd?id=7' })],
      gallery: [new NewsGallery({ url: 'a.png' }), new NewsGallery({ url: 'b.png' })],
    });
    expect(blocks()).toEqual(['news_html', 'news_image', 'news_html', 'news_gallery', 'news_button', 'news_gallery', 'news_html']);
    // The markup blocks are um, (image) and dois, so index 1 is the marker that got no picture.
    expect(screen.getAllByTestId('news_html')[1].textContent).toBe('(image)');
    expect(screen.getByTestId('news_button').textContent).toBe('OUÇA AGORA');
  });

  it('opens app links of the markup and of buttons by the link rule, and nothing for script links', () => {
    // The four app links cover a named host, the list without an id and an unknown host with an
    // id, which counts as an article. The second button has no href at all.
    const opened = mount({
      content: [
        '<a href="harmora://cd?id=7">cd</a> <a href="harmora://perfil?id=3">perfil</a> <a href="harmora://news">todas</a> <a href="harmora://qualquer?id=9">outra</a> <a href="javascript:alert(1)">js</a>',
        '(button)',
        '(button)',
      ],
      buttons: [new NewsButton({ texto: 'lista', href: 'harmora://playlist?id=5' }), new NewsButton({ texto: 'sem link' })],
    });
    // Clicks run in the order of the expected list below, which compares order as well as content.
    // The js tap is swallowed and adds no entry.
    for (const name of ['cd', 'perfil', 'todas', 'outra', 'js']) fireEvent.click(screen.getByText(name));
    const [withLink, withoutLink] = screen.getAllByTestId('news_button');
    fireEvent.click(withLink);
    // Without an href the button gets no press handler, so this click must leave the list as it
    // was.
    fireEvent.click(withoutLink);
    expect(opened).toEqual(['album:7', 'profile:3', 'all:Notícias', 'news:9', 'playlist:5']);
  });

  describe('web links', () => {
    // Settings are shared by the whole module, so they are set before each test here and reset
    // after it; otherwise the site address would leak into tests that don't set it. With this host
    // list, m.ajuda.example passes as a page of the service.
    beforeEach(() => Settings.set(parseSettings({ apiBaseUrl: 'http://127.0.0.1:1/', webSiteUrl: 'https://site.example/', browserHeaderHosts: '.ajuda.example' })));
    afterEach(() => Settings.reset());

    it('open a page of the service in a browser tab over the app, from the markup and from a button; the tap never navigates the app', async () => {
      const launched: string[] = [];
      // Each method tags its entry with the route taken, so the test can tell a browser tab from a
      // hand-over to the system.
      const launcher = { canLaunch: async () => true, launchInAppBrowserTab: async (a: string) => void launched.push(`tab ${a}`), launchExternal: async (a: string) => void launched.push(`external ${a}`) };
      const opened = mount({ content: ['<a href="https://site.example/cd/7">site</a> <a href="https://m.ajuda.example/x">ajuda</a>', '(button)'], buttons: [new NewsButton({ texto: 'ingressos', href: 'https://site.example/ingressos' })], launcher });
      // The tap is kept because its result tells whether the browser would still have followed the
      // link by itself.
      const tap = fireEvent.click(screen.getByText('site'));
      fireEvent.click(screen.getByText('ajuda'));
      fireEvent.click(screen.getByTestId('news_button'));
      // fireEvent answers false when the default action was prevented.
      expect(tap).toBe(false);
      // Opening is not awaited by the click handler, so the entries arrive after fireEvent has
      // returned and the test has to wait for them.
      await waitFor(() => expect(launched).toEqual(['tab https://site.example/cd/7', 'tab https://m.ajuda.example/x', 'tab https://site.example/ingressos']));
      // A web link has no app page, so it goes to the launcher and leaves the navigator alone.
      expect(opened).toEqual([]);
    });

    it('fall back to the system when no browser tab opens', async () => {
      const launched: string[] = [];
      // The tab call rejects although canLaunch said yes, which forces the second route; the
      // single external entry shows that the address arrives there unchanged.
      const launcher = { canLaunch: async () => true, launchInAppBrowserTab: async () => Promise.reject(new Error('no tab')), launchExternal: async (a: string) => void launched.push(`external ${a}`) };
      mount({ content: ['<a href="https://site.example/p">site</a>'], launcher });
      fireEvent.click(screen.getByText('site'));
      await waitFor(() => expect(launched).toEqual(['external https://site.example/p']));
    });

    // Each address resembles the service in one way but fails in another. In the last one the text
    // before the @ is user information, so the real host is outside.example; a check by prefix
    // would let it and the look-alike host through.
    it.each([
      ['another site', 'https://outside.example/'],
      ['a look-alike host', 'https://site.example.outside.example/'],
      ['the site over plain http', 'http://site.example/p'],
      ['an address naming the site as its user', 'https://site.example@outside.example/'],
    ])('to %s open nothing and say so', (_case, href) => {
      // Capturing starts before the click because the refusal is logged synchronously, inside the
      // click handler. For the same reason the capture can end right after it, with no waiting.
      const debug = captureDebugPrint();
      const launched: string[] = [];
      // The launcher is asked at once when a link goes to it at all.
      const launcher = { canLaunch: async (a: string) => (launched.push(a), true), launchInAppBrowserTab: async () => {}, launchExternal: async () => {} };
      mount({ content: [`<a href="${href}">fora</a>`], launcher });
      // A refused link is still consumed: the default action is prevented although nothing opens,
      // so the app's window stays where it is.
      expect(fireEvent.click(screen.getByText('fora'))).toBe(false);
      debug.restore();
      expect(launched).toEqual([]);
      // Compared by its start because the message ends with the scheme and host, which differ from
      // case to case.
      expect(debug.lines.some((l) => l.startsWith('Article link ignored, not a page of the service'))).toBe(true);
    });
  });

  it('loads only embeds of listed hosts, never in the app origin, and shows videos in the video player', () => {
    // The yt item goes to the video player before any host check. The fb item's address is its
    // iframe text and the last item's is its url; neither is an https address of a listed host, so
    // both end as hidden placeholders that can be counted.
    mount({
      content: ['(iframe)', '(iframe)', '(iframe)'],
      iframes: [new NewsIframe({ tipo: 'yt', url: 'aqz-KE-bpKQ' }), new NewsIframe({ tipo: 'fb', iframe: 'javascript:alert(1)' }), new NewsIframe({ tipo: 'url', url: 'https://evil.example/x' })],
    });
    expect(screen.getByTestId('news_video')).toBeTruthy();
    expect(screen.getAllByTestId('news_embed_refused')).toHaveLength(2);
    expect(screen.queryByTestId('news_embed')).toBeNull();
  });
});

describe('article embeds', () => {
  // The host list set below must not stay behind for later tests.
  afterEach(() => Settings.reset());

  it('load a listed host in its sandbox, the app origin without its origin, and refuse a script address naming a listed host', () => {
    // Taken from the running document so that the second frame truly shares the app's origin. If
    // that origin is plain http, it passes just because its host is a loopback name such as
    // localhost.
    const app = location.origin;
    Settings.set(parseSettings({ apiBaseUrl: 'http://127.0.0.1:1/', newsEmbedHosts: `insta.example,${location.hostname}` }));
    mount({
      content: ['(iframe)', '(iframe)', '(iframe)'],
      iframes: [
        new NewsIframe({ tipo: 'url', url: 'https://insta.example/p/1/embed/' }),
        new NewsIframe({ tipo: 'url', url: `${app}/site/embeds/x` }),
        new NewsIframe({ tipo: 'fb', iframe: 'javascript://insta.example/%0aalert(document.cookie)' }),
      ],
    });
    // Frames keep the content order, and the refused third item has another test id, so exactly
    // two are found here.
    const [listed, own] = screen.getAllByTestId('news_embed');
    expect(listed).toHaveAttribute('src', 'https://insta.example/p/1/embed/');
    expect(listed).toHaveAttribute('sandbox', 'allow-scripts allow-popups allow-presentation allow-same-origin');
    expect(own).toHaveAttribute('src', `${app}/site/embeds/x`);
    // Scripts together with allow-same-origin would let a page of the app's own origin reach the
    // app's document and storage, so that token has to be absent.
    expect(own.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The script address does parse with insta.example as its host, so the host list alone would
    // accept it; the scheme check is what refuses it.
    expect(screen.getAllByTestId('news_embed_refused')).toHaveLength(1);
  });
});

describe('article markup', () => {
  it('keeps text, web and app links and drops scripts, handlers, unsafe links, frames, styles, classes and ids', () => {
    // The pieces are joined and cleaned in one pass, so what is kept and what is dropped stand
    // side by side as in a real article.
    const html = [
      '<p id="root" class="MuiBox-root" style="position:fixed" data-testid="x" onclick="alert(1)">texto</p>',
      '<script>alert(1)</script><img src="x" onerror="alert(1)">',
      '<a href="javascript:alert(1)">a</a><a href="data:text/html,x">b</a><a href="harmora://cd?id=7">c</a><a href="https://site.example/">d</a>',
      '<svg><script>alert(1)</script><a href="javascript:alert(1)"><text>s</text></a></svg>',
      '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x"><form action="x"><input></form><style>body{}</style><link rel="stylesheet" href="x">',
    ].join('');
    const out = sanitizeNewsHtml(html);
    // The entry for ids starts with a space on purpose: the app link kept below contains ?id=7 and
    // would match without it.
    for (const gone of ['<script', 'onerror', 'onclick', 'javascript:', 'data:text', '<iframe', '<object', '<embed', '<form', '<input', '<style', '<link', 'style=', 'class=', ' id=', 'data-testid']) expect(out).not.toContain(gone);
    // The app's own scheme has to survive cleaning, because the tap handler reads the link from
    // this attribute.
    expect(out).toContain('href="harmora://cd?id=7"');
    expect(out).toContain('href="https://site.example/"');
    expect(out).toContain('texto');
  });

  /** The sanitised markup, placed as the page places it. */
  const placed = (html: string) => {
    // Parsing the cleaned text again shows the elements a browser would build from it, which a
    // search in the string can't. The box is not attached to the document.
    const box = document.createElement('div');
    box.innerHTML = sanitizeNewsHtml(html);
    return box;
  };

  it.each([
    ['a button', '<p>a</p><button>enviar</button>', 'button'],
    ['a text area', '<textarea>escreva</textarea>', 'textarea'],
    ['a choice list', '<select><option>um</option></select>', 'select'],
    ['a video that plays by itself', '<video autoplay src="https://x.example/v.mp4"></video>', 'video'],
    ['audio that plays by itself', '<audio autoplay src="https://x.example/a.mp3"></audio>', 'audio'],
    ['a picture set', '<img src="https://x.example/i.png" srcset="https://y.example/i.png 2x">', 'img[srcset]'],
    ['a table background', '<table background="https://x.example/a.png"><tr><td background="https://x.example/b.png">t</td></tr></table>', '[background]'],
    ['an SVG picture', '<svg><image href="https://x.example/i.png"></image><image xlink:href="https://x.example/j.png"></image></svg>', 'image'],
    ['an SVG filter picture', '<svg><filter id="f"><feImage href="https://x.example/k.png"></feImage></filter></svg>', 'feImage'],
    ['a script link dressed as a web address', '<a href="javascript:alert(1)//https://x">a</a>', 'a[href]'],
  ])('drops %s', (_case, html, selector) => {
    expect(placed(html).querySelector(selector)).toBeNull();
  });

  // The counterpart of the cases above: the same picture markup loses its srcset there and must
  // keep its src here, so dropping whole images would fail.
  it('keeps an image of its own address and a web link', () => {
    const box = placed('<img src="https://x.example/i.png" srcset="https://y.example/i.png 2x"><a href="https://site.example/p">p</a>');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://x.example/i.png');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://site.example/p');
  });
});

