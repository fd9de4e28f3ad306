/*
 * Lets a user ask for a password reset link by user name or e-mail, and shows the outcome in a
 * dialog. The route component creates the bloc and hands it to the page, which holds the text, the
 * suggestions and the error message. Typing feeds the domain suggestions; submitting checks the
 * text, logs the event and sends the request to the bloc. The answer returns through the bloc
 * listener, which replaces the loading toast with a success or failure dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import AccountBoxOutlined from '@mui/icons-material/AccountBoxOutlined';
import { BehaviorSubject } from 'rxjs';
import { HMAppBar } from 'design_system/buttons';
import { HMFormTextField, HMSuggestions, TextEditingController } from 'design_system/forms';
import { useMediaQueryExt } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { validateFormEmail } from '#/commons/utils/string_utils';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import { EmailLoginBloc, RequestPassword } from '#/features/authentication/presentation/bloc/email_login_bloc';
import { Error as ErrorState, Loading, Successful } from '#/features/authentication/presentation/bloc/login_states';
import { LoginSubmitButton } from '#/features/authentication/presentation/widgets/login_form_parts';
import { showLoadingToast } from '#/features/authentication/presentation/widgets/login_toasts';
import { useBlocChanges } from '#/features/authentication/presentation/widgets/use_bloc_changes';
import { domainSuggestionsFor, suggestionsOffset, withDomain } from './login_email_logic';
import { useOwnedBloc } from './login_navigator';

/** A text with "@" must be an address; anything else, the empty text too, goes as typed. */
export function validateRecoveryField(text: string): string | undefined {
  return text.includes('@') ? validateFormEmail(text) : undefined;
}

/**
 * The recovery page with a bloc of its own: its results are never taken
 * for sign-ins by the e-mail login page below it.
 */
export function PasswordRecoveryRoute() {
  const repository = useService(AuthenticationKeys.repository);
  const bloc = useOwnedBloc(() => new EmailLoginBloc(repository));
  return <ForgotPasswordPage emailBloc={bloc} />;
}

/**
 * Form and result handling for one bloc, which it gets from outside and does not dispose of
 * itself.
 */
function ForgotPasswordPage({ emailBloc }: { emailBloc: EmailLoginBloc }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  // The content has 24 pixels of padding on each side, hence the width minus 48 for field and
  // button. The suggestions are kept at most 220 pixels short of the width: on a 360 pixel screen
  // the field is 312 wide and the list starts no further right than 140.
  const width = useMediaQueryExt().mediaQuerySize.width;
  // Created in a state initializer, so the controller and the subject below survive re-renders; a
  // new one on each render would lose the typed text or cut the list off from its stream.
  const [field] = useState(() => new TextEditingController());
  const [suggestions] = useState(() => new BehaviorSubject<readonly string[]>([]));
  const [offset, setOffset] = useState(0);
  // Message of the last submit, undefined when it passed. The field's validator ignores its
  // argument and returns this value, so typing alone neither raises nor clears an error.
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    tracker?.logPageView('ForgotPasswordPage');
    // A completed subject emits nothing more, so this belongs to the end of the page's life. The
    // effect also cleans up when a dependency changes, so the tracker must stay the same object
    // while the page is mounted.
    return () => suggestions.complete();
  }, [tracker, suggestions]);

  // Shared dialog for both outcomes; success only decides the title's colour, green or red. The
  // button callback is empty, so the page adds no step of its own after OK, and the user can
  // correct the text and try again.
  const alert = (title: string, text: string, success: boolean) =>
    showHMMessageDialog(overlay, () => {}, 'OK', {
      titleWidget: (
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: success ? '#59C324' : '#D72A14' }}>
          {title}
        </Typography>
      ),
      description: text,
    });

  useBlocChanges(emailBloc, (state) => {
    // Runs for every state, so the loading toast is gone before a dialog opens. A state other than
    // the three below shows nothing further.
    dismissAllToasts();
    if (state instanceof Loading) return showLoadingToast(overlay);
    if (state instanceof Successful) return alert('O e-mail de redefinição de senha foi enviado com sucesso!', 'Verifique a sua caixa de entrada.', true);
    if (state instanceof ErrorState) return alert('Ops, não encontramos nenhuma conta correspondente', 'Verifique se você escreveu o e-mail corretamente e tente de novo.', false);
  });

  const submit = () => {
    const message = validateRecoveryField(field.text);
    // Set even when the check passes, because undefined is what removes the message of an earlier
    // failed submit.
    setError(message);
    // Stops before the event and the request, so refused texts are neither logged nor sent. The
    // comparison is with undefined, so any message, even an empty one, would block the request.
    if (message !== undefined) return;
    tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { page: '_ForgotPasswordPageState', action: 'E-mail', label: 'RECUPERAR SENHA' }));
    emailBloc.customAdd(new RequestPassword(field.text));
  };

  return (
    <Box data-testid="forgot-password-page" sx={{ minHeight: '100vh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <HMAppBar title="Esqueceu a senha" />
      <Box sx={{ px: '24px', pt: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Esqueceu a senha?
        </Typography>
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>Insira o seu e-mail de cadastro e enviaremos a você um link para recuperar a senha.</Typography>
        <Box sx={{ position: 'relative', width: width - 48 }}>
          <Box sx={{ position: 'absolute', top: '100%', left: `${Math.min(offset, width - 220)}px`, zIndex: 2 }}>
            <HMSuggestions
              boxed
              stream={suggestions}
              onTap={(domain) => {
                // The text is completed first, then focus is dropped and the list emptied, so the
                // suggestions close once one is chosen.
                field.text = withDomain(field.text, domain);
                input.current?.blur();
                suggestions.next([]);
              }}
            />
          </Box>
          <HMFormTextField
            data-testid="forgotPasswordField"
            controller={field}
            inputRef={(node) => void (input.current = node)}
            height={50}
            fontSize={16}
            labelText="Nome do usuário ou e-mail"
            prefixIcon={<AccountBoxOutlined sx={{ mr: '8px', color: '#878ea1' }} />}
            inputAction="next"
            autovalidate
            validator={() => error}
            onChanged={(t) => {
              // Moves the list along with the typed text, 40 pixels left of the measured offset.
              // An offset of 200 gives 160, which a 360 pixel wide screen then limits to 140.
              setOffset(suggestionsOffset(t) - 40);
              suggestions.next(domainSuggestionsFor(t));
            }}
            onSubmitted={submit}
          />
        </Box>
        <LoginSubmitButton testId="recoverPasswordBtn" text="RECUPERAR SENHA" width={width - 48} connectionAware onPressed={submit} />
      </Box>
    </Box>
  );
}
