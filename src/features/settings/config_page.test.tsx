/*
 * Mounts the settings page on fake services and checks what its rows and switches do when tapped.
 * mount builds a fresh set of fakes for a test and hands back the ones worth asserting on: a step
 * log, the app state, the saved push values, the tracker and the navigator. The tests tap by test
 * id and then read those fakes. The storage figures, the version and the dialogs settle through
 * promises, so assertions on them wait, while events logged inside a tap handler can be read at
 * once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import { HMEnvironmentProvider, ManualConnectivity } from 'design_system/environment';
import { fakePackageInfo } from '#/platform/package_info';
import { FakeUrlLauncher } from '#/platform/url_launcher';
import { User } from '#/domain/model/user';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { UserNotifier } from '#/commons/notifier/user_notifier';
import { NotificationsConfigNotifier } from '#/commons/notifier/notifications_config_notifier';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { isMessageDialogOpen } from '#/commons/ui/hm_message_dialog';
import { RecordingTracker } from '#/commons/ui/testing/test_harness';
import { AppStateNotifier } from '#/commons/app_state/app_state_notifier';
import { DownloadLocationEnum } from '#/commons/utils/download_location';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import { LoggedOut } from '#/features/authentication/presentation/bloc/authentication_event';
import { HomeShellKeys } from '#/features/home/presentation/home_shell_keys';
import { createPageProviders } from '#/app_shell/bottom_page_providers';
import { ConfigPage } from './config_page';
import type { StorageStatusDeps } from './storage/storage_status';

afterEach(cleanup);

/**
 * Answers for a device without an SD card. The figures agree with each other: 1000 free plus 3000
 * of other apps make the total of 4000, so 75 percent is used, and downloads take 0.
 */
const storage: StorageStatusDeps = {
  hasReadStoragePermission: async () => true,
  requestPermission: async () => 'denied',
  calculateStorageSpace: async () => {},
  figures: (isInternal) => ({ isInternal, downloadsSize: 0, freeSpace: 1000, totalSpace: 4000, otherAppsSize: 3000, percentUsed: 75, sdCardFreeSpace: null, internalFreeSpace: 1000 }),
  hasSdCard: async () => false,
  readLocation: async () => DownloadLocationEnum.internal,
  saveLocation: async () => {},
};

/**
 * vip defaults to 0, which leaves the "Anunciar" row out; a test that needs the row passes 1.
 */
function mount({ vip = 0 }: { vip?: number } = {}) {
  const steps: string[] = [];
  const userNotifier = new UserNotifier({ saveUser: async () => {} } as never);
  userNotifier.setUser(new User({ userid: '7', name: 'Ana', vip }));
  const appState = new AppStateNotifier(false, 0xff991615, false, { setDarkMode: async () => {} });
  // This listener and the authentication stub below write to the same array, so a test can check
  // the order of the colour reset and the logout, not just that both happened.
  appState.addListener(() => steps.push(`color:${appState.customColor}`));
  const saved: unknown[] = [];
  // The stored push setting reads as true, and each saved value lands in saved, where a test looks
  // at the last entry.
  const push = new NotificationsConfigNotifier({ getItem: async () => true, saveItem: async (v) => void saved.push(v) });
  const tracker = new RecordingTracker();
  const container = new ServiceContainer()
    .value(AppKeys.userNotifier, userNotifier)
    .value(AppKeys.appState, appState)
    .value(AppKeys.tracker, tracker as unknown as MultipleTracker)
    .value(HomeShellKeys.notificationsConfig, push)
    .value(AuthenticationKeys.bloc, { customAdd: (e: unknown) => steps.push(e instanceof LoggedOut ? 'LoggedOut' : 'other') } as never);
  // The stack starts with an empty root page, so after a tap the last route is the one the page
  // under test has pushed.
  const navigator = new StackNavigator(routePage('/', () => null));
  render(
    <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity() }}>
      <ServicesProvider container={container}>
        <ThemeProvider theme={AppThemes.lightTheme}>
          <PageProvidersContext.Provider value={createPageProviders()}>
            <NavigatorContext.Provider value={navigator}>
              <ConfigPage userId="7" deps={{ packageInfo: fakePackageInfo('5.4.3-beta'), urlLauncher: new FakeUrlLauncher(), storage }} />
              <HMOverlayHost />
            </NavigatorContext.Provider>
          </PageProvidersContext.Provider>
        </ThemeProvider>
      </ServicesProvider>
    </HMEnvironmentProvider>,
  );
  return { steps, appState, saved, tracker, navigator };
}

/**
 * Titles come back in drawing order, which lets the tests check the first and the last row of the
 * section.
 */
const aboutTitles = () => within(screen.getByTestId('config-section-Sobre')).getAllByRole('button').map((b) => b.textContent);

describe('ConfigPage', () => {
  it.each([
    [0, 'Sobre o Harmora'],
    [1, 'Anunciar'],
  ])('vip %d: the about section starts with %s', (vip, first) => {
    mount({ vip });
    expect(aboutTitles()[0]).toBe(first);
    // Signing out stays the last row whether or not the vip row is added at the top.
    expect(aboutTitles().at(-1)).toBe('Sair');
  });

  it('shows the storage panel and the version exactly as reported', async () => {
    const { tracker } = mount();
    await screen.findByTestId('storage-figures');
    await waitFor(() => expect(screen.getByTestId('app-version').textContent).toBe('Versão do aplicativo: 5.4.3-beta'));
    // Opening the page must put nothing in the event list; events belong to taps.
    expect(tracker.events).toEqual([]);
  });

  it('"Não" leaves everything; "Sim" clears the colour before signing out', async () => {
    const { steps, appState } = mount();
    fireEvent.click(screen.getByTestId('config-logout'));
    expect((await screen.findByTestId('hm_message_dialog')).textContent).toContain('Deseja realmente deslogar da sua conta?');
    fireEvent.click(screen.getByTestId('hm_message_dialog_negative_action'));
    // The first dialog has to be gone before the row is tapped again, otherwise the later lookups
    // could find the dialog that was just refused.
    await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
    expect(steps).toEqual([]);
    expect(appState.customColor).toBe(0xff991615);
    fireEvent.click(screen.getByTestId('config-logout'));
    fireEvent.click(await screen.findByTestId('hm_message_dialog_positive_action'));
    // The whole array is compared, so a reversed order, a repeated step or an extra one fails as
    // well.
    await waitFor(() => expect(steps).toEqual(['color:undefined', 'LoggedOut']));
    await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
  });

  it('turning push off logs "Negar" and stores false', async () => {
    const { saved, tracker } = mount();
    const input = within(screen.getByTestId('push-switch')).getByRole('switch');
    // The tap reports the opposite of the value shown, so the switch must be on first for the tap
    // to mean false.
    await waitFor(() => expect((input as HTMLInputElement).checked).toBe(true));
    fireEvent.click(input);
    await waitFor(() => expect(saved.at(-1)).toBe(false));
    expect(tracker.events.at(-1)?.params).toMatchObject({ action: 'Push', label: 'Negar' });
    expect((input as HTMLInputElement).checked).toBe(false);
  });

  it('toggling dark mode in the light theme logs "Habilitar" and asks for the dark theme', () => {
    const { appState, tracker } = mount();
    // mount fixes the light theme, so the switch shows off and the tap asks for true. The handler
    // runs synchronously, hence no waiting here.
    fireEvent.click(within(screen.getByTestId('dark-mode-switch')).getByRole('switch'));
    expect(tracker.events.at(-1)?.params).toMatchObject({ action: 'Modo Escuro', label: 'Habilitar' });
    expect(appState.darkMode).toBe(true);
  });

  it('the personalise row logs its event and opens the colour page', async () => {
    const { tracker, navigator } = mount();
    fireEvent.click(screen.getByTestId('config-personalize'));
    expect(tracker.events.at(-1)?.params).toMatchObject({ action: 'ListTile', property: 'Personalize' });
    // The event is checked before the route because the row's handler logs first and navigates
    // second.
    await waitFor(() => expect(navigator.routes.at(-1)?.page.name).toBe('ColorSelectorPage'));
  });
});
