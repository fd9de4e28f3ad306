/*
 * Covers the password rules as a pure function and then the page in both of its modes, including
 * the check of a link token. A fake repository writes each call as a short string, so a test can
 * assert the order, the number and the arguments of the requests with one array. The mount helper
 * supplies the navigator, the user storage and the overlay host, and returns what the page saved
 * or opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { User } from '#/domain/model/user';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { passwordFieldError, type PasswordRepository } from './password_form_bloc';
import { PasswordFormPage } from './password_form_page';
import type { PasswordFormMode } from './password_form_bloc';

afterEach(cleanup);

describe('password rules', () => {
  // Each row holds field, text, new password, mode and expected error. The pair 'abcde' and
  // 'abcdef' marks the limit in edit mode: five characters fail and six pass, while create mode
  // takes a single 'a'.
  it.each([
    ['new', '', 'x', 'create', 'A senha não pode ser em branco.'],
    ['new', 'a', 'a', 'create', undefined],
    ['new', 'abcde', 'abcde', 'edit', 'A senha precisa ter no mínimo 6 dígitos.'],
    ['new', 'abcdef', 'abcdef', 'edit', undefined],
    ['current', 'a', 'abcdef', 'edit', undefined],
    ['repeat', 'abcdeg', 'abcdef', 'edit', 'Repita a senha digitada acima'],
    ['repeat', 'ab', 'abc', 'create', 'Repita a senha digitada acima'],
  ] as const)('%s %j (new %j, %s) → %s', (field, text, newPassword, mode, error) => {
    expect(passwordFieldError(field, text, newPassword, mode)).toBe(error);
  });
});

/**
 * The overrides are spread last and replace the defaults whole, recording included: an override
 * shows up in calls only if it pushes there itself.
 */
function fakeRepository(over: Partial<PasswordRepository> = {}) {
  const calls: string[] = [];
  const repository: PasswordRepository = {
    // Absent options leave empty parts, so a change with the current password 'a' reads
    // 'update:abcdef:a:' and one with a token ends in that token.
    updatePassword: async (p, o) => (calls.push(`update:${p}:${o?.currentPassword ?? ''}:${o?.token ?? ''}`), true),
    createPassword: async (p) => (calls.push(`create:${p}`), 200),
    resetPasswordTokenValid: async (t) => (calls.push(`verify:${t}`), true),
    ...over,
  };
  return { repository, calls };
}

function mount({ mode = 'edit', token, repository, user = new User({ userid: '7', name: 'Ana' }), logged = true }: { mode?: PasswordFormMode; token?: string; repository: PasswordRepository; user?: User; logged?: boolean }) {
  const saved: User[] = [];
  const navigator = new StackNavigator(routePage('/', () => null));
  // A second route is pushed so that closing the page can be seen: the stack goes from two routes
  // to one. The page itself is rendered directly, not by the navigator.
  void navigator.push(routePage('PasswordFormPage', () => null));
  const opened: string[] = [];
  const { wrap } = harness();
  const view = render(
    wrap(
      <NavigatorContext.Provider value={navigator}>
        <PasswordFormPage
          mode={mode}
          token={token}
          deps={{
            repository: async () => repository,
            userStorage: { getLoggedUser: async () => user, saveUser: async (u) => void saved.push(u), isLogged: async () => logged },
            openLogin: () => void opened.push('login'),
          }}
        />
        <HMOverlayHost />
      </NavigatorContext.Provider>,
    ),
  );
  // Replaces the whole value of a field in one change event, so a second call does not append to
  // the first.
  const type = (field: string, text: string) => fireEvent.change(screen.getByTestId(`password-${field}`), { target: { value: text } });
  return { saved, navigator, opened, type, view };
}

describe('password form', () => {
  // Both tokens are shorter than two characters, which the bloc refuses by itself; hence the empty
  // call list.
  it.each([[''], ['x']])('a link token %j shows "Token Inválido" without a request; OK closes the page', async (token) => {
    const { repository, calls } = fakeRepository();
    const { navigator } = mount({ token, repository });
    expect((await screen.findByTestId('hm_message_dialog')).textContent).toContain('Token Inválido');
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByTestId('hm_message_dialog_positive_action'));
    await waitFor(() => expect(navigator.routes.length).toBe(1));
  });

  it('checks the token once, however often the page draws', async () => {
    const { repository, calls } = fakeRepository();
    const { view, navigator } = mount({ token: 'abc', repository });
    // The first check has to arrive before the redraws start, otherwise a late first call could
    // not be told from a repeated one.
    await waitFor(() => expect(calls).toEqual(['verify:abc']));
    const { wrap } = harness();
    // Each pass hands over a new deps object and a new repository function, so a check tied to
    // their identity would run again and be caught.
    for (let i = 0; i < 3; i++) {
      view.rerender(
        wrap(
          <NavigatorContext.Provider value={navigator}>
            <PasswordFormPage mode="edit" token="abc" deps={{ repository: async () => repository }} />
          </NavigatorContext.Provider>,
        ),
      );
    }
    // Let any further check reach the repository.
    await act(async () => {
      // The repository is reached through awaited promises, so a repeated check would need several
      // microtask turns before it showed up in calls.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(calls).toEqual(['verify:abc']);
  });

  it('edit mode shows the current password and sends it with the new one; a refusal says so', async () => {
    // The override uses calls from the very statement that declares it. This works because the
    // arrow runs only on save, when the constant has long been set.
    const { repository, calls } = fakeRepository({ updatePassword: async (p, o) => (calls.push(`update:${p}:${o?.currentPassword}`), false) });
    const { type } = mount({ repository });
    type('current', 'a');
    type('new', 'abcde');
    type('repeat', 'abcde');
    fireEvent.click(screen.getByTestId('password-save'));
    // Two matches, since 'new' and 'repeat' both hold the same five characters; the one-character
    // current password draws no length error.
    expect(screen.getAllByText('A senha precisa ter no mínimo 6 dígitos.')).toHaveLength(2);
    type('new', 'abcdef');
    type('repeat', 'abcdef');
    fireEvent.click(screen.getByTestId('password-save'));
    expect(await screen.findByText('Senha atual inválida')).toBeTruthy();
    // A single entry also proves that the first save, with five characters, never reached the
    // repository.
    expect(calls).toEqual(['update:abcdef:a']);
  });

  it.each([
    [200, 'Senha\nCriada'],
    [412, 'Você já possui uma senha cadastrada!'],
  ])('create answered %d marks the stored user as having a password', async (status, toast) => {
    // This override records nothing; the test looks at the stored user instead. A 412 means a
    // password already exists, so the user is marked just as after a 200.
    const { repository } = fakeRepository({ createPassword: async () => status });
    const { saved, type } = mount({ mode: 'create', repository });
    // Create mode has no current password to ask for, so the field must be absent and not merely
    // empty.
    expect(screen.queryByTestId('password-current')).toBeNull();
    type('new', 'a');
    type('repeat', 'a');
    fireEvent.click(screen.getByTestId('password-save'));
    await waitFor(() => expect(saved.map((u) => u.hasPassword)).toEqual([true]));
    // The toast text holds a line break in one of the cases, so the raw textContent is compared,
    // and only on elements without children, to get a single match.
    expect(await screen.findByText((_, el) => el?.textContent === toast && el.children.length === 0)).toBeTruthy();
  });

  it('the show/hide button comes only after something other than blanks is typed', () => {
    const { repository } = fakeRepository();
    const { type } = mount({ mode: 'create', repository });
    // Gives an empty string both when the toggle is missing and when it has no label, so the
    // checks below hold for either way of hiding it.
    const toggle = () => screen.queryByTestId('password-new-toggle')?.textContent ?? '';
    // Guards against a toggle that is hidden only by its empty label: a button without a name
    // would still be reachable.
    expect(screen.queryAllByRole('button', { name: '' })).toEqual([]);
    type('new', '   ');
    expect(toggle()).toBe('');
    type('new', 'a');
    expect(toggle()).toBe('MOSTRAR');
    fireEvent.click(screen.getByTestId('password-new-toggle'));
    expect(toggle()).toBe('OCULTAR');
    // The label alone would not prove it; the input's type has to change for the characters to be
    // readable.
    expect((screen.getByTestId('password-new') as HTMLInputElement).type).toBe('text');
    type('new', '');
    expect(toggle()).toBe('');
  });
});
