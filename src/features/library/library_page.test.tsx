import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import { HMEnvironmentProvider, ManualConnectivity } from 'design_system/environment';
import { ServiceContainer } from '../../commons/providers/service_container';
import { ServicesProvider } from '../../commons/providers/react_bindings';
import { AppKeys } from '../../commons/providers/app_keys';
import { UserNotifier } from '../../commons/notifier/user_notifier';
import type { RemoteConfigAdapter } from '../../commons/remote_config/remote_config_adapter';
import { User } from '../../domain/model/user';
import { Right } from '../../commons/utils/either';
import { createPageProviders } from '../bottom_bar/bottom_page_providers';
import { NavigatorContext } from '../bottom_bar/navigator_ext';
import { PageProvidersContext } from '../bottom_bar/page_providers';
import { routePage } from '../bottom_bar/page_route';
import { StackNavigator } from '../bottom_bar/stack_navigator';
import { LibraryPage } from './library_page';

afterEach(cleanup);

function mount(values: Record<string, string>, tipo: number, connectivity = new ManualConnectivity(), playedCount?: number) {
  const remote = { getString: (k: string) => values[k] ?? '', getBool: () => false, getInt: () => 0, getDouble: () => 0, setUpRemoteConfig: async () => {} } as RemoteConfigAdapter;
  const users = new UserNotifier({ saveUser: async () => {} } as never);
  users.setUser(new User({ userid: '7', name: 'Ana', tipo }));
  const container = new ServiceContainer().value(AppKeys.remoteConfig, remote).value(AppKeys.userNotifier, users);
  if (playedCount !== undefined) {
    const played = { getCount: async () => new Right(playedCount), getLastMusics: async () => new Right([]), getLastAlbums: async () => new Right([]) };
    container.value(AppKeys.recentlyPlayedMusicRepository, played as never);
  }
  render(
    <HMEnvironmentProvider value={{ connectivity }}>
      <ServicesProvider container={container}>
        <ThemeProvider theme={AppThemes.lightTheme}>
          <PageProvidersContext.Provider value={createPageProviders()}>
            <NavigatorContext.Provider value={new StackNavigator(routePage('/', () => null))}>
              <LibraryPage />
            </NavigatorContext.Provider>
          </PageProvidersContext.Provider>
        </ThemeProvider>
      </ServicesProvider>
    </HMEnvironmentProvider>,
  );
}

const defaults = { library_order_v2_platform_0: 'downloadTile,userInfo,gridTiles,listTiles', library_order_tiles_platform_0: 'upload_G,myPlaylists_G,feed' };

describe('LibraryPage', () => {
  it("a user of type 3 with an order of their own sees the user row, a 24-high gap and the list tiles only", () => {
    mount({ ...defaults, library_order_v2_platform_3: 'userInfo,24,listTiles' }, 3);
    expect(screen.getByTestId('library_sections').dataset.order).toBe('userInfo,gap,listTiles');
    expect(getComputedStyle(screen.getByTestId('library_gap')).height).toBe('24px');
    expect(screen.queryByTestId('library_grid')).toBeNull();
    expect(screen.getByTestId('library_tile_feed')).toBeTruthy();
  });

  it('a user type without its own order gets the type-0 order; a grid token with blanks still shows the grid', () => {
    mount({ ...defaults, library_order_v2_platform_0: ' gridTiles ,listTiles' }, 2);
    expect(screen.getByTestId('library_grid').dataset.aspect).toBe('2.4');
    expect(screen.getByTestId('library_tile_upload')).toBeTruthy();
  });

  it('offline, the upload tile is missing and the other tiles close up', () => {
    mount(defaults, 0, new ManualConnectivity('disconnected'));
    expect(screen.getByTestId('library_grid').dataset.aspect).toBe('4.5');
    expect(screen.queryByTestId('library_tile_upload')).toBeNull();
  });

  it.each([
    [0, false, false],
    [3, true, false],
    [5, true, true],
  ])('%i recent plays: section %s, see-all %s', async (count, shown, seeAll) => {
    mount({ ...defaults, library_order_v2_platform_0: 'recentlyPlayed', library_page_recently_played_ab: 'albums' }, 0, new ManualConnectivity(), count);
    if (shown) expect((await screen.findByTestId('library_recently_played')).dataset.form).toBe('albumList');
    else await waitFor(() => expect(screen.queryByTestId('library_recently_played')).toBeNull());
    expect(screen.queryByTestId('library_recently_played_see_all') !== null).toBe(seeAll);
  });
});
