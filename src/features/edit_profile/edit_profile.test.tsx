/*
 * Checks three parts of account editing: the rule for offering verification, the confirmation and
 * sign-out order of account removal, and the password row of the menu. Removal runs against fakes
 * that log their calls into one array, so both the calls and their order can be asserted. The menu
 * test uses in-memory preferences and a real stack navigator, and follows the row through opening
 * and closing the password page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
import { User } from '#/domain/model/user';
import { UserStorage } from '#/data/storage/user_storage';
import { harness } from '#/commons/ui/testing/test_harness';
import { HMOverlayHost } from '#/commons/ui/overlay_host';
import { isMessageDialogOpen } from '#/commons/ui/hm_message_dialog';
import { LocalStorage } from '#/commons/storage/local_storage';
import { NavigatorContext } from '#/navigation/navigator_ext';
import { routePage } from '#/navigation/page_route';
import { StackNavigator } from '#/navigation/stack_navigator';
import { EditProfilePage, shouldOfferVerification } from './edit_profile_page';
import { FixAccountPage, type AccountRemoval } from './fix_account_page';

// Unmounts what the last test rendered; otherwise lookups by test id could find elements of two
// trees.
afterEach(cleanup);

describe('verification row', () => {
  // The third and fourth rows pin the upload limit: an artist with 5 uploads is offered
  // verification, one with 6 is not. The last row shows that vip 1 outweighs every other
  // condition.
  it.each([
    [{ vip: 0, isArtist: false, allProfiles: false, uploads: 0 }, false],
    [{ vip: 0, isArtist: false, allProfiles: true, uploads: 0 }, true],
    [{ vip: 0, isArtist: true, allProfiles: false, uploads: 5 }, true],
    [{ vip: 0, isArtist: true, allProfiles: false, uploads: 6 }, false],
    [{ vip: 1, isArtist: true, allProfiles: true, uploads: 0 }, false],
  ])('%o → %s', (input, offered) => expect(shouldOfferVerification(input)).toBe(offered));
});

/**
 * The answer is what the fake server replies to a removal. The returned array is the live one that
 * the fakes push into, so a test can read it again after each step. The overlay host is mounted
 * beside the page for the dialog and the toasts.
 */
function mountFixAccount(answer: boolean) {
  const steps: string[] = [];
  const deps = {
    remove: async (kind: AccountRemoval) => {
      // Logged before the answer is given, so a refused removal leaves its entry too.
      steps.push(`remove:${kind}`);
      return answer;
    },
    signOut: () => void steps.push('signOut'),
  };
  const { wrap } = harness();
  render(
    wrap(
      <>
        <FixAccountPage deps={deps} />
        <HMOverlayHost />
      </>,
    ),
  );
  return steps;
}

describe('account removal', () => {
  it('"Não" sends nothing', async () => {
    // The server would agree here, so an empty log can only come from the dialog's answer.
    const steps = mountFixAccount(true);
    fireEvent.click(screen.getByTestId('fix-account-delete'));
    expect((await screen.findByTestId('hm_message_dialog')).textContent).toContain('essa ação é irreversível');
    fireEvent.click(screen.getByTestId('hm_message_dialog_negative_action'));
    // The dialog's open state is asked from a module and not from the rendered tree, so the test
    // waits for it to close rather than leave it open for the next one.
    await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
    expect(steps).toEqual([]);
  });

  it.each([
    ['delete', 'Conta deletada com sucesso.'],
    ['deactivate', 'Conta desativada com sucesso.'],
  ] as const)('a confirmed %s signs out as soon as the server agrees, with the toast still showing', async (kind, toast) => {
    const steps = mountFixAccount(true);
    fireEvent.click(screen.getByTestId(`fix-account-${kind}`));
    fireEvent.click(await screen.findByTestId('hm_message_dialog_positive_action'));
    // Comparing the whole array checks the order and rules out a second call.
    await waitFor(() => expect(steps).toEqual([`remove:${kind}`, 'signOut']));
    // A synchronous lookup: the toast must already be there once the sign-out has been logged.
    expect(screen.getByText(toast)).toBeTruthy();
    await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
  });

  it('a refused removal shows the error toast and keeps the user signed in', async () => {
    const steps = mountFixAccount(false);
    fireEvent.click(screen.getByTestId('fix-account-deactivate'));
    fireEvent.click(await screen.findByTestId('hm_message_dialog_positive_action'));
    // The error toast marks the end of the refused attempt, so the check below runs after the
    // point where a sign-out would have been logged.
    await screen.findByText(/desativar sua conta/);
    expect(steps).toEqual(['remove:deactivate']);
    await waitFor(() => expect(isMessageDialogOpen()).toBe(false));
  });
});

describe('edit profile menu', () => {
  it('the password row reads "Criar senha" with its balloon, and "Editar senha" once a password was created', async () => {
    // Seeds the store with a user in serialised form, as the page reads the user through storage
    // and not from a prop.
    const prefs = new MemoryPreferencesPort({ loggedUser: JSON.stringify(new User({ userid: '7', name: 'Ana', hasPassword: false }).toJson()) });
    LocalStorage.setPort(prefs);
    // The root page draws nothing, and no widget here renders the stack, so the opened page is
    // recognised by its route name alone.
    const navigator = new StackNavigator(routePage('/', () => null));
    const { wrap } = harness();
    render(
      wrap(
        <NavigatorContext.Provider value={navigator}>
          <EditProfilePage />
        </NavigatorContext.Provider>,
      ),
    );
    expect((await screen.findByTestId('edit-profile-password')).textContent).toContain('Criar senha');
    expect(screen.getByTestId('password-tooltip')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-verify')).toBeNull();
    // An exact match: 'Editar Dados Pessoais' must come out with only its first letter in upper
    // case.
    expect(screen.getByTestId('edit-profile-personal').textContent).toBe('Editar dados pessoais');
    fireEvent.click(screen.getByTestId('edit-profile-password'));
    await waitFor(() => expect(navigator.routes.at(-1)?.page.name).toBe('PasswordFormPage'));
    await act(async () => {
      // Saved before the pop, because closing the form is what makes the row read the user again;
      // the other way round it could still read the old one.
      await new UserStorage().saveUser(new User({ userid: '7', name: 'Ana', hasPassword: true }));
      navigator.pop();
    });
    await waitFor(() => expect(screen.getByTestId('edit-profile-password').textContent).toContain('Editar senha'));
    expect(screen.queryByTestId('password-tooltip')).toBeNull();
  });
});
