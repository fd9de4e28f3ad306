/*
 * Checks what the shared media lists and their fallback pages draw, and which callbacks,
 * navigation calls and analytics events their buttons cause. Views that navigate get a copy of
 * detachedMediaHost with just the watched members replaced by spies, so no shell or player is
 * needed. The place of banners among rows is read from the drawn document by test id, while events
 * are read from a recording tracker. The cover lookup is tested without rendering, against a fake
 * file system.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import type { MediaFileItemData } from '#/domain/entities/media_file';
import { MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { Album } from '#/domain/model/album';
import { MediaReleased } from '#/domain/model/media_released';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import type { StorageDeps } from '#/commons/utils/storage_dependencies';
import { getAlbumCoverPath, defaultCoverAsset } from './album_cover_path';
import { EmptyPage } from './empty_page';
import { MediaAlbumList } from './media_album_list';
import { detachedMediaHost, MediaHostContext, type MediaHost } from './media_host';
import { hasBannerAfter, MediaMusicList } from './media_music_list';
import { MediaNotReleased } from './media_not_released';

// The queries search the whole document, so rows left over from one test would be counted in the
// next.
afterEach(cleanup);

/**
 * Tests that look at logged events pass their own tracker; the others leave it out.
 */
function mount(view: ReactNode, host: MediaHost = detachedMediaHost, tracker?: RecordingTracker) {
  const { wrap } = harness({ tracker });
  return render(wrap(<MediaHostContext.Provider value={host}>{view}</MediaHostContext.Provider>));
}

/**
 * Ids start at 1 and every field follows them: tracks(2) gives ids 1 and 2 with streams s1 and s2
 * and local paths /l1 and /l2.
 */
const tracks = (n: number): MediaFileItemData[] =>
  Array.from({ length: n }, (_, i) => ({ media: { id: i + 1, name: `Faixa ${i + 1}`, artistName: 'Ana', albumId: 40, streamPath: `s${i + 1}`, localPath: `/l${i + 1}` }, isSelected: false }));

/** The order of shuffle button, rows and banners as drawn. */
function drawnOrder(): string[] {
  // querySelectorAll returns matches in document order, whatever the order of the selectors, which
  // is what makes interleaving testable. The role filter keeps out inner elements that share the
  // prefix, such as music_tile_checkbox_2.
  return [...document.querySelectorAll('[data-testid="shuffle_button"], [data-testid^="music_tile_"][role="button"], [data-testid="ad_banner_wrapper"], [data-testid^="single-item-"]')].map((e) => {
    const id = e.getAttribute('data-testid')!;
    // Shortens ids for readable expectations: music_tile_3 becomes row3, and a single-item id of
    // any number becomes tile.
    return id.startsWith('music_tile_') ? `row${id.slice('music_tile_'.length)}` : id === 'ad_banner_wrapper' ? 'banner' : id === 'shuffle_button' ? 'shuffle' : 'tile';
  });
}

/**
 * The overrides are spread last, so they replace the default spies. The props are returned for the
 * test to inspect those spies.
 */
function musicList(items: MediaFileItemData[], over: Partial<Parameters<typeof MediaMusicList>[0]> = {}) {
  const props = { items, onTap: vi.fn(), onShuffle: vi.fn(), onOptions: vi.fn(), onLongPress: vi.fn(), onSelect: vi.fn(), ...over };
  mount(<MediaMusicList {...props} />);
  return props;
}

describe('track list', () => {
  // The cases pin a banner after the third row, or after the last row of a list shorter than
  // three. With 10 rows index 2 has one and index 9 does not; with 2 rows it is index 1.
  it.each([
    [0, 1, true],
    [1, 2, true],
    [0, 2, false],
    [2, 3, true],
    [2, 10, true],
    [3, 10, false],
    [9, 10, false],
  ])('banner after row %i of %i: %s', (index, length, expected) => {
    expect(hasBannerAfter(index, length)).toBe(expected);
  });

  // Row names carry ids, one higher than the index: with four tracks the banner follows index 2,
  // so it stands between row3 and row4.
  it.each([
    [1, ['shuffle', 'row1', 'banner']],
    [2, ['shuffle', 'row1', 'row2', 'banner']],
    [4, ['shuffle', 'row1', 'row2', 'row3', 'banner', 'row4']],
  ])('%i tracks draw in order %j', (n, order) => {
    musicList(tracks(n));
    expect(drawnOrder()).toEqual(order);
  });

  it('has no shuffle button when hidden or empty', () => {
    musicList(tracks(2), { hideShuffle: true });
    expect(screen.queryByTestId('shuffle_button')).toBeNull();
    cleanup();
    musicList([]);
    expect(screen.queryByTestId('shuffle_button')).toBeNull();
  });

  // Rendered without a host provider, so the context default applies and no track counts as
  // current.
  it('a row tap logs its event and plays the track; shuffle hands every file in order', () => {
    const tracker = new RecordingTracker();
    const { wrap } = harness({ tracker });
    // The builder makes only the row's event. It names it "Tap", so the shuffle event expected
    // below must come from the list itself.
    const props = { items: tracks(3), onTap: vi.fn(), onShuffle: vi.fn(), onOptions: vi.fn(), onLongPress: vi.fn(), onSelect: vi.fn(), eventBuilder: (id?: number) => createAnalyticsEvent('Tap', { id: String(id) }) };
    render(wrap(<MediaMusicList {...props} />));
    fireEvent.click(screen.getByTestId('music_tile_2'));
    // The callback receives a converted file, not the list item: streamPath arrives as stream, and
    // isDownloadable is 1 although the item has no such field.
    expect(props.onTap.mock.calls[0][0]).toMatchObject({ id: 2, name: 'Faixa 2', stream: 's2', localPath: '/l2', isDownloadable: 1 });
    fireEvent.click(screen.getByTestId('shuffle_button'));
    expect(props.onShuffle.mock.calls[0][0].map((f: { id: number }) => f.id)).toEqual([1, 2, 3]);
    // The order matters too: the row was pressed before the shuffle button.
    expect(tracker.events.map((e) => e.name)).toEqual(['Tap', 'ShuffleMyDownloads']);
    expect(tracker.events[1].params).toMatchObject({ label: 'A', action: 'Reprodução Aleatória' });
  });

  it('in selection mode the row and "more" both tick, never play or open options', () => {
    const props = musicList(tracks(2), { selectionMode: true });
    fireEvent.click(screen.getByTestId('music_tile_1'));
    fireEvent.click(screen.getByRole('button', { name: 'Abrir opções da música Faixa 1' }));
    // One call for the row and one for "more". Were the press on "more" also handled by the row,
    // the count would be three.
    expect(props.onSelect).toHaveBeenCalledTimes(2);
    expect(props.onTap).not.toHaveBeenCalled();
    expect(props.onOptions).not.toHaveBeenCalled();
  });

  it('a long press that starts selection mode is not undone by the click of its release', () => {
    // The long press is measured by a timer, so the test moves the clock itself instead of
    // waiting.
    vi.useFakeTimers();
    try {
      const picks: number[] = [];
      // A parent with real state is needed here: the risk appears only when the long press
      // switches the list to selection mode before the finger is lifted. With fixed props the mode
      // would never change.
      function Selecting() {
        const [selecting, setSelecting] = useState(false);
        const [items, setItems] = useState(tracks(3));
        // This flips the tick, so a second call for the same track would undo the first and show
        // up as an unticked box.
        const toggle = (id: number) => setItems((all) => all.map((i) => (i.media.id === id ? { ...i, isSelected: !i.isSelected } : i)));
        return (
          <MediaMusicList
            items={items}
            selectionMode={selecting}
            onTap={vi.fn()}
            onShuffle={vi.fn()}
            onOptions={vi.fn()}
            onLongPress={(id) => {
              picks.push(id);
              setSelecting(true);
              toggle(id);
            }}
            onSelect={(file) => toggle(file.id!)}
          />
        );
      }
      mount(<Selecting />);
      const row = screen.getByTestId('music_tile_2');
      fireEvent.pointerDown(row);
      // Running the timer inside act redraws the list in selection mode before the release, as on
      // a real device.
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(row);
      // Browsers send a click after the pointer is lifted. In selection mode a click ticks, so
      // handled normally it would untick track 2 again.
      fireEvent.click(row);
      expect(picks).toEqual([2]);
      expect(screen.getByTestId('music_tile_checkbox_2').querySelector('input')?.checked).toBe(true);
    } finally {
      // In finally, so that a failed assertion does not leave the clock frozen for later tests
      // that wait.
      vi.useRealTimers();
    }
  });

  it('keeps only the rows near the screen in the page for a long list', () => {
    musicList(tracks(1000));
    const rows = document.querySelectorAll('[data-testid^="music_tile_"][role="button"]').length;
    // Any count from 6 to 59 passes, which leaves room for other row heights or margins but fails
    // when all 1000 rows, or hardly any, are drawn.
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThan(60);
  });

  it('marks the player\'s current track', () => {
    // The host reports a track id, not a position, so the row with id 2 is the one to be marked.
    mount(<MediaMusicList items={tracks(2)} onTap={vi.fn()} onShuffle={vi.fn()} onOptions={vi.fn()} onLongPress={vi.fn()} onSelect={vi.fn()} />, { ...detachedMediaHost, useCurrentTrackId: () => 2 });
    expect(screen.getByTestId('music_tile_2').dataset.current).toBe('true');
    // Dataset values are strings, and a row that is not current carries "false" instead of lacking
    // the attribute.
    expect(screen.getByTestId('music_tile_1').dataset.current).toBe('false');
  });
});

describe('album and playlist list', () => {
  // Ids count up from 500: albums(4) ends with 503. Without ids the items keep their name and
  // cover but have no albumId.
  const albums = (n: number, withId = true): MediaFileItemData[] =>
    Array.from({ length: n }, (_, i) => ({ media: { albumId: withId ? 500 + i : undefined, name: `CD ${i}`, coverUrl: 'assets/cd_cover_500.png', qtyMusics: 3 }, isSelected: false }));
  // Resolves to the given cover, so the tiles need no file system.
  const lookup = async (_id: number, cover: string) => cover;

  it('an album list of one shows its banner; a playlist list never does', async () => {
    mount(<MediaAlbumList items={albums(1)} isPlaylist={false} onLongPress={vi.fn()} onSelect={vi.fn()} coverLookup={lookup} />);
    await screen.findByTestId('single-item-500');
    expect(drawnOrder()).toEqual(['tile', 'banner']);
    cleanup();
    mount(<MediaAlbumList items={albums(4)} isPlaylist onLongPress={vi.fn()} onSelect={vi.fn()} coverLookup={lookup} />);
    // Waiting for the last of the four tiles first matters: a check for a missing banner would
    // pass trivially on a list not yet drawn.
    await screen.findByTestId('single-item-503');
    expect(screen.queryByTestId('ad_banner_wrapper')).toBeNull();
  });

  it('a tap opens the pager over the whole list at the tapped item; a tile without album id ignores taps', async () => {
    const openMediaContext = vi.fn();
    const host = { ...detachedMediaHost, openMediaContext };
    // Four tiles: ids 500, 501 and 502, then one without an id.
    mount(<MediaAlbumList items={[...albums(3), ...albums(1, false)]} isPlaylist={false} showOfflineContent onLongPress={vi.fn()} onSelect={vi.fn()} coverLookup={lookup} />, host);
    fireEvent.click(await screen.findByTestId('single-item-501'));
    const [context, options] = openMediaContext.mock.calls[0];
    expect(context.current.id).toBe(501);
    expect(options).toEqual({ showOfflineContent: true });
    // A missing album id is drawn as -1, hence the double dash. The pager spy still counts only
    // the earlier tap on 501.
    fireEvent.click(await screen.findByTestId('single-item--1'));
    expect(openMediaContext).toHaveBeenCalledOnce();
  });
});

describe('cover lookup', () => {
  // Only the two methods the lookup needs are faked, so the cast goes through unknown. A path
  // exists exactly when it is listed in files, and stored covers lie under /docs.
  const deps = (files: string[]) => ({ fileSystem: { exists: async (p: string) => files.includes(p), documentsDirectory: async () => '/docs' } }) as unknown as StorageDeps;

  // Columns are the case name, album id, given cover, whether it is a device album, the files
  // present and the expected path. In the device case only /docs/covers/9.jpg exists, so the
  // result cannot come from the given cover.
  it.each([
    ['an http cover is kept even without a file', 1, 'http://x/c.jpg', false, [], 'http://x/c.jpg'],
    ['a missing local file gives the default', 1, '/music/c.jpg', false, [], defaultCoverAsset],
    ['a present local file is kept', 1, '/music/c.jpg', false, ['/music/c.jpg'], '/music/c.jpg'],
    ['a device album takes its stored cover', 9, '/music/c.jpg', true, ['/docs/covers/9.jpg'], '/docs/covers/9.jpg'],
    ['an empty cover gives the default', -1, '', false, [], defaultCoverAsset],
  ])('%s', async (_name, id, cover, scanned, files, expected) => {
    expect(await getAlbumCoverPath(id, cover, scanned, deps(files))).toBe(expected);
  });
});

describe('EmptyPage', () => {
  const texts = { musicsText: 'Sem músicas.', albumsText: 'Sem CDs.', playlistsText: 'Sem playlists.' };

  it('albums with a query: the no-result text with two blanks before the quote, and "VER LANÇAMENTOS" to new releases', async () => {
    const goToNewReleases = vi.fn(async () => {});
    mount(<EmptyPage type={MediaTypeEnum.albums} query="rock" {...texts} />, { ...detachedMediaHost, goToNewReleases });
    // textContent keeps line breaks and repeated blanks, so this comparison is exact to the
    // character.
    await waitFor(() => expect(screen.getByTestId('empty_page_message').textContent).toBe('Nenhum resultado\n encontrado para  "rock"'));
    fireEvent.click(screen.getByText('VER LANÇAMENTOS'));
    expect(goToNewReleases).toHaveBeenCalledOnce();
  });

  // All three texts are passed each time, so the test shows that the type picks the message as
  // well as the button's label.
  it.each([
    [MediaTypeEnum.musics, 'Sem músicas.', 'VER LANÇAMENTOS'],
    [MediaTypeEnum.playlists, 'Sem playlists.', 'PLAYLISTS EM DESTAQUES'],
  ])('%s without a query shows its own text', async (type, message, label) => {
    mount(<EmptyPage type={type} query="" {...texts} />);
    await waitFor(() => expect(screen.getByTestId('empty_page_message').textContent).toBe(message));
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('MediaNotReleased', () => {
  // Columns are whether the new-releases tab is current, a description, and the expected numbers
  // of pops and tab switches. On that tab leaving the page is enough; from elsewhere the tab must
  // be changed.
  it.each([
    [true, 'pops the route', 1, 0],
    [false, 'switches to new releases', 0, 1],
  ])('"Acessar Lançamentos" with new releases current %s %s, and logs the release state', async (onNewReleases, _what, pops, switches) => {
    const pop = vi.fn();
    const goToNewReleases = vi.fn(async () => {});
    const tracker = new RecordingTracker();
    const media = new Album({ id: 3, liberado: MediaReleased.private });
    mount(<MediaNotReleased media={media} />, { ...detachedMediaHost, pop, goToNewReleases, isNewReleasesTab: () => onNewReleases }, tracker);
    fireEvent.click(screen.getByText('Acessar Lançamentos'));
    // The sum reaches 1 whichever way is taken, so one wait serves both cases; the two counts
    // after it tell which way it was.
    await waitFor(() => expect(pop.mock.calls.length + goToNewReleases.mock.calls.length).toBe(1));
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(goToNewReleases).toHaveBeenCalledTimes(switches);
    // The album's release state is written into the action text, enum name included.
    expect(tracker.events[0].params).toMatchObject({ action: 'GoToReleasesMediaStatus MediaReleased.private', label: 'Acessar Lançamentos' });
  });
});
