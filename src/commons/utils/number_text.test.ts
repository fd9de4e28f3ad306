/*
 * Tables for zero-padding numbers and for reading hex digits as a colour value.
 */
import { describe, expect, it } from 'vitest';
import { argbFromHexDigits, twoDigits } from './number_text';

describe('twoDigits', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [123, '123'],
  ])('%i is written %s', (n, text) => expect(twoDigits(n)).toBe(text));
});

describe('argbFromHexDigits', () => {
  // Six digits gain an opaque FF in front, while "abc" stays 0xabc and is not expanded as CSS
  // shorthand; nine digits exceed the limit of eight.
  it.each([
    ['D93549', 0xffd93549],
    ['80D93549', 0x80d93549],
    ['ffffffff', 0xffffffff],
    ['abc', 0xabc],
    ['', undefined],
    ['#D93549', undefined],
    ['D9354G', undefined],
    ['123456789', undefined],
  ])('%s reads as %s', (digits, value) => expect(argbFromHexDigits(digits)).toBe(value));
});
