import { expect, test } from '@playwright/test';
import { harnessHeaders } from './support/harness';

interface CollectedEvent {
  payload: Record<string, string>;
}

test('an analytics event reaches the event collector of the local back end', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Pular' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();

  // The tracker batches and sends on its own schedule: wait for the skip to arrive.
  await expect
    .poll(
      async () => {
        const { events } = (await (await page.request.get('/collector/events', { headers: harnessHeaders })).json()) as { events: CollectedEvent[] };
        return events.some((e) => e.payload.e === 'se' && e.payload.se_ca === 'OnBoarding' && e.payload.se_ac === 'Pular');
      },
      { timeout: 15_000 },
    )
    .toBe(true);
});
