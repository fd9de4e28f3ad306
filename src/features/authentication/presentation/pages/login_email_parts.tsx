/*
 * Draws pieces of the e-mail sign-in form that keep no state of their own. The user field works on
 * a controller and a suggestion stream owned by its parent, and reports typing and completion
 * through callbacks. The development button bypasses the fields and sends its request straight to
 * the same bloc, so its answer is handled like that of a typed sign-in. The recovery link only
 * needs the navigator around it.
 */
import type { Ref } from 'react';
import { Box, Typography } from '@mui/material';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import type { BehaviorSubject } from 'rxjs';
import { HMFormTextField, HMSuggestions, type TextEditingController } from 'design_system/forms';
import { useAppTheme } from 'design_system/theme';
import { FlavorConfiguration } from '#/infrastructure/flavor_configuration';
import { Settings } from '#/infrastructure/settings/settings';
import { RequestEmailLogin, type EmailLoginBloc } from '#/features/authentication/presentation/bloc/email_login_bloc';
import { LoginSubmitButton, loginLinkSx } from '#/features/authentication/presentation/widgets/login_form_parts';
import { dropBlanks, withDomain } from './login_email_logic';
import { useLoginNavigator } from './login_navigator';

/** The user name or e-mail field, with the e-mail domains it suggests under it. */
export function LoginUserField(props: {
  /**
   * Owned by the parent but also written here: picking a domain replaces its text.
   */
  user: TextEditingController;
  inputRef: Ref<HTMLInputElement>;
  /**
   * Only read here; the parent fills it, empties it and completes it.
   */
  suggestions: BehaviorSubject<readonly string[]>;
  /** Where the suggestions start, under the typed text. */
  left: number;
  /**
   * Returns the message to show, or undefined for none. The parent also answers undefined while it
   * does not want a message shown yet.
   */
  validator: (value: string) => string | undefined;
  onChanged: (text: string) => void;
  /** A domain was picked or the field was submitted: the password is next. */
  onDone: () => void;
}) {
  const { user, suggestions, onDone } = props;
  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ position: 'absolute', top: '100%', left: `${props.left}px`, zIndex: 2 }}>
        <HMSuggestions
          boxed
          stream={suggestions}
          onTap={(domain) => {
            // The text is completed before onDone runs, because onDone hands control to the
            // parent, which moves on to the password. The current text is read at the tap, not at
            // the last render.
            user.text = withDomain(user.text, domain);
            onDone();
          }}
        />
      </Box>
      <HMFormTextField
        data-testid="loginField"
        controller={user}
        inputRef={props.inputRef}
        height={50}
        fontSize={16}
        labelText="Nome do usuário ou e-mail"
        prefixIcon={<AccountCircleOutlined sx={{ mr: '8px', color: '#878ea1' }} />}
        keyboardType="text"
        inputAction="next"
        inputFormatters={[dropBlanks]}
        autovalidate
        validator={props.validator}
        onChanged={props.onChanged}
        onSubmitted={onDone}
      />
    </Box>
  );
}

/** A development build signs in with the test account of its settings in one press. */
export function DevAccountButton({ emailBloc, width }: { emailBloc: EmailLoginBloc; width: number }) {
  // The order matters: other builds stop at the first test, and Settings.instance is read only
  // once the settings are loaded.
  const devAccount = FlavorConfiguration.isDevelopment() && Settings.isLoaded ? Settings.instance : undefined;
  // Both e-mail and password are required, and an empty string counts as missing. The account name
  // is optional and only changes the button's text.
  if (!devAccount?.testAccountEmail || !devAccount.testAccountPassword) return null;
  return (
    <LoginSubmitButton
      testId="loginSubmit_dev"
      text={`ENTRAR com ${devAccount.testAccountName ?? ''}`}
      width={width}
      onPressed={() => emailBloc.customAdd(new RequestEmailLogin(devAccount.testAccountEmail ?? '', devAccount.testAccountPassword ?? ''))}
    />
  );
}

/** "Esqueceu a senha?": the recovery page, its code loaded on the press. */
export function PasswordRecoveryLink() {
  // The link pushes instead of replacing, so the login page stays mounted underneath and the typed
  // text is still there on the way back.
  const navigator = useLoginNavigator();
  const link = loginLinkSx(useAppTheme(), '8px');
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Typography component="button" type="button" sx={link} onClick={() => void import('./password_recovery_page').then(({ PasswordRecoveryRoute }) => navigator.push(<PasswordRecoveryRoute />))}>
        Esqueceu a senha?
      </Typography>
    </Box>
  );
}
