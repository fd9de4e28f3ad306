/**
 * The place of a banner in a list. The advertising feature fills it; until
 * it does, the slot keeps its margin and names its ad unit and page.
 */
export function AdBannerWrapper({ adUnit, page, verticalMargin = 0 }: { adUnit?: string; page: string; verticalMargin?: number }) {
  return <div data-testid="ad_banner_wrapper" data-ad-unit={adUnit ?? ''} data-page={page} style={{ margin: `${verticalMargin}px 0` }} />;
}
