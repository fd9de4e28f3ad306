/*
 * Fills in the advertising contact form as a signed-in user and compares what the dev server
 * received with what was typed. The form is first sent with a wrong check digit and then with a
 * valid number, and the server's record must hold just the second.
 */
import { expect, test, type Page } from '@playwright/test';

import { createAccount, devserver, signInWithEmail, withRemoteDefaults } from './support/accounts';
import { harnessHeaders } from './support/harness';

/**
 * Several route pages can be mounted at once; the last visible one is taken as the page on top.
 */
const tab = (page: Page) => page.locator('[data-testid="route-page"]:visible').last();

test.describe('advertise with us', () => {
  test('from the settings: the contact reaches the back end after the check digits pass, and the page closes', async ({ page, request }) => {
    await withRemoteDefaults(page, { notification_and_settings_enabled: 'true' });
    const account = await createAccount(request, 'e2e_adv', { vip: 1, nome: 'Ana Anunciante' });
    await signInWithEmail(page, account);
    await page.getByTestId('new-releases-settings').click();
    await page.getByTestId('config-advertise').click();
    const form = tab(page).getByTestId('advertise_form');
    await expect(form).toBeVisible();
    await expect(tab(page).getByText('Anuncie no Harmora')).toBeVisible();
    await form.getByTestId('advertise_phone').locator('input').pressSequentially('11987654321');
    const id = form.getByTestId('advertise_cpf_cnpj').locator('input');
    await id.pressSequentially('529.982.247-24');
    // Letters and marks never get in; a wrong check digit is refused.
    await expect(id).toHaveValue('52998224724');
    await form.getByTestId('advertise_send').click();
    await expect(form.getByText('CPF/CNPJ inválido')).toBeVisible();
    await id.fill('');
    // For the base 529982247 the weighted sum is 295, and 2950 mod 11 gives 2; with that digit
    // added it is 347, and 3470 mod 11 gives 5. Hence 25 passes where 24 was refused.
    await id.pressSequentially('52998224725');
    await form.getByTestId('advertise_send').click();
    await expect(page.getByText('Informações enviadas com sucesso!')).toBeVisible();
    await expect(page.getByTestId('advertise_page')).toHaveCount(0);
    const body = (await (await request.get(`${devserver}/dev/received`, { headers: harnessHeaders })).json()) as { received: Array<{ path: string; userId: number; fields: Record<string, unknown> }> };
    // The record may hold entries from other tests, so it is narrowed to this account.
    const sent = body.received.filter((r) => r.path === '/user/askpublish' && r.userId === account.id);
    expect(sent.map((r) => [r.fields.name, r.fields.email, r.fields.phone, r.fields.identifier])).toEqual([['Ana Anunciante', account.email, '(11)98765-4321', '52998224725']]);
  });
});
