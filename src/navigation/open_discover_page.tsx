/*
 * Waits for the discover page to be built and pushes it, or pushes an error page whose retry
 * starts the whole sequence again. Both outcomes go through `navigateTo` with `noInterstitial`
 * set; the analytics event follows the successful push only.
 */
import { Box } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { debugPrint } from '#/commons/log/debug_print';
import { LazyGenericError } from '#/commons/ui/lazy_generic_error';
import type { AppPageProviders } from './app_page_providers';
import { routePage, type RoutePage } from './page_route';

export interface OpenDiscoverDeps {
  readonly pages: Pick<AppPageProviders, 'discoverPage'>;
  navigateTo(page: RoutePage, options?: { noInterstitial?: boolean }): void;
  pop(): void;
  readonly tracker?: { logEvent(event: AnalyticsEvent): void };
}

/**
 * Opens the discover page once its media cookies are signed. When they
 * cannot be, the error view takes its place, and its retry tries again.
 */
export async function openDiscoverPage(deps: OpenDiscoverDeps): Promise<void> {
  let page: RoutePage;
  try {
    page = await deps.pages.discoverPage();
  } catch (error) {
    // A failed build is logged, not rethrown, so it does not reject the caller's promise.
    debugPrint(`discoverPage: ${String(error)}`);
    deps.navigateTo(
      routePage('DiscoverError', () => (
        <Box data-testid="discover-error" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <HMAppBar />
          <LazyGenericError
            onRetry={() => {
              // Pops before trying again; otherwise a second failure would stack another error
              // page on the first.
              deps.pop();
              void openDiscoverPage(deps);
            }}
          />
        </Box>
      )),
      { noInterstitial: true },
    );
    return;
  }
  // Outside the `try`, so an error thrown here reaches the caller instead of opening the error
  // page.
  deps.navigateTo(page, { noInterstitial: true });
  deps.tracker?.logEvent(createAnalyticsEvent('Discover', { action: 'enter' }));
}
