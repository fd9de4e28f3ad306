/*
 * Shows the charts as tabs that can be tapped or swiped, in an order and partly in colours taken
 * from remote config. The route opens a scope with the tab notifier and a page lifetime; the page
 * inside reads both and builds one TabController. Taps and swipes go to that controller, and its
 * listener then passes the new chart to the notifier and marks its index as visited. A visited
 * chart is mounted in a scope of its own, with its own bloc, and stays mounted while another one
 * shows. Cleanup that must outlast hiding is therefore handed to the page lifetime, which runs it
 * when the route's scope ends it.
 */
import { Activity, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { getColorFromHex, useAppTheme, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { Top } from '#/domain/model/top';
import { AppKeys } from '#/commons/providers/app_keys';
import { KeepAliveContext, ServiceScope, useMaybeService, useNotifier, useService, type KeepAliveRegion } from '#/commons/providers/react_bindings';
import { ServiceKey, type ServiceContainer, type ServiceReader } from '#/commons/providers/service_container';
import type { ChangeNotifier } from '#/commons/notifier/change_notifier';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { useDragGesture } from '#/commons/ui/drag_gesture';
import { TabController } from '#/commons/ui/tab_controller';
import { TabTops } from '#/commons/ui/tab_controller';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { useScrollRestoration } from '#/navigation/navigator_view';
import { TabItem } from '#/navigation/tab_item';
import { topsRequest } from '#/features/tops/data/tops_request';
import { FilterNotifier } from '#/features/tops/domain/chart_filters';
import { parseTopsOrder, tabWords } from '#/features/tops/domain/tops_tab';
import { useIsCurrentTab } from '#/features/home/presentation/use_current_tab';
import { TopsKeys } from './tops_keys';
import { TopsList } from './tops_list';
import { TopsTabNotifier } from './tops_tab_notifier';

/** How far a horizontal swipe goes to move one chart. */
const tabSwipeDistance = 56;

/**
 * The fallback covers a missing config and a read that throws. An empty string from the config is
 * returned as it is, which `colour` relies on to tell that no colour is set.
 */
function text(rc: RemoteConfigAdapter | undefined, key: string, fallback = ''): string {
  if (!rc) return fallback;
  try {
    return rc.getString(key);
  } catch {
    return fallback;
  }
}

/**
 * Missing, empty and unparsable values all end as undefined, so the page can move on to its next
 * choice of colour with `??`.
 */
function colour(rc: RemoteConfigAdapter | undefined, key: string): ArgbColor | undefined {
  const value = text(rc, key);
  if (value === '') return undefined;
  try {
    return getColorFromHex(value);
  } catch {
    return undefined;
  }
}

/** A chart's paged bloc; each page that arrives is logged with the tab's filters. */
function topsBloc(reader: ServiceReader, tab: TabTops, request: typeof topsRequest = topsRequest): PaginatedRequestBloc<Top> {
  // The tracker is looked up once, when the bloc is built, while the filters are looked up again
  // for each logged page, so the label shows the filters in force at that moment.
  const tracker = reader.maybeRead(AppKeys.tracker);
  return new PaginatedRequestBloc<Top>((param, page) => request(param, page), {
    logPagination: (_param, page) => {
      // TopsTab registers no filter notifier for hits, so that chart is logged with an empty
      // label.
      const filters = tab === TabTops.hits ? undefined : reader.maybeRead(TopsKeys.filterNotifier);
      tracker?.logEvent(createAnalyticsEvent('Tops', { category: tabWords[tab], action: 'Paginação', label: filters?.filterState.label ?? '', value: String(page) }));
    },
  });
}

/**
 * Kept at module level so that its identity is the same on each render; useSyncExternalStore
 * subscribes again whenever it is given a different subscribe function.
 */
const never = () => () => {};

/** What goes with the charts page itself, not with a chart hidden behind another or a tab off stage. */
class PageLifetime {
  /**
   * Being a set, it holds a function registered twice only once, and cancelling either
   * registration removes it.
   */
  private readonly tasks = new Set<() => void>();
  private gone = false;

  /** Runs the task when the page leaves for good; answers the cancel. */
  onGone(task: () => void): () => void {
    // After `end` nothing walks the set again, so a late task has to run at once or it would be
    // lost.
    if (this.gone) {
      task();
      return () => {};
    }
    this.tasks.add(task);
    return () => this.tasks.delete(task);
  }

  end(): void {
    // The flag is set before the tasks run: a task that registers another one then has it run
    // immediately, instead of adding it to a set that is about to be cleared. The loop walks a
    // copy, so tasks may cancel registrations meanwhile, but one cancelled at that point still
    // runs.
    this.gone = true;
    for (const task of [...this.tasks]) task();
    this.tasks.clear();
  }
}

const pageLifetimeKey = new ServiceKey<PageLifetime>('TopsPageLifetime');

/** Watches a notifier that may be missing (outside the shell). */
function useMaybeNotifier(notifier: ChangeNotifier | undefined): void {
  // The version is the snapshot, so a notification re-renders the caller only when that number has
  // changed. Without a notifier the snapshot stays undefined.
  useSyncExternalStore(notifier ? notifier.subscribe : never, () => notifier?.version);
}

function TopsTabBody({ tab, selected }: { tab: TabTops; selected: boolean }) {
  // Outside the shell the page counts as the charts tab.
  const shellOnTops = useIsCurrentTab(TabItem.tops, true);
  const topsTab = useNotifier(useService(TopsKeys.tabNotifier)).tab;
  // A chart is active only when the shell, the notifier and the controller agree. The notifier
  // knows the kind of chart, not its position, so `selected` is what separates two tabs of the
  // same kind.
  return <TopsList tab={tab} active={shellOnTops && topsTab === tab && selected} />;
}

/** One chart's tab: its own filters (none on hits) and its bloc, alive while other charts show. */
function TopsTab({ tab, selected, request }: { tab: TabTops; selected: boolean; request?: typeof topsRequest }) {
  const { backgroundColor } = useAppTheme();
  const body = useRef<HTMLDivElement>(null);
  useScrollRestoration(body);
  return (
    <div ref={body} data-testid={`tops_tab_${tabWords[tab]}`} role="tabpanel" aria-label={tabWords[tab].toUpperCase()} style={{ position: 'absolute', inset: 0, background: css(backgroundColor) }}>
      <ServiceScope
        setup={(c: ServiceContainer) => {
          // Each chart other than hits gets its own notifier in its own scope, so filtering one
          // leaves the others as they are.
          if (tab !== TabTops.hits) c.notifier(TopsKeys.filterNotifier, () => new FilterNotifier());
          c.bloc(TopsKeys.bloc, (r) => topsBloc(r, tab, request));
        }}
      >
        <TopsTabBody tab={tab} selected={selected} />
      </ServiceScope>
    </div>
  );
}

/** The charts page: a tab bar in the app bar, then one chart per tab in the configured order. */
function TopsPage({ request }: { request?: typeof topsRequest }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const appState = useMaybeService(AppKeys.appState);
  const notifier = useService(TopsKeys.tabNotifier);
  const lifetime = useService(pageLifetimeKey);
  const outer = useContext(KeepAliveContext);
  const theme = useAppTheme();
  const style = useTextStyle();
  // The initializer fixes order, colours and controller for the life of this state. Later renders
  // reuse them, so a config value that changes afterwards does not move tabs under the user.
  const [setup] = useState(() => {
    const tabs = parseTopsOrder(text(rc, 'tops_order_v3', 'top cds,estourados,top singles'));
    // The first chart is the page's without telling anyone.
    notifier.tab = tabs[0];
    const controller = new TabController(tabs.length);
    // Hidden with its tab, the page comes back with the same controller.
    lifetime.onGone(() => controller.dispose());
    return { tabs, hitsColor: colour(rc, 'pub_estourados_primary_color'), cdsColor: colour(rc, 'pub_tops_primary_color'), controller };
  });
  const { tabs, controller } = setup;
  // The return values are not needed here: the controller is watched for `index`, the notifier for
  // the bar colour chosen from `notifier.tab`.
  useNotifier(controller);
  useNotifier(notifier);
  useMaybeNotifier(appState);
  // Only the first chart is mounted at the start. The others join when they are first selected, so
  // their blocs are not set up before that.
  const [visited, setVisited] = useState(() => new Set([0]));
  const index = controller.index;

  useEffect(() => {
    const onChange = () => {
      const tab = tabs[controller.index];
      // The notifier logs an event on each call, so it is called only when the chart really
      // differs from the one it holds.
      if (tab !== notifier.tab) notifier.onTabChanged(tracker, tab);
      // React compares state by identity: a new set is needed for an added index to show, and
      // returning the old one avoids a needless render.
      setVisited((v) => (v.has(controller.index) ? v : new Set(v).add(controller.index)));
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, notifier, tabs, tracker]);
  // A chart behind another keeps its filters and bloc: it is hidden, not gone.
  const regions = useMemo(
    () =>
      tabs.map(
        (_tab, i): KeepAliveRegion => ({
          // The index is read when the question is asked, not when the region is built, so the
          // regions stay the same objects across tab changes. If the surrounding region is hidden,
          // each chart counts as hidden too.
          isHidden: () => controller.index !== i || (outer?.isHidden() ?? false),
          // Tasks go to this page's lifetime, so switching charts does not run them.
          deferUntilGone: (task) => lifetime.onGone(task),
        }),
      ),
    [tabs, controller, outer, lifetime],
  );

  // Hits and CDs use their configured colours and may come out undefined; other charts take the
  // theme's primary colour. For hits without a configured colour, the next line tries the app
  // state's custom colour and then the theme.
  const barColor = notifier.tab === TabTops.hits ? setup.hitsColor : notifier.tab === TabTops.cds ? setup.cdsColor : theme.primaryColor;
  const background = barColor ?? appState?.customColor ?? theme.primaryColor;

  const gesture = useDragGesture({
    axis: 'horizontal',
    enabled: tabs.length > 1,
    onUpdate: () => {},
    onEnd: (delta) => {
      // A drag must reach the full distance: from index 1, a delta of -56 asks for index 2, 56
      // asks for index 0, and -40 changes nothing.
      if (delta <= -tabSwipeDistance) controller.animateTo(index + 1);
      else if (delta >= tabSwipeDistance) controller.animateTo(index - 1);
    },
  });

  return (
    <Box data-testid="tops_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: css(theme.backgroundColor) }}>
      <HMAppBar
        automaticallyImplyLeading={false}
        toolbarHeight={0}
        backgroundColor={background}
        bottom={
          <Tabs
            value={index}
            onChange={(_e, i: number) => controller.animateTo(i)}
            variant="fullWidth"
            aria-label="Tops"
            data-testid="tops_tab_bar"
            sx={{ minHeight: 48, height: 48 }}
            slotProps={{ indicator: { style: { backgroundColor: '#fff' } } }}
          >
            {tabs.map((tab, i) => (
              <Tab
                key={`${tab}-${i}`}
                data-testid={`tops_tab_label_${tabWords[tab]}`}
                label={tabWords[tab].toUpperCase()}
                style={style('bodyMedium', { fontWeight: 600, color: 0xffffffff })}
                sx={{ minHeight: 48, whiteSpace: 'nowrap', opacity: i === index ? 1 : 0.7, '&.Mui-selected': { color: '#fff' } }}
              />
            ))}
          </Tabs>
        }
      />
      <Box {...gesture} sx={{ flex: 1, minHeight: 0, position: 'relative', touchAction: 'pan-y' }}>
        {tabs.map((tab, i) =>
          visited.has(i) ? (
            <Activity key={`${tabWords[tab]}-${i}`} mode={i === index ? 'visible' : 'hidden'}>
              <KeepAliveContext.Provider value={regions[i]}>
                <TopsTab tab={tab} selected={i === index} request={request} />
              </KeepAliveContext.Provider>
            </Activity>
          ) : null,
        )}
      </Box>
    </Box>
  );
}

/** The charts tab's root: a new tab notifier, on the CDs chart until the order says otherwise. */
export default function TopsRoute({ request }: { request?: typeof topsRequest }) {
  return (
    <ServiceScope
      setup={(c) => {
        c.notifier(TopsKeys.tabNotifier, () => new TopsTabNotifier(TabTops.cds));
        // `end` runs what the page has deferred, including the disposal of its TabController.
        c.created(pageLifetimeKey, () => new PageLifetime(), (l) => l.end());
      }}
    >
      <TopsPage request={request} />
    </ServiceScope>
  );
}
