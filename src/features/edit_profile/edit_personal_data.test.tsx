import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { harness } from '../../commons/ui/test_harness';
import { HMOverlayHost } from '../../commons/ui/overlay_host';
import { ProfileKeys, ProfileNotifier } from '../../commons/notifier/profile_notifier';
import { ServiceScope } from '../../commons/providers/react_bindings';
import { right, left, type Either } from '../../commons/utils/either';
import type { Failure } from '../../commons/error/failures';
import type { PersonalDataChanges } from '../../data/repositories/user_repository';
import { SignUpFailure } from '../../data/repositories/sign_up_failure';
import { Gender } from '../../domain/model/gender';
import { Profile } from '../../domain/model/profile';
import { ProfileType } from '../../domain/model/profile_type';
import { User } from '../../domain/model/user';
import { FakeImagePicker } from '../../platform/image_picker';
import { NavigatorContext } from '../bottom_bar/navigator_ext';
import { routePage } from '../bottom_bar/page_route';
import { StackNavigator } from '../bottom_bar/stack_navigator';
import { EditPersonalDataPage } from './edit_personal_data_page';
import { initialBirthDateText } from './personal_data_rules';

afterEach(cleanup);

const bundle = {
  loadString: async (key: string) =>
    key.endsWith('states.json')
      ? JSON.stringify([{ id: '12', nome: 'Acre', sigla: 'AC' }, { id: '27', nome: 'Alagoas', sigla: 'AL' }])
      : JSON.stringify([{ id: '1200013', nome: 'Acrelândia', estado: '12' }, { id: '2700102', nome: 'Água Branca', estado: '27' }, { id: '2700201', nome: 'Anadia', estado: '27' }]),
};

describe('birth date', () => {
  const now = new Date(2025, 5, 1);
  it.each([
    [new Date(1924, 11, 31), ''],
    [new Date(1925, 0, 1), '01/01/1925'],
    [new Date(1900, 0, 1), ''],
    [undefined, ''],
  ])('%s starts as %j', (date, text) => expect(initialBirthDateText(date, now)).toBe(text));
});

type Answer = Either<Failure, User>;

function mount({
  profile = new Profile({ id: 7, username: 'x y', name: 'Ana Maria', about: 'oi', stateId: 12, cityId: 1200013, type: ProfileType.common, gender: Gender.female }),
  picks = [] as ReturnType<typeof FakeImagePicker.sized>[],
  answer = right(new User({ userid: '7', name: 'Ana', cover: 'https://cdn.example/a.jpg' })) as Answer,
}: { profile?: Profile; picks?: ReturnType<typeof FakeImagePicker.sized>[]; answer?: Answer } = {}) {
  const sent: PersonalDataChanges[] = [];
  const notifier = new ProfileNotifier(profile);
  const navigator = new StackNavigator(routePage('/', () => null));
  const picker = new FakeImagePicker(picks);
  const { wrap } = harness();
  render(
    wrap(
      <ServiceScope setup={(c) => c.value(ProfileKeys.profileNotifier, notifier)}>
        <NavigatorContext.Provider value={navigator}>
          <EditPersonalDataPage
            deps={{
              update: async (c) => (sent.push(c), answer),
              picker: async () => picker,
              bundle,
              loggedUser: async () => new User({ userid: '7', email: 'ana@example.test' }),
              now: () => new Date(2025, 5, 1),
            }}
          />
          <HMOverlayHost />
        </NavigatorContext.Provider>
      </ServiceScope>,
    ),
  );
  return { sent, notifier, picker };
}

const choose = async (testId: string, option: string) => {
  fireEvent.mouseDown(within(screen.getByTestId(testId).parentElement!).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: option }));
};

describe('personal data page', () => {
  it('saving with nothing changed shows "Perfil Atualizado" and sends nothing', async () => {
    const { sent } = mount();
    await screen.findByTestId('personal-name');
    fireEvent.click(screen.getByTestId('personal-save'));
    expect(await screen.findByText('Perfil Atualizado')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('a name of 3 characters blocks the save; a stored user name with a blank does not', async () => {
    const { sent } = mount();
    fireEvent.change(await screen.findByTestId('personal-name'), { target: { value: 'Ana' } });
    fireEvent.click(screen.getByTestId('personal-save'));
    expect(screen.getByText('O nome está muito curto.')).toBeTruthy();
    expect(sent).toEqual([]);
    fireEvent.change(screen.getByTestId('personal-name'), { target: { value: 'Anaa' } });
    fireEvent.click(screen.getByTestId('personal-save'));
    await waitFor(() => expect(sent.length).toBe(1));
    expect(sent[0]).toMatchObject({ name: 'Anaa', about: 'oi', birthday: undefined, state: undefined, city: undefined, file: undefined });
  });

  it('a new state replaces the city list and selects its first city; both are sent', async () => {
    const { sent, notifier } = mount();
    await screen.findByTestId('personal-state');
    await choose('personal-state', 'Alagoas');
    await waitFor(() => expect((screen.getByTestId('personal-city') as HTMLInputElement).value).toBe('Água Branca'));
    fireEvent.click(screen.getByTestId('personal-save'));
    await waitFor(() => expect(sent.length).toBe(1));
    expect([sent[0].state?.id, sent[0].city?.id]).toEqual(['27', '2700102']);
    await waitFor(() => expect([notifier.profile?.stateId, notifier.profile?.cityId, notifier.profile?.avatar]).toEqual([27, 2700102, 'https://cdn.example/a.jpg']));
  });

  it('a profile without a state cannot be saved until one is chosen', async () => {
    const { sent } = mount({ profile: new Profile({ id: 7, username: 'ana', name: 'Ana Maria', type: ProfileType.common }) });
    fireEvent.change(await screen.findByTestId('personal-about'), { target: { value: 'novo' } });
    fireEvent.click(screen.getByTestId('personal-save'));
    expect(screen.getAllByText('Você deve selecionar uma opção.').length).toBe(2);
    expect(sent).toEqual([]);
  });

  it.each([
    [1_000_000, true],
    [1_000_001, false],
  ])('a photo of %d bytes is taken: %s', async (bytes, taken) => {
    const { sent } = mount({ picks: [FakeImagePicker.sized(bytes)] });
    await screen.findByTestId('personal-name');
    await act(async () => fireEvent.click(screen.getByTestId('personal-photo')));
    if (!taken) expect(await screen.findByText('Imagem excede o tamanho máximo permitido de 1MB')).toBeTruthy();
    fireEvent.click(screen.getByTestId('personal-save'));
    if (taken) {
      await waitFor(() => expect(sent.length).toBe(1));
      // Only the photo changed: name and about still go.
      expect(sent[0]).toMatchObject({ name: 'Ana Maria', about: 'oi' });
      expect(sent[0].file?.path).toBe('cover.jpg');
    } else {
      expect(await screen.findByText('Perfil Atualizado')).toBeTruthy();
      expect(sent).toEqual([]);
    }
  });

  it("a refusal shows the server's message and keeps the held profile", async () => {
    const { notifier } = mount({ answer: left(new SignUpFailure('Nome de usuário já pertence a outro usuário')) });
    const before = notifier.profile;
    fireEvent.change(await screen.findByTestId('personal-about'), { target: { value: 'novo' } });
    fireEvent.click(screen.getByTestId('personal-save'));
    expect(await screen.findByText('Nome de usuário já pertence a outro usuário')).toBeTruthy();
    expect(notifier.profile).toBe(before);
  });
});
