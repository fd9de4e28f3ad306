import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { User } from '#/domain/model/user';
import { AppKeys } from '#/commons/providers/app_keys';
import { UserNotifier } from '#/commons/notifier/user_notifier';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { harness } from '#/commons/ui/testing/test_harness';
import { NavigatorView } from '#/navigation/navigator_view';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { EmailBloc } from '#/features/email/email_bloc';
import { EmailKeys } from '#/features/email/email_keys';
import { AdvertisePage } from './advertise_page';

afterEach(() => {
  dismissAllToasts();
  cleanup();
});

function mount({ answer = true, email = 'ana@example.com', source = 1 }: { answer?: boolean; email?: string; source?: number } = {}) {
  const sent: Array<{ identifier: string; email: string; name: string; phone: string }> = [];
  const events: string[] = [];
  // Does nothing until a request is made; each request then puts its own resolver here, so
  // `answer` settles the latest one.
  let release: (ok: boolean) => void = () => {};
  // The comma expression records the contact first, then returns a promise that stays pending
  // until `release` is called.
  const bloc = new EmailBloc({ sendAskVip: async () => true, sendAskPublish: (c) => (sent.push(c), new Promise<boolean>((r) => (release = r))) });
  const { wrap, container } = harness();
  const users = new UserNotifier({ saveUser: async () => {} });
  users.setUser(new User({ name: 'Ana', email, userid: '7' }));
  container
    .value(AppKeys.userNotifier, users)
    .value(EmailKeys.bloc, bloc)
    .value(AppKeys.tracker, { logEvent: (e: AnalyticsEvent) => void events.push(`${e.params.category}/${e.params.action}/${e.params.property}`), logPageView: () => {} } as never);
  const navigator = new StackNavigator(routePage('Home', () => <div>home</div>));
  // A marker no pop would give, so a page still open is told apart from one popped with false or
  // undefined.
  let popped: unknown = 'not yet';
  render(wrap(<HMOverlayHost><NavigatorView navigator={navigator} /></HMOverlayHost>));
  // `void` keeps the callback from returning the push promise, which would make `act` asynchronous
  // and tie it to the page's closing.
  act(() => void navigator.push(routePage('AdvertisePage', () => <AdvertisePage source={source} />)).then((r) => (popped = r)));
  // The async `act` lets the work that follows the answer, and its renders, run before the test
  // goes on.
  return { sent, events, answer: (ok = answer) => act(async () => release(ok)), names: () => navigator.routes.map((r) => r.page.name), popped: () => popped };
}

/**
 * The last route page is the top one, so Home below is not searched. Dialogs and toasts are looked
 * up through `screen` instead.
 */
const page = () => within(screen.getAllByTestId('route-page').at(-1)!);
/**
 * The test id sits on a wrapper, while the change event and the value belong to the input inside
 * it.
 */
const input = (testId: string) => page().getByTestId(testId).querySelector('input') as HTMLInputElement;

/**
 * Name and email are left alone, as the form starts with the user's own.
 */
function fill() {
  fireEvent.change(input('advertise_phone'), { target: { value: '11987654321' } });
  fireEvent.change(input('advertise_cpf_cnpj'), { target: { value: '11.222.333/0001-81' } });
}

describe('the advertise-with-us form', () => {
  it('sends the contact; "success" is counted only once the service accepts it, and the album sheet closes with the page', async () => {
    const { sent, events, answer, names, popped } = mount({ source: 2 });
    await page().findByTestId('advertise_form');
    expect([input('advertise_name').value, input('advertise_email').value]).toEqual(['Ana', 'ana@example.com']);
    fill();
    // Punctuation is dropped on entry: "11.222.333/0001-81" becomes "11222333000181", which is
    // also the identifier sent below.
    expect(input('advertise_cpf_cnpj').value).toBe('11222333000181');
    fireEvent.click(page().getByTestId('advertise_send'));
    await waitFor(() => expect(sent).toEqual([{ identifier: '11222333000181', email: 'ana@example.com', name: 'Ana', phone: '(11)98765-4321' }]));
    // The request has been recorded but not answered here, so a success counted at the press would
    // show.
    expect(events.filter((e) => e.endsWith('/success'))).toEqual([]);
    await answer(true);
    await waitFor(() => expect(events.filter((e) => e.endsWith('/success'))).toEqual(['AD/Button/success']));
    // Three seconds instead of the library's default of one, since the page need not close at once
    // after the answer.
    await waitFor(() => expect(names()).toEqual(['Home']), { timeout: 3000 });
    expect(popped()).toBe(true);
  });

  it('a refusal shows the red toast, keeps the page and counts no success', async () => {
    const { events, answer, names } = mount();
    await page().findByTestId('advertise_form');
    fill();
    fireEvent.click(page().getByTestId('advertise_send'));
    await answer(false);
    expect(await screen.findByText('Erro ao solicitar anúncio do perfil.')).toBeTruthy();
    expect(names()).toEqual(['Home', 'AdvertisePage']);
    expect(events.filter((e) => e.endsWith('/success'))).toEqual([]);
  });

  it('a wrong check digit or an empty field sends nothing; "@facebook" asks first and "Não" sends nothing', async () => {
    const { sent } = mount({ email: 'ana@facebook.com' });
    await page().findByTestId('advertise_form');
    fireEvent.change(input('advertise_name'), { target: { value: '' } });
    // The last digit is off by one: 529982247 gives the check digits 2 and 5, so 52998224725 would
    // pass and this number does not.
    fireEvent.change(input('advertise_cpf_cnpj'), { target: { value: '52998224724' } });
    fireEvent.click(page().getByTestId('advertise_send'));
    expect(await page().findByText('Informe o nome completo')).toBeTruthy();
    expect(page().getByText('CPF/CNPJ inválido')).toBeTruthy();
    expect(page().getByText('Informe o celular')).toBeTruthy();
    fireEvent.change(input('advertise_name'), { target: { value: 'Ana' } });
    fill();
    // All fields are valid now, so the email's domain is what brings up the question before
    // sending.
    fireEvent.click(page().getByTestId('advertise_send'));
    fireEvent.click(await screen.findByTestId('hm_message_dialog_negative_action'));
    // Gives pending promise callbacks a chance to run, so a request started by "Não" would be
    // recorded before the check.
    await act(async () => {});
    expect(sent).toEqual([]);
  });
});
