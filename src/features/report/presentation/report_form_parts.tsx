/*
 * Supplies the building blocks of the support message form: the dialog for a refused message, the
 * channel choice, the contact and description fields, and the two tick boxes. The form pieces keep
 * no state of their own; the current values come in as props and each change goes out through a
 * callback. The typed text lives in the caller's controllers, the same ones the readiness checks
 * read, so the change callbacks for the fields carry no value. The dialog takes the message of the
 * bloc's Error state, where undefined stands for a failed send and a text for a refusal during the
 * wait.
 */
import type { RefObject } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { HMCheckbox, HMDropdownButtonFormField, HMFormTextField } from 'design_system/forms';
import { openDialog } from '#/commons/ui/hm_dialog';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { validarFormPhone, validateFormEmail } from '#/commons/utils/string_utils';
import { ContactEmailField, ContactPhoneField } from '#/features/email/contact_fields';
import { contactChoices, sendBlue, validateDescription } from './report_form_logic';
import type { ReportFormControllers } from './report_form_readiness';
import { ReportTitleWithField } from './report_views';

/**
 * The dialog button writes the same colour out again as a CSS string, so a change to sendBlue
 * reaches the tick boxes but not that button.
 */
const blue = sendBlue;

/** What goes with the message when the user ticks the data box, said plainly. */
function attachDataText(withLog: boolean): string {
  // Both endings bring their own full stop, so the shared part must stay without one. The log
  // clause has to match what is really sent: the bloc uploads the log only when its own
  // sendLogWithDb option is on, so the form and the bloc need the same value.
  return (
    'Enviar também os dados do app neste aparelho para ajudar na análise: o histórico do que você ouviu, os favoritos e a lista de músicas baixadas com os locais onde estão guardadas' +
    (withLog ? ', além do registro de eventos do aparelho.' : '.')
  );
}

/** "Ops...": a refused message. A refusal for the wait only closes; any other offers to send again. */
export function showReportErrorDialog(overlay: OverlayContext | undefined, message: string | undefined, retry: () => void): void {
  // With barrier and back dismissal both off, the buttons are the way out. A wait refusal shows
  // one button, which closes; a failed send shows two, and only the first of them calls retry.
  openDialog(overlay, { barrierDismissible: false, backDismissible: false, testId: 'report_error_dialog' }, (close) => (
    <Box sx={{ width: 300, maxWidth: '100%', p: '24px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Ops...</Typography>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{message ?? 'Detectamos um erro ao processar sua solicitação. Deseja tentar novamente?'}</Typography>
      <ButtonBase
        data-testid="report_try_again"
        onClick={() => {
          dismissAllToasts();
          // Closing comes before the retry, so this dialog is told to go before a new attempt can
          // fail and bring up another.
          close();
          // A refusal for the wait would only be refused again: that one just closes.
          if (message === undefined) retry();
        }}
        sx={{ width: '100%', height: 46, bgcolor: '#0886F5', color: '#fff', borderRadius: '8px', fontWeight: 600, fontFamily: 'inherit', fontSize: 16 }}
      >
        Tente novamente
      </ButtonBase>
      {message === undefined && (
        <ButtonBase data-testid="report_error_cancel" onClick={() => close()} sx={{ width: '100%', height: 46, borderRadius: '8px', fontWeight: 600, fontFamily: 'inherit', fontSize: 16 }}>
          Cancelar
        </ButtonBase>
      )}
    </Box>
  ));
}

/** "Como deseja receber nosso contato?": WhatsApp or e-mail. */
export function ReportContactChoice({ choice, onChanged }: { choice: string | undefined; onChanged: (value: string) => void }) {
  // The options are the display texts themselves, so rewording an entry of contactChoices also
  // changes the value that onChanged receives.
  return (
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
          onChanged={onChanged}
        />
      }
    />
  );
}

/** The contact of the chosen channel, then the description; the return key goes from one to the other. */
export function ReportMessageFields({ whatsApp, controllers, descriptionRequired, onContactChanged, onDescriptionChanged, descriptionInput }: {
  whatsApp: boolean;
  /**
   * All three controllers exist whichever channel is chosen, though only the phone or the e-mail
   * one is bound to a field at a time.
   */
  controllers: ReportFormControllers;
  descriptionRequired: boolean;
  onContactChanged: () => void;
  onDescriptionChanged: () => void;
  /**
   * Passed in so that the contact field's return key can move the focus to the description; the
   * optional call does nothing while that input is not mounted.
   */
  descriptionInput: RefObject<HTMLInputElement | null>;
}) {
  const contactLabel = whatsApp ? 'Coloque seu número do WhatsApp...' : 'Coloque seu email...';
  // The phone and e-mail fields are different components with different keys, so a change of
  // channel unmounts one and mounts the other, with no field state carried over. They share a test
  // id because only one is ever shown. The messages under the fields are worked out apart from the
  // readiness of the form: validateDescription and isDescriptionValid both use the limit of 5
  // characters and must change together.
  return (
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
              onChanged={onContactChanged}
              onSubmitted={() => descriptionInput.current?.focus()}
            />
          ) : (
            <ContactEmailField
              key="email"
              data-testid="report_contact_field"
              controller={controllers.email}
              hintText={contactLabel}
              validator={validateFormEmail}
              onChanged={onContactChanged}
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
            onChanged={onDescriptionChanged}
          />
        }
      />
    </>
  );
}

/** The consent to be contacted on the chosen channel, and the box that sends the app's data along. */
export function ReportConsentBoxes({ whatsApp, consent, onConsent, attachData, onAttachData, sendLogWithDb }: {
  whatsApp: boolean;
  /**
   * Needed before the form counts as ready, and also written into the text that the support team
   * reads.
   */
  consent: boolean;
  onConsent: (value: boolean) => void;
  /**
   * Plays no part in the readiness checks: a message can go with this box unticked, and then no
   * local data follows it.
   */
  attachData: boolean;
  onAttachData: (value: boolean) => void;
  sendLogWithDb: boolean;
}) {
  const style = useTextStyle();
  // Each row is a label element around its box, so a click on the text toggles it too. The box
  // takes its ticked state through the prop markedForDelete, which here has nothing to do with
  // deletion.
  return (
    <>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '4px', cursor: 'pointer' }} style={style('bodyMedium')}>
        <HMCheckbox
          data-testid="report_consent"
          aria-label={`Eu aceito receber contato do suporte do Harmora ${whatsApp ? 'Via WhatsApp' : 'Via e-mail'}`}
          markedForDelete={consent}
          useThemeCheckbox
          activeColor={blue}
          checkColor={0xffffffff}
          onChanged={onConsent}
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
          onChanged={onAttachData}
        />
        <span style={{ paddingTop: 6 }}>{attachDataText(sendLogWithDb)}</span>
      </Box>
    </>
  );
}
