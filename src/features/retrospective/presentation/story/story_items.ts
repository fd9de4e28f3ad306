import type { RetrospectiveNotifier } from '#/features/retrospective/presentation/notifiers/retrospective_notifier';
import type { RetroPageId } from '#/features/retrospective/presentation/notifiers/retro_page_id';

const DEFAULT_PAGE_DURATIONS: readonly number[] = [20, 15, 300, 15, 300, 5000];
export const DEFAULT_DURATIONS_TEXT = '20,15,300,15,300,5000';
export const DEFAULT_DURATION_DIFFERENCE = 10;

/** One timed page of the story. */
export interface StoryItem {
  readonly id: RetroPageId;
  /** Seconds. */
  readonly duration: number;
}

/**
 * The six entries of the remote durations text. An entry that is not a
 * whole number, and every entry missing from a short text, takes the
 * default of its place.
 */
export function parsePageDurations(text: string): number[] {
  const entries = text.split(',');
  return DEFAULT_PAGE_DURATIONS.map((fallback, k) => {
    const entry = entries[k]?.trim();
    return entry !== undefined && /^[+-]?\d+$/.test(entry) ? Number(entry) : fallback;
  });
}

/**
 * The story's pages from the durations and the year's counts of artists (A)
 * and songs (S). The top-artist and top-song pages need a first artist and a
 * first song: a year without them leaves those pages out. A page whose
 * duration is not above zero is left out too.
 */
export function buildStoryItems(durationsText: string, difference: number, artists: number, songs: number): StoryItem[] {
  const e = parsePageDurations(durationsText);
  // An entry of 0 switches its page off, also where the difference would keep it above zero.
  const page = (present: boolean, id: RetroPageId, entry: number, duration: number): StoryItem | false => present && entry > 0 && duration > 0 && { id, duration };
  const items = [
    page(true, 'RetrospectiveZeroPage', e[0], e[0]),
    page(artists > 1, 'RetrospectiveFirstPage', e[1], difference + artists * e[1]),
    page(artists > 0, 'RetrospectiveOnePartTwo', e[2], e[2]),
    page(songs > 1, 'RetrospectiveTwoPartOne', e[3], difference + songs * e[3]),
    page(songs > 0, 'RetrospectiveTwoPartTwo', e[4], e[4]),
    page(true, 'RetrospectiveThirdPage', e[5], e[5]),
  ];
  return items.filter((item): item is StoryItem => item !== false);
}

/**
 * Whether a request for the next page may move on. On a running page the
 * first tap makes its animation jump to the end; the next one moves on.
 */
export function tapRule(notifier: RetrospectiveNotifier): boolean {
  if (notifier.currentPage === 0 && notifier.currentPart === 0) {
    notifier.triggeredAnimation();
    return false;
  }
  if (notifier.currentPage === 5 && notifier.currentPart === 1) {
    notifier.setCurrentPart(2);
    return false;
  }
  const answer = notifier.skipAnimation ? true : notifier.isAnimationFinished;
  notifier.setSkipAnimation(true);
  return answer;
}
