/*
 * Draws the page where a user manages their own playlists: a list of cards under a create, search
 * and sort header, an option sheet per card and a one-time tutorial. One ListQuery object is
 * shared by page, header and list; whoever changes what is listed writes query.current first and
 * then sends the list bloc an event carrying that same value. Deletion goes through the manage
 * bloc, whose states come back to onState, which swaps the toasts and reloads the list. Creating
 * and editing open other pages, and two optional notifiers bring the reload afterwards.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Divider } from '@mui/material';
import { useIsOnline } from 'design_system/environment';
import { HMImage } from 'design_system/images';
import { useHMColors, useMediaQueryExt } from 'design_system/theme';
import { GeneralSort } from '#/domain/model/general_sort';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { ListPlaylistToMediaContext } from '#/domain/entities/media_context';
import type { Playlist } from '#/domain/model/playlist';
import { PreferenceKeys } from '#/data/storage/preference_keys';
import { AppKeys } from '#/commons/providers/app_keys';
import { BlocListener, useMaybeService, useService } from '#/commons/providers/react_bindings';
import { BottomSheetWithIconItem, BottomSheetWithIcons, showModalBottomSheet } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { ShareContentView } from '#/commons/ui/bottom_sheet/share_content_view';
import { defaultShareServices, ShareKeys } from '#/commons/ui/bottom_sheet/share_services';
import { DownloadKeys } from '#/commons/downloads/download_bloc';
import { showHMTutorial } from '#/commons/ui/hm_coach_mark';
import { MediaSearchField, MediaSearchFilter, SearchStateNotifier, SubmitQueryNotifier, type SortItem } from '#/commons/ui/media_search/media_search';
import { NipLocation } from '#/commons/utils/nip_location';
import { LocalStorage } from '#/commons/storage/local_storage';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { Fetch, Refresh } from '#/commons/bloc/requests/paginated_request_event';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { MyPlaylistsKeys } from '#/features/playlist/my_playlists_keys';
import { PlaylistKeys } from '#/features/playlist/playlist_keys';
import { DeletePlaylist, DeletingPlaylist, Idle, type ManagePlaylistState, PlaylistCreated, PlaylistDeleted, PlaylistError, PlaylistUpdated, Success } from '#/features/playlist/presentation/bloc/manage_playlist_bloc';
import { CreatePlaylistButton, defaultListQuery, ListQuery, MyList, MyPlaylistCard } from './my_list';
import { PlaylistToasts, useNotifications } from './page_helpers';

/**
 * The ids carry a "GeneralSort." prefix that sortOfFilter strips again, so an id without a
 * matching GeneralSort value sorts as most recent. The order counts too: the first entry is the
 * one the header shows before anything is picked.
 */
const myPlaylistFilters = [
  { id: 'GeneralSort.mostRecent', label: 'mais recentes' },
  { id: 'GeneralSort.mostListened', label: 'mais ouvidas' },
  { id: 'GeneralSort.oldest', label: 'mais antigas' },
] as const;

const sortItems: readonly SortItem[] = myPlaylistFilters.map((f) => ({ id: f.id, name: f.label }));

/**
 * Turns a menu id into a sort by dropping the prefix: "GeneralSort.oldest" becomes "oldest", which
 * is then looked up among the values of GeneralSort at run time. An id that matches none of them
 * gives mostRecent instead of an error.
 */
function sortOfFilter(id: string): GeneralSort {
  const name = id.replace(/^GeneralSort\./, '');
  return (Object.values(GeneralSort) as string[]).includes(name) ? (name as GeneralSort) : GeneralSort.mostRecent;
}

/** The share link of a playlist: its own, or the site's page of it. */
export function myPlaylistShareUrl(playlist: Pick<Playlist, 'shareurl' | 'id'>, webSiteUrl: string): string {
  // An empty share link counts as missing, like null. The built address loses all slashes at the
  // end of the site's address first, so playlist 40 gets a single slash before "playlist/40"
  // whether or not the site's address ends in one.
  if (playlist.shareurl) return playlist.shareurl;
  return `${webSiteUrl.replace(/\/+$/, '')}/playlist/${playlist.id ?? ''}`;
}

/** The share row atop the sheet of one of the user's playlists. */
function MyPlaylistShareRow({ playlist }: { playlist: Playlist }) {
  const services = useMaybeService(ShareKeys.services);
  // Read once, on the first render: the default services are built only when none are bound, and a
  // later change of the services does not alter the link of a row already open.
  const [webSiteUrl] = useState(() => (services ?? defaultShareServices()).links.webSiteUrl);
  return (
    <ShareContentView
      isVertical={false}
      isAlbum
      isMediaPage={false}
      hasBackground={false}
      text={`Olha essa playlist... ${playlist.title ?? ''} de ${playlist.username ?? ''}`}
      url={myPlaylistShareUrl(playlist, webSiteUrl)}
      eventName="CD"
      eventId={String(playlist.id ?? '')}
      eventProperty="MyPlaylistCard"
      eventValue=""
      eventCategory=""
      title=""
      username=""
    />
  );
}

function MyPlaylistSheet({ context, onEdit, onDelete, playlist }: { context: OverlayContext | undefined; onEdit: () => void; onDelete: () => void; playlist: Playlist }) {
  const colors = useHMColors();
  const topViews: ReactNode[] = [<MyPlaylistShareRow key="share" playlist={playlist} />, <Box key="gap" sx={{ height: '11px' }} />];
  // Stays empty for a retrospective playlist, so its sheet has the share row and no entries to
  // edit or remove.
  let items: BottomSheetWithIconItem[] = [];
  if (playlist.isRetrospective) topViews.push(<Box key="empty" data-testid="my_playlist_card_bottom_sheet_sized_box" />);
  else {
    const color = colors.bottomSheetIconColor;
    topViews.push(<Divider key="divider" sx={{ mx: '21px' }} />);
    // Choosing "Remover Playlist" deletes nothing by itself: it opens a confirmation on the same
    // overlay, and onDelete is handed to that dialog together with its "Sim" label.
    items = [
      new BottomSheetWithIconItem(onEdit, 'Editar Playlist', { icon: 'assets/ico_edit.svg', color }),
      new BottomSheetWithIconItem(
        () => showHMMessageDialog(context, onDelete, 'Sim', { title: 'Você tem certeza?', description: 'Você irá remover a playlist.', negativeItem: 'Cancelar' }),
        'Remover Playlist',
        { icon: 'assets/trash.svg', color },
      ),
    ];
  }
  return <BottomSheetWithIcons testId="my_playlist_bottom_sheet" headerSpaceHeight={0} padding="24px" topViews={topViews} items={items} />;
}

/** The option sheet of one of the user's playlists: share, edit, remove; a year-in-review playlist can only be shared. */
function myPlaylistBottomSheet(context: OverlayContext | undefined, onEdit: () => void, onDelete: () => void, playlist: Playlist): void {
  // The overlay context is used twice, to open the sheet and, inside it, to open the confirmation
  // dialog, so both appear on the same host.
  showModalBottomSheet(context, () => <MyPlaylistSheet context={context} onEdit={onEdit} onDelete={onDelete} playlist={playlist} />);
}

/**
 * Milliseconds between a loaded page of playlists and the search for the first card in the DOM,
 * which gives the new rows time to be drawn and laid out.
 */
const tutorialWaitMs = 200;

/**
 * Points at the first card's options once per device; without a card on
 * screen nothing shows and the key stays unwritten, so a later visit tries again.
 */
async function showMyPlaylistsTutorial(overlay: OverlayContext | undefined, firstCard: Element | null, storage: Pick<LocalStorage, 'saveItem'>, screenWidth: number): Promise<boolean> {
  if (!firstCard) return false;
  // Measured from the top of the window, so a card scrolled wholly above it has a negative bottom
  // and one wholly below starts past innerHeight. Both cases leave before anything is shown or
  // saved.
  const rect = firstCard.getBoundingClientRect();
  if (rect.bottom < 0 || rect.top > window.innerHeight) return false;
  const y = rect.top + 14;
  // The 30-wide target sits on the card's options button where it can be measured, else near the right edge.
  const options = firstCard.querySelector('[aria-label="Abrir opções"]')?.getBoundingClientRect();
  // Half of the target's 30 is taken off the centre of the button: a button at left 300 and 40
  // wide has its centre at 320, so the target runs from 305 to 335. With no measurable button on a
  // 360-wide screen it runs from 310 to 340.
  const x = options && options.width > 0 ? options.left + options.width / 2 - 15 : screenWidth - 50;
  const targetY = options && options.height > 0 ? options.top + options.height / 2 - 15 : y;
  const icon = (source: string) => <HMImage source={source} width={18} height={18} color={0xffffffff} />;
  // The text starts 50 below the top of the target, which leaves a gap of 20 under the 30-high
  // circle.
  showHMTutorial(
    overlay,
    [
      <b key="title" style={{ fontWeight: 700 }}>
        Aqui você pode gerenciar a sua Playlist
      </b>,
      <br key="b1" />,
      <br key="b2" />,
      <span key="remove" style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        {icon('assets/trash.svg')} Remover Playlist
      </span>,
      <br key="b3" />,
      <span key="edit" style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        {icon('assets/ico_edit.svg')} Editar Playlist
      </span>,
    ],
    { targetPosition: { x, y: targetY, width: 30, height: 30 }, align: 'custom', customPosition: { top: targetY + 50, left: 20 }, shape: 'circle', nipLocation: NipLocation.topRight },
  );
  // Written only after the tutorial was put on screen, so the early returns above leave the key
  // alone. If the write fails the promise rejects, and the tutorial can come up again on a later
  // visit.
  await storage.saveItem(true, PreferenceKeys.myPlaylistsTutorial);
  return true;
}

/**
 * The search field and the sort menu get the same two notifiers, which ties them together. Both
 * write the shared query before they send their event, so the holder and the event never differ.
 */
function MyPlaylistHeader({ query }: { query: ListQuery }) {
  const bloc = useService(MyPlaylistsKeys.bloc);
  // Not disposed on unmount: a page off stage loses its effects but keeps its state, notifiers included.
  const [searchState] = useState(() => new SearchStateNotifier());
  const [submitQuery] = useState(() => new SubmitQueryNotifier());
  // The sort holder: the current entry of the sort menu.
  const [sort, setSort] = useState<SortItem>(sortItems[0]!);
  return (
    <Box>
      <CreatePlaylistButton />
      <Box data-testid="my_playlists_search_row" sx={{ display: 'flex', px: '16px' }}>
        <Box sx={{ flex: 8, minWidth: 0 }}>
          <MediaSearchField
            hintText="Pesquisar"
            searchState={searchState}
            submitQuery={submitQuery}
            onSubmit={(term) => {
              // A search asks for the most recent first, whatever sort was picked before, and its
              // Refresh brings its own text for an empty result.
              query.current = defaultListQuery(GeneralSort.mostRecent, term);
              bloc.customAdd(new Refresh(query.current, 'Nenhum resultado encontrado'));
            }}
          />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ flex: 8, minWidth: 0 }}>
          <MediaSearchFilter
            label={sort.name}
            current={sort}
            items={sortItems}
            searchState={searchState}
            submitQuery={submitQuery}
            onSelect={(item) => {
              setSort(item);
              // Only the sort is passed on, so a term searched for earlier is not carried into the
              // sorted list.
              query.current = defaultListQuery(sortOfFilter(item.id));
              bloc.customAdd(new Fetch(query.current));
            }}
          />
        </Box>
      </Box>
      <Box sx={{ height: '8px' }} />
    </Box>
  );
}

/** "Minhas Playlists": the user's playlists, newest first, with search, sort, create, edit and delete. */
export function MyPlaylistsPage({ openNewPlaylist = false, storage = LocalStorage.instance }: { openNewPlaylist?: boolean; storage?: LocalStorage }) {
  const manage = useService(PlaylistKeys.manageBloc);
  const list = useService(MyPlaylistsKeys.bloc);
  // The two blocs above are required, whereas the services fetched with useMaybeService may be
  // missing. The code below allows for undefined in each of them, so the page still works without
  // tracking, remote configuration or downloads.
  const created = useMaybeService(PlaylistKeys.newPlaylist);
  const updated = useMaybeService(PlaylistKeys.updatePlaylist);
  const tracker = useMaybeService(AppKeys.tracker);
  const remote = useMaybeService(AppKeys.remoteConfig);
  const providers = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const overlay = useOverlayContext();
  // While offline the header is left out altogether, and creating, searching and sorting go with
  // it; the list itself stays.
  const online = useIsOnline();
  const refresher = useMaybeService(DownloadKeys.refresher);
  const screenWidth = useMediaQueryExt().mediaQuerySize.width;
  // One object for the whole life of the page. It is changed in place and not replaced, because
  // the header and the list hold the same reference.
  const query = useRef(new ListQuery()).current;
  const cards = useRef<HTMLDivElement>(null);

  // Looked up once per page: the first loaded page then uses up the pending tutorial.
  const [tutorialPending] = useState(() => ({ consumed: false, absent: storage.hasKey(PreferenceKeys.myPlaylistsTutorial).then((has) => !has, () => false) }));
  const tutorialTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the page during the wait cancels the pending tutorial, which then neither draws over
  // another page nor writes its key.
  useEffect(() => () => clearTimeout(tutorialTimer.current), []);
  const onShowTutorial = () => {
    void tutorialPending.absent.then((absent) => {
      if (!absent || tutorialPending.consumed) return;
      // Set before the timer starts. If onLoaded fires twice while the lookup is still running,
      // both callbacks wait on the same promise: the first one takes the tutorial and the second
      // returns above, so only one timer is made.
      tutorialPending.consumed = true;
      tutorialTimer.current = setTimeout(() => {
        // Relies on the test id that the first card carries. If that id changes, nothing is found
        // and the tutorial silently stays away.
        const first = cards.current?.querySelector('[data-testid="my_playlist_card_0"]') ?? null;
        // Failures while drawing or saving are swallowed, since a missed tutorial should not
        // surface as an unhandled rejection.
        showMyPlaylistsTutorial(overlay, first, storage, screenWidth).catch(() => undefined);
      }, tutorialWaitMs);
    });
  };

  // Goes back to the default query, so a search or sort in force is dropped. Otherwise a new or
  // renamed playlist might not match the listed term.
  const refresh = () => {
    query.current = defaultListQuery();
    list.customAdd(new Refresh(query.current));
  };
  useNotifications(created, refresh);
  useNotifications(updated, refresh);
  // A ref outlives the effects being torn down and run again when the page leaves the stage and
  // returns, so the create page is not opened again on coming back.
  const opened = useRef(false);
  useEffect(() => {
    if (!openNewPlaylist || opened.current) return;
    opened.current = true;
    const timer = setTimeout(() => navigateTo(providers.createPlaylistPage()), 500);
    return () => clearTimeout(timer);
  }, [openNewPlaylist, navigateTo, providers]);

  const onState = (s: ManagePlaylistState) => {
    // Leaves before the toasts are dismissed, so a result toast stays up when the bloc falls back
    // to Idle.
    if (s instanceof Idle) return;
    // Has to come before the new toast is shown below, which it would otherwise remove at once. It
    // also ends the long progress toast of a running deletion.
    dismissAllToasts();
    if (s instanceof PlaylistDeleted || s instanceof PlaylistUpdated || s instanceof PlaylistCreated || s instanceof Success) {
      query.current = defaultListQuery();
      list.customAdd(new Refresh(query.current));
    }
    // The 300 seconds are only an upper bound: the next state other than Idle dismisses the toast
    // through the call above.
    if (s instanceof DeletingPlaylist) PlaylistToasts.progress(overlay, 300);
    else if (s instanceof PlaylistDeleted) PlaylistToasts.success(overlay, 'Playlist deletada');
    else if (s instanceof PlaylistError) PlaylistToasts.error(overlay, s.message);
  };

  // Shared by opening a card and choosing to edit it; removing a playlist logs nothing here.
  const logTap = (playlist: Playlist, index: number) =>
    tracker?.logEvent(createAnalyticsEvent('Minhas playlists', { action: 'playlists', label: playlist.title ?? '', id: String(playlist.id), value: String(index), position: index }));

  return (
    <BlocListener bloc={manage} listener={onState}>
      <Box data-testid="my_playlists_page" ref={cards} sx={{ height: '100%' }}>
        <MyList
          bloc={list}
          query={query}
          onLoaded={onShowTutorial}
          header={online ? <MyPlaylistHeader query={query} /> : null}
          card={(playlist, index, all) => (
            <MyPlaylistCard
              key={playlist.id}
              playlist={playlist}
              index={index}
              all={all}
              page="_MyPlaylistsPageState"
              onTap={() => {
                logTap(playlist, index);
                // The whole list goes along with the tapped index, so the media context knows the
                // neighbours as well as the playlist itself. The remote switch is read at the
                // moment of the tap and counts as off without remote configuration.
                navigateTo(providers.mediaContext(ListPlaylistToMediaContext.toMediaContext(all, index, remote?.getBool('use_media_context_platform_v2') ?? false), { hasCacheBuster: true }));
              }}
              onOptions={() =>
                myPlaylistBottomSheet(
                  overlay,
                  () => {
                    logTap(playlist, index);
                    navigateTo(providers.editPlaylistPage(playlist.id ?? -1));
                  },
                  () => {
                    // Only asks for the deletion. The card leaves the list later, when
                    // PlaylistDeleted reaches onState and the list is reloaded.
                    manage.customAdd(new DeletePlaylist(playlist.id ?? -1));
                    refresher?.refreshDownloadPage();
                  },
                  playlist,
                )
              }
            />
          )}
        />
      </Box>
    </BlocListener>
  );
}
