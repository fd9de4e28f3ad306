import { ReplaySubject, distinctUntilChanged, type Observable } from 'rxjs';
import { City } from '#/domain/model/city';
import { States } from '#/domain/model/states';
import { SmallRecordParseException } from '#/domain/model/small_record_parse_exception';
import { StreamController } from '#/commons/bloc/stream_controller';
import type { AssetBundle } from './asset_bundle';

export const statesAssetKey = 'assets/states.json';
export const citiesAssetKey = 'assets/cities.json';

/** What the city field shows after each change of state, until a city is picked. */
export const cityPlaceholder = 'Cidade';

/** Keeps its latest value and hands it to every new listener; nothing before the first value. */
class LatestValue<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private current: T | undefined;

  get value(): T | undefined {
    return this.current;
  }

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }

  add(value: T): void {
    this.current = value;
    this.subject.next(value);
  }
}

interface SharedSelection {
  readonly states: LatestValue<readonly States[]>;
  readonly cities: LatestValue<readonly City[]>;
  readonly state: LatestValue<string>;
  readonly city: LatestValue<string>;
}

// One set for the whole app: a choice made in one form is the current choice
// when another form that offers states and cities opens.
let shared: SharedSelection | undefined;

function sharedSelection(): SharedSelection {
  shared ??= { states: new LatestValue(), cities: new LatestValue(), state: new LatestValue(), city: new LatestValue() };
  return shared;
}

/** Forgets the app-wide lists and choice; tests start each case from a fresh process state. */
export function resetSharedStatesCitiesSelection(): void {
  shared = undefined;
}

/** Consecutive lists with the same names, in any order, count as one. */
export function sameNames(previous: readonly string[], next: readonly string[]): boolean {
  return previous.length === next.length && previous.every((name) => next.includes(name));
}

function parseList<T>(text: string, record: string, read: (json: unknown) => T): T[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new SmallRecordParseException(record, [`not JSON: ${String(error)}`]);
  }
  if (!Array.isArray(json)) throw new SmallRecordParseException(record, ['(root): expected a list']);
  return json.map(read);
}

/**
 * The state and city drop-downs of the sign-up, personal-data and upload
 * forms. Each form (or its bloc) holds one and closes it with itself; the
 * loaded lists and the choice are shared by all of them.
 */
export class DropdownStatesCitiesMixin {
  private readonly stateItems = new StreamController<string[]>();
  private readonly cityItems = new StreamController<string[]>();

  /** Loads both lists (states first) and offers the state names. */
  async requestInitialData(bundle: AssetBundle): Promise<void> {
    const statesJson = await bundle.loadString(statesAssetKey);
    const citiesJson = await bundle.loadString(citiesAssetKey);
    this.requestStatesAndCities(statesJson, citiesJson);
  }

  requestStatesAndCities(statesJson: string, citiesJson: string): void {
    const states = this.parseStateJson(statesJson);
    const cities = this.parseCityJson(citiesJson);
    const selection = sharedSelection();
    selection.states.add(states);
    selection.cities.add(cities);
    this.stateItems.customAdd(states.map((s) => s.name ?? ''));
  }

  parseStateJson(text: string): States[] {
    return parseList(text, 'States', (json) => States.fromJson(json));
  }

  parseCityJson(text: string): City[] {
    return parseList(text, 'City', (json) => City.fromJson(json));
  }

  /** The states of the bundle, without publishing them. */
  async getStates(bundle: AssetBundle): Promise<States[]> {
    return this.parseStateJson(await bundle.loadString(statesAssetKey));
  }

  /** The cities of the bundle, without publishing them. */
  async getCities(bundle: AssetBundle): Promise<City[]> {
    return this.parseCityJson(await bundle.loadString(citiesAssetKey));
  }

  getStatesList(): readonly States[] | undefined {
    return sharedSelection().states.value;
  }

  getCitiesList(): readonly City[] | undefined {
    return sharedSelection().cities.value;
  }

  get streamStateItems(): Observable<string[]> {
    return this.stateItems.stream;
  }

  get streamCities(): Observable<string[]> {
    return this.cityItems.stream;
  }

  get streamStateItemsDistinct(): Observable<string[]> {
    return this.stateItems.stream.pipe(distinctUntilChanged<string[]>(sameNames));
  }

  get streamCitiesDistinct(): Observable<string[]> {
    return this.cityItems.stream.pipe(distinctUntilChanged<string[]>(sameNames));
  }

  get streamState(): Observable<string> {
    return sharedSelection().state.stream;
  }

  get streamCity(): Observable<string> {
    return sharedSelection().city.stream;
  }

  get stateValue(): string | undefined {
    return sharedSelection().state.value;
  }

  get cityValue(): string | undefined {
    return sharedSelection().city.value;
  }

  /** The id of the chosen state; absent before the lists are loaded or when the name is not in them. */
  get stateId(): string | undefined {
    const { states, state } = sharedSelection();
    if (state.value === undefined) return undefined;
    return states.value?.find((s) => s.name === state.value)?.id;
  }

  /**
   * The id of the chosen city. Many cities share a name across states
   * ("Bom Jesus" lies in five), so the name is looked up within the chosen
   * state; only without a chosen state does the first city of that name count.
   */
  get cityId(): string | undefined {
    const { cities, city } = sharedSelection();
    const list = cities.value;
    if (!list || city.value === undefined) return undefined;
    const stateId = this.stateId;
    if (this.stateValue !== undefined) {
      return stateId === undefined ? undefined : list.find((c) => c.state === stateId && c.name === city.value)?.id;
    }
    return list.find((c) => c.name === city.value)?.id;
  }

  /** Chooses a state by name and offers its cities. */
  addStates(name: string): void {
    const selection = sharedSelection();
    if (name === selection.state.value) return;
    const id = selection.states.value?.find((s) => s.name === name)?.id;
    if (id === undefined) {
      // Lists not loaded, or a name the lists don't hold: keep the state, clear the cities.
      selection.city.add(cityPlaceholder);
      this.cityItems.customAdd([]);
      return;
    }
    selection.state.add(name);
    const cities = selection.cities.value ?? [];
    this.cityItems.customAdd(cities.filter((c) => c.state === id).map((c) => c.name ?? ''));
    selection.city.add(cityPlaceholder);
  }

  addCity(name: string): void {
    sharedSelection().city.add(name);
  }

  /** Closes this form's two name streams; the shared choice stays. */
  close(): void {
    this.stateItems.close();
    this.cityItems.close();
  }
}
