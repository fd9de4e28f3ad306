/*
 * Collects a support message and hands it to the bloc, then turns the bloc's states into toasts,
 * navigation or an error dialog. Choosing a contact channel reveals the fields and the consent
 * boxes, and each change there reruns the readiness checks that colour the send button. Sending
 * passes through consent, field validation and, for some addresses, a confirmation before the
 * request is built. The typed text lives in controllers outside React state, so it is read at the
 * moment of sending.
 */
import { useRef, useState } from 'react';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { HMButton } from 'design_system/buttons/hm_button';
import { HMForm, TextEditingController, type HMFormHandle } from 'design_system/forms';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { EventTracker } from '#/domain/analytics/tracker';
import { ProfileType } from '#/domain/model/profile_type';
import { AppKeys } from '#/commons/providers/app_keys';
import { BlocListener, useMaybeService } from '#/commons/providers/react_bindings';
import { ProfileKeys } from '#/commons/notifier/profile_notifier';
import { dismissAllToasts, HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useNavigate } from '#/navigation/navigator_ext';
import { confirmFacebookEmail } from '#/features/email/facebook_email';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';
import { ReportParams } from '#/features/report/domain/report_params';
import { Error as ReportError, Loading, type ReportBloc, type ReportState, RequestSend, Success } from './bloc/report_bloc';
import { composeReportDescription, reportFormName, sendBlue, sendGrey, viaWhatsApp } from './report_form_logic';
import { ReportConsentBoxes, ReportContactChoice, ReportMessageFields, showReportErrorDialog } from './report_form_parts';
import { useReportReadiness } from './report_form_readiness';
import { successReportPage } from './report_routes';

export interface ReportProblemFormProps {
  bloc: ReportBloc;
  subject: string;
  descriptionRequired: boolean;
  tracker?: EventTracker;
  /** Whether the device log goes with the app's data (a remote switch). */
  sendLogWithDb?: boolean;
}

/** The support message form: contact channel, contact, description and consent. */
export function ReportProblemForm({ bloc, subject, descriptionRequired, tracker, sendLogWithDb = false }: ReportProblemFormProps) {
  const overlay = useOverlayContext();
  const { navigateTo } = useNavigate();
  const popSelf = usePopSelf();
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const profileNotifier = useMaybeService(ProfileKeys.profileNotifier);
  const form = useRef<HMFormHandle>(null);
  const descriptionInput = useRef<HTMLInputElement>(null);
  // Created once and kept for the form's whole life; new controllers on a rerender would lose the
  // typed text.
  const [controllers] = useState(() => ({ phone: new TextEditingController(), email: new TextEditingController(), description: new TextEditingController() }));
  // Stays undefined until a channel is picked, and until then neither the fields nor the consent
  // boxes are rendered.
  const [choice, setChoice] = useState<string | undefined>(undefined);
  const [consent, setConsent] = useState(false);
  const [attachData, setAttachData] = useState(false);
  const whatsApp = choice?.includes(viaWhatsApp) ?? false;
  const { ready, choices, runContactCheck, runDescriptionCheck } = useReportReadiness(controllers, descriptionRequired, whatsApp, consent);

  const log = (label: string) => tracker?.logEvent(createAnalyticsEvent('Biblioteca', { action: 'relatar problema', label }));

  // Both services may be absent. With no user, vip counts as 0 and the sender is not verified,
  // while a vip of 1 or more is; with no profile the sender is not an artist.
  const request = () => {
    const user = userNotifier?.user;
    const description = composeReportDescription({
      whatsApp,
      phone: controllers.phone.text,
      email: controllers.email.text,
      consent,
      isArtist: profileNotifier?.profile?.type === ProfileType.artist,
      isVerified: (user?.vip ?? 0) >= 1,
      subject,
      description: controllers.description.text,
    });
    // The stored user is only needed for the name, which becomes empty when no user is stored. The
    // description was composed before this lookup started.
    void bloc.getUser().then((stored) => {
      bloc.customAdd(new RequestSend(new ReportParams(stored?.name ?? '', controllers.email.text, reportFormName, description), attachData));
    });
  };

  const send = () => {
    if (!consent) return;
    if (!(form.current?.validate() ?? false)) return;
    const email = controllers.email.text;
    if (email.includes('@facebook')) confirmFacebookEmail(overlay, email, request);
    else request();
  };

  // The error dialog outlives the render that opened it: its retry sends what the form holds then.
  const sendNow = useRef(send);
  sendNow.current = send;

  // Toasts are cleared first on every state, so the "Enviando..." one does not linger over the
  // success page or the error dialog.
  const onState = (s: ReportState) => {
    dismissAllToasts();
    if (s instanceof Loading) {
      HMToastDS.showToastWithWidgetAndMessage(overlay, 'Enviando...', <CircularProgress size={24} />, 30);
    } else if (s instanceof Success) {
      // The message page is closed before the success page opens, which puts the new page in its
      // place and keeps the user from going back to a form already sent.
      log('enviado');
      popSelf();
      navigateTo(successReportPage(whatsApp));
    } else if (s instanceof ReportError) {
      // An error that carries a message is logged as "timeout", and one with an empty or absent
      // message as "Erro".
      log(s.message ? 'timeout' : 'Erro');
      showReportErrorDialog(overlay, s.message, () => sendNow.current());
    }
  };

  // Native submission is cancelled because it would reload the app, for example on Enter in a
  // field, and noValidate leaves checking to HMForm. The send button stays pressable while grey:
  // readiness only changes its colour, and the guards in send decide.
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Box data-testid="report_problem_form" data-ready={ready} component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <HMForm ref={form}>
          <ReportContactChoice
            choice={choice}
            onChanged={(value) => {
              // A new channel starts from empty fields. The ref is written along with the state
              // because the new state is only visible after the next render, and a check running
              // before that would still see the old channel.
              setChoice(value);
              choices.current.whatsApp = value.includes(viaWhatsApp);
              controllers.phone.text = '';
              controllers.email.text = '';
              controllers.description.text = '';
            }}
          />
          {choice !== undefined && (
            <>
              <ReportMessageFields
                whatsApp={whatsApp}
                controllers={controllers}
                descriptionRequired={descriptionRequired}
                onContactChanged={() => runContactCheck()}
                onDescriptionChanged={() => runDescriptionCheck()}
                descriptionInput={descriptionInput}
              />
              <ReportConsentBoxes
                whatsApp={whatsApp}
                consent={consent}
                onConsent={(value) => {
                  setConsent(value);
                  choices.current.consent = value;
                  // The new value is passed explicitly, since the consent captured by this render
                  // is still the old one. Both checks depend on consent, so both run again.
                  runContactCheck({ consent: value });
                  runDescriptionCheck({ consent: value });
                }}
                attachData={attachData}
                onAttachData={setAttachData}
                sendLogWithDb={sendLogWithDb}
              />
            </>
          )}
        </HMForm>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '8px', py: '16px' }}>
          <ButtonBase data-testid="report_cancel" onClick={() => popSelf()} sx={{ px: '12px', height: 48, borderRadius: '8px', fontWeight: 600, fontFamily: 'inherit', fontSize: 14 }}>
            Cancelar
          </ButtonBase>
          <HMButton data-testid="report_send" text="Enviar" width={81} height={48} radius={8} fillColor={ready ? sendBlue : sendGrey} textColor={0xffffffff} onPressed={send} />
        </Box>
      </Box>
    </BlocListener>
  );
}
