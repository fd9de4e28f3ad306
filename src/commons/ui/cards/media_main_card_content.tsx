import type { ReactNode } from 'react';
import { CommonCard, CardBottomTile, CardMusicCountBottomTile, HMUsername } from 'design_system/cards';
import { CardMediaImage, HMImage } from 'design_system/images';
import { InkWellConnectionAware } from 'design_system/buttons';
import { useAppTheme, useHMColors, type ArgbColor } from 'design_system/theme';
import { useMaybeService } from '../../providers/react_bindings';
import { AppKeys } from '../../providers/app_keys';
import { createAnalyticsEvent, type AnalyticsEvent } from '../../../domain/analytics/analytics_event';
import { Album } from '../../../domain/model/album';
import type { Playlist } from '../../../domain/model/playlist';
import type { News } from '../../../domain/model/news';
import type { Profile } from '../../../domain/model/profile';
import type { UserClip } from '../../../domain/model/user_clip';
import type { SimpleAlbum } from '../../../domain/entities/simple_album';
import { replaceQuots } from '../../../domain/model/text';
import { HMDateUtils } from '../../utils/hm_date_utils';
import { ListAlbumToMediaContext, ListNewsToMediaContext, ListPlaylistToMediaContext, ListSimpleAlbumToMediaContext, ProfileToMediaContext, type MediaContext } from '../../../domain/entities/media_context';
import { HMGenericError } from '../hm_generic_error';
import { showHMMessageDialogToPop } from '../hm_message_dialog';
import { useOverlayContext } from '../overlay_host';
import { useTextStyle } from '../ui_style';
import { useMediaKitHost } from '../media_kit_host';
import { MediaCardLabels, mediaCardKind, mediaCardSemantics } from './media_card_kind';

const pinnedOrange: ArgbColor = 0xffff7411;

export interface MediaMainCardContentProps {
  readonly item: unknown;
  readonly items?: readonly unknown[];
  readonly mediaContext?: MediaContext;
  readonly tapEvents?: (id: string) => readonly AnalyticsEvent[];
  readonly userNameEvents?: (ownerId: string) => AnalyticsEvent;
  readonly titleLines?: number;
  readonly index?: number;
  readonly height?: number;
  readonly showCounters?: boolean;
  readonly showTrackCount?: boolean;
  readonly page: string;
  readonly onOptions?: () => void;
  readonly onTap?: () => void;
  readonly verified?: boolean;
  readonly userName?: string;
  readonly followButton?: (profileId: number) => ReactNode;
}

interface CardData {
  readonly label: string;
  readonly id?: number | string;
  readonly title?: string;
  readonly userName?: string;
  readonly ownerId?: number;
  readonly cover: string;
  readonly height: number;
  readonly titleLines: number;
  readonly titleColor: ArgbColor;
  readonly pinned?: boolean;
  readonly verified?: boolean;
  readonly footer: ReactNode;
  readonly semantics?: string;
  readonly mediaContext?: MediaContext;
  readonly onTap?: () => void;
  readonly onOptions?: () => void;
  readonly tapEvents?: (id: string) => readonly AnalyticsEvent[];
  readonly centred?: boolean;
}

function useMediaContextSwitch(): boolean {
  const rc = useMaybeService(AppKeys.remoteConfig);
  try {
    return rc?.getBool('use_media_context_platform_v2') ?? false;
  } catch {
    return false;
  }
}

/** One card: the cover on the left, title, owner and footer on the right; nothing without a title. */
function MediaCard({ data, page, userNameEvents }: { data: CardData; page: string; userNameEvents?: (ownerId: string) => AnalyticsEvent }) {
  const host = useMediaKitHost();
  const tracker = useMaybeService(AppKeys.tracker);
  const colors = useHMColors();
  const text = useTextStyle();
  const overlay = useOverlayContext();
  if (data.title === undefined) return null;
  const tap = () => {
    if (data.onTap) {
      data.onTap();
      return;
    }
    if (data.id !== undefined) {
      for (const event of data.tapEvents?.(String(data.id)) ?? []) tracker?.logEvent(event);
      if (data.mediaContext) host.openMediaContext(data.mediaContext);
    }
    tracker?.logEvent(createAnalyticsEvent('MediaCard', { action: 'Tap', label: data.label, page, id: data.id === undefined ? '' : String(data.id) }));
  };
  const nameColor = data.pinned ? pinnedOrange : colors.cardUsernameColor;
  return (
    <div data-testid={`media_card_${data.label}`} aria-label={data.semantics}>
      <CommonCard
        radius={8}
        horizontalMargin={8}
        verticalMargin={8}
        height={data.height}
        onTap={tap}
        child={
          <div style={{ display: 'flex', height: data.height }}>
            <CardMediaImage coverUrl={data.cover} size={data.height} radius={4} pinned={data.pinned} />
            <div style={{ flex: 1, minWidth: 0, paddingLeft: 8, display: 'flex', flexDirection: 'column', justifyContent: data.centred ? 'center' : 'space-around' }}>
              <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                <span style={{ ...text('bodyLarge', { fontSize: 14, fontWeight: 700, color: data.titleColor }), flex: 1, paddingRight: data.onOptions ? 4 : 0, display: '-webkit-box', WebkitLineClamp: data.titleLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {replaceQuots(data.title)}
                </span>
                {data.onOptions ? (
                  // The options tap is the button's alone: it must not reach the card's tap beneath.
                  <span style={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()}>
                    <InkWellConnectionAware
                      data-testid={`${data.id}_media_card_icon`}
                      aria-label="Abrir opções"
                      customBorder="circle"
                      onTap={data.onOptions}
                      onOffline={() => showHMMessageDialogToPop(overlay)}
                      child={<HMImage source="assets/dots_three_vertical.svg" width={20} height={20} color={colors.cardTitleIconColor} />}
                    />
                  </span>
                ) : null}
              </div>
              {data.userName ? (
                <span aria-label={`Artista: ${data.userName}`} onClick={data.ownerId === undefined ? undefined : (e) => e.stopPropagation()}>
                  <HMUsername
                    name={data.userName}
                    userId={data.ownerId}
                    verified={data.verified}
                    fontSize={12}
                    fontWeight={600}
                    color={nameColor}
                    disableTap={data.ownerId === undefined}
                    onOffline={() => showHMMessageDialogToPop(overlay)}
                    onTap={() => {
                      if (data.ownerId === undefined) return;
                      if (userNameEvents) tracker?.logEvent(userNameEvents(String(data.ownerId)));
                      host.openProfile(data.ownerId);
                    }}
                  />
                </span>
              ) : null}
              {data.footer}
            </div>
          </div>
        }
      />
    </div>
  );
}

const dates = new HMDateUtils();

/** The card of any catalogue item; the content is chosen by the item's kind. */
export function MediaMainCardContent(props: MediaMainCardContentProps) {
  const ext = useAppTheme();
  const tracker = useMaybeService(AppKeys.tracker);
  const text = useTextStyle();
  const useContext = useMediaContextSwitch();
  const { item, index = 0, page } = props;
  const height = props.height ?? 103;
  const titleLines = props.titleLines ?? 2;
  const kind = mediaCardKind(item);
  const context = <T,>(build: (list: readonly T[], i: number, use: boolean) => MediaContext) => props.mediaContext ?? build((props.items ?? [item]) as readonly T[], props.items ? index : 0, useContext);
  switch (kind) {
    case 'album': {
      const album = item as Album;
      const userName = props.userName ?? album.username;
      return (
        <MediaCard
          page={page}
          userNameEvents={props.userNameEvents}
          data={{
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
          }}
        />
      );
    }
    case 'albumList': {
      const list = item as readonly Album[];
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
    case 'playlist': {
      const playlist = item as Playlist;
      const footer = props.showTrackCount ? <CardMusicCountBottomTile count={playlist.musicas ?? 0} /> : (props.showCounters ?? true) ? <CardBottomTile plays={playlist.plays ?? 0} downloads={-1} tracks={playlist.musicas ?? -1} /> : null;
      return (
        <MediaCard
          page={page}
          data={{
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
          }}
        />
      );
    }
    case 'news': {
      const news = item as News;
      const date = news.updated ?? news.publish;
      return (
        <MediaCard
          page={page}
          data={{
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
          }}
        />
      );
    }
    case 'simpleAlbum': {
      const album = item as SimpleAlbum;
      return (
        <MediaCard
          page={page}
          data={{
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
          }}
        />
      );
    }
    case 'userClip': {
      const clip = item as UserClip;
      // A clip plays on the outside video site.
      const openClip = () => {
        for (const event of props.tapEvents?.(clip.id ?? '') ?? []) tracker?.logEvent(event);
        void import('../../utils/utils_methods').then(({ UtilsMethods }) => UtilsMethods.instance.openClipUrl(clip.id));
      };
      return <MediaCard page={page} data={{ label: MediaCardLabels.userClip, id: clip.id, title: clip.title, cover: clip.image ?? '', height: 103, titleLines, titleColor: 0xff31be5d, footer: null, onTap: props.onTap ?? openClip }} />;
    }
    case 'profile': {
      const profile = item as Profile;
      if (profile.name === undefined) return null;
      return (
        <MediaCard
          page={page}
          data={{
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
          }}
        />
      );
    }
    default:
      return <HMGenericError title="Ocorreu um erro" description="Erro ao carregar conteúdo" onRetry={() => {}} />;
  }
}
