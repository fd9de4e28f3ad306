import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { HMButton } from 'design_system/buttons';
import { argbToCss, useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { AppKeys } from '../../../../commons/providers/app_keys';
import { useMaybeService, useService } from '../../../../commons/providers/react_bindings';
import { debugPrint } from '../../../../commons/log/debug_print';
import { showBannedAccountDialog, showDeletedAccountDialog, showHMMessageDialogToPop } from '../../../../commons/ui/hm_message_dialog';
import { dismissAllToasts, HMToastDS } from '../../../../commons/ui/hm_toast_ds';
import { useOverlayContext } from '../../../../commons/ui/overlay_host';
import { appWideOverlay } from '../../../../commons/ui/root_pages';
import { AssetImage } from '../../../../commons/ui/asset_image';
import type { BlocState } from '../../../../commons/notifier/bloc_state';
import { createAnalyticsEvent } from '../../../../domain/analytics/analytics_event';
import { EventCategory } from '../../../../domain/analytics/event_category';
import { Settings } from '../../../../infrastructure/settings/settings';
import { AuthenticationKeys } from '../../authentication_keys';
import { ExpressLogin, FacebookLoginBloc, FacebookResult, FacebookStatus, Reactivate } from '../bloc/facebook_login_bloc';
import { GoogleLoginBloc, ReactivateGoogleLogin, RequestGoogleLogin } from '../bloc/google_login_bloc';
import {
  BannedAccount,
  CanceledByUser,
  DeletedAccount,
  Error as ErrorState,
  ExpressSuccessful,
  FacebookError,
  GoogleCanceledByUser,
  GoogleError,
  Loading,
  Redirected,
  Successful,
} from '../bloc/login_states';
import { FBLoginButton, googleLoginShown } from '../widgets/fb_login_button';
import { showErrorToast, showLoadingToast, showSuccessToast, loginAccent } from '../widgets/login_toasts';
import { useBlocChanges } from '../widgets/use_bloc_changes';
import { LoginNavigator, useIsTopRoute, useLoginNavigator, useOwnedBloc } from './login_navigator';
import { registerEmailLoginOpener } from './login_pages_opener';

const googleLogo = 'assets/google.svg';
const logo = 'assets/logo_harmora_entrar.svg';

/** What a Google sign-in state shows: a toast text and whether it is a success; undefined for the states with their own reaction. */
export function googleReaction(state: BlocState): { text: string; success: boolean } | undefined {
  if (state instanceof Successful) return { text: 'Login realizado com sucesso.', success: true };
  if (state instanceof GoogleCanceledByUser) return { text: 'Login cancelado pelo usuário.', success: false };
  if (state instanceof GoogleError) return { text: 'Erro com o Google, tente se conectar com Login/Senha.', success: false };
  if (state instanceof ErrorState) return { text: 'Erro no login com o Google.', success: false };
  if (state instanceof Loading || state instanceof Redirected || state instanceof DeletedAccount || state instanceof BannedAccount) return undefined;
  return { text: 'Erro ao realizar login, porfavor tente novamente.', success: false };
}

/** What a Facebook sign-in state shows, with its toast duration in seconds. */
export function facebookReaction(state: BlocState): { text: string; success: boolean; seconds: number } | undefined {
  if (state instanceof ExpressSuccessful) return { text: 'Facebook realizou seu login com sucesso.', success: true, seconds: 4 };
  if (state instanceof Successful) return { text: 'Login realizado com sucesso.', success: true, seconds: 2 };
  if (state instanceof ErrorState) return { text: 'Erro no login com o Facebook.', success: false, seconds: 2 };
  if (state instanceof FacebookError) return { text: 'Erro com o Facebook, tente se conectar com Login/Senha.', success: false, seconds: 2 };
  if (state instanceof CanceledByUser) return { text: 'Login cancelado pelo usuário.', success: false, seconds: 2 };
  if (state instanceof Loading || state instanceof DeletedAccount || state instanceof BannedAccount) return undefined;
  return { text: 'Erro ao realizar login, porfavor tente novamente.', success: false, seconds: 2 };
}

/** The signed-out area: the login page with its two sign-in blocs, and the pages pushed from it. */
export function LoginPage({ expressLogin }: { expressLogin: boolean }) {
  const repository = useService(AuthenticationKeys.repository);
  const facebookBloc = useOwnedBloc(() => new FacebookLoginBloc(repository));
  const googleBloc = useOwnedBloc(() => new GoogleLoginBloc(repository));
  return <LoginNavigator root={<LoginPageView expressLogin={expressLogin} facebookBloc={facebookBloc} googleBloc={googleBloc} />} />;
}

function LoginPageView({ expressLogin, facebookBloc, googleBloc }: { expressLogin: boolean; facebookBloc: FacebookLoginBloc; googleBloc: GoogleLoginBloc }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const authBloc = useService(AuthenticationKeys.bloc);
  const overlay = useOverlayContext();
  const navigator = useLoginNavigator();
  const ext = useAppTheme();
  const width = useMediaQueryExt().mediaQuerySize.width;
  const buttonWidth = width - 48;
  // A Facebook sign-in started on a pushed page is that page's to report: reacting here too would sign in twice.
  const onTop = useIsTopRoute();
  const onTopRef = useRef(onTop);
  onTopRef.current = onTop;
  // A password reset by a signed-out user ends on the e-mail login page, above this one.
  useEffect(
    () => registerEmailLoginOpener(() => void import('./login_email_page').then(({ LoginEmailRoute }) => navigator.push(<LoginEmailRoute facebookBloc={facebookBloc} />))),
    [navigator, facebookBloc],
  );

  useEffect(() => {
    tracker?.logPageView('LoginPage');
    if (!expressLogin) return;
    void import('../../../../platform/facebook_login_default')
      .then(({ defaultFacebookLoginPort }) => {
        const settings = Settings.isLoaded ? Settings.instance : undefined;
        return defaultFacebookLoginPort(settings?.facebookAppId, settings?.facebookSdkScriptUrl).expressLogin();
      })
      .then((result) => {
        if (result.status === 'success') facebookBloc.customAdd(new ExpressLogin(new FacebookResult(FacebookStatus.loggedIn, result.accessToken)));
      })
      .catch((error: unknown) => debugPrint(`express login: ${error instanceof Error ? error.name : 'error'}`));
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocChanges(googleBloc, (state) => {
    dismissAllToasts();
    if (state instanceof Loading) return showLoadingToast(overlay);
    if (state instanceof Redirected) return void HMToastDS.showToastWithMessageAndImage(overlay, 'Conclua o seu login com o Google', 0xff03a9f4, 'assets/ico_info.svg');
    if (state instanceof DeletedAccount) return showDeletedAccountDialog(overlay, () => googleBloc.customAdd(new ReactivateGoogleLogin()));
    if (state instanceof BannedAccount) return showBannedAccountDialog(overlay);
    const reaction = googleReaction(state);
    if (!reaction) return;
    if (reaction.success) authBloc.loggedIn();
    tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'Google', label: reaction.text }));
    // Signed in, the login pages go: the toast shows on the app's own host.
    if (reaction.success) showSuccessToast(appWideOverlay() ?? overlay, reaction.text);
    else showErrorToast(overlay, reaction.text);
  });

  useBlocChanges(facebookBloc, (state) => {
    if (!onTopRef.current) return;
    dismissAllToasts();
    if (state instanceof Loading) return showLoadingToast(overlay);
    if (state instanceof DeletedAccount) return showDeletedAccountDialog(overlay, () => facebookBloc.customAdd(new Reactivate()));
    if (state instanceof BannedAccount) return showBannedAccountDialog(overlay);
    const reaction = facebookReaction(state);
    if (!reaction) return;
    if (reaction.success) authBloc.loggedIn();
    tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'Facebook', label: reaction.text }));
    if (reaction.success) showSuccessToast(appWideOverlay() ?? overlay, reaction.text, reaction.seconds);
    else showErrorToast(overlay, reaction.text, reaction.seconds);
  });

  const offline = () => showHMMessageDialogToPop(overlay);

  return (
    <Box data-testid="login-page" data-express-login={String(expressLogin)} sx={{ minHeight: '100vh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', px: '24px', pt: '72px', pb: '24px' }}>
      <Box component="h1" sx={{ m: 0, mb: '56px' }}>
        <span role="img" aria-label="Harmora Logo">
          <AssetImage path={logo} width={220} height={72} />
        </span>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', width: '100%' }}>
        <FBLoginButton label="Entrar usando o Facebook" bloc={facebookBloc} />
        {googleLoginShown() && (
        <HMButton
          data-testid="googleLoginBtn"
          text="Entrar usando o Google"
          icon={<AssetImage path={googleLogo} width={20} height={20} />}
          width={buttonWidth}
          height={50}
          fillColor={0xffffffff}
          borderColor={0xffe5e5e5}
          borderWidth={1}
          textColor={0xff4a4a4a}
          fontWeight={600}
          connectionAware
          onOffline={offline}
          onPressed={() => googleBloc.customAdd(new RequestGoogleLogin())}
        />
        )}
        <HMButton
          data-testid="loginBtn"
          text="Entrar usando o E-mail"
          width={buttonWidth}
          height={50}
          fillColor={loginAccent(ext)}
          textColor={0xffffffff}
          fontWeight={600}
          onPressed={() => {
            tracker?.logEvent(createAnalyticsEvent('Login email AB', { action: 'E-mail' }));
            // The form's code loads on the first press: the login page is on the start path.
            void import('./login_email_page').then(({ LoginEmailRoute }) => navigator.push(<LoginEmailRoute facebookBloc={facebookBloc} />));
          }}
        />
        <HMButton
          data-testid="loginBtnNoPassword"
          text="Entrar sem senha"
          width={buttonWidth}
          height={40}
          textColor={loginAccent(ext)}
          fontWeight={600}
          connectionAware
          onOffline={offline}
          onPressed={() => {
            tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'E-mail', label: 'Botão Entrar sem Senha' }));
            void import('./login_link_pages').then(({ LoginNoPasswordRoute }) => navigator.push(<LoginNoPasswordRoute facebookBloc={facebookBloc} />));
          }}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <HMButton
        data-testid="createAccountBtn"
        width={buttonWidth}
        height={40}
        connectionAware
        onOffline={offline}
        onPressed={() => void import('./sign_up_first_page').then(({ SignUpFirstRoute }) => navigator.push(<SignUpFirstRoute facebookBloc={facebookBloc} />))}
        child={
          <span style={{ fontSize: 14, color: 'inherit' }}>
            <span style={{ color: ext.isDarkMode ? '#e5e5e5' : '#4a4a4a' }}>Não possui conta? </span>
            <span style={{ color: argbToCss(loginAccent(ext)), fontWeight: 700 }}>Criar conta</span>
          </span>
        }
      />
    </Box>
  );
}
