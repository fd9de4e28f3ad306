/*
 * Exercises `valueEquals`, `copyWith` and `Either` with a small value class. `Track` lists its
 * fields in `props`, through which `Equatable` compares instances.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, copyWith, valueEquals } from './equatable';
import { left, right } from './either';

class Track extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly tags: string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.id, this.name, this.tags];
  }
  label() {
    return `${this.id}:${this.name}`;
  }
}
/**
 * Same fields but another constructor, which is enough to make it unequal to a `Track`.
 */
class OtherTrack extends Track {}

describe('value equality', () => {
  it.each([
    [new Track(1, 'a', ['x']), new Track(1, 'a', ['x']), true],
    [new Track(1, 'a'), new Track(1, 'b'), false],
    [new Track(1, 'a'), new OtherTrack(1, 'a'), false],
    [[new Track(1, 'a')], [new Track(1, 'a')], true],
    [{ k: [1, 2] }, { k: [1, 2] }, true],
    [{ k: 1 }, { k: 1, j: 2 }, false],
    [NaN, NaN, true],
    [null, undefined, false],
  ])('%o equals %o: %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('copyWith replaces only the named fields and keeps the class', () => {
    const t = new Track(1, 'a', ['x']);
    const c = copyWith(t, { name: 'b' });
    expect(c).toBeInstanceOf(Track);
    // `label` lives on the prototype, so this works only because the copy keeps it.
    expect(c.label()).toBe('1:b');
    // The copy is shallow: the untouched list is the same array in both instances.
    expect(c.tags).toBe(t.tags);
    expect(t.name).toBe('a');
  });

  it('Either folds each side', () => {
    // "f" has length 1, so this is the left function's result.
    expect(left<string, number>('f').fold((l) => l.length, (r) => r)).toBe(1);
    expect(right<number, string>(4).map((r) => r * 2).getOrElse(() => 0)).toBe(8);
  });
});
