/*
 * Draws media files as track rows, with a shuffle button above the first row and one ad banner
 * among them. MediaMusicList gives VirtualList a row count and a draw function; the button and the
 * banner sit inside rows, so an empty list shows neither. A tile turns a click into a callback
 * chosen by selectionMode, while ticks, playback and options belong to the caller, which passes
 * the ticks back in as props. The state kept here is each tile's press timer and flag, which tell
 * a long press from the click that its release produces.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { ButtonBase } from '@mui/material';
import { useRef, type RefObject } from 'react';
import { ShapeItems } from 'design_system/cards';
import { HMCheckbox } from 'design_system/forms';
import { HMFixedColors, useAppTheme, useHMColors } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { MediaFile, MediaFileItemData } from '#/domain/entities/media_file';
import { mediaFileToMusic, type Music } from '#/domain/model/music';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { ShuffleButton } from '#/commons/ui/lists/list_furniture';
import { AdBannerWrapper } from '#/commons/ui/ad_banner_wrapper';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { useMediaHost } from './media_host';
import { VirtualList } from './virtual_list';

/** The one banner of a list: after the third row, or after the last of a shorter list. */
export function hasBannerAfter(index: number, length: number): boolean {
  // The two cases exclude each other for real rows: with 5 rows only index 2 matches, with 2 rows
  // only index 1. The length test keeps a longer list from getting a second banner after its last
  // row.
  return index === 2 || (length < 3 && index === length - 1);
}

export const topBannerPage = 'Propaganda';

interface MusicTileProps {
  mediaFile: MediaFile;
  isCurrent: boolean;
  isSelected: boolean;
  selectionMode: boolean;
  onTap: (music: Music) => void;
  onOptions: (file: MediaFile) => void;
  onSelect: (file: MediaFile) => void;
  /**
   * Takes the id rather than the file, so a row whose file has no id gets no long press handlers.
   */
  onLongPress: (trackId: number) => void;
  event?: AnalyticsEvent;
}

/**
 * Cuts a long title or artist name to one line. It depends on minWidth 0 on the text column,
 * because a flex child otherwise refuses to shrink below the width of its content.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * A release after 300 ms cancels the timer and stays a tap; one after 700 ms comes when
 * onLongPress has already run.
 */
const longPressMs = 500;

/** A track row: in selection mode every tap ticks, otherwise it plays. */
function MusicTile({ mediaFile, isCurrent, isSelected, selectionMode, onTap, onOptions, onSelect, onLongPress, event }: MusicTileProps) {
  const tracker = useMaybeService(AppKeys.tracker);
  const ext = useAppTheme();
  const colors = useHMColors();
  const text = useTextStyle();
  const title = mediaFile.name ?? '';
  const trackId = mediaFile.id;
  // Kept across renders: the long press re-renders the list in selection mode before the click of its release arrives.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref and not state: setting it must not redraw the row, and the click handler of a later
  // render must still read the value the timer wrote.
  const longPressed = useRef(false);
  const tap = () => {
    // The click that ends a long press is swallowed once. Without this, a list that has just
    // entered selection mode would pass the same row to onSelect on release.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (selectionMode) {
      onSelect(mediaFile);
      return;
    }
    // Logged only on the way to playing; a tap that ticks a row has returned above and sends no
    // event.
    if (event) tracker?.logEvent(event);
    onTap(mediaFileToMusic(mediaFile));
  };
  const press =
    trackId === undefined
      ? {}
      : {
          onPointerDown: () => {
            // A long press can end without a click reaching the row, for instance when the pointer
            // leaves it or the press was on the options button. The flag would then stay set and
            // swallow the next tap, so each new press clears it.
            longPressed.current = false;
            pressTimer.current = setTimeout(() => {
              longPressed.current = true;
              onLongPress(trackId);
            }, longPressMs);
          },
          // After the timer has fired, clearing it does nothing, and the flag stays set for the
          // click that follows.
          onPointerUp: () => clearTimeout(pressTimer.current),
          // Moving off the row before the time is up gives up the long press.
          onPointerLeave: () => clearTimeout(pressTimer.current),
          // Keeps the browser's own context menu from opening over the row during a long press.
          onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
        };
  const titleColor = isCurrent ? HMFixedColors.primary : ext.themeData.primaryColorLight;
  return (
    <ShapeItems
      selected={isSelected}
      selectedColor={colors.itemHighlightColor}
      child={
        <div
          role="button"
          tabIndex={0}
          data-testid={`music_tile_${trackId ?? ''}`}
          data-current={isCurrent}
          onClick={tap}
          {...press}
          style={{ display: 'flex', alignItems: 'center', height: 64, padding: '0 4px 0 16px', gap: 8, cursor: 'pointer', boxSizing: 'border-box' }}
        >
          {selectionMode && (
            <span onClick={(e) => e.stopPropagation()}>
              <HMCheckbox data-testid={`music_tile_checkbox_${trackId ?? ''}`} aria-label={`Selecionar ${title}`} markedForDelete={isSelected} onChanged={() => onSelect(mediaFile)} activeColor={HMFixedColors.primary} scale={1.35} />
            </span>
          )}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span data-testid="music_tile_title" style={{ ...text('bodyLarge', { fontWeight: 600, color: titleColor }), ...ellipsis }}>
              {title}
            </span>
            <span style={{ ...text('bodyMedium', colors.musicTileSubtitleColor === undefined ? {} : { color: colors.musicTileSubtitleColor }), ...ellipsis }}>{mediaFile.artistName ?? ''}</span>
          </div>
          <ButtonBase
            centerRipple
            aria-label={`Abrir opções da música ${title}`}
            data-testid={`music_tile_more_${trackId ?? ''}`}
            onClick={(e) => {
              // The button lies inside the clickable row. If the click bubbled, the row's tap
              // would run too: onSelect twice in selection mode, or playback along with the
              // options.
              e.stopPropagation();
              if (selectionMode) onSelect(mediaFile);
              else onOptions(mediaFile);
            }}
            sx={{ borderRadius: '50%', p: '8px', color: css(colors.musicTileSubtitleColor ?? 0xff757575) }}
          >
            <MoreVertIcon sx={{ fontSize: 20 }} />
          </ButtonBase>
        </div>
      }
    />
  );
}

export interface MediaMusicListProps {
  items: readonly MediaFileItemData[];
  onTap: (music: Music) => void;
  onShuffle: (files: MediaFile[]) => void;
  onOptions: (file: MediaFile) => void;
  onLongPress: (trackId: number) => void;
  onSelect: (file: MediaFile) => void;
  /**
   * Called with the row's id each time a row is drawn, not when it is tapped, so it should only
   * build the event. Returning undefined makes the tap go unlogged.
   */
  eventBuilder?: (trackId: number | undefined) => AnalyticsEvent | undefined;
  hideShuffle?: boolean;
  selectionMode?: boolean;
  scrollRef?: RefObject<HTMLElement | null>;
  /** Ad unit of the top banner. */
  bannerAdUnit?: string;
}

/** The listener's own tracks: shuffle button, rows and one banner. */
export function MediaMusicList({ items, onTap, onShuffle, onOptions, onLongPress, onSelect, eventBuilder, hideShuffle = false, selectionMode = false, scrollRef, bannerAdUnit }: MediaMusicListProps) {
  const remoteConfig = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const currentId = useMediaHost().useCurrentTrackId();
  // Uses || so that an empty string falls back to 'A' just like a missing service. Upper case
  // makes 'b' and 'B' the same variant, for the button and for the event label alike.
  const variant = (remoteConfig?.getString('play_shuffle_my_downloads') || 'A').toUpperCase();
  const shuffle = () => {
    // The label records which button variant was shown. The whole list then goes out in its
    // present order, whatever is ticked; mixing it is left to onShuffle.
    tracker?.logEvent(createAnalyticsEvent('ShuffleMyDownloads', { label: variant, action: 'Reprodução Aleatória' }));
    onShuffle(items.map((item) => item.media));
  };
  // Row 0 carries the shuffle button, so its first guess is 64 + 80 = 144 and that of the others
  // 64. The banner is not in the guess; its height counts once the row is measured. The draw
  // function is new on each render of this component, which is what brings changed ticks, mode and
  // current track to rows already drawn. A memoized one would need all of these as dependencies.
  return (
    <VirtualList
      testId="media_music_list"
      count={items.length}
      scrollRef={scrollRef}
      estimateSize={(i) => 64 + (i === 0 && !hideShuffle ? 80 : 0)}
      renderItem={(i) => {
        const item = items[i];
        // May be undefined. The check below keeps a file without an id from matching an undefined
        // current id and being shown as the playing track.
        const id = item.media.id;
        return (
          <div>
            {i === 0 && !hideShuffle && <ShuffleButton variant={variant} onTap={shuffle} />}
            <MusicTile
              mediaFile={item.media}
              isCurrent={id !== undefined && currentId === id}
              isSelected={item.isSelected}
              selectionMode={selectionMode}
              onTap={onTap}
              onOptions={onOptions}
              onSelect={onSelect}
              onLongPress={onLongPress}
              event={eventBuilder?.(id)}
            />
            {hasBannerAfter(i, items.length) && <AdBannerWrapper adUnit={bannerAdUnit} page={topBannerPage} verticalMargin={10} />}
          </div>
        );
      }}
    />
  );
}
