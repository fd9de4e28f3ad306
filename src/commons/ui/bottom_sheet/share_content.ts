import { StringUtils } from '#/commons/utils/string_utils';

/** The share channels. */
export enum ShareType {
  whatsapp = 'whatsapp',
  messenger = 'messenger',
  facebook = 'facebook',
  twitter = 'twitter',
  native = 'native',
}

/** Addresses of the share targets; all are settings. */
export interface ShareLinks {
  /** The service's web site, the link of a media without one of its own. */
  readonly webSiteUrl: string;
  /** Where the app is downloaded, for the invitation. */
  readonly appDownloadUrl: string;
  /** The Messenger app's share deep link; "link" and "app_id" are added. */
  readonly messengerShareUrl: string;
  readonly facebookAppId: string;
  /** The Facebook app's web-view deep link; "href" is added. */
  readonly facebookAppShareUrl: string;
  /** The web sharer, ending in "/sharer.php"; "u" is added. */
  readonly facebookSharerUrl: string;
  /** The tweet web intent, ending in "/intent/tweet"; "text" is added. */
  readonly tweetIntentUrl: string;
}

export interface InstalledShareApps {
  readonly whatsapp: boolean;
  readonly messenger: boolean;
  readonly facebook: boolean;
  readonly twitter: boolean;
}

export interface ShareChannelInfo {
  readonly asset: string;
  readonly label: string;
  readonly ariaLabel: string;
}

export const shareChannelInfo: Readonly<Record<ShareType, ShareChannelInfo>> = {
  [ShareType.whatsapp]: { asset: 'assets/bt_rounded_whatsapp.svg', label: 'WhatsApp', ariaLabel: 'Compartilhar pelo whatsapp' },
  [ShareType.messenger]: { asset: 'assets/bt_rounded_facebook_messenger.svg', label: 'Messenger', ariaLabel: 'Compartilhar pelo messenger' },
  [ShareType.facebook]: { asset: 'assets/bt_rounded_facebook.svg', label: 'Facebook', ariaLabel: 'Compartilhar pelo facebook' },
  [ShareType.twitter]: { asset: 'assets/bt_rounded_twitter.svg', label: 'Twitter', ariaLabel: 'Compartilhar pelo twitter' },
  [ShareType.native]: { asset: 'assets/bt_rounded_generic.svg', label: 'Mais', ariaLabel: 'Compartilhar' },
};

export const defaultShareOrder = 'whatsapp,messenger,facebook,twitter,native';

function channelOfPiece(piece: string): ShareType {
  switch (piece) {
    case 'whatsapp':
      return ShareType.whatsapp;
    case 'facebook':
      return ShareType.facebook;
    case 'twitter':
      return ShareType.twitter;
    case 'messenger':
      return ShareType.messenger;
    default:
      return ShareType.native;
  }
}

/**
 * The channel buttons, in the configured order. Pieces are not trimmed (" twitter"
 * is a second native button); WhatsApp and Messenger show only when installed.
 */
export function shareChannels(order: string, installed: Pick<InstalledShareApps, 'whatsapp' | 'messenger'>): ShareType[] {
  const pieces = order.split(',');
  const dropFirst = (name: string) => {
    const i = pieces.indexOf(name);
    if (i >= 0) pieces.splice(i, 1);
  };
  if (!installed.whatsapp) dropFirst('whatsapp');
  if (!installed.messenger) dropFirst('messenger');
  return pieces
    .map(channelOfPiece)
    .filter((channel) => (channel === ShareType.whatsapp ? installed.whatsapp : channel === ShareType.messenger ? installed.messenger : true));
}

export function appDownloadInvitation(appDownloadUrl: string): string {
  return `\n\nNão tem o app do Harmora? Baixe de graça aqui - ${appDownloadUrl}`;
}

/** The text, " - " and the link, with the invitation when it is switched on. */
export function commonShareText(text: string, url: string, showDownloadLink: boolean, appDownloadUrl: string): string {
  return `${text} - ${url}${showDownloadLink ? appDownloadInvitation(appDownloadUrl) : ''}`;
}

function fill(template: string, ...args: string[]): string {
  let i = 0;
  return template.replace(/%s/g, () => args[i++] ?? '');
}

export function mediaShareTitle(isAlbum: boolean, title: string, username: string): string {
  return fill(isAlbum ? 'Olha esse CD... %s de %s' : 'Olha essa playlist... %s de %s', title, username);
}

/** The share text of an album or playlist. */
export const MediaShareContentMixin = {
  mediaShareContent(isAlbum: boolean, url: string, title: string, username: string, showDownloadLink: boolean, appDownloadUrl: string): string {
    return commonShareText(mediaShareTitle(isAlbum, title, username), url, showDownloadLink, appDownloadUrl);
  },
  isToShowDownloadAppLinkOrNot(showDownloadLink: boolean): string {
    return showDownloadLink ? 'linkToDownload' : '';
  },
};

export function trackShareText(trackName: string, artist: string): string {
  return fill('Ouça a música %s de %s', trackName, artist);
}

export function whatsappMessage(common: string): string {
  return StringUtils.replaceAmpersands(common);
}

function withQuery(base: string, query: Record<string, string>): string {
  const sep = base.includes('?') ? '&' : '?';
  return `${base}${sep}${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`;
}

/** The Messenger deep link; the link is encoded so "&" and "#" in it survive. */
export function messengerShareLink(links: ShareLinks, url: string): string {
  return withQuery(links.messengerShareUrl, { link: url, app_id: links.facebookAppId });
}

/** The web sharer address with the raw link as "u". */
function facebookSharer(links: ShareLinks, url: string): string {
  const sep = links.facebookSharerUrl.includes('?') ? '&' : '?';
  return `${links.facebookSharerUrl}${sep}u=${url}`;
}

/** The Facebook app's deep link around the sharer (encoded once), or the sharer itself. */
export function facebookShareLink(links: ShareLinks, url: string, installed: boolean): string {
  if (installed) return withQuery(links.facebookAppShareUrl, { href: facebookSharer(links, url) });
  return withQuery(links.facebookSharerUrl, { u: url });
}

export function tweetIntentLink(links: ShareLinks, common: string): string {
  return withQuery(links.tweetIntentUrl, { text: common });
}

/** True for an address of the web protocol. */
export function isWebAddress(path: string): boolean {
  return path.startsWith('http');
}

/** The arguments of the 30-second still-picture video. */
export function whatsappVideoArgs(picture: string, audio: string, output: string): string[] {
  return ['-y', '-i', picture, '-i', audio, '-c:v', 'h264', '-tune', 'stillimage', '-t', '30', output];
}

/**
 * The ring's share of a statistics report: encoded milliseconds over 30 s;
 * undefined for a report to ignore (not a number, or past the end).
 */
export function videoProgress(timeMs: number): number | undefined {
  const progress = timeMs / 30000;
  return Number.isNaN(progress) || progress > 1 ? undefined : progress;
}
