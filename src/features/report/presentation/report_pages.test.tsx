import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { User } from '#/domain/model/user';
import { DataKeys } from '#/data/data_keys';
import { AppKeys } from '#/commons/providers/app_keys';
import { UserNotifier } from '#/commons/notifier/user_notifier';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { right } from '#/commons/utils/either';
import { LocalStorage } from '#/commons/storage/local_storage';
import { NavigatorView } from '#/navigation/navigator_view';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { contentReportPage, reportProblemPage } from './report_routes';

// The pages' code loads before the tests: a first test on a busy machine waits on the page, not on its import.
beforeAll(async () => {
  await import('./report_pages');
});

// An accepted message saves its time under 'reportDate', and the bloc refuses another for about
// 300 seconds. Without the removal, a test that sends after an earlier success would get the wait
// message instead of its own result.
afterEach(async () => {
  dismissAllToasts();
  cleanup();
  await LocalStorage.instance.remove('reportDate');
});

/**
 * `accepts` is the server's answer to every message of the test; `open` chooses the first page
 * pushed, by default the problem menu.
 */
function mount({ accepts = true, open = (n: StackNavigator, t: RecordingTracker) => n.push(reportProblemPage(t as never)) } = {}) {
  const reports: Array<{ description: string; email: string; fromPage: string; name: string }> = [];
  const uploads: string[] = [];
  const tracker = new RecordingTracker();
  const { wrap, container } = harness({ tracker });
  // saveUser does nothing, so setting the user here writes nothing to storage.
  const users = new UserNotifier({ saveUser: async () => {} });
  users.setUser(new User({ name: 'Ana', vip: 0 }));
  container.value(AppKeys.userNotifier, users);
  container.value(DataKeys.userRepository, {
    // The comma expression records the message first and then answers, so a refused message is
    // listed in `reports` as well.
    sendReport: async (r: (typeof reports)[number]) => (reports.push(r), accepts),
    sendDB: async () => (uploads.push('db'), true),
    // Wrapped in `right` because the bloc's getUser unpacks the answer with fold.
    getLoggedUser: async () => right(new User({ name: 'Ana' })),
  } as never);
  // A plain page at the bottom of the stack gives the support pages something to return to, and is
  // why lists of route names start with 'Config'.
  const navigator = new StackNavigator(routePage('Config', () => <div>config</div>));
  render(
    wrap(
      <HMOverlayHost>
        <NavigatorView navigator={navigator} />
      </HMOverlayHost>,
    ),
  );
  // `void` drops whatever `open` returns, so act treats the callback as synchronous.
  act(() => void open(navigator, tracker));
  const names = () => navigator.routes.map((r) => r.page.name);
  return { reports, uploads, tracker, navigator, names };
}

/**
 * Queries stay inside the last route, since pages beneath can still be in the document and both
 * menu levels use ids such as report_row_0. It is a function so that each call looks up the
 * current top page again.
 */
const top = () => within(screen.getAllByTestId('route-page').at(-1)!);
/**
 * Keeps the 'Biblioteca' events as label and property pairs, with '' for a missing property: a
 * first-menu click gives ['play', ''], a second-menu click ['play', 'não toca'].
 */
const labels = (t: RecordingTracker) => t.events.filter((e) => e.name === 'Biblioteca').map((e) => [e.params.label, e.params.property ?? '']);

/**
 * The Material UI select opens on mouse down, not on click, and renders its options in a portal
 * outside the route, hence `screen` for the option.
 */
async function choose(option: string) {
  fireEvent.mouseDown(top().getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * Enters the whole text as one change with the caret at its end, not key by key. The selector
 * accepts both element kinds because a multi-line field may render a textarea.
 */
function type(testId: string, text: string) {
  const input = top().getByTestId(testId).querySelector('input, textarea') as HTMLInputElement;
  fireEvent.change(input, { target: { value: text, selectionEnd: text.length } });
}

/**
 * Written out again instead of imported, so an accidental change to a menu text makes these tests
 * fail.
 */
const download = 'Tenho problemas para baixar músicas/CDs';
const listen = 'Tenho problemas para ouvir músicas/CDs';

describe('support menus', () => {
  // The columns are the rows to click in order, the page title, the subject, whether a description
  // is required, and the events. For [0, 3], row 0 opens the download menu and row 3 there is
  // 'Outros problemas', which gives the joined subject, the title 'Reporte de problema' and one
  // event per click.
  it.each([
    [[2], 'Contato', 'O app está travando/fechando sozinho', false, [['app travando', '']]],
    [[3], 'Contato', 'Minhas músicas baixadas estão sumindo', false, [['musicas baixadas', '']]],
    [[4], 'Contato', 'Não consigo abrir/ver a Minha Biblioteca', false, [['erro na biblioteca', '']]],
    [[5], 'Reporte de problema', 'Outros problemas', true, [['outros', '']]],
    [[0, 0], 'Contato', `${download} | O download está lento/travando`, false, [['download', ''], ['download', 'download lento']]],
    [[0, 1], 'Contato', `${download} | O download começa mas não finaliza`, false, [['download', ''], ['download', 'download não inicia']]],
    [[0, 2], 'Contato', `${download} | Uma mensagem de erro aparece quando clico para baixar e o download não inicia`, false, [['download', ''], ['download', 'download erro']]],
    [[0, 3], 'Reporte de problema', `${download} | Outros problemas`, true, [['download', ''], ['download', 'outros']]],
    [[1, 0], 'Contato', `${listen} | Dou play e não toca`, false, [['play', ''], ['play', 'não toca']]],
    [[1, 1], 'Contato', `${listen} | Não consigo ouvir músicas baixadas quando estou offline/sem internet`, false, [['play', ''], ['play', 'play offline']]],
    [[1, 2], 'Contato', `${listen} | A música começa a tocar mas depois para/o app fecha`, false, [['play', ''], ['play', 'erro durante play']]],
    [[1, 3], 'Reporte de problema', `${listen} | Outros problemas`, true, [['play', ''], ['play', 'outros']]],
  ])('rows %j open the message page titled %s with the subject %s', async (rows, title, subject, required, events) => {
    const { tracker, names } = mount();
    // Each pass waits for its row on whatever page is then on top, so the second index is looked
    // up in the second menu.
    for (const row of rows) fireEvent.click(await top().findByTestId(`report_row_${row}`));
    const page = await top().findByTestId('send_report_page');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect([page.getAttribute('data-subject'), page.getAttribute('data-description-required')]).toEqual([subject, String(required)]);
    expect(within(page).getByTestId('report_band').textContent).toBe('Ficamos felizes em ajudar! 😊');
    expect(labels(tracker)).toEqual(events);
    // The two extra routes are 'Config' and the first menu: one click leaves 3 routes, two clicks
    // leave 4.
    expect(names().length).toBe(rows.length + 2);
  });

  it('a content report goes straight to the message page, with its own texts and no events', async () => {
    // The subject only has to contain 'Denunciar Conteúdo'; the text before it does not affect the
    // title or the band.
    const { tracker } = mount({ open: (n) => n.push(contentReportPage('_MainBottomSheetState 12 - Denunciar Conteúdo')) });
    const page = await top().findByTestId('send_report_page');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Denunciar Conteúdo');
    expect(within(page).getByTestId('report_band').textContent).toBe('Sentimos muito! 😓');
    expect(within(page).getByTestId('send_report_intro').textContent).toContain('motivo da denúncia');
    expect(tracker.events).toEqual([]);
  });
});

/**
 * Row 5 is the first-menu entry that requires a description, so the length rule applies in the
 * tests built on this. It resolves once the form is present, ready to be filled in.
 */
async function openOthers() {
  const ctx = mount();
  fireEvent.click(await top().findByTestId('report_row_5'));
  await top().findByTestId('report_problem_form');
  return ctx;
}

describe('the message form', () => {
  it('WhatsApp: the masked number and the composed text go; the success page takes the message page\'s place and names WhatsApp', async () => {
    const { reports, uploads, names, tracker } = await openOthers();
    await choose('Via WhatsApp');
    type('report_contact_field', '11987654321');
    type('report_description_field', 'Nada toca');
    fireEvent.click(top().getByTestId('report_consent').querySelector('input')!);
    // All three conditions hold by now: a long enough number, a description of 9 characters where
    // 5 are needed, and the consent.
    expect(top().getByTestId('report_problem_form').getAttribute('data-ready')).toBe('true');
    fireEvent.click(top().getByTestId('report_send'));
    // Three names, not four: the success page has replaced the message page instead of being
    // pushed over it.
    await waitFor(() => expect(names()).toEqual(['Config', 'ReportProblemPage', 'SuccessReportPage']));
    expect(reports).toEqual([
      { name: 'Ana', email: '', fromPage: '_ReportProblemFormState', description: '(11)98765-4321 | Aceitou receber contato | Artista: Não | Verificado: Não | Outros problemas | Nada toca' },
    ]);
    // The data box was left unticked, so even an accepted message uploads nothing.
    expect(uploads).toEqual([]);
    expect((await top().findByTestId('success_report_text')).textContent).toContain('fica de olho no seu WhatsApp, tá bom?');
    expect(labels(tracker).at(-1)).toEqual(['enviado', '']);
    // Back from the success page returns to the first menu.
    fireEvent.click(top().getByTestId('hm_back_button'));
    // One press of back leaves just 'Config', so the problem menu under the success page has gone
    // too.
    expect(names()).toEqual(['Config']);
  });

  it('the data box sends the database with an accepted message', async () => {
    const { uploads } = await openOthers();
    await choose('Via e-mail');
    type('report_contact_field', 'ana@example.com');
    type('report_description_field', 'Nada toca');
    fireEvent.click(top().getByTestId('report_consent').querySelector('input')!);
    fireEvent.click(top().getByTestId('report_attach_data').querySelector('input')!);
    fireEvent.click(top().getByTestId('report_send'));
    // The bloc calls sendDB after the message is accepted and before it emits Success, so the
    // upload is awaited first and the success text after it.
    await waitFor(() => expect(uploads).toEqual(['db']));
    expect((await top().findByTestId('success_report_text')).textContent).toContain('no seu E-mail, tá bom?');
  });

  it('without consent nothing goes; a description of 4 characters keeps the button grey and says why', async () => {
    const { reports } = await openOthers();
    await choose('Via e-mail');
    type('report_contact_field', 'ana@example.com');
    type('report_description_field', 'abcd');
    fireEvent.click(top().getByTestId('report_send'));
    // Consent and a valid address are now in place, but the description has 4 characters, so the
    // form stays not ready.
    fireEvent.click(top().getByTestId('report_consent').querySelector('input')!);
    expect(top().getByTestId('report_problem_form').getAttribute('data-ready')).toBe('false');
    // Pressing the button while the form is not ready still has an effect: it brings up the
    // validation message checked next.
    fireEvent.click(top().getByTestId('report_send'));
    expect(await top().findByText('Por favor, insira uma descrição mais elaborada')).toBeTruthy();
    // The fifth character alone turns the form ready, since descriptionCheck finds the contact
    // valid and the consent given.
    type('report_description_field', 'abcde');
    expect(top().getByTestId('report_problem_form').getAttribute('data-ready')).toBe('true');
    // Lets pending promises settle, so that a send started by the earlier clicks would show up in
    // `reports` before the check.
    await act(async () => {});
    expect(reports).toEqual([]);
  });

  it('switching the channel empties the fields and keeps the consent', async () => {
    await openOthers();
    await choose('Via e-mail');
    type('report_contact_field', 'ana@example.com');
    type('report_description_field', 'Nada toca');
    fireEvent.click(top().getByTestId('report_consent').querySelector('input')!);
    await choose('Via WhatsApp');
    const value = (id: string) => (top().getByTestId(id).querySelector('input, textarea') as HTMLInputElement).value;
    expect([value('report_contact_field'), value('report_description_field')]).toEqual(['', '']);
    // Consent outlives the change of channel although its label now names WhatsApp.
    expect((top().getByTestId('report_consent').querySelector('input') as HTMLInputElement).checked).toBe(true);
    expect(top().getByText('Seu número (obrigatório)')).toBeTruthy();
  });

  it('an address "@facebook" asks first, and "Não" sends nothing', async () => {
    const { reports } = await openOthers();
    await choose('Via e-mail');
    // The address passes the form's own check, so the question comes from a separate step between
    // the button and the send.
    type('report_contact_field', 'ana@facebook.com');
    type('report_description_field', 'Nada toca');
    fireEvent.click(top().getByTestId('report_consent').querySelector('input')!);
    fireEvent.click(top().getByTestId('report_send'));
    expect((await screen.findByTestId('hm_message_dialog')).textContent).toContain('O e-mail ana@facebook.com é o e-mail correto para entrarmos em contato?');
    fireEvent.click(screen.getByTestId('hm_message_dialog_negative_action'));
    // Gives a wrongly started send time to be recorded before the list is checked.
    await act(async () => {});
    expect(reports).toEqual([]);
  });
});

describe('a refused message', () => {
  it('shows the retry dialog, keeps the page and uploads nothing even with the data box ticked', async () => {
    // sendReport answers false, so the bloc emits an Error without a message. That selects the
    // dialog's general text and its retry offer, and skips the upload despite the ticked box.
    const ctx = mount({ accepts: false });
    fireEvent.click(await top().findByTestId('report_row_5'));
    await choose('Via e-mail');
    type('report_contact_field', 'ana@example.com');
    type('report_description_field', 'Nada toca');
    fireEvent.click(top().getByTestId('report_consent').querySelector('input')!);
    fireEvent.click(top().getByTestId('report_attach_data').querySelector('input')!);
    fireEvent.click(top().getByTestId('report_send'));
    const dialog = await screen.findByTestId('report_error_dialog');
    expect(dialog.textContent).toContain('Detectamos um erro ao processar sua solicitação. Deseja tentar novamente?');
    expect(ctx.uploads).toEqual([]);
    // The message page is still on top, so what was typed has not been navigated away from.
    expect(ctx.names().at(-1)).toBe('SendReportPage');
    expect(labels(ctx.tracker).at(-1)).toEqual(['Erro', '']);
  });
});
