import { expect, test, type Browser, type Page } from '@playwright/test';

import { createAccount, signInWithEmail, withRemoteDefaults } from './support/accounts';
import { expectNoSeriousAxeFaults } from './support/axe';

const shots = process.env.E2E_SHOTS;

async function listener(browser: Browser, name: string, liveId: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await withRemoteDefaults(page, { app_enable_firebase_auth: 'true' });
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await signInWithEmail(page, await createAccount(page.request, name));
  // The live deep link, as a shared live's link opens the app.
  await page.goto(`/?link=${encodeURIComponent(`harmora://live?id=${liveId}`)}`);
  await expect(page.getByTestId('live_chat_page')).toBeVisible();
  return page;
}

test('a live chat: a message and a like from one listener show in the other, with the counts', async ({ browser }) => {
  const liveId = `live${Date.now()}`;
  const a = await listener(browser, 'live_a', liveId);
  const b = await listener(browser, 'live_b', liveId);
  // Opened for the first time: the chat document is created with the page's title, no likes and no messages.
  for (const page of [a, b]) {
    await expect(page.getByTestId('live_title')).toHaveText('Live Harmora');
    await expect(page.getByTestId('chat_empty')).toHaveText('Ainda não há comentários. Seja o primeiro a comentar.');
  }
  await expect(a.getByTestId('live_like')).toBeEnabled();
  await a.getByTestId('chat_field').fill('Olá, pessoal!');
  await a.getByTestId('chat_send').click();
  await expect(a.getByTestId('chat_field')).toHaveValue('');
  await a.getByTestId('live_like').click();
  await expect(a.getByTestId('live_like')).toHaveAttribute('aria-pressed', 'true');

  await expect(b.getByTestId('chat_messages')).toContainText('Olá, pessoal!');
  await expect(b.getByTestId('live_message_count')).toHaveText('1');
  await expect(b.getByTestId('live_like_count')).toHaveText('1');
  await expect(b.getByTestId('live_like')).toHaveAttribute('aria-pressed', 'false');
  if (shots) await b.screenshot({ path: `${shots}/live_chat.png` });
  await expectNoSeriousAxeFaults(b, 'live chat');

  // A second like by the same listener changes nothing; an unlike takes it back.
  await a.getByTestId('live_like').click();
  await expect(b.getByTestId('live_like_count')).toHaveText('0');

  // The full-screen page, its bar and its chat panel.
  await b.getByTestId('live_full_screen').click();
  const full = b.getByTestId('full_screen_live_chat_page');
  await expect(full).toBeVisible();
  await full.getByTestId('full_screen_tap_layer').click();
  await full.getByTestId('full_screen_chat').click();
  await expect(full.getByTestId('full_screen_chat_panel')).toContainText('Olá, pessoal!');
  if (shots) await b.screenshot({ path: `${shots}/live_chat_full.png` });
  await full.getByTestId('full_screen_tap_layer').click();
  await full.getByTestId('full_screen_tap_layer').click();
  await full.getByTestId('full_screen_back').click();
  await expect(b.getByTestId('live_chat_page')).toBeVisible();
});
