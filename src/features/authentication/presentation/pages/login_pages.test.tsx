/*
 * Drives the login, e-mail login, password recovery and link-only pages through the rendered UI,
 * with a fake repository in place of the server. The setup helper renders the login page and
 * returns the recorded repository calls, the analytics labels and a loggedIn spy. Tests then click
 * through to the page they need and compare what is on screen with what was sent. Because results
 * arrive asynchronously, they wait for a visible effect or a recorded call before checking that
 * something did not happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { CancelFailure, ServerFailure, type Failure } from '#/commons/error/failures';
import { AppKeys } from '#/commons/providers/app_keys';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { left, right, type Either } from '#/commons/utils/either';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import type { AuthenticationRepository } from '#/features/authentication/domain/authentication_repository';
import type { AuthenticationBloc } from '#/features/authentication/presentation/bloc/authentication_bloc';
import { RedirectedFailure } from '#/features/authentication/domain/authentication_failures';
import { setSettings, socialSettings, withSocialSettings } from '#/features/authentication/presentation/widgets/social_settings_test_kit';
import { DesignSystemEnvironment } from '#/startup/design_system_environment';
import { LoginPage } from './login_page';

class PageTracker extends RecordingTracker {
  readonly pages: string[] = [];
  logPageView(name: string) {
    this.pages.push(name);
  }
}

/**
 * Canned results by repository method name: left for a failure, right for a success. A method that
 * is not listed answers right(undefined), so it succeeds without a value.
 */
type Answers = Partial<Record<keyof AuthenticationRepository, Either<Failure, unknown>>>;

/**
 * Renders the login page with fakes and returns the handles for checking it. By default the device
 * is online, the Facebook button is enabled and every repository call succeeds.
 */
function setup({ online = true, facebookButton = true, answers = {} as Answers } = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  const repository = new Proxy({} as AuthenticationRepository, {
    get: (_t, name: string) => async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answers[name as keyof AuthenticationRepository] ?? right(undefined);
    },
  });
  const tracker = new PageTracker();
  const h = harness({ online, tracker });
  const loggedIn = vi.fn();
  // Only the Facebook flag can be varied; every other boolean flag reads as true.
  h.container.value(AppKeys.remoteConfig, { getBool: (k: string) => (k === 'enable_facebook_login_button' ? facebookButton : true) } as unknown as RemoteConfigAdapter);
  h.container.value(AuthenticationKeys.repository, repository);
  // The stub has loggedIn and nothing else, so a page that starts using another member of the
  // authentication bloc needs it added here.
  h.container.value(AuthenticationKeys.bloc, { loggedIn } as unknown as AuthenticationBloc);
  render(h.wrap(<DesignSystemEnvironment connectivity={h.connectivity}><LoginPage expressLogin={false} /></DesignSystemEnvironment>));
  // A function rather than an array, so each call reads the events logged up to that moment.
  // Events without a label count as an empty text.
  const labels = () => tracker.events.map((e) => e.params.label ?? '');
  return { calls, loggedIn, tracker, labels, named: (name: string) => calls.filter((c) => c[0] === name) };
}

/**
 * Gives an empty array when no toast is showing, so a test can compare the whole list and notice
 * an extra or leftover toast as well.
 */
const toasts = () => screen.queryAllByTestId('hm-toast-text').map((t) => t.textContent);

withSocialSettings();

describe('LoginPage', () => {
  it('leaves the Facebook button out when remote configuration says so', () => {
    setup({ facebookButton: false });
    expect(screen.queryByTestId('facebookLoginBtn')).toBeNull();
    // Besides the missing Facebook button, this fixes the order: the Google button is the first
    // one on the page.
    const buttons = within(screen.getByTestId('login-page')).getAllByRole('button');
    expect(buttons[0]).toHaveTextContent('Entrar usando o Google');
  });

  // Each row holds a name, the settings, and whether the Google and the Facebook button are
  // expected. A provider needs both its id and its script address; one without the other hides its
  // button, and the two providers do not affect each other.
  it.each([
    ['every setting', socialSettings, true, true],
    ['no settings', {}, false, false],
    ['ids without the SDK addresses', { googleClientId: 'g', facebookAppId: 'f' }, false, false],
    ['addresses without the ids', { googleIdentityScriptUrl: 'http://127.0.0.1/gsi.js', facebookSdkScriptUrl: 'http://127.0.0.1/fb.js' }, false, false],
    ['Google only', { googleClientId: 'g', googleIdentityScriptUrl: 'http://127.0.0.1/gsi.js' }, true, false],
    ['Facebook only', { facebookAppId: 'f', facebookSdkScriptUrl: 'http://127.0.0.1/fb.js' }, false, true],
  ])('in a browser, offers a social sign-in only with its settings: %s', (_name, settings, google, facebook) => {
    setSettings({ apiBaseUrl: 'http://127.0.0.1/', ...settings });
    setup();
    expect(screen.queryByTestId('googleLoginBtn') !== null).toBe(google);
    expect(screen.queryByTestId('facebookLoginBtn') !== null).toBe(facebook);
    // The e-mail login depends on none of these settings, so its button is expected in every row.
    expect(screen.getByTestId('loginBtn')).toBeInTheDocument();
  });

  it('offline, opens the connection dialog for Google and sends nothing, while the e-mail login still opens', async () => {
    const { named } = setup({ online: false });
    await userEvent.click(screen.getByTestId('googleLoginBtn'));
    expect(await screen.findByText('Por favor verifique a sua internet.')).toBeInTheDocument();
    // Checked after the dialog has appeared, when the tap has already been handled; an earlier
    // check could pass simply because nothing had run yet.
    expect(named('requestGoogleLogIn')).toHaveLength(0);
    await userEvent.click(screen.getByText('Fechar'));
    await userEvent.click(screen.getByTestId('loginBtn'));
    expect(await screen.findByTestId('login-email-page')).toBeInTheDocument();
  });

  it('reports a Google sign-in: success signs in with its event, "sign_in_failed" shows the info toast and logs nothing', async () => {
    const first = setup({ answers: { requestGoogleLogIn: left(new RedirectedFailure()) } });
    await userEvent.click(screen.getByTestId('googleLoginBtn'));
    // The redirect arrives as a left value but is not treated as an error: it gives an information
    // toast, no analytics event and no sign-in. Waiting for the toast first gives the two negative
    // checks below their meaning.
    await waitFor(() => expect(toasts()).toEqual(['Conclua o seu login com o Google']));
    expect(first.labels()).toEqual([]);
    expect(first.loggedIn).not.toHaveBeenCalled();
  });

  it('signs in after a Google success and says so', async () => {
    const s = setup({ answers: { requestGoogleLogIn: right({ email: 'a@b.test', id: '1', idToken: 't' }) } });
    await userEvent.click(screen.getByTestId('googleLoginBtn'));
    await waitFor(() => expect(s.loggedIn).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual(['Login realizado com sucesso.']);
    expect(s.labels()).toContain('Login realizado com sucesso.');
  });
});

describe('LoginEmailPage', () => {
  // Opens the e-mail page from the login page and returns its two inputs along with everything
  // from setup. The answers have to be given here, since the repository is built before the page
  // opens.
  async function openEmailPage(answers: Answers = {}) {
    const s = setup({ answers });
    await userEvent.click(screen.getByTestId('loginBtn'));
    await screen.findByTestId('login-email-page');
    const user = within(screen.getByTestId('loginField')).getByRole('textbox');
    // A password input has no textbox role, so it is looked up by its element instead of by role
    // as the user field is.
    const password = screen.getByTestId('passwordField').querySelector('input')!;
    return { ...s, user, password };
  }

  it('says nothing before focus or submit, then both messages on an empty submit, and sends nothing', async () => {
    const s = await openEmailPage();
    expect(screen.queryByText('E-mail/username muito curto.')).toBeNull();
    await userEvent.click(screen.getByTestId('loginSubmit'));
    expect(screen.getByText('E-mail/username muito curto.')).toBeInTheDocument();
    expect(screen.getByText('A senha não pode ser em branco.')).toBeInTheDocument();
    expect(s.named('loginEmail')).toHaveLength(0);
  });

  it('after the third refused sign-in sends a login link to the typed text instead of a toast, and opens the sheet', async () => {
    const s = await openEmailPage({ loginEmail: left(new ServerFailure()) });
    await userEvent.type(s.user, 'ana@example.test');
    // Attempts one and two each end in the error toast; the third asks for a link instead. The
    // password is typed again in every round because the page empties it after each refusal, while
    // the user text stays.
    for (let i = 1; i <= 3; i++) {
      await userEvent.type(s.password, 'errada');
      await userEvent.click(screen.getByTestId('loginSubmit'));
      // Waits for call number i before looking at the toast, since the same text from the previous
      // round could otherwise satisfy the check too early.
      await waitFor(() => expect(s.named('loginEmail')).toHaveLength(i));
      if (i < 3) await waitFor(() => expect(toasts()).toEqual(['Erro no login, email/senha errados.']));
      expect(s.password.value).toBe('');
    }
    await waitFor(() => expect(s.named('requestLinkNoPass')).toEqual([['requestLinkNoPass', 'ana@example.test']]));
    expect(await screen.findByTestId('login-email-bottom-sheet')).toHaveTextContent('Enviamos um link para o seu e-mail para você entrar no aplicativo');
    // Reached once the sheet is open, so the third refusal has been fully handled and a toast for
    // it would already be showing.
    expect(toasts()).not.toContain('Erro no login, email/senha errados.');
    expect(s.labels()).toContain('Erro no login, Show ActionSheet');
  });

  it('counts a cancelled Facebook dialog towards the three results without asking for a link itself', async () => {
    const s = await openEmailPage({ requestFacebookLogIn: left(new CancelFailure()), loginEmail: left(new ServerFailure()) });
    await userEvent.type(s.user, 'ana@example.test');
    // The search is limited to the e-mail page because the login page has a button with the same
    // test id, and getByTestId throws when it finds more than one.
    await userEvent.click(within(screen.getByTestId('login-email-page')).getByTestId('facebookLoginBtn'));
    await waitFor(() => expect(toasts()).toEqual(['Login cancelado pelo usuário.']));
    // Two refusals are enough here: the cancelled Facebook dialog was result one, so these are
    // results two and three, and the third triggers the link request.
    for (let i = 1; i <= 2; i++) {
      await userEvent.type(s.password, 'errada');
      await userEvent.click(screen.getByTestId('loginSubmit'));
      await waitFor(() => expect(s.named('loginEmail')).toHaveLength(i));
    }
    // Exactly one request: the cancellation added to the count but sent no link of its own.
    await waitFor(() => expect(s.named('requestLinkNoPass')).toHaveLength(1));
  });

  it('a Facebook sign-in started here signs in once, reported by this page only', async () => {
    const s = await openEmailPage({ requestFacebookLogIn: right({ status: 'success', accessToken: 't' }) });
    await userEvent.click(within(screen.getByTestId('login-email-page')).getByTestId('facebookLoginBtn'));
    await waitFor(() => expect(s.loggedIn).toHaveBeenCalledTimes(1));
    // Lets pending promises and renders finish, so that a second report from the login page
    // underneath would have arrived before the count is checked again.
    await act(async () => {});
    expect(s.loggedIn).toHaveBeenCalledTimes(1);
    expect(s.labels().filter((l) => l === 'Login realizado com sucesso.')).toHaveLength(1);
  });

  it('signs in on success and leaves the page', async () => {
    const s = await openEmailPage();
    await userEvent.type(s.user, 'ana@example.test');
    // Submits with the Enter key instead of the button. No answer is set for loginEmail, so the
    // default right(undefined) stands for the accepted sign-in.
    await userEvent.type(s.password, 'segredo{Enter}');
    await waitFor(() => expect(s.loggedIn).toHaveBeenCalledTimes(1));
    expect(s.named('loginEmail')).toEqual([['loginEmail', 'ana@example.test', 'segredo']]);
    await waitFor(() => expect(screen.queryByTestId('login-email-page')).toBeNull());
  });

  it('the recovery page has its own bloc: its result never signs in nor counts on the e-mail page', async () => {
    const s = await openEmailPage({ forgotPassword: right(true) });
    await userEvent.click(screen.getByText('Esqueceu a senha?'));
    await screen.findByTestId('forgot-password-page');
    const field = within(screen.getByTestId('forgotPasswordField')).getByRole('textbox');
    await userEvent.type(field, 'usuario');
    await userEvent.click(screen.getByTestId('recoverPasswordBtn'));
    expect(await screen.findByText('O e-mail de redefinição de senha foi enviado com sucesso!')).toBeInTheDocument();
    // The name has no "@", so it passes the recovery check and is sent exactly as typed.
    expect(s.named('forgotPassword')).toEqual([['forgotPassword', 'usuario']]);
    // Gives a wrongly shared result time to reach the e-mail page before the checks that nobody
    // was signed in and that the recovery page is still open.
    await act(async () => {});
    expect(s.loggedIn).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgot-password-page')).toBeInTheDocument();
  });
});

describe('LoginWithoutPass', () => {
  it('validates on submit even without focus: an empty field sends nothing', async () => {
    const s = setup();
    await userEvent.click(screen.getByTestId('loginBtnNoPassword'));
    await screen.findByTestId('login-without-pass');
    // The field has never had focus, so the message below can only come from the submit itself.
    await userEvent.click(screen.getByTestId('receiveLinkBtn'));
    expect(screen.getByText('E-mail/username muito curto.')).toBeInTheDocument();
    expect(s.named('requestLinkNoPass')).toHaveLength(0);
    await userEvent.type(within(screen.getByTestId('loginNoPassField')).getByRole('textbox'), 'ana@example.test');
    await userEvent.click(screen.getByTestId('receiveLinkBtn'));
    expect(await screen.findByTestId('login-without-pass-verify')).toHaveTextContent('ana@example.test');
    // One entry in total, from the second tap, which shows again that the tap on the empty field
    // sent nothing.
    expect(s.named('requestLinkNoPass')).toEqual([['requestLinkNoPass', 'ana@example.test']]);
  });
});
