/*
 * Draws albums or playlists as a virtual list of rows and opens the tapped one. Each row first
 * looks up its cover asynchronously and holds its place with an empty box until the answer
 * arrives. A tap goes back to the list component, which turns the whole item list and the tapped
 * index into a media context, hands that to the host and then logs an analytics event if one was
 * built. Selection state is owned by the caller: it comes in with the items and changes go out
 * through callbacks.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { SingleItemWithImage } from 'design_system/cards';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { MediaFile, MediaFileItemData } from '#/domain/entities/media_file';
import { ListMediaFileItemDataToMediaContext } from '#/domain/entities/media_context';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { AdBannerWrapper } from '#/commons/ui/ad_banner_wrapper';
import { getAlbumCoverPath } from './album_cover_path';
import { hasBannerAfter, topBannerPage } from './media_music_list';
import { useMediaHost } from './media_host';
import { VirtualList } from './virtual_list';

/** An album built from the device's own files; its cover is looked up on the device. */
interface ScannedAlbumMark {
  readonly isScannedAlbum: true;
}

function isScannedAlbum(file: MediaFile): boolean {
  // The mark is not part of MediaFile, hence the cast. Only a literal true counts, so a file
  // without the mark is treated as not scanned.
  return (file as Partial<ScannedAlbumMark>).isScannedAlbum === true;
}

type CoverLookup = (albumId: number, coverUrl: string, isScanned: boolean) => Promise<string>;

interface MediaTileProps {
  mediaFile: MediaFile;
  isPlaylist: boolean;
  selectionMode: boolean;
  isSelected: boolean;
  onLongPress: (id: number) => void;
  onSelect: (id: number) => void;
  onTap: () => void;
  /** The cover lookup; the device's files by default. */
  coverLookup?: CoverLookup;
}

/** An album or playlist row; it draws once its cover is known. */
function MediaTile({ mediaFile, isPlaylist, selectionMode, isSelected, onLongPress, onSelect, onTap, coverLookup = getAlbumCoverPath }: MediaTileProps) {
  // Empty means not known yet and keeps the placeholder up. The default lookup never gives an
  // empty path, as it falls back to the default cover; a custom one that rejects or gives an empty
  // string leaves the row pending.
  const [cover, setCover] = useState('');
  // A missing album id becomes -1 for the lookup and the card, but the tap handler reads the
  // original value and refuses it.
  const albumId = mediaFile.albumId ?? -1;
  const coverUrl = mediaFile.coverUrl ?? '';
  const scanned = isScannedAlbum(mediaFile);
  // The ref lets the effect call the newest lookup without depending on it, so a parent passing a
  // new inline function on each render does not start the lookups again.
  const lookup = useRef(coverLookup);
  lookup.current = coverLookup;
  // Equal files (same track and album) keep their cover; a new one looks again.
  useEffect(() => {
    // Belongs to one run of the effect. When the row gets another file or unmounts, the cleanup
    // turns it off, so a slow answer for the old file cannot overwrite the newer cover.
    let live = true;
    void lookup.current(albumId, coverUrl, scanned).then(
      (found) => {
        if (live) setCover(found);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [mediaFile.id, albumId]); // eslint-disable-line react-hooks/exhaustive-deps
  if (cover === '') return <div data-testid="media_tile_pending" style={{ width: 1, height: 64 }} />;
  return (
    <SingleItemWithImage
      coverUrl={cover}
      title={mediaFile.name ?? ''}
      subtitle={mediaFile.artistName ?? ''}
      trackCount={mediaFile.qtyMusics ?? 0}
      isPlaylist={isPlaylist}
      index={albumId}
      selectMode={selectionMode}
      selected={isSelected}
      onTap={onTap}
      onSelect={onSelect}
      onLongPress={onLongPress}
    />
  );
}

export interface MediaAlbumListProps {
  items: readonly MediaFileItemData[];
  isPlaylist: boolean;
  selectionMode?: boolean;
  onLongPress: (id: number) => void;
  onSelect: (id: number) => void;
  /**
   * Receives the tapped file's own id, not its album id; returning undefined logs nothing.
   */
  eventBuilder?: (trackId: number | undefined) => AnalyticsEvent | undefined;
  showOfflineContent?: boolean;
  scrollRef?: RefObject<HTMLElement | null>;
  bannerAdUnit?: string;
  coverLookup?: CoverLookup;
}

/** The listener's own albums or playlists; a tap opens the pager over the whole list. */
export function MediaAlbumList({ items, isPlaylist, selectionMode = false, onLongPress, onSelect, eventBuilder, showOfflineContent = false, scrollRef, bannerAdUnit, coverLookup }: MediaAlbumListProps) {
  const host = useMediaHost();
  const tracker = useMaybeService(AppKeys.tracker);
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  const open = (index: number) => {
    const file = items[index].media;
    // Without an album id nothing opens and no event is logged.
    if (file.albumId === undefined) return;
    // When remote config is not provided, the flag counts as off.
    const useContext = remoteConfig?.getBool('use_media_context_platform_v2') ?? false;
    host.openMediaContext(ListMediaFileItemDataToMediaContext.toMediaContext(items, index, isPlaylist, useContext), { showOfflineContent });
    const event = eventBuilder?.(file.id);
    if (event) tracker?.logEvent(event);
  };
  // The estimate of 72 is the 64 of a pending row plus the 8 of padding below it; a banner under a
  // row comes on top of that. Banners are for albums only, at the positions hasBannerAfter picks.
  return (
    <VirtualList
      testId="media_album_list"
      count={items.length}
      scrollRef={scrollRef}
      paddingTop={10}
      estimateSize={() => 72}
      renderItem={(i) => (
        <div style={{ paddingBottom: 8 }}>
          <MediaTile
            mediaFile={items[i].media}
            isPlaylist={isPlaylist}
            selectionMode={selectionMode}
            isSelected={items[i].isSelected}
            onLongPress={onLongPress}
            onSelect={onSelect}
            onTap={() => open(i)}
            coverLookup={coverLookup}
          />
          {!isPlaylist && hasBannerAfter(i, items.length) && <AdBannerWrapper adUnit={bannerAdUnit} page={topBannerPage} verticalMargin={10} />}
        </div>
      )}
    />
  );
}
