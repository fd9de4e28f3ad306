import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';

export const ABNSearchUtils = {
  /** The event every idle-page section logs first for a tap, under its own key. */
  trackEvent(key: string): AnalyticsEvent {
    return createAnalyticsEvent('ABNSearch', { page: 'Pesquisa', label: key.toUpperCase(), action: 'Tap' });
  },
};

export type SearchSection =
  | { readonly kind: 'musicStyleGrid' | 'musicStyleGridSeeMore' | 'musicStyleList' | 'highlightedProfiles' | 'recommendedCds' | 'highlightedNews' }
  | { readonly kind: 'banner'; readonly slot: 'ROA-Top' | 'ROA-BG' | 'ROA-Content-Box' }
  | { readonly kind: 'space'; readonly height: number };

const sectionKeys = new Set(['musicStyleGrid', 'musicStyleGridSeeMore', 'musicStyleList', 'highlightedProfiles', 'recommendedCds', 'highlightedNews']);
const bannerSlots: Record<string, 'ROA-Top' | 'ROA-BG' | 'ROA-Content-Box'> = { admobBannerApp: 'ROA-Top', admobBannerBG: 'ROA-BG', admobBannerSquare: 'ROA-Content-Box' };

/**
 * The idle page's sections from the remote order text: known keys, banner
 * keys and number spacers, in order. Anything else, and a spacer that is
 * negative or no finite number, takes no room.
 */
export function searchOrderSections(order: string): SearchSection[] {
  return order.split(',').flatMap((raw): SearchSection[] => {
    const key = raw.trim();
    if (sectionKeys.has(key)) return [{ kind: key as 'musicStyleGrid' }];
    if (Object.hasOwn(bannerSlots, key)) return [{ kind: 'banner', slot: bannerSlots[key] }];
    if (key !== '' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(key)) {
      const height = Number(key);
      if (Number.isFinite(height) && height > 0) return [{ kind: 'space', height }];
    }
    return [];
  });
}
