/*
 * Lets a signed-out user ask for a sign-in link by e-mail, then shows the address it went to. The
 * address is kept twice: in the controller, which submit reads, and in React state, which decides
 * the button's colour. It may be typed, completed from a suggested domain or filled in by a device
 * hint. Submit sends RequestLinkNoPass to the page's bloc, whose states come back as toasts or
 * push the confirmation page.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import AccountBoxOutlined from '@mui/icons-material/AccountBoxOutlined';
import { BehaviorSubject } from 'rxjs';
import { Smartlock } from 'smartlock';
import { HMAppBar, HMButton } from 'design_system/buttons';
import { HMFormTextField, HMSuggestions, TextEditingController } from 'design_system/forms';
import { useMediaQueryExt } from 'design_system/theme';
import { installSmartlock } from '#/platform/smartlock_channel';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { EventCategory } from '#/domain/analytics/event_category';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { AssetImage } from '#/commons/ui/asset_image';
import { UtilsMethods } from '#/commons/utils/utils_methods';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import { EmailLoginBloc, RequestLinkNoPass } from '#/features/authentication/presentation/bloc/email_login_bloc';
import type { FacebookLoginBloc } from '#/features/authentication/presentation/bloc/facebook_login_bloc';
import { Error as ErrorState, ErrorNoPass, Loading, Successful, SuccessfulNoPass } from '#/features/authentication/presentation/bloc/login_states';
import { showErrorToast, showLoadingToast } from '#/features/authentication/presentation/widgets/login_toasts';
import { useBlocChanges } from '#/features/authentication/presentation/widgets/use_bloc_changes';
import { domainSuggestionsFor, dropBlanks, suggestionsOffset, validateLoginUser, withDomain } from './login_email_logic';
import { useLoginNavigator, useOwnedBloc } from './login_navigator';

/**
 * Colours are numbers in the form 0xAARRGGBB; the leading ff means fully opaque.
 */
const green = 0xff59c324;
const grey = 0xffb0b0b0;

/** The login-link request with a bloc of its own; the app's Facebook bloc stays reachable below. */
export function LoginNoPasswordRoute(_props: { facebookBloc: FacebookLoginBloc }) {
  const repository = useService(AuthenticationKeys.repository);
  // Separate from the bloc that LoginEmailRoute makes, so the states of one page do not reach the
  // listeners of the other, though both are built on the repository service.
  const emailBloc = useOwnedBloc(() => new EmailLoginBloc(repository));
  return <LoginWithoutPass emailBloc={emailBloc} />;
}

/**
 * The default installs the channel before it asks for hints; the comma expression returns the
 * promise of showHints. A caller can pass its own source of hints instead.
 */
function LoginWithoutPass({ emailBloc, hints = () => (installSmartlock(), Smartlock.showHints()) }: { emailBloc: EmailLoginBloc; hints?: () => Promise<string | undefined> }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const navigator = useLoginNavigator();
  const width = useMediaQueryExt().mediaQuerySize.width;
  const [field] = useState(() => new TextEditingController());
  const [suggestions] = useState(() => new BehaviorSubject<readonly string[]>([]));
  const [offset, setOffset] = useState(0);
  // A copy of the controller's text for rendering. Each place that writes the controller also sets
  // this copy, or the button colour would lag behind the field.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    let open = true;
    // A hint that comes after the page closed is dropped.
    void hints()
      .then((address) => {
        // An undefined or empty hint leaves the field as it is. A failed lookup is swallowed
        // further down, since the address can still be typed by hand.
        if (open && address) {
          field.text = address;
          setText(address);
        }
      })
      .catch(() => {});
    return () => {
      open = false;
      suggestions.complete();
    };
  }, [field, hints, suggestions]);

  // The no-password states are tested before the general ones, so their events are logged even if
  // the classes share a base. A state that matches none of the tests only clears the toasts.
  useBlocChanges(emailBloc, (state) => {
    dismissAllToasts();
    if (state instanceof Loading) return showLoadingToast(overlay);
    if (state instanceof ErrorNoPass) {
      tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'E-mail', label: 'Botão Receber Link sem senha', property: 'failed' }));
      return showErrorToast(overlay, state.message, 3);
    }
    if (state instanceof ErrorState) return showErrorToast(overlay, state.message, 3);
    if (state instanceof SuccessfulNoPass) {
      tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'E-mail', label: 'Botão Receber Link sem senha', property: 'success' }));
      // The address is read when the answer arrives and handed over as a plain string, so later
      // edits do not change the confirmation page. This page stays mounted below it and keeps its
      // text.
      return navigator.push(<LoginWithoutPassVerify address={field.text} />);
    }
    // Leads to the same confirmation page, but logs no event.
    if (state instanceof Successful) navigator.push(<LoginWithoutPassVerify address={field.text} />);
  });

  // Picks only the button's colour. A grey button can still be pressed, and the press is what
  // brings up the validation message.
  const valid = validateLoginUser(text) === undefined;
  const submit = () => {
    // Validated on every submit, focused or not: an empty or malformed address is never sent.
    setSubmitted(true);
    // Checks the controller, which is also what gets sent, not the rendered copy.
    if (validateLoginUser(field.text) !== undefined) return;
    // false marks a request made by the user's own press; the e-mail page passes true when it asks
    // for a link after failures.
    emailBloc.customAdd(new RequestLinkNoPass(field.text, false));
  };

  return (
    <Box data-testid="login-without-pass" sx={{ minHeight: '100vh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <HMAppBar title="Entrar sem senha" />
      <Box sx={{ px: '24px', pt: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
        <Box sx={{ position: 'relative', width: width - 48 }}>
          <Box sx={{ position: 'absolute', bottom: '100%', left: `${Math.min(offset, width - 220)}px`, zIndex: 2 }}>
            <HMSuggestions
              boxed
              stream={suggestions}
              onTap={(domain) => {
                field.text = withDomain(field.text, domain);
                // Copied back from the controller, so the state matches what the field holds after
                // the domain was added.
                setText(field.text);
                // Leaving the field ends the focused state, so its message is hidden again unless
                // a submit asked for it. There is no next field to move to.
                input.current?.blur();
                suggestions.next([]);
              }}
            />
          </Box>
          <HMFormTextField
            data-testid="loginNoPassField"
            controller={field}
            inputRef={(node) => {
              // React calls an inline ref with null and then with the node again on later renders,
              // and with null on unmount. Assigning onfocus and onblur replaces the earlier
              // handlers, where added listeners would pile up.
              input.current = node;
              if (node) {
                node.onfocus = () => setFocused(true);
                node.onblur = () => setFocused(false);
              }
            }}
            height={50}
            fontSize={16}
            labelText="Nome do usuário ou e-mail"
            prefixIcon={<AccountBoxOutlined sx={{ mr: '8px', color: '#878ea1' }} />}
            inputAction="next"
            inputFormatters={[dropBlanks]}
            autovalidate
            validator={(v) => (focused || submitted ? validateLoginUser(v) : undefined)}
            onChanged={(t) => {
              setText(t);
              // New typing withdraws the last submit, so from here the message depends on focus
              // again.
              setSubmitted(false);
              // On a 360px screen the list starts at most 360 - 220 = 140px from the left. A text
              // offset of 100 gives 60, while 200 gives 160 and is held at 140.
              setOffset(suggestionsOffset(t) - 40);
              suggestions.next(domainSuggestionsFor(t));
            }}
            onSubmitted={() => suggestions.next([])}
          />
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>Enviaremos um e-mail para você entrar instantaneamente</Typography>
        <HMButton data-testid="receiveLinkBtn" text="Receber link" width={width - 48} height={50} fillColor={valid ? green : grey} textColor={0xffffffff} fontWeight={700} onPressed={submit} />
      </Box>
    </Box>
  );
}

/**
 * Only displays the address and sends nothing; the request was already answered when this page is
 * pushed.
 */
function LoginWithoutPassVerify({ address }: { address: string }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const width = useMediaQueryExt().mediaQuerySize.width;
  return (
    <Box data-testid="login-without-pass-verify" sx={{ minHeight: '100vh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <HMAppBar title="Entrar sem senha" />
      <Box sx={{ px: '24px', pt: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', textAlign: 'center' }}>
        <AssetImage path="assets/verify_email.svg" width={160} height={120} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Verifique o seu e-mail!
        </Typography>
        <Typography sx={{ fontSize: 14 }}>Para acessar sem precisar de senha, toque no botão presente no e-mail que foi enviado para:</Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{address}</Typography>
        <HMButton
          text="Abrir aplicativo de e-mail"
          width={width - 48}
          height={50}
          fillColor={0xff03a9f4}
          textColor={0xffffffff}
          fontWeight={700}
          onPressed={() => {
            // Logged before the mail app is asked to open, so the press is recorded whatever
            // happens after it.
            tracker?.logEvent(createAnalyticsEvent(EventCategory.login, { action: 'E-mail', label: 'Botão Abrir Aplicativo Email sem senha' }));
            UtilsMethods.instance.openEmailDefault();
          }}
        />
      </Box>
    </Box>
  );
}
