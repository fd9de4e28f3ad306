import { describe, expect, it } from 'vitest';
import { near } from './player_carousel';

describe('carousel pages that draw their content', () => {
  it.each([
    [5000, 5000, true],
    [5003, 5000, true],
    [5004, 5000, false],
    // Around the ends, for the page before the first in a looping queue.
    [9999, 0, true],
    [9996, 0, false],
  ])('page %i with %i selected of 10 000: %s', (i, selected, drawn) => expect(near(i, selected, 10_000)).toBe(drawn));
});
