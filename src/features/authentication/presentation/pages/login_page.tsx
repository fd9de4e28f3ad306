/*
 * Shows the entry page of the signed-out area and leads from it to the other ways of signing in or
 * signing up. The social sign-in blocs are made outside the navigator, so they outlive the pages
 * pushed over this one, and the Facebook bloc is handed on to those pages. Pages are fetched with
 * a dynamic import on demand and pushed, while this view stays mounted and hidden below. Answers
 * of the social blocs go to useSocialLoginResults, together with a ref that tells whether this
 * page is on top.
 */
import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { HMButton } from 'design_system/buttons';
import { argbToCss, useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { debugPrint } from '#/commons/log/debug_print';
import { showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { AssetImage } from '#/commons/ui/asset_image';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import { ExpressLogin, FacebookLoginBloc, FacebookResult, FacebookStatus } from '#/features/authentication/presentation/bloc/facebook_login_bloc';
import { GoogleLoginBloc, RequestGoogleLogin } from '#/features/authentication/presentation/bloc/google_login_bloc';
import { FBLoginButton, googleLoginShown } from '#/features/authentication/presentation/widgets/fb_login_button';
import { loginAccent } from '#/features/authentication/presentation/widgets/login_toasts';
import { LoginNavigator, useIsTopRoute, useLoginNavigator, useOwnedBloc } from './login_navigator';
import { registerEmailLoginOpener } from './login_pages_opener';
import { useSocialLoginResults } from './login_page_results';

const googleLogo = 'assets/google.svg';
const logo = 'assets/logo_harmora_entrar.svg';

/** The signed-out area: the login page with its two sign-in blocs, and the pages pushed from it. */
export function LoginPage({ expressLogin }: { expressLogin: boolean }) {
  const repository = useService(AuthenticationKeys.repository);
  // Owned here and not by a pushed page, so closing such a page does not close the bloc. It is
  // closed when LoginPage itself leaves.
  const facebookBloc = useOwnedBloc(() => new FacebookLoginBloc(repository));
  const googleBloc = useOwnedBloc(() => new GoogleLoginBloc(repository));
  // The view has to be a child of LoginNavigator: useLoginNavigator throws without one, and
  // useIsTopRoute would otherwise fall back to its default of true.
  return <LoginNavigator root={<LoginPageView expressLogin={expressLogin} facebookBloc={facebookBloc} googleBloc={googleBloc} />} />;
}

function LoginPageView({ expressLogin, facebookBloc, googleBloc }: { expressLogin: boolean; facebookBloc: FacebookLoginBloc; googleBloc: GoogleLoginBloc }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  // LoginNavigator memoises this object, so it stays the same across renders and the opener effect
  // below does not register again each time.
  const navigator = useLoginNavigator();
  const ext = useAppTheme();
  const width = useMediaQueryExt().mediaQuerySize.width;
  // The page has 24px of padding on each side: a 360px screen gives 312px buttons.
  const buttonWidth = width - 48;
  // A Facebook sign-in started on a pushed page is that page's to report: reacting here too would sign in twice.
  const onTop = useIsTopRoute();
  const onTopRef = useRef(onTop);
  // Refreshed on each render, so a handler that holds the ref reads the present value. A boolean
  // captured in a closure would stay as it was when the closure was made.
  onTopRef.current = onTop;
  // A password reset by a signed-out user ends on the e-mail login page, above this one.
  useEffect(
    () => registerEmailLoginOpener(() => void import('./login_email_page').then(({ LoginEmailRoute }) => navigator.push(<LoginEmailRoute facebookBloc={facebookBloc} />))),
    [navigator, facebookBloc],
  );

  // The page view is logged on each opening; the rest runs only when an express login was asked
  // for.
  useEffect(() => {
    tracker?.logPageView('LoginPage');
    if (!expressLogin) return;
    // Imported here so that the Facebook login code is not loaded just to show the page.
    void import('#/platform/facebook_login_default')
      .then(({ defaultFacebookLoginPort }) => {
        // Settings may not be loaded yet. The app id and script URL are then passed as undefined,
        // and the login port has to cope with that.
        const settings = Settings.isLoaded ? Settings.instance : undefined;
        return defaultFacebookLoginPort(settings?.facebookAppId, settings?.facebookSdkScriptUrl).expressLogin();
      })
      .then((result) => {
        // A success is wrapped as a logged-in result and takes the bloc's route from there, so it
        // is reported like other Facebook sign-ins. Any other status is dropped silently, leaving
        // the user on the normal page. A thrown error is only printed, by its name and without its
        // message.
        if (result.status === 'success') facebookBloc.customAdd(new ExpressLogin(new FacebookResult(FacebookStatus.loggedIn, result.accessToken)));
      })
      .catch((error: unknown) => debugPrint(`express login: ${error instanceof Error ? error.name : 'error'}`));
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Gets the ref and not the boolean, so whether this page is on top can be checked when an answer
  // arrives, possibly long after the sign-in began.
  useSocialLoginResults(googleBloc, facebookBloc, onTopRef);

  // Shared by the Google, no-password and create-account buttons, which are connection aware. The
  // e-mail button is not, so its form can be asked for without that check.
  const offline = () => showHMMessageDialogToPop(overlay);

  // The column is at least as tall as the screen and the empty growing Box takes the spare height,
  // which keeps the create-account button at the bottom. When the content is taller than the
  // screen, that Box shrinks to nothing.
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
            // Logged before the import starts, so the press counts even if the form's code fails
            // to load.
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
            // Each press pushes a new route with a new id, so the page opens with an empty field
            // and a fresh e-mail bloc, not with what an earlier visit left.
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
