/*
 * Drives the paginated list through a real request bloc whose pages are canned functions, and
 * checks the rows and the loading mark in the rendered page. The list takes its first tracks as a
 * prop and the further ones from the bloc, so each test mounts first, then sends Fetch for page 1
 * and LoadMore for page 2. Events are sent inside act so that the redraw has happened before the
 * rows are read.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Music } from '#/domain/model/music';
import { PlaylistMusic } from '#/domain/model/playlist_music';
import { harness } from '#/commons/ui/testing/test_harness';
import { PaginatedRequestBloc } from '#/commons/bloc/requests/paginated_request_bloc';
import { Fetch, LoadMore } from '#/commons/bloc/requests/paginated_request_event';
import { MusicListWithPagination, PaginatedMusicListContext } from './paginated_music_list';

const track = (id: number) => new PlaylistMusic({ id, name: `Faixa ${id}` });
/**
 * Row names in document order, so a comparison checks the order of the tracks as well as which are
 * there.
 */
const rowNames = () => [...screen.getByTestId('music_list').querySelectorAll('[data-testid^="item_music_list_"]')].map((e) => e.textContent?.match(/Faixa \d+/)?.[0]);

/**
 * The map is read when a page is asked for, not when the bloc is made, so a test can set its pages
 * afterwards. A page that was not set resolves to an empty list.
 */
function pagedBloc() {
  const pages = new Map<number, () => Promise<PlaylistMusic[]>>();
  const bloc = new PaginatedRequestBloc<PlaylistMusic>((_param, page) => (pages.get(page) ?? (async () => []))());
  return { bloc, pages };
}

/**
 * Without a bloc no provider is put above the list, so its context stays null and the plain list
 * is drawn.
 */
function mount(bloc: PaginatedRequestBloc<PlaylistMusic> | undefined, first: readonly Music[]) {
  const { wrap } = harness();
  const list = <MusicListWithPagination title="Músicas da Playlist" tracks={first} albumId={0} playlistId={9} onTap={() => {}} onAddToQueue={() => {}} onOptions={() => {}} />;
  render(wrap(bloc ? <PaginatedMusicListContext.Provider value={{ bloc }}>{list}</PaginatedMusicListContext.Provider> : list));
}

describe('MusicListWithPagination', () => {
  it('shows the first page at once, the loader while more loads, then the further pages after it', async () => {
    const { bloc, pages } = pagedBloc();
    let release!: () => void;
    pages.set(1, async () => [track(3)]);
    // release is assigned only once page 2 is requested, so LoadMore has to be sent before release
    // is called. Until then the bloc stays in its loading state and the mark can be seen.
    pages.set(2, () => new Promise((done) => (release = () => done([track(4), track(5)]))));
    mount(bloc, [track(1), track(2)]);
    expect(rowNames()).toEqual(['Faixa 1', 'Faixa 2']);
    await act(async () => bloc.customAdd(new Fetch({ maxItems: 1 })));
    expect(rowNames()).toEqual(['Faixa 1', 'Faixa 2', 'Faixa 3']);
    await act(async () => bloc.customAdd(new LoadMore({ maxItems: 1 })));
    expect(screen.getByTestId('loading_paginate_list')).toBeTruthy();
    expect(rowNames()).toEqual(['Faixa 1', 'Faixa 2', 'Faixa 3']);
    await act(async () => release());
    expect(screen.queryByTestId('loading_paginate_list')).toBeNull();
    // The state after page 2 carries tracks 3, 4 and 5 and replaces the kept [3]; appending it
    // instead would show Faixa 3 twice.
    expect(rowNames()).toEqual(['Faixa 1', 'Faixa 2', 'Faixa 3', 'Faixa 4', 'Faixa 5']);
  });

  it('keeps the loaded pages when the next one fails', async () => {
    const { bloc, pages } = pagedBloc();
    pages.set(1, async () => [track(3)]);
    pages.set(2, async () => Promise.reject(new Error('offline')));
    mount(bloc, [track(1)]);
    await act(async () => bloc.customAdd(new Fetch({ maxItems: 1 })));
    await act(async () => bloc.customAdd(new LoadMore({ maxItems: 1 })));
    // A failed state is not a loaded one, so the kept tracks stay [3] behind the first track.
    expect(rowNames()).toEqual(['Faixa 1', 'Faixa 3']);
  });

  it('without a paged bloc is the whole list with no loader', () => {
    mount(undefined, [track(1)]);
    expect(rowNames()).toEqual(['Faixa 1']);
    expect(screen.queryByTestId('loading_paginate_list')).toBeNull();
  });
});
