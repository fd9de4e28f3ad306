// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { MediaContext } from '#/domain/entities/media_context';
import { harness } from '#/commons/ui/testing/test_harness';
import type { AppPageProviders } from '#/navigation/app_page_providers';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { FeedModel } from './feed_model';
import { FeedCard } from './feed_page';

// Unmounts the card after each case; otherwise getByText would find several titles reading Item.
afterEach(cleanup);

it.each([
  // type, counts shown, opened as
  ['cd', true, 'album:5'],
  ['playlist', true, 'playlist:5'],
  ['pl', true, 'playlist:5'],
  ['news', false, 'news:5'],
])('a feed card of type %s shows counts: %s and opens %s', (type, counts, opened) => {
  const h = harness();
  const open: string[] = [];
  // The stub routes carry kind and id in their names, so the name alone tells which page a tap
  // opened and for which item.
  const pages = {
    mediaContext: (c: MediaContext) => routePage(`${c.current.type}:${c.current.id}`, () => null),
    profilePage: (id: number) => routePage(`profile:${id}`, () => null),
  } as unknown as AppPageProviders;
  const navigator = new StackNavigator(routePage('/', () => null));
  // Added after the root page is in place, so the log holds only what the tap causes.
  navigator.addListener(() => open.push(navigator.top.page.name));
  render(
    h.wrap(
      <PageProvidersContext.Provider value={pages}>
        <NavigatorContext.Provider value={navigator}>
          <FeedCard feed={new FeedModel({ id: 5, title: 'Item', type, nome: ' Autor ', dono: 9, plays: 3, downloads: 1 })} actionLabel="FeedType.all" index={0} />
        </NavigatorContext.Provider>
      </PageProvidersContext.Provider>,
    ),
  );
  // queryByTestId gives null for a missing element where getByTestId would throw, so the news case
  // can assert absence.
  expect(screen.queryByTestId('feed_card_counts') !== null).toBe(counts);
  fireEvent.click(screen.getByText('Item'));
  // Compares the whole log: a second push, or the profile page opening as well, would fail the
  // case.
  expect(open).toEqual([opened]);
});
