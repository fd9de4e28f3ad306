/*
 * Puts the app's cast interfaces over a native plug-in: commands go down as promise-returning
 * calls, and found services, connection states and media statuses come back as plug-in events. One
 * object serves both browsing and connecting. The state and status events name no device, so a
 * connection passes on whatever the plug-in reports while its listeners are attached.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';
import { CastConnectionState, type CastClient, type CastConnection, type CastDeviceAddress, type CastLoadRequest, type CastMediaStatus, type ResolvedService, type ServiceBrowser } from './cast';

/**
 * The Android mDNS browser and cast sender behind one Capacitor plug-in. TXT
 * values cross the bridge as base64 texts (null for an entry without a value).
 */
export interface HarmoraCastPlugin {
  startDiscovery(options: { serviceType: string }): Promise<void>;
  stopDiscovery(): Promise<void>;
  connect(options: { host: string; port: number }): Promise<{ connected: boolean }>;
  launch(options: { appId: string }): Promise<void>;
  load(options: { request: CastLoadRequest }): Promise<void>;
  togglePause(): Promise<void>;
  seek(options: { seconds: number }): Promise<void>;
  setVolume(options: { level: number }): Promise<void>;
  stop(): Promise<void>;
  clearQueue(): Promise<void>;
  disconnect(): Promise<void>;
  addListener(event: 'serviceResolved', listener: (service: { name: string; type?: string; hostName?: string; port?: number; txt?: { key: string; value: string | null }[] }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'connectionState', listener: (event: { state: CastConnectionState }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'mediaStatus', listener: (status: CastMediaStatus) => void): Promise<PluginListenerHandle>;
}

/**
 * Gives null for a missing value and also for malformed base64, on which atob throws, so one bad
 * TXT entry does not lose the whole service. For example "aGk=" decodes to "hi" and gives the
 * bytes 104 and 105.
 */
function bytesOf(base64: string | null): Uint8Array | null {
  if (base64 === null) return null;
  try {
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

export class CapacitorCast implements ServiceBrowser, CastClient {
  /**
   * The promise is kept, not the handle, so a stop that comes before the listener is attached can
   * still remove it once the handle arrives.
   */
  private discovery: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: HarmoraCastPlugin = registerPlugin<HarmoraCastPlugin>('HarmoraCast')) {}

  startBrowsing(serviceType: string, onResolved: (service: ResolvedService) => void): void {
    // Without this a second start would leave the former callback attached, and each service would
    // be reported to both.
    void this.discovery?.then((h) => h.remove());
    this.discovery = this.plugin.addListener('serviceResolved', (s) => onResolved({ ...s, txt: s.txt?.map((e) => ({ key: e.key, value: bytesOf(e.value) })) }));
    // A failed start is swallowed: to the caller it looks like a search that finds nothing.
    void this.plugin.startDiscovery({ serviceType }).catch(() => {});
  }

  stopBrowsing(): void {
    void this.discovery?.then((h) => h.remove());
    this.discovery = undefined;
    void this.plugin.stopDiscovery().catch(() => {});
  }

  createConnection(device: CastDeviceAddress): CastConnection {
    const p = this.plugin;
    const states = new Subject<CastConnectionState>();
    const statuses = new Subject<CastMediaStatus>();
    // Attached at creation, ahead of connect, so the first states are not missed. The subjects
    // replay nothing, so callers must subscribe before they connect.
    const handles = [p.addListener('connectionState', (e) => states.next(e.state)), p.addListener('mediaStatus', (s) => statuses.next(s))];
    return {
      connectionState: states.asObservable(),
      mediaStatus: statuses.asObservable(),
      connect: async () => (await p.connect({ host: device.host, port: device.port })).connected === true,
      launch: (appId) => p.launch({ appId }),
      load: (request) => p.load({ request }),
      togglePause: () => p.togglePause(),
      seek: (seconds) => p.seek({ seconds }),
      setVolume: (level) => p.setVolume({ level: Math.min(1, level) }),
      stop: () => p.stop(),
      clearQueue: () => p.clearQueue(),
      disconnect: async () => {
        await p.disconnect();
        // Removed only after the plug-in has disconnected, so a state it reports on the way still
        // gets through.
        for (const h of handles) void h.then((x) => x.remove());
      },
    };
  }
}
