import { expect, test, type Page } from '@playwright/test';
import { harnessHeaders } from './support/harness';

// The app's own service worker receives the messages.
test.use({ serviceWorkers: 'allow' });

interface CollectedEvent {
  payload: Record<string, string>;
}

async function collected(page: Page): Promise<CollectedEvent[]> {
  return ((await (await page.request.get('/collector/events', { headers: harnessHeaders })).json()) as { events: CollectedEvent[] }).events;
}

/** Delivers a push message to the app's push worker as the browser's push service would. */
async function deliverPush(page: Page, data: Record<string, string>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => new URL(r.scopeURL).pathname === '/' && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(page.url()).origin, registrationId, data: JSON.stringify({ data }) });
}

test('the "Received" report of a push message reaches the event collector, beside the app\'s own events', async ({ page }) => {
  await page.goto('/e2e/harness/push.html');
  await expect(page.locator('#result')).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });

  await deliverPush(page, { pushid: '42', title: 'Novo CD', text: 'Ouça agora' });
  // The page on screen got the message from the worker and showed it.
  await expect(page.locator('#result')).toHaveText('[42]');

  // The tracker batches and sends on its own schedule.
  await expect
    .poll(
      async () =>
        (await collected(page)).some(
          (e) => e.payload.e === 'se' && e.payload.se_ca === 'Push' && e.payload.se_ac === 'Received' && e.payload.se_la === 'onMessage' && e.payload.se_pr === '42' && e.payload.uid === '12',
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  const app = (await collected(page)).find((e) => e.payload.se_ca === 'Harness');
  expect(app?.payload.tna).toBe('hm');
});
