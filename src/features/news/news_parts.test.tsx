// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ServiceContainer } from '../../commons/providers/service_container';
import { ServicesProvider } from '../../commons/providers/react_bindings';
import { NewsButton, NewsGallery, NewsIframe, NewsImage } from '../../domain/model/news_items';
import type { AppPageProviders } from '../bottom_bar/app_page_providers';
import { NavigatorContext } from '../bottom_bar/navigator_ext';
import { PageProvidersContext } from '../bottom_bar/page_providers';
import { routePage } from '../bottom_bar/page_route';
import { StackNavigator } from '../bottom_bar/stack_navigator';
import { sanitizeNewsHtml } from '../../commons/ui/embedded_views';
import { NewsParts, type NewsPartsProps } from './news_parts';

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
  return opened;
}

const blocks = () => [...screen.getByTestId('news_parts').children].map((el) => el.getAttribute('data-testid') ?? el.querySelector('[data-testid]')?.getAttribute('data-testid'));

describe('NewsParts', () => {
  it('walks the parts in order: a marker takes its next item, a used-up marker is text, every gallery marker shows the gallery', () => {
    mount({
      content: ['<p>um</p>', '(image)', '(image)', '(gallery)', '(button)', '(gallery)', '<p>dois</p>'],
      images: [new NewsImage({ url: 'i.png' })],
      buttons: [new NewsButton({ texto: '  ouça agora ', href: 'harmora://cd?id=7' })],
      gallery: [new NewsGallery({ url: 'a.png' }), new NewsGallery({ url: 'b.png' })],
    });
    expect(blocks()).toEqual(['news_html', 'news_image', 'news_html', 'news_gallery', 'news_button', 'news_gallery', 'news_html']);
    expect(screen.getAllByTestId('news_html')[1].textContent).toBe('(image)');
    expect(screen.getByTestId('news_button').textContent).toBe('OUÇA AGORA');
  });

  it('opens app links of the markup and of buttons by the link rule, and nothing for web or script links', () => {
    const opened = mount({
      content: [
        '<a href="harmora://cd?id=7">cd</a> <a href="harmora://perfil?id=3">perfil</a> <a href="harmora://news">todas</a> <a href="harmora://qualquer?id=9">outra</a> <a href="https://site.example/">web</a> <a href="javascript:alert(1)">js</a>',
        '(button)',
        '(button)',
      ],
      buttons: [new NewsButton({ texto: 'lista', href: 'harmora://playlist?id=5' }), new NewsButton({ texto: 'sem link' })],
    });
    for (const name of ['cd', 'perfil', 'todas', 'outra', 'web', 'js']) fireEvent.click(screen.getByText(name));
    const [withLink, withoutLink] = screen.getAllByTestId('news_button');
    fireEvent.click(withLink);
    fireEvent.click(withoutLink);
    expect(opened).toEqual(['album:7', 'profile:3', 'all:Notícias', 'news:9', 'playlist:5']);
  });

  it('loads only embeds of listed hosts, never in the app origin, and shows videos in the video player', () => {
    mount({
      content: ['(iframe)', '(iframe)', '(iframe)'],
      iframes: [new NewsIframe({ tipo: 'yt', url: 'aqz-KE-bpKQ' }), new NewsIframe({ tipo: 'fb', iframe: 'javascript:alert(1)' }), new NewsIframe({ tipo: 'url', url: 'https://evil.example/x' })],
    });
    expect(screen.getByTestId('news_video')).toBeTruthy();
    expect(screen.getAllByTestId('news_embed_refused')).toHaveLength(2);
    expect(screen.queryByTestId('news_embed')).toBeNull();
  });
});

describe('article markup', () => {
  it('keeps text, web and app links and drops scripts, handlers, unsafe links, frames, styles, classes and ids', () => {
    const html = [
      '<p id="root" class="MuiBox-root" style="position:fixed" data-testid="x" onclick="alert(1)">texto</p>',
      '<script>alert(1)</script><img src="x" onerror="alert(1)">',
      '<a href="javascript:alert(1)">a</a><a href="data:text/html,x">b</a><a href="harmora://cd?id=7">c</a><a href="https://site.example/">d</a>',
      '<svg><script>alert(1)</script><a href="javascript:alert(1)"><text>s</text></a></svg>',
      '<iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x"><form action="x"><input></form><style>body{}</style><link rel="stylesheet" href="x">',
    ].join('');
    const out = sanitizeNewsHtml(html);
    for (const gone of ['<script', 'onerror', 'onclick', 'javascript:', 'data:text', '<iframe', '<object', '<embed', '<form', '<input', '<style', '<link', 'style=', 'class=', ' id=', 'data-testid']) expect(out).not.toContain(gone);
    expect(out).toContain('href="harmora://cd?id=7"');
    expect(out).toContain('href="https://site.example/"');
    expect(out).toContain('texto');
  });
});
