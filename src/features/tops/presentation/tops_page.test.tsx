// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Music } from '#/domain/model/music';
import { Top } from '#/domain/model/top';
import { MediaContext, MediaContextItem, MediaContextType } from '#/domain/entities/media_context';
import { Settings, parseSettings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { AdSlotKeys, type AdSlotProps } from '#/commons/caniad/ad_slot_keys';
import { TabTops } from '#/commons/ui/tab_controller';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { PlayerKeys } from '#/features/player/player_keys';
import type { PlayerFeatureHandle } from '#/features/player/player_handle';
import { hasTopSlot, parseTopsOrder, type TopsParams } from '#/features/tops/domain/tops_tab';
import { RefreshSignal } from './refresh_signal';
import { TopCard, TopCardCDCover } from './top_card';
import { nothingToPlayText, useTopsActions } from './tops_actions';
import TopsRoute from './tops_page';

// Screen queries search the whole document, so a tree left mounted would put the rows of one test
// into the next.
afterEach(cleanup);

describe('chart rules', () => {
  it('puts Top slots above rows 2, 14, 26 and 38 of 40, "scroll" from 14 on', () => {
    // The slots start at row 2 and repeat every 12 rows: 2, 14, 26, 38. Row 38 still counts
    // because row 39 is the last of the 40.
    const rows = Array.from({ length: 40 }, (_, i) => i).filter((i) => hasTopSlot(i, 40, 12, true));
    expect(rows).toEqual([2, 14, 26, 38]);
    // The same comparison the list uses for its "scroll" value: row against page size.
    expect(rows.map((i) => i > 12)).toEqual([false, true, true, true]);
  });

  // Edge cases: the last row gets no slot, switched-off repetition leaves just row 2, and a page
  // size of 0 or less gives none at all, not even row 2.
  it.each([
    ['3 entries: row 2 is the last', 3, 12, true, []],
    ['banners not repeated', 40, 12, false, [2]],
    ['a page size of 0', 40, 0, true, []],
    ['a negative page size', 40, -3, true, []],
  ])('%s', (_name, count, size, repeat, slots) => {
    expect(Array.from({ length: count }, (_, i) => i).filter((i) => hasTopSlot(i, count, size, repeat))).toEqual(slots);
  });

  // Letter case and surrounding spaces do not matter and unknown names are dropped. Hits is
  // appended when the order lacks it, so "TOP SINGLES ,radio" reads as singles, then hits; other
  // charts left out stay out.
  it.each([
    ['top cds,estourados,top singles', [TabTops.cds, TabTops.hits, TabTops.singles]],
    ['estourados, top cds', [TabTops.hits, TabTops.cds]],
    ['', [TabTops.hits]],
    ['TOP SINGLES ,radio', [TabTops.singles, TabTops.hits]],
  ])('reads the order %j', (order, tabs) => {
    expect(parseTopsOrder(order)).toEqual(tabs);
  });

  // The second wait starts after the first completion and must still be open when checked; a
  // single shared promise, already settled, would end it at once. Each awaited resolved promise
  // gives the pending callbacks their turn.
  it('gives every refresh its own end', async () => {
    const signal = new RefreshSignal();
    const ended: string[] = [];
    void signal.next().then(() => ended.push('first'));
    signal.complete();
    await Promise.resolve();
    void signal.next().then(() => ended.push('second'));
    await Promise.resolve();
    expect(ended).toEqual(['first']);
    signal.complete();
    await Promise.resolve();
    expect(ended).toEqual(['first', 'second']);
  });
});

const track = (id: number) => new Music({ id, name: `Faixa ${id}`, stream: `https://cdn/${id}.wav` });
/**
 * Derives all fields from the id so rows can be told apart: album 2 has owner 502, relative 20 and
 * total 200. The extra fields come last and override these.
 */
const album = (id: number, extra: Partial<ConstructorParameters<typeof Top>[0]> = {}) => new Top({ id, title: `CD ${id}`, nome: `Artista ${id}`, ownerId: 500 + id, relative: 10 * id, total: 100 * id, ...extra });
/**
 * Track ids start above 9000, so an assertion cannot mistake an entry id for a track id: single 1
 * holds track 9001.
 */
const single = (id: number) => album(id, { title: `Single ${id}`, files: [track(9000 + id)] });

/**
 * Stands in the ad slot's place and exposes its props as data attributes that the tests can read.
 */
function FakeSlot({ adUnit, page, keyValues }: AdSlotProps) {
  return <div data-testid="fake_slot" data-unit={adUnit} data-page={page} data-scroll={keyValues?.scroll ?? ''} />;
}

/**
 * Renders the whole page on recording fakes and returns what they collected. The pages callback
 * answers each request, with null for a failed one; ad slots are registered only on demand.
 */
function setup({ order, pages, slots = false }: { order?: string; pages: (params: TopsParams, page: number) => Top[] | null; slots?: boolean }) {
  const tracker = new RecordingTracker();
  const h = harness({ tracker });
  if (slots) h.container.value(AdSlotKeys.slot, FakeSlot);
  // Strings not listed come back empty, which keeps the sponsor band away. The page size is 12,
  // other integers are 900, and repeated banners are the one flag that is on.
  const rc = {
    getString: (key: string) => (key === 'tops_order_v3' && order !== undefined ? order : key === 'pub_bg_card_number_adapter' ? '#0567D2' : key === 'tops_order_v3' ? 'top cds,estourados,top singles' : ''),
    getInt: (key: string) => (key === 'tops_itemsPerPage' ? 12 : 900),
    getBool: (key: string) => key === 'scroll_banners_enabled',
  } as unknown as RemoteConfigAdapter;
  h.container.value(AppKeys.remoteConfig, rc);
  const played: Array<{ ids: number[]; from?: number }> = [];
  // Loading is asynchronous as in the hook's own chain, so a tap is recorded a little later and
  // tests have to wait for it.
  const feature = { load: async () => ({ control: () => ({ playPlaylist: (p: Array<{ music: Music }>, from?: Music) => played.push({ ids: p.map((x) => x.music.id!), from: from?.id }) }) }) };
  h.container.value(PlayerKeys.feature, feature as unknown as PlayerFeatureHandle);
  const asked: Array<{ params: TopsParams; page: number }> = [];
  const request = vi.fn(async (param: unknown, page: number) => {
    // Recorded before the answer is worked out, so failed requests count too.
    asked.push({ params: param as TopsParams, page });
    return pages(param as TopsParams, page);
  });
  render(
    h.wrap(
      <HMOverlayHost>
        <div style={{ height: 915 }}>
          <TopsRoute request={request} />
        </div>
      </HMOverlayHost>,
    ),
  );
  return { asked, tracker, played };
}

const events = (tracker: RecordingTracker, name: string) => tracker.events.filter((e) => e.name === name).map((e) => e.params);

describe('charts page', () => {
  it('shows the tabs in the default order and opens on the CDs chart with its initial filters', async () => {
    // The third entry has an id but no title, which exercises the card's empty box.
    const { asked, tracker } = setup({ pages: () => [album(1), album(2), new Top({ id: 3 })] });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['TOP CDS', 'ESTOURADOS', 'TOP SINGLES']);
    await screen.findByTestId('top cds0');
    // Exactly one request: the two charts not on show have not asked for anything yet.
    expect(asked.map((a) => [a.params.tab, a.params.filterState?.label, a.page])).toEqual([[TabTops.cds, 'Mês|Ouvidos|Todos', 1]]);
    // An entry without a title is an empty box.
    expect(screen.getByTestId('top cds2').textContent).toBe('');
    expect(events(tracker, 'Tops').find((p) => p.action === 'Paginação')).toMatchObject({ category: 'top cds', label: 'Mês|Ouvidos|Todos', value: '1' });
  });

  it('opens on the first tab of another order; a tab change logs "Tabs" once and loads that chart', async () => {
    const { asked, tracker } = setup({ order: 'estourados, top cds', pages: () => [album(1)] });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['ESTOURADOS', 'TOP CDS']);
    await screen.findByTestId('estourados0');
    // The hits chart has no filter bar.
    expect(screen.queryByTestId('header_filter')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'TOP CDS' }));
    await screen.findByTestId('top cds0');
    // One request per chart, each sent when its tab is first shown.
    expect(asked.map((a) => a.params.tab)).toEqual([TabTops.hits, TabTops.cds]);
    expect(events(tracker, 'Tops').filter((p) => p.action === 'Tabs')).toEqual([expect.objectContaining({ label: 'top cds' })]);
  });

  it('a filter sheet: the current choice checked; a choice reloads from page 1 and counts downloads; the same choice reloads again', async () => {
    const { asked, tracker } = setup({ pages: () => [album(1)] });
    await screen.findByTestId('top cds0');
    // The counter before the choice is the baseline for the switch to downloads further down.
    expect(within(screen.getByTestId('top cds0')).getByTestId('card-bottom-tile').querySelector('[data-counter]')?.getAttribute('data-counter')).toBe('plays');
    fireEvent.click(screen.getByTestId('header_filter_type'));
    const sheet = await screen.findByTestId('bottom_sheet_filter');
    expect(within(sheet).getByRole('heading').textContent).toBe('Formato');
    expect(within(sheet).getAllByRole('option').map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['Ouvidos', 'true'],
      ['Baixados', 'false'],
    ]);
    fireEvent.click(within(sheet).getByRole('option', { name: 'Baixados' }));
    // Choosing a filter sets the notifier, whose listener in the list sends the second request.
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].params.filterState?.typeFilter.id).toBe('download');
    await waitFor(() => expect(within(screen.getByTestId('top cds0')).getByTestId('card-bottom-tile').querySelector('[data-counter]')?.getAttribute('data-counter')).toBe('downloads'));
    expect(events(tracker, 'Tops filtro')).toEqual([expect.objectContaining({ value: '0' })]);
    // The sheet has to be gone before the button is pressed again, or the next lookup could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('bottom_sheet_filter')).toBeNull());
    fireEvent.click(screen.getByTestId('header_filter_type'));
    fireEvent.click(within(await screen.findByTestId('bottom_sheet_filter')).getByRole('option', { name: 'Baixados' }));
    // Picking the value already chosen still asks again, since the list reloads on every set and
    // does not compare values.
    await waitFor(() => expect(asked).toHaveLength(3));
  });

  it('in a mixed chart, a tapped track plays the entries that have tracks from it; shuffle plays them all', async () => {
    // The album in the middle has no track, so it takes a row but is missing from what is played.
    const { played, tracker } = setup({ order: 'top singles', pages: () => [single(1), album(2), single(3)] });
    fireEvent.click(within(await screen.findByTestId('top singles2')).getByText('Single 3'));
    // Tapping the row at index 2 starts at track 9003, yet the list still includes 9001 from the
    // row above.
    await waitFor(() => expect(played).toEqual([{ ids: [9001, 9003], from: 9003 }]));
    expect(events(tracker, 'Tops').find((p) => p.label === 'Card')).toMatchObject({ action: 'top singles', id: '9003' });
    fireEvent.click(screen.getByTestId('tops_shuffle_button'));
    await waitFor(() => expect(played).toHaveLength(2));
    // The shuffled order is random, so the ids are sorted first. The default sort compares text,
    // which is fine for ids of equal length.
    expect([...played[1].ids].sort()).toEqual([9001, 9003]);
    // The value counts the two tracks played, not the three rows.
    expect(events(tracker, 'Tops').find((p) => p.label === 'shuffle')).toMatchObject({ value: '2' });
  });

  it('a failed first page shows the error view; its retry asks again', async () => {
    // The callback reads this flag on each request, so flipping it makes the retry succeed where
    // the first attempt failed.
    let fail = true;
    const { asked } = setup({ pages: () => (fail ? null : [album(1)]) });
    await screen.findByText('Ocorreu um erro');
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /tentar novamente/i }));
    });
    await screen.findByTestId('top cds0');
    expect(asked).toHaveLength(2);
  });

  it('puts the background slot above entry 0 and Top slots with their "scroll" value above 2 and 14', async () => {
    // The ad unit paths expected below are built from this network code and site name.
    Settings.set(parseSettings({ apiBaseUrl: 'http://127.0.0.1:1/', adNetworkCode: '1234', adSiteName: 'harmora' }));
    // A full page of 12 and then 6 more give the 18 rows awaited below.
    setup({ slots: true, pages: (_p, page) => (page === 1 ? Array.from({ length: 12 }, (_, i) => album(i + 1)) : Array.from({ length: 6 }, (_, i) => album(i + 13))) });
    await screen.findByTestId('top cds0');
    const list = screen.getByTestId('tops_entries_top cds');
    // Slot and card are siblings inside a row, so the search climbs from the card to the row
    // element and looks down from there.
    const slotAbove = (i: number) => screen.getByTestId(`top cds${i}`).closest('[data-index]')?.querySelector('[data-testid="fake_slot"]');
    expect(slotAbove(0)?.getAttribute('data-unit')).toBe('/1234/harmora-ROA-BG');
    expect([slotAbove(1), slotAbove(2)?.getAttribute('data-scroll')]).toEqual([null, 'false']);
    // Near the end the next page comes, and the row 14 of the second page carries its slot.
    vi.useFakeTimers();
    // jsdom does no layout, so the sizes are set by hand. At a scroll position of 300, 1500 - 915
    // - 300 = 285 is left below the view, well under the configured threshold of 900.
    Object.defineProperty(list, 'scrollHeight', { value: 1500, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 915, configurable: true });
    for (const top of [100, 300]) {
      list.scrollTop = top;
      act(() => void list.dispatchEvent(new Event('scroll')));
    }
    // Moves the fake clock on by 150 ms so that work delayed after the scroll events runs. Real
    // timers return straight afterwards because waitFor polls with them.
    act(() => void vi.advanceTimersByTime(150));
    vi.useRealTimers();
    await waitFor(() => expect(list.getAttribute('data-count')).toBe('18'));
    // Scrolls further down so that row 14 gets rendered and its slot can be found.
    list.scrollTop = 1400;
    act(() => void list.dispatchEvent(new Event('scroll')));
    await waitFor(() => expect(slotAbove(14)?.getAttribute('data-scroll')).toBe('true'));
    expect(slotAbove(14)?.getAttribute('data-unit')).toBe('/1234/harmora-ROA-Top');
  });

  it('an empty first page says so', async () => {
    setup({ pages: () => [] });
    expect((await screen.findByTestId('tops_empty')).textContent).toBe('Nenhum Resultado Encontrado');
  });
});

describe('entry card', () => {
  // Level 2 proves that the badge needs exactly 1, not just any positive value.
  it.each([
    [1, 1],
    [2, 0],
  ])('an artist of level %d shows %d verified badges', (level, badges) => {
    const h = harness();
    const context = new MediaContext([], [], new MediaContextItem(1, MediaContextType.album));
    render(h.wrap(<TopCard entry={album(1, { isverified: level })} rank={1} tab={TabTops.cds} mediaContext={context} onPlay={() => {}} />));
    expect(screen.queryAllByTestId('verified-badge')).toHaveLength(badges);
  });

  // The two sides of the limit: a three-digit rank gets the smaller font so that it fits the
  // badge.
  it.each([
    [99, '14px'],
    [100, '12px'],
  ])('draws rank %d at %s', (rank, size) => {
    const h = harness();
    render(h.wrap(<TopCardCDCover entry={album(1)} tab={TabTops.cds} size={103} rank={rank} />));
    expect(screen.getByTestId('top_rank_badge').style.fontSize).toBe(size);
    // The test id carries the zero-based position, so rank 100 is looked up as "top cds99cover".
    expect(screen.getByTestId(`top cds${rank - 1}cover`)).toBeTruthy();
  });
});

describe('playing a chart', () => {
  // Hooks work only inside a component, so this button gives the test a way to call play directly.
  function Player({ entries }: { entries: Top[] }) {
    const actions = useTopsActions();
    return <button onClick={() => actions.play(entries)}>tocar</button>;
  }

  it('shows the empty notice, and plays nothing, when no entry has a track', async () => {
    const h = harness();
    // The player must not even be loaded when there is nothing to play, so the spy sits on load
    // itself.
    const load = vi.fn();
    h.container.value(PlayerKeys.feature, { load } as unknown as PlayerFeatureHandle);
    // The overlay host is needed for the notice to appear; neither album has files, so the list of
    // playables is empty.
    render(h.wrap(<HMOverlayHost><Player entries={[album(1), album(2)]} /></HMOverlayHost>));
    fireEvent.click(screen.getByText('tocar'));
    expect(await screen.findByText(nothingToPlayText)).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});
