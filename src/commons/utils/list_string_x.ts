/** Helpers on lists of texts. */
export const ListStringX = {
  /** True when some element, lower-cased, contains the keyword lower-cased. */
  containsKeyword(list: readonly string[], keyword: string): boolean {
    const wanted = keyword.toLowerCase();
    return list.some((item) => item.toLowerCase().includes(wanted));
  },

  /** True when at least one of the keywords is contained; false for no keywords. */
  containsKeywords(list: readonly string[], keywords: readonly string[]): boolean {
    return keywords.some((keyword) => ListStringX.containsKeyword(list, keyword));
  },

  /** A new list of the first three elements, or of all when there are fewer. */
  sublistWithThreeOrLess<T>(list: readonly T[]): T[] {
    return list.slice(0, 3);
  },

  /** The same elements as `sublistWithThreeOrLess`, as a new list of texts. */
  firstThreeItems(list: readonly string[]): string[] {
    return ListStringX.sublistWithThreeOrLess(list).map(String);
  },
} as const;
