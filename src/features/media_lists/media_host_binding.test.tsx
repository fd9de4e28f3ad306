/*
 * Checks the order in which the media host moves to the playlists tab: tab change, then page view,
 * then the notifier's listeners. The stubbed tabs and tracker and a listener on a real
 * `PlaylistsTabNotifier` push into one `steps` array, so a single comparison covers both what
 * happened and when.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { AppKeys } from '#/commons/providers/app_keys';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { useMediaHost, type MediaHost } from '#/commons/media/media_host';
import { TabItem } from '#/navigation/tab_item';
import { HomeKeys } from '#/features/home/home_keys';
import { PlaylistsTabKeys, PlaylistsTabNotifier } from '#/features/playlists_tab/playlists_tab_notifier';
import { MediaHostBinding } from './media_host_binding';

describe('MediaHostBinding', () => {
  it("goes to the playlists tab, then reports the playlists kind to the tab's notifier", async () => {
    const steps: string[] = [];
    const tabs = { onTabChanged: async (tab: TabItem) => void steps.push(`tab ${TabItem[tab]}`) };
    const kinds = new PlaylistsTabNotifier();
    kinds.addListener(() => steps.push('kind notified'));
    const tracker = { logPageView: (name: string) => void steps.push(`page ${name}`) };
    const container = new ServiceContainer().value(HomeKeys.tabNotifier, tabs as never).value(PlaylistsTabKeys.notifier, kinds).value(AppKeys.tracker, tracker as never);
    let host: MediaHost | undefined;
    // Hooks run only inside a component, so the probe hands the host out through the outer
    // variable; `render` has filled it by the time `host!` is read.
    function Probe() {
      host = useMediaHost();
      return null;
    }
    render(
      <ServicesProvider container={container}>
        <MediaHostBinding>
          <Probe />
        </MediaHostBinding>
      </ServicesProvider>,
    );
    await act(() => host!.goToPlaylists());
    expect(steps).toEqual(['tab playlists', 'page playlists', 'kind notified']);
  });
});
