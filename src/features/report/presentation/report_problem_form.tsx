import { useRef, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { HMButton } from 'design_system/buttons/hm_button';
import { HMCheckbox, HMDropdownButtonFormField, HMForm, HMFormTextField, TextEditingController, type HMFormHandle } from 'design_system/forms';
import { AppKeys } from '../../../commons/providers/app_keys';
import { BlocListener, useMaybeService } from '../../../commons/providers/react_bindings';
import { ProfileKeys } from '../../../commons/notifier/profile_notifier';
import { openDialog } from '../../../commons/ui/hm_dialog';
import { dismissAllToasts, HMToastDS } from '../../../commons/ui/hm_toast_ds';
import { useOverlayContext } from '../../../commons/ui/overlay_host';
import { useTextStyle } from '../../../commons/ui/ui_style';
import { validarFormPhone, validateFormEmail } from '../../../commons/utils/string_utils';
import { createAnalyticsEvent } from '../../../domain/analytics/analytics_event';
import type { EventTracker } from '../../../domain/analytics/tracker';
import { ProfileType } from '../../../domain/model/profile_type';
import { ContactEmailField, ContactPhoneField } from '../../email/contact_fields';
import { confirmFacebookEmail } from '../../email/facebook_email';
import { useNavigate } from '../../../navigation/navigator_ext';
import { usePopSelf } from '../../playlist/presentation/pages/page_helpers';
import { ReportParams } from '../domain/report_params';
import { Error as ReportError, Loading, type ReportBloc, type ReportState, RequestSend, Success } from './bloc/report_bloc';
import {
  composeReportDescription,
  contactCheck,
  contactChoices,
  descriptionCheck,
  isContactValid,
  isDescriptionValid,
  reportFormName,
  sendBlue,
  sendGrey,
  validateDescription,
  viaWhatsApp,
} from './report_form_logic';
import { ReportTitleWithField } from './report_views';
import { successReportPage } from './report_routes';

const blue = sendBlue;

export interface ReportProblemFormProps {
  bloc: ReportBloc;
  subject: string;
  descriptionRequired: boolean;
  tracker?: EventTracker;
  /** Whether the device log goes with the app's data (a remote switch). */
  sendLogWithDb?: boolean;
}

/** What goes with the message when the user ticks the data box, said plainly. */
export function attachDataText(withLog: boolean): string {
  return (
    'Enviar também os dados do app neste aparelho para ajudar na análise: o histórico do que você ouviu, os favoritos e a lista de músicas baixadas com os locais onde estão guardadas' +
    (withLog ? ', além do registro de eventos do aparelho.' : '.')
  );
}

/** The support message form: contact channel, contact, description and consent. */
export function ReportProblemForm({ bloc, subject, descriptionRequired, tracker, sendLogWithDb = false }: ReportProblemFormProps) {
  const overlay = useOverlayContext();
  const style = useTextStyle();
  const { navigateTo } = useNavigate();
  const popSelf = usePopSelf();
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const profileNotifier = useMaybeService(ProfileKeys.profileNotifier);
  const form = useRef<HMFormHandle>(null);
  const descriptionInput = useRef<HTMLInputElement>(null);
  const [controllers] = useState(() => ({ phone: new TextEditingController(), email: new TextEditingController(), description: new TextEditingController() }));
  const [choice, setChoice] = useState<string | undefined>(undefined);
  const [consent, setConsent] = useState(false);
  const [attachData, setAttachData] = useState(false);
  const [ready, setReady] = useState(false);
  const whatsApp = choice?.includes(viaWhatsApp) ?? false;
  const state = useRef({ whatsApp, consent, ready });
  state.current = { whatsApp, consent, ready };

  const readiness = (over: Partial<{ consent: boolean; ready: boolean }> = {}) => {
    const s = { ...state.current, ...over };
    return {
      ready: s.ready,
      consent: s.consent,
      descriptionRequired,
      contactValid: isContactValid(s.whatsApp, controllers.phone.text, controllers.email.text),
      descriptionValid: isDescriptionValid(descriptionRequired, controllers.description.text),
    };
  };
  const runContactCheck = (over?: { consent: boolean }) => {
    const next = contactCheck(readiness(over));
    state.current.ready = next;
    setReady(next);
  };
  const runDescriptionCheck = (over?: { consent: boolean }) => {
    const next = descriptionCheck(readiness({ ...over, ready: state.current.ready }));
    state.current.ready = next;
    setReady(next);
  };

  const log = (label: string) => tracker?.logEvent(createAnalyticsEvent('Biblioteca', { action: 'relatar problema', label }));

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

  const onState = (s: ReportState) => {
    dismissAllToasts();
    if (s instanceof Loading) {
      HMToastDS.showToastWithWidgetAndMessage(overlay, 'Enviando...', <CircularProgress size={24} />, 30);
    } else if (s instanceof Success) {
      log('enviado');
      popSelf();
      navigateTo(successReportPage(whatsApp));
    } else if (s instanceof ReportError) {
      log(s.message ? 'timeout' : 'Erro');
      openDialog(overlay, { barrierDismissible: false, backDismissible: false, testId: 'report_error_dialog' }, (close) => (
        <Box sx={{ width: 300, maxWidth: '100%', p: '24px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Ops...</Typography>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{s.message ?? 'Detectamos um erro ao processar sua solicitação. Deseja tentar novamente?'}</Typography>
          <ButtonBase
            data-testid="report_try_again"
            onClick={() => {
              dismissAllToasts();
              close();
              // A refusal for the wait would only be refused again: that one just closes.
              if (s.message === undefined) sendNow.current();
            }}
            sx={{ width: '100%', height: 46, bgcolor: '#0886F5', color: '#fff', borderRadius: '8px', fontWeight: 600, fontFamily: 'inherit', fontSize: 16 }}
          >
            Tente novamente
          </ButtonBase>
          {s.message === undefined && (
            <ButtonBase data-testid="report_error_cancel" onClick={() => close()} sx={{ width: '100%', height: 46, borderRadius: '8px', fontWeight: 600, fontFamily: 'inherit', fontSize: 16 }}>
              Cancelar
            </ButtonBase>
          )}
        </Box>
      ));
    }
  };

  const contactLabel = whatsApp ? 'Coloque seu número do WhatsApp...' : 'Coloque seu email...';
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <Box data-testid="report_problem_form" data-ready={ready} component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <HMForm ref={form}>
          <ReportTitleWithField
            title="Como deseja receber nosso contato?"
            field={
              <HMDropdownButtonFormField
                data-testid="report_contact_choice"
                items={contactChoices}
                value={choice}
                hint="Selecione uma opção"
                validatorMessage="Selecione uma opção"
                height={50}
                fontSize={16}
                onChanged={(value) => {
                  setChoice(value);
                  state.current.whatsApp = value.includes(viaWhatsApp);
                  controllers.phone.text = '';
                  controllers.email.text = '';
                  controllers.description.text = '';
                }}
              />
            }
          />
          {choice !== undefined && (
            <>
              <ReportTitleWithField
                title={whatsApp ? 'Seu número (obrigatório)' : 'Seu email (obrigatório)'}
                field={
                  whatsApp ? (
                    <ContactPhoneField
                      key="phone"
                      data-testid="report_contact_field"
                      controller={controllers.phone}
                      hintText={contactLabel}
                      validator={validarFormPhone}
                      onChanged={() => runContactCheck()}
                      onSubmitted={() => descriptionInput.current?.focus()}
                    />
                  ) : (
                    <ContactEmailField
                      key="email"
                      data-testid="report_contact_field"
                      controller={controllers.email}
                      hintText={contactLabel}
                      validator={validateFormEmail}
                      onChanged={() => runContactCheck()}
                      onSubmitted={() => descriptionInput.current?.focus()}
                    />
                  )
                }
              />
              <ReportTitleWithField
                title="Descreva o problema"
                field={
                  <HMFormTextField
                    data-testid="report_description_field"
                    controller={controllers.description}
                    inputRef={descriptionInput}
                    height={50}
                    fontSize={16}
                    hintText="Descreva aqui o motivo do contato..."
                    keyboardType="text"
                    maxLines={5}
                    maxLength={1000}
                    showCounter={false}
                    validator={(text) => validateDescription(descriptionRequired, text)}
                    onChanged={() => runDescriptionCheck()}
                  />
                }
              />
              <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '4px', cursor: 'pointer' }} style={style('bodyMedium')}>
                <HMCheckbox
                  data-testid="report_consent"
                  aria-label={`Eu aceito receber contato do suporte do Harmora ${whatsApp ? 'Via WhatsApp' : 'Via e-mail'}`}
                  markedForDelete={consent}
                  useThemeCheckbox
                  activeColor={blue}
                  checkColor={0xffffffff}
                  onChanged={(value) => {
                    setConsent(value);
                    state.current.consent = value;
                    runContactCheck({ consent: value });
                    runDescriptionCheck({ consent: value });
                  }}
                />
                <span>{`Eu aceito receber contato do suporte do Harmora ${whatsApp ? 'Via WhatsApp' : 'Via e-mail'}`}</span>
              </Box>
              <Box component="label" sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', cursor: 'pointer' }} style={style('bodySmall')}>
                <HMCheckbox
                  data-testid="report_attach_data"
                  aria-label={attachDataText(sendLogWithDb)}
                  markedForDelete={attachData}
                  useThemeCheckbox
                  activeColor={blue}
                  checkColor={0xffffffff}
                  onChanged={setAttachData}
                />
                <span style={{ paddingTop: 6 }}>{attachDataText(sendLogWithDb)}</span>
              </Box>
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
