import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import type { RoutePage } from './page_route';

/** Asked before a back press leaves the page; false keeps the page. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** One route of a navigator's history. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly page: RoutePage;
  /** Whether the page gets its own toast overlay. */
  readonly ownToasts: boolean;
  readonly willPop: Set<WillPopHandler>;
}

export interface NavigatorObserver {
  attach(navigator: StackNavigator): void;
  detach(): void;
  didPush(route: RouteEntry): void;
  didPop(route: RouteEntry): void;
  didRemove(route: RouteEntry): void;
  didReplace(next: RouteEntry, old: RouteEntry | undefined): void;
}

const rootRouteName = '/';

let nextRouteId = 1;

/**
 * One navigator's history: a plain store of routes, the root first. A push
 * answers the result its route is popped with (undefined without one, or
 * when the route is removed).
 */
export class StackNavigator extends ChangeNotifier {
  private entries: RouteEntry[] = [];
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly goneTasks = new Map<number, Set<() => void>>();
  private mountedViews = 0;

  constructor(
    root: RoutePage,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    super();
    for (const observer of observers) observer.attach(this);
    this.pushEntry(rootRouteName, root, false);
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry {
    return this.entries[this.entries.length - 1]!;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Whether a view draws this navigator; pushes through a tab's key need one. */
  get isMounted(): boolean {
    return this.mountedViews > 0;
  }

  /** Runs the task once the route has left the history (or the navigator is disposed); answers the cancel. */
  onGone(route: RouteEntry, task: () => void): () => void {
    if (this.isDisposed || !this.entries.includes(route)) {
      task();
      return () => {};
    }
    let tasks = this.goneTasks.get(route.id);
    if (!tasks) this.goneTasks.set(route.id, (tasks = new Set()));
    tasks.add(task);
    return () => void tasks.delete(task);
  }

  /** Called by the navigator's view while it is in the tree; returns the release. */
  mountView(): () => void {
    this.mountedViews++;
    return () => {
      this.mountedViews--;
    };
  }

  push<T = unknown>(page: RoutePage, { name = page.name, ownToasts = true }: { name?: string; ownToasts?: boolean } = {}): Promise<T | undefined> {
    const entry = this.pushEntry(name, page, ownToasts);
    this.notifyListeners();
    return this.completion<T>(entry);
  }

  /** Puts a page in place of the top route; the old route completes without a result. */
  pushReplacement<T = unknown>(page: RoutePage, { name = page.name, ownToasts = true }: { name?: string; ownToasts?: boolean } = {}): Promise<T | undefined> {
    const old = this.entries.length > 1 ? this.entries.pop() : undefined;
    const entry = this.entry(name, page, ownToasts);
    this.entries.push(entry);
    if (old) this.complete(old, undefined);
    for (const observer of this.observers) observer.didReplace(entry, old);
    if (!old) for (const observer of this.observers) observer.didPush(entry);
    this.notifyListeners();
    return this.completion<T>(entry);
  }

  /** Pops the top route with a result; the root route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const route = this.entries.pop()!;
    this.complete(route, result);
    for (const observer of this.observers) observer.didPop(route);
    this.notifyListeners();
    return true;
  }

  /**
   * The back button's pop: the top page may refuse to leave. True when the
   * request was handled (a page left or refused); false on the root.
   */
  async maybePop(): Promise<boolean> {
    if (!this.canPop) {
      // The root hears the back press (to leave a mode of its own); the press goes on either way.
      for (const handler of [...this.top.willPop]) await handler();
      return false;
    }
    const route = this.top;
    for (const handler of [...route.willPop]) {
      if (!(await handler())) return true;
    }
    if (this.top === route) this.pop();
    return true;
  }

  popUntilRoot(): void {
    if (!this.canPop) return;
    while (this.entries.length > 1) {
      const route = this.entries.pop()!;
      this.complete(route, undefined);
      for (const observer of this.observers) observer.didPop(route);
    }
    this.notifyListeners();
  }

  /** Takes a route out of the history wherever it is; the root stays. */
  removeRoute(route: RouteEntry): void {
    const at = this.entries.indexOf(route);
    if (at <= 0) return;
    this.entries.splice(at, 1);
    this.complete(route, undefined);
    for (const observer of this.observers) observer.didRemove(route);
    this.notifyListeners();
  }

  override dispose(): void {
    for (const observer of this.observers) observer.detach();
    for (const route of this.entries) this.complete(route, undefined);
    super.dispose();
  }

  private entry(name: string, page: RoutePage, ownToasts: boolean): RouteEntry {
    return { id: nextRouteId++, name, page, ownToasts, willPop: new Set() };
  }

  private pushEntry(name: string, page: RoutePage, ownToasts: boolean): RouteEntry {
    const entry = this.entry(name, page, ownToasts);
    this.entries.push(entry);
    for (const observer of this.observers) observer.didPush(entry);
    return entry;
  }

  private completion<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  private complete(route: RouteEntry, result: unknown): void {
    const resolve = this.completers.get(route.id);
    this.completers.delete(route.id);
    const gone = this.goneTasks.get(route.id);
    this.goneTasks.delete(route.id);
    // After the view has let the route go, so its own clean-up comes first.
    if (gone) setTimeout(() => gone.forEach((task) => task()), 0);
    resolve?.(result);
  }
}
