// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { LocalStorage } from '#/commons/storage/local_storage';
import { Fetch } from '#/commons/bloc/requests/single_request_event';
import { RecentQueriesLocalDataSourceImpl, RecentQueriesRepositoryImpl, type RecentQueriesStore } from '#/features/search/data/recent_queries';
import { SearchMixin, logQueryAs, type SearchSubmitContext } from './search_mixin';
import { SearchStateNotifier, SubmitQueryNotifier } from './search_state';

/**
 * Without `initial` the key stays unset, which is not the same as storing an empty list; passing
 * `[]` does store one. The port is returned as well, so a test can make its writes fail.
 */
async function storage(initial?: string[]) {
  const port = new MemoryPreferencesPort();
  if (initial) port.values.set('RECENT_QUERIES', initial);
  const store = LocalStorage.setPort(port);
  await store.init();
  return { port, store };
}

const repositoryOver = (store: RecentQueriesStore) => new RecentQueriesRepositoryImpl(new RecentQueriesLocalDataSourceImpl(store));

describe('recent queries', () => {
  // The stored list runs from newest to oldest and holds at most three entries: saving `d` over
  // `c, b, a` gives `d, c, b`. An entry that differs only in letter case is replaced by the new
  // spelling, so `FORRÓ` takes the place of `Forró` and does not use up a second slot. Blanks are
  // saved untouched.
  it.each([
    ['a new query goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a fourth drops the oldest', ['c', 'b', 'a'], 'd', ['d', 'c', 'b']],
    ['another spelling replaces the entry', ['Forró', 'x'], 'FORRÓ', ['FORRÓ', 'x']],
    ['blanks are kept as typed', [], '  samba ', ['  samba ']],
  ])('%s', async (_name, stored, query, expected) => {
    const { store } = await storage(stored);
    const repository = repositoryOver(store);
    expect((await repository.saveQueries(query)).isRight()).toBe(true);
    expect(repository.fetchQueries().getOrElse(() => [])).toEqual(expected);
  });

  it('removes every entry equal but for letter case', async () => {
    const { store } = await storage(['Samba', 'rock', 'SAMBA']);
    // Lower-case `samba` is not in the list in that spelling, yet both `Samba` and `SAMBA` have to
    // go.
    await repositoryOver(store).removeQuery('samba');
    expect(store.getStringList('RECENT_QUERIES')).toEqual(['rock']);
  });

  it('reports a failed write as a cache failure and keeps the list in memory', async () => {
    const { port, store } = await storage(['a']);
    const notifier = new SubmitQueryNotifier(repositoryOver(store));
    // Writes start to fail only after the list has been stored and the notifier built, so `a` is
    // already known when the first save fails.
    port.failWrites = new Error('disk full');
    const log = vi.fn();
    // The promise resolves although the write failed; a rejection here would fail the test.
    await notifier.onSubmit(log, 'b');
    expect(notifier.recentQueries).toEqual(['a']);
    // The query is still submitted and logged.
    expect([notifier.submittedQuery, log.mock.calls]).toEqual(['b', [['b']]]);
    // A removal that cannot be written leaves `a` in place, so the list keeps matching what is
    // stored.
    await notifier.removeQueryItem('a');
    expect(notifier.recentQueries).toEqual(['a']);
  });
});

describe('search state', () => {
  it('starts search mode only with a typed text, and notifies only on a change', () => {
    const notifier = new SearchStateNotifier();
    const heard = vi.fn();
    notifier.addListener(heard);
    // Neither call changes anything: search mode needs a typed text, and suggestion mode is
    // already off. The listener therefore hears nothing.
    notifier.startSearchMode();
    notifier.stopSuggestionMode();
    expect([notifier.isOnSearchMode, heard.mock.calls.length]).toEqual([false, 0]);
    // From here three calls count: the text, the first `startSearchMode` and the first
    // `startSuggestionMode`. Each repeat finds its mode already on and stays silent.
    notifier.setTypingQuery('x');
    notifier.startSearchMode();
    notifier.startSearchMode();
    notifier.startSuggestionMode();
    notifier.startSuggestionMode();
    expect([notifier.isOnSearchMode, notifier.hasSuggestion, heard.mock.calls.length]).toEqual([true, true, 3]);
    // After `dispose` the state can still change, but listeners are no longer told: search mode
    // goes off while the count stays at 3.
    notifier.dispose();
    notifier.stopSearchMode();
    expect([notifier.isOnSearchMode, heard.mock.calls.length]).toEqual([false, 3]);
  });
});

describe('search state as the page drives it', () => {
  // A fresh notifier with a counting listener, so each test counts its own notifications from
  // zero.
  const heard = () => {
    const notifier = new SearchStateNotifier();
    const calls = vi.fn();
    notifier.addListener(calls);
    return { notifier, calls };
  };

  it('keeps full-screen mode while typing, and tells listeners of each change', () => {
    const { notifier, calls } = heard();
    notifier.setFullScreenMode(true);
    notifier.setTypingQuery('sam');
    notifier.setTypingQuery('samba');
    // One call for the mode and one for each of the two texts make three. Typing must not reset
    // full-screen mode, or the typing view would close at the first key.
    expect([notifier.state.isOnSearchFullScreenMode, notifier.typingQuery, calls.mock.calls.length]).toEqual([true, 'samba', 3]);
    notifier.startSearchMode();
    expect([notifier.isOnSearchMode, calls.mock.calls.length]).toEqual([true, 4]);
  });

  it('closes suggestion mode once, telling listeners once', () => {
    const { notifier, calls } = heard();
    notifier.startSuggestionMode();
    // Drops the call made by the start, so the 1 expected below belongs to the first stop alone.
    calls.mockClear();
    notifier.stopSuggestionMode();
    notifier.stopSuggestionMode();
    expect([notifier.hasSuggestion, calls.mock.calls.length]).toEqual([false, 1]);
  });

  it('clears the typed text and tells listeners, keeping the modes', () => {
    const { notifier, calls } = heard();
    notifier.setTypingQuery('forró');
    notifier.setFullScreenMode(true);
    calls.mockClear();
    // Only the text goes. Full-screen mode stays on, and the whole change reaches listeners as one
    // call.
    notifier.clear();
    expect([notifier.typingQuery, notifier.isOnSearchFullScreenMode, calls.mock.calls.length]).toEqual(['', true, 1]);
  });

  it('lists a saved query among the recents and drops a removed one, telling listeners', async () => {
    const { store } = await storage(['rock']);
    const notifier = new SubmitQueryNotifier(repositoryOver(store));
    const calls = vi.fn();
    notifier.addListener(calls);
    // The logger is optional; without one the query is still saved and listed first.
    await notifier.onSubmit(undefined, 'samba');
    expect(notifier.recentQueries).toEqual(['samba', 'rock']);
    calls.mockClear();
    await notifier.removeQueryItem('rock');
    // The notifier's list and the store must agree after a removal, and listeners hear of it once.
    expect([notifier.recentQueries, store.getStringList('RECENT_QUERIES'), calls.mock.calls.length]).toEqual([['samba'], ['samba'], 1]);
  });
});

describe('submit procedure', () => {
  // Gives the submit procedure real notifiers over a store in memory and plain recorders for the
  // rest. `customAdd` records every event without a check of its own, so a repeat missing from
  // `fetches` was held back by the submit procedure and not by the request bloc.
  async function context() {
    const { store } = await storage();
    const fetches: string[] = [];
    const events: unknown[] = [];
    const ctx: SearchSubmitContext = {
      focus: { unfocus: vi.fn() },
      searchState: new SearchStateNotifier(),
      submitQuery: new SubmitQueryNotifier(repositoryOver(store)),
      preSearch: { customAdd: (e: Fetch) => fetches.push(e.params as string) },
      tracker: { logEvent: (e) => events.push(e.params.label) },
    };
    return { ctx, fetches, events, store };
  }
  // `SearchMixin` calls are not awaited here. A zero timer fires after the promise callbacks
  // already waiting, which gives the save and the log time to finish before the checks.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('does not fetch or log the same query twice in a row, blanks aside, until the field is cleared', async () => {
    const { ctx, fetches, events } = await context();
    SearchMixin.onSubmit(ctx, 'forró', logQueryAs(ctx, 'Termo Pesquisado'));
    await settle();
    // With blanks trimmed this equals the last submitted query, so it is dropped whole: no second
    // fetch, and no `voz` among the events.
    SearchMixin.onSubmit(ctx, ' forró  ', logQueryAs(ctx, 'voz'));
    await settle();
    expect([fetches, events]).toEqual([['forró'], ['Termo Pesquisado']]);
    // Clearing forgets the last submitted query, so the same word counts as new and is fetched
    // again.
    ctx.submitQuery!.clear();
    SearchMixin.onSubmit(ctx, 'forró', logQueryAs(ctx, 'Termo Pesquisado'));
    await settle();
    expect(fetches).toEqual(['forró', 'forró']);
    expect(ctx.searchState!.state).toMatchObject({ typingQuery: 'forró', isOnSearchFullScreenMode: false });
  });

  it('stops after leaving the typing view for an empty query; a blank-only one is stored', async () => {
    const { ctx, fetches, store } = await context();
    ctx.searchState!.setFullScreenMode(true);
    // Full-screen mode is left before the empty text stops the procedure, so Enter on an empty
    // field still closes the typing view.
    SearchMixin.onSubmit(ctx, '');
    expect([fetches, ctx.searchState!.isOnSearchFullScreenMode]).toEqual([[], false]);
    SearchMixin.onSubmit(ctx, '   ');
    await settle();
    // Blanks trim to the empty text, which equals no query at all.
    expect(fetches).toEqual([]);
    SearchMixin.onSubmit(ctx, ' a ');
    await settle();
    // Trimming serves the comparison only: ` a ` is fetched and stored with its blanks. It is also
    // the only entry, so the submit of three blanks before it left nothing in the store.
    expect([fetches, store.getStringList('RECENT_QUERIES')]).toEqual([[' a '], [' a ']]);
  });

  it('logs a predictive suggestion on every tap but fetches it once', async () => {
    const { ctx, fetches, events } = await context();
    SearchMixin.onSuggestion(ctx, 'samba');
    await settle();
    SearchMixin.onSuggestion(ctx, 'samba');
    await settle();
    // Unlike a repeated `onSubmit`, which logs nothing, a repeated suggestion is logged each time;
    // only its fetch is held back.
    expect([fetches, events]).toEqual([['samba'], ['samba', 'samba']]);
  });

  it('a recent query tapped is stored once and logged once', async () => {
    const { ctx, fetches, events, store } = await context();
    ctx.searchState!.setTypingQuery('rock');
    ctx.searchState!.startSearchMode();
    // Not awaited until both calls have started, so they overlap as they can when a row is tapped.
    // The notifier is built with the repository alone and cannot reach `preSearch`, so the single
    // fetch comes from `SearchMixin.onSubmit`, while the single log entry comes from this call.
    const direct = ctx.submitQuery!.onSubmit(logQueryAs(ctx, 'Recente'), 'rock');
    SearchMixin.onSubmit(ctx, 'rock');
    await direct;
    await settle();
    expect([fetches, events, store.getStringList('RECENT_QUERIES')]).toEqual([['rock'], ['Recente'], ['rock']]);
  });
});
