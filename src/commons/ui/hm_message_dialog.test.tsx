/*
 * Exercises the message dialogs through a real overlay host, then the free-space text and the
 * location picker of the no-space dialog. The open flag belongs to the module and outlives a test,
 * so tests that open a dialog must also see it closed, by `closeAll` or by their own clicks.
 * Assertions on the flag can follow a click directly, whereas those on the screen wait, because a
 * closed dialog stays mounted during its exit animation.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, act } from '@testing-library/react';
import { DownloadLocationEnum } from '#/commons/utils/download_location';
import { DownloadLocationInputValueNotifier } from '#/commons/notifier/download_location_input_value_notifier';
import {
  DownloadLocationRadioInputWidget,
  humanFreeDiskSpace,
  isMessageDialogOpen,
  positiveButtonPadding,
  showBannedAccountDialog,
  showHMMessageDialog,
  showHMMessageDialogOnPlayer,
  showHMMessageDialogToPop,
  showNoSpaceAvailableDialog,
} from './hm_message_dialog';
import { HMOverlayHost } from './overlay_host';
import { handleOverlayBack } from './hm_dialog';
import { harness } from './testing/test_harness';

/**
 * Opens need a mounted host; the calls pass an undefined context, which leaves the choice of host
 * to the overlay store.
 */
function mountHost() {
  const { wrap } = harness();
  render(wrap(<HMOverlayHost />));
}

/**
 * Presses the positive or closing button, so the action of the open dialog runs too. Tests that
 * count calls have to include it.
 */
async function closeAll() {
  // Leaves no dialog open for the next test.
  for (const id of ['hm_message_dialog_positive_action', 'hm_message_dialog_on_player_positive_action', 'hm_message_dialog_to_pop_action_button']) {
    // A dialog that just closed may still be leaving: the newest is last.
    const button = screen.queryAllByTestId(id).at(-1);
    if (button) fireEvent.click(button);
  }
  // The flag clears when closing starts, so this does not wait for the dialog to leave the screen.
  await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
}

describe('positive-button padding', () => {
  // The rows cover the three bands: up to 4 characters nothing, 9 characters 9 × 0.9 = 8.1, and 5
  // or 19 characters half their length.
  it.each([
    ['OK', 0],
    ['Sim', 0],
    ['abcd', 0],
    ['abcde', 2.5],
    ['Confirmar', 8.1],
    ['Acessar Lançamentos', 9.5],
  ])('%j gets %d', (text, padding) => expect(positiveButtonPadding(text)).toBeCloseTo(padding, 6));
});

describe('one open message dialog at a time', () => {
  it('drops a second request; after the first closes the next one shows', async () => {
    mountHost();
    const first = vi.fn();
    const second = vi.fn();
    showHMMessageDialog(undefined, first, 'OK', { title: 'Primeiro', description: 'um' });
    // Dropped rather than queued, since the first dialog already holds the flag.
    showHMMessageDialog(undefined, second, 'OK', { title: 'Segundo', description: 'dois' });
    await screen.findByText('Primeiro');
    expect(screen.queryByText('Segundo')).toBeNull();
    fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(isMessageDialogOpen()).toBe(false);
    showHMMessageDialog(undefined, second, 'OK', { title: 'Terceiro' });
    await screen.findByText('Terceiro');
    await closeAll();
    // The single call comes from closing 'Terceiro'; the dropped 'Segundo' never ran its action.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('the connection dialog does nothing while an on-player dialog is open', async () => {
    mountHost();
    const no = vi.fn();
    showHMMessageDialogOnPlayer(undefined, no, 'Não', () => {}, 'Sim', 'Atenção');
    showHMMessageDialogToPop(undefined);
    await screen.findByText('Deseja passar para a próxima música?');
    expect(screen.queryByText(/Ocorreu uma falha na conexão/)).toBeNull();
    // An on-player dialog refuses Escape, so the flag must still be set afterwards.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(isMessageDialogOpen()).toBe(true);
    fireEvent.click(screen.getByTestId('hm_message_dialog_on_player_negative_action'));
    expect(no).toHaveBeenCalledTimes(1);
    expect(isMessageDialogOpen()).toBe(false);
  });

  it('a dialog that is not dismissible survives the barrier and back; a dismissible one closes without its action', async () => {
    mountHost();
    const action = vi.fn();
    showHMMessageDialog(undefined, action, 'OK', { title: 'Fixo', dismissible: false });
    const dialog = await screen.findByRole('dialog');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // The barrier is a separate way out from Escape, and `dismissible: false` has to block both.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByText('Fixo')).toBeInTheDocument();
    expect(isMessageDialogOpen()).toBe(true);
    await closeAll();
    showHMMessageDialog(undefined, action, 'OK', { title: 'Solto' });
    fireEvent.keyDown((await screen.findByText('Solto')).closest('[role="dialog"]')!, { key: 'Escape' });
    expect(isMessageDialogOpen()).toBe(false);
    // The one call is from `closeAll` on 'Fixo'; dismissing 'Solto' with Escape added none.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('without a negative item the actions start with the 4-wide gap; the negative action runs before closing', async () => {
    mountHost();
    showHMMessageDialog(undefined, () => {}, 'OK', { title: 'T' });
    const dialog = await screen.findByRole('dialog');
    const actions = dialog.querySelector('.MuiDialogActions-root')!;
    // The first element with a test id is the gap, which shows that no negative button comes
    // before it.
    expect(actions.querySelector('[data-testid]')!.getAttribute('data-testid')).toBe('space-between-options');
    await closeAll();
    const order: string[] = [];
    showHMMessageDialog(undefined, () => order.push('positive'), 'Confirmar', { title: 'N', negativeItem: 'Cancelar', negativeAction: () => order.push(`negative open=${isMessageDialogOpen()}`) });
    fireEvent.click(await screen.findByTestId('hm_message_dialog_negative_action'));
    // The flag is still set while the negative action runs, and the positive action was not
    // called.
    expect(order).toEqual(['negative open=true']);
    await waitFor(() => expect(screen.queryByText('N')).toBeNull());
  });

  it('the connection dialog shows its texts and closes with Fechar', async () => {
    mountHost();
    showHMMessageDialogToPop(undefined);
    expect(await screen.findByTestId('hm_message_dialog_to_pop_action_button_text')).toHaveTextContent('Fechar');
    expect(screen.getByText('Por favor verifique a sua internet.')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('hm_message_dialog_to_pop_action_button'));
    expect(isMessageDialogOpen()).toBe(false);
  });

  it('the system back press goes to the open dialog: it closes a dismissible one and is swallowed by one that is not', async () => {
    mountHost();
    // A host without dialogs leaves the back press to the rest of the app.
    expect(handleOverlayBack()).toBe(false);
    showHMMessageDialogOnPlayer(undefined, () => {}, 'Não', () => {}, 'Sim', 'Atenção');
    await screen.findByText('Atenção');
    let taken = false;
    // Wrapped in `act` because the handler may change React state outside an event fired by the
    // testing library.
    act(() => {
      taken = handleOverlayBack();
    });
    expect(taken).toBe(true);
    // The press counts as handled although the dialog stays, so it cannot reach what lies behind.
    expect(isMessageDialogOpen()).toBe(true);
    await closeAll();
    showHMMessageDialog(undefined, () => {}, 'OK', { title: 'Voltar fecha' });
    await screen.findByText('Voltar fecha');
    taken = false;
    act(() => {
      taken = handleOverlayBack();
    });
    expect(taken).toBe(true);
    expect(isMessageDialogOpen()).toBe(false);
    // The back handler is removed by an effect cleanup after the close, hence the wait.
    await waitFor(() => expect(handleOverlayBack()).toBe(false));
  });

  // The flag is set before the host is looked up; were it not reset, later message dialogs would
  // all be dropped.
  it('drops the request when no host is mounted, and keeps the flag clear', () => {
    showHMMessageDialog(undefined, () => {}, 'OK', { title: 'sem host' });
    expect(isMessageDialogOpen()).toBe(false);
  });

  it('the banned-account dialog links to the privacy policy', async () => {
    mountHost();
    showBannedAccountDialog(undefined);
    expect(await screen.findByText('Política de Proteção da Propriedade Intelectual.')).toBeInTheDocument();
    await closeAll();
  });
});

describe('no-space dialog', () => {
  // Takes GiB, so fractions give round MB figures: 0.5 becomes 512 MB and 0.25 becomes 256 MB.
  const volume = (gib: number) => ({ availableBytes: gib * 2 ** 30, totalBytes: 64 * 2 ** 30 });

  it.each([
    [undefined, ''],
    [volume(1.5), '1.50 GB Livres'],
    [volume(0.5), '512 MB Livres'],
  ])('humanFreeDiskSpace(%j) is %j', (v, text) => expect(humanFreeDiskSpace(v)).toBe(text));

  it('shows one radio tile without an SD card, two with one, starting on the stored choice', async () => {
    const { wrap } = harness();
    const notifier = new DownloadLocationInputValueNotifier<DownloadLocationEnum>();
    const deps = { readStoredLocation: async () => DownloadLocationEnum.sd, readVolumes: async () => [volume(2)] };
    const { unmount } = render(wrap(<DownloadLocationRadioInputWidget notifier={notifier} deps={deps} />));
    expect(await screen.findByText('Armazenamento interno')).toBeInTheDocument();
    // The stored choice is the SD card, yet its tile depends on a second volume being reported.
    expect(screen.queryByText('Cartão SD')).toBeNull();
    unmount();
    render(wrap(<DownloadLocationRadioInputWidget notifier={notifier} deps={{ ...deps, readVolumes: async () => [volume(2), volume(0.25)] }} />));
    expect(await screen.findByText('256 MB Livres')).toBeInTheDocument();
    // The stored location arrives through a promise, so the check mark can come later than the
    // tiles. Index 1 is the SD card because the internal tile is drawn first.
    await waitFor(() => expect(screen.getAllByRole('radio')[1]).toBeChecked());
    fireEvent.click(screen.getAllByRole('radio')[0]);
    expect(notifier.selectedItem).toBe(DownloadLocationEnum.internal);
  });

  it('names the stored location in its title and stays confirmable when the volumes cannot be read', async () => {
    mountHost();
    // `act` awaits the stored location, which is read before the dialog opens.
    await act(() => showNoSpaceAvailableDialog(undefined, { readStoredLocation: async () => DownloadLocationEnum.internal, readVolumes: () => Promise.reject(new Error('x')) }));
    expect(await screen.findByText('Pouco espaço de memória no armazenamento interno')).toBeInTheDocument();
    expect(screen.getByTestId('download-location-radio-empty')).toBeInTheDocument();
    expect(screen.getByTestId('hm_message_dialog_negative_action')).toHaveTextContent('Cancelar');
    // Closing presses 'Confirmar', which shows that the button still works without tiles.
    await closeAll();
  });
});
