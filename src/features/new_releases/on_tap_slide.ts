import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ListSlidesToMediaContext, type MediaContext } from '#/domain/entities/media_context';
import type { Slide } from '#/domain/model/slide';
import { acceptedLink } from '#/infrastructure/deeplink/accepted_link';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { debugPrint } from '#/commons/log/debug_print';
import type { RoutePage } from '#/navigation/page_route';

/** The product word that marks the app's own links. */
const productWord = 'harmora';

const liveChatFallbackTitle = 'Live Harmora';

/** What a slide tap opens pages with. */
interface SlidePages {
  albumPage(id: number): RoutePage;
  liveChat(args: { id: string; title: string }): RoutePage;
  mediaContext(mediaContext: MediaContext): RoutePage;
}

export interface SlideTapServices {
  readonly pages: SlidePages;
  navigateTo(page: RoutePage): void;
  readonly remoteConfig?: Pick<RemoteConfigAdapter, 'getBool'>;
  readonly tracker?: { logEvent(event: AnalyticsEvent): void };
  /** Opens an address outside the app; fails when it cannot. */
  launchURL(link: string): Promise<void>;
}

const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

/**
 * The eleven-character id of a secure video link (watch, music, shorts,
 * embed or the short domain), or the text itself when it is such an id.
 */
export function youTubeVideoId(link: string): string | undefined {
  const text = link.trim();
  if (videoIdPattern.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') return undefined;
  const host = url.hostname.toLowerCase().replace(/^www\.|^m\./, '');
  let id: string | null | undefined;
  if (host === 'youtu.be') id = url.pathname.split('/')[1];
  else if (host === 'youtube.com' || host === 'music.youtube.com') {
    const [first, second] = url.pathname.split('/').slice(1);
    if (first === 'watch') id = url.searchParams.get('v');
    else if (first === 'shorts' || first === 'embed' || first === 'live') id = second;
  }
  return id && videoIdPattern.test(id) ? id : undefined;
}

/** The integer between the link's first and second "="; absent when there is none. */
export function slideLinkId(link: string): number | undefined {
  const piece = link.split('=')[1];
  return piece !== undefined && /^[+-]?\d+$/.test(piece) ? Number.parseInt(piece, 10) : undefined;
}

/** The album a tap on the slide opens, by itself or in the media pager; none for any other slide. */
export function slideAlbumId(link: string): number | undefined {
  if (!link.toLowerCase().includes(productWord) || link.includes('playlist?') || link.includes('noticia?')) return undefined;
  return slideLinkId(link);
}

function log(services: SlideTapServices, event: AnalyticsEvent): void {
  try {
    services.tracker?.logEvent(event);
  } catch (error) {
    debugPrint(`Lançamento event: ${String(error)}`);
  }
}

/**
 * A tap on slide `index` of `slides`: the app's own links open their page
 * (in the media pager when it is on), video links the live page when live
 * chat is on, and anything else outside the app — web addresses only.
 */
export async function onTapSlide(services: SlideTapServices, page: string, index: number, slide: Slide, slides: readonly Slide[]): Promise<void> {
  const link = slide.uri;
  const lower = link.toLowerCase();
  const config = services.remoteConfig;
  try {
    if (lower.includes(productWord)) {
      const id = slideLinkId(link);
      const action = link.includes('playlist?') ? 'playlists' : link.includes('noticia?') ? 'notícias' : 'CD';
      log(services, createAnalyticsEvent('Lançamento', { action, label: link, value: id === undefined ? '' : String(id), page, position: index }));
      if (id === undefined) {
        // A link of ours without an id names no page.
        debugPrint('Slide link without an id');
      } else if (link.includes('playlist?') || link.includes('cd?') || link.includes('noticia?')) {
        const context = ListSlidesToMediaContext.toMediaContext(slides, index, config?.getBool('use_media_context_platform_v2') ?? false);
        services.navigateTo(services.pages.mediaContext(context));
      } else {
        services.navigateTo(services.pages.albumPage(id));
      }
    } else if (lower.includes('youtube') && (config?.getBool('livechat_enabled') ?? false)) {
      const videoId = youTubeVideoId(link);
      if (videoId !== undefined) {
        const title = slide.title ? slide.title : liveChatFallbackTitle;
        services.navigateTo(services.pages.liveChat({ id: videoId, title }));
      }
    } else {
      log(services, createAnalyticsEvent('Lançamento', { action: 'Externo', label: link, page, position: index, value: '0' }));
      // Server links open outside only when they are web addresses.
      if (acceptedLink(link)) await services.launchURL(link).catch((error: unknown) => debugPrint(String(error)));
      else debugPrint('Slide link refused: not a web address');
    }
  } finally {
    log(services, index === 0 ? createAnalyticsEvent('Lançamento grande', { value: '0' }) : createAnalyticsEvent('Lançamento pequeno', { value: String(index) }));
  }
}
