import { afterNextPaint } from '../../../commons/utils/first_paint';
import { TabItem } from '../../bottom_bar/tab_item';
import type { TabNotifier } from './tab_notifier';

const currentOf = (tabs: TabNotifier) => tabs.currentTab ?? TabItem.newReleases;

/**
 * The tab whose views run: the one whose effects are set up, the others
 * waiting in React's hidden mode. It follows the current tab. A tab shown
 * before keeps its drawn views off stage, so a switch to it shows them at
 * once and starts its effects (and stops the left tab's) after that frame
 * has painted. A tab shown for the first time, or a change that routes
 * inside the tab (back to its root, a link), starts in the same frame: what
 * it draws must be in that frame.
 */
export class ShownTab {
  private tab: TabItem;
  private readonly visited = new Set<TabItem>();
  private readonly listeners = new Set<() => void>();
  private cancelPending: (() => void) | undefined;

  constructor(
    private readonly tabs: TabNotifier,
    private readonly later: (task: () => void) => () => void = afterNextPaint,
  ) {
    this.tab = currentOf(tabs);
    this.visited.add(this.tab);
  }

  get current(): TabItem {
    return this.tab;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Follows the tab notifier until the returned stop. */
  follow(): () => void {
    const onTabs = () => this.onTabs();
    this.tabs.addListener(onTabs);
    // A change made before this call.
    this.onTabs();
    return () => {
      this.tabs.removeListener(onTabs);
      this.cancelPending?.();
      this.cancelPending = undefined;
    };
  }

  private onTabs(): void {
    const next = currentOf(this.tabs);
    this.cancelPending?.();
    this.cancelPending = undefined;
    if (next === this.tab) return;
    if (!this.visited.has(next) || this.tabs.goToRoot || this.tabs.pendingDeepLink !== undefined) {
      this.show(next);
      return;
    }
    this.cancelPending = this.later(() => {
      this.cancelPending = undefined;
      this.show(currentOf(this.tabs));
    });
  }

  private show(tab: TabItem): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.visited.add(tab);
    for (const listener of [...this.listeners]) listener();
  }
}
