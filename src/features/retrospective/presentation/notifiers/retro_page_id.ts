/** The six story pages; each keeps its index whether or not the story shows it. */
const RETRO_PAGE_IDS = [
  'RetrospectiveZeroPage',
  'RetrospectiveFirstPage',
  'RetrospectiveOnePartTwo',
  'RetrospectiveTwoPartOne',
  'RetrospectiveTwoPartTwo',
  'RetrospectiveThirdPage',
] as const;

export type RetroPageId = (typeof RETRO_PAGE_IDS)[number];

export function retroPageIndex(id: RetroPageId): number {
  return RETRO_PAGE_IDS.indexOf(id);
}

export function isRetroPageId(value: unknown): value is RetroPageId {
  return typeof value === 'string' && (RETRO_PAGE_IDS as readonly string[]).includes(value);
}
