import { validateFormEmail } from '#/commons/utils/string_utils';

export const viaWhatsApp = 'Via WhatsApp';
const viaEmail = 'Via e-mail';
export const contactChoices = [viaWhatsApp, viaEmail] as const;

export const sendGrey = 0xff666666;
export const sendBlue = 0xff0886f5;

/** The form's own state name: the messages' "frompage". */
export const reportFormName = '_ReportProblemFormState';

export function isContactValid(whatsApp: boolean, phone: string, email: string): boolean {
  return whatsApp ? phone.length >= 10 : validateFormEmail(email) === undefined;
}

export function isDescriptionValid(descriptionRequired: boolean, description: string): boolean {
  return !descriptionRequired || description.length >= 5;
}

export function validateDescription(descriptionRequired: boolean, description: string): string | undefined {
  return descriptionRequired && description.length < 5 ? 'Por favor, insira uma descrição mais elaborada' : undefined;
}

export interface ReadinessInput {
  readonly ready: boolean;
  readonly contactValid: boolean;
  readonly descriptionValid: boolean;
  readonly consent: boolean;
  readonly descriptionRequired: boolean;
}

/** The check run on each change of the contact and of the consent. */
export function contactCheck({ contactValid, descriptionValid, consent }: ReadinessInput): boolean {
  return contactValid && descriptionValid && consent;
}

/** The check run on each change of the description (and after the contact check on consent). */
export function descriptionCheck({ ready, contactValid, descriptionValid, consent, descriptionRequired }: ReadinessInput): boolean {
  if (descriptionValid) {
    if (contactValid && !ready && consent) return true;
    if (!contactValid && ready) return false;
    return ready;
  }
  if (descriptionRequired && ready) return false;
  return ready;
}

export interface ReportMessageInput {
  readonly whatsApp: boolean;
  readonly phone: string;
  readonly email: string;
  readonly consent: boolean;
  readonly isArtist: boolean;
  readonly isVerified: boolean;
  readonly subject: string;
  readonly description: string;
}

/** The text the support team reads: contact, consent, who the user is, the subject and what was typed. */
export function composeReportDescription(m: ReportMessageInput): string {
  const contact = m.whatsApp ? m.phone || '(00)00000-0000' : m.email;
  return [
    contact,
    m.consent ? 'Aceitou receber contato' : 'Não aceitou receber contato',
    `Artista: ${m.isArtist ? 'Sim' : 'Não'}`,
    `Verificado: ${m.isVerified ? 'Sim' : 'Não'}`,
    m.subject,
    m.description,
  ].join(' | ');
}
