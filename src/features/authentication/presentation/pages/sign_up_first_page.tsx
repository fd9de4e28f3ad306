/*
 * Collects e-mail, user name and password for a new account and sends them to a sign-up bloc. The
 * text sits in controllers made once for the page, while React state holds what must redraw it,
 * such as the submitted flag and the taken names. A press of the main button logs an analytics
 * event, then validates, and a valid form becomes a RequestSignUp. Answers come back through
 * useSignUpFirstResults, which sets the taken names and clears the submitted flag. The second
 * sign-up page reuses the bloc hook here but gets an instance of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { BehaviorSubject } from 'rxjs';
import { HMAppBar } from 'design_system/buttons';
import { TextEditingController } from 'design_system/forms';
import { useMediaQueryExt } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { emailSuggestions, validateFormEmail } from '#/commons/utils/string_utils';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import type { FacebookLoginBloc } from '#/features/authentication/presentation/bloc/facebook_login_bloc';
import { RequestSignUp, SignUpBloc } from '#/features/authentication/presentation/bloc/sign_up_bloc';
import { FBLoginButton, useFacebookLoginShown } from '#/features/authentication/presentation/widgets/fb_login_button';
import { LoginSectionDivider, LoginSubmitButton } from '#/features/authentication/presentation/widgets/login_form_parts';
import { useInputFocus } from '#/features/authentication/presentation/widgets/use_input_focus';
import { suggestionsOffset } from './login_email_logic';
import { useOwnedBloc } from './login_navigator';
import { SignUpEmailField, SignUpPasswordField, SignUpTerms, SignUpUsernameField, SignUpUsernameSuggestions } from './sign_up_first_fields';
import { useSignUpFirstResults } from './sign_up_first_results';
import { advanceEvent, usernameFromEmail, validateName, validatePassword } from './sign_up_logic';

/** A sign-up bloc whose results are logged as "Cadastro" events of the e-mail sign-up. */
export function useSignUpBloc(): SignUpBloc {
  const repository = useService(AuthenticationKeys.repository);
  const tracker = useMaybeService(AppKeys.tracker);
  // The bloc reports through this callback, and the text it hands over becomes the event's label.
  // When no tracker is provided, the callback does nothing.
  return useOwnedBloc(() => new SignUpBloc((text) => tracker?.logEvent(createAnalyticsEvent(EventCategory.signUp, { action: 'E-mail', label: text })), repository));
}

/** The first sign-up page with its own bloc, in the login pages' stack. */
export function SignUpFirstRoute({ facebookBloc }: { facebookBloc: FacebookLoginBloc | undefined }) {
  const bloc = useSignUpBloc();
  return <SignUpFirstPage bloc={bloc} facebookBloc={facebookBloc} />;
}

/**
 * Milliseconds between dropping the focus of one field and focusing the next.
 */
const pause = 30;

/** Runs a step a moment later; the steps still waiting go with the page. */
function useLater(): (run: () => void) => void {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // Timers are pushed into this same array later, so the cleanup also cancels those started
    // after the effect ran. Replacing the array instead of adding to it would leave them running
    // after the page is gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return (run) => void timers.current.push(setTimeout(run, pause));
}

function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function SignUpFirstPage({ bloc, facebookBloc }: { bloc: SignUpBloc; facebookBloc: FacebookLoginBloc | undefined }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const remoteConfig = useService(AppKeys.remoteConfig);
  const width = useMediaQueryExt().mediaQuerySize.width;
  const [email] = useState(() => new TextEditingController());
  const [username] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [suggestions] = useState(() => new BehaviorSubject<readonly string[]>([]));
  const [offset, setOffset] = useState(0);
  const [obscure, setObscure] = useState(true);
  // While true, the validators show messages for fields without focus too. Submitting sets it, and
  // the first reaction to a bloc state, loading included, clears it; an invalid form sends
  // nothing, so its messages stay.
  const [submitted, setSubmitted] = useState(false);
  const [passwordText, setPasswordText] = useState('');
  const [taken, setTaken] = useState<readonly string[] | undefined>(undefined);
  const [emailRef, emailFocused, emailElement] = useInputFocus();
  const [usernameRef, usernameFocused] = useInputFocus();
  const [passwordRef, passwordFocused, passwordElement] = useInputFocus();
  const showToggle = passwordFocused && passwordText !== '';
  const alternate = remoteConfig.getBool('alternate_signUp_screen_enabled');

  const later = useLater();
  useEffect(() => {
    tracker?.logPageView('SignUpFirstPage');
    return () => suggestions.complete();
  }, [tracker, suggestions]);

  useSignUpFirstResults(bloc, facebookBloc, { setTaken, answered: () => setSubmitted(false) });

  const onEmailChanged = (text: string) => {
    setOffset(suggestionsOffset(text));
    // validateFormEmail returns a message for a bad address and undefined for a good one, so this
    // branch runs while the address has its "@" but is not complete yet. In the alternate layout
    // "ana.maria@gm" puts "anamaria" in the user name; once the address is valid the name is left
    // as it is.
    if (text.includes('@') && validateFormEmail(text) !== undefined) {
      suggestions.next(emailSuggestions(text));
      const derived = usernameFromEmail(text);
      if (alternate && derived !== undefined) username.text = derived;
    } else suggestions.next([]);
  };

  const submitForm = () => {
    setSubmitted(true);
    // Decides only whether to send; the messages come from the fields' own validators, which the
    // submitted flag has just opened up.
    const valid = validateFormEmail(email.text) === undefined && validateName(username.text) === undefined && validatePassword(password.text) === undefined;
    if (valid) bloc.customAdd(new RequestSignUp(email.text, password.text, username.text));
  };

  const advance = () => {
    const event = advanceEvent(username.text);
    // Logged before validation, so a press with a bad form counts too. The label key is left out,
    // not set to undefined, when the event has none.
    tracker?.logEvent(createAnalyticsEvent(event.name, { action: event.action, ...(event.label ? { label: event.label } : {}) }));
    submitForm();
  };

  const fieldWidth = width - 48;
  const facebookShown = useFacebookLoginShown();
  const focusPasswordLater = () => {
    dropFocus();
    // The focus moves after the pause, through a ref read at that moment, so a field gone by then
    // is skipped.
    later(() => passwordElement.current?.focus());
    suggestions.next([]);
  };
  // The suggestion list follows the typed text but stops 160 short of the field's right edge: at a
  // page width of 360 the field is 312 wide and the list starts at 152 at most.
  const emailField = (
    <SignUpEmailField
      key="email"
      controller={email}
      inputRef={emailRef}
      validator={(v) => (emailFocused || submitted ? validateFormEmail(v) : undefined)}
      suggestions={suggestions}
      left={Math.min(offset, fieldWidth - 160)}
      onChanged={onEmailChanged}
      onDone={focusPasswordLater}
    />
  );
  const usernameField = (
    <SignUpUsernameField
      key="username"
      controller={username}
      inputRef={usernameRef}
      validator={(v) => (usernameFocused || submitted ? validateName(v) : undefined)}
      onSubmitted={() => {
        dropFocus();
        later(() => emailElement.current?.focus());
      }}
    />
  );
  const usernameSuggestions = taken ? <SignUpUsernameSuggestions key="suggestions" taken={taken} username={username} bloc={bloc} /> : null;
  const passwordField = (
    <SignUpPasswordField
      key="password"
      controller={password}
      inputRef={passwordRef}
      validator={(v) => (passwordFocused || submitted ? validatePassword(v) : undefined)}
      obscure={obscure}
      showToggle={showToggle}
      onToggle={() => setObscure((o) => !o)}
      onChanged={setPasswordText}
      onSubmitted={() => {
        dropFocus();
        // Calls submitForm, not advance, so this path itself logs no press event.
        submitForm();
      }}
    />
  );
  // The keys let React match the fields by identity when the order differs, and a null row of
  // suggestions draws nothing.
  const fields = alternate ? [emailField, usernameField, usernameSuggestions, passwordField] : [usernameField, usernameSuggestions, emailField, passwordField];

  return (
    <Box data-testid="signUpFirstPage" sx={{ minHeight: '100vh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <HMAppBar title="Cadastro" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '24px', pt: '32px', pb: '24px', gap: '16px', flex: 1 }}>
        <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), advance())} sx={{ width: fieldWidth, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {fields}
          <LoginSubmitButton testId="signUpAdvance" text={'Avançar'.toUpperCase()} width={fieldWidth} connectionAware onPressed={advance} />
        </Box>
        <SignUpTerms />
        <Box sx={{ flex: 1 }} />
        {facebookShown && <LoginSectionDivider text="Cadastro usando" width={fieldWidth} />}
        <FBLoginButton label="Entrar usando o Facebook" bloc={facebookBloc} />
      </Box>
    </Box>
  );
}
