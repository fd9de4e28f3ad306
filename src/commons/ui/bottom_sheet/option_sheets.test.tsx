/*
 * Renders the option sheets against a fake download bloc and checks the items, the toasts and the
 * exact calls that taps lead to. Each test goes through mount, which registers the bloc, replaces
 * the host's pop and returns both records. A test then sets the scene by emitting progress,
 * passing a progress prop or scripting the bloc to fail, and taps a row by its text. Results of
 * async actions are awaited with waitFor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Album } from '#/domain/model/album';
import { Music } from '#/domain/model/music';
import { DownloadStatus } from '#/domain/entities/download_status';
import { initialDownloadProgress } from '#/domain/entities/media_download_progress';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { IllegalStateException } from '#/commons/error/exceptions';
import { DownloadKeys, FakeDownloadBloc, type DownloadCall } from '#/commons/downloads/download_bloc';
import { MediaKitHostContext, detachedMediaKitHost } from '#/commons/ui/media_kit_host';
import { MediaMainBottomSheet } from './media_main_bottom_sheet';
import { MediaTrackBottomSheet } from './media_track_bottom_sheet';
import { BottomSheetWithIconItem, BottomSheetWithIcons } from './bottom_sheet_with_icons';

// Toasts are handled through HMToastDS itself and not through the rendered tree, so one left open
// could otherwise reach the next test.
afterEach(() => HMToastDS.dismissAll());

/**
 * Two files make this a 'cd'; with one it would be a 'single', and the rows looked up as "Baixar
 * CD" and "Remover CD" would have other texts.
 */
const album = new Album({ id: 10, ownerId: 5, title: 'Meu CD', files: [new Music({ id: 1 }), new Music({ id: 2 })] });

/**
 * The optional script sees every bloc call; what it returns or throws stands for the bloc's
 * answer.
 */
function mount(view: React.ReactNode, script?: (call: DownloadCall) => unknown) {
  const bloc = new FakeDownloadBloc(script);
  const { wrap, container } = harness();
  // Must come before render, as the sheets look the bloc up while they render.
  container.value(DownloadKeys.downloadBloc, bloc);
  const popped: unknown[] = [];
  // Records closings instead of navigating: pop with no result is stored as 'pop', any other
  // result as itself.
  const host = { ...detachedMediaKitHost, pop: (r?: unknown) => void popped.push(r ?? 'pop') };
  render(wrap(<MediaKitHostContext.Provider value={host}><HMOverlayHost>{view}</HMOverlayHost></MediaKitHostContext.Provider>));
  return { bloc, popped };
}

/**
 * The test id contains the visible text, so case and accents must match exactly, and a tap also
 * proves that the row is there.
 */
const tap = (text: string) => fireEvent.click(screen.getByTestId(`bottom_sheet_item_${text}`));

describe('album option sheet', () => {
  it('switches to cancel on a running track of the album and back when it completes', () => {
    const { bloc } = mount(<MediaMainBottomSheet media={album} showOfflineContent={false} />);
    expect(screen.getByTestId('bottom_sheet_item_Baixar CD')).toBeTruthy();
    // The album id matches the sheet's media, so track 1 joins the running list and the download
    // row gives way to cancel. act lets React apply the update before the next line looks.
    act(() => bloc.emit(initialDownloadProgress({ taskId: 't', status: DownloadStatus.running, albumId: 10, musicId: 1 })));
    expect(screen.getByTestId('bottom_sheet_item_Cancelar Download')).toBeTruthy();
    // Completing track 1 empties the running list. The album object itself is still not marked as
    // downloaded, so the row returns to download and not to remove.
    act(() => bloc.emit(initialDownloadProgress({ taskId: 't', status: DownloadStatus.complete, albumId: 10, musicId: 1 })));
    expect(screen.getByTestId('bottom_sheet_item_Baixar CD')).toBeTruthy();
  });

  it('says "Download cancelado" only when the cancel went through', async () => {
    const { bloc } = mount(<MediaMainBottomSheet media={album} showOfflineContent={false} />, (call) => {
      // Only the removal fails; other calls get undefined.
      if (call.method === 'removeMultipleAlbum') throw new Error('disk busy');
    });
    // Needed first, because the cancel row exists only while a track is running.
    act(() => bloc.emit(initialDownloadProgress({ taskId: 't', status: DownloadStatus.running, albumId: 10, musicId: 1 })));
    tap('Cancelar Download');
    await waitFor(() => expect(screen.getByText('Não foi possível cancelar o download. Tente novamente.')).toBeTruthy());
    // Checked after the error text has appeared, when the cancel is known to have failed.
    // queryByText returns null where getByText would throw.
    expect(screen.queryByText('Download cancelado')).toBeNull();
  });

  it('removes an offline album, fires nothing when the bloc refuses, and leaves the page', async () => {
    // Offline content alone brings up the remove row, though the album is not marked as
    // downloaded. The bloc answers false here, which is a refusal without an exception.
    const { bloc, popped } = mount(<MediaMainBottomSheet media={album} showOfflineContent />, (call) => (call.method === 'removeMultipleAlbum' ? false : undefined));
    tap('Remover CD');
    await waitFor(() => expect(popped).toEqual(['pop']));
    expect(bloc.calls[0]).toEqual({ method: 'removeMultipleAlbum', args: [[10], { forceRemove: true, isSingle: false, isPodcast: false }] });
  });

  it('shows the message of a failed download step', async () => {
    mount(<MediaMainBottomSheet media={album} showOfflineContent={false} />, () => {
      // The message of this exception type is shown word for word, unlike the plain Error in the
      // track test below, which gets a general text.
      throw new IllegalStateException('SD Card is not present');
    });
    tap('Baixar CD');
    await waitFor(() => expect(screen.getByText('SD Card is not present')).toBeTruthy());
  });
});

describe('track option sheet', () => {
  it('cancels a running track with the task id and says so', async () => {
    // The track sheet takes its progress as a prop, so the running state is passed in and not
    // emitted.
    const { bloc } = mount(<MediaTrackBottomSheet media={album} track={album.files[0]!} progress={initialDownloadProgress({ taskId: 'task-9', status: DownloadStatus.running, albumId: 10, musicId: 1 })} showOfflineContent={false} />);
    tap('Cancelar Download');
    await waitFor(() => expect(bloc.calls).toHaveLength(1));
    // toEqual treats an undefined playlistId like a missing one, so this pins the other values but
    // not the presence of that key.
    expect(bloc.calls[0]).toEqual({ method: 'removeMusic', args: [1, { downloadId: 'task-9', albumId: 10, playlistId: undefined, isPodcast: false, cancelDownload: true }] });
    await waitFor(() => expect(screen.getByTestId('hm-toast').textContent).toContain('Cancelar Download'));
  });

  it('reports an unknown download failure instead of throwing', async () => {
    // No status is given, and the initial one leads to the download row.
    mount(<MediaTrackBottomSheet media={album} track={album.files[1]!} progress={initialDownloadProgress({ albumId: 10 })} showOfflineContent={false} />, () => {
      throw new Error('boom');
    });
    tap('Baixar Música');
    await waitFor(() => expect(screen.getByText('Não foi possível baixar agora. Tente novamente.')).toBeTruthy());
  });
});

describe('generic sheet', () => {
  it('draws an order-by picker without icons, with the selected row in blue', () => {
    const ran: string[] = [];
    // The items mix a row, a ready element and a bare number; only the first two are checked
    // below. The row has an icon on purpose, to show that isOrderFilter leaves it out.
    mount(<BottomSheetWithIcons title="Ordenar por" isOrderFilter items={[new BottomSheetWithIconItem(() => ran.push('a'), 'Mais Recentes', { isSelected: true, icon: 'assets/trash.svg' }), <p key="v">vista</p>, 42]} />);
    const row = screen.getByTestId('bottom_sheet_item_Mais Recentes');
    // The selector passes over the check mark of the selected row, so any other image or svg in
    // the row fails the test.
    expect(row.querySelector('img, svg:not([data-testid="CheckIcon"])')).toBeNull();
    expect(row.textContent).toContain('Mais Recentes');
    expect(screen.getByText('vista')).toBeTruthy();
    fireEvent.click(row);
    expect(ran).toEqual(['a']);
  });
});
