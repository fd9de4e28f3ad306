/**
 * The media-context pager in a real browser: five album pages with the pager
 * switched on, a recording tracker and ad gate, so tests can swipe and read
 * which page is shown, what was logged and which pages are built.
 */
import { createRoot } from 'react-dom/client';
import { AppKeys } from '../../src/commons/providers/app_keys';
import { ServiceContainer } from '../../src/commons/providers/service_container';
import { ServicesProvider, useService } from '../../src/commons/providers/react_bindings';
import { useNotifier } from '../../src/commons/providers/react_bindings';
import type { RemoteConfigAdapter } from '../../src/commons/remote_config/remote_config_adapter';
import type { MultipleTracker } from '../../src/data/tracker/multiple_tracker';
import type { AnalyticsEvent } from '../../src/domain/analytics/analytics_event';
import { MediaContext, MediaContextItem, MediaContextType } from '../../src/domain/entities/media_context';
import type { AppPageProviders } from '../../src/navigation/app_page_providers';
import { BottomBarKeys } from '../../src/navigation/bottom_bar_keys';
import { MediaContextKeys } from '../../src/navigation/media_context_pager';
import MediaContextView from '../../src/navigation/media_context_view';
import { routePage } from '../../src/navigation/page_route';

const log: string[] = [];
/**
 * Keeps the log in memory and rewrites the whole text on each call, one event per line in order of
 * arrival. The page must contain an element with id 'events', or the first event throws.
 */
const record = (line: string) => {
  log.push(line);
  document.getElementById('events')!.textContent = log.join('\n');
};

const remoteConfig: RemoteConfigAdapter = {
  setUpRemoteConfig: async () => {},
  // Turns on this one flag, which the pager depends on; any other boolean is false.
  getBool: (key) => key === 'use_media_context_platform_v2',
  // One page is preloaded on the pager's key; every other integer setting reads 7.
  getInt: (key) => (key === 'media_context_preload_pages_platform' ? 1 : 7),
  getDouble: () => 0,
  getString: () => '',
};

/**
 * Stands for an album page. data-ads is 'true' only while the notifier holds this page's id, so a
 * test can tell which page may build ads. The hue is the id times 40, so albums 1 to 5 get 40 to
 * 200 and are easy to tell apart in a swipe.
 */
function AlbumStandIn({ id }: { id: number }) {
  const shown = useNotifier(useService(MediaContextKeys.canBuildAds)).value;
  return (
    <div data-testid={`album-${id}`} data-ads={String(shown.id === id)} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 32, background: `hsl(${id * 40},60%,60%)` }}>
      CD {id}
    </div>
  );
}

/**
 * Only albumPage exists, which is enough because the context below holds nothing but albums. An
 * item of another type would need its own method here.
 */
const providers = {
  albumPage: (id: number) => routePage(`album:${id}`, () => <AlbumStandIn id={id} />),
} as unknown as AppPageProviders;

/**
 * The tracker and the ad gate write to the same log, so their relative order can be read from it.
 * A tracked event becomes name|action|label|value, and a parameter that is absent is printed as
 * "undefined".
 */
const app = new ServiceContainer()
  .value(AppKeys.remoteConfig, remoteConfig)
  .value(AppKeys.tracker, { logEvent: (e: AnalyticsEvent) => record(`${e.name}|${e.params.action}|${e.params.label}|${e.params.value}`) } as unknown as MultipleTracker)
  .value(BottomBarKeys.canIAd, { showInterstitial: async () => void record('interstitial') });

const album = (id: number) => new MediaContextItem(id, MediaContextType.album);
/**
 * Album 3 is passed on its own as the last argument, although its id falls between the two lists.
 */
const context = new MediaContext([album(1), album(2)], [album(4), album(5)], album(3));

// The fixed box of 412 by 600 makes swipe distances independent of the browser window.
createRoot(document.getElementById('root')!).render(
  <ServicesProvider container={app}>
    <div style={{ width: 412, height: 600 }}>
      <MediaContextView mediaContext={context} options={{}} providers={providers} />
    </div>
  </ServicesProvider>,
);
