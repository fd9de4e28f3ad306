/**
 * The library's download row over a scripted download bloc: the test puts
 * progress messages on its stream with window.emitDownload(musicId, progress,
 * status) and reads the opened route from the navigator's data attribute.
 * ?theme=dark for the dark theme.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { AppThemes, argbToCss, HMEnvironmentProvider, ManualConnectivity, themeExt } from 'design_system';
import { DownloadKeys, FakeDownloadBloc } from '../../src/commons/downloads/download_bloc';
import { ServiceContainer } from '../../src/commons/providers/service_container';
import { ServicesProvider } from '../../src/commons/providers/react_bindings';
import { HMOverlayHost } from '../../src/commons/ui/overlay_host';
import { DownloadStatus } from '../../src/domain/entities/download_status';
import { createPageProviders } from '../../src/app_shell/bottom_page_providers';
import { NavigatorContext } from '../../src/navigation/navigator_ext';
import { PageProvidersContext } from '../../src/navigation/page_providers';
import { routePage } from '../../src/navigation/page_route';
import { StackNavigator } from '../../src/navigation/stack_navigator';
import { DownloadTile } from '../../src/features/library/library_views';

declare global {
  interface Window {
    /**
     * The status is passed by its key name, which is easy to write from a test script; it is
     * turned into the enum value when the message is emitted.
     */
    emitDownload(musicId: number, progress: number, status: keyof typeof DownloadStatus): void;
  }
}

const theme = new URLSearchParams(location.search).get('theme') === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;
const bloc = new FakeDownloadBloc();
/**
 * The root page renders nothing, and no NavigatorView is mounted here, so a page opened by the row
 * is never drawn. Only its name can be observed, through Route.
 */
const navigator = new StackNavigator(routePage('/', () => null));
/**
 * The row must find this very instance, since emitDownload puts its messages on it.
 */
const container = new ServiceContainer().value(DownloadKeys.downloadBloc, bloc);

// The task id is derived from the music id, so repeated calls for music 7 all concern task "t7"
// and read as progress of one download. All messages carry album 1000, whatever the track.
window.emitDownload = (musicId, progress, status) => bloc.emit({ taskId: `t${musicId}`, musicId, progress, status: DownloadStatus[status], albumId: 1000 });

/**
 * Mirrors the name of the top page into the DOM. The snapshot is a string, compared by value, so
 * React renders again only when the name changes. A snapshot that built a new object on each call
 * would make it render endlessly.
 */
function Route() {
  const name = useSyncExternalStore(navigator.subscribe, () => navigator.top.page.name);
  return <div data-testid="route" data-name={name} />;
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity('connected') }}>
      <ServicesProvider container={container}>
        <PageProvidersContext.Provider value={createPageProviders()}>
          <NavigatorContext.Provider value={navigator}>
            <HMOverlayHost>
              <main data-testid="download-row-harness" style={{ background: argbToCss(themeExt(theme).scaffoldBackgroundColor), minHeight: '100vh', paddingTop: 16 }}>
                <DownloadTile />
                <Route />
              </main>
            </HMOverlayHost>
          </NavigatorContext.Provider>
        </PageProvidersContext.Provider>
      </ServicesProvider>
    </HMEnvironmentProvider>
  </ThemeProvider>,
);
// emitDownload is already assigned at this point, but React may not have committed the row yet, so
// a test should wait for it before emitting.
document.body.dataset.ready = '1';
