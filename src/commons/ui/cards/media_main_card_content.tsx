/*
 * Turns a catalogue item of unknown type into a media card. The item's class picks a builder,
 * which maps the item and the props to a data record, and MediaCard draws that record. Theme, text
 * styles, tracker and defaults are gathered first and handed to the builders as one inputs object,
 * so the builders stay plain functions without hooks. A list of albums is drawn by rendering the
 * same component once per album, with the whole list passed along for the pager. An item that
 * matches no kind ends in an error view.
 */
import type { ReactNode } from 'react';
import { CardBottomTile, CardMusicCountBottomTile } from 'design_system/cards';
import { useAppTheme } from 'design_system/theme';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Tracker } from '#/domain/analytics/tracker';
import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import type { News } from '#/domain/model/news';
import type { Profile } from '#/domain/model/profile';
import type { UserClip } from '#/domain/model/user_clip';
import type { SimpleAlbum } from '#/domain/entities/simple_album';
import { ListAlbumToMediaContext, ListNewsToMediaContext, ListPlaylistToMediaContext, ListSimpleAlbumToMediaContext, ProfileToMediaContext, type MediaContext } from '#/domain/entities/media_context';
import { HMDateUtils } from '#/commons/utils/hm_date_utils';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { useTextStyle } from '#/commons/ui/ui_style';
import { MediaCardLabels, mediaCardKind, mediaCardSemantics } from './media_card_kind';
import { MediaCard, pinnedOrange, type CardData } from './media_card';

export interface MediaMainCardContentProps {
  readonly item: unknown;
  /**
   * The list the item belongs to, from which its context is built; without it the item stands
   * alone and index is ignored.
   */
  readonly items?: readonly unknown[];
  /**
   * Wins over any context built from items; clip cards have no context and ignore it.
   */
  readonly mediaContext?: MediaContext;
  readonly tapEvents?: (id: string) => readonly AnalyticsEvent[];
  /**
   * Reaches album cards, single or in a list; the other kinds are drawn without it.
   */
  readonly userNameEvents?: (ownerId: string) => AnalyticsEvent;
  readonly titleLines?: number;
  readonly index?: number;
  /**
   * Defaults to 103, or 64 for a profile; simple album and clip cards have fixed heights and
   * ignore it.
   */
  readonly height?: number;
  readonly showCounters?: boolean;
  /**
   * Playlist cards read this before showCounters, so when both are true the track count is what
   * appears.
   */
  readonly showTrackCount?: boolean;
  readonly page: string;
  /**
   * Shown on single album and playlist cards; the other builders do not pass it on.
   */
  readonly onOptions?: () => void;
  /**
   * Used by playlist and clip cards alone, where it replaces their default tap.
   */
  readonly onTap?: () => void;
  readonly verified?: boolean;
  readonly userName?: string;
  readonly followButton?: (profileId: number) => ReactNode;
}

/**
 * Reads the remote flag during render and falls back to false both when the service is absent and
 * when the read throws, so a configuration failure cannot break the card.
 */
function useMediaContextSwitch(): boolean {
  const rc = useMaybeService(AppKeys.remoteConfig);
  try {
    return rc?.getBool('use_media_context_platform_v2') ?? false;
  } catch {
    return false;
  }
}

const dates = new HMDateUtils();

/** What the card builders read besides the item: the props, the theme and the pager's context for the item. */
interface CardInputs {
  readonly props: MediaMainCardContentProps;
  readonly ext: ReturnType<typeof useAppTheme>;
  readonly text: ReturnType<typeof useTextStyle>;
  readonly tracker: Tracker | undefined;
  readonly height: number;
  readonly titleLines: number;
  /**
   * Generic per call, so each builder can pass the converter for its own item type while list,
   * index and switch are filled in by the component.
   */
  readonly context: <T>(build: (list: readonly T[], i: number, use: boolean) => MediaContext) => MediaContext;
}

/**
 * Props override the album's own artist name and verified mark. Because the fallback is ??,
 * verified={false} hides the mark even when vip is 1; with the prop absent, vip 1 gives true and a
 * missing vip counts as 0 and gives false.
 */
function albumCard(album: Album, { props, ext, height, titleLines, context }: CardInputs): CardData {
  const userName = props.userName ?? album.username;
  return {
    label: MediaCardLabels.album,
    id: album.id,
    title: album.title,
    userName,
    ownerId: album.ownerId,
    cover: album.cover ?? '',
    height,
    titleLines,
    titleColor: album.ispinned ? pinnedOrange : ext.cdColor,
    pinned: album.ispinned,
    verified: props.verified ?? (album.vip ?? 0) >= 1,
    footer: <CardBottomTile plays={album.plays ?? 0} downloads={album.downloads ?? -1} tracks={-1} />,
    semantics: mediaCardSemantics('album', album.title, userName),
    mediaContext: context<Album>(ListAlbumToMediaContext.toMediaContext),
    onOptions: props.onOptions,
    tapEvents: props.tapEvents,
  };
}

function playlistCard(playlist: Playlist, { props, ext, height, titleLines, context }: CardInputs): CardData {
  // Three outcomes: showTrackCount gives the music count, otherwise showCounters (true when
  // absent) gives the counter tile, and showCounters={false} alone gives no footer. A missing
  // musicas is 0 in the first tile but -1 in the second.
  const footer = props.showTrackCount ? <CardMusicCountBottomTile count={playlist.musicas ?? 0} /> : (props.showCounters ?? true) ? <CardBottomTile plays={playlist.plays ?? 0} downloads={-1} tracks={playlist.musicas ?? -1} /> : null;
  return {
    label: MediaCardLabels.playlist,
    id: playlist.id,
    title: playlist.title,
    userName: playlist.username,
    ownerId: playlist.ownerId,
    cover: playlist.cover ?? '',
    height,
    titleLines,
    titleColor: ext.playlistColor,
    verified: (playlist.isverified ?? 0) >= 1,
    footer,
    semantics: mediaCardSemantics('playlist', playlist.title, playlist.username),
    mediaContext: context<Playlist>(ListPlaylistToMediaContext.toMediaContext),
    onOptions: props.onOptions,
    onTap: props.onTap,
    tapEvents: props.tapEvents,
  };
}

function newsCard(news: News, { props, text, height, context }: CardInputs): CardData {
  // The update time is preferred to the publish time; with neither, the footer is left out.
  const date = news.updated ?? news.publish;
  return {
    label: MediaCardLabels.news,
    id: news.id,
    title: news.title,
    userName: news.nome ?? news.username,
    ownerId: news.usuid,
    cover: news.cover ?? news.image ?? '',
    height,
    titleLines: 3,
    titleColor: 0xfffb7c00,
    verified: (news.vip ?? 0) >= 1,
    footer: date ? <span style={{ ...text('bodySmall', { fontSize: 13 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{dates.formatDateToThereIs(date)}</span> : null,
    mediaContext: context<News>(ListNewsToMediaContext.toMediaContext),
    tapEvents: props.tapEvents,
  };
}

/**
 * Height and title lines are fixed here, so the props for them have no effect; with no footer the
 * texts are centred instead of spread out.
 */
function simpleAlbumCard(album: SimpleAlbum, { props, ext, context }: CardInputs): CardData {
  return {
    label: MediaCardLabels.simpleAlbum,
    id: album.id,
    title: album.title,
    userName: album.artistName,
    ownerId: album.artistId,
    cover: album.coverUrl ?? '',
    height: 64,
    titleLines: 2,
    titleColor: ext.cdColor,
    footer: null,
    centred: true,
    mediaContext: context<SimpleAlbum>(ListSimpleAlbumToMediaContext.toMediaContext),
    tapEvents: props.tapEvents,
  };
}

/**
 * The record sets onTap in all cases, so MediaCard's default tap does not run for clips and its
 * MediaCard event is not logged. That is why openClip logs tapEvents itself; a caller's own onTap
 * replaces that logging as well.
 */
function userClipCard(clip: UserClip, { props, tracker, titleLines }: CardInputs): CardData {
  // A clip plays on the outside video site.
  const openClip = () => {
    for (const event of props.tapEvents?.(clip.id ?? '') ?? []) tracker?.logEvent(event);
    // The module is loaded on tap and not with the card; void marks the promise as deliberately
    // not awaited.
    void import('#/commons/utils/utils_methods').then(({ UtilsMethods }) => UtilsMethods.instance.openClipUrl(clip.id));
  };
  return { label: MediaCardLabels.userClip, id: clip.id, title: clip.title, cover: clip.image ?? '', height: 103, titleLines, titleColor: 0xff31be5d, footer: null, onTap: props.onTap ?? openClip };
}

/**
 * The type requires a name, which the caller checks first. The context is converted straight from
 * the profile, since no list or index is involved, and the follow button is asked for only when
 * the profile has an id.
 */
function profileCard(profile: Profile & { name: string }, { props, ext }: CardInputs): CardData {
  return {
    label: MediaCardLabels.profile,
    id: profile.id,
    title: profile.name,
    userName: undefined,
    cover: profile.avatar ?? '',
    height: props.height ?? 64,
    titleLines: 1,
    titleColor: ext.primaryColor,
    verified: (profile.isverified ?? 0) >= 1,
    footer: (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CardBottomTile plays={profile.plays} downloads={profile.download} tracks={-1} />
        {profile.id !== undefined ? props.followButton?.(profile.id) : null}
      </div>
    ),
    semantics: mediaCardSemantics('profile', profile.name),
    mediaContext: props.mediaContext ?? ProfileToMediaContext.toMediaContext(profile),
    tapEvents: props.tapEvents,
  };
}

/** The card of any catalogue item; the content is chosen by the item's kind. */
export function MediaMainCardContent(props: MediaMainCardContentProps) {
  const ext = useAppTheme();
  const tracker = useMaybeService(AppKeys.tracker);
  const text = useTextStyle();
  // A plain boolean in spite of its name. It is read up here with the other hooks, before the
  // switch, so the hook order does not depend on the item's kind.
  const useContext = useMediaContextSwitch();
  const { item, index = 0, page } = props;
  const inputs: CardInputs = {
    props,
    ext,
    text,
    tracker,
    height: props.height ?? 103,
    titleLines: props.titleLines ?? 2,
    // With no items and index 3, the converter gets a list of just this item and index 0, so the
    // index cannot point outside it. The cast is needed because the list is unknown[] here while
    // each builder expects its own type.
    context: (build) => props.mediaContext ?? build((props.items ?? [item]) as never, props.items ? index : 0, useContext),
  };
  switch (mediaCardKind(item)) {
    case 'album':
      return <MediaCard page={page} userNameEvents={props.userNameEvents} data={albumCard(item as Album, inputs)} />;
    // An empty array also arrives here, since every() is true for it, and draws a wrapper with no
    // rows.
    case 'albumList': {
      const list = item as readonly Album[];
      // Each row gets the full list and its own position, so its context can be built from the
      // neighbours. The row height of 119 equals the default card height of 103 plus the vertical
      // margin of 8 twice; a change to either has to be carried over. The position in the key
      // keeps it unique when ids repeat or are missing.
      return (
        <div data-testid={`media_card_${MediaCardLabels.albumList}`}>
          {list.map((album, i) => (
            <div key={`${album.id}_${i}`} style={{ height: 119 }}>
              <MediaMainCardContent item={album} items={list} index={i} page={page} tapEvents={props.tapEvents} userNameEvents={props.userNameEvents} userName={props.userName} verified={props.verified} />
            </div>
          ))}
        </div>
      );
    }
    case 'playlist':
      return <MediaCard page={page} data={playlistCard(item as Playlist, inputs)} />;
    case 'news':
      return <MediaCard page={page} data={newsCard(item as News, inputs)} />;
    case 'simpleAlbum':
      return <MediaCard page={page} data={simpleAlbumCard(item as SimpleAlbum, inputs)} />;
    case 'userClip':
      return <MediaCard page={page} data={userClipCard(item as UserClip, inputs)} />;
    case 'profile': {
      const profile = item as Profile;
      // Gives the same empty result as MediaCard's title check, but has to happen before the
      // builder, which relies on the name being present.
      if (profile.name === undefined) return null;
      return <MediaCard page={page} data={profileCard(profile as Profile & { name: string }, inputs)} />;
    }
    default:
      return <HMGenericError title="Ocorreu um erro" description="Erro ao carregar conteúdo" onRetry={() => {}} />;
  }
}
