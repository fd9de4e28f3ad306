/*
 * Drives ShownTab through a real TabNotifier, with plain ChangeNotifiers as the tab histories and
 * a hand-run queue as the scheduler, so a test decides when a frame has painted. Reading the shown
 * tab before and after paint() tells an immediate start from a deferred one. The tests build up
 * visits first, because a tab can only be deferred once it has been shown and left.
 */
import { describe, expect, it } from 'vitest';
import { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';
import { DeepLink } from '#/domain/deeplink/deep_link';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { TabItem, tabItems } from '#/navigation/tab_item';
import { ShownTab } from './shown_tab';
import { TabNotifier } from './tab_notifier';

function setUp() {
  const tabs = new TabNotifier(0);
  tabs.currentTab = TabItem.newReleases;
  const pending: Array<() => void> = [];
  const histories = new Map(tabItems.map((tab) => [tab, new ChangeNotifier()] as const));
  // The returned cancel takes its task out of the queue, so the length of pending counts the
  // starts still waiting.
  const shown = new ShownTab(tabs, histories, (task) => {
    pending.push(task);
    return () => void pending.splice(pending.indexOf(task), 1);
  });
  const seen: TabItem[] = [];
  shown.subscribe(() => seen.push(shown.current));
  const stop = shown.follow();
  // Emptying the queue before running it leaves a task scheduled meanwhile for the next paint.
  const paint = () => pending.splice(0).forEach((task) => task());
  return { tabs, shown, seen, stop, paint, pending, histories };
}

describe('ShownTab', () => {
  it('starts a tab shown before once the frame of the change has painted; a first visit, a history changed off stage, a return to the root or a link at once', async () => {
    const { tabs, shown, seen, paint, histories } = setUp();
    await tabs.onTabChanged(TabItem.library);
    expect(shown.current).toBe(TabItem.library);
    await tabs.onTabChanged(TabItem.newReleases);
    // New releases was left with its history version kept and unchanged, so the library runs on
    // until paint().
    expect(shown.current).toBe(TabItem.library);
    paint();
    expect(shown.current).toBe(TabItem.newReleases);
    // A page pushed in the library while it was off stage.
    histories.get(TabItem.library)!.notifyListeners();
    // The notification moved the library's version past the kept one, so no paint is needed.
    await tabs.onTabChanged(TabItem.library);
    expect(shown.current).toBe(TabItem.library);
    await tabs.onTabChanged(TabItem.newReleases, { goToRoot: true });
    expect(shown.current).toBe(TabItem.newReleases);
    tabs.loadDeepLink(undefined, new DeepLinkArgs(DeepLink.mydownloads));
    expect(shown.current).toBe(TabItem.library);
    expect(seen).toEqual([TabItem.library, TabItem.newReleases, TabItem.library, TabItem.newReleases, TabItem.library]);
  });

  it('switches made before the frame paints end on the tab current then, or on none when the user came back', async () => {
    const { tabs, shown, seen, paint, pending } = setUp();
    // Two first visits start at once; the return to new releases waits for paint(), leaving three
    // tabs visited.
    for (const tab of [TabItem.library, TabItem.search, TabItem.newReleases]) await tabs.onTabChanged(tab);
    paint();
    seen.length = 0;
    await tabs.onTabChanged(TabItem.library);
    await tabs.onTabChanged(TabItem.search);
    // The second switch cancels the library's start before queuing its own.
    expect(pending).toHaveLength(1);
    paint();
    expect(seen).toEqual([TabItem.search]);
    await tabs.onTabChanged(TabItem.library);
    await tabs.onTabChanged(TabItem.search);
    // Search never stopped running, so coming back cancels the library's start and queues nothing.
    expect(pending).toHaveLength(0);
    expect(shown.current).toBe(TabItem.search);
    expect(seen).toEqual([TabItem.search]);
  });

  it('a page opened in the tab on stage while its start waits starts it at once; one opened in a tab off stage changes nothing', async () => {
    const { tabs, shown, paint, pending, histories } = setUp();
    await tabs.onTabChanged(TabItem.library);
    await tabs.onTabChanged(TabItem.newReleases);
    paint();
    await tabs.onTabChanged(TabItem.library);
    histories.get(TabItem.search)!.notifyListeners();
    // Search is not the current tab, so its history leaves the library's start waiting.
    expect(shown.current).toBe(TabItem.newReleases);
    histories.get(TabItem.library)!.notifyListeners();
    expect(shown.current).toBe(TabItem.library);
    expect(pending).toHaveLength(0);
  });

  it('stops following when told, with the pending start dropped', async () => {
    const { tabs, shown, stop, pending } = setUp();
    await tabs.onTabChanged(TabItem.library);
    await tabs.onTabChanged(TabItem.newReleases);
    stop();
    expect(pending).toHaveLength(0);
    await tabs.onTabChanged(TabItem.search);
    expect(shown.current).toBe(TabItem.library);
  });
});
