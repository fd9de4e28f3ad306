/*
 * Checks the phone mask through typing, pasting, deleting and editing in the middle. One formatter
 * serves all the tests, since each edit is worked out from the new text alone and nothing carries
 * over between calls.
 */
import { describe, expect, it } from 'vitest';
import { MaskTextInputFormatter, phoneMask } from './mask_formatter';

const phone = new MaskTextInputFormatter(phoneMask);

function type(keys: string): string {
  let value = { text: '', selectionEnd: 0 };
  for (const key of keys) {
    const text = value.text + key;
    value = phone.formatEditUpdate(value, { text, selectionEnd: text.length });
  }
  return value.text;
}

describe('the phone mask', () => {
  it.each([
    ['1', '(1'],
    ['11', '(11'],
    ['119', '(11)9'],
    ['1198765', '(11)98765'],
    ['11987654', '(11)98765-4'],
    ['11987654321', '(11)98765-4321'],
    ['119876543210', '(11)98765-4321'],
    ['1a1-9 8', '(11)98'],
  ])('typing %s shows %s', (keys, shown) => expect(type(keys)).toBe(shown));

  // Only digits are kept, and the first eleven fill the mask. The country code therefore takes the
  // area code's place and the last two of the thirteen digits are cut.
  it('reads a pasted number with its own punctuation', () => {
    expect(phone.formatEditUpdate({ text: '', selectionEnd: 0 }, { text: '+55 (11) 98765-4321', selectionEnd: 19 }).text).toBe('(55)11987-6543');
    expect(phone.formatEditUpdate({ text: '', selectionEnd: 0 }, { text: '11 98765 4321', selectionEnd: 13 }).text).toBe('(11)98765-4321');
  });

  it('deletes a digit at the end without leaving a dangling separator, and empties', () => {
    expect(phone.formatEditUpdate({ text: '(11)9', selectionEnd: 5 }, { text: '(11)', selectionEnd: 4 })).toEqual({ text: '(11', selectionEnd: 3 });
    expect(phone.formatEditUpdate({ text: '(1', selectionEnd: 2 }, { text: '(', selectionEnd: 1 })).toEqual({ text: '', selectionEnd: 0 });
  });

  // Four digits (1, 1, 9, 0) stand before the cursor in the edited text; walking the mask past
  // four slots and both brackets gives position 6.
  it('keeps the cursor after the same digits when editing in the middle', () => {
    // A digit typed after "(11)9" inside "(11)98765".
    const edited = phone.formatEditUpdate({ text: '(11)98765', selectionEnd: 5 }, { text: '(11)908765', selectionEnd: 6 });
    expect(edited).toEqual({ text: '(11)90876-5', selectionEnd: 6 });
  });
});
