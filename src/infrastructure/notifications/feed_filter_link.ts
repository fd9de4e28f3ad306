/** The feed filters in declaration order, with the word a feed link names each by. */
const feedFilters = [
  ['all', 'tudo'],
  ['cds', 'cds/singles'],
  ['news', 'noticias'],
  ['playlists', 'playlists'],
  ['none', 'tudo'],
] as const;

export type FeedFilterName = (typeof feedFilters)[number][0];

/** The first filter whose link word equals `word`; all when none does. */
export function feedFilterOfLinkWord(word: string | undefined): FeedFilterName {
  return feedFilters.find(([, linkWord]) => linkWord === word)?.[0] ?? 'all';
}
