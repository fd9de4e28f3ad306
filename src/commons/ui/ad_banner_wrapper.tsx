import type { ReactNode } from 'react';
import { Settings } from '#/infrastructure/settings/settings';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AdSlotKeys } from '#/commons/caniad/ad_slot_keys';

/** The ad unit path of a slot ("ROA-Top", "ROA-Content-Box", "ROA-BG"), from the settings; none until they are known. */
export function adUnitPath(slot: string): string | undefined {
  if (!Settings.isLoaded) return undefined;
  const { adNetworkCode, adSiteName } = Settings.instance;
  return adNetworkCode && adSiteName ? `/${adNetworkCode}/${adSiteName}-${slot}` : undefined;
}

export interface AdBannerWrapperProps {
  adUnit?: string;
  page: string;
  verticalMargin?: number;
  contentUrl?: string;
  keyValues?: Readonly<Record<string, string>>;
  fallback?: ReactNode;
}

/**
 * The place of a banner in a list. Without the ad settings or advertising in
 * the tree it takes no room; otherwise the slot decides whether an ad shows.
 */
export function AdBannerWrapper({ adUnit, page, verticalMargin = 0, contentUrl, keyValues, fallback }: AdBannerWrapperProps) {
  const Slot = useMaybeService(AdSlotKeys.slot);
  return (
    <div data-testid="ad_banner_wrapper" data-ad-unit={adUnit ?? ''} data-page={page}>
      {adUnit !== undefined && Slot ? (
        <Slot adUnit={adUnit} page={page} verticalMargin={verticalMargin} contentUrl={contentUrl} keyValues={keyValues} fallback={fallback} />
      ) : (
        (fallback ?? null)
      )}
    </div>
  );
}
