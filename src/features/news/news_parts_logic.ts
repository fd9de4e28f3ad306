import type { NewsButton, NewsGallery, NewsIframe, NewsImage } from '#/domain/model/news_items';
import { argbFromHexDigits } from '#/commons/utils/number_text';
import { localDateText } from '#/commons/utils/date_text';

/** One block of an article body, in reading order. */
export type NewsBlock =
  | { readonly kind: 'image'; readonly image: NewsImage }
  | { readonly kind: 'iframe'; readonly iframe: NewsIframe }
  | { readonly kind: 'button'; readonly button: NewsButton }
  | { readonly kind: 'gallery'; readonly gallery: readonly NewsGallery[] }
  | { readonly kind: 'html'; readonly html: string };

export interface NewsBody {
  readonly content: readonly string[];
  readonly images?: readonly NewsImage[];
  readonly iframes?: readonly NewsIframe[];
  readonly buttons?: readonly NewsButton[];
  readonly gallery?: readonly NewsGallery[];
}

/**
 * The blocks of a body: each marker takes the next item of its list; a marker
 * whose list is absent or used up shows as its own text. Every gallery marker
 * shows the whole gallery.
 */
export function newsBlocks({ content, images, iframes, buttons, gallery }: NewsBody): NewsBlock[] {
  let image = 0;
  let iframe = 0;
  let button = 0;
  return content.map((part): NewsBlock => {
    if (part === '(image)' && images && image < images.length) return { kind: 'image', image: images[image++] };
    if (part === '(iframe)' && iframes && iframe < iframes.length) return { kind: 'iframe', iframe: iframes[iframe++] };
    if (part === '(button)' && buttons && button < buttons.length) return { kind: 'button', button: buttons[button++] };
    if (part === '(gallery)' && gallery && gallery.length > 0) return { kind: 'gallery', gallery };
    return { kind: 'html', html: part };
  });
}

/**
 * A button colour as a 32-bit ARGB value: "#" removed, six digits made opaque,
 * eight read as ARGB. Absent text is black; text that is not hexadecimal gives
 * undefined, and the button keeps the theme's colours.
 */
export function colorFromHex(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return 0xff000000;
  return argbFromHexDigits(text.replaceAll('#', ''));
}

/** The label of an article button: trimmed capitals, none without a text. */
export function newsButtonLabel(button: NewsButton): string | undefined {
  return button.texto === undefined ? undefined : button.texto.toUpperCase().trim();
}

export interface EmbedAddresses {
  readonly webSiteUrl?: string;
  readonly instagramWebUrl?: string;
  readonly playbuzzWebUrl?: string;
}

function withoutTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** The address an embed of an article loads (none for videos, which the video player shows). */
export function newsIframeUrl(iframe: NewsIframe, addresses: EmbedAddresses): string | undefined {
  const url = iframe.url ?? '';
  switch (iframe.tipo) {
    case 'yt':
      return undefined;
    case 'insta':
      return addresses.instagramWebUrl ? `${withoutTrailingSlash(addresses.instagramWebUrl)}/p/${url}/embed/` : '';
    case 'pbuzz':
      return addresses.playbuzzWebUrl ? `${addresses.playbuzzWebUrl}${url}` : '';
    case 'tw':
      return addresses.webSiteUrl ? `${withoutTrailingSlash(addresses.webSiteUrl)}/news/gettwitterembed/${url}?s=20` : '';
    case 'fb':
      return iframe.iframe ?? '';
    default:
      return url;
  }
}

/** The host list of the embed setting, lower-cased. */
export function embedHosts(setting: string | undefined): Set<string> {
  return new Set(
    (setting ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
  );
}

const thisMachine = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether an embed address may load: an https address of a listed host (plain
 * http only to this machine, where the development back end serves). Articles
 * come from the server, so anything else (another scheme, another host, text
 * that is no address) stays out.
 */
export function embedAllowed(address: string | undefined, hosts: ReadonlySet<string>): address is string {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && thisMachine.has(host))) return false;
  return hosts.has(host);
}

/**
 * The sandbox of an embed frame: its scripts run, but never with the app's own
 * origin, so a page of the app's host gets an opaque origin instead.
 */
export function embedSandbox(address: string, appOrigin: string | undefined): string {
  const base = 'allow-scripts allow-popups allow-presentation';
  let origin: string | undefined;
  try {
    origin = new URL(address).origin;
  } catch {
    origin = undefined;
  }
  return origin !== undefined && appOrigin !== undefined && origin !== appOrigin ? `${base} allow-same-origin` : base;
}

/** What an article link opens. */
export type NewsLinkTarget =
  | { readonly page: 'allNews' }
  | { readonly page: 'profile' | 'album' | 'playlist' | 'news'; readonly id: number };

/** The app's own deep-link scheme. */
const appLinkScheme = 'harmora';

/**
 * The page an article link names: only links of the app's own scheme open
 * anything; "news" without an id is the list of all news; every other host
 * with a positive id, apart from profiles, albums and playlists, is an article.
 */
export function newsLinkTarget(link: string): NewsLinkTarget | undefined {
  let uri: URL;
  try {
    uri = new URL(link.trim());
  } catch {
    return undefined;
  }
  const raw = uri.searchParams.get('id');
  const id = raw !== null && /^[+-]?\d+$/.test(raw) ? Number.parseInt(raw, 10) : 0;
  if (uri.protocol !== `${appLinkScheme}:`) return undefined;
  const host = uri.hostname;
  if (host.includes('news') && id === 0) return { page: 'allNews' };
  if (id <= 0) return undefined;
  switch (host) {
    case 'perfil':
      return { page: 'profile', id };
    case 'cd':
      return { page: 'album', id };
    case 'playlist':
      return { page: 'playlist', id };
    default:
      return { page: 'news', id };
  }
}

/** "dd/MM/yyyy 'às' HH:mm" in the device's time: a 24-hour clock, so afternoons read as such. */
export function newsDate(date: Date): string {
  return localDateText(date, "dd/MM/y 'às' HH:mm");
}

/** The article's share link on the public web site. */
export function newsShareLink(webSiteUrl: string | undefined, slug: string | undefined): string {
  return webSiteUrl ? `${withoutTrailingSlash(webSiteUrl)}/noticia/${slug ?? ''}` : '';
}
