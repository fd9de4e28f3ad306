// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { harness } from '#/commons/ui/testing/test_harness';
import { SearchFieldOptions } from './search_field_list';

// Unmounts each test's tree, so the next test's queries by test id do not find rows left from the
// last one.
afterEach(cleanup);

/**
 * A list known only by its length and a getter: wordsOf('w').get(3) is 'w3'. No array of 1000
 * words is built, so a row's text exists once it is asked for.
 */
const wordsOf = (prefix: string, length = 1000) => ({ length, get: (i: number) => `${prefix}${i}` });
const shown = () => screen.queryAllByTestId('search_option').map((o) => o.textContent);
/**
 * Resolves one timer turn after the next animation frame, inside act, so state updates made by
 * then are rendered before the test goes on.
 */
const nextPaint = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('suggestion rows', () => {
  it('draws the rows in view first, and the rows past the edge once those are on screen', async () => {
    const { wrap } = harness();
    render(wrap(<SearchFieldOptions words={wordsOf('w')} searchMode={false} onSelected={() => {}} viewportHint={120} />));
    expect(shown()).toEqual(['w0', 'w1', 'w2']);
    await nextPaint();
    expect(shown()).toEqual(['w0', 'w1', 'w2', 'w3', 'w4']);
  });

  it('takes a new list from its top when scrolled, and sets no offset on a list at its top', async () => {
    const { wrap } = harness();
    const view = (words: ReturnType<typeof wordsOf>) => wrap(<SearchFieldOptions words={words} searchMode={false} onSelected={() => {}} viewportHint={120} />);
    const { rerender } = render(view(wordsOf('a')));
    await nextPaint();
    const list = screen.getByTestId('search_field_options');
    const offsets = vi.fn();
    const setter = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!.set!;
    // An own property on this one element hides the prototype's accessor. The setter records each
    // write and still passes it to the real one.
    Object.defineProperty(list, 'scrollTop', {
      configurable: true,
      // Reads give 500 from the start, but no scroll event has fired before the first new list, so
      // that list still counts as being at its top.
      get: () => 500,
      set(value: number) {
        offsets(value);
        setter.call(this, value);
      },
    });
    // A new list while at the top: no offset written.
    rerender(view(wordsOf('b')));
    // This check has to come before the scroll below, since the third list is expected to write an
    // offset.
    expect(offsets).not.toHaveBeenCalled();
    act(() => {
      fireEvent.scroll(list);
    });
    expect(shown()[0]).toBe('b8');
    rerender(view(wordsOf('c')));
    expect(offsets).toHaveBeenCalledWith(0);
    expect(shown().slice(0, 3)).toEqual(['c0', 'c1', 'c2']);
  });
});
