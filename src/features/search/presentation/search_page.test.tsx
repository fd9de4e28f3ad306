// @vitest-environment jsdom
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HMEnvironmentProvider, ManualConnectivity as DsConnectivity } from 'design_system/environment';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { FakeSpeechRecognizer } from '#/platform/speech_recognizer';
import { Album } from '#/domain/model/album';
import { PreSearch } from '#/domain/model/pre_search';
import { Profile } from '#/domain/model/profile';
import { Suggestion } from '#/domain/model/suggestion';
import { MemoryAssetBundle } from '#/commons/mixin/asset_bundle';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { LocalStorage } from '#/commons/storage/local_storage';
import { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { PageProvidersContext } from '#/navigation/page_providers';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { RecentQueriesLocalDataSourceImpl, RecentQueriesRepositoryImpl } from '#/features/search/data/recent_queries';
import { createPageProviders } from '#/app_shell/bottom_page_providers';
import { SearchFieldList } from './search_field_list';
import { SearchKeys } from './search_keys';
import { PreSearchResults, withTopSlot } from './pre_search_results';
import { SearchField } from './search_field';
import { SearchStateNotifier, SubmitQueryNotifier } from './search_state';
import { DiscoveryDisplay, splitAndShuffle } from './search_queries';

// Unmounts what the last test rendered. The `getBy` queries throw when a test id matches twice, so
// a leftover field would break the next test.
afterEach(cleanup);

/**
 * Two of the five words contain `goncalves`, which the typed `GONÇ` has to reach across accent and
 * case. None contains `xyz`, the text used for a search without suggestions.
 */
const words = ['forro', 'Sao Joao', 'sanfona', 'Ze Goncalves', 'Goncalves'];
/**
 * The bundle serves gzipped JSON bytes, so the typing view has to unpack and parse this list as it
 * would a real one.
 */
const assets = new MemoryAssetBundle({}, { 'assets/words.gz': new Uint8Array(gzipSync(JSON.stringify(words))) });

/**
 * Renders the field, the typing view and the results side by side over one container, without the
 * page that switches between them. Their `fullScreen` and `searchMode` props are fixed here, so
 * tests read the modes from `searchState` instead. By default the user is online, has no recent
 * queries and gets one album for any term.
 */
async function setUp({ online = true, recent = [] as string[], answer = new PreSearch({ cds: [new Album({ id: 1, title: 'Um' })], playlists: [], user: [], news: [] }) } = {}) {
  const port = new MemoryPreferencesPort();
  // The recents are seeded before `init` and before the submit notifier is built, so a test finds
  // them as queries stored earlier.
  port.values.set('RECENT_QUERIES', recent);
  const store = LocalStorage.setPort(port);
  await store.init();
  const tracker = new RecordingTracker();
  const h = harness({ online, tracker });
  const asked: string[] = [];
  const searchState = new SearchStateNotifier();
  const submit = new SubmitQueryNotifier(new RecentQueriesRepositoryImpl(new RecentQueriesLocalDataSourceImpl(store)));
  // Each request leaves its term in `asked` and gets the same answer whatever the term. The array
  // therefore shows how many requests were made as well as what they asked for.
  const preSearch = new SingleRequestBloc<PreSearch>(async (term) => {
    asked.push(String(term));
    return answer;
  });
  const recognizer = new FakeSpeechRecognizer();
  // The container holds the very instances the test gets back, so a change made through
  // `searchState` or a script set on `recognizer` reaches the rendered components.
  h.container.value(SearchKeys.searchState, searchState).value(SearchKeys.submitQuery, submit).value(SearchKeys.preSearch, preSearch).value(SearchKeys.speechRecognizer, recognizer);
  const view = (
    <HMEnvironmentProvider value={{ connectivity: new DsConnectivity() }}>
      <PageProvidersContext.Provider value={createPageProviders()}>
        <NavigatorContext.Provider value={new StackNavigator(routePage('/', () => null))}>
          <SearchField fullScreen={false} searchMode={false} />
          <SearchFieldList fullScreen searchMode={false} assets={assets} />
          <PreSearchResults />
        </NavigatorContext.Provider>
      </PageProvidersContext.Provider>
    </HMEnvironmentProvider>
  );
  render(h.wrap(view));
  return { ...h, tracker, asked, searchState, submit, store, recognizer };
}

/**
 * A function rather than a constant: each call looks the input up again, so its value is read from
 * what is on screen at that moment.
 */
const field = () => screen.getByTestId('search_text_field') as HTMLInputElement;

describe('search typing view', () => {
  it('suggests words for a text typed without accents in any case, and a pick searches it', async () => {
    const { asked, searchState, tracker, store } = await setUp();
    await screen.findByTestId('search_queries');
    fireEvent.click(field());
    // `GONÇ` differs from the stored words in both case and cedilla, yet has to find `Goncalves`
    // and `Ze Goncalves`. The second match also shows that a word may match away from its start.
    fireEvent.change(field(), { target: { value: 'GONÇ' } });
    const options = await screen.findAllByTestId('search_option');
    // The list's head is shuffled per view: the order of these two varies.
    expect(options.map((o) => o.textContent).sort()).toEqual(['Goncalves', 'Ze Goncalves']);
    // The number in a label is the position on screen, counted from 1. The expected labels are
    // built from the rendered order because the shuffle makes a fixed list impossible.
    expect(options.map((o) => o.getAttribute('aria-label'))).toEqual(options.map((o, i) => `Pesquisa recomendada ${i + 1}: ${o.textContent}`));
    fireEvent.click(options.find((o) => o.textContent === 'Ze Goncalves')!);
    // Exactly one request, for the whole suggestion and not for the typed `GONÇ`.
    await waitFor(() => expect(asked).toEqual(['Ze Goncalves']));
    // A pick replaces the typed text, enters search mode and leaves full-screen mode, which
    // together bring the results forward.
    expect(searchState.state).toMatchObject({ isOnSearchMode: true, isOnSearchFullScreenMode: false, typingQuery: 'Ze Goncalves' });
    expect(tracker.events.map((e) => e.params.action)).toContain('Busca Preditiva');
    // Saving is asynchronous and the pick does not wait for it, so the stored list has to be
    // polled.
    await waitFor(() => expect(store.getStringList('RECENT_QUERIES')).toEqual(['Ze Goncalves']));
    expect(await screen.findByTestId('pre_search_albums')).toBeTruthy();
  });

  it('offers recent queries while nothing matches, and hides them offline', async () => {
    const { source } = await setUp({ recent: ['rock', 'samba'] });
    await screen.findByTestId('search_queries');
    fireEvent.click(field());
    fireEvent.change(field(), { target: { value: 'xyz' } });
    // `xyz` matches no word, so the recents stay on offer, in their stored order.
    expect(within(screen.getByTestId('recent_queries')).getAllByTestId('recent_query').map((r) => r.textContent)).toEqual(['rock', 'samba']);
    // Going offline passes `visible` as false to the recents, which then render nothing at all
    // rather than an empty block.
    act(() => source.set(false));
    await waitFor(() => expect(screen.queryByTestId('recent_queries')).toBeNull());
  });

  it('submits from the keyboard once; the same query again, with blanks, asks nothing', async () => {
    const { asked, tracker } = await setUp();
    fireEvent.change(field(), { target: { value: 'forró' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(asked).toEqual(['forró']));
    // The blanks around the word are set aside when it is compared with the last submitted query,
    // so this Enter counts as a repeat.
    fireEvent.change(field(), { target: { value: ' forró ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Lets pending promise callbacks run first. Without this wait, the check that nothing more was
    // asked could pass before a second request had a chance to appear.
    await act(async () => {});
    expect(asked).toEqual(['forró']);
    expect(tracker.events.filter((e) => e.params.label === 'Termo Pesquisado')).toHaveLength(1);
  });

  it('shows the clear button only while something is typed', async () => {
    await setUp();
    expect(screen.queryByTestId('clear_search_button')).toBeNull();
    fireEvent.change(field(), { target: { value: 'a' } });
    fireEvent.click(screen.getByTestId('clear_search_button'));
    // The value and the button are read without waiting: clearing has to empty the field and
    // remove the button within the click itself.
    expect([field().value, screen.queryByTestId('clear_search_button')]).toEqual(['', null]);
  });

  it('fills and submits a final spoken text only', async () => {
    const { asked, recognizer, tracker } = await setUp();
    // The partial `sanf` comes first and must not be submitted. `asked` ends up with `sanfona`
    // alone, which a submit on each result would break.
    recognizer.script = [
      { recognizedWords: 'sanf', finalResult: false },
      { recognizedWords: 'sanfona', finalResult: true },
    ];
    fireEvent.click(await screen.findByTestId('search_voice'));
    await waitFor(() => expect(asked).toEqual(['sanfona']));
    expect(field().value).toBe('sanfona');
    // `arrayContaining` ignores order and other events; it only requires the start of listening
    // and the spoken submit to be logged.
    expect(tracker.events.map((e) => e.params.label)).toEqual(expect.arrayContaining(['start', 'voz']));
  });
});

describe('pre-search results', () => {
  // An empty list and a missing list are different answers. With all four lists present but empty
  // the empty view wins, even though a suggestion came along; with the lists missing, the same
  // suggestion is shown. One profile is enough to bring up the profiles view.
  it.each([
    ['an empty answer', new PreSearch({ cds: [], playlists: [], user: [], news: [], suggestion: new Suggestion({ cdid: 3, title: 'S' }) }), 'pre_search_empty'],
    ['lists that are missing', new PreSearch({ suggestion: new Suggestion({ cdid: 3, title: 'S' }) }), 'pre_search_suggestion'],
    ['profiles only', new PreSearch({ cds: [], playlists: [], user: [new Profile({ id: 4, name: 'P' })], news: [] }), 'pre_search_profiles'],
  ])('shows the right view for %s', async (_name, answer, testId) => {
    const { searchState } = await setUp({ answer });
    act(() => {
      // The text has to be set before search mode starts, because `startSearchMode` does nothing
      // while the typed text is empty. No submit is needed for the results to show.
      searchState.setTypingQuery('q');
      searchState.startSearchMode();
    });
    expect(await screen.findByTestId(testId)).toBeTruthy();
    // The empty answer carries the suggestion `S`, so this makes sure it is not drawn beside the
    // empty view.
    if (testId === 'pre_search_empty') expect(screen.queryByTestId('pre_search_suggestion')).toBeNull();
  });

  // The slot goes in at index 2, or at the end of a shorter list: one card gives `c0, slot`, four
  // give `c0, c1, slot, c2, c3`.
  it.each([
    [1, ['c0', 'slot']],
    [2, ['c0', 'c1', 'slot']],
    [4, ['c0', 'c1', 'slot', 'c2', 'c3']],
  ])('puts the top slot after the second card of %i', (count, expected) => {
    expect(withTopSlot(Array.from({ length: count }, (_, i) => `c${i}`), true, 'slot')).toEqual(expected);
  });
});

describe('recommended terms', () => {
  it('drops empty terms, so the default configuration shows nothing', () => {
    // Splitting an empty string gives one empty piece, not an empty array, so without the filter
    // this would be one blank term.
    expect(splitAndShuffle('')).toEqual([]);
    // The text splits into `a`, an empty piece, `b` and a single blank; the last two are dropped.
    // Sorting takes the shuffle out of the comparison.
    expect(splitAndShuffle('a\t\tb\t ').sort()).toEqual(['a', 'b']);
  });

  // Five terms are cut to three, while a single term is shown as it is, without filling up to
  // three.
  it.each([
    [['a', 'b', 'c', 'd', 'e'], 3],
    [['a'], 1],
  ])('shows at most three of %j', (terms, shown) => {
    const h = harness();
    render(h.wrap(<DiscoveryDisplay terms={terms} />));
    expect(screen.getAllByTestId('discovery_display_item')).toHaveLength(shown);
  });
});
