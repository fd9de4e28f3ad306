/*
 * Exercises the path of a tapped notification from its JSON payload to the screen, address or
 * error it ends in. A recording context turns every collaborator's call into a line of one shared
 * log, so the tests can check the order of calls as well as the calls themselves. The groups go
 * from the inside out: first notificationActionHandler with application links and with plain
 * addresses, then onSelectNotification, which adds payload checks, the ad timer and the "Push"
 * event. The last tests follow secrets in links, which must reach the action but not the reports.
 */
import { describe, expect, it } from 'vitest';
import { DeepLink } from '#/domain/deeplink/deep_link';
import { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';
import { HMSnowplowTracker } from '#/data/tracker/hm_snowplow_tracker';
import { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { RecordingSnowplowClient } from '#/data/tracker/snowplow_helper';
import { captureDebugPrint } from '#/commons/log/debug_print';
import {
  NotificationActionError,
  notificationActionHandler,
  onSelectNotification,
  type DeepLinkTabNotifier,
  type NotificationActionContext,
} from './notification_action_handler';
import type { AddressLauncher } from './address_launcher';
import { WebAddressLauncher } from './address_launcher';
import { linkForReports } from './link_for_reports';

/** A context that writes every call into one ordered log. */
function recordingContext(options: { tabFails?: boolean; withObjects?: boolean; launcher?: AddressLauncher } = {}) {
  // The log holds the order of calls across all collaborators; events and routed keep the full
  // objects, which the log reduces to a word or two.
  const log: string[] = [];
  const events: unknown[] = [];
  const routed: DeepLinkArgs[] = [];
  const withObjects = options.withObjects ?? true;
  // canLaunch asks a real WebAddressLauncher, so the production rule for web addresses decides,
  // while the opening itself is just written to the log.
  const launcher: AddressLauncher = options.launcher ?? {
    canLaunch: async (a) => new WebAddressLauncher(() => {}).canLaunch(a),
    launchInAppBrowserTab: async (a) => {
      // Throwing before the log entry means a failed tab leaves no trace, so the fallback to the
      // system is the one line a test then sees.
      if (options.tabFails) throw new Error('no tab');
      log.push(`tab ${a}`);
    },
    launchExternal: async (a) => void log.push(`external ${a}`),
  };
  // With withObjects false these four keys are absent from the context, which leaves the navigator
  // and the launcher as its only members.
  const context: NotificationActionContext = {
    ...(withObjects
      ? {
          canIAd: { resetLastTime: () => void log.push('resetLastTime') },
          tracker: {
            logEvent: (e: unknown) => {
              log.push('logEvent');
              events.push(e);
            },
          },
          authentication: { addMagicLinkToken: (t: string) => void log.push(`magic ${t}`) },
          player: { hideBigPlayer: () => void log.push('hideBigPlayer') },
        }
      : {}),
    navigator: {
      openPrivacyPolicy: () => void log.push('privacy'),
      openUsageTerms: () => void log.push('terms'),
      openPasswordForm: (t) => void log.push(`password ${t}`),
      popToFirst: () => void log.push('popToFirst'),
    },
    launcher,
  };
  const tabs: DeepLinkTabNotifier = {
    loadDeepLink: (ctx, args) => {
      // The notifier must receive the very context given to the handler, not a copy; toBe compares
      // identity.
      expect(ctx).toBe(context);
      log.push(`route ${DeepLink[args.link]}`);
      routed.push(args);
    },
  };
  return { context, tabs, log, events, routed };
}

const handle = async (uri: string, url = '', options?: Parameters<typeof recordingContext>[0]) => {
  const r = recordingContext(options);
  await notificationActionHandler(uri, r.context, r.tabs, url);
  return r;
};

describe('notificationActionHandler: application links', () => {
  // An id that is not a number becomes 0 while its text is kept: "abc" gives id 0 and idText
  // "abc". A missing year is 0. A bad download value is ignored for news, although it stops a cd
  // link. A feed link names its filter by the bare query word, so "noticias" gives "news", and an
  // unknown word or none gives "all".
  it.each([
    ['harmora://cd?id=42&download=1&musicid=7', new DeepLinkArgs(DeepLink.cd, { id: 42, idText: '42', download: true, musicid: 7, year: 0 })],
    ['harmora://cd?id=42&download=0&musicid=7', new DeepLinkArgs(DeepLink.cd, { id: 42, idText: '42', download: false, musicid: 7, year: 0 })],
    ['harmora://playlist?id=9&musicid=x', new DeepLinkArgs(DeepLink.playlist, { id: 9, idText: '9', year: 0 })],
    ['HARMORA://CD?id=5', new DeepLinkArgs(DeepLink.cd, { id: 5, idText: '5', year: 0 })],
    ['harmora://news?id=abc&download=zz', new DeepLinkArgs(DeepLink.news, { id: 0, idText: 'abc', year: 0 })],
    ['harmora://live?id=sala-1', new DeepLinkArgs(DeepLink.live, { id: 0, idText: 'sala-1', year: 0 })],
    ['harmora://perfil?id=12&musicid=3', new DeepLinkArgs(DeepLink.profile, { id: 12, idText: '12', year: 0 })],
    ['harmora://feed?playlists', new DeepLinkArgs(DeepLink.feed, { id: 0, feedType: 'playlists', year: 0 })],
    ['harmora://feed', new DeepLinkArgs(DeepLink.feed, { id: 0, feedType: 'all', year: 0 })],
    ['harmora://feed?noticias', new DeepLinkArgs(DeepLink.feed, { id: 0, feedType: 'news', year: 0 })],
    ['harmora://feed?cds/singles', new DeepLinkArgs(DeepLink.feed, { id: 0, feedType: 'cds', year: 0 })],
    ['harmora://feed?outra', new DeepLinkArgs(DeepLink.feed, { id: 0, feedType: 'all', year: 0 })],
    ['harmora://retrospectiva?hash=abc', new DeepLinkArgs(DeepLink.newRetrospective, { id: 0, hash: 'abc', year: 0 })],
    ['harmora://retrospectiva?hash=h1&year=2024', new DeepLinkArgs(DeepLink.newRetrospective, { id: 0, hash: 'h1', year: 2024 })],
    ['harmora://mydownloads', new DeepLinkArgs(DeepLink.mydownloads, { id: 0, year: 0 })],
  ])('%s routes %s through the tab notifier, then hides the full player', async (uri, expected) => {
    const { routed, log } = await handle(uri);
    expect(routed).toHaveLength(1);
    // The text comparison comes first because its failure prints both values, whereas a failed
    // equals would report no more than false.
    expect(routed[0].toString()).toBe(expected.toString());
    expect(routed[0].equals(expected)).toBe(true);
    expect(log).toEqual([`route ${DeepLink[expected.link]}`, 'hideBigPlayer']);
  });

  // Without a token the password form still opens, with an empty text, which leaves the trailing
  // space in 'password '. For a login link the token is stored before the navigator pops back.
  it.each([
    ['harmora://recoverpassword?token=t', ['password t', 'hideBigPlayer']],
    ['harmora://recoverpassword', ['password ', 'hideBigPlayer']],
    ['harmora://privacypolicy', ['privacy', 'hideBigPlayer']],
    ['harmora://usageterm', ['terms', 'hideBigPlayer']],
    ['harmora://magiclink?token=abc', ['magic abc', 'popToFirst', 'hideBigPlayer']],
  ])('%s is opened here and never reaches the tab notifier', async (uri, expected) => {
    const { routed, log } = await handle(uri);
    expect(routed).toEqual([]);
    expect(log).toEqual(expected);
  });

  // The token has nowhere to go and there is no player to hide, yet the navigator is still called.
  it('without a sign-in bloc or player a login link only pops back', async () => {
    const { log } = await handle('harmora://magiclink?token=abc', '', { withObjects: false });
    expect(log).toEqual(['popToFirst']);
  });

  // A download value must be an integer once the parameter is present; "sim" and an empty value
  // both fail. Leaving the parameter out is accepted, as the playlist row without one in the table
  // above shows.
  it.each([
    ['a host that names no target', 'harmora://nada?id=1'],
    ['a "download" that is not an integer', 'harmora://cd?id=1&download=sim'],
    ['an empty "download"', 'harmora://playlist?id=1&download='],
  ])('stops on %s: nothing opens and the error is raised', async (_case, uri) => {
    const r = recordingContext();
    await expect(notificationActionHandler(uri, r.context, r.tabs, 'https://fallback.example')).rejects.toBeInstanceOf(NotificationActionError);
    // An empty log shows that the fallback url was not opened either and that the player was left
    // as it was: a bad application link does not fall through to url.
    expect(r.log).toEqual([]);
  });
});

describe('notificationActionHandler: addresses', () => {
  // The url is tried when the uri is empty or the launcher cannot open it; a web uri that opens
  // leaves url unused. The context does have a player here, yet no row logs hideBigPlayer, so
  // hiding it belongs to application links. The address is passed on as written, with HTTPS still
  // in capitals.
  it.each([
    ['an empty uri opens the web page of url in a browser tab', '', 'https://harmora.example/noticia', ['tab https://harmora.example/noticia']],
    ['an empty uri and url open nothing', '', '', []],
    ['a web uri opens in a browser tab', 'https://harmora.example/a', 'https://other.example', ['tab https://harmora.example/a']],
    ['an upper-case web scheme is still a web page', 'HTTPS://harmora.example/a', '', ['tab HTTPS://harmora.example/a']],
    ['another scheme is not opened in a browser; url is', 'mailto:contato@harmora.example', 'https://harmora.example', ['tab https://harmora.example']],
    ['an address without a scheme falls back to url', 'www.harmora.example', 'https://harmora.example', ['tab https://harmora.example']],
    ['a script address is never opened; url is', 'javascript:alert(1)', 'https://harmora.example', ['tab https://harmora.example']],
    ['a data address is never opened', 'data:text/html,<b>x</b>', '', []],
  ])('%s', async (_case, uri, url, expected) => {
    const { log, routed } = await handle(uri, url);
    expect(log).toEqual(expected);
    expect(routed).toEqual([]);
  });

  it('hands a web page to the system when no browser tab opens', async () => {
    const { log } = await handle('', 'https://harmora.example', { tabFails: true });
    expect(log).toEqual(['external https://harmora.example']);
  });

  it('stops on an address that does not parse', async () => {
    const r = recordingContext();
    await expect(notificationActionHandler('https://[::1', r.context, r.tabs, '')).rejects.toBeInstanceOf(NotificationActionError);
    expect(r.log).toEqual([]);
  });
});

describe('onSelectNotification', () => {
  // Builds the expected event from the parts that vary; category, page type and the empty integer
  // parameters are the same for every push.
  const push = (action: string, extra: Record<string, string>) => ({
    name: 'Push',
    params: { category: 'Push', pagetype: '', action, ...extra },
    intParams: {},
  });

  // The payload has both a uri and a url: the uri becomes the label and is the one acted on, so no
  // tab entry appears in the log.
  it('resets the interstitial timer, logs the "Push" event, then acts', async () => {
    const r = recordingContext();
    await onSelectNotification(r.context, JSON.stringify({ uri: 'harmora://tops', url: 'https://x.example', pushid: '77' }), r.tabs, { type: '_onSelectNotification' });
    expect(r.log).toEqual(['resetLastTime', 'logEvent', 'route tops', 'hideBigPlayer']);
    expect(r.events).toEqual([push('_onSelectNotification', { label: 'harmora://tops', property: '77' })]);
  });

  // A missing type and an empty one both log "Nada". The label is the uri, or the url when there
  // is no uri, and is left out when both are empty. A numeric pushid is written as text, 12 as
  // "12", and a missing one as "0".
  it.each([
    [{ url: 'https://x.example' }, undefined, push('Nada', { label: 'https://x.example', property: '0' })],
    [{ uri: '', url: '' }, 'push-foreground', push('push-foreground', { property: '0' })],
    [{ uri: 'harmora://library', pushid: 12 }, '', push('Nada', { label: 'harmora://library', property: '12' })],
  ])('logs %j from type %s as %j', async (payload, type, expected) => {
    const r = recordingContext();
    await onSelectNotification(r.context, JSON.stringify(payload), r.tabs, { type });
    expect(r.events).toEqual([expected]);
  });

  // The payload is checked before anything else happens, so not even the ad timer is reset. A bare
  // link is not accepted in place of the JSON object.
  it.each([
    ['text that is not JSON', 'harmora://cd?id=1'],
    ['a JSON list', '["harmora://cd?id=1"]'],
    ['a uri that is not a text', '{"uri": 5}'],
  ])('stops before logging for a payload of %s', async (_case, payload) => {
    const r = recordingContext();
    await expect(onSelectNotification(r.context, payload, r.tabs)).rejects.toBeInstanceOf(NotificationActionError);
    expect(r.log).toEqual([]);
  });

  // The target is looked up after the event is logged, so a link that leads nowhere is still
  // counted before the error is raised.
  it('has already logged the event when the link names no target', async () => {
    const r = recordingContext();
    await expect(onSelectNotification(r.context, '{"uri":"harmora://nada"}', r.tabs)).rejects.toThrow('No link target for "nada"');
    expect(r.log).toEqual(['resetLastTime', 'logEvent']);
  });

  // Each row gives the link, the label that may be reported and the log entry of the action. The
  // token is read from the query: where an application link has it in the path, the action gets an
  // empty token, as in 'password '. Web links are opened whole, token included.
  it.each([
    ['a login link', 'harmora://magiclink?token=s3cr3t', 'harmora://magiclink', 'magic s3cr3t'],
    ['a password-reset link', 'harmora://recoverpassword?token=s3cr3t#x', 'harmora://recoverpassword', 'password s3cr3t'],
    ['a web link with a token parameter', 'https://harmora.example/entrar?Token=s3cr3t', 'https://harmora.example/entrar', 'tab https://harmora.example/entrar?Token=s3cr3t'],
    ['a password-reset link with the token in its path', 'harmora://recoverpassword/s3cr3t', 'harmora://recoverpassword', 'password '],
    ['a login link with the token in its path', 'harmora://magiclink/s3cr3t?x=1', 'harmora://magiclink', 'magic '],
    ['a web link with the token in its path', 'https://harmora.example/recoverpassword/s3cr3t?utm=x', 'https://harmora.example/recoverpassword', 'tab https://harmora.example/recoverpassword/s3cr3t?utm=x'],
    ['a web link with a token segment', 'https://harmora.example/conta/Token/s3cr3t', 'https://harmora.example/conta/Token', 'tab https://harmora.example/conta/Token/s3cr3t'],
  ])('leaves the token of %s out of the event label and the log, and still acts with it', async (_case, uri, label, action) => {
    const debug = captureDebugPrint();
    const snowplow = new RecordingSnowplowClient();
    const r = recordingContext();
    // The copied context would fail the identity check in the tab notifier, but none of these
    // links is routed there.
    const context = { ...r.context, tracker: new MultipleTracker([new HMSnowplowTracker(snowplow)]) };
    await onSelectNotification(context, JSON.stringify({ uri, url: uri }), r.tabs, { type: 'init-deeplink-subscription' });
    // A zero timer fires after the promise callbacks already queued, so tracker calls and printed
    // lines that are still pending arrive before the capture ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    debug.restore();
    expect(snowplow.calls).toContainEqual(expect.objectContaining({ kind: 'structured', category: 'Push', label }));
    expect(r.log).toContain(action);
    // Without this check the next one would pass on an empty capture and prove nothing.
    expect(debug.lines.length).toBeGreaterThan(0);
    expect(debug.lines.join('\n')).not.toContain('s3cr3t');
  });

  it.each(['harmora://cd?id=5&musicid=2', 'harmora://feed?playlists', 'https://harmora.example/cd/5?utm=x'])('keeps the whole of %s, which carries no token', (link) => {
    expect(linkForReports(link)).toBe(link);
  });

  // The parameter is called hash, so the search for "token" would miss it; the link is cut because
  // its host is one of the listed targets.
  it('leaves the year-in-review secret out of a reported link', () => {
    expect(linkForReports('harmora://retrospectiva?hash=s3cr3t&year=2025')).toBe('harmora://retrospectiva');
  });

  it.each([
    ['harmora://RecoverPassword/s3cr3t', 'harmora://RecoverPassword'],
    ['HARMORA://magiclink/a/s3cr3t#x', 'harmora://magiclink'],
    ['harmora://retrospectiva/s3cr3t/2025', 'harmora://retrospectiva'],
    ['https://harmora.example/a/magiclink%2Fs3cr3t', 'https://harmora.example/a'],
    ['https://harmora.example/token=s3cr3t/x', 'https://harmora.example'],
    ['https://:s3cr3t@/recoverpassword/s3cr3t', 'https://'],
  ])('reports %s without its secret as %s', (link, reported) => {
    expect(linkForReports(link)).toBe(reported);
  });

  // The expression is anchored at both ends, so an error message that added any of the payload's
  // text, here a login link with its token, would fail.
  it('does not quote a payload that is not JSON in its error', async () => {
    const r = recordingContext();
    await expect(onSelectNotification(r.context, 'harmora://magiclink?token=s3cr3t', r.tabs)).rejects.toThrow(/^Payload is not JSON$/);
  });

  // The log has neither resetLastTime, logEvent nor hideBigPlayer: each of those steps is skipped
  // when its object is absent, and the page still opens.
  it('works the same without an ad gate, tracker or player in the tree', async () => {
    const r = recordingContext({ withObjects: false });
    await onSelectNotification(r.context, '{"uri":"harmora://privacypolicy"}', r.tabs);
    expect(r.log).toEqual(['privacy']);
  });
});
