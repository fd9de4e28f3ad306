import { Settings } from '../../infrastructure/settings/settings';

/** The ad unit path of a slot ("ROA-Top", "ROA-Content-Box", "ROA-BG"), from the settings; none until they are known. */
export function adUnitPath(slot: string): string | undefined {
  if (!Settings.isLoaded) return undefined;
  const { adNetworkCode, adSiteName } = Settings.instance;
  return adNetworkCode && adSiteName ? `/${adNetworkCode}/${adSiteName}-${slot}` : undefined;
}

/**
 * The place of a banner in a list. The advertising feature fills it; until
 * it does, the slot keeps its margin and names its ad unit and page.
 */
export function AdBannerWrapper({ adUnit, page, verticalMargin = 0 }: { adUnit?: string; page: string; verticalMargin?: number }) {
  return <div data-testid="ad_banner_wrapper" data-ad-unit={adUnit ?? ''} data-page={page} style={{ margin: `${verticalMargin}px 0` }} />;
}
