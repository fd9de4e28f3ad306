/*
 * Renders the shelf and its cards with Testing Library and checks which header, layout and texts
 * appear and what a tap does. mount wraps a node in the service, page and navigator providers and
 * returns one steps list, to which both the tracker double and the navigator listener append, so a
 * single comparison proves the order of logging and opening. The item helper supplies complete
 * card props that a test overrides one by one. A test that renders twice calls cleanup in between,
 * since the queries search the whole document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { MediaContext, MediaContextItem, MediaContextType } from '#/domain/entities/media_context';
import { RecentlyPlayedAnalyticsEventData } from '#/domain/entities/recently_played_analytics_event_data';
import { SimpleAlbum } from '#/domain/entities/simple_album';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { ServiceContainer } from '#/commons/providers/service_container';
import { AppKeys } from '#/commons/providers/app_keys';
import type { AppPageProviders } from '#/navigation/app_page_providers';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { PlaylistHighlightType, RecommendedCarousel } from './recommended_carousel';
import { RecentlyPlayedAlbumItem, RecommendedItem, type RecommendedItemProps } from './recommended_item';

// Unmounts what a test rendered, so that the next test's lookups by test id find one match and not
// a leftover.
afterEach(cleanup);

/**
 * Its current entry has id 1000, which is why an item tap shows up as "context:1000" in the steps.
 */
const context = new MediaContext([], [], new MediaContextItem(1000, MediaContextType.album));

/**
 * With withTracker false the tracker key stays unregistered, which exercises the path where the
 * cards find no tracker and must still navigate.
 */
function mount(node: ReactNode, withTracker = true) {
  const steps: string[] = [];
  // Single and batched logging write the same "log:name" form, so the expectations don't depend on
  // which of the two a card calls.
  const tracker = { logEvents: (events: Iterable<{ name: string }>) => void [...events].forEach((e) => steps.push(`log:${e.name}`)), logEvent: (e: { name: string }) => void steps.push(`log:${e.name}`) };
  const app = new ServiceContainer();
  if (withTracker) app.value(AppKeys.tracker, tracker as unknown as MultipleTracker);
  // The fake routes carry their argument in the page name and draw nothing; the name alone tells
  // which page was asked for and with which id.
  const pages = {
    mediaContext: (c: MediaContext) => routePage(`context:${c.current.id}`, () => null),
    profilePage: (id: number) => routePage(`profile:${id}`, () => null),
  } as unknown as AppPageProviders;
  const navigator = new StackNavigator(routePage('/', () => null));
  // Added after the root page is in place, so steps holds just the navigations that a test causes.
  navigator.addListener(() => steps.push(`open:${navigator.top.page.name}`));
  render(
    <ServicesProvider container={app}>
      <PageProvidersContext.Provider value={pages}>
        <NavigatorContext.Provider value={navigator}>{node}</NavigatorContext.Provider>
      </PageProvidersContext.Provider>
    </ServicesProvider>,
  );
  return { steps };
}

/**
 * The overrides are spread last, so an explicit undefined also wins: item({ ownerId: undefined })
 * removes the default 101.
 */
const item = (overrides: Partial<RecommendedItemProps> = {}): RecommendedItemProps => ({
  coverUrl: 'c.png',
  title: 'Maré Alta',
  ownerName: 'Banda Maresia',
  ownerId: 101,
  itemId: 1000,
  width: 150,
  height: 210,
  mediaContext: context,
  itemEvents: (id) => [createAnalyticsEvent('Item', { id })],
  ownerEvent: (id) => createAnalyticsEvent('Owner', { id }),
  ...overrides,
});

describe('RecommendedCarousel', () => {
  // An empty title drops the header even with a see-all action; a title alone gives the plain
  // heading, and both together give the header with the link.
  it.each([
    // title, see-all action, header shown
    ['Para você', false, 'carousel-title'],
    ['', true, undefined],
    ['Para você', true, 'see-all-header'],
  ])('title %j with see-all %s shows %s', (title, seeAll, header) => {
    mount(<RecommendedCarousel title={title} height={100} items={[]} onSeeAll={seeAll ? () => {} : undefined} />);
    // At most one of the two headers is expected, so the first one found gives its test id, and
    // undefined means neither was drawn.
    expect(screen.queryByTestId('carousel-title')?.dataset.testid ?? screen.queryByTestId('see-all-header')?.dataset.testid).toBe(header);
  });

  it('draws the see-all link in the title colour when one is given', () => {
    // Both colours are passed and differ, so the result shows that titleColor takes precedence
    // over seeAllColor.
    mount(<RecommendedCarousel title="Para você" titleColor={0xff112233} seeAllColor={0xff445566} height={100} items={[]} onSeeAll={() => {}} />);
    expect(screen.getByText('VER TODOS').style.color).toBe('#112233');
  });

  // The carousel rows have no cell ratio to check, so undefined skips that assertion for them.
  it.each([
    [PlaylistHighlightType.mini, 'hm-grid', 19 / 5],
    [PlaylistHighlightType.big, 'hm-grid', 1 / 0.3],
    [PlaylistHighlightType.medium, 'hm-carousel', undefined],
    [PlaylistHighlightType.defaultType, 'hm-carousel', undefined],
  ])('lays type %s out in %s', (type, layout, cellRatio) => {
    mount(<RecommendedCarousel height={100} type={type} items={[<span key="a">a</span>]} />);
    const area = screen.getByTestId(layout);
    // Width over height of a tile: 19/5 for mini, 1/0.3 for big.
    if (cellRatio) expect(Number.parseFloat((area.firstElementChild as HTMLElement).style.aspectRatio)).toBeCloseTo(cellRatio, 6);
  });
});

describe('RecommendedItem', () => {
  it('logs the item events before its page opens, and only opens it without a tracker', () => {
    const { steps } = mount(<RecommendedItem {...item()} />);
    fireEvent.click(screen.getByTestId('recommended-item-tap'));
    // One tap gives exactly two steps in this order; a swapped order or a second log would fail.
    expect(steps).toEqual(['log:Item', 'open:context:1000']);
    cleanup();
    const bare = mount(<RecommendedItem {...item()} />, false);
    fireEvent.click(screen.getByTestId('recommended-item-tap'));
    expect(bare.steps).toEqual(['open:context:1000']);
  });

  it('opens the owner profile from the default card, shows no owner line without an owner id', () => {
    const { steps } = mount(<RecommendedItem {...item()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Banda Maresia' }));
    // No "log:Item" or "open:context" entry may appear: the owner's tap must not trigger the
    // card's tap as well.
    expect(steps).toEqual(['log:Owner', 'open:profile:101']);
    cleanup();
    mount(<RecommendedItem {...item({ ownerId: undefined })} />);
    expect(screen.queryByText('Banda Maresia')).toBeNull();
  });

  it('does not let the owner of a mini item be tapped', () => {
    const { steps } = mount(<RecommendedItem {...item({ type: PlaylistHighlightType.mini })} />);
    fireEvent.click(screen.getByText('Banda Maresia'));
    // Looks for profile entries only, because a tap on a mini item's owner line may still count as
    // a tap on the item itself.
    expect(steps.filter((s) => s.includes('profile'))).toEqual([]);
  });

  it('builds a recently played album with its events, and without the owner line when asked', () => {
    // The album id 1002 differs from the context's 1000 on purpose of the check below: the page
    // opened comes from the media context, not from the album.
    const album = new SimpleAlbum({ id: 1002, title: 'Maré Alta', artistName: 'Banda Maresia', artistId: 101, coverUrl: 'c.png', categoryId: 1 });
    const data = RecentlyPlayedAnalyticsEventData.libraryAlbum;
    const { steps } = mount(<RecentlyPlayedAlbumItem index={2} album={album} eventData={data} width={150} height={200} mediaContext={context} />);
    expect(within(screen.getByTestId('recommended-item')).getByText('Banda Maresia')).toBeTruthy();
    fireEvent.click(screen.getByTestId('recommended-item-tap'));
    expect(steps).toEqual(['log:Biblioteca AB', 'open:context:1000']);
    cleanup();
    // The artist id is still set here, so it is the missing name alone that hides the owner line.
    mount(<RecentlyPlayedAlbumItem index={2} album={album} eventData={data} width={150} height={200} mediaContext={context} hasUsername={false} />);
    expect(screen.queryByText('Banda Maresia')).toBeNull();
  });
});
