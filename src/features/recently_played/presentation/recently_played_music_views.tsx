/*
 * Shows the recently played tracks in a virtual list, which can stand alone or fill a page under
 * an app bar, and builds the options sheet of a track. The list loads through useRecentlyPlayed. A
 * tap on a row logs an event and then gives the player the whole list with the tapped track, while
 * the "more" button opens a sheet with the rows that recentlyPlayedOptions picks. That function
 * uses no hooks and takes all it acts on as arguments, so it can run inside an event handler.
 */
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { ButtonBase } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { useAppTheme, useHMColors } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Playable } from '#/domain/entities/playable';
import type { RecentlyPlayedAnalyticsEventData } from '#/domain/entities/recently_played_analytics_event_data';
import type { Music } from '#/domain/model/music';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { useMediaHost, type MediaHost } from '#/commons/media/media_host';
import { songAddedText } from '#/commons/media/media_mixin';
import { VirtualList } from '#/commons/media/virtual_list';
import { BottomSheetWithIconItem, showBottomSheetWithIcons } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { ToastTypeDS } from '#/commons/ui/toast_type_ds';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { debugPrint } from '#/commons/log/debug_print';
import { usePlayerControl } from '#/features/player/presentation/use_player';
import { RecentlyPlayedKeys, type DownloadedTrackRemover } from '#/features/recently_played/recently_played_keys';
import { recentlyPlayedTitle, type ListPadding } from './recently_played_album_views';
import { useRecentlyPlayed } from './use_recently_played';

/**
 * Works only in a parent that may shrink; the row's text column sets minWidth to 0 for this.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The row knows its track but not its position. The list keeps the index and the analytics data in
 * the callbacks it passes.
 */
interface RecentlyPlayedListItemProps {
  playable: Playable;
  onTap: (playable: Playable) => void;
  onMore: (playable: Playable) => void;
  /**
   * Called at the moment of a tap with the track id as text, empty if there is none. The list's
   * own builder ignores the argument and uses its row index instead.
   */
  eventBuilder: (trackId: string) => AnalyticsEvent;
}

/** A played track: its name and artist; a tap plays, "more" opens its options. */
function RecentlyPlayedListItem({ playable, onTap, onMore, eventBuilder }: RecentlyPlayedListItemProps) {
  const tracker = useMaybeService(AppKeys.tracker);
  const ext = useAppTheme();
  const text = useTextStyle();
  const id = playable.music.id;
  // Shared by mouse and keyboard, so both log before playback starts. Without a tracker the event
  // is not even built, and the track still plays.
  const play = () => {
    tracker?.logEvent(eventBuilder(String(id ?? '')));
    onTap(playable);
  };
  return (
    <div data-testid={`recently_played_item_${id ?? ''}`} onClick={play} style={{ display: 'flex', alignItems: 'center', height: 55, margin: '0 12px', cursor: 'pointer' }}>
      {/* The texts are the row's button for the keyboard; the options button stands beside them, not inside. */}
      <div
        role="button"
        tabIndex={0}
        onKeyDown={(event) => {
          // A div with the button role gets no key handling from the browser, so Enter and space
          // are handled here and other keys pass through.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Keeps the space key from scrolling the page as well.
          event.preventDefault();
          play();
        }}
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignSelf: 'stretch', justifyContent: 'center' }}
      >
        <span style={{ ...text('titleSmall', { color: ext.cdColor }), ...ellipsis }}>{playable.music.name ?? ''}</span>
        <span style={{ ...text('bodySmall', { color: ext.usernameColor }), ...ellipsis }}>{playable.author ?? ''}</span>
      </div>
      <ButtonBase
        centerRipple
        aria-label={`Abrir opções da música ${playable.music.name ?? ''}`}
        data-testid={`recently_played_more_${id ?? ''}`}
        onClick={(e) => {
          // The button lies inside the clickable row; without this the click would bubble up and
          // start playback too.
          e.stopPropagation();
          onMore(playable);
        }}
        sx={{ borderRadius: '50%', p: '8px', color: css(0xff757575) }}
      >
        <MoreVertIcon />
      </ButtonBase>
    </div>
  );
}

/** The event of a tap on row `index`. */
function recentlyPlayedMusicEvent(playable: Playable, index: number, eventData: RecentlyPlayedAnalyticsEventData): AnalyticsEvent {
  // The index counts from zero, so a tap on the third row sends value "2" and position 2. A track
  // without a name or id sends empty strings for them.
  return createAnalyticsEvent(eventData.event, {
    category: 'EventCategory.recentlyPlayed',
    action: 'Play',
    label: playable.music.name ?? '',
    id: String(playable.music.id ?? ''),
    value: String(index),
    position: index,
    page: eventData.page,
    property: eventData.property,
  });
}

/**
 * The things the rows act on, cut down to the calls they make, so plain objects with these methods
 * are enough.
 */
export interface RecentlyPlayedOptionsDeps {
  readonly control: { enqueuePlaylist(playables: readonly Playable[], music?: Music): void };
  readonly host: Pick<MediaHost, 'openProfile' | 'openAlbum'>;
  readonly overlay?: OverlayContext;
  /**
   * Without it the remove row is left out, even for a downloaded track.
   */
  readonly remover?: DownloadedTrackRemover;
  /** Colour of the rows' svg icons. */
  readonly color?: number;
}

/** The rows of a played track's options sheet. */
export function recentlyPlayedOptions(track: Playable, deps: RecentlyPlayedOptionsDeps): BottomSheetWithIconItem[] {
  const color = deps.color;
  // The order is fixed: queue, profile, album, remove. The queue row is there for every track, the
  // others depend on the checks below.
  const rows: BottomSheetWithIconItem[] = [
    new BottomSheetWithIconItem(
      // Only this track goes to the end of the queue, as the toast says.
      () => {
        deps.control.enqueuePlaylist([track], track.music);
        HMToastDS.showToastUsingType(deps.overlay, ToastTypeDS.songAdded, songAddedText);
      },
      'Incluir na Rádio',
      { icon: <AddIcon sx={{ color: css(0xff333841) }} />, color },
    ),
  ];
  // Held in a constant so that the check for undefined still counts inside the callbacks, which
  // run later.
  const ownerId = track.ownerId;
  // Owner 0 counts as no owner. The album row depends on the owner as well: a track with an album
  // but no owner gets neither row.
  if (ownerId !== undefined && ownerId > 0) {
    rows.push(new BottomSheetWithIconItem(() => deps.host.openProfile(ownerId), 'Ver perfil', { icon: 'assets/user_circle.svg', color }));
    rows.push(new BottomSheetWithIconItem(() => deps.host.openAlbum(track.albumId ?? 0, { showOfflineContent: false }), 'Ir para o CD', { icon: 'assets/ico_go_album.svg', color }));
  }
  if (track.isLocal && deps.remover) {
    // The check on deps.remover does not carry over into the callback, so the checked value is
    // kept in its own constant.
    const remover = deps.remover;
    // The tap handler does not wait for the removal, so a failure must be caught here; it goes to
    // the debug log instead of becoming an unhandled rejection.
    const remove = () => void remover.removeMusic(track.music.id ?? 0).catch((error: unknown) => debugPrint(`removeMusic: ${String(error)}`));
    rows.push(new BottomSheetWithIconItem(remove, 'Remover Música', { icon: 'assets/trash.svg', color }));
  }
  return rows;
}

export interface RecentlyPlayedMusicListProps {
  /**
   * The highest number of tracks to load; a new value also starts a new load.
   */
  limit: number;
  eventData: RecentlyPlayedAnalyticsEventData;
  listPadding?: ListPadding;
}

/** The last played tracks; a tap plays the whole list from that track. */
export function RecentlyPlayedMusicList({ limit, eventData, listPadding }: RecentlyPlayedMusicListProps) {
  const tracks = useRecentlyPlayed((r) => r.getLastMusics(limit), limit);
  const control = usePlayerControl();
  const host = useMediaHost();
  const overlay = useOverlayContext();
  // Undefined when no remover is registered; the options sheet then has no remove row.
  const remover = useMaybeService(RecentlyPlayedKeys.trackRemover);
  const colors = useHMColors();
  if (!tracks || tracks.length === 0) return <div data-testid="recently_played_music_list_empty" />;
  // Rows, events and playback all use this one array, so an index always fits the list given to
  // the player. With tracks 1 to 4, a tap on the third passes all four together with the music of
  // track 3.
  const list = tracks;
  // The estimate of 55 equals the fixed height of a row, so the two must change together.
  return (
    <VirtualList
      testId="recently_played_music_list"
      count={list.length}
      estimateSize={() => 55}
      paddingTop={listPadding?.top}
      paddingBottom={listPadding?.bottom}
      renderItem={(i) => (
        <RecentlyPlayedListItem
          playable={list[i]}
          eventBuilder={() => recentlyPlayedMusicEvent(list[i], i, eventData)}
          onTap={(track) => control.playPlaylist(list, track.music)}
          onMore={(track) => showBottomSheetWithIcons(overlay, 'Opções', recentlyPlayedOptions(track, { control, host, overlay, remover, color: colors.bottomSheetItemTextColor }))}
        />
      )}
    />
  );
}

/** Every played track (up to 100); it loads again on each recorded play. */
export function RecentlyPlayedMusicPage({ eventData }: { eventData: RecentlyPlayedAnalyticsEventData }) {
  // The minHeight of 0 lets the list's box shrink to the space left under the app bar instead of
  // growing with its content.
  return (
    <div data-testid="recently_played_music_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HMAppBar title={<span style={{ color: '#fff' }}>{recentlyPlayedTitle}</span>} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RecentlyPlayedMusicList limit={100} eventData={eventData} />
      </div>
    </div>
  );
}
