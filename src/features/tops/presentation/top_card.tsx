/*
 * Draws one chart entry and answers the taps on it. TopCardWidget turns a zero-based row index
 * into a rank and a test id, and hands TopCard a callback that plays the whole chart from the
 * tapped track. TopCard then chooses between a track row, which plays and has an option sheet, and
 * an album card, which opens the entry's media context. Both layouts share the cover, the title
 * and the footer counters, and both reach playback and navigation through the object from
 * useTopsActions. Remote configuration and tracker are optional services, so the cards also render
 * without them.
 */
import type { ReactNode } from 'react';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import { InkWellConnectionAware } from 'design_system/buttons';
import { CardBottomTile, CommonCard, HMUsername, NumberFormatted } from 'design_system/cards';
import { CardMediaImage } from 'design_system/images';
import { useAppTheme, useHMColors, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { EventTracker } from '#/domain/analytics/tracker';
import type { FilterItem } from '#/domain/entities/filter_item';
import type { MediaContext } from '#/domain/entities/media_context';
import type { Music } from '#/domain/model/music';
import type { Top } from '#/domain/model/top';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { RemoteConfigExt } from '#/commons/remote_config/remote_config_ext';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { BottomSheetWithIconItem, BottomSheetWithIcons, showModalBottomSheet } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { trackShareText } from '#/commons/ui/bottom_sheet/share_content';
import { ShareContentView } from '#/commons/ui/bottom_sheet/share_content_view';
import { defaultShareServices, ShareKeys } from '#/commons/ui/bottom_sheet/share_services';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { TabTops } from '#/commons/ui/tab_controller';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import type { FilterNotifier } from '#/features/tops/domain/chart_filters';
import { tabWords } from '#/features/tops/domain/tops_tab';
import { useTopsActions, type TopsActions } from './tops_actions';

/**
 * Used for the hits badge when there is no remote configuration or its read throws, and passed
 * along as the default of the read itself. Colours here are ARGB numbers, so the leading ff is
 * full opacity.
 */
const hitsBadgeFallback: ArgbColor = 0xff0567d2;
const sheetIconColor: ArgbColor = 0xffaaaaaa;

/** The rank badge's colour: navy on CDs, the CD colour on singles, the configured one on hits. */
function colorByRankingType(cdColor: ArgbColor, tab: TabTops, rc: RemoteConfigAdapter | undefined): ArgbColor {
  // Remote configuration is touched in the default branch alone, so CDs and singles get their
  // colour whatever state it is in.
  switch (tab) {
    case TabTops.cds:
      return 0xff012675;
    case TabTops.singles:
      return cdColor;
    default:
      if (!rc) return hitsBadgeFallback;
      // This runs while the cover renders, so an exception let through here would break the render
      // instead of just costing the configured colour.
      try {
        return RemoteConfigExt.getColorNonNull(rc, 'pub_bg_card_number_adapter', hitsBadgeFallback);
      } catch {
        return hitsBadgeFallback;
      }
  }
}

/**
 * The Record over TabTops makes the compiler reject a chart that has no event name here.
 */
const entryOpenedEvents: Readonly<Record<TabTops, string>> = {
  [TabTops.cds]: 'Tops CDS',
  [TabTops.singles]: 'Tops Singles',
  [TabTops.hits]: 'Tops Estourados',
};

/** The entry-opened event of a chart, with the rank. */
function createEventTops(tracker: EventTracker | undefined, tab: TabTops, rank: string): void {
  // Without a tracker nothing is built or logged, because the optional call skips its arguments
  // too.
  tracker?.logEvent(createAnalyticsEvent(entryOpenedEvents[tab], { value: rank }));
}

/** The link shared for a chart track: the album's page on the site, naming the track. */
function topTrackLink(site: string, entryId: number | undefined, trackId: number | undefined): string {
  // Trailing slashes are stripped so the path never starts with a double slash: a site ending in
  // "//" with entry 7 and track 9001 gives the bare site followed by "/cd/7?musicid=9001". A
  // missing id leaves its place empty instead of printing "undefined".
  return `${site.replace(/\/+$/, '')}/cd/${String(entryId ?? '')}?musicid=${String(trackId ?? '')}`;
}

/**
 * The sheet takes the card's own actions as a prop, so its navigation uses the navigator and page
 * providers the card was rendered under.
 */
function TopSheet({ entry, track, actions }: { entry: Top; track: Music; actions: TopsActions }) {
  // Share services registered in the container win over the defaults, and they decide the site
  // that the shared link points to.
  const services = useMaybeService(ShareKeys.services);
  const site = (services ?? defaultShareServices()).links.webSiteUrl;
  // The list mixes item objects with a ready element, the share block. A navigation item whose id
  // is undefined stays in the sheet and its tap does nothing.
  const items = [
    new BottomSheetWithIconItem(() => entry.id !== undefined && actions.openAlbum(entry.id), 'Ir para o CD', { icon: 'assets/new_icon_play.svg', color: sheetIconColor }),
    new BottomSheetWithIconItem(() => entry.ownerId !== undefined && actions.openProfile(entry.ownerId), 'Ir para o perfil do artista', { icon: 'assets/new_icon_user.svg', color: sheetIconColor }),
    <ShareContentView
      key="share"
      text={trackShareText(track.name ?? '', entry.nome ?? '')}
      url={topTrackLink(site, entry.id, track.id)}
      eventName="Top Singles"
      eventCategory="Top Singles"
      eventId={String(entry.id ?? '')}
      eventValue={String(track.id ?? '')}
      eventProperty="TopCard"
      title=""
      username=""
      coverUrl=""
    />,
  ];
  return <BottomSheetWithIcons testId="top_bottom_sheet" items={items} />;
}

/** The option sheet of a chart track: its album, its artist and the share buttons. */
function topBottomSheet(overlay: OverlayContext | undefined, track: Music, entry: Top, actions: TopsActions): void {
  showModalBottomSheet(overlay, () => <TopSheet entry={entry} track={track} actions={actions} />, { label: 'Opções da música' });
}

/** A cover with the rank badge at its top left when a rank is given. */
export function TopCardCDCover({ entry, tab, size, rank }: { entry: Top; tab: TabTops; size: number; rank?: number }) {
  // Track rows pass no rank because they print it in a column of their own, so their cover has no
  // badge and its test id always ends in 0. With a rank the number is rank - 1, so rank 100 gives
  // "99cover".
  const { cdColor } = useAppTheme();
  const rc = useMaybeService(AppKeys.remoteConfig);
  return (
    <div data-testid={`${tabWords[tab]}${rank === undefined ? 0 : rank - 1}cover`} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <CardMediaImage coverUrl={entry.cover ?? ''} size={size} radius={4} />
      {rank === undefined ? null : (
        <span
          data-testid="top_rank_badge"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            height: 24,
            minWidth: 24,
            boxSizing: 'border-box',
            padding: '0 4px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderTopLeftRadius: 4,
            borderBottomRightRadius: 4,
            background: css(colorByRankingType(cdColor, tab, rc)),
            color: '#fff',
            fontWeight: 700,
            fontSize: rank >= 100 ? 12 : 14,
          }}
        >
          {rank}
        </span>
      )}
    </div>
  );
}

function Footer({ entry, typeFilter }: { entry: Top; typeFilter?: FilterItem }) {
  // The entry has a single relative count, and the filter's display name decides which counter it
  // feeds. With relative 10, "Baixados" gives downloads 10 and plays -1, while any other filter,
  // or none, gives plays 10 and downloads -1. A missing count is passed as -1 on both sides.
  const downloads = typeFilter?.name === 'Baixados';
  const relative = entry.relative ?? -1;
  return (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <CardBottomTile plays={downloads ? -1 : relative} downloads={downloads ? relative : -1} tracks={-1} />
      {entry.total === undefined ? null : (
        <span style={{ marginLeft: 2, flex: 'none' }}>
          <NumberFormatted number={entry.total} label="total" fontSize={13} />
        </span>
      )}
    </span>
  );
}

export interface TopCardProps {
  readonly entry: Top;
  /**
   * Counts from 1, unlike the row index.
   */
  readonly rank: number;
  readonly tab: TabTops;
  readonly mediaContext: MediaContext;
  readonly typeFilter?: FilterItem;
  /**
   * Called for entries drawn as a track row; an album card opens its media context instead.
   */
  readonly onPlay: (track: Music) => void;
  readonly testId?: string;
}

/** One chart entry: a track row that plays, or an album card that opens the album. */
export function TopCard({ entry, rank, tab, mediaContext, typeFilter, onPlay, testId }: TopCardProps) {
  // All hooks run before the early return below. React needs the same hooks in the same order on
  // each render, even when the entry changes from incomplete to complete.
  const text = useTextStyle();
  const colors = useHMColors();
  const { cdColor } = useAppTheme();
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const actions = useTopsActions();
  // An entry without id or title keeps an empty box in its place, so the rows after it keep their
  // index and rank. Past this line both fields are known to be set.
  if (entry.id === undefined || entry.title === undefined) return <div data-testid={testId} />;
  const word = tabWords[tab];
  const hits = tab === TabTops.hits;
  // Only the value 1 counts as verified; a level of 2 shows no badge.
  const verified = entry.isverified === 1;
  // A function of the line count because the track row has room for one line and the album card
  // for two; longer titles are clipped with an ellipsis.
  const title = (lines: number): ReactNode => (
    <span
      style={{
        ...text('titleMedium', { fontWeight: 600, color: cdColor }),
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        wordBreak: 'break-word',
      }}
    >
      {entry.title}
    </span>
  );
  // The first file stands for the whole entry. Both hasMusics and an actual first file are needed,
  // otherwise the entry falls through to the album card.
  const track = entry.files?.[0];
  if (entry.hasMusics && track) {
    const openSheet = () => topBottomSheet(overlay, track, entry, actions);
    // The options button lies inside the tappable card, so its wrapper stops the click from
    // bubbling; without that, opening the sheet would also send the click to the card, whose tap
    // plays the track.
    return (
      <CommonCard
        data-testid={testId}
        radius={8}
        height={64}
        onTap={() => onPlay(track)}
        onLongPress={openSheet}
        child={
          <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
            <span style={{ ...text('titleMedium', { fontWeight: 700, fontSize: 16, color: cdColor }), width: 30, flex: 'none', textAlign: 'center' }}>{rank}</span>
            <span style={{ width: 2, flex: 'none' }} />
            <TopCardCDCover entry={entry} tab={tab} size={64} />
            <span style={{ width: 8, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
              {title(1)}
              <HMUsername name={entry.nome} fontSize={12} fontWeight={600} verified={verified} disableTap color={colors.musicTileSubtitleColor} />
              <Footer entry={entry} typeFilter={typeFilter} />
            </div>
            <span onClick={(e) => e.stopPropagation()} style={{ flex: 'none' }}>
              <InkWellConnectionAware
                data-testid="item_music_options"
                aria-label="Abrir opções da música"
                customBorder="circle"
                onOffline={() => showHMMessageDialogToPop(overlay)}
                onTap={openSheet}
                child={<MoreVertRoundedIcon style={{ margin: 12, color: colors.musicItemOptionsIconColor === undefined ? undefined : css(colors.musicItemOptionsIconColor) }} />}
              />
            </span>
          </div>
        }
      />
    );
  }
  // Logs two events before leaving the page: the chart's own one with the rank, and the general
  // "Tops" one that also names the entry.
  const open = () => {
    createEventTops(tracker, tab, String(rank));
    tracker?.logEvent(createAnalyticsEvent('Tops', { category: word, action: 'CD', label: entry.title, id: String(entry.id), value: String(rank) }));
    actions.openMediaContext(mediaContext);
  };
  // Copied to a constant so the undefined check below still holds inside the closure; TypeScript
  // does not carry the narrowing of a property into a later callback.
  const ownerId = entry.ownerId;
  const openOwner =
    ownerId === undefined
      ? undefined
      : () => {
          tracker?.logEvent(createAnalyticsEvent('Tops', { category: word, action: 'perfil', label: entry.nome ?? '', id: String(ownerId), value: String(rank) }));
          actions.openProfile(ownerId);
        };
  // The card height equals the cover size of 103. Hits leave out the spacer and the footer and
  // spread title and artist evenly. A click on the artist's name is stopped only when there is an
  // owner to open; without one it bubbles on to the card.
  return (
    <CommonCard
      data-testid={testId}
      radius={8}
      height={103}
      onTap={open}
      child={
        <div style={{ display: 'flex', height: '100%' }}>
          <TopCardCDCover entry={entry} tab={tab} size={103} rank={rank} />
          <span style={{ width: 8, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: hits ? 'space-evenly' : 'flex-start' }}>
            {title(2)}
            {hits ? null : <span style={{ height: 8, flex: 'none' }} />}
            <span onClick={openOwner ? (e) => e.stopPropagation() : undefined}>
              <HMUsername name={entry.nome} userId={ownerId} onTap={openOwner} disableTap={openOwner === undefined} verified={verified} color={colors.musicTileSubtitleColor} />
            </span>
            {hits ? null : (
              <>
                <span style={{ flex: 1 }} />
                <Footer entry={entry} typeFilter={typeFilter} />
              </>
            )}
          </div>
        </div>
      }
    />
  );
}

export interface TopCardWidgetProps {
  /**
   * Position in the loaded entries, counted from 0.
   */
  readonly index: number;
  readonly mediaContext: MediaContext;
  readonly entry: Top;
  readonly tab: TabTops;
  /**
   * The chart as loaded so far, needed whole because a tapped track plays within it.
   */
  readonly entries: readonly Top[];
  readonly filterNotifier?: FilterNotifier;
}

/** A chart row: the card, with a tap on a track playing the chart from it. */
export function TopCardWidget({ index, mediaContext, entry, tab, entries, filterNotifier }: TopCardWidgetProps) {
  const tracker = useMaybeService(AppKeys.tracker);
  const actions = useTopsActions();
  const word = tabWords[tab];
  // Passes all entries and not just the tapped one, so playback has the rest of the chart around
  // the track. The tap is logged for singles only.
  const onPlay = (track: Music) => {
    actions.play(entries, track);
    if (tab === TabTops.singles) tracker?.logEvent(createAnalyticsEvent('Tops', { action: word, label: 'Card', id: String(track.id ?? ''), page: word }));
  };
  // Index 2 becomes rank 3, while the test id keeps the 2. The filter is read at render time
  // without subscribing, so a new choice shows once the row renders again.
  return <TopCard testId={`${word}${index}`} entry={entry} rank={index + 1} tab={tab} mediaContext={mediaContext} typeFilter={filterNotifier?.filterState.typeFilter} onPlay={onPlay} />;
}
