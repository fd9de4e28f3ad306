/*
 * Checks that the track id lands in the query of a share link, ahead of a fragment and with no
 * doubled joiner, and that a missing or empty link falls back to the site's address.
 */
import { describe, expect, it } from 'vitest';
import { trackShareLink } from './share_link';

describe('track share link', () => {
  it.each([
    ['https://h.test/cd/1', 'https://h.test/cd/1?musicid=9'],
    ['https://h.test/cd/1?utm=x', 'https://h.test/cd/1?utm=x&musicid=9'],
    ['https://h.test/cd/1?utm=x&', 'https://h.test/cd/1?utm=x&musicid=9'],
    ['https://h.test/cd/1?', 'https://h.test/cd/1?musicid=9'],
    ['https://h.test/cd/1#top', 'https://h.test/cd/1?musicid=9#top'],
    ['https://h.test/cd/1?a=1#top', 'https://h.test/cd/1?a=1&musicid=9#top'],
    [undefined, 'https://site.test?musicid=9'],
    ['', 'https://site.test?musicid=9'],
  ])('%s shares as %s', (url, link) => expect(trackShareLink(url, 'https://site.test', 9)).toBe(link));
});
