/*
 * Covers recommendations from the single item up to the full grid. The first groups check the
 * tracking events an item produces, then its badge, its tap and its behaviour under a covering
 * page, with the host and tracker replaced where a test has to observe them. The last group drives
 * the grid page with a real request bloc, whose answer is held back or made to fail so that
 * loading, redraws and retry can be told apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MediaContext, MediaContextItem, MediaContextType } from '#/domain/entities/media_context';
import type { RecommendedMedia } from '#/domain/entities/recommended_media';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { detachedMediaHost, MediaHostContext, type MediaHost } from '#/commons/media/media_host';
import { MediaRecommendedItem, recommendedItemEvents, recommendedOwnerEvent } from '#/commons/media/media_recommended_item';
import { CoveredViewsContext } from '#/commons/ui/covered_views';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { Refresh } from '#/commons/bloc/requests/single_request_event';
import { recommendedItemSize, RecommendedMediaPage, shuffled } from './recommended_media_page';

// Unmounts what each test rendered; order() below searches the whole document and would otherwise
// count items left by an earlier test.
afterEach(cleanup);

function mount(view: ReactNode, host: MediaHost = detachedMediaHost, tracker?: RecordingTracker) {
  const { wrap } = harness({ tracker });
  return render(wrap(<MediaHostContext.Provider value={host}>{view}</MediaHostContext.Provider>));
}

const media: RecommendedMedia = { id: 12, title: 'Forró', author: 'Zé', ownerId: 77, cover: 'assets/cd_cover_500.png', isverified: 1 };
const context = new MediaContext([], [], new MediaContextItem(12, MediaContextType.album));

describe('recommended item events', () => {
  // Columns are the page, the playlist flag, the organic flag, the expected event names in order,
  // and the label of the AB event. That label is undefined where no such event is expected, which
  // skips its check below.
  it.each([
    ['CD', false, true, ['CDs Recomendados', 'CDs Recomendados AB'], 'Organic'],
    ['CD', false, false, ['CDs Recomendados', 'CDs Recomendados AB'], 'Not Organic'],
    ['Pesquisa', false, false, ['CDs Recomendados', 'ABNSearch'], undefined],
    ['Biblioteca', true, false, ['Playlists Recomendados'], undefined],
  ])('page %s (playlist %s, organic %s)', (page, isPlaylist, isOrganic, names, abLabel) => {
    const events = recommendedItemEvents(media, isPlaylist, isOrganic, 3, page);
    expect(events.map((e) => e.name)).toEqual(names);
    // The index 3 is sent as text, in both value and position.
    expect(events[0].params).toMatchObject({ action: isPlaylist ? 'playlists' : 'CD', label: 'Forró', value: '3', position: '3', pagetype: page });
    if (abLabel) expect(events[1].params).toMatchObject({ action: 'CD', label: abLabel, value: '3' });
    if (page === 'Pesquisa') expect(events[1].params).toMatchObject({ pagetype: 'Pesquisa', label: 'RECOMMENDEDCDS', action: 'Tap' });
  });

  it('an owner tap names the owner and the position', () => {
    // The owner's name becomes the label and the numeric owner id is sent as the text '77'.
    expect(recommendedOwnerEvent(media, false, 1, 'CD').params).toMatchObject({ category: 'CDs Recomendados', action: 'perfil', label: 'Zé', id: '77', value: '1', position: '1' });
  });
});

describe('MediaRecommendedItem', () => {
  // The flag is a number: 1 shows the badge, while 2 and a missing value do not.
  it.each([
    [1, true],
    [2, false],
    [undefined, false],
  ])('isverified %s shows the badge: %s', (isverified, verified) => {
    mount(<MediaRecommendedItem media={{ ...media, isverified }} isPlaylist={false} isOrganic={false} position={0} page="CD" width={120} height={156} mediaContext={context} />);
    expect(screen.queryByTestId('verified-badge') !== null).toBe(verified);
  });

  it('an item without cover, title or author draws, and a tap opens the pager and logs', () => {
    const opened: MediaContext[] = [];
    const tracker = new RecordingTracker();
    // The medium has nothing but an id, so every optional field is missing at once. The host is
    // the detached one with only its opener replaced, to record the context it is handed.
    mount(<MediaRecommendedItem media={{ id: 5 }} isPlaylist={false} isOrganic page="CD" position={0} width={120} height={156} mediaContext={context} />, { ...detachedMediaHost, openMediaContext: (c) => opened.push(c) }, tracker);
    fireEvent.click(screen.getByTestId('recommended_item_5').firstElementChild!);
    expect(opened).toEqual([context]);
    // Two events are logged for the one tap. The first takes its label from the missing title,
    // hence undefined; the second carries the organic mark.
    expect(tracker.events.map((e) => e.params.label)).toEqual([undefined, 'Organic']);
  });
});

describe('a recommended item under a covering page', () => {
  it('keeps its box at its size with nothing in it, and is drawn again with its loaded cover in the commit that uncovers it', () => {
    const svg = { ...media, cover: 'https://cdn/covers/12.svg' };
    const view = (covered: boolean) => (
      <CoveredViewsContext.Provider value={covered}>
        <MediaRecommendedItem media={svg} isPlaylist={false} isOrganic={false} position={0} page="CD" width={150} height={210} mediaContext={context} />
      </CoveredViewsContext.Provider>
    );
    const { rerender } = mount(view(false));
    const item = () => screen.getByTestId('recommended_item_12');
    // The load event is fired by hand so that the cover counts as loaded before the markup is
    // recorded for the later comparison.
    fireEvent.load(item().querySelector('img[data-hm-image]')!);
    const shown = item().outerHTML;
    const { wrap } = harness({});
    rerender(wrap(<MediaHostContext.Provider value={detachedMediaHost}>{view(true)}</MediaHostContext.Provider>));
    expect(item().childElementCount).toBe(0);
    // The emptied box keeps its width and height and may not shrink, so its neighbours do not move
    // while the content is gone.
    expect([item().style.width, item().style.height, item().style.flexShrink]).toEqual(['150px', '210px', '0']);
    rerender(wrap(<MediaHostContext.Provider value={detachedMediaHost}>{view(false)}</MediaHostContext.Provider>));
    // The same markup as before it was covered: the cover shown, no placeholder in front of it.
    expect(item().outerHTML).toBe(shown);
    // Checked right after the rerender, without firing another load event: the cover has to come
    // back as complete by itself.
    expect(item().querySelector('img[data-hm-image]')?.getAttribute('data-hm-image')).toBe('complete');
    expect(item().querySelector('[data-hm-placeholder]')).toBeNull();
  });
});

describe('RecommendedMediaPage', () => {
  const list: RecommendedMedia[] = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, title: `CD ${i + 1}` }));
  // Item ids in the order they are drawn, taken from the end of each test id, such as '4' from
  // recommended_item_4.
  const order = () => [...document.querySelectorAll('[data-testid^="recommended_item_"]')].map((e) => e.getAttribute('data-testid')!.slice('recommended_item_'.length));

  it('sizes items at half the screen less 16, 1.3 times as high', () => {
    // 412 / 2 - 16 = 190, and 190 * 1.3 = 247.
    expect(recommendedItemSize(412)).toEqual({ width: 190, height: 247 });
  });

  it('shuffles a copy, never the list it was given', () => {
    const source = [1, 2, 3, 4, 5];
    // With random fixed at 0 each step swaps with index 0: [5,2,3,4,1], [4,2,3,5,1], [3,2,4,5,1]
    // and finally [2,3,4,5,1]. The result is known to differ from the source, which real random
    // numbers could not promise.
    const copy = shuffled(source, () => 0);
    expect(source).toEqual([1, 2, 3, 4, 5]);
    expect([...copy].sort()).toEqual(source);
    expect(copy).not.toEqual(source);
  });

  it('asks once while uninitialised, and keeps one order across redraws until the next load', async () => {
    let calls = 0;
    let release: (() => void) | undefined;
    const bloc = new SingleRequestBloc<RecommendedMedia[]>(async () => {
      calls++;
      // Every request waits on its own promise and overwrites release, so each load has to be
      // released separately, after it has started.
      await new Promise<void>((resolve) => (release = resolve));
      return list.slice();
    });
    let seed = 0.1;
    // A repeatable sequence between 0 and 1 that moves on with each call: 0.1 gives about 0.593. A
    // second shuffle would draw other numbers, so an unwanted one can show up as a changed order.
    const random = () => (seed = (seed * 9301 + 0.49297) % 1);
    // One function for all redraws, because the page reads its bloc again whenever this function
    // changes.
    const readBloc = () => bloc;
    const { rerender } = mount(<RecommendedMediaPage isPlaylist={false} page="CD" bloc={readBloc} random={random} />);
    await waitFor(() => expect(calls).toBe(1));
    const { wrap } = harness();
    const again = () => rerender(wrap(<RecommendedMediaPage isPlaylist={false} page="CD" bloc={readBloc} random={random} />));
    // Redraws while the first request is still held back; the count must stay at 1.
    again();
    expect(calls).toBe(1);
    await act(async () => release!());
    await screen.findByTestId('recommended_media_grid');
    const first = order();
    again();
    again();
    expect(order()).toEqual(first);
    expect(screen.getByText('CDs Recomendados')).toBeTruthy();
    // Refresh runs the request function a second time, which the count of 2 below confirms once it
    // has been released.
    await act(async () => {
      bloc.customAdd(new Refresh());
      await Promise.resolve();
    });
    await act(async () => release!());
    await waitFor(() => expect(calls).toBe(2));
    await bloc.close();
  });

  it('a failed request shows the error view, whose retry asks again', async () => {
    let calls = 0;
    const bloc = new SingleRequestBloc<RecommendedMedia[]>(async () => {
      calls++;
      throw new Error('down');
    });
    mount(<RecommendedMediaPage isPlaylist page="Pesquisa" bloc={() => bloc} />);
    // The error view appears without any event sent by the test, as the page makes the first
    // request itself.
    expect(await screen.findByText('Ocorreu um erro')).toBeTruthy();
    expect(screen.getByText('Playlists Recomendadas')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /tentar novamente/i }));
    await waitFor(() => expect(calls).toBe(2));
    await bloc.close();
  });
});
