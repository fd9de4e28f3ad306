/*
 * Pins down keyword search and the cut to three elements on small tables of lists. The search rows
 * mix upper and lower case and accents, and the cut is checked for its content and for leaving the
 * source list alone.
 */
import { describe, expect, it } from 'vitest';
import { ListStringX } from './list_string_x';

describe('ListStringX', () => {
  it.each([
    [['Música Sertaneja Universitária'], 'SERTANEJA', true],
    [['forró', 'Piseiro'], 'pise', true],
    [['forró'], 'FORRÓ', true],
    [['forró'], 'axé', false],
    [[], 'a', false],
    [['abc'], '', true],
  ])('containsKeyword(%j, %s) is %s', (list, keyword, expected) => {
    expect(ListStringX.containsKeyword(list, keyword)).toBe(expected);
  });

  // In the first row "rock" misses, then "FUNK" is lower-cased and found inside "funk carioca";
  // one hit is enough.
  it.each([
    [['Funk Carioca'], ['rock', 'FUNK'], true],
    [['Funk Carioca'], ['rock', 'pop'], false],
    [['Funk Carioca'], [], false],
  ])('containsKeywords(%j, %j) is %s', (list, keywords, expected) => {
    expect(ListStringX.containsKeywords(list, keywords)).toBe(expected);
  });

  it.each([
    [['a', 'b'], ['a', 'b']],
    [['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c']],
    [[], []],
  ])('the first three of %j are %j, in a new list', (list, expected) => {
    const sub = ListStringX.sublistWithThreeOrLess(list);
    const first = ListStringX.firstThreeItems(list);
    expect(sub).toEqual(expected);
    expect(first).toEqual(expected);
    expect(sub).not.toBe(list);
    // Changing the result must not reach the source, which a returned alias would allow.
    sub.push('x');
    expect(list).not.toContain('x');
  });
});
