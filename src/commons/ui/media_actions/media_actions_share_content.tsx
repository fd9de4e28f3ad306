/*
 * Renders the sharing block of a media page: it gathers the title, owner, link, audio path and
 * cover from the media object, hands them to ShareContentView and closes the block with a divider.
 * The link comes from a hook that falls back to the service's site, and the download-link switch
 * comes from remote configuration through a guard that does not throw. Neither a missing
 * configuration nor a missing share service stops the block from rendering.
 */
import { Divider } from '@mui/material';
import { useHMColors } from 'design_system/theme';
import { MediaTypeExtensions } from '#/domain/entities/media_type_extensions';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { css } from '#/commons/ui/ui_style';
import { ShareContentView } from '#/commons/ui/bottom_sheet/share_content_view';
import { MediaShareContentMixin, mediaShareTitle } from '#/commons/ui/bottom_sheet/share_content';
import { ShareKeys, defaultShareServices } from '#/commons/ui/bottom_sheet/share_services';
import { isAlbumMedia, type DownloadableCollection } from '#/commons/ui/bottom_sheet/media_sheet_items';

/** The media's link, or the service's web site when it has none. */
export function useMediaShareUrl(media: DownloadableCollection): string {
  // The hook runs before the early return, so React sees the same hook order whether or not the
  // media carries a link.
  const services = useMaybeService(ShareKeys.services);
  if (media.shareurl !== undefined && media.shareurl !== '') return media.shareurl;
  // An empty link counts as no link. The default services are built only when the container
  // supplies none.
  return (services ?? defaultShareServices()).links.webSiteUrl;
}

/**
 * A missing configuration, a missing value and a getBool that throws all end as false, so a
 * configuration failure hides the download link and the row still renders.
 */
export function safeShowDownloadLink(rc: { getBool(key: string): boolean } | undefined): boolean {
  try {
    return rc?.getBool('whatsapp_is_show_app_download_link') ?? false;
  } catch {
    return false;
  }
}

/** The share row under the media actions; nothing for device media or when switched off. */
export function MediaActionsShareContent({ media, isVisible }: { media: DownloadableCollection; isVisible: boolean }) {
  const colors = useHMColors();
  const rc = useMaybeService(AppKeys.remoteConfig);
  const url = useMediaShareUrl(media);
  // This return must stay below the hooks above. An absent id counts as 0, so undefined, 0 and
  // negative ids all render nothing, and String(media.id) further down is always given a real id.
  if ((media.id ?? 0) < 1 || !isVisible) return null;
  const album = isAlbumMedia(media);
  const title = media.title ?? '';
  const username = media.username ?? '';
  return (
    <div data-testid="media_actions_share_content">
      <ShareContentView
        isAlbum={album}
        isMediaPage
        eventName={`${MediaTypeExtensions.eventToShortString(media)} Share`}
        eventId={String(media.id)}
        eventProperty={MediaShareContentMixin.isToShowDownloadAppLinkOrNot(safeShowDownloadLink(rc))}
        eventValue=""
        eventCategory=""
        text={mediaShareTitle(album, title, username)}
        url={url}
        title={title}
        username={username}
        audioPath={media.toAudioPath()}
        coverUrl={media.cover}
      />
      <Divider sx={{ mx: '16px', borderBottomWidth: 1, borderColor: colors.dividerLineColor === undefined ? undefined : css(colors.dividerLineColor) }} />
    </div>
  );
}
