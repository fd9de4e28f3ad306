import { browserNetwork, defaultNetwork } from '#/platform/network';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';

export type ConnectivityMode = 'connectivity' | 'ping' | 'alwaysonline' | 'alwaysoffline';

/** Exact, case-sensitive; anything unknown watches the platform's connectivity. */
export function connectivityModeFrom(text: string): ConnectivityMode {
  return text === 'ping' || text === 'alwaysonline' || text === 'alwaysoffline' ? text : 'connectivity';
}

export interface ConnectivitySource {
  /** The platform's current state and its changes; returns a stop function. */
  watch(onChange: (online: boolean) => void): () => void;
  /** Reachability probe for the ping mode. */
  probe(): Promise<boolean>;
}

/** Browser source: navigator.onLine and its events; the probe asks our own origin. */
export const browserConnectivitySource: ConnectivitySource = {
  watch: (onChange) => browserNetwork.watch(onChange),
  async probe() {
    try {
      const res = await fetch('/settings.json', { method: 'HEAD', cache: 'no-store' });
      return res.ok || res.status < 500;
    } catch {
      return false;
    }
  },
};

/** The platform's connectivity: the network plug-in in the Android shell, the browser's online flag elsewhere. */
export const platformConnectivitySource: ConnectivitySource = {
  watch: (onChange) => defaultNetwork().watch(onChange),
  probe: () => browserConnectivitySource.probe(),
};

/** Online flag of the app; undefined until the first answer. */
export class ConnectivityWatcher extends ChangeNotifier {
  private online: boolean | undefined;
  private stop: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private currentMode: ConnectivityMode;

  constructor(
    private readonly source: ConnectivitySource,
    mode: ConnectivityMode = 'alwaysonline',
    private readonly pingIntervalMs = 10_000,
  ) {
    super();
    this.currentMode = mode;
    this.start();
  }

  get mode(): ConnectivityMode {
    return this.currentMode;
  }

  get isOnline(): boolean | undefined {
    return this.online;
  }

  setMode(mode: ConnectivityMode): void {
    if (mode === this.currentMode) return;
    this.halt();
    this.currentMode = mode;
    this.online = undefined;
    this.start();
  }

  override dispose(): void {
    this.halt();
    super.dispose();
  }

  private set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.notifyListeners();
  }

  private start(): void {
    switch (this.currentMode) {
      case 'alwaysonline':
        this.set(true);
        break;
      case 'alwaysoffline':
        this.set(false);
        break;
      case 'connectivity':
        this.stop = this.source.watch((online) => this.set(online));
        break;
      case 'ping': {
        const probe = () => void this.source.probe().then((ok) => this.set(ok));
        probe();
        this.timer = setInterval(probe, this.pingIntervalMs);
        break;
      }
    }
  }

  private halt(): void {
    this.stop?.();
    this.stop = undefined;
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}
