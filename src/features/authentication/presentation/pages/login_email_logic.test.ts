/*
 * Pins the input rules of the e-mail login form: when a field is refused and with which text,
 * which domains are offered, and how a chosen domain or a typed blank changes the text.
 */
import { describe, expect, it } from 'vitest';
import { domainSuggestionsFor, dropBlanks, validateLoginPassword, validateLoginUser, withDomain } from './login_email_logic';
import { validateRecoveryField } from './password_recovery_page';

const domains = ['gmail.com', 'hotmail.com', 'outlook.com', 'globo.com'];

describe('e-mail login form rules', () => {
  // 'anaXX' has exactly the five characters required and no "@", so it passes as a user name.
  it.each([
    ['ana', 'E-mail/username muito curto.'],
    ['anaXX', undefined],
    ['ana@x', 'Por favor, insira um e-mail válido.'],
    ['ana@gmail.com', undefined],
  ])('user field %j gives %j', (text, message) => {
    expect(validateLoginUser(text)).toBe(message);
  });

  it('refuses only an empty password', () => {
    expect(validateLoginPassword('')).toBe('A senha não pode ser em branco.');
    expect(validateLoginPassword(' ')).toBeUndefined();
  });

  // With nothing after the "@" just the first two of the four domains are expected; a typed 'g'
  // picks out those that start with it.
  it.each([
    ['ana', []],
    ['ana@', ['gmail.com', 'hotmail.com']],
    ['ana@g', ['gmail.com', 'globo.com']],
    ['ana@@', []],
    ['ana@gmail.com', []],
  ])('offers for %j the domains %j', (text, expected) => {
    expect(domainSuggestionsFor(text, domains)).toEqual(expected);
  });

  it('replaces everything after the first "@" by the chosen domain', () => {
    expect(withDomain('ana@gm@x', 'gmail.com')).toBe('ana@gmail.com');
  });

  it('drops blanks as they are typed, keeping the caret after the kept text', () => {
    // Two blanks are dropped, so the caret moves from 5 to 3.
    expect(dropBlanks.formatEditUpdate({ text: 'ana', selectionEnd: 3 }, { text: 'an a ', selectionEnd: 5 })).toEqual({ text: 'ana', selectionEnd: 3 });
  });

  // Unlike the login field, the recovery field accepts an empty text.
  it.each([
    ['', undefined],
    ['usuario', undefined],
    ['ana@x', 'Por favor, insira um e-mail válido.'],
  ])('recovery field %j gives %j', (text, message) => {
    expect(validateRecoveryField(text)).toBe(message);
  });
});
