/*
 * Checks what a repeated tap on the current tab and the system back do, against real tab and stack
 * notifiers. A shared helper builds one navigator per tab and a log of scrolled lists, so a case
 * can tell popping, scrolling, focusing and minimising apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { TabItem, tabItems } from '#/navigation/tab_item';
import type { ScrollController } from '#/navigation/scroll_controller';
import { TabNotifier } from '#/features/home/presentation/tab_notifier';
import { onSystemBack, popIt } from './tab_shell_actions';

/**
 * Builds the tabs with `tab` current. Each navigator starts with its root page alone, so nothing
 * can be popped until a case pushes a page.
 */
function shell(tab: TabItem) {
  const tabs = new TabNotifier(0);
  tabs.reset();
  // Set after the reset, so that the reset cannot undo it.
  tabs.currentTab = tab;
  const navigators = new Map(tabItems.map((t) => [t, new StackNavigator(routePage('root', () => null))]));
  const order: string[] = [];
  const attach = (controller: ScrollController, name: string) => {
    // A bare object with the members needed here is enough as the list's element. Both ways of
    // scrolling write the list's name to `order`, and the mocked animation ends at once instead of
    // taking its 500 ms.
    const element = { scrollTo: () => void order.push(name), scrollTop: 0 } as unknown as HTMLElement;
    controller.attach(element);
    vi.spyOn(controller, 'animateTo').mockImplementation(async () => void order.push(name));
  };
  return { tabs, navigators, order, attach };
}

describe('re-tapping the current tab', () => {
  it('pops exactly one page and scrolls nothing when the tab has pages', async () => {
    const { tabs, navigators, order, attach } = shell(TabItem.newReleases);
    attach(tabs.scrollControllerNewReleasePage, 'list');
    void navigators.get(TabItem.newReleases)!.push(routePage('a', () => null));
    // With `a` and `b` above the root, a single pop must leave `a`; popping to the root would
    // leave `root` alone.
    void navigators.get(TabItem.newReleases)!.push(routePage('b', () => null));
    expect(await popIt(tabs, navigators)).toBe(true);
    expect(navigators.get(TabItem.newReleases)!.routes.map((r) => r.page.name)).toEqual(['root', 'a']);
    expect(order).toEqual([]);
  });

  it('on the tops root scrolls CDs, singles and hits in turn, skipping lists not attached', async () => {
    const { tabs, navigators, order, attach } = shell(TabItem.tops);
    attach(tabs.scrollControllerTopsPageCds, 'cds');
    // The singles list is left unattached on purpose: it has no clients, so it is passed over and
    // the hits still follow the CDs.
    attach(tabs.scrollControllerTopsPageHits, 'hits');
    expect(await popIt(tabs, navigators)).toBe(false);
    expect(order).toEqual(['cds', 'hits']);
  });

  it('on the search root focuses the field only while its text is empty', async () => {
    const { tabs, navigators } = shell(TabItem.search);
    const focus = vi.fn();
    // The focus node gets an element that claims to be in the document, with a spy as its focus
    // method.
    tabs.searchFocusNode.ref({ focus, blur: () => {}, isConnected: true } as unknown as HTMLElement);
    // Typed text blocks the focus; emptying it below lets the next tap through, hence exactly one
    // call in total.
    tabs.hasSearchChangeValue('forró');
    await popIt(tabs, navigators);
    expect(focus).not.toHaveBeenCalled();
    tabs.hasSearchChangeValue('');
    await popIt(tabs, navigators);
    expect(focus).toHaveBeenCalledOnce();
  });
});

describe('system back', () => {
  it('pops the current tab; on its root it sends the app to the background and keeps the tab', async () => {
    const { tabs, navigators } = shell(TabItem.library);
    const minimize = vi.fn(async () => {});
    void navigators.get(TabItem.library)!.push(routePage('a', () => null));
    await onSystemBack(tabs, navigators, minimize);
    // The pair holds the pages left and the number of minimise calls: the first back removes `a`
    // and leaves the app in front.
    expect([navigators.get(TabItem.library)!.routes.length, minimize.mock.calls.length]).toEqual([1, 0]);
    // Only the root is left now, so this back has nothing to pop and falls through to minimising.
    await onSystemBack(tabs, navigators, minimize);
    expect([tabs.currentTab, minimize.mock.calls.length]).toEqual([TabItem.library, 1]);
  });
});
