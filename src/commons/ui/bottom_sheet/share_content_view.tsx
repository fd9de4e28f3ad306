/*
 * Renders the share channels as a row of icons or a list of rows, and puts that list in a bottom
 * sheet under a media's cover and title. Each render reads the remote config and the installed-app
 * flags, turns the configured order into channels and builds one button per channel. A tap packs
 * the props into a request and the services into dependencies, then hands both to runShare. For a
 * WhatsApp video that flow calls back to open a progress dialog, whose value lives in a small
 * store outside React that the ring subscribes to. Config reads go through helpers that swallow
 * errors, because they run while rendering.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { Box, CircularProgress, Divider } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { HMImage } from 'design_system/images';
import { InkWellConnectionAware } from 'design_system/buttons';
import { useAppTheme, useHMColors, type ArgbColor } from 'design_system/theme';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { RemoteConfigExt } from '#/commons/remote_config/remote_config_ext';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { showHMMessageDialog, showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { debugPrint } from '#/commons/log/debug_print';
import type { CanShare } from '#/commons/utils/can_share';
import { defaultShareOrder, mediaShareTitle, MediaShareContentMixin, shareChannelInfo, shareChannels, ShareType, type InstalledShareApps } from './share_content';
import { runShare, type ShareDeps, type ShareRequest, type VideoProgressDialog } from './share_flow';
import { defaultShareServices, ShareKeys } from './share_services';
import { BottomSheetWithIcons, showModalBottomSheet } from './bottom_sheet_with_icons';

/**
 * Stands in both when there is no remote config and when reading the colour from it throws.
 */
const mediaPagePaletteFallback: ArgbColor = 0xfff8287d;

/**
 * Called during render, so a throwing config read is turned into the fallback instead of breaking
 * the whole view.
 */
export function paletteColor(rc: RemoteConfigAdapter | undefined): ArgbColor {
  if (!rc) return mediaPagePaletteFallback;
  try {
    return RemoteConfigExt.getColorNonNull(rc, 'media_page_palette_color', mediaPagePaletteFallback);
  } catch {
    return mediaPagePaletteFallback;
  }
}

/**
 * Without the service every flag is false: the WhatsApp and Messenger buttons disappear, while
 * Facebook and Twitter stay and take their web addresses.
 */
function installedApps(canShare: CanShare | undefined): InstalledShareApps {
  return { whatsapp: canShare?.whatsapp ?? false, messenger: canShare?.messenger ?? false, facebook: canShare?.facebook ?? false, twitter: canShare?.twitter ?? false };
}

/** The loading dialog of a WhatsApp video: a ring from 0 to 100 and "Cancelar". */
function openVideoDialog(overlay: OverlayContext | undefined, onCancel: () => void): VideoProgressDialog {
  // Kept in this closure and not in component state, because the flow reports progress through a
  // plain object and not through React.
  let progress = 0;
  // Set once the dialog reports that it has opened; undefined until then.
  let close: (() => void) | undefined;
  // Remembers a close request that came before the dialog had opened, so that onOpened can still
  // honour it.
  let closed = false;
  const listeners = new Set<() => void>();
  const store = {
    subscribe: (l: () => void) => {
      listeners.add(l);
      // The returned function removes the listener, as useSyncExternalStore expects when the ring
      // unmounts.
      return () => listeners.delete(l);
    },
    // Returns a plain number, so two reads between reports compare equal and React does not render
    // again without need.
    get: () => progress,
  };
  showHMMessageDialog(overlay, onCancel, 'Cancelar', {
    title: 'Carregando...',
    descriptionWidget: <VideoRing store={store} />,
    dismissible: false,
    // Closing works in either order: if close() was already called, the dialog is dismissed as
    // soon as its closer arrives; otherwise the closer is kept for later.
    onOpened: (c) => {
      close = c;
      if (closed) c();
    },
  });
  return {
    setProgress(value) {
      // The value must be stored before the listeners run, since they read it back through get().
      progress = value;
      // Iterates over a copy, so a listener that unsubscribes or subscribes during the loop does
      // not change what is being walked.
      for (const l of [...listeners]) l();
    },
    close() {
      // Set first, so a dialog that has not opened yet closes itself in onOpened; the call below
      // does nothing in that case.
      closed = true;
      close?.();
    },
  };
}

/**
 * Draws a faint full circle, the progress arc over it and the number in the middle. The store
 * holds a fraction, so 0.5 shows as 50.
 */
function VideoRing({ store }: { store: { subscribe: (l: () => void) => () => void; get: () => number } }) {
  // Both functions are created once per dialog and keep their identity, so the ring does not
  // subscribe anew on each render.
  const value = useSyncExternalStore(store.subscribe, store.get);
  const { cdColor } = useAppTheme();
  const text = useTextStyle();
  const percent = Math.round(value * 100);
  return (
    <Box data-testid="share_video_progress" sx={{ position: 'relative', width: 50, height: 50, mx: 'auto' }}>
      <CircularProgress variant="determinate" value={100} size={50} thickness={1} sx={{ position: 'absolute', color: css(cdColor), opacity: 0.3 }} />
      <CircularProgress variant="determinate" value={percent} size={50} thickness={3} sx={{ position: 'absolute', color: css(cdColor) }} />
      <span style={{ ...text('bodySmall', { color: cdColor }), position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{percent}</span>
    </Box>
  );
}

/**
 * The optional texts become empty strings in the request, but audioPath and coverUrl stay
 * undefined when absent, because the WhatsApp share tests for that to choose between a video and
 * plain text.
 */
export interface ShareContentViewProps {
  readonly isVertical?: boolean;
  readonly isAlbum?: boolean;
  readonly isMediaPage?: boolean;
  readonly hasBackground?: boolean;
  readonly text: string;
  readonly url: string;
  readonly eventName: string;
  /**
   * Besides naming the event, this is parsed as an integer album id when a WhatsApp video needs
   * the downloaded copy of a web cover.
   */
  readonly eventId: string;
  readonly eventProperty?: string;
  readonly eventValue?: string;
  readonly eventCategory?: string;
  readonly title?: string;
  readonly username?: string;
  /**
   * Leads to a video only as a local path together with a coverUrl; a web address here means a
   * text share.
   */
  readonly audioPath?: string;
  readonly coverUrl?: string;
}

/** The one share view: a button per channel, in the configured order, as a row of icons or a list of rows. */
export function ShareContentView(props: ShareContentViewProps) {
  const { isVertical = false, hasBackground = false } = props;
  const colors = useHMColors();
  const overlay = useOverlayContext();
  const rc = useMaybeService(AppKeys.remoteConfig);
  const canShare = useMaybeService(AppKeys.canShare);
  const tracker = useMaybeService(AppKeys.tracker);
  const given = useMaybeService(ShareKeys.services);
  // Memoised so the default services are built once per mount, and again only if the provided ones
  // change.
  const services = useMemo(() => given ?? defaultShareServices(), [given]);
  const installed = installedApps(canShare);
  const order = safeString(rc, 'default_share_order', defaultShareOrder);
  const showDownloadLink = safeBool(rc, 'whatsapp_is_show_app_download_link');
  const channels = shareChannels(order, installed);
  const palette = paletteColor(rc);

  // Builds request and dependencies at tap time from the current render, so a tap uses the flags
  // and config that the visible buttons were drawn with.
  const share = (channel: ShareType) => {
    // isRow is the inverse of isVertical; in the flow it adds one more event to a native share.
    const req: ShareRequest = {
      text: props.text,
      url: props.url,
      eventName: props.eventName,
      eventId: props.eventId,
      eventProperty: props.eventProperty ?? '',
      eventValue: props.eventValue ?? '',
      eventCategory: props.eventCategory ?? '',
      title: props.title ?? '',
      username: props.username ?? '',
      isAlbum: props.isAlbum ?? false,
      isMediaPage: props.isMediaPage ?? false,
      isRow: !isVertical,
      audioPath: props.audioPath,
      coverUrl: props.coverUrl,
    };
    // The spread supplies links, launcher, composer and the like; the values after it depend on
    // this render. The dialog opener is a closure because it needs this view's overlay.
    const deps: ShareDeps = { ...services, tracker, installed, showDownloadLink, openProgressDialog: (onCancel) => openVideoDialog(overlay, onCancel) };
    // Not awaited, so a rejection has to be caught here or it would go unhandled. For example, a
    // rejected system share ends as a log line.
    runShare(channel, req, deps).catch((error: unknown) => debugPrint(`Share ${channel} failed: ${String(error)}`));
  };

  // The index is part of the key because a channel can occur twice: with WhatsApp installed, the
  // order "whatsapp,foo,bar" gives two native buttons, keyed native_1 and native_2.
  const buttons = channels.map((channel, i) => {
    const info = shareChannelInfo[channel];
    const native = channel === ShareType.native;
    // The native channel has a separate asset for the list; the other channels use the same one in
    // both layouts.
    const asset = native && isVertical ? 'assets/more_share.svg' : info.asset;
    return (
      <ShareButton
        key={`${channel}_${i}`}
        testId={`share_button_${channel}`}
        onTap={() => share(channel)}
        asset={asset}
        isVertical={isVertical}
        isRound={native && !isVertical}
        label={info.label}
        ariaLabel={info.ariaLabel}
        iconColor={native ? (isVertical ? colors.shareContentButtonColor : 0xffffffff) : undefined}
        discColor={native && !isVertical ? palette : undefined}
        onOffline={() => showHMMessageDialogToPop(overlay)}
      />
    );
  });
  // Needs both the prop and a theme colour; if either is missing no background is set and what
  // lies behind shows through.
  const background = hasBackground && colors.shareContentBackgroundColor !== undefined ? css(colors.shareContentBackgroundColor) : undefined;
  if (isVertical) {
    return (
      <div data-testid="share_content_view_list_view" style={{ background }}>
        {buttons}
      </div>
    );
  }
  return (
    <div data-testid="share_content_view_row" style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', background }}>
      {buttons}
    </div>
  );
}

/**
 * Falls back when the config is absent or the read throws. A string that is read successfully is
 * returned as it is, even an empty one.
 */
function safeString(rc: RemoteConfigAdapter | undefined, key: string, fallback: string): string {
  try {
    return rc ? rc.getString(key) : fallback;
  } catch {
    return fallback;
  }
}

/**
 * Absent config, a missing value and a throwing read all count as switched off.
 */
function safeBool(rc: RemoteConfigAdapter | undefined, key: string): boolean {
  try {
    return rc?.getBool(key) ?? false;
  } catch {
    return false;
  }
}

/**
 * isRound and discColor go together: the view sets them just for the native button of the row.
 * iconColor is passed for the native channel alone, so the brand icons are not tinted.
 */
interface ShareButtonProps {
  readonly testId: string;
  readonly onTap: () => void;
  readonly asset: string;
  readonly isVertical: boolean;
  readonly isRound: boolean;
  readonly label: string;
  readonly ariaLabel: string;
  readonly iconColor?: ArgbColor;
  readonly discColor?: ArgbColor;
  readonly onOffline: () => void;
}

/**
 * Picks one of three icons: a tinted image on a coloured disc, a plain image for .svg and .png
 * assets, or nothing for another extension. The layout then wraps it as a full-width row with
 * label and chevron, or as a bare padded icon.
 */
function ShareButton({ testId, onTap, asset, isVertical, isRound, label, ariaLabel, iconColor, discColor, onOffline }: ShareButtonProps) {
  const text = useTextStyle();
  const colors = useHMColors();
  let icon;
  // 24 px of image plus 8 px of padding on each side gives 40 px, the same size as the plain icons
  // beside it.
  if (isRound) {
    icon = (
      <span style={{ display: 'inline-flex', padding: 8, borderRadius: 500, background: discColor === undefined ? undefined : css(discColor) }}>
        <HMImage source={asset} width={24} height={24} color={iconColor} />
      </span>
    );
  } else if (asset.endsWith('.svg') || asset.endsWith('.png')) {
    // The tint is limited to SVG assets in the list.
    icon = <HMImage source={asset} width={40} height={40} color={isVertical && asset.endsWith('.svg') ? iconColor : undefined} />;
  } else icon = null;
  const body = isVertical ? (
    <div style={{ display: 'flex', alignItems: 'center', height: 60, paddingRight: 24 }}>
      <span style={{ padding: 12, paddingLeft: 32, display: 'inline-flex' }}>{icon}</span>
      <span style={{ ...text('bodyLarge', { fontWeight: 500, ...(colors.shareButtonTextColor === undefined ? {} : { color: colors.shareButtonTextColor }) }), flex: 1 }}>{label}</span>
      <ChevronRightIcon style={{ color: colors.shareButtonIconColor === undefined ? undefined : css(colors.shareButtonIconColor) }} />
    </div>
  ) : (
    <span style={{ padding: 12, display: 'inline-flex' }}>{icon}</span>
  );
  return <InkWellConnectionAware data-testid={testId} aria-label={ariaLabel} onTap={onTap} onOffline={onOffline} child={body} />;
}

/**
 * cover serves twice: as the header image and as the still picture of a WhatsApp video.
 */
export interface VerticalShareArgs {
  readonly audioPath?: string;
  readonly cover: string;
  readonly isAlbum: boolean;
  /**
   * Without an id there is nothing to report or look up, so the sheet shows its header and no
   * channels.
   */
  readonly id?: number;
  readonly shareUrl: string;
  readonly title: string;
  readonly username: string;
}

/** The share sheet of media pages: the cover, title and owner over the channel list. */
export function BottomSheetVerticalShare({ audioPath, cover, isAlbum, id, shareUrl, title, username }: VerticalShareArgs) {
  const text = useTextStyle();
  const colors = useHMColors();
  const rc = useMaybeService(AppKeys.remoteConfig);
  const header = (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '32px 32px 24px' }}>
        <HMImage source={cover} width={73} height={64} borderRadius={8} fit="cover" placeholder={<HMImage source="assets/cd_cover.png" width={73} height={64} borderRadius={8} />} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div data-testid="vertical_share_title" style={{ ...text('bodyLarge', { fontWeight: 500, ...(colors.bottomSheetItemTextColor === undefined ? {} : { color: colors.bottomSheetItemTextColor }) }), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {title}
          </div>
          <div style={{ ...text('bodyLarge', { fontSize: 12, fontWeight: 500, ...(colors.shareSheetTitleColor === undefined ? {} : { color: colors.shareSheetTitleColor }) }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{username}</div>
        </div>
      </div>
      <Divider sx={{ mx: '20px', borderColor: colors.bottomSheetDividerColor === undefined ? undefined : css(colors.bottomSheetDividerColor) }} />
    </div>
  );
  // Read here only to mark the analytics event with "linkToDownload"; the share view reads the
  // same key itself to decide on the invitation text.
  const showDownloadLink = safeBool(rc, 'whatsapp_is_show_app_download_link');
  // With id 7 and an album, the list reports "CD Share" with event id "7"; a playlist reports
  // "Playlist Share".
  const topViews =
    id === undefined
      ? []
      : [
          <ShareContentView
            key="share"
            isVertical
            isAlbum={isAlbum}
            isMediaPage
            eventName={`${isAlbum ? 'CD' : 'Playlist'} Share`}
            eventId={String(id)}
            eventProperty={MediaShareContentMixin.isToShowDownloadAppLinkOrNot(showDownloadLink)}
            text={mediaShareTitle(isAlbum, title, username)}
            url={shareUrl}
            title={title}
            username={username}
            audioPath={audioPath}
            coverUrl={cover}
          />,
        ];
  // The channels go in as a top view, which leaves the sheet's own item list empty.
  return <BottomSheetWithIcons testId="bottom_sheet_vertical_share" headerView={header} topViews={topViews} items={[]} padding="0" />;
}

export function showBottomSheetWithVerticalShare(context: OverlayContext | undefined, args: VerticalShareArgs): void {
  showModalBottomSheet(context, () => <BottomSheetVerticalShare {...args} />);
}
