/*
 * Checks deep links at three levels. The table compares the pure step lists, the next group runs
 * treatDeeplink on real stack navigators with a fake page factory, and the last group covers how
 * TabNotifier picks a tab, logs, and changes tab. Opened pages are recognised by their route
 * names, which carry the builder's name and its arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeepLink } from '#/domain/deeplink/deep_link';
import { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';
import { pageRequest, type PageProviders } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem, tabItems } from '#/navigation/tab_item';
import { TabNotifier, deepLinkEvent } from '#/features/home/presentation/tab_notifier';
import { deepLinkSteps, treatDeeplink, type DeepLinkStep } from './deeplink_routing';

/**
 * The style's id is a string while a link's id is a number, so the category cases also cover the
 * conversion between the two.
 */
const styles = [{ id: '3', name: 'Forró' }];
const nr = TabItem.newReleases;
/**
 * Builds the expected open step on the new releases tab unless a row names another.
 */
const open = (request: ReturnType<typeof pageRequest>, tab = nr): DeepLinkStep => ({ kind: 'open', tab, request });

describe('deep-link routing table', () => {
  // Each row holds a title, the link, the tab that loading it would have chosen, and the exact
  // steps in order. The tab is given by hand, so no notifier is involved. The playlist row expects
  // false and 0 for a link that sets neither download nor track, which fixes those defaults.
  // Category ids 0 and 99 both expect the tab change alone.
  it.each<[string, DeepLinkArgs, TabItem, DeepLinkStep[]]>([
    ['album with download and a track', new DeepLinkArgs(DeepLink.cd, { id: 9, download: true, musicid: 55 }), nr, [open(pageRequest('albumPage', 9, { shouldDownload: true, playTrack: 55 }))]],
    ['playlist', new DeepLinkArgs(DeepLink.playlist, { id: 4 }), nr, [open(pageRequest('playlistPage', 4, { shouldDownload: false, playTrack: 0 }))]],
    ['news 12', new DeepLinkArgs(DeepLink.news, { id: 12 }), nr, [open(pageRequest('newsPage', 12))]],
    ['news without id', new DeepLinkArgs(DeepLink.noticia), nr, [open(pageRequest('allNewsPage', 'Deeplink'))]],
    ['profile', new DeepLinkArgs(DeepLink.profile, { id: 7 }), nr, [open(pageRequest('profilePage', 7))]],
    ['personalize', new DeepLinkArgs(DeepLink.personalize), TabItem.library, [open(pageRequest('personalizeApp'), TabItem.library)]],
    ['year in review', new DeepLinkArgs(DeepLink.newRetrospective, { hash: 's3cr3t', year: 2025 }), nr, [open(pageRequest('retrospective', { hash: 's3cr3t', year: 2025 }))]],
    ['live', new DeepLinkArgs(DeepLink.live, { idText: 'abc' }), nr, [open(pageRequest('liveChat', { id: 'abc', title: 'Live Harmora' }))]],
    ['category of a known style', new DeepLinkArgs(DeepLink.category, { id: 3 }), nr, [{ kind: 'changeTab', tab: TabItem.search, goToRoot: false }, open(pageRequest('musicStyleSelector', { styleName: 'Forró', styleId: '3' }), TabItem.search)]],
    ['category 0', new DeepLinkArgs(DeepLink.category, { id: 0 }), nr, [{ kind: 'changeTab', tab: TabItem.search, goToRoot: false }]],
    ['category of no style', new DeepLinkArgs(DeepLink.category, { id: 99 }), nr, [{ kind: 'changeTab', tab: TabItem.search, goToRoot: false }]],
    ['highlights', new DeepLinkArgs(DeepLink.highlights), nr, [{ kind: 'changeTab', tab: TabItem.playlists, goToRoot: true }, { kind: 'showMusicalStyles' }]],
    ['playlists', new DeepLinkArgs(DeepLink.playlists), nr, [{ kind: 'changeTab', tab: TabItem.playlists, goToRoot: true }, { kind: 'showMusicalStyles' }]],
    ['downloads', new DeepLinkArgs(DeepLink.mydownloads), TabItem.library, [{ kind: 'popUntilRoot', tab: TabItem.library }, open(pageRequest('myDownloadsPage'), TabItem.library)]],
    ['tops', new DeepLinkArgs(DeepLink.tops), nr, [{ kind: 'changeTab', tab: TabItem.tops, goToRoot: true }]],
    ['library', new DeepLinkArgs(DeepLink.library), TabItem.library, [{ kind: 'changeTab', tab: TabItem.library, goToRoot: false }]],
    ['feed', new DeepLinkArgs(DeepLink.feed, { feedType: 'albums' }), nr, [open(pageRequest('feedPage', { tabFeedPage: 'albums' }))]],
    ['privacy policy', new DeepLinkArgs(DeepLink.privacyPolicy), nr, [open(pageRequest('privacyPolicyPage'))]],
    ['terms', new DeepLinkArgs(DeepLink.usageTerm), nr, [open(pageRequest('usagePolicyPage'))]],
    ['new releases', new DeepLinkArgs(DeepLink.newReleases), nr, [{ kind: 'changeTab', tab: nr, goToRoot: true }]],
    ['magic link', new DeepLinkArgs(DeepLink.magicLink), nr, [{ kind: 'changeTab', tab: nr, goToRoot: true }]],
  ])('%s', (_name, args, tab, steps) => {
    // Every row gets the same one-style list; toEqual compares the steps deeply, including their
    // order and number.
    expect(deepLinkSteps(args, tab, styles)).toEqual(steps);
  });
});

/** Five mounted tab navigators and a page factory that names what it builds. */
function shell() {
  const navigators = new Map(tabItems.map((t) => [t, new StackNavigator(routePage('root', () => null))]));
  // Mounting matters: a later test shows that a navigator without a mounted view keeps only its
  // root when a link is routed to it.
  for (const n of navigators.values()) n.mountView();
  // Whatever builder is asked for, the proxy answers a function whose route is named after the
  // builder and its JSON arguments. A call to myDownloadsPage without arguments gives
  // "myDownloadsPage([])", so the names show both which builder ran and what it received.
  const pages = new Proxy({}, { get: (_t, name: string) => (...args: unknown[]) => routePage(`${name}(${JSON.stringify(args)})`, () => null) }) as PageProviders;
  // Drops the root route, leaving just the pages pushed above it.
  const names = (tab: TabItem) => navigators.get(tab)!.routes.slice(1).map((r) => r.page.name);
  return { navigators, pages, names };
}

describe('treating the pending link', () => {
  it('routes only the last link loaded before the frame, onto the tab it chose, and clears it', () => {
    const tabs = new TabNotifier(0);
    tabs.reset();
    const { navigators, pages, names } = shell();
    tabs.loadDeepLink(undefined, new DeepLinkArgs(DeepLink.cd, { id: 1 }));
    // The second link replaces the first before anything is routed, so the album must never open.
    tabs.loadDeepLink(undefined, new DeepLinkArgs(DeepLink.mydownloads));
    // Gives the library tab some history, so that the downloads link's return to the root has a
    // page to remove.
    void navigators.get(TabItem.library)!.push(routePage('old', () => null));
    // This afterFrame runs its task at once, which keeps the test synchronous.
    treatDeeplink({ tabs, navigators, pages, afterFrame: (t) => t() });
    expect(names(nr)).toEqual([]);
    expect(names(TabItem.library)).toEqual(['myDownloadsPage([])']);
    expect(tabs.pendingDeepLink).toBeUndefined();
    // Nothing pending: nothing happens.
    treatDeeplink({ tabs, navigators, pages, afterFrame: (t) => t() });
    // Still one page: the first call cleared the pending link, so the second had nothing to open.
    expect(names(TabItem.library)).toHaveLength(1);
  });

  it('pushes onto the history of the receiving tab; an unmounted navigator opens nothing but the link is cleared', () => {
    const tabs = new TabNotifier(0);
    const { navigators, pages, names } = shell();
    // A page already on the stack; it must still lie below the album afterwards, because album
    // links push without popping.
    void navigators.get(nr)!.push(routePage('kept', () => null));
    tabs.loadDeepLink(undefined, new DeepLinkArgs(DeepLink.cd, { id: 9, musicid: 55, download: true }));
    treatDeeplink({ tabs, navigators, pages, afterFrame: (t) => t() });
    expect(names(nr)).toEqual(['kept', 'albumPage([9,{"shouldDownload":true,"playTrack":55}])']);

    // The only navigator here is never mounted, and the map has no entry for the other tabs.
    const lone = new Map([[nr, new StackNavigator(routePage('root', () => null))]]);
    tabs.loadDeepLink(undefined, new DeepLinkArgs(DeepLink.profile, { id: 2 }));
    treatDeeplink({ tabs, navigators: lone, pages, afterFrame: (t) => t() });
    expect(lone.get(nr)!.routes).toHaveLength(1);
    expect(tabs.pendingDeepLink).toBeUndefined();
  });

  it('playlists links change tab to its root and select the music styles after the next frame', async () => {
    const tabs = new TabNotifier(0);
    const { navigators, pages } = shell();
    // Collects the tasks instead of running them, so the test decides when the next frame happens.
    const frames: Array<() => void> = [];
    const showMusicalStyles = vi.fn();
    tabs.loadDeepLink(undefined, new DeepLinkArgs(DeepLink.highlights));
    treatDeeplink({ tabs, navigators, pages, afterFrame: (t) => frames.push(t), showMusicalStyles });
    // treatDeeplink does not await the tab change, so the test polls until the notifier has
    // settled.
    await vi.waitFor(() => expect([tabs.currentTab, tabs.goToRoot]).toEqual([TabItem.playlists, true]));
    // The tab has already changed, but the section must wait until the collected frame tasks run.
    expect(showMusicalStyles).not.toHaveBeenCalled();
    frames.forEach((f) => f());
    expect(showMusicalStyles).toHaveBeenCalledOnce();
  });
});

describe('TabNotifier', () => {
  // Only the first three links choose the library. The tops link selects new releases at this
  // stage, as its move to the tops tab is a routing step that comes later.
  it.each([
    [DeepLink.mydownloads, TabItem.library],
    [DeepLink.personalize, TabItem.library],
    [DeepLink.library, TabItem.library],
    [DeepLink.cd, TabItem.newReleases],
    [DeepLink.tops, TabItem.newReleases],
  ])('a link to %s selects tab %s and waits to be routed', (link, tab) => {
    const n = new TabNotifier(3);
    let notified = 0;
    n.addListener(() => notified++);
    // Set to true beforehand so that the false expected below proves that loading a link resets
    // it.
    n.goToRoot = true;
    n.loadDeepLink(undefined, new DeepLinkArgs(link));
    expect([n.currentTab, n.pendingDeepLink?.link, n.goToRoot, notified]).toEqual([tab, link, false, 1]);
  });

  it('logs a loaded link without the year-in-review secret, and routes it even when analytics throws', () => {
    const logged: unknown[] = [];
    const args = new DeepLinkArgs(DeepLink.newRetrospective, { hash: 's3cr3t-hash', year: 2025, id: 3 });
    new TabNotifier(0).loadDeepLink({ tracker: { logEvent: (e) => void logged.push(e) } }, args);
    // The whole log is searched as text, so the hash would be found in any field, however deeply
    // nested.
    expect(JSON.stringify(logged)).not.toContain('s3cr3t');
    // The year and id go in as numbers and are expected as strings in the event's parameters.
    expect(deepLinkEvent(args).params).toMatchObject({ link: 'newRetrospective', year: '2025', id: '3' });
    const n = new TabNotifier(0);
    n.loadDeepLink({ tracker: { logEvent: () => { throw new Error('x'); } } }, args);
    // toBe checks for the very same object: a throwing tracker must neither lose nor copy the
    // link.
    expect(n.pendingDeepLink).toBe(args);
  });

  it('a tab change waits for the interstitial check, logs the label, clears the pending link; a failed page view does not stop it', async () => {
    const n = new TabNotifier(0);
    n.reset();
    // Receives the resolver of the interstitial's promise, which lets the test hold the tab change
    // open until it calls release.
    let release!: () => void;
    const views: string[] = [];
    n.services = {
      canIAd: { showInterstitial: () => new Promise<void>((r) => (release = r)) },
      tracker: { logPageView: (name) => void views.push(name) },
      isNewBar: () => true,
    };
    n.loadDeepLink(undefined, new DeepLinkArgs(DeepLink.cd));
    const change = n.onTabChanged(TabItem.search, { goToRoot: true });
    // Lets pending microtasks run, so the next check shows that the change is really waiting and
    // not merely unstarted.
    await Promise.resolve();
    expect(n.currentTab).toBe(TabItem.newReleases);
    release();
    await change;
    expect([n.currentTab, n.goToRoot, n.pendingDeepLink, views]).toEqual([TabItem.search, true, undefined, ['Busca']]);
    // These services have no interstitial check and a tracker that throws; the change to the
    // library must complete all the same.
    n.services = { tracker: { logPageView: () => { throw new Error('x'); } } };
    await n.onTabChanged(TabItem.library);
    expect(n.currentTab).toBe(TabItem.library);
  });

  it('reset selects new releases with fresh scroll controllers and tells nobody', () => {
    const n = new TabNotifier(0);
    // The constructor's argument selects no tab: until reset or a link chooses one, currentTab is
    // undefined.
    expect(n.currentTab).toBeUndefined();
    // Kept for an identity comparison, which shows that reset creates a new controller instead of
    // reusing this one.
    const before = n.scrollControllerTopsPageCds;
    const listener = vi.fn();
    n.addListener(listener);
    n.reset();
    expect([n.currentTab, n.scrollControllerTopsPageCds === before, listener.mock.calls.length]).toEqual([TabItem.newReleases, false, 0]);
  });

  it('the feed count sets or removes the launcher badge', async () => {
    const { FakeLauncherBadge } = await import('#/platform/launcher_badge');
    const badge = new FakeLauncherBadge();
    const n = new TabNotifier(0, badge);
    n.setFeedNotification(4);
    // One microtask turn passes before the badge is read, since setFeedNotification returns
    // nothing to await.
    await Promise.resolve();
    expect([badge.count, n.unseenFeedCount]).toEqual([4, 4]);
    n.setFeedNotification(0);
    await Promise.resolve();
    // A count of 0 removes the badge, leaving undefined rather than a badge showing 0, while the
    // notifier's own count is 0.
    expect([badge.count, n.unseenFeedCount]).toEqual([undefined, 0]);
  });
});
