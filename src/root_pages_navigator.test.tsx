/*
 * Checks the pages that links open above the first screen, from the notification handler through
 * the navigator to the rendered root page. The password reset is then driven through its form with
 * a stubbed repository, covering a saved reset and a rejected token. The last group covers the
 * registration that lets other code open the e-mail login page. Root pages are opened by plain
 * function calls, so the tests mount a host to render them and close them all afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { harness } from './commons/ui/testing/test_harness';
import { HMOverlayHost } from './commons/ui/overlay_host';
import { closeAllRootPages, RootPagesHost, showRootPage } from './commons/ui/root_pages';
import { openEmailLoginPage, registerEmailLoginOpener } from './features/authentication/presentation/pages/login_pages_opener';
import { PasswordResetRootPage } from './features/edit_profile/password_form_root_page';
import type { PasswordRepository } from './features/edit_profile/password_form_bloc';
import { onSelectNotification } from './infrastructure/notifications/notification_action_handler';
import { WebAddressLauncher } from './infrastructure/notifications/address_launcher';
import { rootPagesNavigator } from './root_pages_navigator';

afterEach(() => {
  cleanup();
  closeAllRootPages();
  // Has an effect only after the test that installs fake timers; restoring here covers a failure
  // halfway through it too.
  vi.useRealTimers();
});

/**
 * The host must be mounted before a test looks for a page on screen, since it is what renders the
 * root pages.
 */
function mountHost() {
  const { wrap } = harness();
  render(wrap(<HMOverlayHost><RootPagesHost /></HMOverlayHost>));
}

describe('links that open account pages', () => {
  it.each([
    ['harmora://privacypolicy', 'privacy-policy-page', 'Política de privacidade'],
    ['harmora://usageterm', 'usage-policy-page', 'Termos de Uso'],
    ['harmora://recoverpassword?token=s3cr3t', 'password-form-page', 'Resetar Senha'],
  ])('%s opens its page above the first screen', async (link, testId, title) => {
    mountHost();
    const events: unknown[] = [];
    const context = { tracker: { logEvent: (e: unknown) => void events.push(e) }, navigator: rootPagesNavigator(), launcher: new WebAddressLauncher() };
    // The link travels as a JSON payload, as in a notification, so the handler's parsing and
    // routing are tested along with the navigator.
    await act(() => onSelectNotification(context, JSON.stringify({ uri: link, url: link }), { loadDeepLink: () => {} }, { type: 'init-deeplink-subscription' }));
    // Page code is imported on demand, so the page appears some time after the handler returns.
    const page = await screen.findByTestId(testId);
    // Being inside a root-page element proves that it was opened through the host.
    expect(page.closest('[data-testid="root-page"]')).not.toBeNull();
    expect(page.textContent).toContain(title);
    // The reset token never reaches analytics.
    expect(JSON.stringify(events)).not.toContain('s3cr3t');
  });

  it('hands the link token to the form, and an empty one when the link has none', async () => {
    const shown: ReactNode[] = [];
    // Replacing `show` collects the React elements without rendering them, so no host is needed
    // here.
    const navigator = rootPagesNavigator({ show: (page) => void shown.push(page) });
    navigator.openPasswordForm('abc');
    navigator.openPasswordForm('');
    // Each call returns before its import has finished, so the pages arrive later.
    await waitFor(() => expect(shown).toHaveLength(2));
    expect(shown.map((p) => (p as { props: { token: string } }).props.token)).toEqual(['abc', '']);
  });
});

/**
 * Every call succeeds by default; a test overrides just the answer it is about.
 */
function repository(over: Partial<PasswordRepository> = {}): PasswordRepository {
  return { updatePassword: async () => true, createPassword: async () => 200, resetPasswordTokenValid: async () => true, ...over };
}

function openReset({ token = 'tok', logged, repo = repository() }: { token?: string; logged: boolean; repo?: PasswordRepository }) {
  const opened: string[] = [];
  mountHost();
  // `isLogged` is the answer the tests vary; reading the user always fails, so the reset has to
  // work without a stored user.
  const userStorage = { getLoggedUser: async () => Promise.reject(new Error('none')), saveUser: async () => {}, isLogged: async () => logged };
  act(() => void showRootPage(<PasswordResetRootPage token={token} openLogin={() => void opened.push('login')} deps={{ repository: async () => repo, userStorage }} />));
  const type = (field: string, text: string) => fireEvent.change(screen.getByTestId(`password-${field}`), { target: { value: text } });
  return { opened, type };
}

describe('password reset above the root view', () => {
  // Each row pairs the signed-in state with the expected login openings: one when signed out, none
  // when signed in.
  it.each([
    [false, ['login']],
    [true, []],
  ])('a saved reset closes the page (signed in: %s), and a signed-out user gets the e-mail login page', async (logged, expected) => {
    // Letting the mocked clock follow real time keeps the polling of `findByText` and `waitFor`
    // from stalling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sent: string[] = [];
    // Records the password and token as one string, then returns true to report a successful save.
    const { opened, type } = openReset({ logged, repo: repository({ updatePassword: async (p, o) => (sent.push(`${p}:${o?.token}`), true) }) });
    type('new', 'abcdef');
    type('repeat', 'abcdef');
    fireEvent.click(screen.getByTestId('password-save'));
    // The text spans two lines, and requiring an element without children keeps ancestors with the
    // same text from matching too.
    await screen.findByText((_, el) => el?.textContent === 'Senha\nAtualizada' && el.children.length === 0);
    // The page has to close by itself within these three seconds; nothing is clicked after saving.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await waitFor(() => expect(screen.queryByTestId('root-page')).toBeNull());
    expect(sent).toEqual(['abcdef:tok']);
    expect(opened).toEqual(expected);
  });

  it('an unknown token stops the page with "Token Inválido"; OK closes it', async () => {
    const { opened } = openReset({ logged: false, repo: repository({ resetPasswordTokenValid: async () => false }) });
    expect((await screen.findByTestId('hm_message_dialog')).textContent).toContain('Token Inválido');
    fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    await waitFor(() => expect(screen.queryByTestId('root-page')).toBeNull());
    // Even for a signed-out user, a rejected token does not lead to the login page.
    expect(opened).toEqual([]);
  });
});

describe('e-mail login opener', () => {
  it('opens through the login page on screen, and not after it has gone', () => {
    // False means that no login page is registered to handle the request.
    expect(openEmailLoginPage()).toBe(false);
    const calls: string[] = [];
    // Registering returns the function that withdraws this opener, as a page would call on
    // leaving.
    const first = registerEmailLoginOpener(() => void calls.push('first'));
    const second = registerEmailLoginOpener(() => void calls.push('second'));
    // A page that left after another registered does not take the other's opener away.
    first();
    expect(openEmailLoginPage()).toBe(true);
    second();
    expect(openEmailLoginPage()).toBe(false);
    // The newest registration won, and the refused calls before and after it ran no opener.
    expect(calls).toEqual(['second']);
  });
});
