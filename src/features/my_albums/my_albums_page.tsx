/*
 * The page with the artist's own albums: it lists them in pages, searches and sorts them, and
 * opens a sheet of actions for each. A list bloc and an action bloc are made together when the
 * page mounts and closed when it unmounts. The body renders the list state, while the hooks handle
 * action answers, row taps and the tutorial. A ref with the parameters of the list on show ties it
 * together: whatever starts a new list updates the ref first, and loading more or reloading after
 * an upload reads it.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Drawer, IconButton, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { HMAppBar } from 'design_system/buttons';
import { GeneralSort } from '#/domain/model/general_sort';
import type { Album } from '#/domain/model/album';
import { MediaReleased } from '#/domain/model/media_released';
import type { GeneralParams } from '#/commons/utils/general_params';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { LoadingList, LoadingListType } from '#/commons/ui/loading_views';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { useBlocState } from '#/commons/providers/react_bindings';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Fetch, LoadMore, Refresh } from '#/commons/bloc/requests/paginated_request_event';
import { Empty, Error as ListError, Loaded, LoadingMore, LoadingMoreError } from '#/commons/bloc/requests/paginated_request_state';
import { useNavigate } from '#/navigation/navigator_ext';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';
import { AlbumRepositoryImpl } from '#/features/album/data/album_repository';
import { AlbumGateway } from '#/features/album/data/album_gateway';
import { useIsOnline } from '#/features/connectivity/connection_aware';
import { useMyAlbumAnswers } from './hooks/use_my_album_answers';
import { useMyAlbumRowAction } from './hooks/use_my_album_row_action';
import { useMyAlbumsTutorial } from './hooks/use_my_albums_tutorial';
import { MyAlbumBloc, myAlbumListNotifier } from './my_album_bloc';
import { myAlbumFilters, myAlbumParams } from './my_albums_params';
import { MyAlbumCard, MyAlbumsSearchHeader } from './sections/my_albums_sections';

/** The rows of an album's action sheet, by its release state. */
function myAlbumRows(album: Album, now: Date = new Date()): Array<'visibility' | 'feature' | 'edit' | 'statistics' | 'remove'> {
  // Release alone is not enough: an album scheduled for later has no highlight row yet.
  const released = album.liberado === MediaReleased.ok && !album.isSchedule(now);
  // A released album without problems gets all five rows. A problematic one that is not released
  // keeps only edit, statistics and remove.
  return [...(album.isProblematic() ? [] : (['visibility'] as const)), ...(released ? (['feature'] as const) : []), 'edit', 'statistics', 'remove'];
}

/**
 * The blocs are made in an effect and not during render, so each pair has a cleanup that closes
 * it, even when React mounts the component twice. The first render therefore returns undefined.
 */
function useMyAlbumsBlocs() {
  const [blocs, setBlocs] = useState<{ list: PaginatedRequestBloc<Album>; actions: MyAlbumBloc }>();
  useEffect(() => {
    const repository = new AlbumRepositoryImpl(new AlbumGateway());
    const list = new PaginatedRequestBloc<Album>(async (param, page) => {
      const p = param as GeneralParams;
      const result = await repository.getMyAlbums(page, p.maxItems, p.sort, p.term ?? '');
      return result.fold(
        (failure) => {
          // The repository returns failures as values, whereas this loader returns only albums, so
          // a failure has to leave it as a rejection.
          throw failure;
        },
        (albums) => albums,
      );
    });
    const made = { list, actions: new MyAlbumBloc(repository) };
    // Starts the first load at once, before the body exists. The body then reads whatever state
    // the bloc has reached.
    list.customAdd(new Fetch(myAlbumParams()));
    setBlocs(made);
    return () => {
      void list.close();
      void made.actions.close();
    };
  }, []);
  return blocs;
}

function AlbumSheet({ album, onClose, onRow }: { album: Album; onClose: () => void; onRow: (row: ReturnType<typeof myAlbumRows>[number]) => void }) {
  // The same test as in `myAlbumRows`, here to choose the wording: a scheduled or unreleased album
  // is offered to be made public.
  const released = album.liberado === MediaReleased.ok && !album.isSchedule();
  const texts = {
    visibility: [released ? 'Colocar CD como privado' : 'Colocar CD como público', 'assets/ico_private.svg'],
    feature: [album.ispinned ? 'Remover destaque do CD' : 'Destacar CD', 'assets/ico_featured.svg'],
    edit: ['Editar CD', 'assets/note_pencil.svg'],
    statistics: ['Estatísticas do CD', 'assets/chart_bar.svg'],
    remove: ['Excluir CD', 'assets/trash.svg'],
  } as const;
  // A tap closes the sheet before it runs the row, so a question or a new page does not open on
  // top of it. The album is not lost by that, because the row's callback already holds it.
  return (
    <Drawer anchor="bottom" open onClose={onClose} slotProps={{ paper: { 'data-testid': 'my_album_sheet', 'aria-label': album.title, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } as object }}>
      <Typography sx={{ px: '16px', pt: '16px', fontWeight: 700 }}>{album.title}</Typography>
      <List>
        {myAlbumRows(album).map((row) => (
          <ListItemButton key={row} data-testid={`my_album_row_${row}`} onClick={() => (onClose(), onRow(row))}>
            <ListItemIcon>
              <img src={texts[row][1]} alt="" width={22} height={22} />
            </ListItemIcon>
            <ListItemText primary={texts[row][0]} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

/** "Meus CDs/Músicas": the artist's own albums with their actions. */
function MyAlbumList({ userId }: { userId: string }) {
  // Undefined on the first render, when only the app bar is drawn. The body is mounted once both
  // blocs exist, so its hooks can use them without checks.
  const blocs = useMyAlbumsBlocs();
  const popSelf = usePopSelf();
  return (
    <Box data-testid="my_albums_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        automaticallyImplyLeading={false}
        leading={
          <IconButton aria-label="Voltar" sx={{ color: '#fff', ml: '4px' }} onClick={() => popSelf()}>
            <ArrowBackRounded />
          </IconButton>
        }
        title={<Typography sx={{ fontWeight: 700, color: '#fff' }}>Meus CDs/Músicas</Typography>}
      />
      {blocs && <MyAlbumBody userId={userId} list={blocs.list} actions={blocs.actions} />}
    </Box>
  );
}

function MyAlbumBody({ userId, list, actions }: { userId: string; list: PaginatedRequestBloc<Album>; actions: MyAlbumBloc }) {
  const state = useBlocState(list);
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  const overlay = useOverlayContext();
  const [sortId, setSortId] = useState(myAlbumFilters[0].id);
  const [term, setTerm] = useState('');
  // The album whose options are open, or undefined when the sheet is closed. The tutorial also
  // reads it, to stay away from an open sheet.
  const [sheet, setSheet] = useState<Album>();
  // The parameters of the list shown, so that more pages continue it.
  const shownParams = useRef(myAlbumParams());
  // A strip one pixel high below the last card. Its coming into view is the signal to load more.
  const end = useRef<HTMLDivElement>(null);

  // The default is built anew on each call, so a plain reload drops the sort and the search. The
  // ref is set before the fetch, so a later request for more pages belongs to the new list.
  const reload = (p = myAlbumParams()) => {
    shownParams.current = p;
    // The menu follows the list: a plain reload is newest first.
    if (p.sort === GeneralSort.mostRecent && !p.term) setSortId(myAlbumFilters[0].id);
    list.customAdd(new Fetch(p));
  };

  useMyAlbumAnswers(actions, userId, reload, shownParams);
  useMyAlbumsTutorial(state, sheet);

  // A finished upload reloads the list as it is shown.
  useEffect(() => {
    // Reads the ref when the notice arrives, so this listener need not be replaced when the sort
    // or the search changes.
    const again = () => list.customAdd(new Fetch(shownParams.current));
    // The notifier outlives the page. Removal needs the very same function, and without it the
    // notifier would go on calling a page that has gone.
    myAlbumListNotifier.addListener(again);
    return () => myAlbumListNotifier.removeListener(again);
  }, [list]);

  // The observer is renewed with each list state. A new one reports the strip's position straight
  // away, so if a short page leaves the strip in view, the next page is asked for without any
  // scrolling.
  useEffect(() => {
    const target = end.current;
    // Only a settled list loads more by itself. While a page is loading there is no observer to
    // ask twice, and after a failed one there is none to repeat the request in a loop.
    if (!target || !(state instanceof Loaded)) return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) list.customAdd(new LoadMore(shownParams.current));
    });
    seen.observe(target);
    return () => seen.disconnect();
  }, [state, list]);

  const upload = () => navigateTo(pages.uploadPage(userId), { noInterstitial: true });
  const onRow = useMyAlbumRowAction(actions, userId);

  const online = useIsOnline();
  // Three states still hold albums, so the cards stay in place while a further page loads and
  // after it fails. In any other state the list is empty.
  const items: readonly Album[] = state instanceof Loaded || state instanceof LoadingMore || state instanceof LoadingMoreError ? (state.items as Album[]) : [];

  // With no cards, the placeholder appears unless the list is known to be empty or failed, which
  // also covers the time before the first answer. Offline, the cards remain and can be opened, but
  // their options button shows a dialog instead of the sheet.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {/* Offline the upload band and the search header stay away. */}
      {online && (
        <MyAlbumsSearchHeader
          term={term}
          sortId={sortId}
          onTerm={setTerm}
          onSearch={() => {
            // A search starts from newest first, whichever sort was in use. Storing the term in
            // the ref makes further pages continue the search instead of the full list.
            shownParams.current = myAlbumParams(GeneralSort.mostRecent, term);
            // The text goes along for the case of no match. An empty state with a message shows
            // that message, and one without shows the invitation to upload.
            list.customAdd(new Refresh(shownParams.current, 'Nenhum resultado encontrado'));
          }}
          onSort={(id) => {
            // An id that matches no filter falls back to the first one, so the menu and the
            // request agree on a sort that exists.
            const item = myAlbumFilters.find((f) => f.id === id) ?? myAlbumFilters[0];
            setSortId(item.id);
            // Sorting leaves the search: the parameters below carry no term, so the field is
            // cleared to match the list.
            setTerm('');
            shownParams.current = myAlbumParams(item.sort);
            list.customAdd(new Fetch(shownParams.current));
          }}
          onUpload={upload}
        />
      )}
      {state instanceof ListError && <HMGenericError onRetry={() => reload()} />}
      {state instanceof Empty && (state.message ? <Typography sx={{ p: '24px', textAlign: 'center' }}>{state.message}</Typography> : <MyAlbumEmptyPage onUpload={upload} />)}
      {items.length === 0 && !(state instanceof Empty) && !(state instanceof ListError) && <LoadingList count={5} type={LoadingListType.big} />}
      {items.map((album) => (
        <MyAlbumCard
          key={album.id}
          album={album}
          onOpen={() => album.id !== undefined && navigateTo(pages.albumPage(album.id))}
          onOptions={() => (online ? setSheet(album) : showHMMessageDialogToPop(overlay))}
        />
      ))}
      {state instanceof LoadingMoreError && <Typography sx={{ color: 'error.main', p: '8px 16px' }}>Erro ao carregar</Typography>}
      <div ref={end} style={{ height: 1 }} />
      {sheet && <AlbumSheet album={sheet} onClose={() => setSheet(undefined)} onRow={(row) => onRow(sheet, row)} />}
    </Box>
  );
}

/**
 * Stands in for the list only when the empty state brings no message. Its button shares the upload
 * action with the search header, so both open the same page.
 */
function MyAlbumEmptyPage({ onUpload }: { onUpload: () => void }) {
  return (
    <Box data-testid="my_albums_empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '16px', pt: '5vh', px: '23px' }}>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{'Você ainda não fez upload de CDs ou músicas. \n\nAproveite e faça agora mesmo!'}</Typography>
      <Button variant="contained" fullWidth sx={{ height: 48, borderRadius: '8px' }} onClick={onUpload}>
        {'Fazer upload'.toUpperCase()}
      </Button>
    </Box>
  );
}

export default MyAlbumList;
