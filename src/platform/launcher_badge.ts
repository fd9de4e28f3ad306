/** The count on the launcher icon. */
export interface LauncherBadgePort {
  set(count: number): Promise<void>;
  remove(): Promise<void>;
}

type BadgingNavigator = { setAppBadge?: (count?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** The Badging API where the browser has it (an installed web app); nothing elsewhere. */
export function webLauncherBadge(nav: BadgingNavigator | undefined = globalThis.navigator as BadgingNavigator | undefined): LauncherBadgePort {
  return {
    async set(count) {
      await nav?.setAppBadge?.(count)?.catch(() => {});
    },
    async remove() {
      await nav?.clearAppBadge?.()?.catch(() => {});
    },
  };
}

/** Records the badge (tests). */
export class FakeLauncherBadge implements LauncherBadgePort {
  count: number | undefined;
  async set(count: number): Promise<void> {
    this.count = count;
  }
  async remove(): Promise<void> {
    this.count = undefined;
  }
}
