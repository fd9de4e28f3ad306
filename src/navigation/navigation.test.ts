/*
 * Pins down how the navigation stack behaves without drawing anything: trimming of old routes,
 * push results, back handling, the page-opening helpers and the tab lookups. Most cases drive a
 * real StackNavigator and compare the route names left on it. Results and trims arrive after the
 * call that causes them, so the tests either flush a hand-held task queue, wait on a timer or poll
 * until the callback has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistoryLimit, historyLimitFor } from './history_limit';
import { StackNavigator } from './stack_navigator';
import { routePage } from './page_route';
import { Navigate, NavigateFromKey, toastOverlayRouteName } from './navigator_ext';
import { TabHelper, TabItem } from './tab_item';

const GIB = 2 ** 30;
/**
 * The page's content is its own name, as these tests compare names and never render.
 */
const page = (name: string) => routePage(name, () => name);

/** A navigator with a history cap whose deferred trims run on `flush()`. */
function cappedNavigator(limit: number) {
  // Trims collect here instead of going to a timer, which lets a test look at the stack both
  // before and after one runs.
  const tasks: Array<() => void> = [];
  const history = new HistoryLimit(limit, (t) => tasks.push(t));
  const navigator = new StackNavigator(page('root'), [history]);
  // splice(0) empties the queue before any task runs, so a task queued during a flush waits for
  // the next one.
  const flush = () => tasks.splice(0).forEach((t) => t());
  return { navigator, history, flush, names: () => navigator.routes.map((r) => r.page.name) };
}

describe('history limit', () => {
  // The limit stays at 5 below 2 GiB, is 6 at 2 GiB and 7 at 3 GiB, and stops at 10 from 6 GiB on.
  // An unusable reading such as NaN gets the smallest limit.
  it.each([
    [0, 5],
    [0.9 * GIB, 5],
    [1.9 * GIB, 5],
    [2 * GIB, 6],
    [3 * GIB, 7],
    [6 * GIB, 10],
    [16 * GIB, 10],
    [Number.NaN, 5],
  ])('%d bytes of memory allow %d routes', (bytes, limit) => {
    expect(historyLimitFor(bytes)).toBe(limit);
  });

  it('trims the oldest page above the root after the push, never the root, and back from the second page lands on the root', () => {
    const { navigator, flush, names } = cappedNavigator(5);
    // Root plus three pages makes 4 routes, one short of the limit of 5, so the flush has nothing
    // to remove.
    for (const n of ['p1', 'p2', 'p3']) void navigator.push(page(n));
    flush();
    expect(names()).toEqual(['root', 'p1', 'p2', 'p3']);
    // Keeps the route object itself, so the later check goes by identity and not just by name.
    const firstGone = navigator.routes[1]!;
    void navigator.push(page('p4'));
    // The trim waits for its own task.
    expect(names()).toEqual(['root', 'p1', 'p2', 'p3', 'p4']);
    // Reaching the limit is enough to trim: 5 routes become 4, with p1 removed because it is the
    // oldest above the root.
    flush();
    expect(names()).toEqual(['root', 'p2', 'p3', 'p4']);
    expect(navigator.routes).not.toContain(firstGone);
    navigator.pop();
    navigator.pop();
    expect(names()).toEqual(['root', 'p2']);
    navigator.pop();
    expect(names()).toEqual(['root']);
    // With only the root left, pop refuses and reports false.
    expect(navigator.pop()).toBe(false);
  });

  it('does nothing when the history shrank or the navigator went before the trim ran', () => {
    // The third route queues a trim, but the stack is back to its root before the flush. The task
    // has to look at the stack as it is then, not as it was when queued.
    const a = cappedNavigator(3);
    void a.navigator.push(page('p1'));
    void a.navigator.push(page('p2'));
    a.navigator.popUntilRoot();
    a.flush();
    expect(a.names()).toEqual(['root']);

    const b = cappedNavigator(3);
    void b.navigator.push(page('p1'));
    void b.navigator.push(page('p2'));
    // After dispose the queued trim must leave the routes alone, hence all three names remain.
    b.navigator.dispose();
    b.flush();
    expect(b.names()).toEqual(['root', 'p1', 'p2']);
  });

  it('trims again at the next push, each time the oldest page above the root', () => {
    const { navigator, flush, names } = cappedNavigator(5);
    for (const n of ['p1', 'p2', 'p3', 'p4']) void navigator.push(page(n));
    flush();
    // The first trim left root, p2, p3 and p4; p5 brings the count back to 5, so p2 goes next.
    void navigator.push(page('p5'));
    flush();
    expect(names()).toEqual(['root', 'p3', 'p4', 'p5']);
  });

  it('does not count pages popped before more were pushed', () => {
    const { navigator, flush, names } = cappedNavigator(5);
    for (const n of ['p1', 'p2', 'p3']) void navigator.push(page(n));
    // Mixes a single pop with popUntilRoot, so both ways of leaving must lower the count. If the
    // three p pages still counted, the pushes of a, b and c would already cause a trim.
    navigator.pop();
    navigator.popUntilRoot();
    for (const n of ['a', 'b', 'c']) void navigator.push(page(n));
    flush();
    expect(names()).toEqual(['root', 'a', 'b', 'c']);
    // The fifth live route, so this push is the first to trim, and it takes a.
    void navigator.push(page('d'));
    flush();
    expect(names()).toEqual(['root', 'b', 'c', 'd']);
  });

  it('by default trims in a later task, not inside the push', async () => {
    // No scheduler is passed here, so this covers the default one: the push returns with all three
    // routes in place and p1 goes once a timer has had its turn.
    const navigator = new StackNavigator(page('root'), [new HistoryLimit(3)]);
    void navigator.push(page('p1'));
    void navigator.push(page('p2'));
    expect(navigator.routes.map((r) => r.page.name)).toEqual(['root', 'p1', 'p2']);
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.routes.map((r) => r.page.name)).toEqual(['root', 'p2']);
  });

  it('follows replacements in place', () => {
    // A limit of 10 keeps trimming out of the way. The check reads the history's own route list,
    // which must swap p1 for p1b in the same position rather than grow.
    const { navigator, history } = cappedNavigator(10);
    void navigator.push(page('p1'));
    void navigator.pushReplacement(page('p1b'));
    expect(history.routes.map((r) => r.page.name)).toEqual(['root', 'p1b']);
  });
});

describe('stack navigator', () => {
  it('a push answers the result the page is popped with, undefined without one', async () => {
    const navigator = new StackNavigator(page('root'));
    const first = navigator.push<string>(page('a'));
    navigator.pop('chosen');
    await expect(first).resolves.toBe('chosen');
    const second = navigator.push(page('b'));
    // Pages removed in bulk must settle their push promises too, or callers awaiting them would
    // hang.
    navigator.popUntilRoot();
    await expect(second).resolves.toBeUndefined();
  });

  it('popUntilRoot tells its listeners once, and not at all on the root', () => {
    const navigator = new StackNavigator(page('root'));
    void navigator.push(page('a'));
    void navigator.push(page('b'));
    let heard = 0;
    navigator.addListener(() => heard++);
    navigator.popUntilRoot();
    // The second call finds only the root and must stay silent, which keeps the count at 1
    // although two pages were removed.
    navigator.popUntilRoot();
    expect([heard, navigator.routes.length]).toEqual([1, 1]);
  });

  it('onGone runs at once for a route already gone, and after the pop for one still there', async () => {
    const navigator = new StackNavigator(page('root'));
    void navigator.push(page('a'));
    // Taken before the pop, since afterwards top is a different route.
    const gone = navigator.top;
    navigator.pop();
    const ran: string[] = [];
    navigator.onGone(gone, () => ran.push('gone'));
    expect(ran).toEqual(['gone']);
    void navigator.push(page('b'));
    navigator.onGone(navigator.top, () => ran.push('b'));
    const cancel = navigator.onGone(navigator.top, () => ran.push('cancelled'));
    // Cancelling before the pop must drop only this callback; the other one on the same route
    // still runs.
    cancel();
    navigator.pop();
    // For a route that was still there, the callback does not run inside pop but in a later turn,
    // so nothing new has been added yet.
    expect(ran).toEqual(['gone']);
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toEqual(['gone', 'b']);
  });

  it('back asks the top page first: a refusal is handled without leaving; on the root nothing is handled', async () => {
    const navigator = new StackNavigator(page('root'));
    expect(await navigator.maybePop()).toBe(false);
    void navigator.push(page('form'));
    let mayLeave = false;
    // The guard reads the variable at each back attempt, so flipping it later changes the answer
    // without registering again.
    navigator.top.willPop.add(() => mayLeave);
    // True means the back press was dealt with, not that the page left: the route count is still
    // 2.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    mayLeave = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('navigation helpers', () => {
  // NavigateFromKey ignores a navigator whose view is not mounted, so the helper tests mark it as
  // mounted first.
  const mounted = () => {
    const navigator = new StackNavigator(page('root'));
    navigator.mountView();
    return navigator;
  };

  it('wrapped pushes share one route name, unwrapped ones are named after the page', () => {
    const navigator = mounted();
    Navigate.navigateTo(navigator, page('AlbumPage'), {});
    Navigate.navigateTo(navigator, page('ProfilePage'), {});
    Navigate.navigateTo(navigator, page('CreatePlaylistPage'), {}, { wrapWidgetWithNewToastContext: false });
    // The root is cut off because it was not pushed through the helper. With its own toast overlay
    // a route takes the shared name; without one it keeps the page's name.
    expect(navigator.routes.slice(1).map((r) => [r.name, r.ownToasts])).toEqual([
      [toastOverlayRouteName, true],
      [toastOverlayRouteName, true],
      ['CreatePlaylistPage', false],
    ]);
  });

  it('popping logs one back event, then hands the result to onPop, even when logging fails', async () => {
    const navigator = mounted();
    const events: string[] = [];
    const onPop = vi.fn();
    const canIAd = { showInterstitial: vi.fn(async () => {}) };
    Navigate.navigateTo(navigator, page('A'), { canIAd, tracker: { logEvent: (e) => void events.push(JSON.stringify(e)) } }, { onPop });
    expect(canIAd.showInterstitial).toHaveBeenCalledTimes(1);
    navigator.pop(42);
    // The back event and onPop run in a promise callback after pop has returned, so the test polls
    // instead of checking at once.
    await vi.waitFor(() => expect(onPop).toHaveBeenCalledWith(42));
    expect(events).toHaveLength(1);
    expect(events[0]).toContain('Navegação');
    expect(events[0]).toContain('voltar');

    const failing = vi.fn();
    // The tracker throws before onPop is reached; the error has to be caught inside the helper for
    // the callback to still run, here with undefined because pop got no result.
    Navigate.navigateTo(navigator, page('B'), { tracker: { logEvent: () => { throw new Error('down'); } } }, { onPop: failing, noInterstitial: true });
    navigator.pop();
    await vi.waitFor(() => expect(failing).toHaveBeenCalledWith(undefined));
  });

  it('never asks for an interstitial with noInterstitial or from an unmounted view; replace and key pushes log no back event', async () => {
    const navigator = mounted();
    const canIAd = { showInterstitial: vi.fn(async () => {}) };
    const tracker = { logEvent: vi.fn() };
    Navigate.navigateTo(navigator, page('A'), { canIAd, tracker }, { noInterstitial: true });
    // An unmounted pusher only suppresses the ad. The page is still pushed, which is why popping
    // to the root below logs two back events, one for each page.
    Navigate.navigateTo(navigator, page('B'), { canIAd, tracker }, { mounted: false });
    expect(canIAd.showInterstitial).not.toHaveBeenCalled();
    navigator.popUntilRoot();
    await vi.waitFor(() => expect(tracker.logEvent).toHaveBeenCalledTimes(2));
    // Clears the two events above, so the last check covers only the replacement and the key push.
    tracker.logEvent.mockClear();
    Navigate.navigateToReplace(navigator, page('C'), { tracker });
    NavigateFromKey.navigateTo(navigator, page('D'));
    navigator.popUntilRoot();
    // A timer turn comes after pending promise callbacks, so a back event logged late would be
    // seen here.
    await new Promise((r) => setTimeout(r, 0));
    expect(tracker.logEvent).not.toHaveBeenCalled();
  });

  it('pushes through a tab key only while that navigator is drawn', () => {
    const navigator = new StackNavigator(page('root'));
    NavigateFromKey.navigateTo(navigator, page('A'));
    expect(navigator.routes).toHaveLength(1);
    const release = navigator.mountView();
    NavigateFromKey.navigateTo(navigator, page('A'));
    expect(navigator.routes).toHaveLength(2);
    // Releasing the view makes the navigator count as not drawn again, so the following
    // popUntilRoot does nothing and both routes stay.
    release();
    NavigateFromKey.popUntilRoot(navigator);
    expect(navigator.routes).toHaveLength(2);
    // A tab without a navigator is accepted: the call returns without throwing.
    NavigateFromKey.navigateTo(undefined, page('A'));
  });
});

describe('tabs', () => {
  it('labels the search tab by the bar in use and maps indexes outside 1..4 to new releases', () => {
    expect([TabHelper.parseToString(TabItem.search, true), TabHelper.parseToString(TabItem.search, false)]).toEqual(['Busca', 'Pesquisa']);
    // Index 3 gives playlists, while 0, 5 and -1 fall outside the range and give new releases
    // instead of undefined.
    expect([TabHelper.at(0), TabHelper.at(3), TabHelper.at(5), TabHelper.at(-1)]).toEqual([TabItem.newReleases, TabItem.playlists, TabItem.newReleases, TabItem.newReleases]);
  });
});
