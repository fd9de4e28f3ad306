/*
 * Drives both sign-up pages through the login page, blocs and overlays, with a recording
 * repository in place of the server. setup builds the services, renders either the login page or
 * the second page directly, and returns the recorded calls and analytics labels. The first page's
 * tests reach it by pressing the create-account button; the second page's tests fill its form and
 * look at what is sent or shown. Root pages and the chosen state and city are kept outside the
 * rendered tree, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServerFailure, type Failure } from '#/commons/error/failures';
import { AppKeys } from '#/commons/providers/app_keys';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { MemoryAssetBundle } from '#/commons/mixin/asset_bundle';
import { resetSharedStatesCitiesSelection } from '#/commons/mixin/dropdown_states_cities_mixin';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { closeAllRootPages, RootPagesHost, showRootPage } from '#/commons/ui/root_pages';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { left, right, type Either } from '#/commons/utils/either';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import { UsernameTakenFailure } from '#/features/authentication/domain/authentication_failures';
import type { AuthenticationRepository } from '#/features/authentication/domain/authentication_repository';
import type { AuthenticationBloc } from '#/features/authentication/presentation/bloc/authentication_bloc';
import { withSocialSettings } from '#/features/authentication/presentation/widgets/social_settings_test_kit';
import { DesignSystemEnvironment } from '#/startup/design_system_environment';
import { SignUpSecondRoute } from './sign_up_second_page';
import { LoginPage } from './login_page';

class PageTracker extends RecordingTracker {
  readonly pages: string[] = [];
  logPageView(name: string) {
    this.pages.push(name);
  }
}

/**
 * Answers by repository method: left is a failure, right a result. A method missing here succeeds
 * with undefined.
 */
type Answers = Partial<Record<keyof AuthenticationRepository, Either<Failure, unknown>>>;

const bundle = new MemoryAssetBundle({
  'assets/states.json': '[{"id":"12","nome":"Acre","sigla":"AC"},{"id":"35","nome":"São Paulo","sigla":"SP"}]',
  'assets/cities.json': '[{"id":"1200013","nome":"Acrelândia","estado":"12"},{"id":"3509502","nome":"Campinas","estado":"35"}]',
});

function setup({ answers = {} as Answers, alternate = true, page = 'login' as 'login' | 'second' } = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  // Any property read yields an async function that records its name and arguments, so no
  // repository method has to be listed. That includes "then": the proxy itself must not be awaited
  // or returned from an async function, or it would be taken for a promise.
  const repository = new Proxy({} as AuthenticationRepository, {
    get: (_t, name: string) => async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answers[name as keyof AuthenticationRepository] ?? right(undefined);
    },
  });
  const tracker = new PageTracker();
  const h = harness({ online: true, tracker });
  const loggedIn = vi.fn();
  h.container.value(AppKeys.remoteConfig, { getBool: (k: string) => (k === 'alternate_signUp_screen_enabled' ? alternate : true) } as unknown as RemoteConfigAdapter);
  h.container.value(AuthenticationKeys.repository, repository);
  h.container.value(AuthenticationKeys.bloc, { loggedIn } as unknown as AuthenticationBloc);
  // Put on the root stack before the first render, for RootPagesHost to show. The clock is fixed
  // at 16 May 2024 (month 4 counts from 0), and the states and cities come from memory.
  if (page === 'second') showRootPage(<SignUpSecondRoute bundle={bundle} now={() => new Date(2024, 4, 16)} />);
  render(
    h.wrap(
      <DesignSystemEnvironment connectivity={h.connectivity}>
        <HMOverlayHost>
          {page === 'login' && <LoginPage expressLogin={false} />}
          <RootPagesHost />
        </HMOverlayHost>
      </DesignSystemEnvironment>,
    ),
  );
  // One string per event, with missing parts left empty: an event without a label ends in a bar,
  // as in "Cadastro AB|E-mail|".
  const labels = () => tracker.events.map((e) => `${e.name}|${e.params.action ?? ''}|${e.params.label ?? ''}`);
  return { calls, loggedIn, labels, named: (name: string) => calls.filter((c) => c[0] === name) };
}

const toasts = () => screen.queryAllByTestId('hm-toast-text').map((t) => t.textContent);
/**
 * The test id sits on the field's wrapper, so the input is looked up inside it.
 */
const input = (testId: string) => screen.getByTestId(testId).querySelector('input')!;

afterEach(() => {
  closeAllRootPages();
  resetSharedStatesCitiesSelection();
});

async function openFirstPage(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  await userEvent.click(screen.getByTestId('createAccountBtn'));
  await screen.findByTestId('signUpFirstPage');
  return s;
}

withSocialSettings();

describe('SignUpFirstPage', () => {
  it('puts the user name first when the alternate layout is off', async () => {
    await openFirstPage({ alternate: false });
    // Each text box is traced back to the nearest test id to read the order of the fields; the two
    // compared are the ones the flag swaps.
    const labels = within(screen.getByTestId('signUpFirstPage')).getAllByRole('textbox').map((i) => i.closest('[data-testid]')?.getAttribute('data-testid'));
    expect(labels.slice(0, 2)).toEqual(['signUpUsernameField', 'signUpEmailField']);
  });

  it('says nothing about a field left invalid, then every message after "Avançar", sending nothing', async () => {
    const s = await openFirstPage();
    await userEvent.type(input('signUpPasswordField'), '12345');
    // Moves the focus off the password: before a submit, a validator speaks only for the focused
    // field.
    await userEvent.click(input('signUpEmailField'));
    expect(screen.queryByText('A senha precisa ter no mínimo 6 dígitos.')).toBeNull();
    await userEvent.click(screen.getByTestId('signUpAdvance'));
    expect(screen.getByText('Por favor, insira um e-mail válido.')).toBeInTheDocument();
    expect(screen.getByText(/Username contém caracteres inválidos\./)).toBeInTheDocument();
    expect(screen.getByText('A senha precisa ter no mínimo 6 dígitos.')).toBeInTheDocument();
    // submitForm adds no event to the bloc unless the three validators pass, but the press is
    // still logged.
    expect(s.named('signUp')).toHaveLength(0);
    expect(s.labels()).toContain('Cadastro|E-mail|Username contém caracteres inválidos.');
  });

  it('drops typed blanks and shows taken-name suggestions that fill the field and go away', async () => {
    const s = await openFirstPage({ answers: { signUp: left(new UsernameTakenFailure(['ana2026', 'ana_1'])) } });
    await userEvent.type(input('signUpEmailField'), 'a.na @example.com');
    expect(input('signUpEmailField').value).toBe('a.na@example.com');
    // Followed the address while it was incomplete, without its dot.
    expect(input('signUpUsernameField').value).toBe('ana');
    // The name derived from the address is still in the field, and typing would add to it. The
    // address is valid by now, so nothing overwrites what is typed next.
    await userEvent.clear(input('signUpUsernameField'));
    await userEvent.type(input('signUpUsernameField'), 'an as');
    expect(input('signUpUsernameField').value).toBe('anas');
    await userEvent.type(input('signUpPasswordField'), 'segredo1');
    await userEvent.click(screen.getByTestId('signUpAdvance'));
    await waitFor(() => expect(toasts()).toEqual(['Nome de usuário já pertence a outro usuário']));
    expect(s.named('signUp')).toEqual([['signUp', 'a.na@example.com', 'segredo1', 'anas']]);
    expect(s.labels()).toContain('Cadastro AB|E-mail|');
    const row = screen.getByTestId('signUpUsernameSuggestions');
    expect(row).toHaveTextContent('Sugestões: ana2026ana_1');
    await userEvent.click(within(row).getByText('ana_1'));
    expect(input('signUpUsernameField').value).toBe('ana_1');
    await waitFor(() => expect(screen.queryByTestId('signUpUsernameSuggestions')).toBeNull());
  });

  it('a Facebook sign-up signs in once, closes the page and says "Sucesso"', async () => {
    const s = await openFirstPage({ answers: { requestFacebookLogIn: right({ status: 'success', accessToken: 't' }) } });
    await userEvent.click(within(screen.getByTestId('signUpFirstPage')).getByTestId('facebookLoginBtn'));
    await waitFor(() => expect(toasts()).toEqual(['Sucesso']));
    expect(s.loggedIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('signUpFirstPage')).toBeNull();
    expect(s.labels()).toContain('Cadastro|Facebook|Sucesso');
  });

  it('a created account signs in and hands over to the second page above the root view', async () => {
    const s = await openFirstPage();
    await userEvent.type(input('signUpEmailField'), 'ana@example.com');
    await userEvent.type(input('signUpUsernameField'), 'anas');
    await userEvent.type(input('signUpPasswordField'), 'segredo1');
    await userEvent.click(screen.getByTestId('signUpAdvance'));
    // No answer is set, so signUp succeeds with undefined, which the bloc turns into its Continue
    // state.
    expect(await screen.findByTestId('signUpSecondPage')).toBeInTheDocument();
    // Waited for, because the sign-in runs after the second page's code has loaded and the page
    // has been shown.
    await waitFor(() => expect(s.loggedIn).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('signUpFirstPage')).toBeNull();
    expect(s.labels()).toContain('Cadastro|E-mail|Cadastro realizado com sucesso. Por favor, conclua o registro.');
  });
});

describe('SignUpSecondPage', () => {
  async function choose(field: string, option: string) {
    await userEvent.click(within(screen.getByTestId(field)).getByRole('combobox'));
    // The option is looked up on the whole screen, not inside the field, and awaited because the
    // list may appear some time after the click.
    await userEvent.click(await screen.findByRole('option', { name: option }));
  }

  // The state comes before the city, whose list depends on it. The birth date stays empty, which
  // the form accepts.
  async function fill() {
    await choose('signUpUserType', 'Usuário comum');
    await userEvent.type(input('signUpFullName'), 'Ana Maria');
    await choose('signUpState', 'São Paulo');
    await choose('signUpCity', 'Campinas');
    await choose('signUpGender', 'Feminino');
  }

  it('a state changed after a city clears it, and submitting asks for a city again', async () => {
    const s = setup({ page: 'second' });
    await screen.findByTestId('signUpSecondPage');
    await fill();
    // Acre brings a new list of cities: the city field is built anew and Campinas is gone, while
    // the other fields keep their values.
    await choose('signUpState', 'Acre');
    await userEvent.click(screen.getByTestId('signUpFinish'));
    // One message in total proves that the city alone fails.
    expect(screen.getAllByText('Você deve selecionar uma opção.')).toHaveLength(1);
    expect(within(screen.getByTestId('signUpCity')).getByText('Você deve selecionar uma opção.')).toBeInTheDocument();
    expect(s.named('finishSignUp')).toHaveLength(0);
    await choose('signUpCity', 'Acrelândia');
    await userEvent.click(screen.getByTestId('signUpFinish'));
    // The profile carries ids, not labels: Acrelândia is sent as 1200013 and Acre as 12, as in the
    // bundle. The untouched birth date goes as an empty string.
    await waitFor(() => expect(s.named('finishSignUp')).toEqual([['finishSignUp', { birthdate: '', cityId: '1200013', fullName: 'Ana Maria', gender: '1', stateId: '12', userType: '1' }]]));
  });

  it('a refused profile shows "Erro" and keeps what was entered for another try', async () => {
    const s = setup({ page: 'second', answers: { finishSignUp: left(new ServerFailure()) } });
    await screen.findByTestId('signUpSecondPage');
    await fill();
    await userEvent.click(screen.getByTestId('signUpFinish'));
    await waitFor(() => expect(toasts()).toEqual(['Erro']));
    expect(input('signUpFullName').value).toBe('Ana Maria');
    // Submitted again without touching a field: validation passing a second time shows that the
    // choices were kept as well as the name.
    await userEvent.click(screen.getByTestId('signUpFinish'));
    await waitFor(() => expect(s.named('finishSignUp')).toHaveLength(2));
    await waitFor(() => expect(toasts()).toEqual(['Erro']));
    // Each refusal is logged once with the error's text; the press itself has its own label,
    // "Concluir Cadastro".
    expect(s.labels().filter((l) => l === 'Cadastro|E-mail|Erro')).toHaveLength(2);
  });

  it('a stored profile closes the page', async () => {
    setup({ page: 'second' });
    await screen.findByTestId('signUpSecondPage');
    await fill();
    await userEvent.click(screen.getByTestId('signUpFinish'));
    await waitFor(() => expect(screen.queryByTestId('signUpSecondPage')).toBeNull());
  });
});
