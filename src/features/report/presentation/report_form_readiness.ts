import { useRef, useState, type RefObject } from 'react';
import type { TextEditingController } from 'design_system/forms';
import { contactCheck, descriptionCheck, isContactValid, isDescriptionValid } from './report_form_logic';

export interface ReportFormControllers {
  phone: TextEditingController;
  email: TextEditingController;
  description: TextEditingController;
}

interface FormChoices {
  whatsApp: boolean;
  consent: boolean;
  ready: boolean;
}

/**
 * Whether the form may be sent, checked again as the contact or the description is typed and
 * as the consent changes. `choices` holds what the form shows now, for the checks between two renders.
 */
export function useReportReadiness(controllers: ReportFormControllers, descriptionRequired: boolean, whatsApp: boolean, consent: boolean) {
  const [ready, setReady] = useState(false);
  const choices: RefObject<FormChoices> = useRef({ whatsApp, consent, ready });
  choices.current = { whatsApp, consent, ready };

  const readiness = (over: Partial<{ consent: boolean; ready: boolean }> = {}) => {
    const s = { ...choices.current, ...over };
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
    choices.current.ready = next;
    setReady(next);
  };
  const runDescriptionCheck = (over?: { consent: boolean }) => {
    const next = descriptionCheck(readiness({ ...over, ready: choices.current.ready }));
    choices.current.ready = next;
    setReady(next);
  };
  return { ready, choices, runContactCheck, runDescriptionCheck };
}
