/*
 * Pins down which fields decide whether two slices are equal, the default image size, and the
 * priorities the constructor accepts.
 */
import { describe, expect, it } from 'vitest';
import { Fortune } from './fortune';

/**
 * Each call builds a fresh colours array, so the equality test also requires colours to be
 * compared by content, not by reference.
 */
const slice = (over: Partial<ConstructorParameters<typeof Fortune>[0]> = {}) => new Fortune({ id: 1, title: 'Ana', imageUrl: 'a.jpg', colors: ['#000', '#fff'], priority: 1, ...over });

describe('wheel records', () => {
  it('compares slices without their image, but with priority, colours and VIP mark', () => {
    expect(slice().equals(slice({ imageUrl: 'b.jpg', imageSize: 10 }))).toBe(true);
    expect(slice().equals(slice({ priority: 2 }))).toBe(false);
    expect(slice().equals(slice({ colors: ['#000', '#eee'] }))).toBe(false);
    expect(slice().equals(slice({ isVip: true }))).toBe(false);
    expect(slice().imageSize).toBe(42);
  });

  it('takes priority 0 as a valid slice and refuses a negative or fractional one', () => {
    expect(slice({ priority: 0 }).priority).toBe(0);
    expect(() => slice({ priority: -1 })).toThrow(RangeError);
    expect(() => slice({ priority: 0.5 })).toThrow(RangeError);
  });
});
