/*
 * Shows the contact form for advertising and follows its request until the outcome has been
 * displayed. Sending validates the fields, takes a detour for Facebook addresses and adds an event
 * to the bloc; the bloc's states come back through `BlocListener` to `onState`, which shows
 * progress, success or failure as a toast. The request id in `mine` ties the two halves together,
 * since the bloc also carries other requests. `onSent` is called at most once, after a success
 * toast is dismissed.
 */
import { useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { HMButton } from 'design_system/buttons/hm_button';
import { HMForm, HMFormTextField, TextEditingController, type HMFormHandle, type TextInputFormatter } from 'design_system/forms';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { User } from '#/domain/model/user';
import { AppKeys } from '#/commons/providers/app_keys';
import { BlocListener, useMaybeService } from '#/commons/providers/react_bindings';
import { dismissAllToasts, HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { validarFormCpfOrCnpj, validarFormName, validarFormPhone, validateFormEmail } from '#/commons/utils/string_utils';
import { ContactEmailField, ContactPhoneField } from '#/features/email/contact_fields';
import { type EmailBloc, type EmailState, Error as EmailError, Loading, RequestForAdvertiseProfile, Success } from '#/features/email/email_bloc';
import { confirmFacebookEmail } from '#/features/email/facebook_email';

/** Only the digits 0 to 9 get into the field. */
const digitsOnly: TextInputFormatter = {
  // The cursor moves back by the number of characters removed: '123.456' with the cursor at 7
  // becomes '123456' with it at 6. Characters removed behind the cursor count too, so the result
  // is held at 0 or above.
  formatEditUpdate: (_old, next) => {
    const text = next.text.replace(/[^0-9]/g, '');
    return text === next.text ? next : { text, selectionEnd: Math.max(0, next.selectionEnd - (next.text.length - text.length)) };
  },
};

/** Category and action of the form's analytics: the settings' "about" section, or the album's sheet. */
export function advertiseEvent(source: number, property: string) {
  // Every source other than 1 gets the second pair, so a new entry point needs its own case to be
  // told apart.
  return source === 1 ? createAnalyticsEvent('AD', { category: 'Biblioteca', action: 'AD', property }) : createAnalyticsEvent('AD', { category: 'AD', action: 'Button', property });
}

/** Name, e-mail, mobile and CPF/CNPJ of someone who wants to advertise; the staff gets in touch. */
export function AdvertiseForm({ user, source, bloc, onSent }: { user: User; source: number; bloc: EmailBloc; onSent: () => void }) {
  const overlay = useOverlayContext();
  // May be missing; the form then works the same and logs nothing.
  const tracker = useMaybeService(AppKeys.tracker);
  const style = useTextStyle();
  const handle = useRef<HMFormHandle>(null);
  // Targets for moving the focus from one field to the next. The name field comes first and is
  // never jumped to, so it has no ref.
  const inputs = { email: useRef<HTMLInputElement>(null), phone: useRef<HTMLInputElement>(null), id: useRef<HTMLInputElement>(null) };
  // The initializer runs only for the first render, so typed text survives later ones. A `user`
  // that changes afterwards does not alter the prefilled name and e-mail.
  const [controllers] = useState(() => ({
    name: new TextEditingController(user.name ?? ''),
    email: new TextEditingController(user.email),
    phone: new TextEditingController(),
    id: new TextEditingController(),
  }));
  // The request this form sent: states of the verification form's requests are not ours.
  const mine = useRef(0);
  // Keeps `onSent` from running twice when more than one success toast is dismissed.
  const sent = useRef(false);

  const request = () => {
    const event = new RequestForAdvertiseProfile(controllers.email.text, controllers.phone.text, controllers.name.text, controllers.id.text);
    // Stored before the event is added, because a state emitted straight away would otherwise be
    // compared with the old id and ignored. A second send overwrites it, and states of the earlier
    // request no longer count.
    mine.current = event.requestId;
    bloc.customAdd(event);
  };
  const send = () => {
    // Without a mounted form there is nothing to validate, which counts as invalid and sends
    // nothing.
    if (!(handle.current?.validate() ?? false)) return;
    const email = controllers.email.text;
    // `request` is handed over here rather than called. It reads the controllers when it runs, not
    // the `email` taken above.
    if (email.includes('@facebook')) confirmFacebookEmail(overlay, email, request);
    else request();
  };

  const onState = (state: EmailState) => {
    // 0 stands for nothing sent yet, so states that arrive before the first send are ignored
    // whatever their id.
    if (mine.current === 0 || state.requestId !== mine.current) return;
    // Takes away the progress toast before the outcome appears. It comes after the id check, so
    // another form's states leave the toasts alone.
    dismissAllToasts();
    if (state instanceof Loading) {
      HMToastDS.showToastWithWidgetAndMessage(overlay, 'Enviando...', <CircularProgress size={24} />, 30);
    } else if (state instanceof Success) {
      // Counted as a success only once the service has the request.
      tracker?.logEvent(advertiseEvent(source, 'success'));
      HMToastDS.showToastWithMessageAndImage(overlay, 'Informações enviadas com sucesso!', 0xff59c324, 'assets/ds_images/check_success.svg', {
        duration: 2,
        // Waits for the toast to go, so that what the caller does next does not cut the message
        // short.
        onDismiss: () => {
          if (sent.current) return;
          sent.current = true;
          onSent();
        },
      });
    } else if (state instanceof EmailError) {
      // The fields keep their text and `onSent` is not called, so the user can send again.
      HMToastDS.showToastWithMessageAndImage(overlay, 'Erro ao solicitar anúncio do perfil.', 0xffd72a14, 'assets/ds_images/toast_error.svg');
    }
  };

  // Submitting the form element, as with Enter, leads to the same `send` as the button, and
  // `preventDefault` stops the browser from loading a page. `noValidate` leaves the checks to the
  // fields' own validators. States equal to the previous one do not reach `onState`.
  return (
    <BlocListener bloc={bloc} listener={onState} listenWhen={(a, b) => !a.equals(b)}>
      <Box component="form" noValidate data-testid="advertise_form" onSubmit={(e) => (e.preventDefault(), send())} sx={{ p: '20px', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <Box sx={{ textAlign: 'center' }} style={style('bodyMedium', { fontSize: 13 })}>
          Preencha o formulário e em seguida envie o contato. E em breve a nossa equipe irá verificar o seu perfil.
        </Box>
        <Box sx={{ height: 14 }} />
        <HMForm ref={handle}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <HMFormTextField data-testid="advertise_name" controller={controllers.name} labelText="Nome Completo" floatingLabel="auto" height={50} fontSize={16} keyboardType="text" inputAction="next" validator={validarFormName} onSubmitted={() => inputs.email.current?.focus()} />
            <ContactEmailField data-testid="advertise_email" controller={controllers.email} inputRef={inputs.email} labelText="E-mail" floatingLabel="auto" validator={validateFormEmail} onSubmitted={() => inputs.phone.current?.focus()} />
            <ContactPhoneField data-testid="advertise_phone" controller={controllers.phone} inputRef={inputs.phone} labelText="Celular com DDD" floatingLabel="auto" validator={validarFormPhone} onSubmitted={() => inputs.id.current?.focus()} />
            <HMFormTextField data-testid="advertise_cpf_cnpj" controller={controllers.id} inputRef={inputs.id} labelText="CPF/CNPJ" floatingLabel="auto" height={50} fontSize={16} keyboardType="number" inputAction="send" inputFormatters={[digitsOnly]} validator={validarFormCpfOrCnpj} onSubmitted={send} />
          </Box>
        </HMForm>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
          <HMButton data-testid="advertise_send" text="Enviar Contato" width={250} height={50} fontSize={18} fillColor={0xff32b061} textColor={0xffffffff} onPressed={send} />
        </Box>
      </Box>
    </BlocListener>
  );
}
