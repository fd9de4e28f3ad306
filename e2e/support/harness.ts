/**
 * The token this run handed the local back end (playwright.config.ts makes
 * it): the test routes (/dev, the collector's read-back) answer only
 * requests that carry it. Only the tests' own requests send it, never the app's page.
 */
export const harnessHeaders: Record<string, string> = { 'x-harness-token': process.env.E2E_HARNESS_TOKEN ?? '' };
