/*
 * Checks that showHints passes on a non-empty string and turns null, an empty string or an absent
 * channel into undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSmartlockChannel, Smartlock } from './index';

// The channel is module state, so without this reset the last test would find an earlier case's
// fake.
afterEach(() => Smartlock.setChannel(undefined));

describe('Smartlock.showHints', () => {
  it.each([
    ['a picked address', 'ana@example.test', 'ana@example.test'],
    ['no pick', null, undefined],
    ['an empty answer', '', undefined],
  ])('answers %s', async (_n, answer, expected) => {
    const channel = new FakeSmartlockChannel(answer);
    Smartlock.setChannel(channel);
    expect(await Smartlock.showHints()).toBe(expected);
    expect(channel.calls).toEqual(['showHints']);
  });

  it('offers nothing without a channel', async () => {
    expect(await Smartlock.showHints()).toBeUndefined();
  });
});
