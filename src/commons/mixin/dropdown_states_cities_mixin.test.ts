/*
 * Runs the state and city drop-downs on small JSON lists held in memory, then checks the real
 * bundled lists and the web asset loader. The loaded lists and the current choice sit in one
 * module-level selection, while the name lists travel through streams owned by each form. The
 * moment a test subscribes therefore matters: the shared choice is replayed to a late listener, a
 * form's city list is not. The loader tests pass in their own fetch function, so they need no
 * network.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SmallRecordParseException } from '#/domain/model/small_record_parse_exception';
import { MemoryAssetBundle, WebAssetBundle } from './asset_bundle';
import {
  DropdownStatesCitiesMixin,
  citiesAssetKey,
  resetSharedStatesCitiesSelection,
  sameNames,
  statesAssetKey,
} from './dropdown_states_cities_mixin';

/**
 * State 99 has no nome, so the drop-down offers it as an empty text although no state is actually
 * named "".
 */
const statesJson = JSON.stringify([
  { id: '25', nome: 'Paraíba', sigla: 'PB' },
  { id: '43', nome: 'Rio Grande do Sul', sigla: 'RS' },
  { id: '99', sigla: 'XX' },
]);
/**
 * Both states have a "Bom Jesus" and their cities are interleaved, so a lookup that ignored the
 * state, or a filter that reordered the file, would show up. City 4300000 has no nome.
 */
const citiesJson = JSON.stringify([
  { id: '2502201', nome: 'Bom Jesus', estado: '25' },
  { id: '4302303', nome: 'Bom Jesus', estado: '43' },
  { id: '4314902', nome: 'Porto Alegre', estado: '43' },
  { id: '2507507', nome: 'João Pessoa', estado: '25' },
  { id: '4300000', estado: '43' },
]);
/**
 * Builds a new bundle per call, so its log of loaded keys starts empty in every test.
 */
const bundle = () => new MemoryAssetBundle({ [statesAssetKey]: statesJson, [citiesAssetKey]: citiesJson });

/**
 * Subscribes at once, so a stream that replays its latest value puts that value first in the list,
 * ahead of anything sent later.
 */
function record<T>(source: { subscribe(next: (v: T) => void): { unsubscribe(): void } }) {
  const values: T[] = [];
  const sub = source.subscribe((v) => values.push(v));
  return { values, stop: () => sub.unsubscribe() };
}

describe('DropdownStatesCitiesMixin', () => {
  // The selection outlives the forms. Without the reset, a state left over from one case would
  // make addStates return early in the next when it picks the same name.
  beforeEach(() => resetSharedStatesCitiesSelection());
  afterEach(() => resetSharedStatesCitiesSelection());

  // The loaded log follows call order, which pins that the cities are requested after the states.
  it('loads states first, then cities, and offers the state names in file order (empty text for a nameless state)', async () => {
    const form = new DropdownStatesCitiesMixin();
    const names = record(form.streamStateItems);
    const assets = bundle();
    await form.requestInitialData(assets);
    expect(assets.loaded).toEqual([statesAssetKey, citiesAssetKey]);
    expect(names.values).toEqual([['Paraíba', 'Rio Grande do Sul', '']]);
    expect(form.getStatesList()).toHaveLength(3);
    expect(form.getCitiesList()).toHaveLength(5);
  });

  // State 43 keeps 4302303, 4314902 and the nameless 4300000, in that order. No city was set
  // before, so the placeholder is the first value the city stream carries.
  it('offers exactly the cities of the chosen state, in file order, and resets the city to "Cidade"', async () => {
    const form = new DropdownStatesCitiesMixin();
    await form.requestInitialData(bundle());
    const cities = record(form.streamCities);
    const city = record(form.streamCity);
    form.addStates('Rio Grande do Sul');
    expect(cities.values).toEqual([['Bom Jesus', 'Porto Alegre', '']]);
    expect(form.stateValue).toBe('Rio Grande do Sul');
    expect(form.stateId).toBe('43');
    expect(city.values).toEqual(['Cidade']);
  });

  // The second addStates returns before it touches the city or the list. The recorder joins after
  // the first choice and stays empty, so it also shows that a form's city list is not replayed.
  it('does not reset the city when the same state is chosen again', async () => {
    const form = new DropdownStatesCitiesMixin();
    await form.requestInitialData(bundle());
    form.addStates('Paraíba');
    form.addCity('João Pessoa');
    const cities = record(form.streamCities);
    form.addStates('Paraíba');
    expect(form.cityValue).toBe('João Pessoa');
    expect(cities.values).toEqual([]);
  });

  // All three cases end in the branch where no id is found. In the last one the drop-down text ""
  // matches nothing, because the name of state 99 is absent rather than empty. No state was chosen
  // earlier, so the kept value is undefined.
  it.each([
    ['before the lists are loaded', false, 'Paraíba'],
    ['for a name the list does not hold', true, 'Atlântida'],
    ['for a state without an id', true, ''],
  ])('keeps the state and clears the cities %s', async (_case, load, name) => {
    const form = new DropdownStatesCitiesMixin();
    if (load) await form.requestInitialData(bundle());
    const cities = record(form.streamCities);
    form.addStates(name);
    expect(form.stateValue).toBeUndefined();
    expect(form.cityValue).toBe('Cidade');
    expect(cities.values).toEqual([[]]);
  });

  // Closing the first form ends only its own two name streams. The second form never loads
  // anything: it gets the choice by replay on subscribing and the five cities from the shared
  // selection.
  it('shares the lists and the choice with a form opened later', async () => {
    const first = new DropdownStatesCitiesMixin();
    await first.requestInitialData(bundle());
    first.addStates('Paraíba');
    first.addCity('Bom Jesus');
    first.close();

    const second = new DropdownStatesCitiesMixin();
    const state = record(second.streamState);
    const city = record(second.streamCity);
    expect(state.values).toEqual(['Paraíba']);
    expect(city.values).toEqual(['Bom Jesus']);
    expect(second.getCitiesList()).toHaveLength(5);
  });

  // With state 43 chosen, "Bom Jesus" resolves to 4302303; with state 25, to 2502201. The city is
  // picked again after the switch because a change of state puts the placeholder back.
  it('reads the id of a city whose name repeats across states within the chosen state', async () => {
    const form = new DropdownStatesCitiesMixin();
    await form.requestInitialData(bundle());
    expect(form.cityId).toBeUndefined();
    form.addStates('Rio Grande do Sul');
    form.addCity('Bom Jesus');
    expect(form.cityId).toBe('4302303');
    form.addStates('Paraíba');
    form.addCity('Bom Jesus');
    expect(form.cityId).toBe('2502201');
    // The placeholder and names of another state have no id instead of failing the form.
    form.addCity('Porto Alegre');
    // Porto Alegre exists only under state 43 while 25 is chosen, so the lookup within the state
    // finds nothing.
    expect(form.cityId).toBeUndefined();
  });

  // addCity stores any name without checking it against a list, so the missing id comes from the
  // absent lists and not from a refused name.
  it('reports no ids before the lists are loaded', () => {
    const form = new DropdownStatesCitiesMixin();
    form.addCity('Bom Jesus');
    expect(form.stateId).toBeUndefined();
    expect(form.cityId).toBeUndefined();
    expect(form.getStatesList()).toBeUndefined();
  });

  // Filtering in file order gives X, Y for state 1 and Y, X for state 2. The plain stream passes
  // both, while the distinct one drops the second because the names match.
  it('does not repeat a city list with the same names in another order on the distinct stream', () => {
    const form = new DropdownStatesCitiesMixin();
    const shuffled = JSON.stringify([
      { id: '1', nome: 'A', sigla: 'AA' },
      { id: '2', nome: 'B', sigla: 'BB' },
    ]);
    form.requestStatesAndCities(
      shuffled,
      JSON.stringify([
        { id: '10', nome: 'X', estado: '1' },
        { id: '11', nome: 'Y', estado: '1' },
        { id: '20', nome: 'Y', estado: '2' },
        { id: '21', nome: 'X', estado: '2' },
      ]),
    );
    const distinct = record(form.streamCitiesDistinct);
    const all = record(form.streamCities);
    form.addStates('A');
    form.addStates('B');
    expect(all.values).toEqual([['X', 'Y'], ['Y', 'X']]);
    expect(distinct.values).toEqual([['X', 'Y']]);
  });

  // The check compares lengths and then looks up each previous name in the next list. In the third
  // row both "a" entries are found in ["a", "b"], so the result is true.
  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a', 'b'], ['a', 'b', 'c'], false],
    [['a', 'a'], ['a', 'b'], true],
    [[], [], true],
    [['a'], ['b'], false],
  ])('sameNames(%j, %j) is %s', (a, b, expected) => {
    expect(sameNames(a, b)).toBe(expected);
  });

  // Loading and choosing still write to the shared selection after close, which is why the state
  // becomes "Paraíba". The form's closed streams must accept those calls without throwing.
  it('sends nothing once the form has closed its streams', async () => {
    const form = new DropdownStatesCitiesMixin();
    form.close();
    await expect(form.requestInitialData(bundle())).resolves.toBeUndefined();
    expect(() => form.addStates('Paraíba')).not.toThrow();
    expect(form.stateValue).toBe('Paraíba');
  });

  // The first two texts fail in the list parser, the third in States.fromJson. Both lists are
  // parsed before either is stored, so a failure leaves the shared selection untouched.
  it.each([
    ['text that is not JSON', 'nope'],
    ['a JSON object instead of a list', '{"id":"1"}'],
    ['a number where a text belongs', '[{"id":25,"nome":"Paraíba","sigla":"PB"}]'],
  ])('rejects %s with a parse error and publishes nothing', (_case, text) => {
    const form = new DropdownStatesCitiesMixin();
    expect(() => form.requestStatesAndCities(text, citiesJson)).toThrow(SmallRecordParseException);
    expect(form.getStatesList()).toBeUndefined();
  });

  // getStates and getCities return what they parsed and leave the selection alone, so the shared
  // state list is still undefined afterwards.
  it('gets either list without publishing it', async () => {
    const form = new DropdownStatesCitiesMixin();
    const states = await form.getStates(bundle());
    const cities = await form.getCities(bundle());
    expect(states.map((s) => s.sigla)).toEqual(['PB', 'RS', 'XX']);
    expect(cities[0].toString()).toBe('City(id: 2502201, name: Bom Jesus, state: 25)');
    expect(form.getStatesList()).toBeUndefined();
  });
});

describe('bundled states and cities', () => {
  // The path is resolved from this test's own folder, three levels below the project root, so the
  // working directory does not matter.
  const read = (name: string) => readFileSync(join(import.meta.dirname, '../../../public/assets', name), 'utf8');

  // A city's code has seven digits and begins with the id of its state, as 3550308 begins with 35.
  // The "?" fallback makes the prefix check fail for a city that has no state.
  it('hold the 27 federative units and every municipality under an existing state, with IBGE codes', () => {
    const form = new DropdownStatesCitiesMixin();
    const states = form.parseStateJson(read('states.json'));
    const cities = form.parseCityJson(read('cities.json'));
    expect(states).toHaveLength(27);
    expect(cities.length).toBeGreaterThanOrEqual(5570);
    const ids = new Set(states.map((s) => s.id));
    expect(cities.every((c) => ids.has(c.state) && c.id?.startsWith(c.state ?? '?') && c.id.length === 7)).toBe(true);
    expect(states.find((s) => s.sigla === 'SP')?.id).toBe('35');
    expect(cities.find((c) => c.name === 'São Paulo' && c.state === '35')?.id).toBe('3550308');
  });
});

describe('WebAssetBundle', () => {
  // A base without a final slash gets one, and leading slashes of the key are dropped: "./" with
  // "/assets/cities.json" gives "./assets/cities.json", not a double slash.
  it.each([
    ['/', 'assets/states.json', '/assets/states.json'],
    ['/app', 'assets/states.json', '/app/assets/states.json'],
    ['./', '/assets/cities.json', './assets/cities.json'],
  ])('under base %s fetches %s from %s', async (base, key, url) => {
    const asked: string[] = [];
    const assets = new WebAssetBundle(base, async (u) => {
      asked.push(u);
      return new Response('[]');
    });
    await expect(assets.loadString(key)).resolves.toBe('[]');
    expect(asked).toEqual([url]);
  });

  // A response that is not ok reports its status. A rejected fetch is wrapped in the same kind of
  // error, so the caller sees the asset key in both cases.
  it('fails with the asset key when the file is missing or unreachable', async () => {
    await expect(new WebAssetBundle('/', async () => new Response('', { status: 404 })).loadString('assets/x.json')).rejects.toThrow(
      'Unable to load asset: assets/x.json (status 404)',
    );
    await expect(
      new WebAssetBundle('/', async () => {
        throw new TypeError('Failed to fetch');
      }).loadString('assets/x.json'),
    ).rejects.toThrow('assets/x.json');
  });
});
