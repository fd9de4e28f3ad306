import { expect, test, type Page } from '@playwright/test';
import { createAccount, signInWithEmail } from './support/accounts';

// The app's own service worker receives the messages.
test.use({ serviceWorkers: 'allow' });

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
  // The messaging service registers the worker once it hands out a token; here it has none to give.
  // Once active (it stores the app's files first): a message to a worker still installing is lost.
  await page.evaluate(() => navigator.serviceWorker.register('/harmora-push-sw.js', { scope: '/' }).then(() => navigator.serviceWorker.ready).then(() => undefined));
  const registrationId = await registration;
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(page.url()).origin, registrationId, data: JSON.stringify({ data }) });
}

/** A deploy with cloud messaging: a Firebase web configuration whose services are out of reach. */
async function withCloudMessaging(page: Page): Promise<void> {
  await page.context().route(/^https:\/\/([a-z0-9-]+\.)*(googleapis|gstatic|google-analytics|googletagmanager)\.com\//, (route) => route.abort());
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, firebase: { apiKey: 'test-key', projectId: 'harmora-test', appId: '1:1:web:1', messagingSenderId: '1' } } });
  });
}

test('a tap on a card of the notification inbox opens what the notification links to', async ({ page, request, context }) => {
  await context.grantPermissions(['notifications']);
  await withCloudMessaging(page);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
  await signInWithEmail(page, await createAccount(request, 'inbox'));
  await deliverPush(page, { pushid: '7301', title: 'Novo CD', text: 'Ouça agora o novo CD', uri: 'harmora://cd?id=1000' });

  await page.getByRole('tab', { name: 'Biblioteca' }).click();
  await page.getByTestId('library_notifications_button').click();
  const card = page.getByTestId('notification_card_7301');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByText('Ouça agora o novo CD').click();
  await expect(page.getByTestId('album_page')).toBeVisible({ timeout: 15_000 });
});
