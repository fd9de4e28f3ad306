// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { News } from '#/domain/model/news';
import { AppKeys } from '#/commons/providers/app_keys';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { ValueNotifier } from '#/commons/notifier/change_notifier';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import type { AppPageProviders } from '#/navigation/app_page_providers';
import { CanBuildAds, MediaContextKeys } from '#/navigation/media_context_pager';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { NewsKeys, NewsPage, newsViewPixelUrl } from './news_page';
import { NewsRepositoryImpl } from './news_repository';
import { RelatedNewsBloc } from './related_news_bloc';

// Mounted trees go first, then the fetch stub that mount installs is removed, so neither reaches
// the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Renders the page for article 7 with a bloc that loads the given article, or fails when given an
 * Error, and hands back what the page sent: pixel addresses, related-news requests and tracker
 * calls. The arrays are new for each call, so two mounts in one test do not mix their records.
 */
function mount(article: News | Error, options: { track?: boolean; shownId?: number } = {}) {
  const pixels: string[] = [];
  // The comma expression records the address and then answers with a bare status, the one field
  // the page reads from a pixel response.
  vi.stubGlobal('fetch', async (url: string) => (pixels.push(url), { status: 204 }));
  const related: string[] = [];
  const tracker = new RecordingTracker() as RecordingTracker & { pageViews: string[]; logPageView(name: string): void };
  tracker.pageViews = [];
  tracker.logPageView = (name) => tracker.pageViews.push(name);
  const h = harness({ tracker });
  const bloc = new SingleRequestBloc<News>(async () => (article instanceof Error ? Promise.reject(article) : article));
  // Flags other than the tracking one read as false, so related articles are built with the pager
  // flag off.
  const remote = { getBool: (key: string) => (key === 'should_track_news_view' ? (options.track ?? true) : false), getString: (key: string) => (key === 'base_url_track_news_view' ? 'https://site.example/pixel?c=news_' : '') };
  h.container
    .value(AppKeys.remoteConfig, remote as unknown as RemoteConfigAdapter)
.value(
      NewsKeys.relatedNews,
      new RelatedNewsBloc(
        new NewsRepositoryImpl({ getNews: async () => new News(), getNewsHighlights: async () => [], getRelatedNews: async (c, id) => (related.push(`${c}/${id}`), [new News({ id: 9, title: 'Outra' })]) }),
      ),
    );
  // Without shownId no pager value is registered and the page counts as shown; with 8 the pager
  // points at another article than 7, which makes this page a neighbour.
  const shown = options.shownId === undefined ? undefined : new ValueNotifier(new CanBuildAds(options.shownId, 0));
  if (shown) h.container.value(MediaContextKeys.canBuildAds, shown, 'notifier');
  const pages = { mediaContext: () => routePage('context', () => null), profilePage: (id: number) => routePage(`profile:${id}`, () => null) } as unknown as AppPageProviders;
  render(
    h.wrap(
      <PageProvidersContext.Provider value={pages}>
        <NavigatorContext.Provider value={new StackNavigator(routePage('/', () => null))}>
          <NewsPage id={7} bloc={bloc} />
        </NavigatorContext.Provider>
      </PageProvidersContext.Provider>,
    ),
  );
  return { pixels, related, tracker, shown };
}

describe('NewsPage', () => {
  it('shows the article with its publication date on a 24-hour clock, its body and related news; the pixel goes once', async () => {
    // Months count from zero in the Date constructor, so 2 is March and the line reads 01/03/2026.
    const { pixels, related, tracker } = mount(new News({ id: 7, title: 'Título', nome: 'Autora', usuid: 3, vip: 1, publish: new Date(2026, 2, 1, 14, 30), content: ['<p>corpo</p>'], categoria: 12 }));
    expect(await screen.findByTestId('news_title')).toHaveProperty('textContent', 'Título');
    expect(screen.getByTestId('news_date').textContent).toBe('01/03/2026 às 14:30');
    expect(screen.getByTestId('news_parts').textContent).toContain('corpo');
    // The repository answers with a single article, which is why the heading is in the singular.
    await waitFor(() => expect(screen.getByTestId('related_news').textContent).toContain('Notícia Relacionada'));
    // The record is category/id: the request carries the article's category, 12, and its own id,
    // 7.
    expect(related).toEqual(['12/7']);
    expect(pixels).toEqual(['https://site.example/pixel?c=news_7']);
    expect(tracker.pageViews).toEqual(['notícias']);
  });

  it('shows no body without content and no date line without dates', async () => {
    // Only the title and category are set, so both optional parts of the page have nothing to
    // draw.
    mount(new News({ id: 7, title: 'Só título', categoria: 12 }));
    await screen.findByTestId('news_title');
    expect(screen.queryByTestId('news_parts')).toBeNull();
    expect(screen.queryByTestId('news_date')).toBeNull();
  });

  it('shows the error view on a failed article, still counting the view unless switched off', async () => {
    const { pixels } = mount(new Error('refused'));
    expect(await screen.findByText('Ocorreu um erro')).toBeTruthy();
    // The pixel leaves from the mount effect, not from the loaded article, so a failed load still
    // counts one view.
    expect(pixels).toHaveLength(1);
    // Without this cleanup the first error view would stay in the document, and the next search by
    // its text could match the old page.
    cleanup();
    const off = mount(new Error('refused'), { track: false });
    await screen.findByText('Ocorreu um erro');
    expect(off.pixels).toEqual([]);
  });

  it('as a pager neighbour asks no related news and logs no page view until shown', async () => {
    const { related, tracker, shown } = mount(new News({ id: 7, title: 'Vizinha', categoria: 12 }), { shownId: 8 });
    // Waiting for the title proves the article has loaded, so the absence checked next is due to
    // the page not being shown and not to a pending load.
    await screen.findByTestId('news_title');
    expect(screen.queryByTestId('related_news')).toBeNull();
    expect([related, tracker.pageViews]).toEqual([[], []]);
    // Moving the pager's value from 8 to 7 notifies the page, which now matches its own id; that
    // alone starts the related request and logs the page view.
    shown!.value = new CanBuildAds(7, 1);
    await waitFor(() => expect(related).toEqual(['12/7']));
    expect(tracker.pageViews).toEqual(['notícias']);
  });

  it('builds its pixel address from the configured one', () => {
    // The id is appended with no separator, so "news_" and 42 become "news_42".
    expect(newsViewPixelUrl({ getString: () => 'https://s.example/pixel?c=news_' }, 42)).toBe('https://s.example/pixel?c=news_42');
  });
});
