/*
 * Checks the rows of the album info sheet and what a tap on the owner or the style does, online
 * and offline. The helper open renders the sheet with callbacks that write to one list, so the
 * tests can compare both which callbacks ran and in what order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppThemes } from 'design_system/theme';
import { HMEnvironmentProvider, ManualConnectivity, type HMConnectionState } from 'design_system/environment';
import { Album } from '#/domain/model/album';
import { SheetCloseScope } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { AlbumInfoBottomSheet } from './album_sheets';

afterEach(cleanup);

/**
 * The size is 1500 × 1024, which the first test expects to read as 1.50 MB; dividing by 1024 twice
 * would give 1.46. The owner 77 and the style 1 come back in the expected steps.
 */
const album = Album.fromJson({ id: 1000, title: 'Forró de Verão', username: 'Trio Pé de Serra', dono: 77, vip: 1, catid: 1, data_envio: '2023-05-01 14:30:00', tamanho: 1_536_000, files: [{ id: 1 }, { id: 2 }] });

/**
 * The returned array is live: clicks made after the call still add to it. The overlay host is
 * rendered beside the sheet because the offline dialog is shown through it.
 */
function open(state: HMConnectionState) {
  const steps: string[] = [];
  render(
    <HMEnvironmentProvider value={{ connectivity: new ManualConnectivity(state) }}>
      <ThemeProvider theme={AppThemes.lightTheme}>
        <SheetCloseScope close={() => steps.push('close')}>
          <AlbumInfoBottomSheet album={album} onOpenProfile={(id) => steps.push(`profile ${id}`)} onOpenStyle={(id, name) => steps.push(`style ${id} ${name}`)} />
        </SheetCloseScope>
        <HMOverlayHost />
      </ThemeProvider>
    </HMEnvironmentProvider>,
  );
  return steps;
}

describe('AlbumInfoBottomSheet', () => {
  it('shows the rows, and the owner and the style close the sheet before opening their page', () => {
    const steps = open('connected');
    expect(screen.getByText('Informações do CD')).toBeTruthy();
    expect([screen.getByTestId('album_info_published').textContent, screen.getByTestId('album_info_size').textContent]).toEqual(['01/05/2023 às 14:30', '1.50 MB']);
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Trio Pé de Serra' }));
    fireEvent.click(screen.getByTestId('album_info_style'));
    // Each tap gives a pair with close in front; a page opened before the sheet closed would swap
    // the two entries.
    expect(steps).toEqual(['close', 'profile 77', 'close', 'style 1 Forró']);
  });

  it('offline, the owner shows the connection dialog and opens nothing', async () => {
    const steps = open('disconnected');
    fireEvent.click(screen.getByRole('button', { name: 'Trio Pé de Serra' }));
    expect(await screen.findByTestId('hm_message_dialog_to_pop')).toBeTruthy();
    // An empty list shows that the offline tap did not close the sheet either.
    expect(steps).toEqual([]);
  });
});
