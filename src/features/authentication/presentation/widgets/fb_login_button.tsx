/*
 * Decides whether each social sign-in may be shown and draws the Facebook button. Both checks pass
 * the loaded settings, or undefined before loading, to the platform's offer functions, and the
 * Facebook one also needs a remote flag. A press sends a login request to the bloc, or opens the
 * connection dialog when offline.
 */
import FacebookIcon from '@mui/icons-material/Facebook';
import { HMButton } from 'design_system/buttons';
import { useMediaQueryExt } from 'design_system/theme';
import { facebookLoginOffered, googleSignInOffered } from '#/platform/social_sign_in_offer';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useService } from '#/commons/providers/react_bindings';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { RequestLogin, type FacebookLoginBloc } from '#/features/authentication/presentation/bloc/facebook_login_bloc';

const facebookBlue = 0xff25479b;

/**
 * The instance is read only once the settings are loaded; until then the offer functions receive
 * undefined.
 */
const loadedSettings = () => (Settings.isLoaded ? Settings.instance : undefined);

/** Google sign-in is offered only when its settings are there. */
export function googleLoginShown(): boolean {
  return googleSignInOffered(loadedSettings());
}

/** The Facebook button shows when remote configuration allows it and its settings are there. */
export function useFacebookLoginShown(): boolean {
  const remoteConfig = useService(AppKeys.remoteConfig);
  // Only a strict true from remote configuration passes, so a missing flag value hides the button.
  return remoteConfig.getBool('enable_facebook_login_button') === true && facebookLoginOffered(loadedSettings());
}

/** The Facebook sign-in button; nothing at all unless it is offered. */
export function FBLoginButton({ label, bloc }: { label: string; bloc: FacebookLoginBloc | undefined }) {
  const shown = useFacebookLoginShown();
  const overlay = useOverlayContext();
  const width = useMediaQueryExt().mediaQuerySize.width;
  // This return stays below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (!shown) return null;
  return (
    <HMButton
      data-testid="facebookLoginBtn"
      text={label}
      icon={FacebookIcon}
      iconSize={20}
      width={width - 48}
      height={50}
      textColor={0xffffffff}
      fontSize={14}
      fontWeight={600}
      fillColor={facebookBlue}
      borderColor={facebookBlue}
      borderWidth={2}
      connectionAware
      onOffline={() => showHMMessageDialogToPop(overlay)}
      onPressed={() => bloc?.customAdd(new RequestLogin())}
    />
  );
}
