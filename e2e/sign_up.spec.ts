/*
 * Drives the two-page sign-up in the browser against the local back end. The first page creates
 * the account and the second completes its profile, so a user who stops between them already
 * exists and is signed in. The first test follows the whole path, including a taken user name,
 * empty fields and the request finally stored. The second leaves from the second page and checks
 * that the session outlives a reload. Names and addresses carry a fresh id, so runs do not collide
 * on the same back end.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessHeaders } from './support/harness';

const devserver = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8790}`;

/**
 * The result has only lowercase letters and digits, so it passes unchanged through the user name
 * field, which drops characters such as the dot.
 */
function uniqueId(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
}

/**
 * The option is looked up on the whole page, not inside the field, so it is found wherever the
 * open list is drawn. `exact` matters because names match by substring otherwise: "Acre" would
 * also fit "Acrelândia".
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByTestId(field).getByRole('combobox').click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('sign-up', () => {
  test.beforeEach(async ({ page }) => {
    await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  });

  test('a new account through both pages lands on home with its profile stored; a taken name offers free ones', async ({ page, request }) => {
    const id = uniqueId();
    const takenName = `ocupado${id}`;
    // The name has to be taken before the form is sent, so another account claims it directly on
    // the back end, without going through the page.
    const other = await request.post(`${devserver}/dev/accounts`, { headers: harnessHeaders, data: { email: `outro_${id}@example.test`, password: 'segredo1', username: takenName } });
    expect(other.ok()).toBe(true);

    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await page.getByTestId('createAccountBtn').click();
    await expect(page.getByTestId('signUpFirstPage')).toBeVisible();

    // The user name follows the local part while the address is incomplete, and the domains are offered.
    const email = page.getByTestId('signUpEmailField').getByRole('textbox');
    const username = page.getByTestId('signUpUsernameField').getByRole('textbox');
    await email.pressSequentially(`nova.${id} @gm`);
    await expect(email).toHaveValue(`nova.${id}@gm`);
    await expect(username).toHaveValue(`nova${id}`);
    // Picking a domain replaces the part already typed after "@", so "gm" becomes "gmail.com"
    // rather than "gmgmail.com".
    await page.getByTestId('hm-suggestions').getByText('gmail.com', { exact: true }).click();
    await expect(email).toHaveValue(`nova.${id}@gmail.com`);
    await expect(page.getByTestId('hm-suggestions')).toHaveCount(0);
    await expect(username).toHaveValue(`nova${id}`);

    await username.fill(takenName);
    await page.getByTestId('signUpPasswordField').locator('input').fill('segredo1');
    await page.getByTestId('signUpAdvance').click();
    await expect(page.getByTestId('hm-toast-text')).toHaveText('Nome de usuário já pertence a outro usuário');
    const suggestions = page.getByTestId('signUpUsernameSuggestions');
    await expect(suggestions).toContainText('Sugestões:');
    // The expected suggestion is the refused name with `_1` added, which is free because only the
    // bare name was registered above.
    const suggested = `${takenName}_1`;
    await suggestions.getByText(suggested, { exact: true }).click();
    await expect(username).toHaveValue(suggested);
    await expect(suggestions).toHaveCount(0);

    // With a free name the same button now creates the account; the profile fields come
    // afterwards, in a request of their own.
    await page.getByTestId('signUpAdvance').click();
    await expect(page.getByTestId('signUpSecondPage')).toBeVisible();
    await expect(page.getByTestId('hm-toast-text')).toHaveText('Cadastro realizado com sucesso. Por favor, conclua o registro.');

    // Nothing chosen: every field says so, and nothing is sent.
    await page.getByTestId('signUpFinish').click();
    await expect(page.getByText('Você deve selecionar uma opção.')).toHaveCount(4);
    await expect(page.getByText('O nome está muito curto.')).toBeVisible();

    await choose(page, 'signUpUserType', 'Divulgador');
    await page.getByTestId('signUpFullName').getByRole('textbox').fill('Nova Pessoa');
    await choose(page, 'signUpState', 'São Paulo');
    await choose(page, 'signUpCity', 'Campinas');
    // Another state clears the city.
    await choose(page, 'signUpState', 'Acre');
    // The field shows its label again instead of "Campinas", so a city of the former state cannot
    // be sent along with the new one.
    await expect(page.getByTestId('signUpCity')).toContainText('Cidade');
    await choose(page, 'signUpCity', 'Acrelândia');
    await choose(page, 'signUpGender', 'Desconhecido');
    // A 1990 birth date: the field, the year list, the year, the day, OK.
    await page.getByTestId('HMFormDateTime').click();
    await page.getByRole('dialog').getByTestId('calendar-year-toggle').click();
    await page.getByRole('dialog').getByRole('option', { name: '1990' }).click();
    await page.getByRole('dialog').getByText('15', { exact: true }).click();
    await page.getByRole('dialog').getByText('OK', { exact: true }).click();
    const picked = await page.getByTestId('HMFormDateTime').locator('input').inputValue();
    // Only the day and year are chosen, so the month is whichever one the calendar opened on. It
    // is read back from the field and reused below: `15/06/1990` must be stored as `1990-06-15
    // 00:00:00.000`.
    expect(picked).toMatch(/^15\/\d{2}\/1990$/);
    const [, month, year] = picked.split('/');
    await page.getByTestId('signUpFinish').click();

    await expect(page.getByTestId('signUpSecondPage')).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByText('Cadastro concluído com sucesso.')).toBeVisible();

    const received = (await (await request.get(`${devserver}/dev/received`, { headers: harnessHeaders })).json()) as { received: Array<{ path: string; fields: Record<string, string> }> };
    // Entries are picked by path and full name, not by account, so "Nova Pessoa" must stay unique
    // to this test for the count of one to hold.
    const profile = received.received.filter((r) => r.path === '/user' && r.fields.nome === 'Nova Pessoa');
    expect(profile).toHaveLength(1);
    // The whole set of fields is compared: state and city are the last ones chosen, and the gender
    // "Desconhecido" adds no field at all.
    expect(profile[0].fields).toEqual({ nome: 'Nova Pessoa', tipo: '2', estado: '12', cidade: '1200013', aniversario: `${year}-${month}-15 00:00:00.000` });
  });

  test('leaving the second page asks first; "Não" keeps it, "Sim" leaves the new user signed in', async ({ page }) => {
    const id = uniqueId();
    await page.goto('/');
    await page.getByRole('button', { name: 'Pular' }).click();
    await page.getByTestId('createAccountBtn').click();
    await page.getByTestId('signUpEmailField').getByRole('textbox').fill(`sai_${id}@example.test`);
    await page.getByTestId('signUpUsernameField').getByRole('textbox').fill(`sai${id}`);
    await page.getByTestId('signUpPasswordField').locator('input').fill('segredo1');
    await page.getByTestId('signUpAdvance').click();
    await expect(page.getByTestId('signUpSecondPage')).toBeVisible();
    // Typed only so that "Não" can be shown to keep the same form, not a fresh one.
    await page.getByTestId('signUpFullName').getByRole('textbox').fill('Quase Pronto');

    await page.getByTestId('signUpSecondPage').getByTestId('hm_back_button').click();
    await expect(page.getByText('Deseja terminar a conclusão do cadastro em outro momento?')).toBeVisible();
    await page.getByRole('button', { name: 'Não' }).click();
    await expect(page.getByTestId('signUpFullName').getByRole('textbox')).toHaveValue('Quase Pronto');

    await page.getByTestId('signUpSecondPage').getByTestId('hm_back_button').click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByTestId('signUpSecondPage')).toHaveCount(0);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // The reload drops everything held in the page's memory, so seeing home again shows that the
    // sign-in itself was stored.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });
});
