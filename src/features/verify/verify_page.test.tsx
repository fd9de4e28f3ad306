/*
 * Runs the verification form against a real EmailBloc, navigator and toast overlay; the two
 * sending calls and the storage of the user are replaced by plain functions. Each test mounts a
 * stack of three pages, waits for the lazily loaded form on the top one, and sends from it. What
 * reached the sender, which toasts show and which page names are left on the stack then tell the
 * outcome.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { User } from '#/domain/model/user';
import { AppKeys } from '#/commons/providers/app_keys';
import { UserNotifier } from '#/commons/notifier/user_notifier';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { harness } from '#/commons/ui/testing/test_harness';
import { NavigatorView } from '#/navigation/navigator_view';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { EmailBloc, RequestForAdvertiseProfile } from '#/features/email/email_bloc';
import { EmailKeys } from '#/features/email/email_keys';
import { verifyPage } from './verify_routes';

// The page's code loads before the tests: a first test on a busy machine waits on the page, not on its import.
beforeAll(async () => {
  await import('./verify_page');
});

// Toasts are ended through a module function rather than through the rendered tree, so they get a
// call of their own beside the unmounting.
afterEach(() => {
  dismissAllToasts();
  cleanup();
});

/**
 * Each send takes one entry of answers, and a send beyond the list is refused: with the default
 * [true] the first succeeds and a second would fail.
 */
function mount({ answers = [true], email = 'ana@example.com' }: { answers?: boolean[]; email?: string } = {}) {
  const sent: Array<{ email: string; name: string; phone: string }> = [];
  // The comma expression records the contact before it answers, so refused requests show up in
  // sent too.
  const bloc = new EmailBloc({ sendAskVip: async (c) => (sent.push(c), answers.shift() ?? false), sendAskPublish: async () => true });
  const { wrap, container } = harness();
  const users = new UserNotifier({ saveUser: async () => {} });
  users.setUser(new User({ name: 'Ana', email, userid: '7' }));
  container.value(AppKeys.userNotifier, users).value(EmailKeys.bloc, bloc);
  const navigator = new StackNavigator(routePage('Home', () => <div>home</div>));
  navigator.push(routePage('EditProfilePage', () => <div>menu</div>));
  render(
    wrap(
      <HMOverlayHost>
        <NavigatorView navigator={navigator} />
      </HMOverlayHost>,
    ),
  );
  // This push happens after the render and so needs act; void drops its result, which keeps act
  // synchronous.
  act(() => void navigator.push(verifyPage()));
  return { sent, bloc, names: () => navigator.routes.map((r) => r.page.name) };
}

/**
 * Looked up anew at each call, so it follows pushes and pops; the last element counts as the top
 * page.
 */
const page = () => within(screen.getAllByTestId('route-page').at(-1)!);
const input = (testId: string) => page().getByTestId(testId).querySelector('input') as HTMLInputElement;
const toastTexts = () => screen.queryAllByTestId('hm-toast-text').map((t) => t.textContent);

describe('the verification request', () => {
  it('sends the typed contact; after the green toast exactly one page closes', async () => {
    const { sent, names } = mount();
    await page().findByTestId('verify_form');
    expect(input('verify_email').value).toBe('ana@example.com');
    fireEvent.change(input('verify_phone'), { target: { value: '11987654321' } });
    // The toast's two seconds pass on the test's clock, not the machine's: a loaded machine sees the same.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The fake clock starts after findByTestId, which itself waits on timers. The finally block
    // gives the real ones back even when an expectation fails, or the next tests would hang in
    // their own waits.
    try {
      fireEvent.click(page().getByTestId('verify_send'));
      // Advancing by zero lets the pending promises of the request run without using up any of the
      // toast's time.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(toastTexts()).toEqual(['Informações enviadas com sucesso!']);
      expect(sent).toEqual([{ email: 'ana@example.com', name: 'Ana', phone: '(11)98765-4321' }]);
      // Success alone does not close the page: it stands for as long as the toast does.
      expect(names()).toEqual(['Home', 'EditProfilePage', 'VerifyPage']);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(names()).toEqual(['Home', 'EditProfilePage']);
      // Every timer of the toast has run out: still one page closed.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(names()).toEqual(['Home', 'EditProfilePage']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an empty stored address is refused; "@facebook" asks first and "Não" sends nothing', async () => {
    const { sent } = mount({ email: '' });
    await page().findByTestId('verify_form');
    fireEvent.change(input('verify_phone'), { target: { value: '11987654321' } });
    fireEvent.click(page().getByTestId('verify_send'));
    expect(await page().findByText('Por favor, insira um e-mail válido.')).toBeTruthy();
    fireEvent.change(input('verify_email'), { target: { value: 'ana@facebook.com' } });
    fireEvent.click(page().getByTestId('verify_send'));
    fireEvent.click(await screen.findByTestId('hm_message_dialog_negative_action'));
    // Gives a request started by the dialog the chance to arrive, so that the empty list means
    // something.
    await act(async () => {});
    expect(sent).toEqual([]);
  });

  it('a refusal shows the red toast and the page stays; another form\'s outcome is not heard', async () => {
    const { bloc, names } = mount({ answers: [false] });
    await page().findByTestId('verify_form');
    // The form has sent nothing yet, so its own request id is still 0. Waiting for settle makes
    // sure the other request has ended before the toasts are counted.
    await act(async () => {
      bloc.customAdd(new RequestForAdvertiseProfile('loja@example.com', '(11)98765-4321', 'Loja', '123'));
      await bloc.settle();
    });
    expect(toastTexts()).toEqual([]);
    fireEvent.change(input('verify_phone'), { target: { value: '11987654321' } });
    fireEvent.click(page().getByTestId('verify_send'));
    // The exact list also proves that the "Enviando..." toast was taken away.
    await waitFor(() => expect(toastTexts()).toEqual(['Erro ao solicitar verificação de perfil.']));
    expect(names()).toEqual(['Home', 'EditProfilePage', 'VerifyPage']);
  });
});
