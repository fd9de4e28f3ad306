/*
 * Checks the date and time masks on plain values, with no real field. The typed cases feed each
 * result back as the old value of the next edit, so inserted separators count towards later
 * lengths; deletions, replacements and cursor moves call the formatter directly.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatter, describeEnum, DateFormatterValidInputs, TimeFormatter, type TextInputFormatter } from './input_formatters';

/** Types characters one by one as a field would, the cursor at the end. */
function type(formatter: TextInputFormatter, keys: string, start = ''): string {
  let value = { text: start, selectionEnd: start.length };
  for (const key of keys) {
    const text = value.text + key;
    value = formatter.formatEditUpdate(value, { text, selectionEnd: text.length });
  }
  return value.text;
}

describe('DateFormatter', () => {
  // A fixed clock holds the lowest accepted year at 2026, so the 2019 case does not depend on the
  // day the tests run.
  const date = new DateFormatter(DateFormatterValidInputs.futureDate, () => new Date(2026, 11, 26));
  // A part is checked when the next one starts: "35" stays until "1" arrives, then becomes "31/1".
  // The year waits for its fourth digit, so "31/12/2019" is raised to 2026 only when complete.
  it.each([
    ['351', '31/1'],
    ['35132', '31/12/2'],
    ['3112', '31/12'],
    ['311220', '31/12/20'],
    ['31122019', '31/12/2026'],
    ['31122031', '31/12/2031'],
    ['005', '1/5'],
    ['1a', '1'],
    ['1/', '1'],
    ['01012030', '01/01/2030'],
    ['010120301', '01/01/2030'],
  ])('typing %s gives %s', (keys, text) => expect(type(date, keys)).toBe(text));

  // Edits that do not lengthen the text return before the digit check, which is why even "xx"
  // passes.
  it('accepts every deletion and same-length replacement, and an empty field', () => {
    expect(date.formatEditUpdate({ text: '31/1', selectionEnd: 4 }, { text: '31/', selectionEnd: 3 }).text).toBe('31/');
    expect(date.formatEditUpdate({ text: '31', selectionEnd: 2 }, { text: 'xx', selectionEnd: 2 }).text).toBe('xx');
    expect(date.formatEditUpdate({ text: '3', selectionEnd: 1 }, { text: '', selectionEnd: 0 }).text).toBe('');
  });

  it('moves the cursor past the inserted separator', () => {
    expect(date.formatEditUpdate({ text: '12', selectionEnd: 2 }, { text: '123', selectionEnd: 3 })).toEqual({ text: '12/3', selectionEnd: 4 });
  });

  it('prints its mode with the type name', () => expect(describeEnum(date.mode)).toBe('DateFormatterValidInputs.futureDate'));
});

describe('TimeFormatter', () => {
  const time = new TimeFormatter();
  it.each([
    ['2930', '23:30'],
    ['7777', '23:59'],
    ['123456', '12:34'],
    ['0', '0'],
    ['09', '09'],
    ['1:', '1'],
  ])('typing %s gives %s', (keys, text) => expect(type(time, keys)).toBe(text));
});
