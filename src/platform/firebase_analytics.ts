/**
 * Firebase Analytics of the default Firebase app. Every call is started and
 * its promise handed back; callers do not wait for it.
 */
export interface FirebaseAnalyticsPort {
  logEvent(name: string, params: Record<string, string>): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

/** Without a Firebase configuration nothing is sent. */
export const noopFirebaseAnalytics: FirebaseAnalyticsPort = {
  logEvent: async () => {},
  setCurrentScreen: async () => {},
  setUserId: async () => {},
  setUserProperty: async () => {},
};

type Analytics = import('firebase/analytics').Analytics;
type AnalyticsModule = typeof import('firebase/analytics');

/**
 * The JS SDK, loaded on first use so that it stays off the start path. The
 * default app must have been initialised (firebase_core). Where the browser
 * cannot run Analytics (no IndexedDB, no cookies) calls do nothing.
 */
export class WebFirebaseAnalytics implements FirebaseAnalyticsPort {
  private loaded: Promise<{ sdk: AnalyticsModule; analytics: Analytics } | undefined> | undefined;

  private load(): Promise<{ sdk: AnalyticsModule; analytics: Analytics } | undefined> {
    this.loaded ??= (async () => {
      const [app, sdk] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
      if (!(await sdk.isSupported())) return undefined;
      return { sdk, analytics: sdk.getAnalytics(app.getApp()) };
    })();
    return this.loaded;
  }

  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    const a = await this.load();
    a?.sdk.logEvent(a.analytics, name, params);
  }

  async setCurrentScreen(name: string): Promise<void> {
    const a = await this.load();
    a?.sdk.logEvent(a.analytics, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
  }

  async setUserId(id: string): Promise<void> {
    const a = await this.load();
    a?.sdk.setUserId(a.analytics, id);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const a = await this.load();
    a?.sdk.setUserProperties(a.analytics, { [name]: value });
  }
}

export type FirebaseAnalyticsCall =
  | { op: 'logEvent'; name: string; params: Record<string, string> }
  | { op: 'setCurrentScreen'; name: string }
  | { op: 'setUserId'; id: string }
  | { op: 'setUserProperty'; name: string; value: string };

/** Records the calls for tests; `failWith` makes every call reject. */
export class RecordingFirebaseAnalytics implements FirebaseAnalyticsPort {
  readonly calls: FirebaseAnalyticsCall[] = [];
  failWith: unknown;

  private done(): Promise<void> {
    return this.failWith === undefined ? Promise.resolve() : Promise.reject(this.failWith);
  }

  logEvent(name: string, params: Record<string, string>): Promise<void> {
    this.calls.push({ op: 'logEvent', name, params: { ...params } });
    return this.done();
  }

  setCurrentScreen(name: string): Promise<void> {
    this.calls.push({ op: 'setCurrentScreen', name });
    return this.done();
  }

  setUserId(id: string): Promise<void> {
    this.calls.push({ op: 'setUserId', id });
    return this.done();
  }

  setUserProperty(name: string, value: string): Promise<void> {
    this.calls.push({ op: 'setUserProperty', name, value });
    return this.done();
  }
}
