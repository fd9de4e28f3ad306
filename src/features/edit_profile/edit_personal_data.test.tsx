/*
 * Runs the personal-data page in a rendered tree against fakes and checks what the user sees, what
 * would be sent, and what ends up in the held profile. mount builds the tree and hands back the
 * recorded requests, the profile notifier, the picker and the page's scope. Each page test waits
 * until the form has loaded, then acts through input, type and choose, which find fields by test
 * id. Requests and profile changes come after awaited work, so they are checked inside waitFor.
 * The first block tests the birth-date text rule alone, with its own fixed clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { FakeImagePicker } from '#/platform/image_picker';
import { Gender } from '#/domain/model/gender';
import { Profile } from '#/domain/model/profile';
import { ProfileType } from '#/domain/model/profile_type';
import { User } from '#/domain/model/user';
import type { PersonalDataChanges } from '#/data/repositories/user_repository';
import { SignUpFailure } from '#/data/repositories/sign_up_failure';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { ProfileKeys, ProfileNotifier } from '#/commons/notifier/profile_notifier';
import { ServiceScope } from '#/commons/providers/react_bindings';
import { right, left, type Either } from '#/commons/utils/either';
import { GenericFailure, type Failure } from '#/commons/error/failures';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import type { ServiceContainer } from '#/commons/providers/service_container';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { EditPersonalDataPage, providePersonalDataScope } from './edit_personal_data_page';
import { EditPersonalDataKeys } from './edit_personal_data_bloc';
import { initialBirthDateText } from './personal_data_rules';

// Unmounts the tree after each test, so that a query on the shared screen cannot find fields or
// messages of the test before.
afterEach(cleanup);

/**
 * A key ending in states.json gives the two states, and any other key gives the cities. Alagoas
 * has two cities, so a test can tell the first one being selected from the whole list being
 * loaded.
 */
const bundle = {
  loadString: async (key: string) =>
    key.endsWith('states.json')
      ? JSON.stringify([{ id: '12', nome: 'Acre', sigla: 'AC' }, { id: '27', nome: 'Alagoas', sigla: 'AL' }])
      : JSON.stringify([{ id: '1200013', nome: 'Acrelândia', estado: '12' }, { id: '2700102', nome: 'Água Branca', estado: '27' }, { id: '2700201', nome: 'Anadia', estado: '27' }]),
};

describe('birth date', () => {
  // Months count from zero, so this is 1 June 2025.
  const now = new Date(2025, 5, 1);
  // 31 December 1924 gives an empty text and the very next day is shown, which pins the lower
  // limit to the day for a clock in 2025. A missing date gives an empty text too.
  it.each([
    [new Date(1924, 11, 31), ''],
    [new Date(1925, 0, 1), '01/01/1925'],
    [new Date(1900, 0, 1), ''],
    [undefined, ''],
  ])('%s starts as %j', (date, text) => expect(initialBirthDateText(date, now)).toBe(text));
});

type Answer = Either<Failure, User>;

/**
 * The defaults describe a complete profile and a successful answer, and a test overrides just what
 * it is about. The user name 'x y' holds a blank on purpose: saves must go through with it. The
 * answer's cover is what the held profile should later show as its avatar.
 */
function mount({
  profile = new Profile({ id: 7, username: 'x y', name: 'Ana Maria', about: 'oi', stateId: 12, cityId: 1200013, type: ProfileType.common, gender: Gender.female, birthDate: new Date(1990, 4, 17) }),
  picks = [] as ReturnType<typeof FakeImagePicker.sized>[],
  answer = right(new User({ userid: '7', name: 'Ana', cover: 'https://cdn.example/a.jpg' })) as Answer,
}: { profile?: Profile; picks?: ReturnType<typeof FakeImagePicker.sized>[]; answer?: Answer } = {}) {
  // Changes in the order they were sent; an empty list proves that no update was requested.
  const sent: PersonalDataChanges[] = [];
  const notifier = new ProfileNotifier(profile);
  const navigator = new StackNavigator(routePage('/', () => null));
  const picker = new FakeImagePicker(picks);
  const deps = {
    // The comma expression records the changes first and then yields the answer, so a refused
    // update is recorded as well.
    repository: async () => ({ updatePersonalData: async (c: PersonalDataChanges) => (sent.push(c), answer) }),
    picker: async () => picker,
    bundle,
    // The profile has no e-mail address, so the one the form shows comes from this user.
    loggedUser: async () => new User({ userid: '7', email: 'ana@example.test' }),
    now: () => new Date(2025, 5, 1),
  };
  // The inner scope's setup callback assigns this while render runs, hence the definite assignment
  // mark. Tests use it to read the page's notifiers by key.
  let scope!: ServiceContainer;
  const { wrap } = harness();
  // The held profile sits in the outer scope and the page's own services in the inner one. The
  // inner scope and the page get the same deps object, so both work with the same fakes.
  render(
    wrap(
      <ServiceScope setup={(c) => c.value(ProfileKeys.profileNotifier, notifier)}>
        <ServiceScope setup={(c) => (providePersonalDataScope(c, deps), (scope = c))}>
          <NavigatorContext.Provider value={navigator}>
            <EditPersonalDataPage deps={deps} />
            <HMOverlayHost />
          </NavigatorContext.Provider>
        </ServiceScope>
      </ServiceScope>,
    ),
  );
  return { sent, notifier, picker, scope };
}

/**
 * The test id is on a wrapper, so the real input or textarea is looked up inside it.
 */
const input = (testId: string) => screen.getByTestId(testId).querySelector('input, textarea') as HTMLInputElement;
/**
 * Sets the whole value in one change and puts the caret behind the last character: 'Ana' gives a
 * selection from 3 to 3.
 */
const type = (testId: string, value: string) => fireEvent.change(input(testId), { target: { value, selectionStart: value.length, selectionEnd: value.length } });
/**
 * The list opens on mouse down. The option is then awaited and searched for on the whole screen,
 * not within the field.
 */
const choose = async (testId: string, option: string) => {
  fireEvent.mouseDown(within(screen.getByTestId(testId)).getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: option }));
};
/**
 * The name field stands for a loaded form; input and type would find nothing before it is there.
 */
const loaded = () => screen.findByTestId('personal-name');

describe('personal data page', () => {
  it('saving with nothing changed shows "Perfil Atualizado" and sends nothing', async () => {
    const { sent } = mount();
    await loaded();
    // Month 4 of the default profile is May, so 17 May 1990 reads 17/05/1990.
    expect(input('personal-birth').value).toBe('17/05/1990');
    expect(input('personal-email').value).toBe('ana@example.test');
    fireEvent.click(screen.getByTestId('personal-save'));
    expect(await screen.findByText('Perfil Atualizado')).toBeTruthy();
    // The success message appears without a request too, so the empty list is the real check here.
    expect(sent).toEqual([]);
  });

  it('a name of 3 characters blocks the save; a stored user name with a blank does not', async () => {
    const { sent } = mount();
    await loaded();
    // Three characters are refused and the four of 'Anaa' pass, which fixes the minimum length at
    // 4.
    type('personal-name', 'Ana');
    fireEvent.click(screen.getByTestId('personal-save'));
    expect(screen.getByText('O nome está muito curto.')).toBeTruthy();
    expect(sent).toEqual([]);
    type('personal-name', 'Anaa');
    fireEvent.click(screen.getByTestId('personal-save'));
    await waitFor(() => expect(sent.length).toBe(1));
    // Name and about go with the request, while fields the user left alone are undefined. Loading
    // selects no state or city, so the profile's own 12 and 1200013 are not sent.
    expect(sent[0]).toMatchObject({ name: 'Anaa', about: 'oi', birthday: undefined, state: undefined, city: undefined, file: undefined });
  });

  it("the state lives in the page's notifiers: a new state replaces the city list and selects its first city; both are sent", async () => {
    const { sent, notifier, scope } = mount();
    await loaded();
    await choose('personal-state', 'Alagoas');
    // The city list is read again after the state is chosen, so the new selection shows up later
    // than the click.
    await waitFor(() => expect(within(screen.getByTestId('personal-city')).getByRole('combobox').textContent).toBe('Água Branca'));
    expect(scope.read(EditPersonalDataKeys.statesNotifier).selected?.id).toBe('27');
    expect(scope.read(EditPersonalDataKeys.citiesNotifier).data.map((c) => c.id)).toEqual(['2700102', '2700201']);
    await choose('personal-gender', 'Masculino');
    expect(scope.read(EditPersonalDataKeys.genderNotifier).data).toBe(Gender.male);
    fireEvent.click(screen.getByTestId('personal-save'));
    await waitFor(() => expect(sent.length).toBe(1));
    expect([sent[0].state?.id, sent[0].city?.id, sent[0].gender]).toEqual(['27', '2700102', Gender.male]);
    // The lists use text ids and the profile uses numbers, so '27' is held as 27. The profile
    // changes after the answer arrives, later than the request is recorded, and so needs its own
    // wait.
    await waitFor(() => expect([notifier.profile?.stateId, notifier.profile?.cityId, notifier.profile?.avatar, notifier.profile?.gender]).toEqual([27, 2700102, 'https://cdn.example/a.jpg', Gender.male]));
  });

  it('a profile without a state cannot be saved until one is chosen', async () => {
    const { sent } = mount({ profile: new Profile({ id: 7, username: 'ana', name: 'Ana Maria', type: ProfileType.common }) });
    await loaded();
    // Changing the text makes this differ from saving an untouched form, which also sends nothing:
    // here the empty list must come from the missing choice.
    type('personal-about', 'novo');
    fireEvent.click(screen.getByTestId('personal-save'));
    expect(screen.getAllByText('Você deve selecionar uma opção.').length).toBe(2);
    expect(sent).toEqual([]);
  });

  it('the birth date takes no typing: the calendar fills it, and re-picking the profile\'s own date sends none', async () => {
    const { sent } = mount();
    await loaded();
    expect(input('personal-birth').readOnly).toBe(true);
    fireEvent.click(input('personal-birth'));
    expect(screen.getByText('Selecione sua data de nascimento')).toBeTruthy();
    fireEvent.click(screen.getByRole('gridcell', { name: '18 de maio de 1990' }));
    // The async act lets the work that follows the OK button finish before the field is read.
    await act(async () => fireEvent.click(screen.getByTestId('calendar-ok')));
    expect(input('personal-birth').value).toBe('18/05/1990');
    fireEvent.click(input('personal-birth'));
    fireEvent.click(screen.getByRole('gridcell', { name: '17 de maio de 1990' }));
    await act(async () => fireEvent.click(screen.getByTestId('calendar-ok')));
    // With the date back at the profile's own, this text is the change that makes a request go
    // out, so the missing birthday can be seen in it.
    type('personal-about', 'novo');
    fireEvent.click(screen.getByTestId('personal-save'));
    await waitFor(() => expect(sent.length).toBe(1));
    expect(sent[0].birthday).toBeUndefined();
    expect(screen.queryByText('Data inválida')).toBeNull();
  });

  it('a newly picked birth date is sent and kept in the held profile', async () => {
    const { sent, notifier } = mount();
    await loaded();
    fireEvent.click(input('personal-birth'));
    fireEvent.click(screen.getByTestId('calendar-year-toggle'));
    fireEvent.click(screen.getByRole('option', { name: '1985' }));
    await act(async () => fireEvent.click(screen.getByTestId('calendar-ok')));
    fireEvent.click(screen.getByTestId('personal-save'));
    await waitFor(() => expect(sent.length).toBe(1));
    // Picking just a year keeps the day and month: 17 May 1990 becomes 17 May 1985.
    expect(sent[0].birthday).toEqual(new Date(1985, 4, 17));
    await waitFor(() => expect(notifier.profile?.birthDate).toEqual(new Date(1985, 4, 17)));
  });

  // The limit is inclusive: 1,000,000 bytes pass and one byte more is refused.
  it.each([
    [1_000_000, true],
    [1_000_001, false],
  ])('a photo of %d bytes is taken: %s', async (bytes, taken) => {
    // Two photos of the same size are queued because the refused case presses the photo button
    // twice.
    const { sent } = mount({ picks: [FakeImagePicker.sized(bytes), FakeImagePicker.sized(bytes)] });
    await loaded();
    await act(async () => fireEvent.click(screen.getByTestId('personal-photo')));
    if (!taken) {
      expect(await screen.findByText('Imagem excede o tamanho máximo permitido de 1MB')).toBeTruthy();
      // A second oversized photo says so again.
      act(() => HMToastDS.dismissAll());
      // The first message has been dismissed by now, so the text found next must come from this
      // second refusal.
      await act(async () => fireEvent.click(screen.getByTestId('personal-photo')));
      expect(await screen.findByText('Imagem excede o tamanho máximo permitido de 1MB')).toBeTruthy();
    }
    fireEvent.click(screen.getByTestId('personal-save'));
    if (taken) {
      await waitFor(() => expect(sent.length).toBe(1));
      // Only the photo changed: name and about still go.
      expect(sent[0]).toMatchObject({ name: 'Ana Maria', about: 'oi' });
      // The test never sets this path; it comes with the fake photo and must reach the upload
      // unchanged.
      expect(sent[0].file?.path).toBe('cover.jpg');
    } else {
      expect(await screen.findByText('Perfil Atualizado')).toBeTruthy();
      expect(sent).toEqual([]);
    }
  });

  it('a file that is no picture, whatever its name, is refused with a clear error and never sent', async () => {
    // Both the name and the declared type say JPEG, so the refusal has to come from reading the
    // content.
    const { sent } = mount({ picks: [{ path: 'foto.jpg', blob: new Blob(['<html>'], { type: 'image/jpeg' }) }] });
    await loaded();
    await act(async () => fireEvent.click(screen.getByTestId('personal-photo')));
    expect(await screen.findByText(/não é uma imagem/)).toBeTruthy();
    fireEvent.click(screen.getByTestId('personal-save'));
    expect(await screen.findByText('Perfil Atualizado')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  // A sign-up failure brings its own text to the user; the other failure gives the general one.
  it.each([
    ['the server\'s message', left(new SignUpFailure('Nome de usuário já pertence a outro usuário')) as Answer, 'Nome de usuário já pertence a outro usuário'],
    ['"Ocorreu um erro"', left(new GenericFailure()) as Answer, 'Ocorreu um erro'],
  ])('a refusal shows %s and keeps the held profile', async (_, answer, text) => {
    const { notifier } = mount({ answer });
    const before = notifier.profile;
    await loaded();
    type('personal-about', 'novo');
    fireEvent.click(screen.getByTestId('personal-save'));
    expect(await screen.findByText(text)).toBeTruthy();
    // toBe compares identity, so even an equal copy of the profile would fail here.
    expect(notifier.profile).toBe(before);
  });
});
