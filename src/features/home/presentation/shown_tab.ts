import { afterNextPaint } from '#/commons/utils/first_paint';
import { TabItem } from '#/navigation/tab_item';
import type { TabNotifier } from './tab_notifier';

const currentOf = (tabs: TabNotifier) => tabs.currentTab ?? TabItem.newReleases;

/** A tab's history as this class reads it (its navigator). */
export interface TabHistory {
  readonly version: number;
  subscribe(listener: () => void): () => void;
}

/**
 * The tab whose views run: the one whose effects are set up, the others
 * waiting in React's hidden mode. It follows the current tab. A tab shown
 * before keeps its drawn views off stage, so a switch to it shows them at
 * once and starts its effects (and stops the left tab's) after that frame
 * has painted. A tab shown for the first time, one whose history changed
 * while it was off stage or changes before that frame, or a change that
 * routes inside the tab (back to its root, a link) starts in the same frame:
 * what it draws must be in that frame.
 */
export class ShownTab {
  private tab: TabItem;
  /** The version of each tab's history when its views last stopped. */
  private readonly keptAt = new Map<TabItem, number>();
  private readonly listeners = new Set<() => void>();
  private cancelPending: (() => void) | undefined;

  constructor(
    private readonly tabs: TabNotifier,
    private readonly histories: ReadonlyMap<TabItem, TabHistory>,
    private readonly later: (task: () => void) => () => void = afterNextPaint,
  ) {
    this.tab = currentOf(tabs);
  }

  get current(): TabItem {
    return this.tab;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Follows the tabs and their histories until the returned stop. */
  follow(): () => void {
    const onTabs = () => this.onTabs();
    this.tabs.addListener(onTabs);
    const stops = [...this.histories].map(([tab, history]) => history.subscribe(() => this.onHistory(tab)));
    // A change made before this call.
    this.onTabs();
    return () => {
      this.tabs.removeListener(onTabs);
      stops.forEach((stop) => stop());
      this.settle();
    };
  }

  private onTabs(): void {
    const next = currentOf(this.tabs);
    this.settle();
    if (next === this.tab) return;
    if (this.keptAt.get(next) !== this.versionOf(next) || this.tabs.goToRoot || this.tabs.pendingDeepLink !== undefined) {
      this.show(next);
      return;
    }
    this.cancelPending = this.later(() => {
      this.cancelPending = undefined;
      this.show(currentOf(this.tabs));
    });
  }

  /** A page opened or closed in the tab on stage while its start waits: it starts now, to draw that page. */
  private onHistory(tab: TabItem): void {
    if (tab === this.tab || tab !== currentOf(this.tabs)) return;
    this.settle();
    this.show(tab);
  }

  private settle(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
  }

  private versionOf(tab: TabItem): number | undefined {
    return this.histories.get(tab)?.version;
  }

  private show(tab: TabItem): void {
    if (tab === this.tab) return;
    const left = this.versionOf(this.tab);
    if (left !== undefined) this.keptAt.set(this.tab, left);
    this.tab = tab;
    for (const listener of [...this.listeners]) listener();
  }
}
