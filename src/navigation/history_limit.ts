import type { NavigatorObserver, RouteEntry, StackNavigator } from './stack_navigator';

const GIB = 2 ** 30;

/** Routes a tab may hold: whole gibibytes of memory plus 4, between 5 and 10. */
export function historyLimitFor(totalMemoryBytes: number): number {
  const gib = Number.isFinite(totalMemoryBytes) && totalMemoryBytes > 0 ? Math.floor(totalMemoryBytes / GIB) : 0;
  return Math.min(10, Math.max(5, gib + 4));
}

export type DeferredTask = (task: () => void) => void;

const nextTurn: DeferredTask = (task) => void setTimeout(task, 0);

/**
 * Caps one tab's history: when a push brings the stack to the limit, the
 * oldest page above the root goes, in a task of its own (never inside the
 * navigator's own notification).
 */
export class HistoryLimit implements NavigatorObserver {
  readonly routes: RouteEntry[] = [];
  private navigator: StackNavigator | undefined;

  constructor(
    readonly limit: number,
    private readonly defer: DeferredTask = nextTurn,
  ) {}

  attach(navigator: StackNavigator): void {
    this.navigator = navigator;
  }

  detach(): void {
    this.navigator = undefined;
  }

  didPush(route: RouteEntry): void {
    this.routes.push(route);
    if (this.routes.length < this.limit) return;
    this.defer(() => {
      const second = this.routes[1];
      if (!this.navigator || second === undefined) return;
      this.navigator.removeRoute(second);
    });
  }

  didPop(route: RouteEntry): void {
    this.forget(route);
  }

  didRemove(route: RouteEntry): void {
    this.forget(route);
  }

  didReplace(next: RouteEntry, old: RouteEntry | undefined): void {
    if (!old) return;
    const at = this.routes.indexOf(old);
    if (at >= 0) this.routes[at] = next;
    else this.routes.push(next);
  }

  private forget(route: RouteEntry): void {
    const at = this.routes.indexOf(route);
    if (at >= 0) this.routes.splice(at, 1);
  }
}
