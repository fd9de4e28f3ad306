/*
 * Shows an artist's statistics in three tabs, and one album's on a page of its own. A page creates
 * its blocs on mount, sends them load events and hands each to a tab view, which draws the bloc's
 * current state: shimmer, empty notice, error with retry, or pickers, totals and plot. Choosing a
 * period or item sends a new event, and the figures come back as the next Loaded state. The album
 * and playlist tabs depend on the general bloc, whose lists and selected ids feed their first
 * events, so they cannot open before it has filled those lists.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, IconButton, MenuItem, Select, Tab, Tabs, Typography } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { HMAppBar } from 'design_system/buttons';
import { HMImage } from 'design_system/images';
import { CookieSignerUtil } from 'hmaws';
import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import { useBlocState } from '#/commons/providers/react_bindings';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { HMLoadingShimmer, ShimmerBlock } from '#/commons/ui/loading_views';
import { localDateText } from '#/commons/utils/date_text';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';
import { StatisticGateway } from '#/features/statistics/data/statistic_gateway';
import { StatisticRepositoryImpl } from '#/features/statistics/data/statistic_repository';
import { cut30, shortCompact } from './plot_data';
import { Empty, GetCDStatisticsForUser, GetGeneralStatisticsForUser, GetPlaylistStatisticsForUser, Loaded, Loading, StatisticsBloc, StatisticsError, StatisticsInitial } from './statistics_bloc';
import { StatisticsPlotPage, type TabStatistics } from './statistics_plot';

/** Blocs made when the view first draws and closed when it goes. */
function useOwned<T>(create: () => T, close: (value: T) => void): T | undefined {
  const [value, setValue] = useState<T>();
  // The refs hold the functions of the first render, so the effect can run once per mount although
  // callers pass new closures on each render.
  const createRef = useRef(create);
  const closeRef = useRef(close);
  useEffect(() => {
    // Created in the effect rather than while rendering, so that each value made is paired with
    // the cleanup that closes it, also when React mounts the component twice in development.
    const made = createRef.current();
    const close = closeRef.current;
    setValue(made);
    return () => close(made);
  }, []);
  // Undefined on the first render, since the effect runs after it; callers have to handle that.
  return value;
}

function StatisticsAppBar({ title, bottom }: { title: string; bottom?: ReactNode }) {
  const popSelf = usePopSelf();
  return (
    <>
      <HMAppBar
        automaticallyImplyLeading={false}
        leading={
          <IconButton aria-label="Voltar" sx={{ color: '#fff', ml: '4px' }} onClick={() => popSelf()}>
            <ArrowBackRounded />
          </IconButton>
        }
        title={<Typography sx={{ fontWeight: 700, color: '#fff', fontSize: 22 }}>{title}</Typography>}
        bottom={bottom}
      />
    </>
  );
}

const noteDate = (d: Date) => localDateText(d, '(dd-MM-y)');

/** The upload line of an album: "dd/MM/yyyy às HH:mm", or nothing for a date that does not read. */
function uploadLine(dataEnvio: string | undefined): string | undefined {
  // Rearranges the text without building a Date, so no time zone can shift it. "2026-03-05
  // 14:07:33" gives "Enviado: 05/03/2026 às 14:07"; a space or a T may stand between date and
  // time, and whatever follows the minutes is ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(dataEnvio ?? '');
  return m ? `Enviado: ${m[3]}/${m[2]}/${m[1]} às ${m[4]}:${m[5]}` : undefined;
}

/**
 * Used both for the rows of the album picker and alone on the single album page. The upload line
 * is left out when the date cannot be read.
 */
function CdInfoStatistics({ album }: { album: Album }) {
  const line = uploadLine(album.dataEnvio);
  return (
    <Box data-testid="cd_info_statistics" sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%' }}>
      <HMImage source={album.cover} width={50} height={50} fit="cover" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, maxWidth: 260 }}>
          {album.title ?? 'CD sem título'}
        </Typography>
        {line && <Typography sx={{ fontSize: 12 }}>{line}</Typography>}
      </Box>
      <Box sx={{ width: 3, height: 40, bgcolor: 'secondary.main', borderRadius: 1 }} />
    </Box>
  );
}

/**
 * Takes the value as finished text, so the caller decides how the figure is shortened. The title
 * is also part of the test id.
 */
function StatisticItem({ title, value, titleFontSize }: { title: string; value: string; titleFontSize: number }) {
  return (
    <Box data-testid={`statistic_item_${title}`} sx={{ width: 98, height: 50, border: 1, borderColor: 'divider', borderRadius: '6px', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <Typography sx={{ fontSize: titleFontSize, fontWeight: 400 }}>{title}</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Stands in for the whole tab in the Empty state, pickers included, and offers the upload page as
 * the way on.
 */
function StatisticsEmpyPage({ userId }: { userId: string }) {
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  return (
    <Box data-testid="statistics_empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '12px', p: '24px' }}>
      <img src="assets/logo_semresultado_faixas.svg" alt="" width={80} height={80} />
      <Typography sx={{ fontSize: 16 }}>Sem CDs/Músicas para análise de estatísticas</Typography>
      <Typography sx={{ fontSize: 16 }}>Faça Upload de CDs/Músicas para obter análise de plays e downloads.</Typography>
      <Button variant="contained" color="success" sx={{ width: 250, height: 50, color: '#fff', fontSize: 14 }} onClick={() => navigateTo(pages.uploadPage(userId), { noInterstitial: true })}>
        {'Upload de CD/Música'.toUpperCase()}
      </Button>
    </Box>
  );
}

/**
 * Follows the layout of the loaded tab so that little moves when the figures arrive: the general
 * tab has no picker block, and the album tab has three total boxes where the others have two.
 */
function ShimmerStatistics({ tab }: { tab: TabStatistics }) {
  return (
    <HMLoadingShimmer>
      <Box data-testid="statistics_shimmer" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
        {tab !== 'general' && <ShimmerBlock width="100%" height={55} />}
        <ShimmerBlock width={150} height={40} />
        <ShimmerBlock width={200} height={15} />
        {tab === 'cds' && <ShimmerBlock width={220} height={15} />}
        <Box sx={{ display: 'flex', gap: '8px' }}>
          {Array.from({ length: tab === 'cds' ? 3 : 2 }, (_, i) => (
            <ShimmerBlock key={i} width={98} height={50} />
          ))}
        </Box>
        <ShimmerBlock width="100%" height={40} />
        <ShimmerBlock width="100%" height={300} />
      </Box>
    </HMLoadingShimmer>
  );
}

/** The day the figures run to, by the network's clock; asked once per tab. */
function useNetworkNow(): Date | undefined {
  const [now, setNow] = useState<Date>();
  useEffect(() => {
    // Turned off on unmount, so an offset that arrives late does not set state on a view that is
    // gone.
    let live = true;
    // The offset is added to the device's time in milliseconds. If it cannot be had, the second
    // callback uses the device's clock alone, so the notes still appear.
    CookieSignerUtil.instance.getOffset().then(
      (offset) => live && setNow(new Date(Date.now() + offset)),
      () => live && setNow(new Date()),
    );
    return () => {
      live = false;
    };
  }, []);
  return now;
}

function UpdateNotes({ tab }: { tab: TabStatistics }) {
  const now = useNetworkNow();
  // Holds the place of the notes until the time is known, rather than showing a date that might
  // change a moment later.
  if (!now) return <HMLoadingShimmer child={<ShimmerBlock width={200} height={15} />} />;
  // Goes back 24 hours: with the clock at 5 March 10:00, the notes say the data runs to 4 March,
  // and the album tab names 5 March as the day whose releases are not counted yet.
  const yesterday = new Date(now.getTime() - 86_400_000);
  return (
    <Box data-testid="statistics_notes" sx={{ fontSize: 12 }}>
      {tab === 'cds' && (
        <>
          <div>
            * CDs lançados na data de hoje <b>{noteDate(now)}</b>
          </div>
          <div> não estão contabilizados abaixo.</div>
        </>
      )}
      <div>
        {tab === 'cds' ? '** Dados atualizados até o dia ' : '* Dados atualizados até o dia '}
        <b>{noteDate(yesterday)}</b>
      </div>
    </Box>
  );
}

/**
 * Pairs of label and number of days. The number goes into the load events as it is and has to
 * match the days of a Loaded state for the picker to show a label; 7 is the period every first
 * load uses.
 */
const PERIODS: ReadonlyArray<[string, number]> = [
  ['ÚLT. 07 DIAS', 7],
  ['ÚLT. 14 DIAS', 14],
  ['ÚLT. 30 DIAS', 30],
];

/**
 * Draws one bloc's state and turns the user's choices into events for the same bloc. The hooks
 * come before the early returns because React needs them to run in the same order on each render.
 */
function StatisticsTab({ userId, tab, onRetry, singlePageMode, bloc }: { userId: string; tab: TabStatistics; onRetry: () => void; singlePageMode: boolean; bloc: StatisticsBloc }) {
  const state = useBlocState(bloc);
  const [days, setDays] = useState<number>();
  useEffect(() => {
    // Brings the picker in line with the figures that arrived. Picking another album while on 30
    // days, for example, loads 7 days, and this sets the picker back to 7.
    if (state instanceof Loaded) setDays(state.days);
  }, [state]);

  if (state instanceof StatisticsInitial) return <Box />;
  if (state instanceof Loading) return <ShimmerStatistics tab={tab} />;
  if (state instanceof Empty) return <StatisticsEmpyPage userId={userId} />;
  // The error's message is not shown; the view offers only the retry it was given, which the page
  // defines.
  if (state instanceof StatisticsError) return <HMGenericError onRetry={onRetry} />;
  if (!(state instanceof Loaded)) return null;

  const cdId = state.cdId ?? 0;
  const playlistId = state.playlistId ?? 0;
  // An id the lists do not hold shows the first item rather than nothing.
  const selectedAlbum: Album | undefined = state.albums.find((a) => a.id === cdId) ?? state.albums[0];
  const selectedPlaylist: Playlist | undefined = state.playlists.find((p) => p.id === playlistId) ?? state.playlists[0];
  // Until the effect above has run for the first time, days is undefined and the state's own
  // period is used.
  const shown = days ?? state.days;

  const choosePeriod = (value: number) => {
    // Choosing the period already shown would only repeat the load.
    if (value === shown) return;
    setDays(value);
    // onlyJobs is 1 here, unlike in the first load, so the general bloc goes on using the lists it
    // kept. The album and playlist events take the current id and list along, because their blocs
    // return what the event carried.
    if (tab === 'general') bloc.customAdd(new GetGeneralStatisticsForUser(1, value));
    else if (tab === 'cds') bloc.customAdd(new GetCDStatisticsForUser(1, value, cdId, state.albums));
    else bloc.customAdd(new GetPlaylistStatisticsForUser(1, value, playlistId, state.playlists));
  };

  const info = state.data.generalinfo;
  // The number of tracks is counted from the files in the answer, not read from a total.
  const tracks = state.data.files.length;
  // Each entry holds title, formatted value and title font size; the longer track title gets 11
  // instead of 12 to fit the fixed box width. The playlist tab shows no downloads.
  const items: Array<[string, string, number]> =
    tab === 'general'
      ? [['PLAYS', shortCompact(info.plays), 12], ['DOWNLOADS', shortCompact(info.downloads), 12]]
      : tab === 'cds'
        ? [['PLAYS', shortCompact(info.plays), 12], ['DOWNLOADS', shortCompact(info.downloads), 12], ['QTD. MÚSICAS', shortCompact(tracks), 11]]
        : [['PLAYS', shortCompact(info.plays), 12], ['QTD. MÚSICAS', shortCompact(tracks), 11]];

  // The plot's key joins period, album and playlist, such as 7-11-0 for album 11 over 7 days, so a
  // plot drawn for one selection is not reused with its local state for another.
  return (
    <Box data-testid={`statistics_tab_${tab}`} data-days={state.days} sx={{ overflowY: 'auto', height: '100%' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
        {tab === 'cds' && !singlePageMode && selectedAlbum && (
          <Select
            data-testid="statistics_album_picker"
            value={selectedAlbum.id ?? 0}
            onChange={(e) => {
              const id = Number(e.target.value);
              // Another album starts again at 7 days, whatever period was shown before. The
              // state's list goes along so that the picker still has its rows after the load.
              if (id !== selectedAlbum.id) bloc.customAdd(new GetCDStatisticsForUser(1, 7, id, state.albums));
            }}
            MenuProps={{ slotProps: { paper: { sx: { maxHeight: '35vh' } } } }}
            sx={{ height: 70 }}
            inputProps={{ 'aria-label': 'CD' }}
          >
            {state.albums.map((a) => (
              <MenuItem key={a.id} value={a.id ?? 0}>
                <CdInfoStatistics album={a} />
              </MenuItem>
            ))}
          </Select>
        )}
        {tab === 'cds' && singlePageMode && state.albums[0] && <CdInfoStatistics album={state.albums[0]} />}
        {tab === 'playlists' && selectedPlaylist && (
          <Select
            data-testid="statistics_playlist_picker"
            value={selectedPlaylist.id ?? 0}
            onChange={(e) => {
              const id = Number(e.target.value);
              // Works like the album picker: a different playlist is loaded for 7 days and the
              // list is passed through.
              if (id !== selectedPlaylist.id) bloc.customAdd(new GetPlaylistStatisticsForUser(1, 7, id, state.playlists));
            }}
            sx={{ height: 70 }}
            inputProps={{ 'aria-label': 'Playlist' }}
          >
            {state.playlists.map((p) => (
              <MenuItem key={p.id} value={p.id ?? 0}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%' }}>
                  <HMImage source={p.cover} width={50} height={50} fit="cover" />
                  <Typography sx={{ fontWeight: 700, flex: 1 }}>{cut30(p.title ?? '')}</Typography>
                  <Box sx={{ width: 3, height: 40, bgcolor: 'secondary.main', borderRadius: 1 }} />
                </Box>
              </MenuItem>
            ))}
          </Select>
        )}
        <Select data-testid="statistics_period" value={shown} onChange={(e) => choosePeriod(Number(e.target.value))} size="small" sx={{ width: 150, fontWeight: 700 }} inputProps={{ 'aria-label': 'Período' }}>
          {PERIODS.map(([label, value]) => (
            <MenuItem key={value} value={value} data-testid={`statistics_period_${value}`} sx={{ fontWeight: 700 }}>
              {label}
            </MenuItem>
          ))}
        </Select>
        <UpdateNotes tab={tab} />
        <Box data-testid="statistics_totals" sx={{ display: 'flex', gap: '8px' }}>
          {items.map(([title, value, size]) => (
            <StatisticItem key={title} title={title} value={value} titleFontSize={size} />
          ))}
        </Box>
      </Box>
      <StatisticsPlotPage key={`${state.days}-${cdId}-${playlistId}`} plays={state.data.plays} downloads={state.data.downloads} ads={state.data.ads} tab={tab} files={state.data.files} />
    </Box>
  );
}

const newRepository = () => new StatisticRepositoryImpl(new StatisticGateway());

/** "Estatísticas": the artist's general, album and playlist statistics. */
export function StatisticsPage({ userId }: { userId: string }) {
  // The three blocs live as long as the page and are closed together when it unmounts.
  const blocs = useOwned(
    () => {
      // One repository serves all three blocs; the load counters that drop old answers belong to
      // the blocs, so a load in one tab does not cancel one in another.
      const repository = newRepository();
      const general = new StatisticsBloc(repository);
      // Only the general bloc starts loading here. The others stay in their initial state until
      // their tab is opened, as they need an id from the general answer.
      general.customAdd(new GetGeneralStatisticsForUser(0, 7));
      return { general, cds: new StatisticsBloc(repository), playlists: new StatisticsBloc(repository) };
    },
    (b) => {
      // An effect's cleanup cannot wait for a promise, so the results of close are discarded on
      // purpose.
      void b.general.close();
      void b.cds.close();
      void b.playlists.close();
    },
  );
  const [index, setIndex] = useState(0);
  if (!blocs) return null;
  const { general, cds, playlists } = blocs;

  const openTab = (next: number) => {
    // Without an album or playlist there is nothing to select, so the click is ignored and the
    // current tab stays.
    if ((next === 1 && general.albums.length === 0) || (next === 2 && general.playlists.length === 0)) return;
    setIndex(next);
    const ready = general.state instanceof Loaded;
    // Loads on the first opening only: once the bloc has left its initial state, coming back to
    // the tab shows what it already holds, with the period and album chosen there.
    if (next === 1 && ready && cds.state instanceof StatisticsInitial) cds.customAdd(new GetCDStatisticsForUser(0, 7, general.selectedCdId, general.albums));
    if (next === 2 && ready && playlists.state instanceof StatisticsInitial) playlists.customAdd(new GetPlaylistStatisticsForUser(0, 7, general.selectedPlaylistId, general.playlists));
  };

  // Each entry holds the tab's name, its bloc and its retry. A retry repeats the first load, with
  // 7 days and onlyJobs 0, and reads the selected id when it is pressed, so it uses the general
  // bloc's selection of that moment.
  const tabs: Array<[TabStatistics, StatisticsBloc, () => void]> = [
    ['general', general, () => general.customAdd(new GetGeneralStatisticsForUser(0, 7))],
    ['cds', cds, () => cds.customAdd(new GetCDStatisticsForUser(0, 7, general.selectedCdId, general.albums))],
    ['playlists', playlists, () => playlists.customAdd(new GetPlaylistStatisticsForUser(0, 7, general.selectedPlaylistId, general.playlists))],
  ];

  // All three tab views stay mounted and those not chosen are hidden, so a load goes on while
  // another tab is in front and each view keeps its chosen period.
  return (
    <Box data-testid="statistics_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <StatisticsAppBar
        title="Estatísticas"
        bottom={
          <Tabs value={index} onChange={(_e, i: number) => openTab(i)} variant="fullWidth" aria-label="Estatísticas">
            {['Geral', 'CDs/Singles', 'playlists'].map((label, i) => (
              <Tab key={label} data-testid={`statistics_tab_button_${i}`} label={<span style={{ whiteSpace: 'nowrap', fontWeight: i === index ? 600 : 400 }}>{label.toUpperCase()}</span>} />
            ))}
          </Tabs>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {tabs.map(([tab, bloc, onRetry], i) => (
          <Box key={tab} hidden={i !== index} sx={{ height: '100%' }}>
            <StatisticsTab userId={userId} tab={tab} bloc={bloc} onRetry={onRetry} singlePageMode={false} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** "Estatísticas do CD": one album's statistics. */
export function StatisticsCDPage({ userId, album }: { userId: string; album: Album }) {
  // Builds a new event for each call and serves both the first load and the retry. The list holds
  // just this album, which is what the tab shows in place of a picker in single page mode.
  const first = () => new GetCDStatisticsForUser(0, 7, album.id ?? 0, [album]);
  const bloc = useOwned(
    () => {
      // This page has a bloc and repository of its own, so it works without the general statistics
      // having been loaded.
      const made = new StatisticsBloc(newRepository());
      made.customAdd(first());
      return made;
    },
    (b) => void b.close(),
  );
  return (
    <Box data-testid="statistics_cd_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <StatisticsAppBar title="Estatísticas do CD" />
      <Box sx={{ flex: 1, minHeight: 0 }}>{bloc && <StatisticsTab userId={userId} tab="cds" bloc={bloc} onRetry={() => bloc.customAdd(first())} singlePageMode />}</Box>
    </Box>
  );
}

export default StatisticsPage;
