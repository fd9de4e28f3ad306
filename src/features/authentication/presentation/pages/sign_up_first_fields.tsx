/*
 * Provides the e-mail, user name and password inputs of the sign-up form, the list of alternative
 * user names and the line with the legal links. The inputs keep no state: the caller owns the
 * controllers, refs, validators and the password's visibility, and learns of edits and submits
 * through callbacks. Picking a suggestion writes into the controller before anyone is notified.
 * The legal links do their own work, logging the tap and then pushing a page that is loaded on
 * demand.
 */
import type { ReactNode, Ref } from 'react';
import { Box, Typography } from '@mui/material';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import AccountBoxOutlined from '@mui/icons-material/AccountBoxOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import type { BehaviorSubject } from 'rxjs';
import { HMFormTextField, HMSuggestions, type TextEditingController } from 'design_system/forms';
import { useAppTheme } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { loginLinkSx, PasswordVisibilityToggle } from '#/features/authentication/presentation/widgets/login_form_parts';
import { UsernameSuggestionApplied, type SignUpBloc } from '#/features/authentication/presentation/bloc/sign_up_bloc';
import { dropBlanks, withDomain } from './login_email_logic';
import { useLoginNavigator } from './login_navigator';

const iconSx = { mr: '8px', color: '#878ea1' } as const;

/**
 * What the three inputs share. The validator returns the message to show, or undefined when the
 * value is acceptable.
 */
interface FieldProps {
  controller: TextEditingController;
  inputRef: Ref<HTMLInputElement>;
  validator: (value: string) => string | undefined;
}

/** The e-mail field, with the domains it suggests beside the typed text. */
export function SignUpEmailField({ controller, inputRef, validator, suggestions, left, onChanged, onDone }: FieldProps & {
  suggestions: BehaviorSubject<readonly string[]>;
  /**
   * Horizontal position of the suggestion list in pixels. It is used as given, so keeping the list
   * within the screen is up to the caller.
   */
  left: number;
  onChanged: (text: string) => void;
  /** A domain was picked or the field was submitted: the password is next. */
  onDone: () => void;
}) {
  return (
    <Box sx={{ position: 'relative' }}>
      <HMFormTextField
        data-testid="signUpEmailField"
        controller={controller}
        inputRef={inputRef}
        height={50}
        fontSize={16}
        labelText="E-mail"
        prefixIcon={<AlternateEmail sx={iconSx} />}
        keyboardType="email"
        inputAction="next"
        inputFormatters={[dropBlanks]}
        autovalidate
        validator={validator}
        onChanged={onChanged}
        onSubmitted={onDone}
      />
      <Box sx={{ position: 'absolute', top: '20px', left: `${left}px`, zIndex: 2 }}>
        <HMSuggestions
          boxed
          stream={suggestions}
          onTap={(domain) => {
            // Has to come before onDone, so that whatever the caller does next, such as checking
            // the field or moving focus, already finds the full address in the controller.
            controller.text = withDomain(controller.text, domain);
            onDone();
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Like the e-mail field, this one runs its input through dropBlanks; the password field does not.
 * It has no change callback, so a caller that needs the current name reads it from the controller.
 */
export function SignUpUsernameField({ controller, inputRef, validator, onSubmitted }: FieldProps & { onSubmitted: () => void }) {
  return (
    <HMFormTextField
      data-testid="signUpUsernameField"
      controller={controller}
      inputRef={inputRef}
      height={50}
      fontSize={16}
      labelText="Nome do usuário"
      prefixIcon={<AccountBoxOutlined sx={iconSx} />}
      keyboardType="text"
      inputAction="next"
      inputFormatters={[dropBlanks]}
      autovalidate
      validator={validator}
      onSubmitted={onSubmitted}
    />
  );
}

/** The free names offered when the chosen one is taken; a tap puts one in the field. */
export function SignUpUsernameSuggestions({ taken, username, bloc }: { taken: readonly string[]; username: TextEditingController; bloc: SignUpBloc }) {
  // These names come as a plain array and not as a stream, so the list changes only when the
  // parent renders again with a new one.
  return (
    <Box data-testid="signUpUsernameSuggestions">
      <HMSuggestions
        suggestions={taken}
        onTap={(name) => {
          // The field is filled before the bloc is told. The event carries no name, so anything
          // reacting to it has to take the name from the field, where it must already be in place.
          username.text = name;
          bloc.customAdd(new UsernameSuggestionApplied());
        }}
      />
    </Box>
  );
}

/**
 * The caller decides separately whether the text is hidden and whether the toggle is offered: with
 * showToggle false there is no icon, and obscure still applies. A tap on the toggle only calls
 * onToggle, so nothing changes until the caller passes a new obscure value.
 */
export function SignUpPasswordField({ controller, inputRef, validator, obscure, showToggle, onToggle, onChanged, onSubmitted }: FieldProps & {
  obscure: boolean;
  showToggle: boolean;
  onToggle: () => void;
  onChanged: (text: string) => void;
  onSubmitted: () => void;
}) {
  return (
    <HMFormTextField
      data-testid="signUpPasswordField"
      controller={controller}
      inputRef={inputRef}
      height={50}
      fontSize={16}
      labelText="Senha"
      prefixIcon={<LockOutlined sx={iconSx} />}
      obscureText={obscure}
      inputAction="done"
      autovalidate
      validator={validator}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      suffixIcon={showToggle ? <PasswordVisibilityToggle testId="signUpPasswordToggle" hidden={obscure} onToggle={onToggle} /> : undefined}
    />
  );
}

/** "Ao realizar o cadastro, eu aceito os Termos de Uso e Política de privacidade", each opening its page. */
export function SignUpTerms() {
  const ext = useAppTheme();
  const tracker = useMaybeService(AppKeys.tracker);
  const navigator = useLoginNavigator();
  // Shared by both links. The label is the analytics label, and load is a function so that the
  // policy module is imported on a tap and not when the form renders.
  const openPolicy = (label: string, load: () => Promise<ReactNode>) => {
    // Logged before loading starts, so the event records the tap and does not depend on the page
    // having opened.
    tracker?.logEvent(createAnalyticsEvent(EventCategory.signUp, { action: 'Informação', label }));
    // The page is pushed only once its module has arrived. Both links import the same module, so
    // after the first load the other link has no second download to wait for.
    void load().then((page) => navigator.push(page));
  };
  const link = loginLinkSx(ext, 0);
  return (
    <Typography sx={{ fontSize: 14, textAlign: 'center', whiteSpace: 'pre-line', color: ext.isDarkMode ? '#e5e5e5' : '#4a4a4a' }}>
      {'Ao realizar o cadastro, eu aceito os \n'}
      <Typography
        component="button"
        type="button"
        sx={link}
        onClick={() => openPolicy('Termos de Uso', () => import('#/features/privacy_and_terms/policy_pages').then(({ UsagePolicyPage }) => <UsagePolicyPage />))}
      >
        Termos de Uso
      </Typography>
      {' e '}
      <Typography
        component="button"
        type="button"
        sx={link}
        onClick={() => openPolicy('Política de privacidade', () => import('#/features/privacy_and_terms/policy_pages').then(({ PrivacyPolicyPage }) => <PrivacyPolicyPage />))}
      >
        Política de privacidade
      </Typography>
    </Typography>
  );
}
