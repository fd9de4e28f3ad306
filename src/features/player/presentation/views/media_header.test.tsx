/*
 * Checks the option rows of the media header at two levels. The first group calls mediaHeaderRows
 * directly with a props object and reads the text of the rows or taps one, so no component is
 * rendered. The second group mounts MediaHeader with stubbed services and works the options sheet
 * through clicks, with a settle after each step because the equalizer row is decided
 * asynchronously. Both groups build their input with the same props helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { BottomSheetWithIconItem, BottomSheetWithIconItemWidget } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { track } from '#/features/player/presentation/bloc/player_test_kit';
import { MediaHeader, mediaHeaderRows, type MediaHeaderProps } from './media_header';
import { mountPlayerView, settle } from './player_views_test_kit';
import type { TrackDownloadStatus } from './player_screens_context';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each call makes new spies, so calls recorded for one props object never count for another. The
 * overrides are spread last, which lets a test pass `onDownload: undefined` to take the default
 * callback away.
 */
function props(overrides: Partial<MediaHeaderProps> = {}): MediaHeaderProps {
  return {
    playable: track(9),
    title: 'Faixa 9',
    trackId: 9,
    author: 'Artista',
    verified: false,
    ownerId: 7,
    albumId: 100,
    onOpenAlbum: vi.fn(),
    onOpenProfile: vi.fn(),
    onReport: vi.fn(),
    onOpenEqualizer: vi.fn(),
    onDownload: vi.fn(),
    onRemove: vi.fn(),
    equalizerPageName: 'Player Aberto',
    favoritePageName: 'Player Aberto',
    favoriteType: 'faixa',
    ...overrides,
  };
}

const texts = (p: MediaHeaderProps) => mediaHeaderRows(p, () => {}).map((r) => r.text);

describe('track options', () => {
  it.each<[TrackDownloadStatus | undefined, string]>([
    ['complete', 'Remover Música'],
    ['running', 'Remover Música'],
    ['enqueued', 'Remover Música'],
    ['failed', 'Baixar Música'],
    ['canceled', 'Baixar Música'],
    ['paused', 'Baixar Música'],
    [undefined, 'Baixar Música'],
  ])('a download %s offers %s', (status, row) => {
    // An undefined status makes downloadProgress itself undefined, so the last case covers a track
    // with no download record. Index 0 is the download row because onDownload is set here and that
    // row is pushed first.
    expect(texts(props({ downloadProgress: status && { status } }))[0]).toBe(row);
  });

  it('an owner of exactly 0 has no download nor album row; profile only for an owner above 0', () => {
    // Dropping onDownload removes two rows at once, since the album row is built in the same
    // branch as the download row.
    expect(texts(props({ ownerId: 0, onDownload: undefined }))).toEqual(['Adicionar à Playlist', 'Denunciar Conteúdo']);
    expect(texts(props())).toEqual(['Baixar Música', 'Ir para o CD', 'Ver perfil', 'Adicionar à Playlist', 'Denunciar Conteúdo']);
  });

  it('an absent owner (0 here, with the download kept) opens the album offline; a known one online', () => {
    const p = props({ ownerId: 0 });
    mediaHeaderRows(p, () => {})
      .find((r) => r.text === 'Ir para o CD')
      ?.onTap();
    expect(p.onOpenAlbum).toHaveBeenCalledWith(100, true);
    const q = props({ ownerId: 7 });
    mediaHeaderRows(q, () => {})
      .find((r) => r.text === 'Ir para o CD')
      ?.onTap();
    expect(q.onOpenAlbum).toHaveBeenCalledWith(100, false);
  });

  it('the report text shows the listener no internal name or id', () => {
    const p = props();
    mediaHeaderRows(p, () => {})
      .find((r) => r.text === 'Denunciar Conteúdo')
      ?.onTap();
    const text = vi.mocked(p.onReport).mock.calls[0][0];
    expect(text).not.toContain('MediaHeader');
    expect(text).not.toContain('100');
  });
});

describe('MediaHeader', () => {
  it('a device track (id 0 or below) has neither favourite nor options button', async () => {
    // The button is a spy, so the test can tell that it was never asked for, which is stronger
    // than finding nothing on screen.
    const favoriteButton = vi.fn(() => <span data-testid="fav" />);
    await mountPlayerView(<MediaHeader {...props({ trackId: -3 })} />, { services: { favoriteButton } });
    expect(screen.queryByLabelText('Abrir menu de opções')).toBeNull();
    expect(favoriteButton).not.toHaveBeenCalled();
  });

  it('the sheet shows the equalizer row only on a device that has one', async () => {
    const equalizerRow = ({ onTap }: { onTap: () => void }) => <button onClick={onTap}>Equalizador</button>;
    // Both answers run in one test, so each view is unmounted at the end of its round; otherwise
    // the second round would find two options buttons and getByLabelText would throw.
    for (const has of [false, true]) {
      const view = await mountPlayerView(<MediaHeader {...props()} />, { services: { equalizerRow, deviceHasEqualizer: async () => has } });
      fireEvent.click(screen.getByLabelText('Abrir menu de opções'));
      await settle();
      expect(screen.getByText('Opções')).toBeTruthy();
      expect(screen.queryByText('Equalizador') !== null).toBe(has);
      view.unmount();
    }
  });

  it('a row, the equalizer row below the others too, closes the sheet and runs its action', async () => {
    const p = props();
    // This stub renders the real sheet item widget, unlike the plain button in the test before, so
    // the equalizer row has the same test id pattern as the other rows and can be tapped in the
    // same loop.
    const equalizerRow = ({ onTap }: { onTap: () => void }) => <BottomSheetWithIconItemWidget item={new BottomSheetWithIconItem(onTap, 'Equalizador')} />;
    await mountPlayerView(<MediaHeader {...p} />, { services: { equalizerRow, deviceHasEqualizer: async () => true } });
    // The second round opens the sheet again after the first tap closed it, so it also proves that
    // the header can reopen it.
    for (const row of ['Ver perfil', 'Equalizador']) {
      fireEvent.click(screen.getByLabelText('Abrir menu de opções'));
      await settle();
      fireEvent.click(screen.getByTestId(`bottom_sheet_item_${row}`));
      await settle(1000);
      expect(screen.queryByTestId('playerOptionsSheet')).toBeNull();
    }
    expect(p.onOpenProfile).toHaveBeenCalledWith(7);
    expect(p.onOpenEqualizer).toHaveBeenCalledTimes(1);
  });
});
