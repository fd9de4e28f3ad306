import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { User } from '#/domain/model/user';
import { DataKeys } from '#/data/data_keys';
import { Flavor, FlavorConfiguration } from '#/infrastructure/flavor_configuration';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { LocalStorage } from '#/commons/storage/local_storage';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { createPageProviders } from '#/app_shell/bottom_page_providers';
import AlbumRoute from './album_route';

// Nothing answers there: the album's request fails, the sheet shows in every state.
FlavorConfiguration.create(Flavor.production, { baseUrl: 'http://127.0.0.1:9' });

afterEach(cleanup);

describe('AlbumRoute', () => {
  it('opens the advertise page from "Quero saber mais" of the post-upload sheet, over the album', async () => {
    LocalStorage.setPort(new MemoryPreferencesPort({ loggedUser: JSON.stringify(new User({ userid: '7', name: 'Ana' }).toJson()) }));
    const h = harness();
    // The failed album request throws in the bloc before the downloads of its tracks are looked
    // up, so the stub can do without those lookup methods.
    h.container.value(DataKeys.downloadRepository, { get: async () => ({}) } as never);
    // The root page draws nothing, and the navigator's stack is not rendered here. The pushed page
    // is therefore checked by its name, not by its content.
    const navigator = new StackNavigator(routePage('root', () => null));
    const view = render(
      h.wrap(
        <NavigatorContext.Provider value={navigator}>
          <PageProvidersContext.Provider value={createPageProviders()}>
            <HMOverlayHost>
              <AlbumRoute id={1000} options={{ showAdvertiseBottomSheet: true }} />
            </HMOverlayHost>
          </PageProvidersContext.Provider>
        </NavigatorContext.Provider>,
      ),
    );
    // The find query waits for the button to appear, so the test does not depend on how many
    // renders come first.
    const more = await screen.findByTestId('advertise_or_verify_bottom_sheet_button_more');
    await act(async () => more.click());
    expect(navigator.top.page.name).toBe('AdvertisePage');
    // The sheet stays, inside the album's page: the pushed page covers it.
    expect(view.container.contains(screen.getByTestId('advertise_or_verify_bottom_sheet'))).toBe(true);
  });
});
