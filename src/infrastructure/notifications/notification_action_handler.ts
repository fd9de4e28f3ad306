import { DeepLink, deepLinkOfText } from '#/domain/deeplink/deep_link';
import { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { feedFilterOfLinkWord } from './feed_filter_link';
import { openOutsideAddress, schemeOf, type AddressLauncher } from './address_launcher';
import { linkForReports } from './link_for_reports';

/** The pages a notification action opens on the app's navigator. */
export interface NotificationActionNavigator {
  openPrivacyPolicy(): void;
  openUsageTerms(): void;
  /** The password form in edit mode, resetting with the link's token. */
  openPasswordForm(token: string): void;
  /** Pops back to the navigator's first route. */
  popToFirst(): void;
}

/**
 * What a notification action reaches from where it runs: the app-wide
 * objects (each absent when the tree has none) and the app's navigator.
 */
export interface NotificationActionContext {
  readonly canIAd?: { resetLastTime(): void };
  readonly tracker?: { logEvent(event: unknown): void };
  /** Adds a login-link token to the sign-in bloc. */
  readonly authentication?: { addMagicLinkToken(token: string): void };
  readonly player?: { hideBigPlayer(): void };
  readonly navigator: NotificationActionNavigator;
  readonly launcher: AddressLauncher;
}

/** The home shell's tab notifier as the actions use it. */
export interface DeepLinkTabNotifier {
  loadDeepLink(context: NotificationActionContext, args: DeepLinkArgs): void;
}

/** A payload, link or address that cannot be acted on; nothing was opened. */
export class NotificationActionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationActionError';
  }
}

export interface NotificationPayload {
  readonly uri: string;
  readonly url: string;
  readonly pushid: string;
}

function textField(map: Record<string, unknown>, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  // Push data maps carry texts; a number id is the same id.
  if (typeof value === 'number' && key === 'pushid') return String(value);
  throw new NotificationActionError(`Payload field "${key}" is not a text`);
}

/** Reads "uri", "url" (empty when absent) and "pushid" ("0" when absent) from a payload's JSON text. */
export function decodeNotificationPayload(payload: string): NotificationPayload {
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    // The parser's message quotes the text, and with it any token a link there holds.
    throw new NotificationActionError('Payload is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new NotificationActionError('Payload is not a JSON object');
  const map = json as Record<string, unknown>;
  return { uri: textField(map, 'uri', ''), url: textField(map, 'url', ''), pushid: textField(map, 'pushid', '0') };
}

/** The "Push" analytics event of an acted-on notification or link. */
function pushActionEvent(action: string, label: string, property: string): AnalyticsEvent {
  return createAnalyticsEvent(EventCategory.push, { action, label, property });
}

export interface SelectNotificationOptions {
  /** Where the payload came from: "_onSelectNotification", "push-foreground", "init-deeplink-initialLink", "init-deeplink-subscription"; absent for banners. */
  readonly type?: string;
}

/** Acts on a tapped notification, an opened link or an in-app card's payload. */
export async function onSelectNotification(
  context: NotificationActionContext,
  payload: string,
  tabNotifier: DeepLinkTabNotifier,
  { type }: SelectNotificationOptions = {},
): Promise<void> {
  const { uri, url, pushid } = decodeNotificationPayload(payload);
  // No interstitial right on top of the screen the notification opens.
  context.canIAd?.resetLastTime();
  // The label names the link; a sign-in or reset token in it stays out of analytics and the log.
  context.tracker?.logEvent(pushActionEvent(type || 'Nada', linkForReports(uri !== '' ? uri : url), pushid));
  await notificationActionHandler(uri, context, tabNotifier, url);
}

const integerPattern = /^\s*[+-]?\d+\s*$/;

function intOrZero(value: string | null): number {
  return value !== null && integerPattern.test(value) ? Number.parseInt(value, 10) : 0;
}

function parseAppLink(uri: string): URL {
  try {
    return new URL(uri.trim());
  } catch {
    throw new NotificationActionError(`Link does not parse: ${linkForReports(uri)}`);
  }
}

/** Throws for an address that has a scheme but does not parse; one without a scheme simply cannot be opened. */
function checkAddress(address: string): void {
  if (schemeOf(address) === undefined) return;
  try {
    new URL(address.trim());
  } catch {
    throw new NotificationActionError(`Address does not parse: ${linkForReports(address)}`);
  }
}

async function openAddress(launcher: AddressLauncher, address: string): Promise<void> {
  checkAddress(address);
  await openOutsideAddress(launcher, address);
}

/**
 * An application link selects its target: four are opened here, the others
 * go to the home shell as `DeepLinkArgs`. Any other address is opened outside
 * the app, with `url` as the fallback.
 */
export async function notificationActionHandler(
  uri: string,
  context: NotificationActionContext,
  tabNotifier: DeepLinkTabNotifier,
  url: string,
): Promise<void> {
  if (uri === '') {
    if (url !== '') await openAddress(context.launcher, url);
    return;
  }
  if (!(schemeOf(uri) ?? '').includes('harmora')) {
    checkAddress(uri);
    if (await context.launcher.canLaunch(uri)) await openAddress(context.launcher, uri);
    else if (url !== '') await openAddress(context.launcher, url);
    return;
  }

  const link = parseAppLink(uri);
  // Hosts compare in lower case, as links arrive from the platform.
  const host = link.hostname.toLowerCase();
  const target = deepLinkOfText(host);
  if (target === undefined) throw new NotificationActionError(`No link target for "${host}"`);
  const query = link.searchParams;
  const idText = query.get('id') ?? '';
  const id = intOrZero(query.get('id'));
  const token = query.get('token') ?? '';

  switch (target) {
    case DeepLink.privacyPolicy:
      context.navigator.openPrivacyPolicy();
      break;
    case DeepLink.usageTerm:
      context.navigator.openUsageTerms();
      break;
    case DeepLink.recoverpassword:
      context.navigator.openPasswordForm(token);
      break;
    case DeepLink.magicLink:
      context.authentication?.addMagicLinkToken(token);
      context.navigator.popToFirst();
      break;
    default: {
      const media = target === DeepLink.cd || target === DeepLink.playlist;
      const retrospective = target === DeepLink.newRetrospective;
      let download = false;
      if (media && query.has('download')) {
        const value = query.get('download') ?? '';
        if (!integerPattern.test(value)) throw new NotificationActionError(`"download" is not an integer: ${value}`);
        download = Number.parseInt(value, 10) === 1;
      }
      const firstParameter = query.keys().next();
      const args = new DeepLinkArgs(target, {
        id,
        idText,
        feedType: target === DeepLink.feed ? feedFilterOfLinkWord(firstParameter.done ? undefined : firstParameter.value) : '',
        download,
        musicid: media ? intOrZero(query.get('musicid')) : 0,
        hash: retrospective ? (query.get('hash') ?? '') : '',
        year: retrospective ? intOrZero(query.get('year')) : 0,
      });
      tabNotifier.loadDeepLink(context, args);
    }
  }
  context.player?.hideBigPlayer();
}
