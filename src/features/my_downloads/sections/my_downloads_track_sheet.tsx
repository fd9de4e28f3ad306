/*
 * Builds the bottom sheet of options for one downloaded track and opens it over the page. The
 * sheet decides which rows and which share block to show from the track's artist id and the
 * external flag; the actions themselves are callbacks of the caller.
 */
import { useHMColors } from 'design_system/theme';
import type { MyDownloadsMusic } from '#/data/db/records/my_downloads_items';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { BottomSheetWithIconItem, BottomSheetWithIcons, showModalBottomSheet } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { ShareContentView } from '#/commons/ui/bottom_sheet/share_content_view';
import { trackShareText } from '#/commons/ui/bottom_sheet/share_content';
import { defaultShareServices, ShareKeys } from '#/commons/ui/bottom_sheet/share_services';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { trackShareLink } from '#/commons/utils/share_link';

interface TrackSheetProps {
  readonly track: MyDownloadsMusic;
  /**
   * True for the phone's own music, which gets no share block.
   */
  readonly external: boolean;
  readonly onEnqueue: () => void;
  readonly onOpenProfile: (artistId: number) => void;
  readonly onOpenAlbum: (albumId: number) => void;
  readonly onRemove: () => void;
}

function MyDownloadsTrackSheet({ track, external, onEnqueue, onOpenProfile, onOpenAlbum, onRemove }: TrackSheetProps) {
  const colors = useHMColors();
  // Optional: without registered share services the default ones supply the web address for the
  // link.
  const services = useMaybeService(ShareKeys.services);
  const color = colors.bottomSheetIconColor;
  // A missing artist counts as 0, and ids of 0 or below hide the artist rows.
  const artistId = track.artistId ?? 0;
  // An artist id of 55 gives four rows: radio, profile, album, remove. With no artist id two are
  // left, radio and remove, because the album row depends on the artist id as well.
  const rows = [
    new BottomSheetWithIconItem(onEnqueue, 'Incluir na Rádio', { icon: 'assets/list_plus.svg', color }),
    ...(artistId > 0
      ? [
          new BottomSheetWithIconItem(() => onOpenProfile(artistId), 'Ver perfil', { icon: 'assets/user_circle.svg', color }),
          new BottomSheetWithIconItem(() => track.albumId !== undefined && onOpenAlbum(track.albumId), 'Ir para o CD', { icon: 'assets/ico_go_album.svg', color }),
        ]
      : []),
    new BottomSheetWithIconItem(onRemove, 'Remover Música', { icon: 'assets/trash.svg', color }),
  ];
  // An external track gets an empty list, so the sheet starts directly with its rows.
  const topViews = external
    ? []
    : [
        <ShareContentView
          key="share"
          isAlbum
          isVertical={false}
          isMediaPage={false}
          hasBackground={false}
          text={trackShareText(track.name ?? '', track.artistName ?? '')}
          url={trackShareLink(track.shareUrl, (services ?? defaultShareServices()).links.webSiteUrl, track.id)}
          eventName="CD"
          eventId={String(track.id ?? '')}
          eventProperty="_MyDownloadsListState"
          eventValue=""
          eventCategory=""
          title=""
          username=""
        />,
      ];
  return <BottomSheetWithIcons testId="my_downloads_track_sheet" topViews={topViews} items={rows} />;
}

/**
 * The props are captured when the sheet opens; a later change to the track in the list does not
 * reach an open sheet.
 */
export function showMyDownloadsTrackSheet(context: OverlayContext | undefined, props: TrackSheetProps): void {
  showModalBottomSheet(context, () => <MyDownloadsTrackSheet {...props} />);
}
