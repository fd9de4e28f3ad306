/*
 * Builds the analytics events of the rating prompt, each as a value that the sheet's views pass to
 * the tracker.
 */
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';

const action = 'Avaliação do aplicativo';

/**
 * The action doubles as the event's name; rateInStore(9), for one, gives the label "Avaliar na
 * Loja" and the value "9".
 */
function createDefaultRateEventTrack(label: string, value: string): AnalyticsEvent {
  return createAnalyticsEvent(action, { category: 'Playstore', action, label, value });
}

/** The events of the prompt; the close, success and error ones are named after the prompt's origin. */
export const RateEvents = {
  close: (origin: string) => createAnalyticsEvent(origin, { action, label: 'Cancelar', property: 'Fechar' }),
  // Takes no grade; the label is repeated as the value.
  remindLater: () => createDefaultRateEventTrack('Lembrar mais tarde', 'Lembrar mais tarde'),
  dontShowAgain: () => createDefaultRateEventTrack('Não me mostre mais', 'Não me mostre mais'),
  success: (origin: string, choices: string, grade: number) => createAnalyticsEvent(origin, { action, label: choices, value: String(grade) }),
  error: (origin: string) => createAnalyticsEvent(origin, { action, label: 'Erro', property: 'Erro' }),
  rateInStore: (grade: number) => createDefaultRateEventTrack('Avaliar na Loja', String(grade)),
  notNow: (grade: number) => createDefaultRateEventTrack('Agora não', String(grade)),
};
