/*
 * Checks the sign-up label tables and then the two-step SignUpBloc, with a fake repository that
 * records its calls. The first part pins the label texts, ids and codes that the bloc relies on
 * when it sends a profile. The second part follows events through to states, reported results and
 * repository arguments. The state and city choice is shared between blocs, so it is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Gender } from '#/domain/model/gender';
import { ProfileType } from '#/domain/model/profile_type';
import { CacheFailure, ConnectionFailure, ServerFailure, type Failure } from '#/commons/error/failures';
import { resetSharedStatesCitiesSelection } from '#/commons/mixin/dropdown_states_cities_mixin';
import { Error as ErrorState, Idle, type BlocState } from '#/commons/notifier/bloc_state';
import { left, right, type Either } from '#/commons/utils/either';
import { EmailFailure, EmailTakenFailure, UsernameLengthFailure, UsernameTakenFailure } from '#/features/authentication/domain/authentication_failures';
import type { AuthenticationRepository } from '#/features/authentication/domain/authentication_repository';
import {
  AcceptableProfileTypeExtension,
  AcceptableProfileTypes,
  ProfileTypeExtension,
  genders,
  getGenderCodeFromString,
  getGenderFromString,
  getUserTypeIdFromString,
  profileTypes,
} from '#/features/authentication/domain/signup_types';
import { Continue, FinishSignUp, RequestSignUp, SignUpBloc, UsernameSuggestionApplied, UsernameTakenError } from './sign_up_bloc';

/**
 * Unless told otherwise, signUp succeeds with '7' and finishSignUp with nothing. Just these two
 * methods exist, so a bloc that called another one would fail with a TypeError.
 */
function fakeRepository(answers: { signUp?: Either<Failure, string>; finishSignUp?: Either<Failure, void> }) {
  const calls: Array<[string, unknown[]]> = [];
  const repo = {
    // The comma expression records the arguments first and then yields the answer.
    signUp: async (...args: unknown[]) => (calls.push(['signUp', args]), answers.signUp ?? right('7')),
    finishSignUp: async (...args: unknown[]) => (calls.push(['finishSignUp', args]), answers.finishSignUp ?? right(undefined)),
  } as unknown as AuthenticationRepository;
  return { repo, calls };
}

/**
 * Settles after each event, so the states of two events never mix. The starting Idle is not in the
 * list: for a request, index 0 is its Loading and index 1 its outcome.
 */
async function states(bloc: SignUpBloc, ...events: Array<RequestSignUp | FinishSignUp | UsernameSuggestionApplied>): Promise<BlocState[]> {
  const seen: BlocState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  for (const e of events) {
    bloc.add(e);
    await bloc.settle();
  }
  return seen;
}

// The choice outlives a bloc, so the state and city picked in one test would otherwise still be
// chosen in the next.
afterEach(() => resetSharedStatesCitiesSelection());

describe('sign-up labels and codes', () => {
  // toEqual compares positions as well, so reordering the labels fails here even though ids are
  // looked up by text.
  it('offers four user types and three genders, in order', () => {
    expect(profileTypes()).toEqual(['Usuário comum', 'Divulgador', 'Artista / Banda / Compositor', 'Produtor / Produtora']);
    expect(genders()).toEqual(['Masculino', 'Feminino', 'Desconhecido']);
  });

  // Matching is exact, case included: 'Divulgador' has id '2' but 'divulgador' has none. An
  // unmatched label gives null, not an empty string.
  it.each([
    ['Usuário comum', '1'],
    ['Divulgador', '2'],
    ['Artista / Banda / Compositor', '3'],
    ['Produtor / Produtora', '4'],
    ['Desconhecido', null],
    ['divulgador', null],
    ['', null],
  ])('user type %j has id %j', (label, id) => expect(getUserTypeIdFromString(label)).toBe(id));

  // 'Desconhecido' can be chosen but has no code, so it gives null just as the misspelt
  // 'masculino' does, and both become Gender.unknown.
  it.each([
    ['Masculino', '0', Gender.male],
    ['Feminino', '1', Gender.female],
    ['Desconhecido', null, Gender.unknown],
    ['masculino', null, Gender.unknown],
  ])('gender %j has code %j and member %s', (label, code, gender) => {
    expect(getGenderCodeFromString(label)).toBe(code);
    expect(getGenderFromString(label)).toBe(gender);
  });

  it('maps profile types onto the chooseable ones, the staff and brand types to unknown', () => {
    // The list follows the order of the members of ProfileType: the first four have a chooseable
    // counterpart, the last four do not. A new member makes the list longer and fails this test.
    expect(Object.values(ProfileType).map((t) => ProfileTypeExtension.asAcceptableType(t))).toEqual(['common', 'promoter', 'artist', 'producer', 'unknown', 'unknown', 'unknown', 'unknown']);
    expect(AcceptableProfileTypeExtension.getId(AcceptableProfileTypes.producer)).toBe('4');
    expect(AcceptableProfileTypeExtension.getId(AcceptableProfileTypes.unknown)).toBeNull();
  });
});

describe('SignUpBloc', () => {
  // The last two failures have no text of their own and must fall through to the plain 'Erro'.
  it.each<[string, Failure, BlocState]>([
    ['an invalid address', new EmailFailure(), new ErrorState('Erro! \n Esse email não existe')],
    ['a taken address', new EmailTakenFailure(), new ErrorState('Erro! \n Esse email já está em uso')],
    ['a short name', new UsernameLengthFailure(), new ErrorState('Erro! \n Esse nome de usuário está muito curto')],
    ['a server error', new ServerFailure(), new ErrorState('Erro! \n Nosso servidor está com problemas\n Tente novamente mais tarde')],
    ['a user not stored after the follow-up login', new CacheFailure(), new ErrorState('Erro')],
    ['no connection', new ConnectionFailure(), new ErrorState('Erro')],
  ])('%s ends the first step in its error', async (_name, failure, expected) => {
    const bloc = new SignUpBloc(() => {}, fakeRepository({ signUp: left(failure) }).repo);
    const seen = await states(bloc, new RequestSignUp('a@b.test', 'segredo1', 'nome'));
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loading', 'Error']);
    expect(seen[1]).toEqual(expected);
    // toEqual compares fields and not classes, so the class is checked separately.
    expect(seen[1]).not.toBeInstanceOf(UsernameTakenError);
  });

  it('a taken name carries the suggested names in order, even none; a suggestion applied returns to idle', async () => {
    const { repo, calls } = fakeRepository({ signUp: left(new UsernameTakenFailure(['ana2026', 'ana_1'])) });
    const bloc = new SignUpBloc(() => {}, repo);
    const seen = await states(bloc, new RequestSignUp('ana@b.test', 'segredo1', 'ana'), new UsernameSuggestionApplied());
    expect(calls).toEqual([['signUp', ['ana@b.test', 'segredo1', 'ana']]]);
    expect(seen[1]).toBeInstanceOf(UsernameTakenError);
    // The names must arrive in the order the server gave them.
    expect((seen[1] as UsernameTakenError).usernames).toEqual(['ana2026', 'ana_1']);
    expect((seen[1] as UsernameTakenError).message).toBe('Nome de usuário já pertence a outro usuário');
    // The applied suggestion emits Idle with no Loading before it, which is why Idle is at index
    // 2, right after the error.
    expect(seen[2]).toBeInstanceOf(Idle);

    // With no suggestions the error still has to carry a list, an empty one.
    const empty = new SignUpBloc(() => {}, fakeRepository({ signUp: left(new UsernameTakenFailure([])) }).repo);
    expect((await states(empty, new RequestSignUp('a@b.test', 'segredo1', 'ana')))[1]).toEqual(new UsernameTakenError('Nome de usuário já pertence a outro usuário', []));
  });

  it('a created and signed-in account continues', async () => {
    // The unscripted signUp succeeds with '7'; the bloc drops that value, and success alone leads
    // to Continue.
    const bloc = new SignUpBloc(() => {}, fakeRepository({}).repo);
    expect((await states(bloc, new RequestSignUp('a@b.test', 'segredo1', 'nome'))).at(-1)).toBeInstanceOf(Continue);
  });

  it('sends the chosen profile, leaving out an unknown gender and an empty birth date, and reports the result', async () => {
    const { repo, calls } = fakeRepository({});
    const results: string[] = [];
    const bloc = new SignUpBloc((t) => results.push(t), repo);
    // The lists are loaded before anything is picked, because the picks are made by name while the
    // call carries ids: 'São Paulo' becomes '35' and 'Campinas' becomes '3509502'.
    bloc.statesCities.requestStatesAndCities('[{"id":"35","nome":"São Paulo","sigla":"SP"}]', '[{"id":"3509502","nome":"Campinas","estado":"35"}]');
    bloc.statesCities.addStates('São Paulo');
    bloc.statesCities.addCity('Campinas');
    bloc.addUserType('Artista / Banda / Compositor');
    bloc.addGender('Desconhecido');
    bloc.finishSignUp('', 'Ana Maria');
    // finishSignUp returns nothing to wait for, so settle is what makes sure the call has been
    // made before it is checked.
    await bloc.settle();
    // The gender is undefined because 'Desconhecido' has no code, and toEqual treats an undefined
    // property like a missing one. The empty birth date reaches the repository as ''.
    expect(calls).toEqual([['finishSignUp', [{ birthdate: '', cityId: '3509502', fullName: 'Ana Maria', gender: undefined, stateId: '35', userType: '3' }]]]);
    expect(results).toEqual(['Sucesso']);
    expect(bloc.state.constructor.name).toBe('Successful');
  });

  it('every refused second step shows "Erro" and reports once per try', async () => {
    const results: string[] = [];
    const bloc = new SignUpBloc((t) => results.push(t), fakeRepository({ finishSignUp: left(new ServerFailure()) }).repo);
    // The same event object is sent twice, and both tries must run in full, each with its own
    // Loading, Error and report.
    const event = new FinishSignUp('1', 'Ana Maria', '1', null, null, '1990-05-17 00:00:00.000');
    const seen = await states(bloc, event, event);
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loading', 'Error', 'Loading', 'Error']);
    expect(seen[1]).toEqual(new ErrorState('Erro'));
    expect(results).toEqual(['Erro', 'Erro']);
  });

  it('replays the latest choice to a new listener; reading before a choice fails', () => {
    const bloc = new SignUpBloc(() => {}, fakeRepository({}).repo);
    expect(() => bloc.genderValue).toThrow();
    bloc.addGender('Masculino');
    bloc.addGender('Feminino');
    const heard: string[] = [];
    // The listener joins after two choices and hears just the second one, during subscribe itself,
    // so nothing has to be awaited.
    bloc.streamGender.subscribe((g) => heard.push(g));
    expect(heard).toEqual(['Feminino']);
    expect(bloc.genderValue).toBe('Feminino');
  });
});
