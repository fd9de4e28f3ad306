/*
 * Checks the trackers one by one and combined in MultipleTracker, mostly through recorders that
 * keep each call as plain data. An event enters a tracker, and the test compares what reached the
 * service and what was printed. Printed lines are part of the expected behaviour, so debug output
 * is captured around each test. Some lines appear only after a service's promise resolves, and
 * those tests wait one timer turn before looking. The last groups cover the start-up list, the
 * creation of the pipeline client and the cleaning of page addresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingFirebaseAnalytics } from '#/platform/firebase_analytics';
import { RecordingMonitoring } from '#/platform/monitoring';
import { AnalyticsEvent, createAnalyticsEvent, createAnalyticsPlayEvent } from '#/domain/analytics/analytics_event';
import type { Tracker } from '#/domain/analytics/tracker';
import type { DatabaseTracker } from '#/data/db/database_ports';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { FirebaseTracker } from './firebase_tracker';
import { HMEmbraceTracker } from './hm_embrace_tracker';
import { HMSnowplowTracker, PLAY_INFO_SCHEMA, RELEASE_SCHEMA } from './hm_snowplow_tracker';
import { MultipleTracker } from './multiple_tracker';
import { uuidV5 } from './name_uuid';
import { setUpTrackers } from './set_up_trackers';
import { RecordingSnowplowClient, reportedAddressesPlugin, SCREEN_VIEW_SCHEMA, SnowplowHelper } from './snowplow_helper';

/**
 * A zero timer fires after the promise callbacks already pending, so lines printed on completion
 * are there once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * One tracker of each kind in the start-up order, each on its own recorder. The fixed clock keeps
 * results independent of real time.
 */
function kit(clock = () => 1_000_000) {
  const firebase = new RecordingFirebaseAnalytics();
  const snowplow = new RecordingSnowplowClient();
  const monitoring = new RecordingMonitoring();
  const tracker = new MultipleTracker([new FirebaseTracker(firebase), new HMSnowplowTracker(snowplow, clock), new HMEmbraceTracker(monitoring)]);
  return { firebase, snowplow, monitoring, tracker };
}

/**
 * Captured here for the first test, then renewed after each one, so the line checks start from an
 * empty list. The old capture is restored before the next begins.
 */
let debug = captureDebugPrint();
afterEach(() => {
  debug.restore();
  debug = captureDebugPrint();
});

describe('MultipleTracker', () => {
  it('sends a named event to every service, sanitising only the Firebase names', () => {
    const { firebase, snowplow, monitoring, tracker } = kit();
    tracker.logEvent(createAnalyticsEvent('Perfil - Destaques', { action: 'Abrir/Fechar', label: 'a b' }));
    // Each character of ' - ' becomes an underscore, hence three in a row. The parameters keep
    // their spaces and the slash.
    expect(firebase.calls).toEqual([
      { op: 'logEvent', name: 'Perfil___Destaques', params: { category: 'Perfil - Destaques', pagetype: '', action: 'Abrir/Fechar', label: 'a b' } },
    ]);
    // An event without a value parameter is sent with value 0.
    expect(snowplow.calls).toEqual([{ kind: 'structured', category: 'Perfil - Destaques', action: 'Abrir/Fechar', label: 'a b', property: '', value: 0 }]);
    expect(monitoring.calls).toEqual([
      { op: 'logInfo', message: 'Perfil - Destaques', properties: { category: 'Perfil - Destaques', pagetype: '', action: 'Abrir/Fechar', label: 'a b' } },
    ]);
  });

  it('sends a play report with snowplowOnly to the event pipeline alone', () => {
    const { firebase, snowplow, monitoring, tracker } = kit();
    tracker.logEvent(createAnalyticsPlayEvent(1, 2, 3, 4, 1, 'p', 5, 'u', 6), { snowplowOnly: true });
    expect(firebase.calls).toEqual([]);
    expect(monitoring.calls).toEqual([]);
    expect(snowplow.calls).toHaveLength(1);
  });

  it.each([
    ['firebaseOnly', { firebaseOnly: true }, 'FirebaseTracker'],
    ['snowplowOnly', { snowplowOnly: true }, 'HMSnowplowTracker'],
  ])('with %s and no such tracker prints the error and sends nothing', (_flag, options, kind) => {
    // Only the monitoring tracker is in the list, so the lookup by kind fails. The event must not
    // fall back to the tracker that is there.
    const monitoring = new RecordingMonitoring();
    const tracker = new MultipleTracker([new HMEmbraceTracker(monitoring)]);
    expect(() => tracker.logEvent(createAnalyticsEvent('Menu'), options)).not.toThrow();
    expect(monitoring.calls).toEqual([]);
    // The error's own name appears because its constructor sets it; the text is String(error)
    // behind the prefix.
    expect(debug.lines).toEqual([`error logging event: NoTrackerOfKindError: No ${kind} in the tracker list`]);
  });

  it('stops at a tracker that throws, prints the error and lets nothing out', () => {
    const { firebase, snowplow } = kit();
    // Placed between the two recorders, it shows both sides of the rule: Firebase, before it, gets
    // the events, and the pipeline, after it, gets none.
    const failing: Tracker = {
      logEvent: () => {
        throw new Error('boom');
      },
      logPageView: () => {},
      setUserId: () => {},
    };
    const tracker = new MultipleTracker([new FirebaseTracker(firebase), failing, new HMSnowplowTracker(snowplow)]);
    // logEvents passes the events on one at a time and each has its own catch, so the failure on
    // 'A' does not stop 'B'. That gives two printed errors.
    tracker.logEvents([createAnalyticsEvent('A'), createAnalyticsEvent('B')]);
    expect(firebase.calls.map((c) => (c.op === 'logEvent' ? c.name : c.op))).toEqual(['A', 'B']);
    expect(snowplow.calls).toEqual([]);
    expect(debug.lines.filter((l) => l.startsWith('error logging event: '))).toEqual(['error logging event: Error: boom', 'error logging event: Error: boom']);
  });

  it('takes the plain event objects of the database code', () => {
    const { firebase, snowplow, tracker } = kit();
    // The assignment is checked by the compiler: MultipleTracker has to keep fitting the database
    // code's port. The event is a bare object, so trackers may not rely on methods of
    // AnalyticsEvent.
    const asDatabaseTracker: DatabaseTracker = tracker;
    const asStartupTracker = tracker;
    asDatabaseTracker.logEvent({ name: 'recoveryDB', params: { category: 'recoveryDB', action: 'DBCheck' }, intParams: {} });
    expect(asStartupTracker.trackerNames).toEqual(['FirebaseTracker', 'HMSnowplowTracker', 'HMEmbraceTracker']);
    expect(firebase.calls).toHaveLength(1);
    expect(snowplow.calls).toEqual([{ kind: 'structured', category: 'recoveryDB', action: 'DBCheck', label: '', property: '', value: 0 }]);
    expect(debug.lines[0]).toBe('Event tracked ==> {name: recoveryDB,parameters: {category: recoveryDB, action: DBCheck})}');
  });

  it('ignores an absent event or list', () => {
    const { firebase, tracker } = kit();
    tracker.logEvent(undefined);
    // The early return matters, as iterating over null would throw.
    tracker.logEvents(null);
    expect(firebase.calls).toEqual([]);
  });

  it('knows whether the monitoring tracker is in the list', () => {
    expect(kit().tracker.isEmbraceEnabled).toBe(true);
    expect(new MultipleTracker([new FirebaseTracker(new RecordingFirebaseAnalytics())]).isEmbraceEnabled).toBe(false);
  });

  it('forwards user ids; an absent one reaches only the event pipeline', () => {
    const { firebase, snowplow, monitoring, tracker } = kit();
    tracker.setUserId(77);
    tracker.setUserId(undefined);
    // One id makes two Firebase calls, the user id and a user property, both with the number 77
    // turned into text. The absent id adds nothing here.
    expect(firebase.calls).toEqual([
      { op: 'setUserId', id: '77' },
      { op: 'setUserProperty', name: 'userId', value: '77' },
    ]);
    // The undefined call has to get through, because it is what clears the subject's user in the
    // pipeline.
    expect(snowplow.calls).toEqual([
      { kind: 'setUserId', id: '77' },
      { kind: 'setUserId', id: undefined },
    ]);
    expect(monitoring.calls).toEqual([{ op: 'setUserIdentifier', id: '77' }]);
    expect(debug.lines).toContain('Snowplow setUserId null');
  });
});

describe('HMSnowplowTracker', () => {
  // A missing value and an unreadable one differ: the first counts as 0, the second leaves the
  // value undefined. Fractions are kept, so '12.5' gives 12.5.
  it.each([
    ['a number', '12.5', 12.5],
    ['an integer', '3', 3],
    ['no number', 'abc', undefined],
    ['no value at all', undefined, 0],
  ])('reads a value parameter that is %s', (_case, value, expected) => {
    const snowplow = new RecordingSnowplowClient();
    new HMSnowplowTracker(snowplow).logEvent(new AnalyticsEvent('Menu', value === undefined ? { category: 'Menu' } : { category: 'Menu', value }));
    expect(snowplow.calls).toEqual([{ kind: 'structured', category: 'Menu', action: '', label: '', property: '', value: expected }]);
  });

  // Unlike the value of a structured event, id and position must be whole numbers: '3.5' gives 0,
  // not 3 or 3.5. A missing action becomes an empty mediatype.
  it.each([
    ['integers', { action: 'album', value: '321', position: '4' }, { id: 321, mediatype: 'album', position: 4 }],
    ['texts that are no integers', { value: '3.5', position: 'x' }, { id: 0, mediatype: '', position: 0 }],
  ])('sends a release tap with %s as a self-describing event', async (_case, params, data) => {
    const snowplow = new RecordingSnowplowClient();
    new HMSnowplowTracker(snowplow).logEvent(new AnalyticsEvent('Lançamento', params));
    expect(snowplow.calls).toEqual([{ kind: 'selfDescribing', schema: RELEASE_SCHEMA, data }]);
    // The 'logged' line is printed once the client's track promise has resolved, so it is not
    // there yet.
    await flush();
    expect(debug.lines.at(-1)).toBe(`Snowplow Unstructured Event Lançamento {id: ${data.id}, mediatype: ${data.mediatype}, position: ${data.position}} logged`);
  });

  // The query is cut only for links of the kind that carries a token; for others, such as
  // 'cd?id=5', it stays readable in the output.
  it('prints a link that can carry a token without its query, and one that cannot whole', () => {
    const snowplow = new RecordingSnowplowClient();
    const tracker = new HMSnowplowTracker(snowplow);
    tracker.logEvent(new AnalyticsEvent('Push', { action: 'Nada', label: 'harmora://recoverpassword?token=s3cr3t' }));
    tracker.logEvent(new AnalyticsEvent('Push', { action: 'Nada', label: 'harmora://cd?id=5' }));
    expect(debug.lines.filter((l) => l.startsWith('Event tracked'))).toEqual([
      'Event tracked ==> {name: Push,parameters: {action: Nada, label: harmora://recoverpassword})}',
      'Event tracked ==> {name: Push,parameters: {action: Nada, label: harmora://cd?id=5})}',
    ]);
  });

  it('sends a play report with the whole seconds since the tracker was built', () => {
    let now = 50_000;
    const snowplow = new RecordingSnowplowClient();
    const tracker = new HMSnowplowTracker(snowplow, () => now);
    // The tracker took its start at 50,000 ms and the clock now reads 111,999. The difference of
    // 61,999 ms is cut down to 61 seconds, not rounded to 62.
    now += 61_999;
    // Nearly every argument has a different value, so two swapped positions would show in the data
    // below. The media source 0 must be sent as 0, not dropped as empty.
    tracker.logEvent(createAnalyticsPlayEvent(1, 2, 3, 4, 0, 'p', 5, 'u', 6));
    expect(snowplow.calls).toEqual([
      {
        kind: 'selfDescribing',
        schema: PLAY_INFO_SCHEMA,
        data: {
          id_track: 5,
          mediasource: 0,
          media_quarter: 4,
          media_duration: 3,
          listened_media_duration: 2,
          id_user: 6,
          id_artist: 1,
          play_id: 'p',
          useraction: 'u',
          app_open_duration: 61,
        },
      },
    ]);
    expect(debug.lines[0]).toMatch(/^Event tracked ==> \{name: HMPlay,parameters: \{play_id: p/);
  });

  it('gives a page the same name-based screen id every time', async () => {
    const snowplow = new RecordingSnowplowClient();
    const tracker = new HMSnowplowTracker(snowplow);
    tracker.logPageView('Explore por Estilos');
    tracker.logPageView('Explore por Estilos');
    // The id is written out so that a change of the hashed name or the namespace fails here. The
    // screen name is sanitised, while the printed line keeps the original.
    const expected = { kind: 'screenView', name: 'Explore_por_Estilos', id: 'cf1fcaef-4f97-5654-8563-7d21c9ec0ae9' };
    expect(snowplow.calls).toEqual([expected, expected]);
    await flush();
    expect(debug.lines).toContain('Event Tracked ===> Snowplow PageView Explore por Estilos cf1fcaef-4f97-5654-8563-7d21c9ec0ae9 logged');
  });
});

describe('uuidV5', () => {
  // Fixed results pin the default namespace and the UTF-8 encoding: the 'ç' in 'Lançamentos' is
  // hashed as two bytes.
  it.each([
    ['', '1b4db7eb-4057-5ddf-91e0-36dec72071f5'],
    ['Lançamentos', 'b0d3fde1-d8fb-55d4-90d6-0fa493dcda87'],
    // Longer than one SHA-1 block.
    ['x'.repeat(200), 'cd3580b9-d244-586a-8077-74317319b48d'],
  ])('of %j in the URL namespace', (name, expected) => {
    expect(uuidV5(name)).toBe(expected);
  });
});

describe('FirebaseTracker', () => {
  it('sets the sanitised screen and prints once the call completed', async () => {
    const firebase = new RecordingFirebaseAnalytics();
    new FirebaseTracker(firebase).logPageView('Meus Downloads/Álbuns');
    // The space and the slash are replaced, but the accented 'Á' is a letter and stays.
    expect(firebase.calls).toEqual([{ op: 'setCurrentScreen', name: 'Meus_Downloads_Álbuns' }]);
    // Nothing may be printed before the call's promise has resolved.
    expect(debug.lines).toEqual([]);
    await flush();
    expect(debug.lines).toEqual(['Firebase PageView Meus Downloads/Álbuns logged']);
  });
});

describe('HMEmbraceTracker', () => {
  it('swallows the errors of an SDK that was not started', () => {
    const monitoring = new RecordingMonitoring();
    // Makes the recorder fail as an SDK does before its start. The tracker has to catch this
    // itself: MultipleTracker catches only around logEvent, so an error from the other two calls
    // would reach the app.
    monitoring.notStarted = true;
    const tracker = new HMEmbraceTracker(monitoring);
    tracker.logEvent(createAnalyticsEvent('Menu'));
    tracker.logPageView('Home');
    tracker.setUserId(1);
    expect(debug.lines).toEqual(['[Embrace] Not Initialized', '[Embrace] Not Initialized', '[Embrace] Not Initialized']);
  });
});

describe('setUpTrackers and SnowplowHelper', () => {
  it.each([
    [false, ['FirebaseTracker', 'HMSnowplowTracker']],
    [true, ['FirebaseTracker', 'HMSnowplowTracker', 'HMEmbraceTracker']],
  ])('with the monitoring switch %s builds %j', async (enableEmbrace, names) => {
    // Only the pipeline client is supplied; Firebase and monitoring come from the defaults. That
    // is enough, since the test builds the list and logs nothing.
    const tracker = await setUpTrackers(enableEmbrace, { createSnowplow: async () => new RecordingSnowplowClient() });
    expect(tracker.trackerNames).toEqual(names);
    expect(tracker.isEmbraceEnabled).toBe(enableEmbrace);
  });

  it('creates the event-pipeline tracker with its configuration and user "0"', async () => {
    const calls: unknown[] = [];
    const sdk = {
      newTracker: (...args: unknown[]) => {
        calls.push(['newTracker', ...args]);
        // Any object will do, but it must be truthy: without a tracker the helper hands back the
        // client that sends nothing.
        return {} as never;
      },
      trackSelfDescribingEvent: (...args: unknown[]) => void calls.push(['self', ...args]),
      trackStructEvent: (...args: unknown[]) => void calls.push(['struct', ...args]),
      setUserId: (...args: unknown[]) => void calls.push(['setUserId', ...args]),
    };
    const client = await SnowplowHelper.createTrackerDefault({ collectorUrl: 'http://127.0.0.1:1/collector', load: async () => sdk });
    // Resolves only after the library has loaded and the queued call has run, so the list is
    // complete when compared.
    await client.track({ kind: 'screenView', name: 'Home', id: 'i' });
    // The order is the contract: the tracker is created, the user is set, then the event follows.
    // The plugin is a new object each time, so only its shape is compared.
    expect(calls).toEqual([
      ['newTracker', 'hm', 'http://127.0.0.1:1/collector', { encodeBase64: true, contexts: { webPage: true, session: true, browser: true }, plugins: [expect.objectContaining({ beforeTrack: expect.any(Function) })] }],
      ['setUserId', '0', ['hm']],
      ['self', { event: { schema: SCREEN_VIEW_SCHEMA, data: { name: 'Home', id: 'i' } } }, ['hm']],
    ]);
  });

  it('sends nothing and loads nothing without a collector', async () => {
    let loaded = false;
    const client = await SnowplowHelper.createTrackerDefault({
      collectorUrl: '',
      load: async () => {
        loaded = true;
        // Would make the test fail if the loader were reached; the client that sends nothing is
        // returned before that.
        throw new Error('not expected');
      },
    });
    await client.track({ kind: 'screenView', name: 'Home', id: 'i' });
    expect(loaded).toBe(false);
  });
});

describe('the page address and referrer of the event pipeline', () => {
  const token = 'c2VjcmV0LXRva2Vu';
  // The inner link is encoded, so its own '?' and '=' stay inside the outer parameter. Tokens are
  // tried in the query, in the fragment and in an app link, and both query and fragment go.
  it.each([
    [`http://app.test/?link=${encodeURIComponent(`harmora://recoverpassword?token=${token}`)}`, 'http://app.test/'],
    [`https://app.test/inicio#link=${encodeURIComponent(`harmora://magiclink?token=${token}`)}`, 'https://app.test/inicio'],
    [`https://mail.example/u/0/?token=${token}#inbox`, 'https://mail.example/u/0/'],
    [`harmora://recoverpassword?token=${token}`, 'harmora://recoverpassword'],
    ['https://app.test/', 'https://app.test/'],
    ['not an address', undefined],
  ])('%s is reported as %s', (address, reported) => {
    // The same address stands in both fields, as each is rewritten on its own. The 'e' field shows
    // that the rest of the payload is left alone.
    const fields: Record<string, unknown> = { e: 'se', url: address, refr: address };
    // The plugin returns nothing and changes the object that getPayload gives, so the result is
    // read from the same fields.
    reportedAddressesPlugin().beforeTrack({ getPayload: () => fields });
    // An address that cannot be parsed is taken out of the payload instead of being sent as it
    // stands.
    expect(fields).toEqual({ e: 'se', ...(reported === undefined ? {} : { url: reported, refr: reported }) });
  });
});
