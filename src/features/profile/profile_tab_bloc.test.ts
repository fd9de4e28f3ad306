/*
 * Drives a real paged bloc over a fake repository and checks two things: which page numbers it
 * asks for, and when it takes a list as ended. Each test adds events, lets the pending promises
 * run, then reads the recorded page numbers or the bloc's state.
 */
import { describe, expect, it } from 'vitest';
import { right } from '#/commons/utils/either';
import { GeneralParams } from '#/commons/utils/general_params';
import { Fetch, LoadMore } from '#/commons/bloc/requests/paginated_request_event';
import { Loaded } from '#/commons/bloc/requests/paginated_request_state';
import { profileTabBloc } from './profile_tab_views';
import { TabProfile } from './profile_tabs';

const ten = Array.from({ length: 10 }, (_, i) => i);

function bloc(tab: TabProfile) {
  const pages: number[] = [];
  const answer = async (_id: number, page: number) => {
    pages.push(page);
    // Pages up to 2 are full and later ones empty, so no request in the table below meets a short
    // page.
    return right(page > 2 ? [] : ten);
  };
  const repository = { getUserAlbums: answer, getUserPlaylists: answer, getUserClips: answer, getUserNews: answer };
  return { bloc: profileTabBloc(tab, 5, () => repository as never), pages };
}

const settle = async () => {
  // The fake answers without timers, so a few microtask turns finish a request; without this wait
  // the next event could meet one still running.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const params = (initialContent?: readonly unknown[]) => new GeneralParams({ maxItems: 10, userId: 5, initialContent });

describe('profile tab pages', () => {
  it.each([
    ['albums with an embedded first page ask page 2 next', TabProfile.albums, ten, [2]],
    ['videos with an embedded first page ask page 1 next', TabProfile.videos, ten, [1]],
    ['albums without one ask page 1, then 2', TabProfile.albums, undefined, [1, 2]],
    ['videos without one ask page 0, then 1', TabProfile.videos, undefined, [0, 1]],
  ])('%s', async (_n, tab, content, asked) => {
    const { bloc: b, pages } = bloc(tab);
    b.add(new Fetch(params(content)));
    await settle();
    b.add(new LoadMore(params()));
    await settle();
    // The embedded page costs no request: albums go straight to page 2, and videos, counted from
    // 0, to page 1.
    expect(pages).toEqual(asked);
  });

  it('an embedded page of 9 ends the list; one of 10 does not', async () => {
    for (const [size, ended] of [[9, true], [10, false]] as const) {
      const { bloc: b } = bloc(TabProfile.playlists);
      b.add(new Fetch(params(ten.slice(0, size))));
      await settle();
      expect((b.state as Loaded).hasReachedMax).toBe(ended);
    }
  });
});
