import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import { HMEnvironmentProvider, ManualConnectivity } from 'design_system/environment';
import { ServiceContainer } from '../../../../commons/providers/service_container';
import { ServicesProvider } from '../../../../commons/providers/react_bindings';
import { HMOverlayHost } from '../../../../commons/ui/overlay_host';
import { UserStorage } from '../../../../data/storage/user_storage';
import { MediaReleased } from '../../../../domain/model/media_released';
import { Playlist } from '../../../../domain/model/playlist';
import { PlaylistMusic } from '../../../../domain/model/playlist_music';
import { User } from '../../../../domain/model/user';
import { PlaylistViewModel } from '../../../../domain/view_model/playlist_view_model';
import { createPageProviders } from '../../../bottom_bar/bottom_page_providers';
import { PageProvidersContext } from '../../../bottom_bar/page_providers';
import { NavigatorView } from '../../../bottom_bar/navigator_view';
import { routePage } from '../../../bottom_bar/page_route';
import { StackNavigator } from '../../../bottom_bar/stack_navigator';
import { PaginatedRequestBloc } from '../../../requests/paginated_request_bloc';
import type { PlaylistRequestBloc } from '../../../requests/playlist_request_bloc';
import { SingleRequestBloc } from '../../../requests/single_request_bloc';
import { RecommendedMediaBlocsContext } from '../../../media_lists/recommended_media_widget';
import { PlaylistPage } from './playlist_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mount(playlist: Playlist, { userId = '7', showOfflineContent = false, paged = () => new PaginatedRequestBloc<PlaylistMusic>(async () => []) } = {}) {
  vi.spyOn(UserStorage.prototype, 'getLoggedUser').mockResolvedValue(new User({ userid: userId }));
  const bloc = new SingleRequestBloc(async () => new PlaylistViewModel(playlist, false)) as unknown as PlaylistRequestBloc;
  const recommended = new SingleRequestBloc(async () => []);
  const navigator = new StackNavigator(
    routePage('/', () => (
      <RecommendedMediaBlocsContext.Provider value={{ media: recommended }}>
        <PlaylistPage id={playlist.id ?? 0} bloc={bloc} pagedTracks={paged} showOfflineContent={showOfflineContent} />
      </RecommendedMediaBlocsContext.Provider>
    )),
  );
  render(
    <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity() }}>
      <ServicesProvider container={new ServiceContainer()}>
        <ThemeProvider theme={AppThemes.lightTheme}>
          <PageProvidersContext.Provider value={createPageProviders()}>
            <NavigatorView navigator={navigator} />
            <HMOverlayHost />
          </PageProvidersContext.Provider>
        </ThemeProvider>
      </ServicesProvider>
    </HMEnvironmentProvider>,
  );
  return { navigator };
}

const tracks = (n: number) => Array.from({ length: n }, (_, i) => new PlaylistMusic({ id: 100 + i, idpl: 1000 + i, indexInPlaylist: i, name: `T${i}` }));

describe('PlaylistPage', () => {
  it.each([
    ['the owner', '7', 'Adicione músicas à esta playlist.'],
    ['a visitor', '8', 'Esta playlist ainda não possui músicas.'],
  ])('%s of an empty playlist sees the matching empty texts and no play button', async (_who, userId, text) => {
    mount(new Playlist({ id: 30, title: 'Vazia', ownerId: 7, liberado: MediaReleased.ok }), { userId });
    expect((await screen.findByTestId('music_list_empty')).textContent).toContain(text);
    expect(screen.queryByTestId('play_pause_positioned')).toBeNull();
  });

  it.each([
    [49, false],
    [50, true],
  ])('a playlist that comes with %i tracks makes the paged-tracks bloc: %s', async (count, pages) => {
    const paged = vi.fn(() => new PaginatedRequestBloc<PlaylistMusic>(async () => []));
    mount(new Playlist({ id: 31, title: 'Longa', ownerId: 7, liberado: MediaReleased.ok, musics: tracks(count) }), { paged });
    expect(await screen.findByTestId('play_pause_positioned')).toBeTruthy();
    expect(paged).toHaveBeenCalledTimes(pages ? 1 : 0);
  });

  it('offline: no recommendations, and the whole playlist online one tap away', async () => {
    const { navigator } = mount(new Playlist({ id: 32, title: 'Baixada', ownerId: 7, liberado: MediaReleased.ok, musics: tracks(2) }), { showOfflineContent: true });
    const button = await screen.findByTestId('see_all_media_button');
    expect(button.textContent).toBe('MOSTRAR PLAYLIST COMPLETA');
    expect(screen.queryByText('Playlists Recomendadas')).toBeNull();
    button.click();
    await vi.waitFor(() => expect(navigator.routes.length).toBe(2));
  });
});
