import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '@mui/material';
import { HMImage, HMRowCover, alignmentCss, designSystemAssetUrl } from 'design_system/images';
import { HMUsername, verifiedBadgeAsset } from 'design_system/cards';
import { inkWellClassName, inkWellKeys, inkWellLayerWhileWashed, pressHandlers, type PressState } from 'design_system/buttons';
import { useIsOnline } from 'design_system/environment';
import { classFor, staticClass, useAppTheme, useHMColors } from 'design_system/theme';
import { DownloadStatus } from '#/domain/entities/download_status';
import type { MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import type { Music } from '#/domain/model/music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { replaceQuots } from '#/domain/model/text';
import { DownloadKeys } from '#/commons/downloads/download_bloc';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { VirtualList } from '#/commons/media/virtual_list';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextClass, useTextStyle } from '#/commons/ui/ui_style';
import { useMediaKitHost } from '#/commons/ui/media_kit_host';
import { usePointerPauseWhileScrolling } from './pointer_pause';
import { TrackDownloads, rowDownloadProgress } from './track_downloads';
import { addRoundedPath, glyphClass, moreVertRoundedPath } from './row_icons';
import { emptyMusicListTexts, hasDuplicateTracks, isRowPlaying, playerDownloadNotice, playlistListTitle, rowUsableOffline } from './music_list_logic';

const blue = 0xff0886f5;

export interface MusicListProps {
  readonly title: string;
  readonly tracks: readonly Music[];
  readonly onTap: (track: Music) => void;
  readonly onAddToQueue: (track: Music) => void;
  readonly onOptions: (track: Music, progress: MediaDownloadProgress) => void;
  readonly albumId: number;
  readonly playlistId: number;
  readonly isOwner?: boolean;
  readonly loadingMore?: boolean;
  /** Drawn under the rows in place of the loading mark: a paged list's mark that follows its own requests. */
  readonly loadingMarker?: ReactNode;
  /** The page's scroll view: long lists keep only the rows near the screen. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
  /** The box the header measures for loading more. */
  readonly listRef?: RefObject<HTMLDivElement | null>;
}

/** Whether two download states of a row say the same in every field. */
function sameRowProgress(a: MediaDownloadProgress, b: MediaDownloadProgress): boolean {
  return a.taskId === b.taskId && a.progress === b.progress && a.status === b.status && a.musicId === b.musicId && a.albumId === b.albumId && a.playlistId === b.playlistId && a.localPath === b.localPath && a.obs === b.obs;
}

/** A track's download state, as the list's shared tracker last said it; drawn again only when it says something new. */
function useTrackProgress(downloads: TrackDownloads, track: Music, albumId: number, playlistId: number): MediaDownloadProgress {
  const host = useMediaKitHost();
  const [progress, setProgress] = useState(() => rowDownloadProgress(downloads.entry(track.id), track, albumId, playlistId));
  // What the row shows, compared before asking for a draw: a state set to what it was still costs the row a draw later.
  const shown = useRef(progress);
  // The status the player last heard of from this row: it hears of a change of state once, not on every draw.
  const told = useRef<DownloadStatus | undefined>(undefined);
  useEffect(() => {
    const tell = (now: MediaDownloadProgress) => {
      const notice = playerDownloadNotice(told.current, now.status, now.musicId);
      told.current = now.status;
      if (notice === 'completed' && now.musicId !== undefined) host.downloadCompleted(now.musicId, now.localPath);
      if (notice === 'removed' && now.musicId !== undefined) host.downloadRemoved(now.musicId);
    };
    const update = () => {
      const next = rowDownloadProgress(downloads.entry(track.id), track, albumId, playlistId);
      if (sameRowProgress(shown.current, next)) return;
      shown.current = next;
      setProgress(next);
      tell(next);
    };
    tell(shown.current);
    downloads.want(track.id);
    // What the tracker learnt between the first draw and now.
    update();
    return downloads.subscribe(track.id, update);
  }, [host, downloads, track, albumId, playlistId]);
  return progress;
}

/** Whether a row's download state draws anything in its progress box. */
const showsProgress = (status: DownloadStatus) => status === DownloadStatus.enqueued || status === DownloadStatus.running || status === DownloadStatus.complete || status === DownloadStatus.failed;

const progressClass = staticClass('music-row-progress', { '': 'width:20px;height:20px;margin:4px;display:inline-flex;align-items:center;justify-content:center' });

/** The row's progress box; the player hears of its changes from the row's tracker. */
function mediaProgressView(progress: MediaDownloadProgress) {
  let view;
  switch (progress.status) {
    case DownloadStatus.enqueued:
      view = <CircularProgress aria-label="Baixando" size={18} thickness={2} sx={{ color: css(blue) }} />;
      break;
    case DownloadStatus.running:
      view = <CircularProgress aria-label="Baixando" aria-valuenow={progress.progress} aria-valuetext={`${progress.progress}%`} variant="determinate" value={progress.progress} size={20} thickness={3} sx={{ color: css(blue) }} />;
      break;
    case DownloadStatus.complete:
      view = <HMImage source="assets/ico_downloaded_music.svg" width={20} height={20} />;
      break;
    case DownloadStatus.failed:
      view = <HMImage source="assets/ico_download_error.svg" width={20} height={20} />;
      break;
    default:
      // Nothing to show: the row keeps the box's place in its actions instead.
      return null;
  }
  return (
    <span data-testid="item_media_progress" data-status={DownloadStatus[progress.status]} className={progressClass}>
      {view}
    </span>
  );
}

// The bars move by a transform, which needs no layout of the page at each frame.
const barsClass = staticClass('playing-bars', { '': 'display:inline-flex;align-items:flex-end;gap:2px;width:14px;height:14px' });
const barClass = staticClass('playing-bar', { '': 'width:3px;height:14px;flex:none;transform-origin:bottom' });
const barsKeyframes = '@keyframes hmBars { from { transform: scaleY(0.215) } to { transform: scaleY(1) } }';

function PlayingBars({ moving }: { moving: boolean }) {
  return (
    <span data-testid="music_playing_animation" className={barsClass}>
      {[0, 1, 2].map((i) => (
        <span key={i} className={barClass} style={{ background: css(blue), animation: moving ? `hmBars 0.9s ${i * 0.2}s infinite ease-in-out alternate` : undefined, transform: moving ? undefined : `scaleY(${(6 + i * 3) / 14})` }} />
      ))}
      <style>{barsKeyframes}</style>
    </span>
  );
}

interface ItemMusicListProps {
  readonly index: number;
  readonly track: Music;
  readonly albumId: number;
  readonly playlistId: number;
  /** The connection and the player, read once by the list: a subscription per row and tap area costs every mount. */
  readonly online: boolean;
  /** The download states of the list's tracks, followed once for all its rows. */
  readonly downloads: TrackDownloads;
  /** Whether the player is at this row. */
  readonly playing: boolean;
  /** Whether the player at this row is playing (not paused). */
  readonly moving: boolean;
  readonly onTap: (track: Music) => void;
  readonly onAddToQueue: (track: Music) => void;
  readonly onOptions: (track: Music, progress: MediaDownloadProgress) => void;
}

// A row's fixed layout, written once: a long list draws many rows, and style
// objects would be diffed or written into every element of each. The row is
// its own tap area and lays its cells out on a grid (cover, title over author,
// actions), which costs no boxes around the text: every element of a row is
// drawn again for each row scrolled in.
const rowClass = staticClass('music-row', { '': 'display:grid;grid-template-columns:auto minmax(0,max-content) auto minmax(0,1fr) auto;align-items:center;align-content:center;padding-left:16px;min-height:52px' });
const coverClass = staticClass('music-row-cover', { '': 'grid-column:1;grid-row:1 / span 2;width:41px;height:37px;margin-right:8px;border-radius:5px' });
// The title sits on the author line, both centred together; a title alone is centred by itself.
const titleOverAuthorClass = staticClass('music-row-title-over', { '': 'grid-column:2 / span 3;grid-row:1;align-self:end;min-width:0' });
const titleAloneClass = staticClass('music-row-title-alone', { '': 'grid-column:2 / span 3;grid-row:1 / span 2;min-width:0' });
const titleLineClass = staticClass('music-row-title-line', { '': 'display:flex;align-items:center' });
const explicitLineClass = staticClass('music-row-title-line-explicit', { '': 'max-width:65vw' });
const authorClass = staticClass('music-row-author', { '': 'grid-column:2 / span 3;grid-row:2;align-self:start;min-width:0;padding-left:4px' });
const actionsClass = staticClass('music-row-actions', { '': 'grid-column:5;grid-row:1 / span 2;display:flex;align-items:center' });
// The place of the progress box while it shows nothing.
const noProgressClass = staticClass('music-row-actions-no-progress', { '': 'padding-left:28px' });
// The row's icons are drawn by their tap areas themselves, each in the icon
// set's 1.5rem inline box, in the theme's colour.
const iconBox = 'width:1.5rem;height:1.5rem';
// The add button takes the finger in 44 px around its glyph, up to the options button beside it.
const addHitClass = staticClass('music-row-add-hit', { '': 'padding:10px;margin:-10px 0 -10px -10px' });
// The author's name and its verified badge are cells of the row's grid, the
// name in a column as wide as it (down to nothing, then cut short) and the
// badge right after it, as the user name view draws them.
const usernameClass = staticClass('music-row-username', { '': 'grid-column:2;grid-row:2;align-self:start;min-width:0;height:18px;margin:4px 0 2px;padding-left:4px' });
const usernameCss = 'line-height:1.5;overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
const badgeClass = staticClass('music-row-verified', {
  '': `grid-column:3;grid-row:2;align-self:start;margin:7px 0 0 2px;width:12px;height:12px;background:url("${designSystemAssetUrl(verifiedBadgeAsset) ?? ''}") center / contain no-repeat`,
});
const ellipsis = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
const stopClick = (e: { stopPropagation(): void }) => e.stopPropagation();
// A row and its buttons are layers of their own only while pressed or focused: a scrolled-in row costs three fewer.
const rowLook = () => inkWellClassName('0px', undefined, inkWellLayerWhileWashed);
const buttonLook = (glyph: string) => inkWellClassName('50%', undefined, `${glyph} ${inkWellLayerWhileWashed}`);
// While offline a tap area stands in a box of its own, as the connection-aware tap areas do.
const offlineBox = alignmentCss('bottomCenter');

/**
 * One track row. Drawn again only when its own props (the player's mark
 * among them) or its download change. Its tap areas are plain elements with the tap areas'
 * handlers and look: a component layer each is most of what mounting a row costs.
 */
const ItemMusicList = memo(function ItemMusicList({ index, track, albumId, playlistId, online, downloads, playing, moving, onTap, onAddToQueue, onOptions }: ItemMusicListProps) {
  const colors = useHMColors();
  const textClass = useTextClass();
  const ext = useAppTheme();
  const overlay = useOverlayContext();
  const rc = useMaybeService(AppKeys.remoteConfig);
  const press = useRef<PressState>({ long: false });
  const progress = useTrackProgress(downloads, track, albumId, playlistId);
  const usableOffline = rowUsableOffline(track, progress.status);
  const playlistTrack = track instanceof PlaylistMusic;
  const offline = () => showHMMessageDialogToPop(overlay);
  let showAdd: boolean;
  try {
    showAdd = rc ? rc.getBool('has_media_page_item_add_music_icon') : true;
  } catch {
    showAdd = true;
  }
  const explicit = !playlistTrack && track.isExplicit;
  const addGlyph = `${glyphClass('music-row-add-glyph', addRoundedPath, colors.musicItemAddIconColor, iconBox)} ${addHitClass}`;
  const optionsGlyph = glyphClass('music-row-options-glyph', moreVertRoundedPath, colors.musicItemOptionsIconColor, `${iconBox};margin:12px`);
  const name = track.name === undefined ? '' : replaceQuots(track.name);
  const number = playing ? (
    <span style={{ marginLeft: playlistTrack ? 5 : 0, marginRight: 4 }}>
      <PlayingBars moving={moving} />
    </span>
  ) : playlistTrack ? null : (
    <span className={textClass('headlineSmall', { fontWeight: 700, ...(colors.musicItemNumberColor === undefined ? {} : { color: colors.musicItemNumberColor }) }, 'margin-right:4px')}>{index + 1}.</span>
  );
  const titlePlace = playlistTrack ? titleOverAuthorClass : titleAloneClass;
  const titleText = textClass('headlineSmall', { fontWeight: 600, color: playing ? blue : (colors.musicItemTitleColor ?? ext.primaryColor) }, ellipsis);
  const title =
    number || explicit ? (
      <div data-playing={playing} className={`${titlePlace} ${titleLineClass}${explicit ? ` ${explicitLineClass}` : ''}`}>
        {number}
        <span className={titleText}>{name}</span>
        {explicit ? <HMImage source="assets/explicit_symbol.svg" width={14} height={14} /> : null}
      </div>
    ) : (
      <span data-playing={playing} className={`${titleText} ${titlePlace}`}>
        {name}
      </span>
    );
  const rowPress = pressHandlers(press.current, online || usableOffline ? () => onTap(track) : offline, () => onOptions(track, progress));
  const { onClick: rowClick, ...rowPointer } = rowPress;
  const buttonTap = (tap: () => void) => (online || progress.status === DownloadStatus.complete ? tap : offline);
  const addTap = buttonTap(() => onAddToQueue(track));
  const optionsTap = buttonTap(() => onOptions(track, progress));
  const button = (testId: string, label: string, glyph: string, tap: () => void) => {
    const area = <div data-testid={testId} role="button" aria-label={label} tabIndex={0} className={buttonLook(glyph)} onClick={tap} {...inkWellKeys(tap)} />;
    return online ? area : <div style={offlineBox}>{area}</div>;
  };
  const row = (
    // It always holds the options button.
    <div data-testid={`item_music_list_${index}`} role="group" tabIndex={0} className={`${rowLook()} ${rowClass}`} {...rowPointer} onClick={rowClick} {...inkWellKeys(rowClick)}>
      {playlistTrack ? <HMRowCover source={track.coverUrl ?? 'assets/cd_cover.png'} placeholder="assets/cd_cover.png" className={coverClass} /> : null}
      {title}
      {playlistTrack ? (
        track.artistName ? (
          <>
            <span data-testid="hm-username" className={`${textClass('bodyLarge', { color: colors.musicItemUsernameColor ?? ext.usernameColor, fontSize: 12, fontWeight: 500 }, usernameCss)} ${usernameClass}`}>
              {track.artistName}
            </span>
            {(track.isverified ?? 0) >= 1 ? <span data-testid="verified-badge" className={badgeClass} /> : null}
          </>
        ) : (
          <div className={authorClass}>
            <HMUsername name={track.artistName} fontSize={12} fontWeight={500} color={colors.musicItemUsernameColor} disableTap />
          </div>
        )
      ) : null}
      <div className={showsProgress(progress.status) ? actionsClass : `${actionsClass} ${noProgressClass}`} onClick={stopClick}>
        {mediaProgressView(progress)}
        {showAdd ? button('item_add_music', 'Adicionar à fila de reprodução', addGlyph, addTap) : null}
        {button('item_music_options', 'Abrir opções da música', optionsGlyph, optionsTap)}
      </div>
    </div>
  );
  return online ? row : <div style={offlineBox}>{row}</div>;
});

// What a row measures at the default text size (its options button's line box
// sets it): a row that measures its guess moves no other row and draws no frame again.
const rowEstimate = () => 55;

/** The mark under a list while its next page loads. */
export function LoadingMoreMarker() {
  return (
    <div data-testid="loading_paginate_list" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <CircularProgress size={24} />
    </div>
  );
}

/**
 * The track list of album and playlist pages; long lists keep only the rows
 * near the screen. Drawn again only when its props change: a paged list's
 * loading mark follows the requests by itself.
 */
export const MusicList = memo(function MusicList({ title, tracks, onTap, onAddToQueue, onOptions, albumId, playlistId, isOwner = false, loadingMore = false, loadingMarker, scrollRef, listRef }: MusicListProps) {
  const colors = useHMColors();
  const text = useTextStyle();
  const { backgroundColor } = useAppTheme();
  const duplicates = hasDuplicateTracks(tracks, playlistId);
  const online = useIsOnline();
  // Read once here: a player change draws again only the rows it marks or unmarks.
  const player = useMediaKitHost().usePlayerSnapshot();
  // The latest handlers, read at tap time: rows are drawn again when the
  // tracks change, not each time the page redraws (its header follows the scroll).
  const handlers = useRef({ onTap, onAddToQueue, onOptions });
  handlers.current = { onTap, onAddToQueue, onOptions };
  const bloc = useMaybeService(DownloadKeys.downloadBloc);
  const repository = useMaybeService(AppKeys.storedTracks);
  const [downloads] = useState(() => new TrackDownloads());
  useEffect(() => (bloc ? downloads.connect(bloc.mediaProgress, async () => (repository ? repository.load() : undefined)) : undefined), [bloc, repository, downloads]);
  const [stable] = useState(() => ({
    onTap: (t: Music) => handlers.current.onTap(t),
    onAddToQueue: (t: Music) => handlers.current.onAddToQueue(t),
    onOptions: (t: Music, p: MediaDownloadProgress) => handlers.current.onOptions(t, p),
  }));
  const box = useRef<HTMLDivElement | null>(null);
  const setBox = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      if (listRef) listRef.current = element;
    },
    [listRef],
  );
  usePointerPauseWhileScrolling(scrollRef, box, tracks.length > 0);
  const row = useCallback(
    (i: number) => {
      const track = tracks[i]!;
      const trackAlbumId = track instanceof PlaylistMusic ? (track.albumId ?? albumId) : albumId;
      const playing = isRowPlaying(player.playingNowId, player.indexInPlaylist, track.id, i, duplicates);
      return (
        <ItemMusicList
          key={`${track.id}_${i}`}
          index={i}
          track={track}
          albumId={trackAlbumId}
          playlistId={playlistId}
          online={online}
          downloads={downloads}
          playing={playing}
          moving={playing && player.playing}
          onTap={stable.onTap}
          onAddToQueue={stable.onAddToQueue}
          onOptions={stable.onOptions}
        />
      );
    },
    [tracks, albumId, playlistId, duplicates, online, downloads, player, stable],
  );
  if (tracks.length === 0) {
    const [first, second] = emptyMusicListTexts(title, isOwner);
    const style = { ...text('titleMedium', { fontSize: 14, fontWeight: 500, ...(colors.musicListTitleColor === undefined ? {} : { color: colors.musicListTitleColor }) }), padding: '0 32px' };
    return (
      <div data-testid="music_list_empty" style={{ display: 'flex', flexDirection: 'column', gap: 24, background: css(backgroundColor) }}>
        <span style={style}>{first}</span>
        <span style={style}>{second}</span>
      </div>
    );
  }
  return (
    <div ref={setBox} data-testid="music_list" data-playlist={title === playlistListTitle} className={classFor('music-list', `position:relative;background:${css(backgroundColor)}`)}>
      {scrollRef ? <VirtualList count={tracks.length} estimateSize={rowEstimate} renderItem={row} scrollRef={scrollRef} overscan={4} drawAheadAfterFrame /> : tracks.map((_, i) => row(i))}
      {loadingMore ? <LoadingMoreMarker /> : null}
      {loadingMarker}
    </div>
  );
});

