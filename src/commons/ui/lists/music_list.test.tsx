import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import type { Music } from '#/domain/model/music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { DownloadStatus } from '#/domain/entities/download_status';
import { initialDownloadProgress } from '#/domain/entities/media_download_progress';
import { OfflineMusic } from '#/domain/model/offline_music';
import type { StoredTracks } from '#/domain/repositories/download_repository';
import { MediaKitHostContext, detachedMediaKitHost, idlePlayerSnapshot, type KitPlayerSnapshot } from '#/commons/ui/media_kit_host';
import { DownloadKeys, FakeDownloadBloc } from '#/commons/downloads/download_bloc';
import { harness } from '#/commons/ui/testing/test_harness';
import { AppKeys } from '#/commons/providers/app_keys';
import type { Lazy } from '#/commons/utils/lazy';
import { MusicList } from './music_list';

// Every row asks once per draw whether it works offline: the count tells how often rows were drawn.
const rowDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./music_list_logic', async (actual) => {
  const logic = await actual<typeof import('./music_list_logic')>();
  return { ...logic, rowUsableOffline: (...args: Parameters<typeof logic.rowUsableOffline>) => (rowDraws.count++, logic.rowUsableOffline(...args)) };
});

function mount(tracks: Music[], playlistId: number, onTap: (track: Music) => void = () => {}, stored?: Required<StoredTracks>) {
  const bloc = new FakeDownloadBloc();
  const { wrap, container } = harness();
  container.value(DownloadKeys.downloadBloc, bloc);
  if (stored) container.value(AppKeys.storedTracks, { load: async () => stored } as unknown as Lazy<StoredTracks>);
  let snapshot: KitPlayerSnapshot = idlePlayerSnapshot;
  const listeners = new Set<() => void>();
  const notices: string[] = [];
  const host = {
    ...detachedMediaKitHost,
    usePlayerSnapshot: () => useSyncExternalStore((l) => (listeners.add(l), () => listeners.delete(l)), () => snapshot),
    downloadCompleted: (id: number) => void notices.push(`completed:${id}`),
    downloadRemoved: (id: number) => void notices.push(`removed:${id}`),
  };
  const setPlayer = (s: Partial<KitPlayerSnapshot>) =>
    act(() => {
      snapshot = { ...idlePlayerSnapshot, ...s };
      listeners.forEach((l) => l());
    });
  const page = (tap: (track: Music) => void) => wrap(<MediaKitHostContext.Provider value={host}><MusicList title="Músicas da Playlist" tracks={tracks} albumId={0} playlistId={playlistId} onTap={tap} onAddToQueue={() => {}} onOptions={() => {}} /></MediaKitHostContext.Provider>);
  const { rerender } = render(page(onTap));
  return { bloc, notices, setPlayer, rowDraws, redraw: (tap: (track: Music) => void) => rerender(page(tap)) };
}

const playing = () => screen.getAllByTestId(/^item_music_list_/).map((r) => r.querySelector('[data-playing]')?.getAttribute('data-playing'));

describe('MusicList', () => {
  it('marks the row at the player index of a playlist that holds a track twice, drawing again only the rows marked or unmarked', () => {
    const { setPlayer, rowDraws } = mount([new PlaylistMusic({ id: 4 }), new PlaylistMusic({ id: 5 }), new PlaylistMusic({ id: 4 })], 9);
    setPlayer({ playing: true, playingNowId: 4, indexInPlaylist: 2 });
    expect(playing()).toEqual(['false', 'false', 'true']);
    const drawn = rowDraws.count;
    setPlayer({ playing: true, playingNowId: 5, indexInPlaylist: 1 });
    expect(playing()).toEqual(['false', 'true', 'false']);
    expect(rowDraws.count - drawn).toBe(2);
    // Pausing stops the bars of the marked row only.
    setPlayer({ paused: true, playingNowId: 5, indexInPlaylist: 1 });
    expect(rowDraws.count - drawn).toBe(3);
  });

  it('tells the player once per change of download state, not on each redraw', () => {
    const { bloc, notices, setPlayer } = mount([new PlaylistMusic({ id: 4 })], 9);
    const complete = initialDownloadProgress({ taskId: 't', status: DownloadStatus.complete, musicId: 4, albumId: 1, progress: 100 });
    act(() => bloc.emit(complete));
    act(() => bloc.emit({ ...complete }));
    setPlayer({ playing: true, playingNowId: 4 });
    setPlayer({ paused: true, playingNowId: 4 });
    expect(notices).toEqual(['completed:4']);
    act(() => bloc.emit(initialDownloadProgress({ taskId: 't', status: DownloadStatus.undefined, musicId: 4, albumId: 1 })));
    expect(notices).toEqual(['completed:4', 'removed:4']);
    // A row with nothing stored draws no progress box.
    expect(screen.queryByTestId('item_media_progress')).toBeNull();
  });

  it("a downloading row's ring is named and reads the track's percentage", () => {
    const { bloc } = mount([new PlaylistMusic({ id: 4 })], 9);
    act(() => bloc.emit(initialDownloadProgress({ taskId: 't', status: DownloadStatus.running, musicId: 4, albumId: 1, playlistId: 9, progress: 37 })));
    const ring = screen.getByRole('progressbar', { name: 'Baixando' });
    expect([ring.getAttribute('aria-valuenow'), ring.getAttribute('aria-valuetext')]).toEqual(['37', '37%']);
  });

  it('draws no row again when the page redraws with new handlers, and a tap reaches the latest one', () => {
    const tracks = [new PlaylistMusic({ id: 4, name: 'Um' }), new PlaylistMusic({ id: 5, name: 'Dois' })];
    const { rowDraws, redraw } = mount(tracks, 9);
    const drawn = rowDraws.count;
    const taps: string[] = [];
    for (const n of [1, 2, 3]) redraw((t) => taps.push(`${n}:${t.id}`));
    expect(rowDraws.count).toBe(drawn);
    fireEvent.click(screen.getByTestId('item_music_list_1'));
    expect(taps).toEqual(['3:5']);
  });

  it('draws a row once when its stored download state says what it already shows', async () => {
    const { rowDraws } = mount([new PlaylistMusic({ id: 4 }), new PlaylistMusic({ id: 5 })], 9);
    const drawn = rowDraws.count;
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(rowDraws.count).toBe(drawn);
    expect(screen.queryAllByTestId('item_media_progress')).toHaveLength(0);
  });

  it("shows each row's stored download from one query for the whole list", async () => {
    const asked: number[][] = [];
    const stored = {
      getMediaFromMusicId: async () => undefined,
      getItems: async (ids: readonly number[]) => (asked.push([...ids]), new Map([[5, new OfflineMusic({ id: 5, downloadId: 't5', downloadStatus: DownloadStatus.complete, localPath: '/m/5.mp3' })]])),
    };
    mount([new PlaylistMusic({ id: 4 }), new PlaylistMusic({ id: 5 })], 9, undefined, stored);
    await act(async () => new Promise((done) => setTimeout(done, 0)));
    expect(asked).toEqual([[4, 5]]);
    expect(screen.getAllByTestId('item_media_progress').map((e) => e.getAttribute('data-status'))).toEqual(['complete']);
    expect(screen.getByTestId('item_music_list_1').querySelector('[data-testid="item_media_progress"]')).not.toBeNull();
  });

  it("gives the page's list ref the list box", () => {
    const listRef = { current: null as HTMLDivElement | null };
    const { wrap } = harness();
    render(wrap(<MusicList title="Músicas" tracks={[new PlaylistMusic({ id: 1 })]} albumId={0} playlistId={3} onTap={() => {}} onAddToQueue={() => {}} onOptions={() => {}} listRef={listRef} />));
    expect(listRef.current).toBe(screen.getByTestId('music_list'));
  });

  it('shows the owner the empty-playlist hint', () => {
    const { wrap } = harness();
    render(wrap(<MusicList title="Músicas da Playlist" isOwner tracks={[]} albumId={0} playlistId={3} onTap={() => {}} onAddToQueue={() => {}} onOptions={() => {}} />));
    expect(screen.getByTestId('music_list_empty').textContent).toContain('Adicione músicas à esta playlist.');
  });
});
