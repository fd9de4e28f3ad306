import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { RecommendedMedia } from '#/domain/entities/recommended_media';
import { harness } from '#/commons/ui/testing/test_harness';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext, type PageProviders } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { RecommendedMediaBlocsContext, RecommendedMediaWidget } from './recommended_media_widget';

const items: RecommendedMedia[] = [
  { id: 12, title: 'Forró', author: 'Zé', ownerId: 7, cover: '' },
  { id: 13, title: 'Arrocha', author: 'Ana', ownerId: 8, cover: '' },
];

/**
 * answer replaces the canned items and is called anew for each request, so one test can fail first
 * and succeed later.
 */
function mount(opts: { isOrganic?: boolean; isPlaylist?: boolean; show?: boolean; answer?: () => Promise<unknown> }) {
  const asked: unknown[] = [];
  const answer = opts.answer ?? (async () => items);
  const bloc = new SingleRequestBloc<RecommendedMedia[]>(async (params) => {
    // Recorded before the answer is awaited, so failed requests are counted too.
    asked.push(params);
    return (await answer()) as RecommendedMedia[];
  });
  const navigator = new StackNavigator(routePage('root', () => null));
  const opened: unknown[][] = [];
  // Only these two page builders exist here, hence the cast. The full-list builder notes its
  // arguments and still returns a route, as the navigator needs one to open.
  const pages = { mediaContext: () => routePage('MediaContext', () => null), recommendedMediaPage: (...args: unknown[]) => (opened.push(args), routePage('RecommendedMediaPage', () => null)) } as unknown as PageProviders;
  const { wrap } = harness();
  const view = (
    <NavigatorContext.Provider value={navigator}>
      <PageProvidersContext.Provider value={pages}>
        <RecommendedMediaBlocsContext.Provider value={opts.isOrganic ? { organic: bloc as never } : { media: bloc }}>
          <RecommendedMediaWidget page="CD" excludedId={40} show={opts.show ?? true} isPlaylist={opts.isPlaylist ?? false} isOrganic={opts.isOrganic ?? false} headerMargin={10} edgeInset={10} itemSpacing={12} />
        </RecommendedMediaBlocsContext.Provider>
      </PageProvidersContext.Provider>
    </NavigatorContext.Provider>
  );
  const result = render(wrap(view));
  return { asked, opened, navigator, rerender: () => result.rerender(wrap(view)) };
}

describe('RecommendedMediaWidget', () => {
  it('asks once with the excluded id, shows the carousel and opens the full list from its see-all', async () => {
    const { asked, opened, rerender } = mount({ isPlaylist: true });
    // Read before anything is awaited, while the request is still pending: the section title is
    // already there during loading.
    expect(screen.getByTestId('recommended-carousel-loading').textContent).toContain('Playlists Recomendadas');
    expect(await screen.findByText('Forró')).toBeTruthy();
    rerender();
    expect(asked).toEqual([40]);
    fireEvent.click(screen.getByText('VER TODAS'));
    // The full list receives the excluded id, the page name and the playlist flag, in that order.
    expect(opened).toEqual([[40, 'CD', true]]);
  });

  it('organic: asks with the pair, titles it from the configuration default, has no see-all', async () => {
    const { asked } = mount({ isOrganic: true });
    expect(await screen.findByText('Arrocha')).toBeTruthy();
    // The organic request takes a pair as its parameter, where the other kind takes the bare id.
    expect(asked).toEqual([[40, true]]);
    expect(screen.getByText('Você também vai gostar')).toBeTruthy();
    expect(screen.queryByTestId('see-all')).toBeNull();
  });

  it('draws nothing and asks nothing while hidden', () => {
    const { asked } = mount({ show: false });
    expect(screen.queryByTestId('recommended-carousel-loading')).toBeNull();
    expect(asked).toEqual([]);
  });

  it('an empty answer leaves no section', async () => {
    mount({ answer: async () => [] });
    // Lets the pending answer settle and the widget redraw. Without it the missing carousel would
    // prove nothing, as loading would not have ended.
    await act(async () => {});
    expect(screen.queryByTestId('recommended-carousel-loading')).toBeNull();
    expect(screen.queryByTestId('recommended-carousel')).toBeNull();
  });

  it('a failed answer shows the error with a retry that asks again', async () => {
    let fail = true;
    const { asked } = mount({ answer: async () => (fail ? Promise.reject(new Error('500')) : items) });
    expect(await screen.findByText('Ocorreu um erro')).toBeTruthy();
    // Changed before the click, because the flag is read when the retry's request runs.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: /tentar/i }));
    expect(await screen.findByText('Forró')).toBeTruthy();
    // The first request carries the excluded id; the one sent by the retry carries no parameter.
    expect(asked).toEqual([40, undefined]);
  });
});
