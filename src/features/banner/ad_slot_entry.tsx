import { lazy, Suspense } from 'react';
import type { AdSlotProps } from '#/commons/caniad/ad_slot_keys';
import type { LazyCanIAd } from '#/commons/caniad/lazy_can_i_ad';

// The banner code loads only where a slot can show an ad.
const AdBannerSlot = lazy(() => import('./ad_banner'));

/** The slot view of the app tree, bound to its ad gate. */
export function adSlotView(gate: LazyCanIAd) {
  return function AdSlot(props: AdSlotProps) {
    return (
      <Suspense fallback={null}>
        <AdBannerSlot gate={gate} {...props} />
      </Suspense>
    );
  };
}
