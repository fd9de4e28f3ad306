import { useCallback, useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { HMImage } from 'design_system/images';
import { HMUsername } from 'design_system/cards';
import { useAppTheme } from 'design_system/theme';
import { useTextStyle } from '../../../../commons/ui/ui_style';
import { createAnalyticsEvent } from '../../../../data/tracker/analytics_event';
import type { Playable } from '../../../../domain/entities/playable';
import { MarqueeTitle } from './marquee_title';
import { OptionsSheet, type BottomSheetWithIconItem } from './player_options_sheet';
import { useLog, usePlayerScreens, type TrackDownloadProgress, type TrackDownloadStatus } from './player_screens_context';

/**
 * The text handed to the report action. Home titles the report page with it
 * followed by "Denunciar Conteúdo", so it holds nothing the listener should not read.
 */
export const REPORT_TEXT = '';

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

const REMOVABLE: ReadonlySet<TrackDownloadStatus> = new Set(['enqueued', 'running', 'complete']);

/** The option rows for a track, in their order. */
export function mediaHeaderRows(p: MediaHeaderProps, addToPlaylist: () => void): BottomSheetWithIconItem[] {
  const rows: BottomSheetWithIconItem[] = [];
  if (p.onDownload) {
    const download = p.onDownload;
    if (REMOVABLE.has(p.downloadProgress?.status ?? 'undefined')) rows.push({ text: 'Remover Música', icon: 'assets/ico_delete.svg', onTap: p.onRemove });
    else rows.push({ text: 'Baixar Música', icon: 'assets/arrow_circle_down.svg', onTap: download });
    rows.push({ text: 'Ir para o CD', icon: 'assets/ico_go_album.svg', onTap: () => p.onOpenAlbum(p.albumId, p.ownerId === 0) });
  }
  if (p.ownerId > 0) rows.push({ text: 'Ver perfil', icon: 'assets/user_circle.svg', onTap: () => p.onOpenProfile(p.ownerId) });
  rows.push({ text: 'Adicionar à Playlist', icon: 'assets/playlist.svg', onTap: addToPlaylist });
  rows.push({ text: 'Denunciar Conteúdo', icon: 'assets/warning.svg', onTap: () => p.onReport(REPORT_TEXT) });
  return rows;
}

/** The current track's title and author with the favourite and options buttons. */
export function MediaHeader(props: MediaHeaderProps) {
  const { playable, title, trackId, author, verified, favoritePageName, favoriteType, equalizerPageName, onOpenEqualizer, measure } = props;
  const ext = useAppTheme();
  const text = useTextStyle();
  const log = useLog();
  const services = usePlayerScreens();
  const [open, setOpen] = useState(false);
  const addToPlaylist = () => {
    log(createAnalyticsEvent('Adicionar a playlist', { action: 'Adicionar à Playlist', label: 'MediaHeader', property: 'AddToPlaylistType.music' }));
    services.addToPlaylist?.(trackId);
  };
  const { deviceHasEqualizer, equalizerRow } = services;
  const bottom = useCallback(async () => {
    if (!deviceHasEqualizer || !equalizerRow) return null;
    return (await deviceHasEqualizer()) ? equalizerRow({ pageName: equalizerPageName, onTap: onOpenEqualizer }) : null;
  }, [deviceHasEqualizer, equalizerRow, equalizerPageName, onOpenEqualizer]);
  const hasTrack = trackId >= 1;
  const titleStyle = text('bodyMedium', { color: ext.cdColor, fontWeight: 700 });
  return (
    <Box data-testid="mediaHeader" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px' }}>
      <Box sx={{ width: 45, flexShrink: 0 }}>
        {hasTrack && services.favoriteButton?.({ playable, pageName: favoritePageName, type: favoriteType, testId: `IntegratedFavoriteButtonMusic${String(trackId)}` })}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, pb: '7px' }}>
        <Box sx={{ width: 260, height: 30, display: 'flex', alignItems: 'center' }}>
          <MarqueeTitle text={title} style={titleStyle} testId={`marquee${String(trackId)}`} textScale={ext.textScale} align="center" measure={measure} />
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
              e.preventDefault();
              setOpen(true);
            }}
            sx={{ borderRadius: '50px', width: 44, height: 44 }}
          >
            <HMImage source="assets/ico_more_vert.svg" width={28} height={28} color={ext.textTheme.displayLarge.color} fit="contain" />
          </ButtonBase>
        )}
      </Box>
      {hasTrack && <OptionsSheet open={open} onClose={() => setOpen(false)} title="Opções" rows={mediaHeaderRows(props, addToPlaylist)} bottom={bottom} />}
    </Box>
  );
}
