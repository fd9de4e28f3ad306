/*
 * Shows one chart, from its first request to its endless list. The bloc holds the paged state, and
 * the component adds fetch, refresh and load-more events to it, each built from the current
 * filter, the chart and a page size fixed at mount. The bloc's state selects the error view, the
 * loader, the empty text or the rows, while a listener on the same bloc ends pull-to-refresh and
 * resets the scroll position. Row building also decides where ad slots and the shuffle bar go.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { HMButton } from 'design_system/buttons';
import { SponsorWidget } from 'design_system/images';
import { getColorFromHex, useAppTheme, white, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { TopToMediaContext } from '#/domain/entities/media_context';
import type { Top } from '#/domain/model/top';
import { AppKeys } from '#/commons/providers/app_keys';
import { BlocListener, useBlocState, useMaybeService, useService } from '#/commons/providers/react_bindings';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { HMGenericError } from '#/commons/ui/hm_generic_error';
import { LoadingList, LoadingListType } from '#/commons/ui/loading_views';
import { PullToRefresh } from '#/commons/ui/pull_to_refresh';
import { TabTops } from '#/commons/ui/tab_controller';
import { css } from '#/commons/ui/ui_style';
import { Fetch, LoadMore, Refresh } from '#/commons/bloc/requests/paginated_request_event';
import { Error as ErrorState, Loaded, Loading, LoadingMore, LoadingMoreError, Uninitialized, type PaginatedRequestState } from '#/commons/bloc/requests/paginated_request_state';
import { ScrollController } from '#/navigation/scroll_controller';
import { InfiniteListView } from '#/features/endless_scroll/infinite_list_view';
import { LoadMoreErrorSnackBar } from '#/features/endless_scroll/load_more_error_snack_bar';
import { HomeKeys } from '#/features/home/home_keys';
import type { TabNotifier } from '#/features/home/presentation/tab_notifier';
import { hasTopSlot, tabWords, TopsParams } from '#/features/tops/domain/tops_tab';
import { HeaderFilter } from './header_filter';
import { RefreshSignal } from './refresh_signal';
import { TopCardWidget } from './top_card';
import { useTopsActions } from './tops_actions';
import { TopsKeys } from './tops_keys';

const pageName = 'TopsList';

/**
 * Without a tab notifier the answer is undefined, and the list falls back to a controller of its
 * own.
 */
function scrollControllerOf(tabs: TabNotifier | undefined, tab: TabTops): ScrollController | undefined {
  if (!tabs) return undefined;
  switch (tab) {
    case TabTops.cds:
      return tabs.scrollControllerTopsPageCds;
    case TabTops.hits:
      return tabs.scrollControllerTopsPageHits;
    default:
      return tabs.scrollControllerTopsPageSingles;
  }
}

/**
 * Replaces a throwing read by the fallback. Only exceptions count: a 0 or an empty text that was
 * read successfully is passed on as it is.
 */
function read<T>(get: () => T, fallback: T): T {
  try {
    return get();
  } catch {
    return fallback;
  }
}

/** What the list reads of remote configuration when it is set up. */
export interface TopsListConfig {
  readonly threshold: number;
  readonly pageSize: number;
  readonly repeatBanners: boolean;
  readonly useMediaContextV2: boolean;
  /**
   * Empty means no image; the sponsor band is left out when the background is empty as well.
   */
  readonly sponsorImage: string;
  readonly sponsorBackground: string;
  /**
   * When undefined, the band takes the theme's primary colour.
   */
  readonly sponsorColor?: ArgbColor;
  readonly filterBarColor: ArgbColor;
}

function topsListConfig(rc: RemoteConfigAdapter | undefined, tab: TabTops): TopsListConfig {
  // A missing configuration and a failed read both end as an empty text, so callers have one "not
  // set" case to test.
  const text = (key: string) => (rc ? read(() => rc.getString(key), '') : '');
  const base = {
    threshold: rc ? read(() => rc.getInt('tops_scrollThreshold'), 900) : 900,
    pageSize: rc ? read(() => rc.getInt('tops_itemsPerPage'), 12) : 12,
    repeatBanners: rc ? read(() => rc.getBool('scroll_banners_enabled'), true) : true,
    useMediaContextV2: rc ? read(() => rc.getBool('use_media_context_platform_v2'), false) : false,
  };
  // Gives undefined for a text that is not set or that cannot be parsed, which lets callers add
  // their own default with ??.
  const colour = (key: string) => {
    const value = text(key);
    return value === '' ? undefined : read(() => getColorFromHex(value), undefined);
  };
  switch (tab) {
    case TabTops.cds:
      return { ...base, sponsorImage: text('pub_tops_ico_url'), sponsorBackground: '', sponsorColor: colour('pub_tops_primary_color'), filterBarColor: colour('pub_tops_text_primary_color') ?? white };
    case TabTops.hits:
      return { ...base, sponsorImage: text('pub_estourados_ico_url'), sponsorBackground: text('pub_estourados_bg_url'), sponsorColor: colour('pub_estourados_primary_color'), filterBarColor: white };
    default:
      return { ...base, sponsorImage: '', sponsorBackground: '', filterBarColor: white };
  }
}

/**
 * Guesses a row's height from its content: the card heights 64 and 103 with 8 more, 80 for the
 * shuffle bar over a first track row, and 10 for an ad slot. A first track row gives 72 + 80 =
 * 152, an album row with a slot 111 + 10 = 121. Keep these in step with the card and bar heights.
 */
const estimate = (entries: readonly Top[], slots: (i: number) => boolean) => (i: number) => {
  const entry = entries[i];
  let size = entry?.hasMusics ? 72 : 111;
  if (i === 0 && entry?.hasMusics) size += 80;
  if (slots(i)) size += 10;
  return size;
};

function ShuffleBar({ entries, tab }: { entries: readonly Top[]; tab: TabTops }) {
  const { backgroundColor, cdColor } = useAppTheme();
  const tracker = useMaybeService(AppKeys.tracker);
  const actions = useTopsActions();
  const onShuffle = () => {
    // No starting track is given, so playback begins with whichever track the shuffle puts first.
    // The returned count covers the playable entries only, not all rows.
    const count = actions.play([...entries], undefined, (playables) => {
      const shuffled = [...playables];
      // A Fisher-Yates shuffle on a copy: each k swaps with a j from 0 to k, k included, which
      // makes all orders equally likely. With [a, b, c], k = 2 and j = 0 give [c, b, a], then k =
      // 1 and j = 1 leave it so.
      for (let k = shuffled.length - 1; k > 0; k--) {
        const j = Math.floor(Math.random() * (k + 1));
        [shuffled[k], shuffled[j]] = [shuffled[j], shuffled[k]];
      }
      return shuffled;
    });
    if (tab === TabTops.singles) tracker?.logEvent(createAnalyticsEvent('Tops', { action: tabWords[tab], label: 'shuffle', value: String(count) }));
  };
  return (
    <div data-testid="tops_shuffle_bar" style={{ height: 80, width: '100%', background: css(backgroundColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <HMButton data-testid="tops_shuffle_button" width={250} height={48} text="REPRODUÇÃO ALEATÓRIA" textColor={0xffffffff} fontSize={14} fontWeight={400} fillColor={cdColor} borderColor={cdColor} onPressed={onShuffle} />
    </div>
  );
}

export interface TopsListProps {
  readonly tab: TabTops;
  /** The bottom bar shows the charts and this chart is the selected one. */
  readonly active: boolean;
}

/** One chart: its sponsor band, its filter bar and the paged entries with their ad slots. */
export function TopsList({ tab, active }: TopsListProps) {
  const bloc = useService(TopsKeys.bloc);
  const filterNotifier = useMaybeService(TopsKeys.filterNotifier);
  const tabs = useMaybeService(HomeKeys.tabNotifier);
  const rc = useMaybeService(AppKeys.remoteConfig);
  const theme = useAppTheme();
  const state = useBlocState(bloc);
  // Read once per mount, so page size and thresholds stay the same between the pages of one list
  // even if remote configuration changes meanwhile.
  const [config] = useState(() => topsListConfig(rc, tab));
  // The fallback controller lives in state so that re-renders keep the same one.
  const [own] = useState(() => new ScrollController());
  const controller = scrollControllerOf(tabs, tab) ?? own;
  const [signal] = useState(() => new RefreshSignal());
  const scroller = useRef<ScrollController>(controller);
  scroller.current = controller;
  // A function, so each event picks up the filter that is set when it is sent.
  const params = () => new TopsParams(filterNotifier?.filterState, tab, config.pageSize);

  // Every filter set reloads the chart from its first page, the same value too.
  useEffect(() => {
    if (!filterNotifier) return;
    const reload = () => bloc.customAdd(new Fetch(new TopsParams(filterNotifier.filterState, tab, config.pageSize)));
    filterNotifier.addListener(reload);
    // Removes the very function that was added; otherwise a changed dependency would leave two
    // listeners and two requests per choice.
    return () => filterNotifier.removeListener(reload);
  }, [filterNotifier, bloc, tab, config.pageSize]);

  // A chart loads the first time it is shown, and again when chosen after its first page failed.
  useEffect(() => {
    // Looks at the bloc's live state, and the state is deliberately not a dependency: a first page
    // that fails while the chart is shown does not run this again, which would otherwise request
    // in a loop. The user retries by button or by coming back to the chart.
    if (active && (bloc.state instanceof Uninitialized || bloc.state instanceof ErrorState)) bloc.customAdd(new Fetch(params()));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, bloc]);

  // A chart never shown yet stays an empty box, without sponsor, filter bar or ad slots. Once it
  // has left Uninitialized it keeps its content while hidden.
  if (!active && state instanceof Uninitialized) return <div data-testid={`tops_list_${tabWords[tab]}`} />;

  // Any state change ends the waiting refreshes, failure included, so the pull indicator cannot
  // hang on an error. The scroll position is moved for Loading, the state in which the rows are
  // replaced by the loader.
  const onState = (s: PaginatedRequestState) => {
    signal.complete();
    if (s instanceof Loading) void scroller.current.animateTo(1, 0, () => Promise.resolve());
  };
  const loader = tab === TabTops.singles ? <LoadingList count={10} type={LoadingListType.small} /> : <LoadingList count={5} type={LoadingListType.big} />;

  let body: ReactNode;
  if (state instanceof ErrorState) {
    body = <HMGenericError title="Ocorreu um erro" description={'Desculpe pelo transtorno, por favor,\n tente novamente'} onRetry={() => bloc.customAdd(new Fetch(params()))} />;
  } else if (state instanceof Loading || state instanceof Uninitialized) {
    body = loader;
  } else {
    // A state that is none of these three carries no items here and ends in the empty text.
    const entries = (state instanceof Loaded || state instanceof LoadingMore || state instanceof LoadingMoreError ? state.items : []) as readonly Top[];
    if (entries.length === 0) {
      body = (
        <div data-testid="tops_empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          Nenhum Resultado Encontrado
        </div>
      );
    } else {
      // The answer depends on how many entries are loaded: row 2 has no slot while it is the last
      // of 3, and gets one in a longer list.
      const slot = (i: number) => hasTopSlot(i, entries.length, config.pageSize, config.repeatBanners);
      const row = (i: number): ReactNode => {
        const entry = entries[i];
        const mediaContext = TopToMediaContext.toMediaContext([...entries], i, config.useMediaContextV2);
        const card = <TopCardWidget index={i} mediaContext={mediaContext} entry={entry} tab={tab} entries={entries} filterNotifier={filterNotifier} />;
        // The first row carries the background ad unit in place of a Top slot. The shuffle bar
        // depends on this entry alone, so a mixed chart that starts with an album has none.
        if (i === 0) {
          return (
            <Fragment>
              <AdBannerWrapper adUnit={adUnitPath('ROA-BG')} page={pageName} />
              {entry.hasMusics ? <ShuffleBar entries={entries} tab={tab} /> : null}
              {card}
            </Fragment>
          );
        }
        if (!slot(i)) return card;
        // The "scroll" value tells slots beyond the first page from the early one: with a page
        // size of 12, row 2 sends "false" and row 14 "true".
        return (
          <Fragment>
            <AdBannerWrapper adUnit={adUnitPath('ROA-Top')} page={pageName} keyValues={{ scroll: i > config.pageSize ? 'true' : 'false' }} />
            {card}
          </Fragment>
        );
      };
      body = (
        <InfiniteListView
          key={tabWords[tab]}
          testId={`tops_entries_${tabWords[tab]}`}
          scrollController={controller}
          itemCount={entries.length}
          showLoader={!(state instanceof LoadingMoreError)}
          hasReachedMax={state instanceof Loaded ? state.hasReachedMax : false}
          threshold={config.threshold}
          itemLoader={loader}
          estimateSize={estimate(entries, slot)}
          onLoadMore={() => {
            // Asks the bloc itself, not the state of the last render, so repeated calls near the
            // end do not queue a second page while one is on its way.
            if (!(bloc.state instanceof LoadingMore)) bloc.customAdd(new LoadMore(params()));
          }}
          itemBuilder={row}
        />
      );
    }
  }

  return (
    <div data-testid={`tops_list_${tabWords[tab]}`} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BlocListener bloc={bloc} listener={onState} />
      {config.sponsorImage !== '' || config.sponsorBackground !== '' ? (
        <SponsorWidget imageSource={config.sponsorImage} backgroundColor={config.sponsorColor ?? theme.primaryColor} backgroundImageUrl={config.sponsorBackground} />
      ) : null}
      {tab === TabTops.hits ? null : <HeaderFilter color={config.filterBarColor} />}
      <div style={{ flex: 1, minHeight: 0, background: css(theme.backgroundColor) }}>
        <PullToRefresh
          strokeWidth={2.5}
          backgroundColor={theme.backgroundColor}
          onRefresh={() => {
            // The promise is taken before the event is added. If the bloc changed state at once, a
            // later next() would miss that change and wait for another one.
            const done = signal.next();
            bloc.customAdd(new Refresh(params()));
            return done;
          }}
        >
          {body}
        </PullToRefresh>
      </div>
      <LoadMoreErrorSnackBar bloc={bloc} />
    </div>
  );
}
