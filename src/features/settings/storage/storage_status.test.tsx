/*
 * Checks the storage bar's segments and caption as pure functions, then the whole panel against
 * fake storage access. fakeDeps supplies answers that a test can override and records which
 * volumes were measured and what was saved; mount draws the panel with a real bloc and an overlay
 * host for its dialogs. In the record of measurements true stands for the internal storage and
 * false for the SD card, so one array shows how often, and in what order, the panel measured.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { DownloadLocationEnum } from '#/commons/utils/download_location';
import { percentUsedCaption, storageSegments } from './storage_segments';
import { StorageStatusBloc, StorageStatusLoaded, StorageStatusPermissionNotGranted, type StorageFigures } from './storage_status_bloc';
import { StorageStatus, type StorageStatusDeps } from './storage_status';

afterEach(cleanup);

/**
 * Sizes are in bytes with binary gigabytes, so 21 * GB is shown as "21.0GB" in the legend.
 */
const GB = 2 ** 30;

/**
 * The defaults agree with each other: 1 of music, 21 of other apps and 10 free make 32, and 22 of
 * 32 used is 68.75 percent. over is spread last and replaces single fields without recomputing the
 * rest.
 */
function figures(isInternal: boolean, over: Partial<StorageFigures> = {}): StorageFigures {
  return { isInternal, downloadsSize: 1 * GB, freeSpace: 10 * GB, totalSpace: 32 * GB, otherAppsSize: 21 * GB, percentUsed: 68.75, sdCardFreeSpace: null, internalFreeSpace: 10 * GB, ...over };
}

describe('usage bar', () => {
  it.each([
    [figures(true), ['Harmora', 'Apps', 'Disponível']],
    [figures(false), ['Harmora', 'Outros', 'Disponível']],
    // No downloaded music: two segments.
    [figures(true, { downloadsSize: 0 }), ['Apps', 'Disponível']],
  ])('%# segments', (f, labels) => {
    expect(storageSegments(f).map((s) => s.label)).toEqual(labels);
  });

  // A whole number gains one decimal, while a fraction keeps just the digits it has.
  it.each([
    [50, '50.0% memória ocupada'],
    [12.34, '12.34% memória ocupada'],
    [0.5, '0.5% memória ocupada'],
  ])('caption of %d', (percent, caption) => expect(percentUsedCaption(percent)).toBe(caption));
});

/**
 * By default the permission is granted and the figures carry free space on an SD card, which makes
 * the panel offer a choice of volume. A test without a card overrides figures.
 */
function fakeDeps(over: Partial<StorageStatusDeps> = {}) {
  const measured: boolean[] = [];
  const saved: (DownloadLocationEnum | undefined)[] = [];
  // Read inside hasReadStoragePermission at each call, so deny and grant also take effect on a
  // panel that is already mounted.
  let granted = true;
  const deps: StorageStatusDeps = {
    hasReadStoragePermission: async () => granted,
    requestPermission: async () => 'denied',
    calculateStorageSpace: async (internal) => void measured.push(internal),
    figures: (internal) => figures(internal, { sdCardFreeSpace: 5 * GB }),
    hasSdCard: async () => false,
    readLocation: async () => DownloadLocationEnum.internal,
    saveLocation: async (l) => void saved.push(l),
    ...over,
  };
  return { deps, measured, saved, deny: () => (granted = false), grant: () => (granted = true) };
}

/**
 * The bloc is returned so that a test can check its state or hand the same one to a second draw.
 */
function mount(deps: StorageStatusDeps, bloc = new StorageStatusBloc()) {
  const { wrap } = harness();
  const view = render(
    wrap(
      <>
        <StorageStatus bloc={bloc} deps={deps} onOpenDownloads={() => {}} />
        <HMOverlayHost />
      </>,
    ),
  );
  return { bloc, view };
}

describe('storage panel', () => {
  // The redraws reuse both the bloc and the deps object, as the page does. A second entry in
  // measured would mean that a redraw had started another measurement.
  it('measures the internal storage once per opening, however often it draws', async () => {
    const { deps, measured } = fakeDeps();
    const { bloc, view } = mount(deps);
    await screen.findByTestId('storage-figures');
    const { wrap } = harness();
    view.rerender(wrap(<StorageStatus bloc={bloc} deps={deps} onOpenDownloads={() => {}} />));
    view.rerender(wrap(<StorageStatus bloc={bloc} deps={deps} onOpenDownloads={() => {}} />));
    expect(measured).toEqual([true]);
    expect(screen.getByTestId('storage-percent').textContent).toBe('68.75% memória ocupada');
    expect(screen.getAllByTestId('storage-legend').map((e) => e.textContent)).toEqual(['Harmora1.0GB', 'Apps21.0GB', 'Disponível10.0GB']);
  });

  it('refresh measures the shown volume again; the drop-down switches to the SD card', async () => {
    const { deps, measured } = fakeDeps();
    mount(deps);
    await screen.findByTestId('storage-figures');
    fireEvent.click(screen.getByTestId('storage-refresh'));
    // The refresh repeats the internal volume because that is the one on display; choosing the SD
    // card afterwards adds false.
    await waitFor(() => expect(measured).toEqual([true, true]));
    // The Material UI select opens on mouse down, so a click event would not show the options.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Armazenamento externo' }));
    await waitFor(() => expect(measured).toEqual([true, true, false]));
    await waitFor(() => expect(screen.getAllByTestId('storage-segment').map((e) => e.dataset.label)).toEqual(['Harmora', 'Outros', 'Disponível']));
  });

  it('without an SD card the volume is a fixed label', async () => {
    // This override returns the default figures, whose sdCardFreeSpace is null, so there is no
    // second volume to choose.
    const { deps } = fakeDeps({ figures: (i) => figures(i) });
    mount(deps);
    expect((await screen.findByTestId('storage-volume-label')).textContent).toBe('Armazenamento interno');
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('a refused permission shows the prompt; a later grant measures the internal storage', async () => {
    const f = fakeDeps();
    f.deny();
    const { bloc } = mount(f.deps);
    await screen.findByTestId('storage-permission-denied');
    expect(bloc.state).toBeInstanceOf(StorageStatusPermissionNotGranted);
    // Without the permission nothing may be measured, so the single true further down comes from
    // the grant alone.
    expect(f.measured).toEqual([]);
    // Only the permission check changes its answer; requestPermission still says 'denied'. The
    // figures can therefore appear only if the button leads to a new check.
    f.grant();
    fireEvent.click(screen.getByRole('button', { name: 'PERMITIR ACESSO' }));
    await screen.findByTestId('storage-figures');
    expect(f.measured).toEqual([true]);
  });

  it('a failing measurement shows the permission prompt; a total of 0 hides the figures only', async () => {
    mount(fakeDeps({ calculateStorageSpace: async () => Promise.reject(new Error('io')) }).deps);
    await screen.findByTestId('storage-permission-denied');
    // Removes the first panel, so that the queries below cannot match its elements.
    cleanup();
    const { bloc } = mount(fakeDeps({ figures: (i) => figures(i, { totalSpace: 0 }) }).deps);
    // Waits for the loaded state first; before it the figures would be absent anyway and the next
    // assertion would prove nothing.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(StorageStatusLoaded));
    expect(screen.queryByTestId('storage-figures')).toBeNull();
    expect(screen.getByTestId('download-location-tile')).toBeTruthy();
  });

  it('download location: the stored choice is the subtitle; without an SD card the dialog says so and OK saves', async () => {
    const { deps, saved } = fakeDeps();
    mount(deps);
    await waitFor(() => expect(screen.getByTestId('download-location-subtitle').textContent).toBe('Armazenamento interno'));
    fireEvent.click(screen.getByTestId('download-location-tile'));
    expect((await screen.findByTestId('hm_message_dialog')).textContent).toContain('Armazenamento externo não configurado');
    // Confirming starts asynchronous work, and the async act lets the resulting state updates
    // settle before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    });
    await waitFor(() => expect(saved.length).toBe(1));
  });

  it('download location where no SD card can go in (a browser): the dialog offers the internal storage and asks for no card', async () => {
    // removableStorage false is not the same as having no card inserted: in the test above the
    // dialog mentions the missing external storage, here it must not mention a card at all.
    mount(fakeDeps({ removableStorage: false }).deps);
    await waitFor(() => expect(screen.getByTestId('download-location-subtitle').textContent).toBe('Armazenamento interno'));
    fireEvent.click(screen.getByTestId('download-location-tile'));
    const dialog = await screen.findByTestId('hm_message_dialog');
    expect(dialog.textContent).toContain('Onde deseja armazenar as músicas baixadas?');
    expect(dialog.textContent).not.toMatch(/cartão SD|Armazenamento externo/);
  });
});
