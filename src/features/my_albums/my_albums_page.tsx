import { useEffect, useRef, useState } from 'react';
import { Box, Button, Drawer, IconButton, List, ListItemButton, ListItemIcon, ListItemText, MenuItem, Select, TextField, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { HMAppBar } from 'design_system/buttons';
import { HMImage } from 'design_system/images';
import { showHMTutorial } from '../../commons/ui/hm_coach_mark';
import { showHMMessageDialogToPop } from '../../commons/ui/hm_message_dialog';
import { LocalStorage } from '../../data/storage/local_storage';
import { PreferenceKeys } from '../../data/storage/preference_keys';
import { useIsOnline } from '../connectivity/connection_aware';
import { useBlocState } from '../../commons/providers/react_bindings';
import { HMGenericError } from '../../commons/ui/hm_generic_error';
import { showHMMessageDialog } from '../../commons/ui/hm_message_dialog';
import { dismissAllToasts, HMToastDS } from '../../commons/ui/hm_toast_ds';
import { LoadingList, LoadingListType } from '../../commons/ui/loading_views';
import { overlayStoreFor, useOverlayContext } from '../../commons/ui/overlay_host';
import { GeneralParams } from '../../commons/utils/general_params';
import { GeneralSort } from '../../data/repositories/general_sort';
import type { Album } from '../../domain/model/album';
import { MediaReleased } from '../../domain/model/media_released';
import { AlbumGateway } from '../album/data/album_gateway';
import { AlbumRepositoryImpl } from '../album/data/album_repository';
import { useAppPageProviders } from '../bottom_bar/app_page_providers';
import { useNavigate } from '../bottom_bar/navigator_ext';
import { usePopSelf } from '../playlist/presentation/pages/page_helpers';
import { PaginatedRequestBloc } from '../requests/paginated_request_bloc';
import { Fetch, LoadMore, Refresh } from '../requests/paginated_request_event';
import { Empty, Error as ListError, Loaded, LoadingMore, LoadingMoreError } from '../requests/paginated_request_state';
import {
  AlbumHighlightAddedStateSuccess,
  AlbumHighlightRemovedStateSuccess,
  AlbumStateError,
  AlbumStateLoading,
  AlbumStateSuccess,
  EditMyAlbumEvent,
  GetMyAlbumForEditingStateSuccess,
  MarkMyAlbumAsFeaturedEvent,
  MyAlbumBloc,
  myAlbumListNotifier,
  RemoveMyAlbumAsFeaturedEvent,
  RemoveMyAlbumEvent,
  TurnMyAlbumPrivateEvent,
  TurnMyAlbumPublicEvent,
  type MyAlbumState,
} from './my_album_bloc';

export const myAlbumFilters: ReadonlyArray<{ id: string; label: string; sort: GeneralSort }> = [
  { id: 'GeneralSort.mostRecent', label: 'mais recentes', sort: GeneralSort.mostRecent },
  { id: 'GeneralSort.mostListened', label: 'mais ouvidas', sort: GeneralSort.mostListened },
  { id: 'GeneralSort.mostDownloaded', label: 'mais baixados', sort: GeneralSort.mostDownloaded },
  { id: 'GeneralSort.oldest', label: 'mais antigos', sort: GeneralSort.oldest },
];

const params = (sort = GeneralSort.mostRecent, term = '') => new GeneralParams({ term, sort, maxItems: 10, userId: 0 });

/** The rows of an album's action sheet, by its release state. */
export function myAlbumRows(album: Album, now: Date = new Date()): Array<'visibility' | 'feature' | 'edit' | 'statistics' | 'remove'> {
  const released = album.liberado === MediaReleased.ok && !album.isSchedule(now);
  return [...(album.isProblematic() ? [] : (['visibility'] as const)), ...(released ? (['feature'] as const) : []), 'edit', 'statistics', 'remove'];
}

/** The one-time coach mark over the first card's options: it explains the album actions. */
function showMyAlbumsTutorial(overlay: ReturnType<typeof useOverlayContext>, firstCard: Element | null): boolean {
  if (!firstCard) return false;
  const card = firstCard.getBoundingClientRect();
  if (card.bottom <= 0 || card.top >= window.innerHeight || card.height === 0) return false;
  const line = (icon: string, text: string) => (
    <span key={text} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <img src={icon} alt="" width={18} height={18} style={{ filter: 'brightness(0) invert(1)' }} />
      {text}
    </span>
  );
  showHMTutorial(
    overlay,
    [
      <b key="head">Aqui você pode gerenciar o seu CD.</b>,
      <br key="gap" />,
      <br key="gap2" />,
      line('assets/ico_private.svg', 'Tornar privado ou público'),
      line('assets/ico_featured.svg', 'Destacar'),
      line('assets/note_pencil.svg', 'Editar'),
      line('assets/trash.svg', 'Excluir'),
    ],
    { targetPosition: { x: window.innerWidth - 50, y: card.top + 15, width: 30, height: 30 }, customPosition: { top: card.top + 40, left: 50 }, width: 300 },
  );
  return true;
}

function useMyAlbumsBlocs() {
  const [blocs, setBlocs] = useState<{ list: PaginatedRequestBloc<Album>; actions: MyAlbumBloc }>();
  useEffect(() => {
    const repository = new AlbumRepositoryImpl(new AlbumGateway());
    const list = new PaginatedRequestBloc<Album>(async (param, page) => {
      const p = param as GeneralParams;
      const result = await repository.getMyAlbums(page, p.maxItems, p.sort, p.term ?? '');
      return result.fold(
        (failure) => {
          throw failure;
        },
        (albums) => albums,
      );
    });
    const made = { list, actions: new MyAlbumBloc(repository) };
    list.customAdd(new Fetch(params()));
    setBlocs(made);
    return () => {
      void list.close();
      void made.actions.close();
    };
  }, []);
  return blocs;
}

function AlbumSheet({ album, onClose, onRow }: { album: Album; onClose: () => void; onRow: (row: ReturnType<typeof myAlbumRows>[number]) => void }) {
  const released = album.liberado === MediaReleased.ok && !album.isSchedule();
  const texts = {
    visibility: [released ? 'Colocar CD como privado' : 'Colocar CD como público', 'assets/ico_private.svg'],
    feature: [album.ispinned ? 'Remover destaque do CD' : 'Destacar CD', 'assets/ico_featured.svg'],
    edit: ['Editar CD', 'assets/note_pencil.svg'],
    statistics: ['Estatísticas do CD', 'assets/chart_bar.svg'],
    remove: ['Excluir CD', 'assets/trash.svg'],
  } as const;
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
  const [sheet, setSheet] = useState<Album>();
  // The parameters of the list shown, so that more pages continue it.
  const shownParams = useRef(params());
  const end = useRef<HTMLDivElement>(null);

  const reload = (p = params()) => {
    shownParams.current = p;
    // The menu follows the list: a plain reload is newest first.
    if (p.sort === GeneralSort.mostRecent && !p.term) setSortId(myAlbumFilters[0].id);
    list.customAdd(new Fetch(p));
  };

  useEffect(() => {
    const sub = actions.stream.subscribe((s: MyAlbumState) => {
      if (s instanceof AlbumStateLoading) {
        HMToastDS.showToastWithMessage(overlay, 'Carregando...', { duration: 300 });
        return;
      }
      dismissAllToasts();
      if (s instanceof AlbumHighlightAddedStateSuccess || s instanceof AlbumHighlightRemovedStateSuccess) {
        reload();
        HMToastDS.showToastWithMessage(overlay, s.message);
      } else if (s instanceof GetMyAlbumForEditingStateSuccess) {
        navigateTo(pages.editMyAlbumPage(s.album, userId), { noInterstitial: true, onPop: (saved) => saved === true && reload(shownParams.current) });
      } else if (s instanceof AlbumStateSuccess) {
        showHMMessageDialog(overlay, () => reload(), 'OK', { title: 'Sucesso', description: s.message });
      } else if (s instanceof AlbumStateError) {
        showHMMessageDialog(overlay, () => undefined, 'OK', { title: 'Erro', description: s.message });
      }
    });
    return () => sub.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [actions]);

  // The coach mark waits for the first load that lists albums, once per installation.
  const tutorialPending = useRef<boolean | undefined>(undefined);
  const [tutorialCheck, setTutorialCheck] = useState(0);
  useEffect(() => {
    let alive = true;
    void LocalStorage.instance.hasKey(PreferenceKeys.myAlbumsTutorial).then((stored) => {
      if (alive && tutorialPending.current === undefined) {
        tutorialPending.current = !stored;
        setTutorialCheck((n) => n + 1);
      }
    });
    return () => {
      alive = false;
    };
  }, []);
  // It never covers a sheet or a dialog the user already opened: it waits until they close.
  useEffect(() => {
    if (!(state instanceof Loaded) || state.items.length === 0 || tutorialPending.current !== true || sheet) return;
    const store = overlayStoreFor(overlay);
    const busy = () => (store?.snapshot().length ?? 0) > 0;
    if (busy()) {
      const unsubscribe = store?.subscribe(() => {
        if (!busy()) setTutorialCheck((n) => n + 1);
      });
      return unsubscribe;
    }
    const timer = setTimeout(() => {
      if (sheet || busy()) return;
      tutorialPending.current = false;
      if (showMyAlbumsTutorial(overlay, document.querySelector('[data-testid="my_album_card"]'))) void LocalStorage.instance.saveItem(true, PreferenceKeys.myAlbumsTutorial);
    }, 200);
    return () => clearTimeout(timer);
  }, [state, overlay, sheet, tutorialCheck]);

  // A finished upload reloads the list as it is shown.
  useEffect(() => {
    const again = () => list.customAdd(new Fetch(shownParams.current));
    myAlbumListNotifier.addListener(again);
    return () => myAlbumListNotifier.removeListener(again);
  }, [list]);

  useEffect(() => {
    const target = end.current;
    if (!target || !(state instanceof Loaded)) return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) list.customAdd(new LoadMore(shownParams.current));
    });
    seen.observe(target);
    return () => seen.disconnect();
  }, [state, list]);

  const upload = () => navigateTo(pages.uploadPage(userId), { noInterstitial: true });

  const onRow = (album: Album, row: ReturnType<typeof myAlbumRows>[number]) => {
    const id = album.id ?? 0;
    const sure = (description: string, event: () => void, negative = 'Cancelar') => showHMMessageDialog(overlay, event, 'Sim', { title: 'Você tem certeza?', description, negativeItem: negative });
    switch (row) {
      case 'visibility':
        if (album.liberado === MediaReleased.ok && !album.isSchedule()) return sure('Você tem certeza? Você irá tornar o CD privado, assim plays e downloads não serão contabilizados.', () => actions.customAdd(new TurnMyAlbumPrivateEvent(id)));
        if (album.liberado === MediaReleased.notListed) {
          return sure('Esse CD irá se tornar público. Dessa forma, ele estará disponível para os usuários que acessarem os conteúdos de CDs do Harmora e poderá ser buscado pelo Google.', () => actions.customAdd(new TurnMyAlbumPublicEvent(id)));
        }
        return actions.customAdd(new TurnMyAlbumPublicEvent(id));
      case 'feature':
        return actions.customAdd(album.ispinned ? new RemoveMyAlbumAsFeaturedEvent(id) : new MarkMyAlbumAsFeaturedEvent(id));
      case 'edit':
        return actions.customAdd(new EditMyAlbumEvent(id));
      case 'statistics':
        return navigateTo(pages.statisticsCDPage(album, userId));
      case 'remove':
        return sure('Você irá remover o CD inteiro.', () => actions.customAdd(new RemoveMyAlbumEvent(id)), 'Não');
    }
  };

  const online = useIsOnline();
  const items: readonly Album[] = state instanceof Loaded || state instanceof LoadingMore || state instanceof LoadingMoreError ? (state.items as Album[]) : [];

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {/* Offline the upload band and the search header stay away. */}
      {online && (
        <>
      <Box sx={{ p: '12px 16px' }}>
        <Button data-testid="my_albums_upload" variant="contained" color="success" fullWidth sx={{ color: '#fff' }} onClick={upload}>
          {'+ novo upload'.toUpperCase()}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', px: '16px', pb: '8px' }}>
        <TextField
          size="small"
          placeholder="Pesquisar"
          value={term}
          onChange={(e) => setTerm(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || term.trim() === '') return;
            shownParams.current = params(GeneralSort.mostRecent, term);
            list.customAdd(new Refresh(shownParams.current, 'Nenhum resultado encontrado'));
          }}
          slotProps={{ htmlInput: { 'data-testid': 'my_albums_search', 'aria-label': 'Pesquisar' } }}
          sx={{ flex: 1 }}
        />
        <Select
          size="small"
          data-testid="my_albums_sort"
          value={sortId}
          inputProps={{ 'aria-label': 'Ordenar' }}
          onChange={(e) => {
            const item = myAlbumFilters.find((f) => f.id === e.target.value) ?? myAlbumFilters[0];
            setSortId(item.id);
            setTerm('');
            shownParams.current = params(item.sort);
            list.customAdd(new Fetch(shownParams.current));
          }}
          sx={{ flex: 1 }}
        >
          {myAlbumFilters.map((f) => (
            <MenuItem key={f.id} value={f.id}>
              {f.label}
            </MenuItem>
          ))}
        </Select>
      </Box>
        </>
      )}
      {state instanceof ListError && <HMGenericError onRetry={() => reload()} />}
      {state instanceof Empty && (state.message ? <Typography sx={{ p: '24px', textAlign: 'center' }}>{state.message}</Typography> : <MyAlbumEmptyPage onUpload={upload} />)}
      {items.length === 0 && !(state instanceof Empty) && !(state instanceof ListError) && <LoadingList count={5} type={LoadingListType.big} />}
      {items.map((album) => (
        <Box key={album.id} data-testid="my_album_card" data-album={album.id} sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '8px' }}>
          <Box onClick={() => album.id !== undefined && navigateTo(pages.albumPage(album.id))} sx={{ display: 'flex', alignItems: 'center', gap: '12px', flex: 1, minWidth: 0, cursor: 'pointer' }}>
            <HMImage source={album.cover} width={64} height={64} fit="cover" />
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700 }}>
                {album.title}
              </Typography>
              <Typography variant="body2">{album.liberado === MediaReleased.ok ? 'Público' : album.liberado === MediaReleased.private ? 'Privado' : ''}</Typography>
            </Box>
          </Box>
          <IconButton aria-label={`Opções de ${album.title ?? 'CD'}`} data-testid="my_album_options" onClick={() => (online ? setSheet(album) : showHMMessageDialogToPop(overlay))}>
            <MoreVertRounded />
          </IconButton>
        </Box>
      ))}
      {state instanceof LoadingMoreError && <Typography sx={{ color: 'error.main', p: '8px 16px' }}>Erro ao carregar</Typography>}
      <div ref={end} style={{ height: 1 }} />
      {sheet && <AlbumSheet album={sheet} onClose={() => setSheet(undefined)} onRow={(row) => onRow(sheet, row)} />}
    </Box>
  );
}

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
