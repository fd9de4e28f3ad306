/*
 * Pins how the order text turns into row entries: unknown, empty or wrongly cased names become
 * comments, and duplicates survive.
 */
import { describe, expect, it } from 'vitest';
import { MediaActionsType as T, defaultMediaActionsOrder, mediaActionsTypeText, parseMediaActionsOrder, showsShareContent } from './media_actions_type';

describe('media actions order', () => {
  it.each([
    ['the default', defaultMediaActionsOrder, [T.comments, T.favorites, T.spacer, T.downloadTextIcon, T.shareIcon], false],
    ['the empty text', '', [T.comments], false],
    ['trimmed entries', ' favorites , options', [T.favorites, T.options], false],
    ['case-sensitive names', 'Favorites,SHARECONTENT', [T.comments, T.comments], false],
    ['repeated names', 'whatsApp,whatsApp', [T.whatsApp, T.whatsApp], false],
    ['the share row switch', 'comments,shareContent', [T.comments, T.shareContent], true],
    ['the switch inside another word', 'xshareContentx', [T.comments], true],
  ])('%s', (_, order, entries, shareRow) => {
    // Both readers get the same raw text because they can disagree: "xshareContentx" parses to
    // comments, yet still switches the share row on, since that check is a plain substring search.
    expect(parseMediaActionsOrder(order)).toEqual(entries);
    expect(showsShareContent(order)).toBe(shareRow);
  });

  it('writes a member as its enumeration text', () => {
    expect(mediaActionsTypeText(T.downloadIcon)).toBe('MediaActionsType.downloadIcon');
  });
});
