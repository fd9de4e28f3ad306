/*
 * Runs live chats between separate browser contexts, each with its own signed-in listener, against
 * the local back end. `newLive` has the back end create the live, and `listener` signs someone in
 * and opens that live through its deep link. One test follows a message and a like from one
 * listener to the other and into the full-screen page. The other covers a listener who can't send
 * and a send that fails and is tried again.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail, withRemoteDefaults, type TestAccount } from './support/accounts';
import { expectNoSeriousAxeFaults } from './support/axe';
import { harnessHeaders } from './support/harness';

/**
 * When this is unset, no screenshots are taken and the checks run just the same.
 */
const shots = process.env.E2E_SHOTS;

/** A live the back end broadcasts: only it creates the live's chat document, with this title. */
async function newLive(browser: Browser): Promise<string> {
  // Time plus a random number gives each call its own live, so the counts can start from zero even
  // when tests run side by side.
  const liveId = `live${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  // The helper is given only the browser, so it opens a short-lived context to make one request
  // and closes it afterwards.
  const context = await browser.newContext();
  expect((await context.request.post(`${devserver}/dev/lives`, { headers: harnessHeaders, data: { id: liveId, title: 'Live Harmora' } })).ok()).toBe(true);
  await context.close();
  return liveId;
}

/**
 * Given a string, it creates a fresh account with that name prefix; given an account, it signs
 * that one in. A new context per call keeps storage apart, so two listeners can be signed in at
 * once. With `storeSession` false the remote switch is left alone.
 */
async function listener(browser: Browser, name: string | TestAccount, liveId: string, storeSession = true): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await withRemoteDefaults(page, storeSession ? { app_enable_firebase_auth: 'true' } : {});
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await signInWithEmail(page, typeof name === 'string' ? await createAccount(page.request, name) : name);
  // The live deep link, as a shared live's link opens the app.
  await page.goto(`/?link=${encodeURIComponent(`harmora://live?id=${liveId}`)}`);
  await expect(page.getByTestId('live_chat_page')).toBeVisible();
  return page;
}

test('a live chat: a message and a like from one listener show in the other, with the counts', async ({ browser }) => {
  const liveId = await newLive(browser);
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
  // The field empties only after a successful send, as the failing case in the next test shows by
  // contrast.
  await expect(a.getByTestId('chat_field')).toHaveValue('');
  await a.getByTestId('live_like').click();
  await expect(a.getByTestId('live_like')).toHaveAttribute('aria-pressed', 'true');

  await expect(b.getByTestId('chat_messages')).toContainText('Olá, pessoal!');
  await expect(b.getByTestId('live_message_count')).toHaveText('1');
  await expect(b.getByTestId('live_like_count')).toHaveText('1');
  // The count is shared but the pressed state is personal: `b` sees 1 like and its own button
  // stays unpressed.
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
  // The tap layer is tapped first so that the bar with the chat button can be reached.
  await full.getByTestId('full_screen_tap_layer').click();
  await full.getByTestId('full_screen_chat').click();
  await expect(full.getByTestId('full_screen_chat_panel')).toContainText('Olá, pessoal!');
  if (shots) await b.screenshot({ path: `${shots}/live_chat_full.png` });
  await full.getByTestId('full_screen_tap_layer').click();
  await full.getByTestId('full_screen_tap_layer').click();
  await full.getByTestId('full_screen_back').click();
  await expect(b.getByTestId('live_chat_page')).toBeVisible();
});

test("without a store session the chat says it can't send, and a message the store didn't take stays in the field", async ({ browser }) => {
  const liveId = await newLive(browser);
  // The remote switch off (its default): no store session.
  const off = await listener(browser, 'live_off', liveId, false);
  // The title still arrives, so lacking a store session stops this listener from writing, not from
  // reading.
  await expect(off.getByTestId('live_title')).toHaveText('Live Harmora');
  await expect(off.getByTestId('chat_field')).toBeDisabled();
  await expect(off.getByTestId('chat_field')).toHaveAttribute('placeholder', 'O chat não está disponível agora');
  await expect(off.getByTestId('chat_send')).toBeDisabled();
  if (shots) await off.screenshot({ path: `${shots}/live_chat_no_session.png` });

  const on = await listener(browser, 'live_on', liveId);
  // An enabled field means that the session is ready. Waiting for it makes sure that the failure
  // set up next hits the send itself.
  await expect(on.getByTestId('chat_field')).toBeEnabled();
  // The store unreachable: the text stays, and the listener is told.
  await on.route('**/docstore/commit', (route) => route.fulfill({ status: 503, json: { code: 'unavailable' } }));
  await on.getByTestId('chat_field').fill('Chegou?');
  await on.getByTestId('chat_send').click();
  await expect(on.getByText('Não foi possível enviar a mensagem')).toBeVisible();
  await expect(on.getByTestId('chat_field')).toHaveValue('Chegou?');
  // A message that the store refused isn't counted, even for its own sender.
  await expect(on.getByTestId('live_message_count')).toHaveText('0');
  // Lets commits through again, so the next click sends the text that stayed in the field without
  // retyping it.
  await on.unroute('**/docstore/commit');
  await on.getByTestId('chat_send').click();
  await expect(on.getByTestId('chat_field')).toHaveValue('');
  // Checked on the listener without a session, who still receives other people's messages and the
  // new count.
  await expect(off.getByTestId('chat_messages')).toContainText('Chegou?');
  await expect(off.getByTestId('live_message_count')).toHaveText('1');
});
