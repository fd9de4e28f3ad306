/*
 * Mounts the page with a real app state, in-memory preferences, a recording tracker and a
 * navigator, then checks that a choice reaches the state, the storage and the log. The theme is
 * rebuilt from the app state as in a running app, because the restore button depends on it.
 * Storing is asynchronous, so the tests check the state directly but wait for the preferences.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { HMEnvironmentProvider, ManualConnectivity } from 'design_system/environment';
import { appTheme } from '#/app_themes';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider, useWatch } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { RecordingTracker } from '#/commons/ui/testing/test_harness';
import { LocalStorage } from '#/commons/storage/local_storage';
import { AppStateNotifier } from '#/commons/app_state/app_state_notifier';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { parseCustomColor } from '#/startup/custom_color';
import { ColorSelectorPage } from './color_selector_page';

// Unmounts the page after each test, so that queries in the next one do not find its buttons.
afterEach(cleanup);

/**
 * Watches the app state so that a new custom colour produces a new theme around the page.
 */
function Themed() {
  const appState = useWatch(AppKeys.appState);
  return (
    <ThemeProvider theme={appTheme('light', appState.customColor, 1)}>
      <ColorSelectorPage />
      <HMOverlayHost />
    </ThemeProvider>
  );
}

/**
 * Any colour given stores the same text, '#ff142997', so callers pass 0xff142997 to keep state and
 * storage in agreement; undefined leaves both empty.
 */
function mount(color: number | undefined) {
  const prefs = new MemoryPreferencesPort(color === undefined ? {} : { color_mode_key: '#ff142997' });
  // Must come before the render, as the page falls back to the shared storage.
  LocalStorage.setPort(prefs);
  const appState = new AppStateNotifier(false, color, false, { setDarkMode: async () => {} });
  const tracker = new RecordingTracker();
  const navigator = new StackNavigator(routePage('/', () => null));
  // Placed over the root route, so a pop has somewhere to return to.
  void navigator.push(routePage('ColorSelectorPage', () => null));
  const container = new ServiceContainer().value(AppKeys.appState, appState).value(AppKeys.tracker, tracker as unknown as MultipleTracker);
  render(
    <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity() }}>
      <ServicesProvider container={container}>
        <NavigatorContext.Provider value={navigator}>
          <Themed />
        </NavigatorContext.Provider>
      </ServicesProvider>
    </HMEnvironmentProvider>,
  );
  return { prefs, appState, tracker, navigator };
}

describe('ColorSelectorPage', () => {
  it('with the standard colours there is no restore; a choice applies at once, is stored, logged, and locks the buttons', async () => {
    const { prefs, appState, tracker } = mount(undefined);
    expect(screen.queryByTestId('color-restore')).toBeNull();
    // The first choice is 0xff991615, the value the checks below expect.
    fireEvent.click(screen.getAllByTestId('color-selector-button')[0]);
    // No wait is needed: the colour is applied before the first await.
    expect(appState.customColor).toBe(0xff991615);
    await waitFor(() => expect(prefs.values.get('color_mode_key')).toBe('#ff991615'));
    expect(tracker.events.at(-1)?.params).toMatchObject({ action: '_setColor', property: '#ff991615' });
    expect(screen.getAllByTestId('color-selector-button')[0].dataset.selected).toBe('true');
    // All of them lock, not just the tapped one, because they share one busy flag.
    expect(screen.getAllByTestId('color-selector-button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.getByText(/Personalização aplicada/)).toBeTruthy();
    // The stored text is what start-up reads back.
    expect(parseCustomColor(prefs.values.get('color_mode_key') as string)).toBe(0xff991615);
  });

  it('restoring removes the stored colour and logs the standard accent', async () => {
    // Starts with a personal colour, since the restore button is not drawn without one.
    const { prefs, appState, tracker } = mount(0xff142997);
    fireEvent.click(screen.getByTestId('color-restore'));
    expect(appState.customColor).toBeUndefined();
    await waitFor(() => expect(prefs.values.has('color_mode_key')).toBe(false));
    // The state holds no colour now, so the log names the standard accent in its place.
    expect(tracker.events.at(-1)?.params).toMatchObject({ property: '#ff03a9f4' });
  });

  it('choosing the active colour applies and stores it again', async () => {
    const { prefs } = mount(0xff142997);
    // Removes the seeded entry first; otherwise the check could pass without a new write.
    prefs.values.delete('color_mode_key');
    // Index 3 is 0xff142997, the colour already active.
    fireEvent.click(screen.getAllByTestId('color-selector-button')[3]);
    await waitFor(() => expect(prefs.values.get('color_mode_key')).toBe('#ff142997'));
  });
});
