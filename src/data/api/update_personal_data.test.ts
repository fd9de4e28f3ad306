// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { City } from '#/domain/model/city';
import { Gender } from '#/domain/model/gender';
import { States } from '#/domain/model/states';
// eslint-disable-next-line import-x/no-restricted-paths
import { DevAccounts } from '../../../devserver/state';
import { AcceptableProfileTypes } from './acceptable_profile_types';
import { Gateway } from './gateway';
import { MultipartFile } from './multipart_form';
import { SignupResult, SignupStatus } from './signup_result';
import { deadBaseUrl, memoryFile, startDevBackend, type DevBackend } from './testing/dev_backend';
import { UpdatePersonalDataRequest } from './update_personal_data_request';
import { UserGateway } from './user_gateway';

describe('UpdatePersonalDataRequest.toDataMap', () => {
  // The expected maps are compared with toEqual, which ignores key order, so the order of the
  // fields needs its own check on Object.keys.
  it('gives only the fields that have a value, in the fixed order', async () => {
    expect(await new UpdatePersonalDataRequest({ name: 'Ana' }).toDataMap()).toEqual({ name: 'Ana' });
    // Fields go in with file first and username last, so echoing the input order would fail the
    // check below. Date months count from 0: new Date(1990, 4, 7) is 7 May in local time and
    // becomes 1990-05-07. The string ids '35' and '3550308' must come out as the numbers 35 and
    // 3550308.
    const map = await new UpdatePersonalDataRequest({
      file: memoryFile('/picked/photo.jpg', 3),
      birthday: new Date(1990, 4, 7),
      gender: Gender.female,
      city: new City('3550308', 'São Paulo', '35'),
      state: new States('35', 'São Paulo', 'SP'),
      userType: AcceptableProfileTypes.artist,
      about: 'Sobre mim',
      name: 'Ana',
      username: 'ana',
    }).toDataMap();
    expect(Object.keys(map)).toEqual(['username', 'name', 'about', 'userType', 'state', 'city', 'gender', 'birthday', 'file']);
    // The file is blanked here because it is a built multipart object; its parts are checked one
    // by one further down.
    expect({ ...map, file: undefined }).toEqual({
      username: 'ana',
      name: 'Ana',
      about: 'Sobre mim',
      userType: 3,
      state: 35,
      city: 3550308,
      gender: 1,
      birthday: '1990-05-07',
      file: undefined,
    });
    const file = map.file as MultipartFile;
    // The name is the last segment of /picked/photo.jpg, and the expected type is exactly
    // image/jpg, not image/jpeg.
    expect([file.filename, file.contentType, file.length]).toEqual(['photo.jpg', 'image/jpg', 3]);
  });

  // Each of these fields is given but has no id behind it, so its entry ends up without a value
  // and the filter at the end of toDataMap drops it. Only the name is left.
  it.each([
    ['a state without an id', { state: new States(undefined, 'Sem id') }],
    ['an unknown user type', { userType: AcceptableProfileTypes.unknown }],
    ['a city without an id', { city: new City() }],
  ])('leaves out %s', async (_name, fields) => {
    expect(await new UpdatePersonalDataRequest({ name: 'Ana', ...fields }).toDataMap()).toEqual({ name: 'Ana' });
  });

  it('refuses an id that is not a whole number instead of sending a wrong one', async () => {
    // 'SP' fails the digits-only pattern in decimalId, whose RangeError starts with the field's
    // name; the pattern /state/ checks that the message says which field was wrong. Without that
    // test, Number('SP') would put NaN in the form.
    await expect(new UpdatePersonalDataRequest({ state: new States('SP') }).toDataMap()).rejects.toThrow(/state/);
  });

  // Unlike an unknown user type, an unknown gender has a code of its own. The value -1 is neither
  // undefined nor null, so the filter keeps it.
  it('sends gender unknown as -1', async () => {
    expect(await new UpdatePersonalDataRequest({ gender: Gender.unknown }).toDataMap()).toEqual({ gender: -1 });
  });
});

describe('UserGateway.updatePersonalData', () => {
  let backend: DevBackend;
  // Each call builds a new gateway, so no test depends on an instance another test used. The
  // signer gives no cookies, which this call does not need.
  const gateway = () => new UserGateway({ userAgent: async () => 'ua', cookieSigner: async () => undefined });

  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  // The log is emptied after signing in, so each test counts only its own requests. Setting length
  // to 0 keeps the same array, which the back end goes on filling.
  beforeEach(async () => {
    await backend.signIn(DevAccounts.listener);
    backend.seen.length = 0;
  });

  it('posts the form and gives success with the URL of the new picture', async () => {
    const result = await gateway().updatePersonalData(new UpdatePersonalDataRequest({ name: 'Novo Nome', file: memoryFile('/picked/me.png', 10) }));
    expect(result.status).toBe(SignupStatus.success);
    expect(result.cover).toMatch(/\/cdn\/avatars\/200-\d+\.jpg$/);
    // Reading the recorded request back shows what was really sent: the fields left undefined are
    // absent, and name comes before file as toDataMap orders them.
    const form = await backend.requests('POST', '/v2/user/personal')[0].request.formData();
    expect([...form.keys()]).toEqual(['name', 'file']);
    expect((form.get('file') as File).type).toBe('image/png');
    expect(backend.state.accounts.get(DevAccounts.listener)!.nome).toBe('Novo Nome');
  });

  // The cover is read only from an object body. The text 'ok' has none, but the status of 200 is
  // enough for success.
  it('gives success without a cover when the answer is not an object', async () => {
    backend.answerNext('POST', '/v2/user/personal', { status: 200, body: 'ok' });
    expect(await gateway().updatePersonalData(new UpdatePersonalDataRequest({ name: 'x' }))).toMatchObject({ status: SignupStatus.success, cover: undefined });
  });

  // No answer is prepared here, so the dev back end's own checks produce the error codes: 'ab'
  // leads to code 1 and the taken name to code 2, whose body also lists the suggestions.
  it('reads the back end’s own conflicts: a short and a taken user name with suggestions', async () => {
    const short = await gateway().updatePersonalData(new UpdatePersonalDataRequest({ username: 'ab' }));
    expect([short.status, short.message]).toEqual([SignupStatus.usernameLength, 'O tamanho do usuário é muito pequeno']);
    const taken = await gateway().updatePersonalData(new UpdatePersonalDataRequest({ username: 'forro_do_sertao' }));
    expect([taken.status, taken.message, taken.usernames]).toEqual([
      SignupStatus.usernameTaken,
      'Nome de usuário já pertence a outro usuário',
      ['forro_do_sertao1', 'forro_do_sertao_oficial'],
    ]);
  });

  // With 409, codes 3 and 4 have handlers of their own, while 7 falls to the conflict default,
  // which prints it. A missing code or an empty body counts as -1 inside the handler but is shown
  // as "null". With 500 no conflict handler matches, so error 1 is ignored and the HTTP status is
  // shown.
  it.each([
    ['409 with error 3', 409, { error: 3 }, SignupStatus.emailTaken, 'Email já pertence a outro usuário'],
    ['409 with error 4', 409, { error: 4 }, SignupStatus.emailError, 'Erro na validação do email, verifique se está correto'],
    ['409 with error 7', 409, { error: 7 }, SignupStatus.error, 'Ocorreu um erro de código: 7'],
    ['409 with {}', 409, {}, SignupStatus.error, 'Ocorreu um erro de código: null'],
    ['409 with an empty body', 409, undefined, SignupStatus.error, 'Ocorreu um erro de código: null'],
    ['500 with error 1: codes count only with 409', 500, { error: 1 }, SignupStatus.unknown, 'Ocorreu um erro de código: 500'],
  ])('%s', async (_name, status, body, expected, message) => {
    backend.answerNext('POST', '/v2/user/personal', { status, body });
    const result = await gateway().updatePersonalData(new UpdatePersonalDataRequest({ name: 'x' }));
    expect([result.status, result.message]).toEqual([expected, message]);
  });

  it.each([
    ['deactivated', DevAccounts.deactivated, 'Ocorreu um erro de código: 412'],
    ['removed for copyright', DevAccounts.removed, 'Ocorreu um erro de código: 410'],
  ])('an account %s gets the unknown status with the HTTP code', async (_name, id, message) => {
    // This replaces the listener signed in by beforeEach. The refusals are 412 and 410, not 409,
    // so both reach the catch-all handler.
    await backend.signIn(id);
    expect(await gateway().updatePersonalData(new UpdatePersonalDataRequest({ name: 'x' }))).toMatchObject({ status: SignupStatus.unknown, message });
  });

  // Without a response the status is -1 for choosing a handler, but the message is built from the
  // missing status itself, so it says "null" and not "-1".
  it('a request without an answer gives unknown with "null"', async () => {
    const offline = new UserGateway({ gateway: new Gateway(await deadBaseUrl()), userAgent: async () => 'ua', cookieSigner: async () => undefined });
    expect(await offline.updatePersonalData(new UpdatePersonalDataRequest({ name: 'x' }))).toMatchObject({
      status: SignupStatus.unknown,
      message: 'Ocorreu um erro de código: null',
    });
  });

  // A non-empty text body is refused before a handler is chosen, so even a 502 does not become an
  // unknown result: the promise rejects and the caller has to catch it.
  it('fails the call when an error answer carries a body that is not an object', async () => {
    backend.answerNext('POST', '/v2/user/personal', { status: 502, body: '<html>Bad gateway</html>' });
    await expect(gateway().updatePersonalData(new UpdatePersonalDataRequest({ name: 'x' }))).rejects.toThrow(TypeError);
  });

  // Since equals ignores the message, it cannot tell two different error texts apart; the tests
  // above therefore compare status and message separately.
  it('results are equal by status alone', () => {
    expect(new SignupResult({ status: SignupStatus.error, message: 'a' }).equals(new SignupResult({ status: SignupStatus.error, message: 'b' }))).toBe(true);
  });
});
