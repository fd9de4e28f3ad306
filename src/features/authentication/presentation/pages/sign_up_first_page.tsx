import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import AccountBoxOutlined from '@mui/icons-material/AccountBoxOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { BehaviorSubject } from 'rxjs';
import { HMAppBar } from 'design_system/buttons';
import { HMFormTextField, HMSuggestions, TextEditingController } from 'design_system/forms';
import { useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { AppKeys } from '../../../../commons/providers/app_keys';
import { debugPrint } from '../../../../commons/log/debug_print';
import { useMaybeService, useService } from '../../../../commons/providers/react_bindings';
import { dismissAllToasts } from '../../../../commons/ui/hm_toast_ds';
import { useOverlayContext } from '../../../../commons/ui/overlay_host';
import { appWideOverlay, showRootPage } from '../../../../commons/ui/root_pages';
import type { BlocState } from '../../../../commons/notifier/bloc_state';
import { emailSuggestions, validateFormEmail } from '../../../../commons/utils/string_utils';
import { createAnalyticsEvent } from '../../../../domain/analytics/analytics_event';
import { EventCategory } from '../../../../domain/analytics/event_category';
import { AuthenticationKeys } from '../../authentication_keys';
import type { FacebookLoginBloc } from '../bloc/facebook_login_bloc';
import { RequestSignUp, SignUpBloc, UsernameSuggestionApplied, UsernameTakenError } from '../bloc/sign_up_bloc';
import { FBLoginButton, useFacebookLoginShown } from '../widgets/fb_login_button';
import { LoginSectionDivider, LoginSubmitButton, loginLinkSx, PasswordVisibilityToggle } from '../widgets/login_form_parts';
import { showErrorToast, showLoadingToast, showSuccessToast } from '../widgets/login_toasts';
import { useBlocChanges } from '../widgets/use_bloc_changes';
import { useInputFocus } from '../widgets/use_input_focus';
import { dropBlanks, suggestionsOffset, withDomain } from './login_email_logic';
import { useLoginNavigator, useOwnedBloc } from './login_navigator';
import { advanceEvent, firstPageReaction, usernameFromEmail, validateName, validatePassword } from './sign_up_logic';

export const signUpContinueText = 'Cadastro realizado com sucesso. Por favor, conclua o registro.';

/** A sign-up bloc whose results are logged as "Cadastro" events of the e-mail sign-up. */
export function useSignUpBloc(): SignUpBloc {
  const repository = useService(AuthenticationKeys.repository);
  const tracker = useMaybeService(AppKeys.tracker);
  return useOwnedBloc(() => new SignUpBloc((text) => tracker?.logEvent(createAnalyticsEvent(EventCategory.signUp, { action: 'E-mail', label: text })), repository));
}

/** The first sign-up page with its own bloc, in the login pages' stack. */
export function SignUpFirstRoute({ facebookBloc }: { facebookBloc: FacebookLoginBloc | undefined }) {
  const bloc = useSignUpBloc();
  return <SignUpFirstPage bloc={bloc} facebookBloc={facebookBloc} />;
}

const pause = 30;

export function SignUpFirstPage({ bloc, facebookBloc }: { bloc: SignUpBloc; facebookBloc: FacebookLoginBloc | undefined }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const remoteConfig = useService(AppKeys.remoteConfig);
  const authBloc = useService(AuthenticationKeys.bloc);
  const overlay = useOverlayContext();
  const navigator = useLoginNavigator();
  const ext = useAppTheme();
  const width = useMediaQueryExt().mediaQuerySize.width;
  const [email] = useState(() => new TextEditingController());
  const [username] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [suggestions] = useState(() => new BehaviorSubject<readonly string[]>([]));
  const [offset, setOffset] = useState(0);
  const [obscure, setObscure] = useState(true);
  const [submitted, setSubmitted] = useState(false);
  const [passwordText, setPasswordText] = useState('');
  const [taken, setTaken] = useState<readonly string[] | undefined>(undefined);
  const [emailRef, emailFocused, emailElement] = useInputFocus();
  const [usernameRef, usernameFocused] = useInputFocus();
  const [passwordRef, passwordFocused, passwordElement] = useInputFocus();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const showToggle = passwordFocused && passwordText !== '';
  const alternate = remoteConfig.getBool('alternate_signUp_screen_enabled');

  useEffect(() => {
    tracker?.logPageView('SignUpFirstPage');
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      suggestions.complete();
    };
  }, [tracker, suggestions]);

  const later = (run: () => void) => timers.current.push(setTimeout(run, pause));
  const dropFocus = () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined);
  const logSignUp = (action: string, label: string) => tracker?.logEvent(createAnalyticsEvent(EventCategory.signUp, { action, label }));

  const onState = (state: BlocState) => {
    setTaken(state instanceof UsernameTakenError ? state.usernames : undefined);
    const reaction = firstPageReaction(state);
    if (reaction.kind === 'none') return;
    dismissAllToasts();
    setSubmitted(false);
    switch (reaction.kind) {
      case 'loading':
        return showLoadingToast(overlay);
      case 'continue': {
        // The second page outlives the login pages: the signed-in shell replaces them beneath it.
        // The page's code comes first, so that nothing shows between this page and it.
        void import('./sign_up_second_page')
          .then(({ SignUpSecondRoute }) => void showRootPage(<SignUpSecondRoute welcome={signUpContinueText} />))
          .catch((error: unknown) => debugPrint(`sign-up second page: ${error instanceof Error ? error.name : 'error'}`))
          .finally(() => {
            navigator.pop();
            authBloc.loggedIn();
            logSignUp('E-mail', signUpContinueText);
          });
        return;
      }
      case 'facebook':
        navigator.pop();
        authBloc.loggedIn();
        logSignUp('Facebook', 'Sucesso');
        // The login pages go with the sign-in: the toast goes to the app's own host.
        return showSuccessToast(appWideOverlay(), 'Sucesso');
      case 'error':
        logSignUp('E-mail', reaction.text);
        return showErrorToast(overlay, reaction.text);
    }
  };
  useBlocChanges(bloc, onState);
  useBlocChanges(facebookBloc, onState);

  const onEmailChanged = (text: string) => {
    setOffset(suggestionsOffset(text));
    if (text.includes('@') && validateFormEmail(text) !== undefined) {
      suggestions.next(emailSuggestions(text));
      const derived = usernameFromEmail(text);
      if (alternate && derived !== undefined) username.text = derived;
    } else suggestions.next([]);
  };

  const submitForm = () => {
    setSubmitted(true);
    const valid = validateFormEmail(email.text) === undefined && validateName(username.text) === undefined && validatePassword(password.text) === undefined;
    if (valid) bloc.customAdd(new RequestSignUp(email.text, password.text, username.text));
  };

  const advance = () => {
    const event = advanceEvent(username.text);
    tracker?.logEvent(createAnalyticsEvent(event.name, { action: event.action, ...(event.label ? { label: event.label } : {}) }));
    submitForm();
  };

  const fieldWidth = width - 48;
  const facebookShown = useFacebookLoginShown();
  const link = loginLinkSx(ext, 0);
  const iconSx = { mr: '8px', color: '#878ea1' } as const;
  const openPolicy = (label: string, load: () => Promise<ReactNode>) => {
    logSignUp('Informação', label);
    void load().then((page) => navigator.push(page));
  };

  const emailField = (
    <Box key="email" sx={{ position: 'relative' }}>
      <HMFormTextField
        data-testid="signUpEmailField"
        controller={email}
        inputRef={emailRef}
        height={50}
        fontSize={16}
        labelText="E-mail"
        prefixIcon={<AlternateEmail sx={iconSx} />}
        keyboardType="email"
        inputAction="next"
        inputFormatters={[dropBlanks]}
        autovalidate
        validator={(v) => (emailFocused || submitted ? validateFormEmail(v) : undefined)}
        onChanged={onEmailChanged}
        onSubmitted={() => {
          dropFocus();
          later(() => passwordElement.current?.focus());
          suggestions.next([]);
        }}
      />
      <Box sx={{ position: 'absolute', top: '20px', left: `${Math.min(offset, fieldWidth - 160)}px`, zIndex: 2 }}>
        <HMSuggestions
          boxed
          stream={suggestions}
          onTap={(domain) => {
            email.text = withDomain(email.text, domain);
            dropFocus();
            later(() => passwordElement.current?.focus());
            suggestions.next([]);
          }}
        />
      </Box>
    </Box>
  );
  const usernameField = (
    <HMFormTextField
      key="username"
      data-testid="signUpUsernameField"
      controller={username}
      inputRef={usernameRef}
      height={50}
      fontSize={16}
      labelText="Nome do usuário"
      prefixIcon={<AccountBoxOutlined sx={iconSx} />}
      keyboardType="text"
      inputAction="next"
      inputFormatters={[dropBlanks]}
      autovalidate
      validator={(v) => (usernameFocused || submitted ? validateName(v) : undefined)}
      onSubmitted={() => {
        dropFocus();
        later(() => emailElement.current?.focus());
      }}
    />
  );
  const usernameSuggestions = taken ? (
    <Box key="suggestions" data-testid="signUpUsernameSuggestions">
      <HMSuggestions
        suggestions={taken}
        onTap={(name) => {
          username.text = name;
          bloc.customAdd(new UsernameSuggestionApplied());
        }}
      />
    </Box>
  ) : null;
  const passwordField = (
    <HMFormTextField
      key="password"
      data-testid="signUpPasswordField"
      controller={password}
      inputRef={passwordRef}
      height={50}
      fontSize={16}
      labelText="Senha"
      prefixIcon={<LockOutlined sx={iconSx} />}
      obscureText={obscure}
      inputAction="done"
      autovalidate
      validator={(v) => (passwordFocused || submitted ? validatePassword(v) : undefined)}
      onChanged={setPasswordText}
      onSubmitted={() => {
        dropFocus();
        submitForm();
      }}
      suffixIcon={showToggle ? <PasswordVisibilityToggle testId="signUpPasswordToggle" hidden={obscure} onToggle={() => setObscure((o) => !o)} /> : undefined}
    />
  );
  const fields = alternate ? [emailField, usernameField, usernameSuggestions, passwordField] : [usernameField, usernameSuggestions, emailField, passwordField];

  return (
    <Box data-testid="signUpFirstPage" sx={{ minHeight: '100vh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <HMAppBar title="Cadastro" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '24px', pt: '32px', pb: '24px', gap: '16px', flex: 1 }}>
        <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), advance())} sx={{ width: fieldWidth, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {fields}
          <LoginSubmitButton testId="signUpAdvance" text={'Avançar'.toUpperCase()} width={fieldWidth} connectionAware onPressed={advance} />
        </Box>
        <Typography sx={{ fontSize: 14, textAlign: 'center', whiteSpace: 'pre-line', color: ext.isDarkMode ? '#e5e5e5' : '#4a4a4a' }}>
          {'Ao realizar o cadastro, eu aceito os \n'}
          <Typography
            component="button"
            type="button"
            sx={link}
            onClick={() => openPolicy('Termos de Uso', () => import('../../../privacy_and_terms/policy_pages').then(({ UsagePolicyPage }) => <UsagePolicyPage />))}
          >
            Termos de Uso
          </Typography>
          {' e '}
          <Typography
            component="button"
            type="button"
            sx={link}
            onClick={() => openPolicy('Política de privacidade', () => import('../../../privacy_and_terms/policy_pages').then(({ PrivacyPolicyPage }) => <PrivacyPolicyPage />))}
          >
            Política de privacidade
          </Typography>
        </Typography>
        <Box sx={{ flex: 1 }} />
        {facebookShown && <LoginSectionDivider text="Cadastro usando" width={fieldWidth} />}
        <FBLoginButton label="Entrar usando o Facebook" bloc={facebookBloc} />
      </Box>
    </Box>
  );
}
