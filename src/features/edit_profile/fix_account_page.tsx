/*
 * Offers deactivating or deleting the account, each behind a confirmation dialog. A confirmed
 * choice goes to the server; a yes shows the success toast and signs the user out, while a no or a
 * failed request shows the failure toast and changes nothing else here. The server call and the
 * sign-out come in through one dependency object, which a caller can replace; otherwise it is
 * built from the user repository and the registered services.
 */
import { useEffect } from 'react';
import { Box } from '@mui/material';
import { HMAppBar, HMButton } from 'design_system/buttons';
import { useAppTheme } from 'design_system/theme';
import { UserStorage } from '#/data/storage/user_storage';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useServices } from '#/commons/providers/react_bindings';
import { showHMMessageDialog, showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import { signOutSteps } from '#/features/authentication/presentation/sign_out_steps';
import { PlayerKeys } from '#/features/player/player_keys';

/**
 * The kind selects the texts, the repository call and the button's test id, so it is the one value
 * passed through the whole flow.
 */
export type AccountRemoval = 'deactivate' | 'delete';

/**
 * The Record type demands an entry for each kind, so a new kind does not compile until its four
 * texts exist.
 */
const texts: Record<AccountRemoval, { title: string; description: string; success: string; failure: string }> = {
  deactivate: {
    title: 'Desativar conta',
    description: 'Você tem certeza? Você irá desabiliar sua conta.',
    success: 'Conta desativada com sucesso.',
    failure: 'Não foi possível\ndesativar sua conta',
  },
  delete: {
    title: 'Deletar conta',
    description: 'Você tem certeza? Você irá remover o seu usuário, essa ação é irreversível',
    success: 'Conta deletada com sucesso.',
    failure: 'Não foi possível\ndeletar sua conta',
  },
};

export interface AccountRemovalDeps {
  /**
   * Resolves to true only when the account was really removed or deactivated, since the user is
   * signed out on that answer. False and a rejection are treated alike.
   */
  remove(kind: AccountRemoval): Promise<boolean>;
  /** Standard colours, an empty player, then the sign-out. */
  signOut(): void;
}

/**
 * Asks the server; on its yes the user is signed out at once, with the toast
 * on top, so that leaving early never keeps a removed account signed in.
 */
async function removeAccount(overlay: OverlayContext | undefined, kind: AccountRemoval, deps: AccountRemovalDeps): Promise<boolean> {
  // A rejection is turned into false, so a lost connection shows the failure toast and leaves the
  // user signed in.
  const accepted = await deps.remove(kind).catch(() => false);
  if (accepted) {
    HMToastDS.showToastWithMessageAndImage(overlay, texts[kind].success, 0xff59c324, 'assets/ds_images/check_success.svg');
    // Runs after the toast has been requested and only on a yes. It returns nothing, so the result
    // below does not wait for the sign-out to finish.
    deps.signOut();
  } else {
    HMToastDS.showToastWithMessageAndImage(overlay, texts[kind].failure, 0xffd72a14, 'assets/ds_images/toast_error.svg');
  }
  return accepted;
}

function confirmAccountRemoval(overlay: OverlayContext | undefined, kind: AccountRemoval, deps: AccountRemovalDeps): void {
  // Nothing is sent until the 'Sim' action runs the callback. The promise is dropped with void
  // because removeAccount reports its own outcome by toast.
  showHMMessageDialog(overlay, () => void removeAccount(overlay, kind, deps), 'Sim', { title: texts[kind].title, description: texts[kind].description, negativeItem: 'Não' });
}

function useAccountRemovalDeps(): AccountRemovalDeps {
  const services = useServices();
  return {
    remove: async (kind) => {
      // Imported when the user confirms, so opening the page alone does not load the repository
      // from here.
      const { UserRepository } = await import('#/data/repositories/user_repository');
      const repository = new UserRepository();
      // Anything but 'delete' deactivates, so a third kind would compile here and silently take
      // that path unless it gets its own branch.
      return kind === 'delete' ? repository.deleteAccount() : repository.deactivateAccount();
    },
    // The services are read when the sign-out starts, not when the page draws, so the player and
    // authentication blocs are the ones current at that time. The player bloc is undefined when
    // its feature or the feature's current value is missing.
    signOut: () =>
      void signOutSteps({
        userStorage: new UserStorage(),
        appState: services.maybeRead(AppKeys.appState),
        playerBloc: services.maybeRead(PlayerKeys.feature)?.current?.playerBloc,
        authenticationBloc: services.maybeRead(AuthenticationKeys.bloc),
      }),
  };
}

/** "Ajuste de conta": deactivates or deletes the account, then signs out. */
export function FixAccountPage({ deps }: { deps?: AccountRemovalDeps }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const style = useTextStyle();
  const theme = useAppTheme();
  // Called even when deps are given, because hooks must run in the same order on each render. It
  // only builds closures, so an unused set costs no request.
  const real = useAccountRemovalDeps();
  const used = deps ?? real;
  // Depends on the tracker alone, so redraws do not log the view again.
  useEffect(() => tracker?.logPageView('FixAccountPage'), [tracker]);
  // Both buttons share this builder and differ in kind, label and colours; the fill also serves as
  // the border colour. A press only opens the confirmation, and the offline case has a dialog of
  // its own, so neither handler calls the server directly.
  const button = (kind: AccountRemoval, label: string, fill: number, splash: number) => (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
      <HMButton
        data-testid={`fix-account-${kind}`}
        text={label.toUpperCase()}
        width={251}
        height={48}
        radius={100}
        borderWidth={1}
        borderColor={fill}
        fillColor={fill}
        splashColor={splash}
        textColor={0xffffffff}
        fontSize={14}
        fontWeight={400}
        connectionAware
        onOffline={() => showHMMessageDialogToPop(overlay)}
        onPressed={() => confirmAccountRemoval(overlay, kind, used)}
      />
    </Box>
  );
  return (
    <Box data-testid="fix-account-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar title={<span style={style('displaySmall')}>Ajuste de conta</span>} />
      <Box sx={{ p: '16px', flex: 1, overflowY: 'auto' }}>
        <Box sx={{ height: 4 }} />
        <Box component="h2" sx={{ m: 0, textAlign: 'left' }} style={style('titleMedium', { color: theme.primaryTextTheme.displayLarge.color })}>
          Desativar a sua conta
        </Box>
        <Box sx={{ height: 10 }} />
        <Box component="p" sx={{ m: 0 }} style={style('bodyMedium', { color: theme.primaryTextTheme.displayMedium.color })}>
          A desativação da conta desabilitará seu perfil e deletar a conta removerá suas informações do Harmora. Essa é uma ação irreversível.
        </Box>
        {button('deactivate', 'Desativar conta', 0xffd0021b, 0xff8e93a1)}
        {button('delete', 'Deletar conta', 0xff8e93a1, 0xff8e93a1)}
      </Box>
    </Box>
  );
}

export default FixAccountPage;
