/*
 * Draws a track's title and author between a favourite button and an options button, and builds
 * the rows of the options sheet. The rows come from mediaHeaderRows, a plain function of the
 * props, so they can be checked without rendering; MediaHeader adds what needs hooks, namely the
 * playlist action, the icon colour and the equalizer row. The row callbacks lead back to the owner
 * through the props, except adding to a playlist, which goes through the player services. Whether
 * the sheet is open is the one piece of state kept here.
 */
import { useCallback, useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { HMImage } from 'design_system/images';
import { HMUsername } from 'design_system/cards';
import { useAppTheme, useHMColors, useMediaQueryExt, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Playable } from '#/domain/entities/playable';
import { useTextStyle } from '#/commons/ui/ui_style';
import { BottomSheetWithIconItem } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { MarqueeTitle } from './marquee_title';
import { OptionsSheet } from './player_options_sheet';
import { useLog, usePlayerScreens, type TrackDownloadProgress, type TrackDownloadStatus } from './player_screens_context';

/**
 * The text handed to the report action. Home titles the report page with it
 * followed by "Denunciar Conteúdo", so it holds nothing the listener should not read.
 */
const REPORT_TEXT = '';

/**
 * Some values decide what is offered. A trackId below 1 hides both buttons and the sheet, a
 * missing onDownload removes the download and album rows, and ownerId must be above 0 for the
 * profile row.
 */
export interface MediaHeaderProps {
  readonly playable: Playable;
  readonly title: string;
  readonly trackId: number;
  readonly author: string;
  readonly verified: boolean;
  readonly ownerId: number;
  readonly albumId: number;
  readonly onOpenAlbum: (albumId: number, showOfflineContent: boolean) => void;
  readonly onOpenProfile: (ownerId: number) => void;
  readonly onReport: (text: string) => void;
  readonly onOpenEqualizer: () => void;
  readonly onDownload?: () => void;
  readonly onRemove: () => void;
  readonly downloadProgress?: TrackDownloadProgress;
  readonly equalizerPageName: string;
  readonly favoritePageName: string;
  readonly favoriteType: string;
  /** Measures a title (tests); the canvas by default. */
  readonly measure?: (text: string) => number;
}

/**
 * The states in which the first row offers removal instead of a download. A failed, canceled or
 * paused download is left out, so its row offers the download again.
 */
const REMOVABLE: ReadonlySet<TrackDownloadStatus> = new Set(['enqueued', 'running', 'complete']);

/** The option rows for a track, in their order; `iconColor` tints their svg icons. */
export function mediaHeaderRows(p: MediaHeaderProps, addToPlaylist: () => void, iconColor?: ArgbColor): BottomSheetWithIconItem[] {
  const rows: BottomSheetWithIconItem[] = [];
  // Appends to the list above, so the order of the calls below is the order on screen.
  const row = (text: string, icon: string, onTap: () => void) => rows.push(new BottomSheetWithIconItem(onTap, text, { icon, color: iconColor }));
  if (p.onDownload) {
    // The narrowed value is kept in a constant, so the row gets a callback known to be defined.
    const download = p.onDownload;
    // No progress at all falls back to 'undefined', which is not in the set, so a track never
    // downloaded gets the download row.
    if (REMOVABLE.has(p.downloadProgress?.status ?? 'undefined')) row('Remover Música', 'assets/ico_delete.svg', p.onRemove);
    else row('Baixar Música', 'assets/arrow_circle_down.svg', download);
    // The second argument asks for offline content and is true just for an owner of exactly 0.
    // Owner 7 with album 100 calls onOpenAlbum(100, false).
    row('Ir para o CD', 'assets/ico_go_album.svg', () => p.onOpenAlbum(p.albumId, p.ownerId === 0));
  }
  if (p.ownerId > 0) row('Ver perfil', 'assets/user_circle.svg', () => p.onOpenProfile(p.ownerId));
  row('Adicionar à Playlist', 'assets/playlist.svg', addToPlaylist);
  row('Denunciar Conteúdo', 'assets/warning.svg', () => p.onReport(REPORT_TEXT));
  return rows;
}

/** The current track's title and author with the favourite and options buttons. */
export function MediaHeader(props: MediaHeaderProps) {
  const { playable, title, trackId, author, verified, favoritePageName, favoriteType, equalizerPageName, onOpenEqualizer, measure } = props;
  const ext = useAppTheme();
  const colors = useHMColors();
  const text = useTextStyle();
  const log = useLog();
  const services = usePlayerScreens();
  const [open, setOpen] = useState(false);
  const addToPlaylist = () => {
    // The event is logged before the service is called, and also when no addToPlaylist service is
    // provided.
    log(createAnalyticsEvent('Adicionar a playlist', { action: 'Adicionar à Playlist', label: 'MediaHeader', property: 'AddToPlaylistType.music' }));
    services.addToPlaylist?.(trackId);
  };
  const { deviceHasEqualizer, equalizerRow } = services;
  // Resolves to the equalizer row or null. Without either service the device is not queried at
  // all. The callback keeps its identity until one of its dependencies changes, so an owner that
  // passes a new onOpenEqualizer on each render also gets a new callback each time.
  const bottom = useCallback(async () => {
    if (!deviceHasEqualizer || !equalizerRow) return null;
    return (await deviceHasEqualizer()) ? equalizerRow({ pageName: equalizerPageName, onTap: onOpenEqualizer }) : null;
  }, [deviceHasEqualizer, equalizerRow, equalizerPageName, onOpenEqualizer]);
  const hasTrack = trackId >= 1;
  const titleStyle = text('bodyMedium', { color: ext.cdColor, fontWeight: 700 });
  // The title's box is 260 wide, less on a screen too narrow for it beside the two buttons (large text).
  const titleWidth = Math.max(0, Math.min(260, useMediaQueryExt().mediaQuerySize.width - 24 - 90));
  // The 24 and 90 taken off the title's width are this row's two 12px side paddings and its two
  // 45px end boxes. A 320 wide screen leaves 206 for the title, and from 374 up it gets the full
  // 260. The end boxes stay when their buttons are hidden, which keeps the title centred.
  return (
    <Box data-testid="mediaHeader" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px' }}>
      <Box sx={{ width: 45, flexShrink: 0 }}>
        {hasTrack && services.favoriteButton?.({ playable, pageName: favoritePageName, type: favoriteType, testId: `IntegratedFavoriteButtonMusic${String(trackId)}` })}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, pb: '7px' }}>
        <Box sx={{ width: titleWidth, height: 30, display: 'flex', alignItems: 'center' }}>
          <MarqueeTitle text={title} style={titleStyle} testId={`marquee${String(trackId)}`} textScale={ext.textScale} align="center" measure={measure} boxWidth={titleWidth} />
        </Box>
        <HMUsername name={author} verified={verified} fontSize={12} fontWeight={600} alignment="center" disableTap />
      </Box>
      <Box sx={{ width: 45, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
        {hasTrack && (
          <ButtonBase
            data-testid="mediaHeaderOptions"
            aria-label="Abrir menu de opções"
            onClick={() => setOpen(true)}
            onContextMenu={(e) => {
              // Keeps the browser's own context menu from appearing over the sheet, which a right
              // click opens as well.
              e.preventDefault();
              setOpen(true);
            }}
            sx={{ borderRadius: '50px', width: 44, height: 44 }}
          >
            <HMImage source="assets/ico_more_vert.svg" width={28} height={28} color={ext.textTheme.displayLarge.color} fit="contain" />
          </ButtonBase>
        )}
      </Box>
      {hasTrack && <OptionsSheet open={open} onClose={() => setOpen(false)} title="Opções" rows={mediaHeaderRows(props, addToPlaylist, colors.bottomSheetIconColor)} bottom={bottom} />}
    </Box>
  );
}
