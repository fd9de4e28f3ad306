/*
 * Tests the media-context pager at two levels: whole views rendered with stub page builders, and
 * helper functions called directly with plain fakes. In a rendered view, each stub page prints the
 * shown-page record it can read as "id@index", so the assertions see which entry the pager
 * considers current and which pages it has built. The helper tests cover the choice between pager
 * and single page, the options handed to page builders, the work done on a page change and the
 * tutorial wording. The recorded builder calls and the first-use flag live outside the tests, so
 * they need resetting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useContext } from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { MediaContext, MediaContextItem, MediaContextType } from '#/domain/entities/media_context';
import { MediaContextPagerContext } from '#/commons/ui/media_context/media_context_arrows';
import { ValueNotifier } from '#/commons/notifier/change_notifier';
import { AppKeys } from '#/commons/providers/app_keys';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider, useService } from '#/commons/providers/react_bindings';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { LocalStorage } from '#/commons/storage/local_storage';
import type { AppPageProviders } from './app_page_providers';
import { CanBuildAds, MediaContextKeys, mediaContextEntryPage, mediaContextRun, onMediaContextPageChanged, tutorialText, usesPager } from './media_context_pager';
import MediaContextView from './media_context_view';
import { routePage } from './page_route';

afterEach(cleanup);
// The flag belongs to the module and outlives a test; left true, it would keep the page-change
// test from seeing its one save.
beforeEach(() => {
  mediaContextRun.usageRecorded = false;
});

const album = (id: number) => new MediaContextItem(id, MediaContextType.album);
/**
 * The arguments are the earlier entries, the later ones, then the current one. In order the ids
 * are 1, 2, 3, 4, so the current album 3 sits at index 2.
 */
const context = new MediaContext([album(1), album(2)], [album(4)], album(3));

function Probe({ name }: { name: string }) {
  // Inside the pager every page can read which page is shown.
  let shown = 'none';
  try {
    // Throws when no pager above provides the key, which leaves "none" as the text.
    const ads = useService(MediaContextKeys.canBuildAds).value;
    shown = `${ads.id}@${ads.index}`;
  } catch {
    // Outside a pager nothing is provided.
  }
  // The header arrows read the same record.
  const arrows = useContext(MediaContextPagerContext)?.shown;
  // The text holds the record from the service container and the attribute the one from the React
  // context, so a test can check the two routes separately.
  return (
    <div data-testid={`page:${name}`} data-arrows={arrows ? `${arrows.id}@${arrows.index}` : 'none'}>
      {shown}
    </div>
  );
}

const calls: unknown[][] = [];
/**
 * The comma expression notes the call before it returns the page; news and profile pages are not
 * noted.
 */
const providers = {
  albumPage: (id: number, options?: unknown) => (calls.push(['album', id, options]), routePage('album', () => <Probe name={`album:${id}`} />)),
  playlistPage: (id: number, options?: unknown) => (calls.push(['playlist', id, options]), routePage('playlist', () => <Probe name={`playlist:${id}`} />)),
  newsPage: (id: number) => routePage('news', () => <Probe name={`news:${id}`} />),
  profilePage: (id: number) => routePage('profile', () => <Probe name={`profile:${id}`} />),
} as unknown as AppPageProviders;

/**
 * Only the pager switch can be true, and integer keys other than the preload count answer 7.
 */
function remote(pager: boolean, preload = 1): RemoteConfigAdapter {
  return {
    setUpRemoteConfig: async () => {},
    getBool: (k) => k === 'use_media_context_platform_v2' && pager,
    getInt: (k) => (k === 'media_context_preload_pages_platform' ? preload : 7),
    getDouble: () => 0,
    getString: () => '',
  };
}

function mount(mediaContext: MediaContext, pager: boolean, preload = 1, tutorial = false) {
  const app = new ServiceContainer().value(AppKeys.remoteConfig, remote(pager, preload));
  // Both the storage port and the notifier have to be in place before the render below. Without
  // the flag the tutorial key stays unprovided.
  if (tutorial) {
    LocalStorage.setPort(new MemoryPreferencesPort({}));
    app.value(AppKeys.shouldShowTutorial, new ValueNotifier(true), 'notifier');
  }
  render(
    <ServicesProvider container={app}>
      <MediaContextView mediaContext={mediaContext} options={{}} providers={providers} />
    </ServicesProvider>,
  );
}

describe('media-context pager', () => {
  it.each([
    [5, false, false],
    [1, true, false],
    [1, false, false],
    [4, true, true],
  ])('%i entries with the switch %s use the pager: %s', (count, on, expected) => {
    // The first item becomes the current entry and the rest follow it, so a count of 1 leaves both
    // side lists empty.
    const items = Array.from({ length: count }, (_, i) => album(i + 1));
    expect(usesPager(new MediaContext([], items.slice(1), items[0]), on)).toBe(expected);
  });

  it('opens the current page alone, without the shown-page record, when the switch is off', () => {
    mount(context, false);
    expect(screen.queryByTestId('media-context-pager')).toBeNull();
    expect(screen.getByTestId('page:album:3').textContent).toBe('none');
    expect(screen.getByTestId('page:album:3').dataset.arrows).toBe('none');
  });

  it('starts on the current entry with its record, building the preload count of pages on each side', () => {
    mount(context, true);
    expect(screen.getByTestId('media-context-pager')).toBeTruthy();
    expect(screen.getByTestId('page:album:3').textContent).toBe('3@2');
    // With a preload of 1 around index 2, pages 1 to 3 are built. Page 0 is two steps away, so its
    // slot exists but stays unbuilt.
    expect(screen.getByTestId('media-context-page-0').dataset.built).toBe('false');
    expect(['1', '2', '3'].map((i) => screen.getByTestId(`media-context-page-${i}`).dataset.built)).toEqual(['true', 'true', 'true']);
  });

  it('tells the header arrows of every page which page is shown, and follows a swipe', () => {
    mount(context, true);
    expect(screen.getByTestId('page:album:3').dataset.arrows).toBe('3@2');
    const pager = screen.getByTestId('media-context-pager');
    // The test DOM does no layout, so the width has to be given by hand. A scroll offset of 1200
    // over a width of 400 is index 3, which is album 4.
    Object.defineProperty(pager, 'clientWidth', { value: 400 });
    pager.scrollLeft = 1200;
    fireEvent.scroll(pager);
    expect(screen.getByTestId('page:album:4').dataset.arrows).toBe('4@3');
    // Album 3 is still mounted beside the shown page, and its arrows follow the shared record
    // instead of its own id.
    expect(screen.getByTestId('page:album:3').dataset.arrows).toBe('4@3');
  });

  it('wraps the starting page in the coach mark of the kit: the swipe animation over the text', async () => {
    mount(context, true, 1, true);
    // Waits for the coach mark, which need not be there right after the first render.
    const content = await screen.findByTestId('tutorial_media_context_content');
    expect(content.textContent).toBe('Para tocar mais CDs da lista,\narraste para os lados');
    expect(within(content).getByTestId('media-context-tutorial-animation').dataset.path).toBe('assets/media_context_tutorial.json');
  });

  it('starts at an earlier entry that already has the current id', () => {
    // The ids in order are 9, 3, 3, 5. The search by id stops at index 1, before the current
    // entry's own place at 2. A preload of 0 keeps the second album 3 unbuilt, so the lookup by
    // test id finds a single match.
    mount(new MediaContext([album(9), album(3)], [album(5)], album(3)), true, 0);
    expect(screen.getByTestId('page:album:3').textContent).toBe('3@1');
    expect(screen.getByTestId('media-context-page-2').dataset.built).toBe('false');
  });

  it('gives the caller cache buster to playlists only', () => {
    // Earlier mounts in this file add to the same array, so it is emptied before the exact
    // comparison.
    calls.length = 0;
    // The caller's hasCacheBuster reaches the playlist builder under the name cacheBuster; the
    // album builder gets the offline option alone.
    mediaContextEntryPage(providers, new MediaContextItem(7, MediaContextType.playlist), { hasCacheBuster: true, showOfflineContent: true });
    mediaContextEntryPage(providers, album(8), { hasCacheBuster: true, showOfflineContent: true });
    expect(calls).toEqual([
      ['playlist', 7, { showOfflineContent: true, cacheBuster: true }],
      ['album', 8, { showOfflineContent: true }],
    ]);
  });

  it('on a page change records the shown page, asks an interstitial, logs the swipe, and notes the first use of the run once', () => {
    const canBuildAds = new ValueNotifier(new CanBuildAds(3, 2));
    const saved: unknown[][] = [];
    const events: AnalyticsEvent[] = [];
    const showInterstitial = vi.fn(() => Promise.resolve());
    // The storage, clock, advertising and tracker are passed in, so this test needs no rendered
    // view. The fixed clock makes the saved time predictable.
    const deps = {
      medias: context.medias,
      canBuildAds,
      storage: { saveItem: async (value: unknown, key: string) => void saved.push([key, value]) },
      now: () => 1234,
      canIAd: { showInterstitial },
      tracker: { logEvent: (e: AnalyticsEvent) => void events.push(e) },
    };
    onMediaContextPageChanged(3, { ...deps, towardStart: false });
    // Index 3 in the context's order is album 4, so the record holds id 4 and index 3.
    expect(canBuildAds.value.equals(new CanBuildAds(4, 3))).toBe(true);
    onMediaContextPageChanged(2, { ...deps, towardStart: true });
    expect(showInterstitial).toHaveBeenCalledTimes(2);
    // The direction flag picks Next or Previous, and the logged value is the page index, not the
    // media id.
    expect(events.map((e) => [e.name, e.params.category, e.params.action, e.params.label, e.params.value])).toEqual([
      ['MediaContext', 'Navegação', 'Next', 'album', '3'],
      ['MediaContext', 'Navegação', 'Previous', 'album', '2'],
    ]);
    // The first change sets the run's flag, so the second saves nothing, although it still asks
    // for an interstitial and logs.
    expect(saved).toEqual([['last_usage_media_context', 1234]]);
  });

  it.each([
    [MediaContextType.album, 'Para tocar mais CDs da lista,\narraste para os lados'],
    [MediaContextType.playlist, 'Para tocar mais Playlists da lista,\narraste para os lados'],
    [MediaContextType.news, 'Para tocar mais Playlists da lista,\narraste para os lados'],
  ])('tutorial text for a %s context', (type, text) => {
    // Both side lists are empty, so the wording comes from the current entry's type. News has no
    // wording of its own and gets the playlist text.
    expect(tutorialText(new MediaContext([], [], new MediaContextItem(1, type)))).toBe(text);
  });
});
