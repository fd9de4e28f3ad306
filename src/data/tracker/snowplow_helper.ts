import { Settings } from '#/infrastructure/settings/settings';
import { pageAddressForReports } from '#/infrastructure/notifications/link_for_reports';
import { debugPrint } from '#/commons/log/debug_print';
import { afterFirstPaint } from '#/commons/utils/first_paint';

export type SnowplowEvent =
  | { kind: 'selfDescribing'; schema: string; data: Record<string, unknown> }
  | { kind: 'structured'; category: string; action: string; label: string; property: string; value?: number }
  | { kind: 'screenView'; name: string; id: string };

/** The event-pipeline client as the tracker uses it; the library queues and sends on its own. */
export interface SnowplowClient {
  track(event: SnowplowEvent): Promise<void>;
  /** The subject's user id; absent clears it. */
  setUserId(id: string | undefined): void;
}

const SNOWPLOW_NAMESPACE = 'hm';
export const SCREEN_VIEW_SCHEMA = 'iglu:com.snowplowanalytics.mobile/screen_view/jsonschema/1-0-0';

type BrowserTrackerModule = Pick<
  typeof import('@snowplow/browser-tracker'),
  'newTracker' | 'trackSelfDescribingEvent' | 'trackStructEvent' | 'setUserId'
>;

/** The part of the library's payload builder the address filter touches. */
interface PayloadLike {
  getPayload(): Record<string, unknown>;
}

/**
 * Rewrites the page address ("url") and referrer ("refr") of every event
 * before it leaves: the library reads both from the address bar and from the
 * previous address, where a handed-over link can still stand with its token.
 */
export function reportedAddressesPlugin(): { beforeTrack(payload: PayloadLike): void } {
  return {
    beforeTrack(payload) {
      const fields = payload.getPayload();
      for (const key of ['url', 'refr']) {
        const value = fields[key];
        if (typeof value !== 'string') continue;
        const reported = pageAddressForReports(value);
        if (reported === undefined) delete fields[key];
        else fields[key] = reported;
      }
    },
  };
}

/** Without a collector nothing is sent. */
const noopSnowplowClient: SnowplowClient = {
  track: async () => {},
  setUserId() {},
};

/**
 * Runs queued calls after the next frame has painted, once the main thread is
 * idle: an event logged by a tap builds and sends its payload after the frames
 * that answer the tap (a page opened by it draws its loading view, then its
 * header), not in front of them. A page that paints no frames (hidden) runs
 * them a little later.
 */
class AfterPaintQueue {
  private calls: Array<() => void> = [];

  run(call: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.calls.push(() => {
        try {
          call();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      if (this.calls.length === 1) this.schedule();
    });
  }

  private schedule(): void {
    let done = false;
    const flush = () => {
      if (done) return;
      done = true;
      const calls = this.calls;
      this.calls = [];
      for (const call of calls) call();
    };
    const whenIdle = typeof requestIdleCallback === 'function' ? () => requestIdleCallback(flush, { timeout: 250 }) : () => setTimeout(flush, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenIdle);
    setTimeout(flush, typeof requestAnimationFrame === 'function' ? 250 : 0);
  }
}

class BrowserSnowplowClient implements SnowplowClient {
  private readonly trackers: string[];
  // One queue for events and user changes, so each event keeps the user it was logged under.
  private readonly queue = new AfterPaintQueue();

  constructor(
    private readonly sdk: BrowserTrackerModule,
    namespace: string,
  ) {
    this.trackers = [namespace];
  }

  track(event: SnowplowEvent): Promise<void> {
    return this.queue.run(() => {
      switch (event.kind) {
        case 'selfDescribing':
          this.sdk.trackSelfDescribingEvent({ event: { schema: event.schema, data: event.data } }, this.trackers);
          break;
        case 'structured':
          this.sdk.trackStructEvent(
            { category: event.category, action: event.action, label: event.label, property: event.property, value: event.value },
            this.trackers,
          );
          break;
        case 'screenView':
          // The browser library has no screen views of its own: the mobile schema, self-described.
          this.sdk.trackSelfDescribingEvent({ event: { schema: SCREEN_VIEW_SCHEMA, data: { name: event.name, id: event.id } } }, this.trackers);
          break;
      }
    });
  }

  setUserId(id: string | undefined): void {
    void this.queue.run(() => this.sdk.setUserId(id ?? null, this.trackers)).catch(() => {});
  }
}

export interface CreateTrackerOptions {
  /** The collector's base address; the settings' one when not given. */
  collectorUrl?: string;
  /**
   * The tracker's namespace, "hm" when not given. The browser library keeps
   * one tracker per namespace and gives nothing for a second one.
   */
  namespace?: string;
  /** Loads the client library (tests hand in a fake). */
  load?: () => Promise<BrowserTrackerModule>;
}

export const SnowplowHelper = {
  /** The event pipeline's tracker: namespace "hm" unless told, Base64 payloads, session and platform contexts, user "0". */
  async createTrackerDefault(options: CreateTrackerOptions = {}): Promise<SnowplowClient> {
    const collectorUrl = options.collectorUrl ?? (Settings.isLoaded ? Settings.instance.snowplowCollectorUrl : undefined);
    if (!collectorUrl) {
      debugPrint('Snowplow: no collector configured, events are not sent');
      return noopSnowplowClient;
    }
    // The library loads after the first screen has painted, never in front of
    // it: calls made meanwhile wait for it, in order.
    const load = options.load ?? (() => import('@snowplow/browser-tracker'));
    return new DeferredSnowplowClient(
      afterFirstPaint().then(load).then((sdk) => {
        const namespace = options.namespace ?? SNOWPLOW_NAMESPACE;
        const tracker = sdk.newTracker(namespace, collectorUrl, {
          encodeBase64: true,
          contexts: { webPage: true, session: true, browser: true },
          plugins: [reportedAddressesPlugin()],
        });
        if (!tracker) {
          debugPrint('Snowplow: the tracker could not be created, events are not sent');
          return noopSnowplowClient;
        }
        const client = new BrowserSnowplowClient(sdk, namespace);
        client.setUserId('0');
        return client;
      }),
    );
  },
};

/** Forwards to a client that is still loading; a failed load sends nothing. */
class DeferredSnowplowClient implements SnowplowClient {
  private readonly ready: Promise<SnowplowClient>;

  constructor(client: Promise<SnowplowClient>) {
    this.ready = client.catch((error: unknown) => {
      debugPrint(`Snowplow: the library could not be loaded, events are not sent: ${String(error)}`);
      return noopSnowplowClient;
    });
  }

  async track(event: SnowplowEvent): Promise<void> {
    return (await this.ready).track(event);
  }

  setUserId(id: string | undefined): void {
    void this.ready.then((client) => client.setUserId(id));
  }
}

export type RecordedSnowplowCall = SnowplowEvent | { kind: 'setUserId'; id: string | undefined };

/** Records what the tracker hands the library (tests). */
export class RecordingSnowplowClient implements SnowplowClient {
  readonly calls: RecordedSnowplowCall[] = [];

  async track(event: SnowplowEvent): Promise<void> {
    this.calls.push(event);
  }

  setUserId(id: string | undefined): void {
    this.calls.push({ kind: 'setUserId', id });
  }
}
