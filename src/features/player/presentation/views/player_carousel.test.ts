import { describe, expect, it } from 'vitest';
import { carouselWindow, near } from './player_carousel';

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

describe('the window of pages a long queue shows', () => {
  it.each([
    [5000, false, [4997, 4998, 4999, 5000, 5001, 5002, 5003]],
    [0, false, [0, 1, 2, 3]],
    [9999, false, [9996, 9997, 9998, 9999]],
    // Round the ends when the queue repeats.
    [0, true, [9997, 9998, 9999, 0, 1, 2, 3]],
    [9998, true, [9995, 9996, 9997, 9998, 9999, 0, 1]],
  ])('around %i (looping %s)', (center, loop, pages) => expect(carouselWindow(center, 10_000, loop)).toEqual(pages));
});
