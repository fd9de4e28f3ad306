/*
 * Sends support reports, a rewards survey and a verification request through the app's pages, then
 * reads back what the local back end took. Each test creates its own account first and uses its id
 * to pick its entries from the back end's shared log, or to have chosen paths refused for that
 * account alone. Route overrides and prompt handlers are registered before the sign-in, because
 * signing in is what opens the app. The expected messages are compared as full text or by pattern,
 * so a change in how the app composes them shows up here.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail, withRemoteDefaults, type TestAccount } from './support/accounts';
import { harnessHeaders } from './support/harness';

/**
 * One request as the back end logged it. Field values are `unknown` because an upload's `file` is
 * an object with a file name, while the form fields are compared as text.
 */
interface Received {
  path: string;
  userId: number;
  fields: Record<string, unknown>;
}

/**
 * The log holds entries of other accounts too, so both the account and the path are matched. The
 * result is one reading of the log at that moment; a caller expecting something still on its way
 * has to poll.
 */
async function received(request: APIRequestContext, account: TestAccount, path: string): Promise<Received[]> {
  const body = (await (await request.get(`${devserver}/dev/received`, { headers: harnessHeaders })).json()) as { received: Received[] };
  return body.received.filter((r) => r.userId === account.id && r.path === path);
}

/**
 * Sets which paths the back end turns down for this account. Each call replaces the list before
 * it, so an empty list makes it accept everything again.
 */
async function refuse(request: APIRequestContext, account: TestAccount, paths: string[]) {
  expect((await request.post(`${devserver}/dev/feedback/refuse`, { headers: harnessHeaders, data: { accountId: account.id, paths } })).ok()).toBe(true);
}

/**
 * Several route pages can be in the document at once; the last visible one is the page on top. A
 * locator is resolved anew at each use, so `tab(page)` follows the navigation and has no need to
 * be refreshed after a click.
 */
const tab = (page: Page) => page.locator('[data-testid="route-page"]:visible').last();

/** Settings → "Relatar algum problema" → "Outros problemas", the e-mail channel chosen and the form filled. */
async function fillOtherProblems(page: Page, { attachData }: { attachData: boolean }) {
  await page.getByTestId('new-releases-settings').click();
  await page.getByTestId('config-report').click();
  await expect(tab(page).getByTestId('report_problem_page')).toBeVisible();
  await tab(page).getByRole('button', { name: 'Outros problemas' }).click();
  const form = tab(page).getByTestId('report_problem_form');
  await expect(form).toBeVisible();
  await form.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Via e-mail' }).click();
  await form.getByTestId('report_contact_field').locator('input').fill('ana.suporte@example.com');
  // The `:visible` filter passes over any hidden textarea in the field, so the text lands in the
  // one the user sees.
  await form.getByTestId('report_description_field').locator('textarea:visible').first().fill('A música para no meio');
  await form.getByLabel('Eu aceito receber contato do suporte do Harmora Via e-mail').check();
  if (attachData) await form.getByTestId('report_attach_data').locator('input').check();
  // The form marks itself ready once its input is accepted. Waiting for that keeps the click from
  // coming before the form can send.
  await expect(form).toHaveAttribute('data-ready', 'true');
  await form.getByTestId('report_send').click();
}

test.describe('support reports', () => {
  test.beforeEach(async ({ page }) => {
    // Has to be registered before the test opens the app, as the settings document is requested
    // while it loads. The settings entry that `fillOtherProblems` clicks depends on this flag.
    await withRemoteDefaults(page, { notification_and_settings_enabled: 'true' });
  });

  test('from the settings: the composed message reaches the back end and no database goes with the box unticked', async ({ page, request }) => {
    const account = await createAccount(request, 'e2e_report');
    await signInWithEmail(page, account);
    await fillOtherProblems(page, { attachData: false });
    await expect(tab(page).getByTestId('success_report_page')).toBeVisible();
    await expect(tab(page).getByText('Mensagem enviada!')).toBeVisible();
    await expect(tab(page).getByTestId('success_report_text')).toContainText('fica de olho no seu E-mail');
    const reports = await received(request, account, '/user/report');
    // Comparing the whole list also proves that exactly one report was sent. The description is
    // built from the form: contact, consent, the two account flags, the chosen problem and the
    // typed text, joined with " | ".
    expect(reports.map((r) => [r.fields.frompage, r.fields.email, r.fields.description])).toEqual([
      ['_ReportProblemFormState', 'ana.suporte@example.com', 'ana.suporte@example.com | Aceitou receber contato | Artista: Não | Verificado: Não | Outros problemas | A música para no meio'],
    ]);
    expect(String(reports[0]!.fields.useragent)).toMatch(/^Harmora\//);
    expect(await received(request, account, '/user/db')).toEqual([]);
    // Back from the success page: the first menu's page goes with it.
    await tab(page).getByTestId('hm_back_button').click();
    // One tap goes straight to the settings, past both the form and the problem menu that were
    // opened on the way.
    await expect(page.getByTestId('config-page')).toBeVisible();
  });

  test('with the data box ticked the database goes along', async ({ page, request }) => {
    const account = await createAccount(request, 'e2e_report_db');
    await signInWithEmail(page, account);
    await fillOtherProblems(page, { attachData: true });
    await expect(tab(page).getByTestId('success_report_page')).toBeVisible();
    // The success page can show before the upload has arrived, so the log is read again until the
    // entry is there.
    await expect.poll(async () => (await received(request, account, '/user/db')).length).toBe(1);
    const [db] = await received(request, account, '/user/db');
    // A SQLite database file begins with this text, so the check shows that a real database was
    // sent and not an empty or converted file.
    expect(db!.fields.fileHeader).toBe('SQLite format 3');
    expect((db!.fields.file as { filename: string }).filename).toMatch(/\.db$/);
  });

  test('a refused report says so, keeps the form and uploads nothing; "Tente novamente" sends the form again', async ({ page, request }) => {
    const account = await createAccount(request, 'e2e_report_refused');
    // Set before the sign-in so that the very first report is already turned down. Only this
    // account is affected, and other tests can run at the same time.
    await refuse(request, account, ['/user/report']);
    await signInWithEmail(page, account);
    await fillOtherProblems(page, { attachData: true });
    const dialog = page.getByTestId('report_error_dialog');
    await expect(dialog).toContainText('Detectamos um erro ao processar sua solicitação. Deseja tentar novamente?');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tab(page).getByTestId('send_report_page')).toBeVisible();
    // Cancelling closes only the dialog; the page below still holds what was typed, which the
    // second attempt relies on.
    await expect(tab(page).getByTestId('report_contact_field').locator('input')).toHaveValue('ana.suporte@example.com');
    // Refused requests do not appear in the log, so an empty list means that nothing was accepted.
    // The database stays back as well, although its box was ticked: it goes only after the report
    // has been taken.
    expect(await received(request, account, '/user/report')).toEqual([]);
    expect(await received(request, account, '/user/db')).toEqual([]);

    // Refused again; the server then takes it, and the retry sends what the form holds.
    await tab(page).getByTestId('report_send').click();
    // The dialog shows that the second refusal has been answered. Lifting the refusal any earlier
    // could let this attempt through, and there would be no dialog left to retry from.
    await expect(dialog).toBeVisible();
    await refuse(request, account, []);
    await dialog.getByRole('button', { name: 'Tente novamente' }).click();
    await expect(tab(page).getByTestId('success_report_page')).toBeVisible();
    const reports = await received(request, account, '/user/report');
    // Three attempts were made and one is listed, with the text typed before the first refusal.
    expect(reports.map((r) => r.fields.description)).toEqual(['ana.suporte@example.com | Aceitou receber contato | Artista: Não | Verificado: Não | Outros problemas | A música para no meio']);
    // The ticked box also survives the two refusals, so the successful retry is followed by one
    // upload.
    await expect.poll(async () => (await received(request, account, '/user/db')).length).toBe(1);
  });
});

test('a content report from an album\'s options: straight to the message page, its subject naming the album', async ({ page, request }) => {
  const account = await createAccount(request, 'e2e_content_report');
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await signInWithEmail(page, account);
  await page.getByTestId('newreleases1').locator('[data-testid="gesture_detector_new_release_card_view"]').click();
  await page.getByTestId('album_page').getByTestId('media_header_options').click();
  await page.getByTestId('media_main_bottom_sheet').getByText('Denunciar Conteúdo').click();
  // No problem menu comes in between here, unlike the path from the settings: the album's option
  // has already settled the subject.
  const send = tab(page).getByTestId('send_report_page');
  await expect(send.getByRole('heading', { level: 1 })).toHaveText('Denunciar Conteúdo');
  await expect(send.getByTestId('report_band')).toHaveText('Sentimos muito! 😓');
  const form = send.getByTestId('report_problem_form');
  await form.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Via WhatsApp' }).click();
  // Only digits are typed, one key at a time, and the field formats them: `21987654321` is
  // reported as `(21)98765-4321`.
  await form.getByTestId('report_contact_field').locator('input').pressSequentially('21987654321');
  await form.getByLabel('Eu aceito receber contato do suporte do Harmora Via WhatsApp').check();
  await form.getByTestId('report_send').click();
  await expect(tab(page).getByTestId('success_report_text')).toContainText('fica de olho no seu WhatsApp');
  const [report] = await received(request, account, '/user/report');
  // `.+` stands for the part that names the content, which depends on the album the home page
  // shows first. No description was typed, so the message ends right after the last separator, and
  // the pattern keeps that closing blank.
  expect(String(report!.fields.description)).toMatch(/^\(21\)98765-4321 \| Aceitou receber contato \| Artista: Não \| Verificado: Não \| .+ - Denunciar Conteúdo \| $/);
});

test.describe('rewards survey', () => {
  test.beforeEach(async ({ page }) => {
    await withRemoteDefaults(page, { gamification_enabled: 'true' });
    // The library's first-visit hint would cover the tile, and it is closed by a tap on its
    // target. The text filter leaves other hints alone.
    await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content').filter({ hasText: 'sem precisar de conexão de internet' }), () => page.getByTestId('hm_coach_mark_target').click());
  });

  async function openFromLibrary(page: Page) {
    await page.getByTestId('bottom_bar_library').click();
    await tab(page).getByTestId('gamification_coin_Biblioteca').click();
    await expect(tab(page).getByTestId('fake_door_gamification_page')).toBeVisible();
    // The survey hides the bottom bar. The first test later waits for the bar to return as a sign
    // that the survey has really closed.
    await expect(page.getByTestId('bottom_bar_library')).toBeHidden();
  }

  test('the answers reach the back end and the survey closes back to the library', async ({ page, request }) => {
    const account = await createAccount(request, 'e2e_survey');
    await signInWithEmail(page, account);
    await openFromLibrary(page);
    await tab(page).getByTestId('gamification_interested').click();
    await tab(page).getByText('Experiência sem anúncios').click();
    await tab(page).getByTestId('gamification_next').click();
    await tab(page).getByTestId('gamification_phone').locator('input').pressSequentially('11987654321');
    await tab(page).getByTestId('gamification_finish').click();
    // The survey closes by itself after a successful send; nothing here taps back.
    await expect(tab(page).getByTestId('library_page')).toBeVisible();
    await expect(page.getByTestId('bottom_bar_library')).toBeVisible();
    const reports = await received(request, account, '/user/report');
    // The text is compared exactly, line breaks and blanks included. The optional message was left
    // empty, so nothing but a blank and a line break follows "Mensagem:". The e-mail is the
    // account's own, as the survey asks only for a phone number.
    expect(reports.map((r) => [r.fields.frompage, r.fields.email, r.fields.description])).toEqual([
      ['Gamification', account.email, '\n Gamification \n\n Possui interesse \nExperiência sem anúncios\n WhatsApp: (11)98765-4321 \n\n Mensagem:  \n'],
    ]);
    expect(await received(request, account, '/user/db')).toEqual([]);
  });

  test('a refused survey stays open with its answers', async ({ page, request }) => {
    const account = await createAccount(request, 'e2e_survey_refused');
    await refuse(request, account, ['/user/report']);
    await signInWithEmail(page, account);
    await openFromLibrary(page);
    // Takes the other branch of the survey: a reason written by the user instead of a ready-made
    // benefit, then free text in place of the phone number.
    await tab(page).getByTestId('gamification_not_interested').click();
    await tab(page).getByTestId('gamification_other').locator('input').fill('Prefiro pagar');
    await tab(page).getByTestId('gamification_next').click();
    await tab(page).getByTestId('gamification_details').locator('textarea:visible').first().fill('Mais shows');
    await tab(page).getByTestId('gamification_finish').click();
    await expect(tab(page).getByText('Não foi possível enviar suas respostas. Tente novamente.')).toBeVisible();
    await expect(tab(page).getByTestId('send_form_gamification_page')).toBeVisible();
    // Without this a failed send could clear the form and still pass, since the page and the error
    // message alone say nothing about the answers.
    await expect(tab(page).getByTestId('gamification_details').locator('textarea:visible').first()).toHaveValue('Mais shows');
    expect(await received(request, account, '/user/report')).toEqual([]);
  });
});

test('verification: the request reaches the back end and the page closes once', async ({ page, request }) => {
  const account = await createAccount(request, 'e2e_verify');
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await signInWithEmail(page, account);
  // This loads a new document in the same tab, so the sign-in has to come first and is picked up
  // again from what the browser stored.
  await page.goto('/e2e/harness/edit_profile.html?verifyAll=1');
  await page.getByTestId('edit-profile-verify').click();
  const form = page.getByTestId('verify_form');
  // The address is filled in from the account, which leaves only the phone number to type.
  await expect(form.getByTestId('verify_email').locator('input')).toHaveValue(account.email);
  await form.getByTestId('verify_phone').locator('input').pressSequentially('11987654321');
  await expect(form.getByTestId('verify_phone').locator('input')).toHaveValue('(11)98765-4321');
  await form.getByTestId('verify_send').click();
  await expect(page.getByText('Informações enviadas com sucesso!')).toBeVisible();
  // The page closes on its own some time after the message, so the count is retried for up to five
  // seconds.
  await expect(page.getByTestId('verify_page')).toHaveCount(0, { timeout: 5000 });
  // The profile page lies beneath the form. If the form closed twice, this page would go too, so
  // finding it still open shows a single close.
  await expect(page.getByTestId('edit-profile-page')).toBeVisible();
  const asks = await received(request, account, '/user/askvip');
  // One inner list means one request: the send button led to a single entry, with the phone number
  // in its formatted form.
  expect(asks.map((r) => [r.fields.email, r.fields.phone])).toEqual([[account.email, '(11)98765-4321']]);
});
