/*
 * Tests the bloc without a page: make wires it to real notifiers, a fake picker and a repository
 * function that fails. A test adds an event, waits for settle so that the asynchronous handler is
 * done, and then checks the bloc's state and the notifiers.
 */
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '#/platform/image_picker';
import { Profile } from '#/domain/model/profile';
import { ImageNotifier } from '#/commons/notifier/data_notifier';
import { ProfileNotifier } from '#/commons/notifier/profile_notifier';
import { CitiesNotifier, EditPersonalDataBloc, Error as ErrorState, ImageSelectedIsTooBig, Initialize, Loaded, SelectPhoto, StatesNotifier, UpdatePersonalData, type EditPersonalDataState } from './edit_personal_data_bloc';

const bundle = {
  loadString: async (key: string) =>
    key.endsWith('states.json')
      ? JSON.stringify([{ id: '12', nome: 'Acre', sigla: 'AC' }, { id: '27', nome: 'Alagoas', sigla: 'AL' }])
      : JSON.stringify([{ id: '1200013', nome: 'Acrelândia', estado: '12' }, { id: '2700102', nome: 'Água Branca', estado: '27' }]),
};

/**
 * The type Promise<never> allows an update that rejects but none that yields a user, so the tests
 * here cover failing updates. The profile's state is 27, which decides which cities are kept.
 */
function make(update: () => Promise<never>, picks: ReturnType<typeof FakeImagePicker.sized>[] = []) {
  const profile = new Profile({ id: 7, username: 'ana', name: 'Ana Maria', stateId: 27 });
  const notifiers = { states: new StatesNotifier(), cities: new CitiesNotifier(), image: new ImageNotifier(), profile: new ProfileNotifier(profile) };
  const bloc = new EditPersonalDataBloc({
    citiesNotifier: notifiers.cities,
    imageNotifier: notifiers.image,
    imagePicker: async () => new FakeImagePicker(picks),
    profileNotifier: notifiers.profile,
    statesNotifier: notifiers.states,
    repository: async () => ({ updatePersonalData: update }),
  });
  // The subscription begins before any event is added, so the list has the emitted states in
  // order.
  const seen: EditPersonalDataState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return { bloc, notifiers, profile, seen };
}

describe('EditPersonalDataBloc', () => {
  it("reads every state and only the profile's state's cities, selecting nothing", async () => {
    const { bloc, notifiers, profile } = make(() => Promise.reject(new Error('x')));
    bloc.add(new Initialize(bundle, profile));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(Loaded);
    expect(notifiers.states.data.map((s) => s.id)).toEqual(['12', '27']);
    // The profile's 27 matches the city whose state is '27'; Acrelândia, with '12', is dropped.
    expect(notifiers.cities.data.map((c) => c.id)).toEqual(['2700102']);
    expect([notifiers.states.selected, notifiers.cities.selected]).toEqual([undefined, undefined]);
  });

  it('an update that throws fails with "Ocorreu um erro" and leaves the held profile', async () => {
    // This is the built-in Error; the bloc's state of the same name is imported as ErrorState to
    // keep the two apart.
    const { bloc, notifiers, profile } = make(() => Promise.reject(new Error('offline')));
    bloc.add(new UpdatePersonalData('Ana Maria', 'oi', undefined, undefined, undefined));
    await bloc.settle();
    expect(bloc.state).toEqual(new ErrorState('Ocorreu um erro'));
    expect(notifiers.profile.profile).toBe(profile);
  });

  it('tells of every oversized photo, one after another, and keeps the earlier choice', async () => {
    const { bloc, notifiers, seen } = make(() => Promise.reject(new Error('x')), [FakeImagePicker.sized(10), FakeImagePicker.sized(1_000_001), FakeImagePicker.sized(1_000_001)]);
    // Each pick settles before the next: 10 bytes are accepted, then 1,000,001 bytes are refused
    // twice.
    for (let i = 0; i < 3; i++) {
      bloc.add(new SelectPhoto());
      await bloc.settle();
    }
    expect(seen.filter((s) => s instanceof ImageSelectedIsTooBig)).toHaveLength(2);
    // A refusal must not clear the photo chosen before it, so the 10-byte one is still held.
    expect(notifiers.image.data?.blob.size).toBe(10);
  });
});
