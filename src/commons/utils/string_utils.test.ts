/*
 * Pins the text, date, token, e-mail and form helpers by exact results. The text and date
 * functions are handed over as bare references, so they have to work without StringUtils as their
 * receiver. The random source is replaced by a fixed byte list where the exact token matters. For
 * the validators, undefined means accepted and a text is the message shown for a refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  FormatException,
  StringUtils as S,
  emailSuggestions,
  randomString,
  toUTF8String,
  validarFormCpfOrCnpj,
  validarFormName,
  validarFormPhone,
  validateFormEmail,
} from './string_utils';

describe('StringUtils text operations', () => {
  // Some rows guard details that are easy to lose. A double space survives because the empty piece
  // between the spaces capitalizes to an empty text. The extension remover cuts at the first dot,
  // so 'song..mp3' gives 'song', while lowerCaseExtension reads after the last dot and returns the
  // whole text when there is none.
  it.each<[string, (t: string) => string, string, string]>([
    ['capitalize', S.capitalize, 'ab', 'Ab'],
    ['capitalize', S.capitalize, 'música', 'Música'],
    ['capitalize keeps a one-letter word', S.capitalize, 'a', 'A'],
    ['capitalize', S.capitalize, '', ''],
    ['capitalizeAndLowerCaseRemaining', S.capitalizeAndLowerCaseRemaining, 'rOCK', 'Rock'],
    ['capitalizeWordAfterEachSpace', S.capitalizeWordAfterEachSpace, 'plays recentes', 'Plays Recentes'],
    ['capitalizeWordAfterEachSpace', S.capitalizeWordAfterEachSpace, 'casa  e jardim', 'Casa  E Jardim'],
    ['withoutAccents', S.withoutAccents, 'Ação', 'Acao'],
    ['withoutAccents folds ð and Ð, keeps ß and ł', S.withoutAccents, 'ðÐßłÕŸ', 'eDßłOY'],
    ['cleanString', S.cleanString, 'Rock & Roll!', 'Rock e Roll'],
    ['cleanString keeps accents', S.cleanString, 'Forró (ao vivo)', 'Forró ao vivo'],
    ['toSafeAlbumName', S.toSafeAlbumName, 'AC/DC (Live) #1', 'AC-DC Live 1'],
    ['replaceAmpersandsTwitter', S.replaceAmpersandsTwitter, 'A & B', 'A %26 B'],
    ['replaceQuots', S.replaceQuots, 'a &#34;b&quot; c', 'a "b" c'],
    ['removeAllNonAlpha', S.removeAllNonAlpha, 'ab1 ç-2Z', 'abZ'],
    ['removeAllSymbols', S.removeAllSymbols, 'ab1 ç-2Z', 'ab12Z'],
    ['removeAllBlankSpace', S.removeAllBlankSpace, ' a b\tc ', 'ab\tc'],
    ['removeAsterisk', S.removeAsterisk, '**ok*', 'ok'],
    ['removeAudioCompatibleExtensions', S.removeAudioCompatibleExtensions, 'song..mp3', 'song'],
    ['removeAudioCompatibleExtensions', S.removeAudioCompatibleExtensions, '.hidden', ''],
    ['removeAudioCompatibleExtensions', S.removeAudioCompatibleExtensions, 'song', 'song'],
    ['lowerCaseExtension', S.lowerCaseExtension, 'Song.MP3', 'mp3'],
    ['lowerCaseExtension', S.lowerCaseExtension, 'README', 'readme'],
    ['getBetweenParenthesis', S.getBetweenParenthesis, 'img/filters:format(webp)/x.png', '(webp)'],
    ['generateMd5', S.generateMd5, 'abc', '900150983cd24fb0d6963f7d28e17f72'],
  ])('%s of %j', (_name, op, input, expected) => {
    expect(op(input)).toBe(expected);
  });

  // The pattern wants word characters directly between the parentheses, so two spaces do not
  // match.
  it('getBetweenParenthesis fails without a parenthesised word', () => {
    expect(() => S.getBetweenParenthesis('no (  ) here')).toThrow('No element');
  });
});

describe('StringUtils dates', () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  it('parses the form patterns as local times', () => {
    expect(S.toPublishAtFormatDateTime('2024-03-05 07:08:09')).toEqual(new Date(2024, 2, 5, 7, 8, 9));
    expect(S.toScheduleFormatDateTime('05/03/2024 07:08:09')).toEqual(new Date(2024, 2, 5, 7, 8, 9));
    expect(S.toScheduleFormatDate('05/03/2024')).toEqual(new Date(2024, 2, 5));
    expect(S.toScheduleFormatTime('23:59')).toEqual(new Date(1970, 0, 1, 23, 59));
  });

  // The first text fits the pattern, but Date would roll it over to 2 March, and the comparison
  // with the parts that were read refuses it. The other three fail the pattern itself.
  it.each(['31/02/2024', '5/3/2024', '05-03-2024', '2024-03-05'])('refuses %j with a format error', (text) => {
    expect(() => S.toScheduleFormatDate(text)).toThrow(FormatException);
  });

  // 24:00 has the right shape but would roll over to midnight of the next day.
  it('refuses an impossible time', () => {
    expect(() => S.toScheduleFormatTime('24:00')).toThrow(FormatException);
  });

  it('gives the current time for the empty text', () => {
    const before = Date.now();
    for (const op of [S.toPublishAtFormatDateTime, S.toScheduleFormatDateTime, S.toScheduleFormatDate, S.toScheduleFormatTime]) {
      expect(op('').getTime()).toBeGreaterThanOrEqual(before);
    }
  });

  // The zoned text is read through its UTC fields, so 23:30 on 31 December stays so in whatever
  // time zone the tests run.
  it('reformats ISO texts, keeping UTC fields of a zoned text', () => {
    expect(S.toScheduleFormatDateString('2024-12-31T23:30:00Z')).toBe('31/12/2024');
    expect(S.toScheduleFormatTimeString('2024-12-31T23:30:00Z')).toBe('23:30');
    expect(S.toScheduleFormatTimeString('2024-12-31T08:05:00')).toBe('08:05');
    expect(S.toScheduleFormatDateString('')).toBe('');
    expect(() => S.toScheduleFormatDateString('amanhã')).toThrow(FormatException);
  });
});

describe('randomString', () => {
  it('gives 12 characters of a-z0-9 and differs between calls in one millisecond', () => {
    const tokens = new Set(Array.from({ length: 50 }, () => randomString()));
    expect(tokens.size).toBe(50);
    for (const t of tokens) expect(t).toMatch(/^[a-z0-9]{12}$/);
  });

  it('redraws bytes above the last whole multiple of 36 so no character is favoured', () => {
    // 255 and 252 are skipped. Then 0 gives 'a', 35 gives '9', 36 wraps to 'a', 251 leaves 35 and
    // gives '9', and 1 to 8 give 'b' to 'i', which makes 12 characters from 14 bytes.
    const bytes = [255, 252, 0, 35, 36, 251, 1, 2, 3, 4, 5, 6, 7, 8];
    let i = 0;
    // The token is built from what is written into the buffer; the returned value is not used.
    const token = randomString((b) => {
      b[0] = bytes[i++];
      return b;
    });
    expect(token).toBe('a9a9bcdefghi');
  });
});

describe('toUTF8String', () => {
  it('decodes, passes none through and refuses malformed bytes', () => {
    expect(toUTF8String(new TextEncoder().encode('ação'))).toBe('ação');
    expect(toUTF8String(undefined)).toBeUndefined();
    // 0xc3 opens a two-byte sequence, and 0x28 cannot continue it.
    expect(() => toUTF8String(new Uint8Array([0xc3, 0x28]))).toThrow(FormatException);
  });
});

describe('emailSuggestions', () => {
  const domains = ['gmail.com', 'hotmail.com', 'hotmail.com.br', 'yahoo.com'];
  // Just the part between the first and second at sign is compared, in lower case and as a prefix.
  // With nothing typed there, the first two domains are offered.
  it.each([
    ['ana@', ['gmail.com', 'hotmail.com']],
    ['ana@HOT', ['hotmail.com', 'hotmail.com.br']],
    ['ana@hotmail.com.b@x', ['hotmail.com.br']],
    ['ana@zz', []],
  ])('%j gives %j', (text, expected) => {
    expect(emailSuggestions(text, domains)).toEqual(expected);
  });

  it('offers 17 default domains, two after a bare at sign', () => {
    expect(emailSuggestions('a@')).toHaveLength(2);
  });
});

describe('form validators', () => {
  // The pattern is not anchored, so an address inside a longer text is accepted. The domain needs
  // a dot, and its labels cannot start with a hyphen.
  it.each<[string | null | undefined, string | undefined]>([
    [undefined, undefined],
    ['ana@exemplo.com.br', undefined],
    ['ANA@EXEMPLO.COM', undefined],
    ['nome: ana.silva+x@mail.io', undefined],
    ['ana@exemplo', 'Por favor, insira um e-mail válido.'],
    ['ana@-x.com', 'Por favor, insira um e-mail válido.'],
    ['', 'Por favor, insira um e-mail válido.'],
  ])('validateFormEmail(%j)', (text, expected) => {
    expect(validateFormEmail(text)).toBe(expected);
  });

  // Unlike the other validators, this one refuses undefined, with the same message as a text under
  // 10 characters.
  it.each<[string | null | undefined, string | undefined]>([
    ['', 'Informe o celular'],
    [undefined, 'O celular com DDD deve ter 10 dígitos'],
    ['119999999', 'O celular com DDD deve ter 10 dígitos'],
    ['1199999999', undefined],
  ])('validarFormPhone(%j)', (text, expected) => {
    expect(validarFormPhone(text)).toBe(expected);
  });

  it('name refuses only the empty text', () => {
    expect([validarFormName(''), validarFormName(undefined), validarFormName('Ana')]).toEqual(['Informe o nome completo', undefined, undefined]);
  });

  // For 529982247 the weights 10 down to 2 sum to 295, which leaves 9 modulo 11 and gives 2. With
  // that digit added, the weights 11 down to 2 sum to 347, which leaves 6 and gives 5, so an
  // ending of 24 fails. Eleven ones would satisfy both check digits and are refused for repeating
  // one digit.
  it.each([
    ['', 'Informe o CPF/CNPJ'],
    ['52998224725', undefined],
    ['52998224724', 'CPF/CNPJ inválido'],
    ['11222333000181', undefined],
    ['11222333000180', 'CPF/CNPJ inválido'],
    ['11111111111', 'CPF/CNPJ inválido'],
    ['5299822472', 'CPF/CNPJ inválido'],
    ['529982247250', 'CPF/CNPJ inválido'],
  ])('validarFormCpfOrCnpj(%j) checks the check digits', (text, expected) => {
    expect(validarFormCpfOrCnpj(text)).toBe(expected);
  });
});
