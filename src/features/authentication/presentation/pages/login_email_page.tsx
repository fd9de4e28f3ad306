/*
 * Shows the e-mail sign-in form and turns a valid submit into a RequestEmailLogin on the page's
 * bloc. Typing in the user field moves and refills the list of suggested domains, and finishing
 * that field moves focus to the password. Both texts live in controllers kept for the life of the
 * page, and submit reads them from there. The bloc's answers come back through
 * useEmailLoginResults, which is handed small callbacks to reset the submitted flag, empty the
 * password or open the bottom sheet.
 */
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { BehaviorSubject } from 'rxjs';
import { HMAppBar } from 'design_system/buttons';
import { HMFormTextField, TextEditingController } from 'design_system/forms';
import { useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { AssetImage } from '#/commons/ui/asset_image';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import { EmailLoginBloc, RequestEmailLogin } from '#/features/authentication/presentation/bloc/email_login_bloc';
import type { FacebookLoginBloc } from '#/features/authentication/presentation/bloc/facebook_login_bloc';
import { FBLoginButton, useFacebookLoginShown } from '#/features/authentication/presentation/widgets/fb_login_button';
import { LoginEmailPageBottomSheet } from '#/features/authentication/presentation/widgets/login_email_bottom_sheet';
import { LoginSectionDivider, LoginSubmitButton, loginLinkSx, PasswordVisibilityToggle } from '#/features/authentication/presentation/widgets/login_form_parts';
import { useInputFocus } from '#/features/authentication/presentation/widgets/use_input_focus';
import { domainSuggestionsFor, suggestionsOffset, validateLoginPassword, validateLoginUser } from './login_email_logic';
import { useLoginNavigator, useOwnedBloc } from './login_navigator';
import { useEmailLoginResults } from './login_email_results';
import { DevAccountButton, LoginUserField, PasswordRecoveryLink } from './login_email_parts';

/** The e-mail login page with a bloc of its own, made when pushed and closed when it leaves. */
export function LoginEmailRoute({ facebookBloc }: { facebookBloc: FacebookLoginBloc }) {
  const repository = useService(AuthenticationKeys.repository);
  // useOwnedBloc runs this factory on the first render only, so a later change of repository would
  // not rebuild the bloc.
  const emailBloc = useOwnedBloc(() => new EmailLoginBloc(repository));
  return <LoginEmailPage emailBloc={emailBloc} facebookBloc={facebookBloc} />;
}

function LoginEmailPage({ emailBloc, facebookBloc }: { emailBloc: EmailLoginBloc; facebookBloc: FacebookLoginBloc | undefined }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const navigator = useLoginNavigator();
  const ext = useAppTheme();
  const width = useMediaQueryExt().mediaQuerySize.width;
  // The initializer function makes one controller per mount; a bare `new` would build another on
  // each render, and the typed text must stay in one object.
  const [user] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [suggestions] = useState(() => new BehaviorSubject<readonly string[]>([]));
  const [offset, setOffset] = useState(40);
  const [hidden, setHidden] = useState(true);
  // Set by submit so that both fields show their messages even without focus. It does not block a
  // second submit.
  const [submitted, setSubmitted] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A copy of the password in React state, because showToggle must be worked out again as the text
  // changes. Code that sets the controller itself has to update this copy too.
  const [passwordText, setPasswordText] = useState('');
  const [userRef, userFocused] = useInputFocus();
  const [passwordRef, passwordFocused, passwordElement] = useInputFocus();
  const showToggle = passwordFocused && passwordText !== '';

  // The cleanup completes the stream, and a completed subject emits nothing more. It also runs
  // when a dependency changes, so tracker and suggestions must keep their identity while the page
  // is open.
  useEffect(() => {
    tracker?.logPageView('LoginEmailPage');
    return () => suggestions.complete();
  }, [tracker, suggestions]);

  useEmailLoginResults(emailBloc, facebookBloc, {
    user,
    password,
    // Called for each reported state, loading included, so after a valid submit the messages soon
    // depend on focus alone again.
    answered: () => setSubmitted(false),
    // Empties the controller and its copy together; with only the first, the visibility toggle
    // could stay beside an empty field.
    clearPassword: () => {
      password.text = '';
      setPasswordText('');
    },
    openSheet: () => setSheetOpen(true),
  });

  // Receives the whole text, not the last key, so position and list are both worked out from the
  // same value.
  const onUserChanged = (text: string) => {
    setOffset(suggestionsOffset(text));
    suggestions.next(domainSuggestionsFor(text));
  };

  // An empty list takes the suggestions away before focus moves on. Runs after a domain is picked
  // as well as after the field is submitted.
  const focusPassword = () => {
    suggestions.next([]);
    passwordElement.current?.focus();
  };

  // The flag is set before the check, so a submit that stops at the early return still makes the
  // fields show why.
  const submit = () => {
    setSubmitted(true);
    // A validator answers undefined for an acceptable value, so either message is enough to stop
    // the request.
    if (validateLoginUser(user.text) !== undefined || validateLoginPassword(password.text) !== undefined) return;
    emailBloc.customAdd(new RequestEmailLogin(user.text, password.text));
  };

  // 48 is the 24px padding on both sides. On a 360px screen the fields are 312px wide and the
  // suggestions start at most 312 - 160 = 152px from the left: an offset of 200 becomes 152, while
  // the initial 40 stays.
  const fieldWidth = width - 48;
  // Decides only about the divider here; FBLoginButton is rendered in either case and gets the
  // bloc, which may be undefined.
  const facebookShown = useFacebookLoginShown();
  const link = loginLinkSx(ext, '8px');

  return (
    <Box data-testid="login-email-page" sx={{ minHeight: '100vh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <HMAppBar title="Entrar" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '24px', pt: '32px', pb: '24px', gap: '16px' }}>
        <Box role="img" aria-label="Harmora Logo">
          <AssetImage path="assets/logo_harmora_entrar.svg" width={180} height={59} />
        </Box>
        <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), submit())} sx={{ width: fieldWidth, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <LoginUserField
            user={user}
            inputRef={userRef}
            suggestions={suggestions}
            left={Math.min(offset, fieldWidth - 160)}
            validator={(v) => (userFocused || submitted ? validateLoginUser(v) : undefined)}
            onChanged={onUserChanged}
            onDone={focusPassword}
          />
          <HMFormTextField
            data-testid="passwordField"
            controller={password}
            inputRef={passwordRef}
            height={50}
            fontSize={16}
            labelText="Senha"
            prefixIcon={<LockOutlined sx={{ mr: '8px', color: '#878ea1' }} />}
            obscureText={hidden}
            inputAction="done"
            autovalidate
            validator={(v) => (passwordFocused || submitted ? validateLoginPassword(v) : undefined)}
            onChanged={setPasswordText}
            onSubmitted={submit}
            suffixIcon={showToggle ? <PasswordVisibilityToggle testId="passwordToggle" hidden={hidden} onToggle={() => setHidden((h) => !h)} /> : undefined}
          />
          <LoginSubmitButton testId="loginSubmit" text="ENTRAR" width={fieldWidth} onPressed={submit} />
          <DevAccountButton emailBloc={emailBloc} width={fieldWidth} />
          <PasswordRecoveryLink />
        </Box>
        {facebookShown && <LoginSectionDivider text="Entrar usando" width={fieldWidth} />}
        <FBLoginButton label={'Entrar usando o Facebook'.toUpperCase()} bloc={facebookBloc} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ fontSize: 14 }}>Não possui cadastro?</Typography>
          <Typography component="button" type="button" sx={link} onClick={() => void import('./sign_up_first_page').then(({ SignUpFirstRoute }) => navigator.replace(<SignUpFirstRoute facebookBloc={facebookBloc} />))} data-testid="createAccountLink">
            Criar Cadastro
          </Typography>
        </Box>
      </Box>
      <LoginEmailPageBottomSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </Box>
  );
}
