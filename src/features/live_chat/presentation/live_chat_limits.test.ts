/*
 * Checks that messageLimits turns text settings into numbers, with seconds becoming milliseconds,
 * and falls back to 200 characters and 5000 ms when a value is missing, negative or not a number.
 */
import { describe, expect, it } from 'vitest';
import { messageLimits } from './live_chat_pages';

describe('live chat message limits', () => {
  it.each([
    ['the defaults without settings', undefined, { maxLength: 200, intervalMs: 5000 }],
    ['the deploy settings', { liveChatMessageMaxLength: '120', liveChatMessageIntervalSeconds: '10' }, { maxLength: 120, intervalMs: 10000 }],
    ['the defaults for values that are no positive whole numbers', { liveChatMessageMaxLength: '-3', liveChatMessageIntervalSeconds: 'x' }, { maxLength: 200, intervalMs: 5000 }],
  ])('%s', (_n, settings, limits) => expect(messageLimits(settings as never)).toEqual(limits));
});
