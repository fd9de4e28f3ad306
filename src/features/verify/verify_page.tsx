/*
 * Lets the signed-in user send an e-mail address and a mobile number as a verification request,
 * and shows the progress and outcome as toasts. Sending validates the fields, asks first when the
 * address is a Facebook one, and then adds an event to the bloc. The bloc's states come back
 * through the listener, which reacts only to those carrying the id of the form's latest request.
 * After a success the page closes when the toast is dismissed; after an error it stays open.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { HMButton } from 'design_system/buttons/hm_button';
import { HMUsername } from 'design_system/cards';
import { HMForm, TextEditingController, type HMFormHandle } from 'design_system/forms';
import { CardImage } from 'design_system/images';
import type { User } from '#/domain/model/user';
import { AppKeys } from '#/commons/providers/app_keys';
import { BlocListener, useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { dismissAllToasts, HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { validarFormPhone, validateFormEmail } from '#/commons/utils/string_utils';
import { ContactEmailField, ContactPhoneField } from '#/features/email/contact_fields';
import { type EmailBloc, type EmailState, Error as EmailError, Loading, RequestForVerifyProfile, Success } from '#/features/email/email_bloc';
import { EmailKeys } from '#/features/email/email_keys';
import { confirmFacebookEmail } from '#/features/email/facebook_email';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';

/**
 * Stands in when no user notifier is provided, because the hook that listens has to be called on
 * every render. One shared instance keeps the argument the same from render to render.
 */
const noUser = new ChangeNotifier();

/**
 * Closes the form's page once after a successful request. Only this page
 * goes, and only while it still stands: a user who left it already loses nothing.
 */
function useCloseOnce(popNumber: number): () => void {
  const popSelf = usePopSelf();
  // A ref, because each render returns a new closing function: all of them share this flag, so
  // whichever one the toast holds, the page closes once.
  const done = useRef(false);
  return () => {
    if (done.current) return;
    // Set before the pops, so that a call arriving while they run returns at once.
    done.current = true;
    for (let i = 0; i < popNumber; i++) popSelf();
  };
}

/** The verification request: e-mail and mobile number for the staff to get in touch. */
export function VerifyForm({ user, popNumber, bloc }: { user: User; popNumber: number; bloc: EmailBloc }) {
  const overlay = useOverlayContext();
  const style = useTextStyle();
  const form = useRef<HTMLFormElement>(null);
  const handle = useRef<HMFormHandle>(null);
  const phoneInput = useRef<HTMLInputElement>(null);
  // Created once per mount, so typed text survives re-renders and a later change of user.email
  // does not overwrite it. The page keys the form by userid, which gives another account fresh
  // controllers.
  const [controllers] = useState(() => ({ email: new TextEditingController(user.email), phone: new TextEditingController() }));
  // The request this form sent: states of other forms' requests are not ours.
  const mine = useRef(0);
  const closeOnce = useCloseOnce(popNumber);

  const request = () => {
    // The texts are read when the request really goes out, which for a Facebook address is after
    // the dialog.
    const event = new RequestForVerifyProfile(controllers.email.text, controllers.phone.text, user.name ?? '');
    // Stored before the event is added: a state that came back at once would otherwise not be
    // recognised. A second send replaces the id, and the states of the first are ignored from then
    // on.
    mine.current = event.requestId;
    bloc.customAdd(event);
  };
  const send = () => {
    // Without a mounted form handle the result counts as invalid, and nothing is sent.
    if (!(handle.current?.validate() ?? false)) return;
    const email = controllers.email.text;
    if (email.includes('@facebook')) confirmFacebookEmail(overlay, email, request);
    else request();
  };

  const onState = (state: EmailState) => {
    // 0 means that this form has sent nothing yet. The check comes before the dismissal below, so
    // another form's states do not clear the toasts either.
    if (mine.current === 0 || state.requestId !== mine.current) return;
    dismissAllToasts();
    if (state instanceof Loading) {
      HMToastDS.showToastWithWidgetAndMessage(overlay, 'Enviando...', <CircularProgress size={24} />, 30);
    } else if (state instanceof Success) {
      // The page closes from onDismiss and not here, which leaves the message readable for its two
      // seconds.
      HMToastDS.showToastWithMessageAndImage(overlay, 'Informações enviadas com sucesso!', 0xff59c324, 'assets/ds_images/check_success.svg', { duration: 2, onDismiss: closeOnce });
    } else if (state instanceof EmailError) {
      // No onDismiss here: the page and the typed contact stay, and pressing send again makes a
      // new request with its own id.
      HMToastDS.showToastWithMessageAndImage(overlay, 'Erro ao solicitar verificação de perfil.', 0xffd72a14, 'assets/ds_images/toast_error.svg');
    }
  };

  return (
    <BlocListener bloc={bloc} listener={onState} listenWhen={(a, b) => !a.equals(b)}>
      <Box component="form" ref={form} noValidate data-testid="verify_form" onSubmit={(e) => (e.preventDefault(), send())} sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '16px', overflowY: 'auto' }}>
        <Box sx={{ textAlign: 'center' }} style={style('bodyMedium', { fontSize: 13 })}>
          Preencha o formulário e em seguida envie o contato. E em breve a nossa equipe irá verificar o seu perfil.
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <CardImage coverUrl={user.cover ?? ''} width={35} height={35} imageBorderRadius={100} />
          <HMUsername name={user.name ?? ''} fontSize={11} fontWeight={600} disableTap />
        </Box>
        <HMForm ref={handle}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <ContactEmailField data-testid="verify_email" controller={controllers.email} labelText="E-mail" floatingLabel="auto" validator={validateFormEmail} onSubmitted={() => phoneInput.current?.focus()} />
            <ContactPhoneField data-testid="verify_phone" controller={controllers.phone} inputRef={phoneInput} labelText="Celular com DDD" floatingLabel="auto" validator={validarFormPhone} onSubmitted={send} />
          </Box>
        </HMForm>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
          <HMButton data-testid="verify_send" text="Enviar Contato" width={250} height={50} fontSize={18} fillColor={0xff32b061} textColor={0xffffffff} onPressed={send} />
        </Box>
      </Box>
    </BlocListener>
  );
}

/** "Verificar Perfil": asks the staff to verify the signed-in user's profile. */
function VerifyPage() {
  const tracker = useMaybeService(AppKeys.tracker);
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const bloc = useMaybeService(EmailKeys.bloc);
  const style = useTextStyle();
  // Renders the page again when the notifier fires, so the user read below is the current one.
  // While the user or the bloc is absent, only the app bar shows.
  useNotifier<ChangeNotifier>(userNotifier ?? noUser);
  useEffect(() => tracker?.logPageView('VerifyPage'));
  const user = userNotifier?.user;
  return (
    <Box data-testid="verify_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar title={<span style={style('displaySmall')}>Verificar Perfil</span>} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{user && bloc ? <VerifyForm key={user.userid} user={user} popNumber={1} bloc={bloc} /> : null}</Box>
    </Box>
  );
}

/**
 * The route loads this module through React's lazy, which takes the component from the default
 * export.
 */
export default VerifyPage;
