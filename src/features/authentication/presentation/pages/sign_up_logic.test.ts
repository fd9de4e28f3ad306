/*
 * Checks the pure sign-up rules with tables of inputs and expected results, without rendering a
 * page. In the validators undefined stands for a valid field, and in the e-mail rule for leaving
 * the user name alone.
 */
import { describe, expect, it } from 'vitest';
import { advanceEvent, birthDateRange, birthdateText, initialBirthDate, usernameFromEmail, validateName, validatePassword } from './sign_up_logic';

const invalid = 'Username contém caracteres inválidos.\nUse somente letras, números, -, _ e .';

describe('sign-up rules', () => {
  // The pattern is tested before the length, so an empty name is reported as having invalid
  // characters, not as too short.
  it.each([
    ['', invalid],
    ['joão', invalid],
    ['ana maria', invalid],
    ['abc', 'Username está muito curto.'],
    ['ab.c', undefined],
    ['a_b-c.9', undefined],
  ])('user name %j gives %j', (name, message) => expect(validateName(name)).toBe(message));

  it.each([
    ['', 'A senha não pode ser em branco.'],
    ['12345', 'A senha precisa ter no mínimo 6 dígitos.'],
    ['123456', undefined],
  ])('password %j gives %j', (password, message) => expect(validatePassword(password)).toBe(message));

  it.each([
    ['', { name: 'Cadastro', action: 'E-mail', label: 'Username contém caracteres inválidos.' }],
    ['ana', { name: 'Cadastro', action: 'E-mail', label: 'Username está muito curto.' }],
    ['anas', { name: 'Cadastro AB', action: 'E-mail' }],
  ])('"Avançar" with user name %j logs %j', (name, event) => expect(advanceEvent(name)).toEqual(event));

  it.each([
    ['ana.maria@gm', 'anamaria'],
    ['ana.maria@', 'anamaria'],
    ['ana.maria@gmail.com', undefined],
    ['ana.maria', undefined],
  ])('e-mail %j suggests the user name %j', (email, name) => expect(usernameFromEmail(email)).toBe(name));

  // Months count from 0, so 4 is May. 2006 has no 29 February, and the second row therefore opens
  // on 1 March 2006, while the range depends on the year alone.
  it.each([
    [new Date(2024, 4, 16), new Date(1954, 0, 1), new Date(2007, 0, 1), new Date(2006, 4, 16)],
    [new Date(2024, 1, 29), new Date(1954, 0, 1), new Date(2007, 0, 1), new Date(2006, 2, 1)],
  ])('on %s the calendar offers its range and opening day', (today, start, end, initial) => {
    expect(birthDateRange(today)).toEqual({ start, end });
    expect(initialBirthDate(today)).toEqual(initial);
  });

  it.each([
    ['17/05/1990', '1990-05-17 00:00:00.000'],
    ['01/01/1954', '1954-01-01 00:00:00.000'],
    ['', ''],
  ])('birth date %j is sent as %j', (field, text) => expect(birthdateText(field)).toBe(text));
});
