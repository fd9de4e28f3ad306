/*
 * Draws the row of actions for an album or playlist, in the order a remote config string gives,
 * with the share row beneath it. ABNMediaActions reads and parses the string, and mediaActionView
 * turns each entry into a button. The buttons get their services from the container and what
 * belongs to the app, such as the comment and favourite buttons or the signed-in user, from the
 * media kit host. Some entries render nothing, depending on the media's id or on who is signed in,
 * so an entry in the order is no promise of a visible button.
 */
import { useEffect, useState, type ReactNode } from 'react';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import { HMImage } from 'design_system/images';
import { HMInkWell } from 'design_system/buttons';
import { classFor, staticClass, useAppTheme, useHMColors } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { MediaTypeExtensions } from '#/domain/entities/media_type_extensions';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { debugPrint } from '#/commons/log/debug_print';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css } from '#/commons/ui/ui_style';
import { MediaKitHostContext, useMediaKitHost } from '#/commons/ui/media_kit_host';
import { paletteColor } from '#/commons/ui/bottom_sheet/share_content_view';
import { showBottomSheetWithVerticalShare } from '#/commons/ui/bottom_sheet/share_content_view';
import { MediaShareContentMixin } from '#/commons/ui/bottom_sheet/share_content';
import { ShareKeys, defaultShareServices } from '#/commons/ui/bottom_sheet/share_services';
import { MediaMainBottomSheet } from '#/commons/ui/bottom_sheet/media_main_bottom_sheet';
import { showModalBottomSheet } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { isAlbumMedia, type DownloadableCollection } from '#/commons/ui/bottom_sheet/media_sheet_items';
import { MediaDownloadTextIconButton } from '#/commons/ui/buttons/media_download_button';
import { MediaTextIconButton } from '#/commons/ui/buttons/media_text_icon_button';
import { RoundIcon } from '#/commons/ui/buttons/round_icon';
import { MediaActionsShareContent, safeShowDownloadLink, useMediaShareUrl } from './media_actions_share_content';
import { MediaActionsType, defaultMediaActionsOrder, parseMediaActionsOrder, showsShareContent } from './media_actions_type';

const marginClass = staticClass('media-action', { '': 'margin-right:8px;display:inline-flex' });
/**
 * Takes up the free width of the row, which pushes the entries after a spacer to the far end.
 */
const spacerClass = staticClass('media-actions-spacer', { '': 'flex:1' });
/**
 * Built from the background, unlike the two classes above, because the theme's colour is only
 * known while rendering.
 */
const tileClass = (background: string) => classFor('media-actions-tile', `display:flex;align-items:center;padding:8px 8px 8px 16px;background:${background};border-top-left-radius:20px;border-top-right-radius:20px`);

/**
 * A missing id counts as 0, so undefined, 0 and negative ids such as -2 fail, and 1 is the first
 * to pass.
 */
function hasCatalogueId(media: DownloadableCollection): boolean {
  return (media.id ?? 0) >= 1;
}

function MediaCommentButton({ media }: { media: DownloadableCollection }) {
  const host = useMediaKitHost();
  // Without this check a media lacking an id would ask for the comments of `cd_undefined`. The
  // host hook stays above the return, since hooks must run on every render.
  if (!hasCatalogueId(media)) return null;
  return (
    <span className={marginClass} role="group" aria-label="Abrir comentarios" data-testid="media_comment_button">
      {host.commentButton(`${isAlbumMedia(media) ? 'cd_' : 'pl_'}${media.id}`)}
    </span>
  );
}

function MediaFavoriteButton({ media }: { media: DownloadableCollection }) {
  const host = useMediaKitHost();
  // Returns null rather than an empty span, which would still leave its 8 pixel margin in the row.
  if (!hasCatalogueId(media)) return null;
  return (
    <span className={marginClass} data-testid="media_favorite_button">
      {host.favoriteButton(media)}
    </span>
  );
}

/**
 * Both looks open the same vertical share sheet; `isWhatsApp` changes only the icon, the label and
 * whether the tap is logged here.
 */
function MediaShareRoundButton({ media, isWhatsApp }: { media: DownloadableCollection; isWhatsApp: boolean }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const url = media.shareurl ?? '';
  const accent = paletteColor(rc);
  // Missing texts are passed to the sheet as empty strings, while a missing id is passed on as
  // undefined.
  const open = () => {
    showBottomSheetWithVerticalShare(overlay, {
      audioPath: media.toAudioPath(),
      cover: media.cover ?? '',
      isAlbum: isAlbumMedia(media),
      id: media.id,
      shareUrl: url,
      title: media.title ?? '',
      username: media.username ?? '',
    });
    if (!isWhatsApp) tracker?.logEvent(createAnalyticsEvent('MediaShareRoundButton'));
  };
  const offline = () => showHMMessageDialogToPop(overlay);
  return (
    <span className={marginClass}>
      {isWhatsApp ? (
        <RoundIcon data-testid="media_share_whatsapp_button" aria-label="Compartilhar pelo whatsapp" touchTarget diameter={30} image={<HMImage source="assets/bt_rounded_whatsapp.svg" width={30} height={30} />} onTap={open} onOffline={offline} />
      ) : (
        <RoundIcon
          data-testid="media_share_round_button"
          aria-label="Compartilhar"
          touchTarget
          diameter={30}
          iconRatio={0.5333}
          icon={<ShareOutlinedIcon fontSize="inherit" />}
          iconColor={0xffffffff}
          fillColor={accent}
          borderColor={accent}
          onTap={open}
          onOffline={offline}
        />
      )}
    </span>
  );
}

function MediaShareTextIconButton({ media }: { media: DownloadableCollection }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const given = useMaybeService(ShareKeys.services);
  // Services from the container take precedence, so a test or host can replace the system share
  // and the links.
  const services = given ?? defaultShareServices();
  const url = useMediaShareUrl(media);
  const accent = paletteColor(rc);
  // Built while rendering, so a tap has the finished text at hand and shares at once, with the
  // link the hook last returned.
  const text = MediaShareContentMixin.mediaShareContent(isAlbumMedia(media), url, media.title ?? '', media.username ?? '', safeShowDownloadLink(rc), services.links.appDownloadUrl);
  const onTap = () => {
    // Logged before the share starts, so the events count taps and are sent even when the share
    // then fails or is cancelled.
    tracker?.logEvents([
      createAnalyticsEvent(`${MediaTypeExtensions.eventToShortString(media)} Share`, { id: String(media.id ?? ''), action: 'Compartilhar', label: 'Native' }),
      createAnalyticsEvent('Click MediaShare'),
      createAnalyticsEvent('MediaShareTextIcon'),
    ]);
    // A rejected share is only printed; the listener sees no message.
    services.systemShare.share(text).catch((error: unknown) => debugPrint(`Share failed: ${String(error)}`));
  };
  return <MediaTextIconButton data-testid="media_share_text_button" text="Compartilhar" icon={ShareOutlinedIcon} iconAfterText fillColor={accent} borderColor={accent} textColor={0xfff5f5f5} onTap={onTap} />;
}

function MediaWidgetOptions({ media }: { media: DownloadableCollection }) {
  const host = useMediaKitHost();
  const colors = useHMColors();
  const overlay = useOverlayContext();
  // null means the host has not answered yet, undefined that nobody is signed in or the lookup
  // failed. Both keep the button hidden, so it does not flash up before the answer.
  const [userId, setUserId] = useState<string | undefined | null>(null);
  useEffect(() => {
    // Cleared on unmount and when the host changes, so a late answer from an earlier host cannot
    // overwrite the current user.
    let live = true;
    host.loggedUserId().then(
      (id) => live && setUserId(id),
      () => live && setUserId(undefined),
    );
    return () => {
      live = false;
    };
  }, [host]);
  if (userId === null || userId === undefined) return null;
  return (
    <span className={marginClass}>
      <HMInkWell
        data-testid="media_widget_options"
        aria-label="Abrir opções"
        customBorder="circle"
        // The sheet draws in the app's overlay, outside this row's host: it takes the host along.
        onTap={() =>
          showModalBottomSheet(overlay, () => (
            <MediaKitHostContext.Provider value={host}>
              <MediaMainBottomSheet media={media} showOfflineContent={false} userId={userId} pageOverlay={overlay} />
            </MediaKitHostContext.Provider>
          ))
        }
        child={<MoreVertRoundedIcon style={{ color: colors.mediaOptionsIconColor === undefined ? undefined : css(colors.mediaOptionsIconColor) }} />}
      />
    </span>
  );
}

/** The view of one entry of the row. */
function mediaActionView(type: MediaActionsType, media: DownloadableCollection, key: string, onMediaChanged?: (media: DownloadableCollection) => void): ReactNode {
  // A type without a case here would fall through the switch and draw nothing.
  switch (type) {
    case MediaActionsType.comments:
      return <MediaCommentButton key={key} media={media} />;
    case MediaActionsType.favorites:
      return <MediaFavoriteButton key={key} media={media} />;
    // Both download entries use the same button with or without its text. Only these two receive
    // onMediaChanged, since a download is what changes the media in this row.
    case MediaActionsType.downloadIcon:
      return <MediaDownloadTextIconButton key={key} media={media} isTextIconButton={false} onMediaChanged={onMediaChanged} />;
    case MediaActionsType.downloadTextIcon:
      return <MediaDownloadTextIconButton key={key} media={media} isTextIconButton onMediaChanged={onMediaChanged} />;
    case MediaActionsType.shareIcon:
      return <MediaShareRoundButton key={key} media={media} isWhatsApp={false} />;
    case MediaActionsType.shareTextIcon:
      return <MediaShareTextIconButton key={key} media={media} />;
    case MediaActionsType.options:
      return <MediaWidgetOptions key={key} media={media} />;
    // Only an empty placeholder in the row: the share row itself is drawn below the tile by
    // ABNMediaActions, when the order calls for it.
    case MediaActionsType.shareContent:
      return <span key={key} />;
    case MediaActionsType.whatsApp:
      return <MediaShareRoundButton key={key} media={media} isWhatsApp />;
    case MediaActionsType.spacer:
      return <span key={key} data-testid="media_actions_spacer" className={spacerClass} />;
  }
}

/**
 * Falls back to the default order when there is no config or when reading it throws. Whatever
 * string the config returns is passed on unchecked, and making sense of it is left to
 * parseMediaActionsOrder.
 */
export function readMediaActionsOrder(rc: { getString(key: string): string } | undefined): string {
  try {
    return rc ? rc.getString('media_actions_order') : defaultMediaActionsOrder;
  } catch {
    return defaultMediaActionsOrder;
  }
}

/** The media's action row and, when switched on, its share row. */
export function ABNMediaActions({ media, onMediaChanged }: { media: DownloadableCollection; onMediaChanged?: (media: DownloadableCollection) => void }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  const { backgroundColor } = useAppTheme();
  // One string feeds both the row's entries and the visibility of the share row, so the two cannot
  // disagree within a render.
  const order = readMediaActionsOrder(rc);
  // If a type is listed twice, such as two spacers, the index in its key keeps the two apart for
  // React.
  const entries = parseMediaActionsOrder(order);
  return (
    <div data-testid="abn_media_actions">
      <div data-testid="media_actions_tile" className={tileClass(css(backgroundColor))}>
        {entries.map((type, i) => mediaActionView(type, media, `${type}_${i}`, onMediaChanged))}
      </div>
      <MediaActionsShareContent media={media} isVisible={showsShareContent(order)} />
    </div>
  );
}
