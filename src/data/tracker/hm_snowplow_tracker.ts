import { analyticsEventText, mapText, type AnalyticsEventData } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { sanitizeName, type Tracker, type TrackerUserId } from '#/domain/analytics/tracker';
import { linkForReports } from '#/infrastructure/notifications/link_for_reports';
import { debugPrint, debugPrintLazy } from '#/commons/log/debug_print';
import { uuidV5 } from './name_uuid';
import type { SnowplowClient } from './snowplow_helper';

/** The event as the log shows it: a link that can carry a sign-in or reset token appears without its query. */
function printable(event: AnalyticsEventData): AnalyticsEventData {
  return { ...event, params: Object.fromEntries(Object.entries(event.params).map(([key, value]) => [key, linkForReports(value)])) };
}

export const RELEASE_SCHEMA = 'iglu:br.harmora/lancamento/jsonschema/1-0-0';
export const PLAY_INFO_SCHEMA = 'iglu:br.harmora/hmplaysinfo/jsonschema/1-0-0';

const INTEGER = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** An integer parameter, 0 when absent or not an integer. */
function intParam(text: string | undefined): number {
  if (text === undefined || !INTEGER.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A decimal parameter; undefined when it does not read as a finite number. */
function decimalParam(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The event pipeline. Release taps and play reports go out as
 * self-describing events, everything else as structured events.
 */
export class HMSnowplowTracker implements Tracker {
  /** When the tracker was built, in ms since the epoch; "app_open_duration" counts from it. */
  readonly appStartMs: number;

  constructor(
    readonly client: SnowplowClient,
    private readonly clock: () => number = Date.now,
    appStartMs?: number,
  ) {
    this.appStartMs = appStartMs ?? clock();
  }

  private secondsOpen(): number {
    return Math.trunc((this.clock() - this.appStartMs) / 1000);
  }

  logEvent(event: AnalyticsEventData): void {
    debugPrintLazy(() => `Event tracked ==> ${analyticsEventText(printable(event))}`);
    const p = event.params;
    if (event.name === EventCategory.release) {
      const data = { id: intParam(p.value), mediatype: p.action ?? '', position: intParam(p.position) };
      void this.client
        .track({ kind: 'selfDescribing', schema: RELEASE_SCHEMA, data })
        .then(() => debugPrintLazy(() => `Snowplow Unstructured Event ${event.name} ${mapText(data)} logged`));
    } else if (event.name === EventCategory.hmPlay) {
      const data = { ...event.intParams, ...event.params, app_open_duration: this.secondsOpen() };
      void this.client
        .track({ kind: 'selfDescribing', schema: PLAY_INFO_SCHEMA, data })
        .then(() => debugPrint(`Snowplow Unstructured Event ${event.name} ${this.secondsOpen()} logged`));
    } else {
      void this.client
        .track({
          kind: 'structured',
          category: p.category ?? '',
          action: p.action ?? '',
          label: p.label ?? '',
          property: p.property ?? '',
          value: decimalParam(p.value ?? '0'),
        })
        .then(() => debugPrint(`Snowplow Structured Event ${event.name} logged`));
    }
  }

  logPageView(name: string): void {
    const sanitized = sanitizeName(name);
    const id = uuidV5(sanitized);
    void this.client
      .track({ kind: 'screenView', name: sanitized, id })
      .then(() => debugPrint(`Event Tracked ===> Snowplow PageView ${name} ${id} logged`));
  }

  setUserId(id: TrackerUserId): void {
    this.client.setUserId(id === null || id === undefined ? undefined : String(id));
    debugPrint(`Snowplow setUserId ${id ?? 'null'}`);
  }
}
