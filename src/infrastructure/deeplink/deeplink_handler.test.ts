/*
 * Drives the deep-link handler through fake platform ports and checks what a link ends up doing.
 * Each test first sets the shared fakes and variables, then builds a handler, whose constructor
 * starts the set-up at once, and waits with `settle` before it looks at results. Actions are read
 * from a recording context, reports from its events, dropped links from captured debug lines and
 * failures from a list of errors. The groups follow a link's possible ways: application link, web
 * link resolved by the back end, local audio file, and finally set-up and tear-down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLinks } from '#/platform/app_links_fake';
import { FakeLocalNotifications } from '#/platform/local_notifications_fake';
import { PlatformException } from '#/platform/method_channel';
import { Deeplink } from '#/domain/deeplink/deeplink';
import type { ScannedMedia } from '#/domain/entities/scanned_media';
import type { Playable } from '#/domain/entities/playable';
import { DeepLink, deepLinkTexts } from '#/domain/deeplink/deep_link';
import type { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';
import type { DeepLinkTabNotifier, NotificationActionContext } from '#/infrastructure/notifications/notification_action_handler';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { DeeplinkHandler, isMediaAudio, type DeeplinkMediaScanner } from './deeplink_handler';

/** A context and tab notifier that write every action into one log. */
function recordingContext(name = 'root') {
  // One list for all actions, so a test sees their order and also that nothing else happened; the
  // name tells two contexts apart.
  const log: string[] = [];
  const routed: DeepLinkArgs[] = [];
  const events: Array<{ action?: string; label?: string }> = [];
  const context: NotificationActionContext = {
    tracker: { logEvent: (e) => void events.push((e as { params: { action?: string; label?: string } }).params) },
    authentication: { addMagicLinkToken: (t) => void log.push(`${name} magic ${t}`) },
    navigator: {
      openPrivacyPolicy: () => void log.push(`${name} privacy`),
      openUsageTerms: () => void log.push(`${name} terms`),
      openPasswordForm: (t) => void log.push(`${name} password ${t}`),
      popToFirst: () => void log.push(`${name} popToFirst`),
    },
    launcher: {
      canLaunch: async () => true,
      launchInAppBrowserTab: async (a) => void log.push(`${name} tab ${a}`),
      launchExternal: async (a) => void log.push(`${name} external ${a}`),
    },
  };
  const tabs: DeepLinkTabNotifier = {
    // Writes "other" when the handler passes a context that is not the one made here, so a stale
    // context shows up in the log.
    loadDeepLink: (ctx, args) => {
      // The numeric enum maps back from value to name, which keeps the log readable.
      log.push(`${ctx === context ? name : 'other'} route ${DeepLink[args.link]}`);
      routed.push(args);
    },
  };
  return { context, tabs, log, routed, events };
}

/**
 * Stands in for the device scanner with room for one listener. A read answers through that
 * listener and numbers its results from 1.
 */
class FakeScanner implements DeeplinkMediaScanner {
  readonly reads: string[] = [];
  private listener: ((media: ScannedMedia) => void) | undefined;
  onRead(listener: (media: ScannedMedia) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  async read(uri: string): Promise<void> {
    this.reads.push(uri);
    // The listener runs before `read` resolves, so the handler has already registered the result
    // as work in progress and one `settle` waits for both.
    this.listener?.({ mediaId: this.reads.length, title: `Faixa ${this.reads.length}`, path: uri });
  }
  get subscribed(): boolean {
    return this.listener !== undefined;
  }
}

let links: FakeAppLinks;
let notifications: FakeLocalNotifications;
let scanner: FakeScanner;
/**
 * Two answers differ here: a missing entry means the request failed, while a Deeplink holding
 * undefined means the back end answered without an app link.
 */
let resolved: Map<string, Deeplink | undefined>;
let resolveCalls: string[];
let errors: unknown[];
let logged: boolean;
/**
 * `held` is the state before asking, `grant` the user's answer, and `asked` counts the requests.
 */
let permission: { held: boolean; grant: boolean; asked: number };
let storageGranted: boolean;
let played: Playable[];
let debug: ReturnType<typeof captureDebugPrint>;

beforeEach(() => {
  // Begins before any handler exists, so lines printed during set-up are captured too; the
  // original printing is restored after each test.
  debug = captureDebugPrint();
  links = new FakeAppLinks();
  notifications = new FakeLocalNotifications();
  scanner = new FakeScanner();
  resolved = new Map();
  resolveCalls = [];
  errors = [];
  logged = true;
  permission = { held: true, grant: true, asked: 0 };
  storageGranted = true;
  played = [];
});
afterEach(() => debug.restore());

/**
 * The constructor starts reading links and the launch notification, so anything set-up reads, such
 * as `initialLink`, must be in place before this call.
 */
function start(r = recordingContext()) {
  const handler = new DeeplinkHandler(
    r.context,
    r.tabs,
    {
      getDeeplink: async (link) => {
        resolveCalls.push(link);
        return resolved.get(link);
      },
    },
    {
      appLinks: links,
      localNotifications: notifications,
      // The closures read the shared variables when called, so a test may replace `logged` or
      // `permission` as a whole.
      isLogged: async () => logged,
      mediaScanner: scanner,
      storageAccess: { checkPermission: async () => storageGranted },
      readPermission: {
        hasReadStoragePermission: async () => permission.held,
        requestStoragePermission: async () => {
          permission.asked++;
          return permission.grant;
        },
      },
      onError: (e) => void errors.push(e),
      // The entry with a leading dot is expected to cover site.example itself and the hosts below
      // it; the other one only its exact host.
      serviceWebHosts: () => ['harmora.example', '.site.example'],
    },
  );
  return { handler, ...r };
}

async function openLater(link: string) {
  const s = start();
  // Later links are subscribed to at the end of set-up, so the handler must be ready before one is
  // opened.
  await s.handler.settle();
  links.open(link);
  await s.handler.settle();
  return s;
}

/**
 * Targets that act directly on the context. Any target missing here is expected to go to the tab
 * notifier instead.
 */
const inPlace: Partial<Record<DeepLink, string>> = {
  [DeepLink.recoverpassword]: 'root password t1',
  [DeepLink.magicLink]: 'root magic t1',
  [DeepLink.privacyPolicy]: 'root privacy',
  [DeepLink.usageTerm]: 'root terms',
};

describe('application links', () => {
  // Object keys are always strings, so the enum value has to be turned back into a number.
  it.each(Object.entries(deepLinkTexts).map(([link, text]) => [text, Number(link) as DeepLink]))('harmora://%s opens its target', async (text, target) => {
    const { log, routed, events } = await openLater(`harmora://${text}?id=5&token=t1`);
    expect(errors).toEqual([]);
    expect(events.map((e) => e.action)).toEqual(['init-deeplink-subscription']);
    const expected = inPlace[target];
    if (expected) {
      // Only the first entry is compared, so a target may log further steps after it.
      expect(log[0]).toBe(expected);
      expect(routed).toEqual([]);
    } else {
      expect(log).toEqual([`root route ${DeepLink[target]}`]);
      expect(routed[0].link).toBe(target);
      expect(routed[0].id).toBe(5);
    }
  });

  it.each([
    ['an unknown host', 'harmora://nada?id=1&token=segredo'],
    ['no host', 'harmora:cd?id=5'],
    ['an empty host', 'harmora://'],
    ['a text that is not a link', 'cd 5'],
    ['a script address', 'javascript:alert(1)'],
    ['another scheme', 'mailto:ana@example.com'],
  ])('ignores %s with a debug line: nothing is reported or opened, no error', async (_case, link) => {
    // In `harmora:cd?id=5` the "cd" is a path and the host is empty, so it names no target; "cd 5"
    // has no scheme and does not parse at all.
    const { log, events } = await openLater(link);
    expect(log).toEqual([]);
    expect(events).toEqual([]);
    expect(errors).toEqual([]);
    expect(debug.lines.filter((l) => l.startsWith('Link ignored'))).toHaveLength(1);
    // The debug line shows scheme and host only, because a query can carry a token.
    expect(debug.lines.join('\n')).not.toContain('segredo');
  });

  it('the start link and later links are treated alike, differing only in the reported type', async () => {
    links.initialLink = 'harmora://cd?id=42&download=1&musicid=7';
    const { handler, routed, events } = start();
    await handler.settle();
    links.open('harmora://cd?id=42&download=1&musicid=7');
    await handler.settle();
    expect(routed).toHaveLength(2);
    // Compared with the arguments' own `equals`, as each link produces a separate object.
    expect(routed[0].equals(routed[1])).toBe(true);
    expect(routed[0]).toMatchObject({ link: DeepLink.cd, id: 42, download: true, musicid: 7 });
    expect(events.map((e) => [e.action, e.label])).toEqual([
      ['init-deeplink-initialLink', 'harmora://cd?id=42&download=1&musicid=7'],
      ['init-deeplink-subscription', 'harmora://cd?id=42&download=1&musicid=7'],
    ]);
  });

  it('a link handed over by a notification tap arrives at the same target as the same link from outside', async () => {
    const { handler, routed, events } = start();
    await handler.settle();
    links.open('harmora://playlist?id=9&musicid=3');
    await handler.settle();
    // A tap goes through the notification strategy and skips the handler's link checks, yet must
    // give the same arguments.
    notifications.tap({ id: 9, payload: JSON.stringify({ pushid: '9', title: 'Nova playlist', uri: 'harmora://playlist?id=9&musicid=3', url: '' }) });
    // `settle` does not track taps; the timer lets their pending promise steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(routed).toHaveLength(2);
    expect(routed[1].equals(routed[0])).toBe(true);
    expect(events.map((e) => e.action)).toEqual(['init-deeplink-subscription', '_onSelectNotification']);
  });

  it('a tap that started the app is acted on once the handler is set up', async () => {
    notifications.launchedBy = { payload: JSON.stringify({ uri: 'harmora://tops' }) };
    const { handler, routed } = start();
    // No timer is needed here: the launch tap is awaited as part of set-up, which `settle` waits
    // for.
    await handler.settle();
    expect(handler.isInitialised).toBe(true);
    expect(routed.map((a) => a.link)).toEqual([DeepLink.tops]);
  });

  it('acts in the context the root view handed over last', async () => {
    const first = recordingContext('first');
    const { handler } = start(first);
    await handler.settle();
    const second = recordingContext('second');
    // The setter must also pass the context on to the notification strategy. The link below proves
    // the handler's own reference and the tap the strategy's copy.
    handler.element = second.context;
    links.open('harmora://privacypolicy');
    await handler.settle();
    notifications.tap({ payload: JSON.stringify({ uri: 'harmora://usageterm' }) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first.log).toEqual([]);
    expect(second.log).toEqual(['second privacy', 'second terms']);
  });
});

describe('web links', () => {
  it.each(['https', 'http'])('a %s web link of the site that resolves to harmora://cd?id=5 opens album 5', async (scheme) => {
    resolved.set(`${scheme}://harmora.example/cd/5`, new Deeplink('harmora://cd?id=5'));
    const { routed, events } = await openLater(`${scheme}://harmora.example/cd/5`);
    expect(resolveCalls).toEqual([`${scheme}://harmora.example/cd/5`]);
    expect(routed.map((a) => [a.link, a.id])).toEqual([[DeepLink.cd, 5]]);
    // The report carries the resolved application link, not the web address that came in.
    expect(events.map((e) => e.label)).toEqual(['harmora://cd?id=5']);
  });

  it('one the back end cannot resolve is reported empty and opens nothing', async () => {
    const { log, events } = await openLater('https://harmora.example/quebrado');
    expect(log).toEqual([]);
    // A failed resolution goes on as an empty text, so the attempt is still reported, but without
    // a label.
    expect(events.map((e) => [e.action, e.label])).toEqual([['init-deeplink-subscription', undefined]]);
  });

  it('one the back end answers without an app link opens as itself in a browser tab', async () => {
    // With no app link in the answer, the handler falls back to the incoming address, which opens
    // because its host belongs to the service.
    resolved.set('https://harmora.example/sobre', new Deeplink(undefined));
    const { log } = await openLater('https://harmora.example/sobre');
    expect(log).toEqual(['root tab https://harmora.example/sobre']);
  });

  it('one written with the scheme in capitals is not sent for resolution and opens as a web address', async () => {
    const { log } = await openLater('HTTPS://harmora.example/cd/5');
    // The test for sending a link to the back end is case-sensitive: "HTTPS" does not start with
    // "http". Parsing lower-cases the scheme, so the later checks still accept it and the address
    // opens as written.
    expect(resolveCalls).toEqual([]);
    expect(log).toEqual(['root tab HTTPS://harmora.example/cd/5']);
  });

  it.each([
    ['another site', 'https://outside.example/entrar'],
    ['a look-alike host', 'https://harmora.example.outside.example/x'],
    ['a host ending like the site', 'https://evilharmora.example/x'],
    ['the site over plain http', 'http://harmora.example/x'],
    ['the site in an address with credentials', 'https://harmora.example@outside.example/x'],
  ])('a web link to %s that the back end leaves as it is opens nothing and says so', async (_case, link) => {
    // The back end's answer makes the handler keep the address itself, so the host check decides.
    // In the last case the part before the "@" is a user name and the host is outside.example.
    resolved.set(link, new Deeplink(undefined));
    const { log, events } = await openLater(link);
    expect(log).toEqual([]);
    // The check stands before the notification action, which does the reporting, so not even an
    // event is left.
    expect(events).toEqual([]);
    expect(debug.lines).toContain(`Link ignored, not a page of the service: ${new URL(link).protocol}//${new URL(link).host}`);
  });

  it('a web link the back end answers with an address of another site opens nothing', async () => {
    // The host check applies to the answer, not only to the incoming link: an https answer passes
    // the scheme test and is then dropped for its host.
    resolved.set('https://harmora.example/x', new Deeplink('https://outside.example/x'));
    const { log } = await openLater('https://harmora.example/x');
    expect(log).toEqual([]);
  });

  it('pages of the service and of the hosts its in-app browser trusts open', async () => {
    for (const link of ['https://m.site.example/p', 'https://site.example/p']) resolved.set(link, new Deeplink(undefined));
    expect((await openLater('https://m.site.example/p')).log).toEqual(['root tab https://m.site.example/p']);
    expect((await openLater('https://site.example/p')).log).toEqual(['root tab https://site.example/p']);
  });

  it('an answer naming an unknown target is ignored', async () => {
    // The answer goes through the same acceptance test as the incoming link, so an unknown target
    // is dropped before it is reported.
    resolved.set('https://harmora.example/x', new Deeplink('harmora://nada'));
    const { log, events } = await openLater('https://harmora.example/x');
    expect(log).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('local audio files', () => {
  const downloadsFile = 'content://com.android.providers.downloads.documents/document/msf%3A31';

  // The content and file schemes are enough by themselves; otherwise the host must be a known
  // document provider. The ".mp3" ending plays no part, as the fourth case shows.
  it.each([
    ['content://media/external/audio/media/5', true],
    ['file:///sdcard/Music/a.mp3', true],
    ['https://com.android.externalstorage.documents/x', true],
    ['https://harmora.example/a.mp3', false],
    ['harmora://cd?id=1', false],
  ])('%s is a local audio file: %s', (link, audio) => {
    expect(isMediaAudio(new URL(link))).toBe(audio);
  });

  it('one handed over by the downloads provider is played at once when a user is signed in', async () => {
    const { handler, events } = start();
    // Playing at once needs both a signed-in user and a player; without the player the file would
    // stay pending.
    handler.playerBloc = { play: async (p) => void played.push(p) };
    await handler.settle();
    links.open(downloadsFile);
    await handler.settle();
    expect(scanner.reads).toEqual([downloadsFile]);
    expect(played.map((p) => p.music.localPath)).toEqual([downloadsFile]);
    // Audio files leave the link path before the reporting step, so no event is expected.
    expect(events).toEqual([]);
    expect(debug.lines).toContain(`Is Audio: ${downloadsFile}`);
  });

  it('waits while nobody is signed in; the newest file plays when the home page starts', async () => {
    logged = false;
    links.initialLink = 'file:///sdcard/a.mp3';
    const { handler } = start();
    await handler.settle();
    // Only one file can be pending, so b.mp3 replaces a.mp3.
    links.open('file:///sdcard/b.mp3');
    await handler.settle();
    expect(played).toEqual([]);
    handler.playerBloc = { play: async (p) => void played.push(p) };
    await handler.playPending();
    // The first call clears the pending file before it plays it, so this second call finds nothing
    // and the list below holds one entry.
    await handler.playPending();
    expect(played.map((p) => p.music.localPath)).toEqual(['file:///sdcard/b.mp3']);
    expect(handler.pendingPlayable).toBeUndefined();
  });

  it('asks for the storage permission when it is not held; a refusal reads nothing', async () => {
    permission = { held: false, grant: false, asked: 0 };
    await openLater(downloadsFile);
    expect(permission.asked).toBe(1);
    // The refusal returns before the scanner is called; with the permission already held, the user
    // would not be asked.
    expect(scanner.reads).toEqual([]);
  });

  it('drops a read result when storage access is not granted', async () => {
    storageGranted = false;
    const { handler } = await openLater(downloadsFile);
    // Storage access is checked when the result arrives, not before the scan. The file is
    // therefore read, but its result is neither played nor kept.
    expect(scanner.reads).toEqual([downloadsFile]);
    expect(handler.pendingPlayable).toBeUndefined();
    expect(played).toEqual([]);
  });
});

describe('set-up and tear-down', () => {
  it('a platform error while reading links ends the set-up quietly; another error is reported', async () => {
    links.initialError = new PlatformException('app_links', 'no intent');
    const quiet = start();
    await quiet.handler.settle();
    expect(errors).toEqual([]);
    // The error comes from reading the start link, which happens before the subscription, so no
    // listener was added.
    expect(links.listenerCount).toBe(0);

    links.initialError = new TypeError('broken');
    const loud = start();
    await loud.handler.settle();
    expect(errors).toEqual([links.initialError]);
  });

  it('prints errors of the link stream and keeps listening', async () => {
    const { handler, routed } = start();
    await handler.settle();
    links.fail(new Error('stream hiccup'));
    links.open('harmora://library');
    await handler.settle();
    // Stream errors are only printed and do not reach the error list; the subscription stays, so
    // the link opened afterwards still routes.
    expect(debug.lines).toContain('Error: stream hiccup');
    expect(routed.map((a) => a.link)).toEqual([DeepLink.library]);
  });

  it('sets up once, and dispose ends both subscriptions', async () => {
    const { handler } = start();
    // The constructor has already begun the set-up, so these two calls join that run. A second run
    // would leave two listeners.
    await Promise.all([handler.initDeepLink(), handler.initDeepLink()]);
    expect(links.listenerCount).toBe(1);
    expect(scanner.subscribed).toBe(true);
    handler.dispose();
    expect(links.listenerCount).toBe(0);
    expect(scanner.subscribed).toBe(false);
  });
});
