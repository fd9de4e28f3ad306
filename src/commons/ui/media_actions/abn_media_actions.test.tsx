/*
 * Renders ABNMediaActions with a fake remote config, download bloc and host, and reads the result
 * from the DOM by test id. The order string handed to `mount` decides which buttons appear, the
 * media's id and the signed-in user decide which of them stay hidden, and progress emitted on the
 * bloc drives the download button.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Album } from '#/domain/model/album';
import { Music } from '#/domain/model/music';
import { DownloadStatus } from '#/domain/entities/download_status';
import { initialDownloadProgress } from '#/domain/entities/media_download_progress';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { harness } from '#/commons/ui/testing/test_harness';
import { AppKeys } from '#/commons/providers/app_keys';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { DownloadKeys, FakeDownloadBloc } from '#/commons/downloads/download_bloc';
import { MediaKitHostContext, detachedMediaKitHost, type MediaKitHost } from '#/commons/ui/media_kit_host';
import { ABNMediaActions } from './abn_media_actions';

function rc(order: string): RemoteConfigAdapter {
  // The palette setting gets a text that is no colour, so the share button has to draw without a
  // usable one.
  return { setUpRemoteConfig: async () => {}, getBool: () => false, getInt: () => 0, getDouble: () => 0, getString: (k) => (k === 'media_actions_order' ? order : k === 'media_page_palette_color' ? 'nope' : '') };
}

/**
 * Without `user` the host reports nobody signed in. `changes` collects each media passed to
 * onMediaChanged, in order.
 */
function mount(media: Album, order: string, user?: string) {
  const bloc = new FakeDownloadBloc();
  const { wrap, container } = harness();
  container.value(AppKeys.remoteConfig, rc(order)).value(DownloadKeys.downloadBloc, bloc);
  const host: MediaKitHost = { ...detachedMediaKitHost, loggedUserId: async () => user, commentButton: () => <i>c</i>, favoriteButton: () => <i>f</i> };
  const changes: Album[] = [];
  render(wrap(<MediaKitHostContext.Provider value={host}><HMOverlayHost><ABNMediaActions media={media} onMediaChanged={(m) => changes.push(m as Album)} /></HMOverlayHost></MediaKitHostContext.Provider>));
  return { bloc, changes };
}

/**
 * Test ids in document order, which is the order of the row. The share row lies outside the tile
 * and so never shows up here.
 */
const rowIds = () => [...screen.getByTestId('media_actions_tile').querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).filter((id) => id?.startsWith('media_'));
/**
 * The single track has id 1, which the emitted progress must name, together with the album's id,
 * to concern this album.
 */
const album = (id: number) => new Album({ id, files: [new Music({ id: 1 })], title: 'CD' });

describe('ABNMediaActions', () => {
  it('lays out the default order without a share row', () => {
    mount(album(3), 'comments,favorites,spacer,downloadTextIcon,shareIcon');
    expect(rowIds()).toEqual(['media_comment_button', 'media_favorite_button', 'media_actions_spacer', 'media_download_button_download', 'media_share_round_button']);
    expect(screen.queryByTestId('media_actions_share_content')).toBeNull();
  });

  it('drops the comment and favourite buttons and the share row of a device album', () => {
    // -2 is below 1, so the comment and favourite buttons render nothing. The round share button
    // does not look at the id and stays.
    mount(album(-2), 'comments,favorites,shareContent,shareIcon');
    expect(rowIds()).toEqual(['media_share_round_button']);
    expect(screen.queryByTestId('media_actions_share_content')).toBeNull();
  });

  it('shows the options button to a signed-in listener only', async () => {
    mount(album(3), 'options,shareContent', '7');
    // The user id arrives from a promise after the first render, so the button has to be awaited.
    expect(await screen.findByTestId('media_widget_options')).toBeTruthy();
    expect(screen.getByTestId('media_actions_share_content')).toBeTruthy();
  });

  it('follows the download and hands the page the media with its new path', () => {
    const media = album(3);
    const { bloc, changes } = mount(media, 'downloadTextIcon');
    act(() => bloc.emit(initialDownloadProgress({ taskId: '-1', status: DownloadStatus.enqueued, musicId: 1, albumId: 3 })));
    expect(screen.getByTestId('media_download_button_cancel').textContent).toBe('Cancelar');
    act(() => bloc.emit(initialDownloadProgress({ taskId: 't', status: DownloadStatus.complete, musicId: 1, albumId: 3, localPath: '/m/1.mp3' })));
    expect(screen.getByTestId('media_download_button_downloaded').textContent).toBe('Single baixado');
    // Exactly one change is reported: the enqueued message brought none, the completed one brought
    // the path.
    expect(changes.map((m) => m.files[0]?.localPath)).toEqual(['/m/1.mp3']);
    // The media passed in stays as it was; the page is handed the path on another object.
    expect(media.files[0]?.localPath).toBeUndefined();
  });
});
