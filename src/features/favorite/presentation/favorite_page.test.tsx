/*
 * Mounts the whole favourites page over an in-memory repository and checks what a user sees
 * together with the events the page sends. setup() builds a fresh notifier, bloc, tracker and
 * store per call and returns handles to them, so a test can change the store behind the page or
 * read the recorded events. Nothing loads or draws by itself: paging results and frames come
 * through settle(), which a test awaits after an action before looking at the outcome. The gesture
 * helpers, in contrast, act at once, which lets a test look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Activity, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { GeneralSort } from '#/domain/model/general_sort';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import { right, left, type Either } from '#/commons/utils/either';
import { GenericFailure, type Failure } from '#/commons/error/failures';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { ManualFrameScheduler, setFrameScheduler } from '#/commons/notifier/frame_scheduler';
import { AppKeys } from '#/commons/providers/app_keys';
import { detachedMediaHost, MediaHostContext, type MediaWillPop } from '#/commons/media/media_host';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import type { GeneralParams } from '#/commons/utils/general_params';
import { defaultShareServices, ShareKeys, type ShareServices } from '#/commons/ui/bottom_sheet/share_services';
import { KeepAliveContext, type KeepAliveRegion } from '#/commons/providers/react_bindings';
import { Favorite, FavoriteType } from '#/features/favorite/domain/favorite';
import type { FavoriteRepository } from '#/features/favorite/data/favorite_failures';
import { FavoriteKeys } from '#/features/favorite/favorite_keys';
import { FavoriteNotifier } from './favorite_notifier';
import { Fetch, Initialize, LoadMore, PaginatedFavoriteBloc, Refresh, favoritePageRequest, type PaginatedFavoriteEvent } from './paginated_favorite_bloc';
import FavoritePage from './favorite_page';

let frames: ManualFrameScheduler;
let restore: () => void;
beforeEach(() => {
  // A new scheduler for each test keeps frames queued by one test out of the next. Its frames run
  // when a test flushes them, so drawing does not depend on real time.
  frames = new ManualFrameScheduler();
  restore = setFrameScheduler(frames);
});
afterEach(() => restore());

/**
 * Artist, album and link are the same for all items made here, so tests tell them apart by id,
 * type and name.
 */
const fav = (id: number, type: FavoriteType, name: string) => new Favorite({ id, type, name, fancyName: name, artistId: 100, cdId: 1000, shareUrl: 'https://site.test/cd/1000' });

/** The paged bloc, recording the events the page sends it. */
class RecordingPagedBloc extends PaginatedFavoriteBloc {
  /**
   * Kept in order of arrival: the opening test reads the first two entries, and sent() filters the
   * list without reordering it.
   */
  readonly events: PaginatedFavoriteEvent[] = [];
  protected override onEvent(event: PaginatedFavoriteEvent): void {
    this.events.push(event);
  }
}

/**
 * Covers just the tracker methods these tests need, hence the cast in setup(). Single and batched
 * events end up in one list, so an assertion need not know which call was used.
 */
class PageTracker {
  readonly events: AnalyticsEvent[] = [];
  readonly views: string[] = [];
  logEvent(event: AnalyticsEvent) {
    this.events.push(event);
  }
  logEvents(events: readonly AnalyticsEvent[]) {
    this.events.push(...events);
  }
  logPageView(name: string) {
    this.views.push(name);
  }
}

interface Setup {
  online?: boolean;
  /**
   * Remote config numbers by key. A key left out reads as 0, which the page's `||` turns into its
   * own defaults: 20 items a page and 50 for the fetch point.
   */
  ints?: Record<string, number>;
  share?: ShareServices;
}

/** Puts the page in a region that goes off stage (a page pushed above it) and comes back. */
interface KeptAliveControl {
  /**
   * Set this before calling setMode('hidden'). Hiding runs the page's effect cleanup, which asks
   * isHidden() at that moment: true postpones the close, false closes the page on the spot.
   */
  hidden: boolean;
  /**
   * Closing tasks the page handed over while hidden. They run only when a test calls them, which
   * stands for the page being gone for good.
   */
  gone: (() => void)[];
  setMode?: (mode: 'visible' | 'hidden') => void;
}

function KeptAlive({ control, children }: { control: KeptAliveControl; children: ReactNode }) {
  const [mode, setMode] = useState<'visible' | 'hidden'>('visible');
  // Handed out during render, so the control has no setMode until the first render; that is why
  // the test calls it with `!`.
  control.setMode = setMode;
  // isHidden reads the control when asked, so a region captured by an earlier render still gives
  // the current answer. The returned cancel function does nothing: a close postponed while hidden
  // stays in `gone` after the page is back, ready for the test to run.
  const region: KeepAliveRegion = { isHidden: () => control.hidden, deferUntilGone: (task) => (control.gone.push(task), () => {}) };
  return (
    <KeepAliveContext.Provider value={region}>
      <Activity mode={mode}>{children}</Activity>
    </KeepAliveContext.Provider>
  );
}

/** The page over a server that pages each kind like the real one; `store` may be changed "elsewhere". */
function setup(initial: Favorite[] | 'fail', { online = true, ints = {}, share, keepAlive }: Setup & { keepAlive?: KeptAliveControl } = {}) {
  // Failure has its own flag because `items` holds the text 'fail' in that case. To recover, a
  // test must clear `fail` and also put an array in `items`, since pageOf filters it as an array.
  const store = { items: initial, fail: initial === 'fail' };
  const removed: (readonly Favorite[])[] = [];
  // Pages count from 1. With 25 tracks and 20 a page, page 1 is slice(0, 20) and page 2 is
  // slice(20, 40), which yields the last 5; a page past the end is empty.
  const pageOf = (type: FavoriteType, params: GeneralParams<FavoriteType>, page: number) =>
    (store.items as Favorite[]).filter((f) => f.type === type).slice((page - 1) * params.maxItems, page * params.maxItems);
  const repository: FavoriteRepository = {
    favorite: async () => right(undefined),
    // Takes one favourite or a list; a single one becomes a list of one, so `removed` has the same
    // shape for both.
    unfavorite: async ({ favorite, favorites = favorite ? [favorite] : [] }): Promise<Either<Failure, void>> => {
      removed.push(favorites);
      // Id and type must both match, as a track and an album may carry the same id. The remaining
      // items close the gap, so later pages are cut from the shortened list.
      if (store.items !== 'fail') store.items = store.items.filter((f) => !favorites.some((d) => d.id === f.id && d.type === f.type));
      return right(undefined);
    },
    isFavorite: async () => right(true),
    getFavoritePaginated: async (params, page) => {
      if (store.fail) return left(new GenericFailure());
      const type = params.type ?? FavoriteType.all;
      if (type !== FavoriteType.all) return right(pageOf(type, params, page));
      // For all kinds, the page size applies to each kind separately: page 1 at 20 items can
      // return up to 60, with tracks first, then albums, then playlists.
      return right([FavoriteType.music, FavoriteType.album, FavoriteType.playlist].flatMap((t) => pageOf(t, params, page)));
    },
  };
  const notifier = new FavoriteNotifier({ logicalHeight: 900 });
  const bloc = new RecordingPagedBloc(favoritePageRequest(async () => repository));
  const tracker = new PageTracker();
  const remoteConfig = { getInt: (k: string) => ints[k] ?? 0, getBool: () => false, getString: () => '', getDouble: () => 0 } as unknown as RemoteConfigAdapter;
  // Lets the page go until it registers a handler of its own through useWillPop; from then on
  // back() asks the latest one registered.
  let willPop: MediaWillPop = () => true;
  const host = { ...detachedMediaHost, useWillPop: (h: MediaWillPop) => void (willPop = h) };
  const h = harness({ online });
  h.container
    .value(FavoriteKeys.repository, repository)
    .value(FavoriteKeys.notifier, notifier)
    .value(FavoriteKeys.paginatedBloc, bloc)
    .value(AppKeys.tracker, tracker as unknown as MultipleTracker)
    .value(AppKeys.remoteConfig, remoteConfig);
  // Registered before the render below, because components look up their services while rendering.
  if (share) h.container.value(ShareKeys.services, share);
  const view = render(
    h.wrap(
      <MediaHostContext.Provider value={host}>
        <HMOverlayHost>
          {keepAlive ? (
            <KeptAlive control={keepAlive}>
              <FavoritePage />
            </KeptAlive>
          ) : (
            <FavoritePage />
          )}
        </HMOverlayHost>
      </MediaHostContext.Provider>,
    ),
  );
  const settle = async () => {
    // Several rounds, because a result delivered in one can cause a redraw or a frame whose work
    // is finished in the next. Both steps run inside act so that React has applied the updates
    // when settle() returns.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        await bloc.settle();
        frames.flush();
      });
    }
  };
  // Answers what the page's handler returned; false means the page stays open.
  const back = () => {
    let leaves: unknown;
    act(() => {
      leaves = willPop();
    });
    return leaves;
  };
  // Matches by class, so the result is typed as that event and its param can be read without a
  // cast.
  const sent = <T extends PaginatedFavoriteEvent>(kind: abstract new (...args: never[]) => T) => bloc.events.filter((e): e is T => e instanceof kind);
  return { notifier, bloc, removed, settle, tracker, store, view, back, sent };
}

/** A scroller of the given size, scrolled to `top`. */
function scrollTo(el: HTMLElement, top: number, { height = 2000, client = 800 } = {}) {
  // Fixed sizes make the scroll range 2000 - 800 = 1200, whatever the layout is. They are
  // configurable so that a second call on the same element may define them again with other sizes.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client });
  // The position must be in place before the event goes out, because a scroll handler reads it
  // from the element.
  el.scrollTop = top;
  fireEvent.scroll(el);
}

function drag(el: HTMLElement, from: { x: number; y: number }, to: { x: number; y: number }) {
  const at = (p: { x: number; y: number }) => ({ clientX: p.x, clientY: p.y, pointerType: 'mouse', button: 0, pointerId: 1 });
  fireEvent.pointerDown(el, at(from));
  // Four even steps, the last one on the target: from x 300 to 100 the moves are at 250, 200, 150
  // and 100. Intermediate moves let a gesture be recognised before the pointer is released.
  for (let i = 1; i <= 4; i++) fireEvent.pointerMove(el, at({ x: from.x + ((to.x - from.x) * i) / 4, y: from.y + ((to.y - from.y) * i) / 4 }));
  fireEvent.pointerUp(el, at(to));
}

/**
 * Names are the upper-case labels the page draws, so albums are 'CDS' and not 'CDs'.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('FavoritePage', () => {
  it('opens with Initialize then Fetch for every kind, the configured page size and the recent order, and logs the page view of each settled tab', async () => {
    const { bloc, settle, tracker } = setup([fav(1, FavoriteType.music, 'Faixa Um')], { ints: { favorite_payload: 7 } });
    await settle();
    // Initialize has to come before Fetch, and 7 comes from the favorite_payload value given above
    // instead of the default 20.
    expect(bloc.events.slice(0, 2).map((e) => [e.constructor.name, e.param.type, e.param.maxItems, e.param.sort])).toEqual([
      ['Initialize', FavoriteType.all, 7, GeneralSort.mostRecent],
      ['Fetch', FavoriteType.all, 7, GeneralSort.mostRecent],
    ]);
    tab('CDS');
    await settle();
    tab('PLAYLISTS');
    // The first view is logged when the page mounts, the other two by the tab listener.
    expect(tracker.views).toEqual(['FavoritePage musics', 'FavoritePage albums', 'FavoritePage playlists']);
  });

  it('comes back as it was from under a page opened from it, and closes only once it is gone', async () => {
    const control: KeptAliveControl = { hidden: false, gone: [] };
    const { bloc, settle, notifier } = setup([fav(1, FavoriteType.music, 'Faixa Um'), fav(7, FavoriteType.album, 'Disco Sete')], { keepAlive: control });
    await settle();
    // The flag goes first, then the mode; the other way round the cleanup would find the page not
    // hidden and close it.
    control.hidden = true;
    act(() => control.setMode!('hidden'));
    control.hidden = false;
    act(() => control.setMode!('visible'));
    await settle();
    tab('CDS');
    await settle();
    expect(screen.getByText('Disco Sete')).toBeTruthy();
    // The effects ran again on return, but the page remembers that it has started and does not ask
    // for a second first load.
    expect(bloc.events.filter((e) => e instanceof Fetch)).toHaveLength(1);
    expect(notifier.favoriteMusics).toHaveLength(1);
    // Gone for good: its lists are let go.
    act(() => control.gone.forEach((task) => task()));
    // The postponed close clears the notifier, which outlives the page's own components here.
    expect(notifier.favoriteMusics).toHaveLength(0);
  });

  it('lists each kind in its tab and shows its own empty text for an empty one', async () => {
    const { settle } = setup([fav(1, FavoriteType.music, 'Faixa Um'), fav(7, FavoriteType.album, 'Disco Sete')]);
    await settle();
    expect(screen.getByText('Faixa Um')).toBeTruthy();
    tab('CDS');
    await settle();
    expect(screen.getByText('Disco Sete')).toBeTruthy();
    expect(screen.queryByText('Faixa Um')).toBeNull();
    tab('PLAYLISTS');
    await settle();
    expect(screen.getByText('Você ainda não favoritou playlists.')).toBeTruthy();
  });

  it('a failed page shows the error view, whose retry reloads only its own tab', async () => {
    const { settle, sent, store } = setup('fail');
    await settle();
    expect(screen.getByText('Ocorreu um erro')).toBeTruthy();
    expect(screen.queryByTestId('empty_page')).toBeNull();
    tab('CDS');
    await settle();
    store.fail = false;
    store.items = [fav(7, FavoriteType.album, 'Disco Sete')];
    fireEvent.click(screen.getByTestId('hm-generic-error-button'));
    await settle();
    // Exactly one Refresh, for albums: the tracks tab failed as well but is not reloaded by this
    // button.
    expect(sent(Refresh).map((e) => e.param.type)).toEqual([FavoriteType.album]);
    expect(screen.getByText('Disco Sete')).toBeTruthy();
  });

  it('swipes between tabs, but not in delete mode, where the sort button does nothing and back asks first', async () => {
    const { notifier, settle, back } = setup([fav(1, FavoriteType.music, 'Faixa Um'), fav(7, FavoriteType.album, 'Disco Sete')]);
    await settle();
    const pager = screen.getByTestId('tab_bar_view');
    // 200 to the left and only 10 down, so the gesture is clearly a horizontal one.
    drag(pager, { x: 300, y: 300 }, { x: 100, y: 310 });
    expect(pager.dataset.index).toBe('1');
    drag(pager, { x: 100, y: 300 }, { x: 300, y: 310 });
    expect(pager.dataset.index).toBe('0');

    // Marking a track is what starts delete mode; there is no separate switch to turn on.
    act(() => notifier.changeMarkForDeleteOnMusic(1));
    await settle();
    drag(pager, { x: 300, y: 300 }, { x: 100, y: 310 });
    expect(pager.dataset.index).toBe('0');
    fireEvent.click(within(screen.getByTestId('favorite_sort_button')).getByRole('button'));
    await settle();
    expect(screen.queryByText('Ordenar por')).toBeNull();
    // The refusal is immediate, while the dialog appears once the page has settled.
    expect(back()).toBe(false);
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Você irá sair do modo de excluir músicas favoritadas.')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('Cancelar'));
    await settle();
  });

  it('sorting alphabetically logs the choice and starts the paging again for every kind', async () => {
    const { settle, tracker, sent } = setup([fav(1, FavoriteType.music, 'Faixa Um')]);
    await settle();
    fireEvent.click(within(screen.getByTestId('favorite_sort_button')).getByRole('button'));
    await settle();
    fireEvent.click(screen.getByText('Por ordem alfabética'));
    await settle();
    expect(tracker.events.map((e) => [e.name, e.params.action, e.params.label])).toContainEqual(['Meus Downloads', 'Ordenar', 'DownloadsOrderBy.title']);
    // One Initialize from opening the page and one from the new order; a plain reload of a tab
    // would have sent Refresh instead.
    expect(sent(Initialize).map((e) => e.param.sort)).toEqual([GeneralSort.mostRecent, GeneralSort.alphabetic]);
    expect(sent(Fetch).at(-1)?.param).toMatchObject({ sort: GeneralSort.alphabetic, type: FavoriteType.all });
    expect(screen.getByText('Faixa Um')).toBeTruthy();
  });

  it.each([
    ['MÚSICAS', FavoriteType.music, 'favorite_music_list', (n: FavoriteNotifier) => n.favoriteMusics],
    ['CDS', FavoriteType.album, 'favorite_album_list', (n: FavoriteNotifier) => n.favoriteAlbums],
    ['PLAYLISTS', FavoriteType.playlist, 'favorite_playlist_list', (n: FavoriteNotifier) => n.favoritePlaylists],
  ] as const)('the %s list asks for its next page near its end while scrolling down, never up, and not after the page closed', async (label, type, testId, listed) => {
    // 25 items against the default page size of 20 leave exactly 5 for a second page.
    const { notifier, settle, sent, view } = setup(Array.from({ length: 25 }, (_, i) => fav(5000 + i, type, `Item ${i + 1}`)));
    await settle();
    tab(label);
    await settle();
    expect(listed(notifier)).toHaveLength(20);
    const list = screen.getByTestId(testId);
    scrollTo(list, 1000);
    // In a range of 1200, the first position leaves 200 to go and this one 20. Going there in two
    // steps makes the second a downward move close to the end.
    scrollTo(list, 1180);
    expect(sent(LoadMore).map((e) => e.param.type)).toEqual([type]);
    await settle();
    expect(listed(notifier)).toHaveLength(25);
    // Still only 30 from the end, but 10 higher than before, so direction alone decides here.
    scrollTo(list, 1170);
    expect(sent(LoadMore)).toHaveLength(1);

    view.unmount();
    // Further down than 1170 and near the end, a move that would qualify on an open page.
    scrollTo(list, 1190);
    expect(sent(LoadMore)).toHaveLength(1);
  });

  it('a pull from the top reloads the tab and shows what was favourited elsewhere', async () => {
    const { settle, sent, store } = setup([fav(1, FavoriteType.music, 'Faixa Um')]);
    await settle();
    // Changes the store behind the page's back; nothing tells the page, so only a reload can bring
    // the new track in.
    (store.items as Favorite[]).unshift(fav(2, FavoriteType.music, 'Faixa Nova'));
    const pull = screen.getByTestId('favorite_refresh_musics');
    // 300 down and 5 sideways, to be taken as a pull and not as a swipe between tabs.
    drag(screen.getByText('Faixa Um'), { x: 200, y: 100 }, { x: 205, y: 400 });
    // Looked at before settling, while the reload is still running; afterwards the indicator has
    // to be gone.
    expect(within(pull).getByTestId('refresh_indicator').dataset.refreshing).toBe('true');
    await settle();
    expect(sent(Refresh).map((e) => e.param.type)).toEqual([FavoriteType.music]);
    expect(screen.getByText('Faixa Nova')).toBeTruthy();
    expect(within(pull).queryByTestId('refresh_indicator')).toBeNull();
  });

  it('offline, the notice lies over the list', async () => {
    setup([fav(1, FavoriteType.music, 'Faixa Um')], { online: false });
    await act(async () => frames.flush());
    // Waits for the notice to appear instead of expecting it right after the flush.
    const notice = await screen.findByTestId('favorite_offline_notice');
    expect(within(notice).getByText('Você está offline')).toBeTruthy();
  });

  it("a track's sheet shares it and always offers to unfavourite it", async () => {
    const shared: string[] = [];
    // The link already has a query, so the track id must be joined with `&`; a second `?` would
    // break the address.
    const withQuery = new Favorite({ id: 1, type: FavoriteType.music, name: 'Faixa Um', fancyName: 'Faixa Um', artistId: 100, cdId: 1000, shareUrl: 'https://site.test/cd/1000?ref=app' });
    const { settle, removed } = setup([withQuery], { share: { ...defaultShareServices(), systemShare: { share: async (text: string) => (shared.push(text), 'shared' as const) } } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Abrir opções da música Faixa Um' }));
    await settle();
    const sheet = screen.getByTestId('favorite_track_sheet');
    expect(within(sheet).getByTestId('share_content_view_row')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Compartilhar' }));
    await settle();
    expect(shared.join()).toContain('https://site.test/cd/1000?ref=app&musicid=1');
    // Matches come back in document order, so this also checks the order of the rows.
    expect(within(sheet).getAllByText(/Incluir na Rádio|Ver perfil|Ir para o CD/).map((e) => e.textContent)).toEqual(['Incluir na Rádio', 'Ver perfil', 'Ir para o CD']);
    fireEvent.click(within(sheet).getByText('Desfavoritar música'));
    await settle();
    expect(removed.map((l) => l.map((f) => [f.id, f.type]))).toEqual([[[1, FavoriteType.music]]]);
  });

  it('deletes the selected tracks after the confirmation', async () => {
    const { notifier, removed, settle } = setup([fav(1, FavoriteType.music, 'Faixa Um'), fav(2, FavoriteType.music, 'Faixa Dois')]);
    await settle();
    // Marks the second track, so removing simply the first row would be noticed.
    act(() => notifier.changeMarkForDeleteOnMusic(2));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Excluir/ }));
    await settle();
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByText('Sim'));
    await settle();
    expect(removed.map((l) => l.map((f) => f.id))).toEqual([[2]]);
    expect(notifier.favoriteMusics.map((e) => e.item.id)).toEqual([1]);
  });

  it('after a delete-mode removal pages from what the list now holds: no row skipped, none brought back', async () => {
    // Of the 35 tracks, 5000 to 5019 are shown first. Once three are removed, the store's page 2
    // starts at 5023; asking for it straight after the old page 1 would skip 5020 to 5022.
    const { notifier, removed, settle, sent } = setup(Array.from({ length: 35 }, (_, i) => fav(5000 + i, FavoriteType.music, `Faixa ${5000 + i}`)));
    await settle();
    expect(notifier.favoriteMusics).toHaveLength(20);
    for (const id of [5000, 5001, 5002]) act(() => notifier.changeMarkForDeleteOnMusic(id));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Excluir/ }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByText('Sim'));
    await settle();
    expect(removed.map((l) => l.map((f) => f.id))).toEqual([[5000, 5001, 5002]]);
    const list = screen.getByTestId('favorite_music_list');
    scrollTo(list, 1000);
    scrollTo(list, 1180);
    await settle();
    expect(sent(LoadMore)).toHaveLength(1);
    const ids = notifier.favoriteMusics.map((e) => e.item.id);
    // Page 1 now gives 5003 to 5022 and page 2 the remaining 12, up to 5034: 32 ids without a gap
    // or a repeat.
    expect(ids).toEqual(Array.from({ length: 32 }, (_, i) => 5003 + i));
  });
});
