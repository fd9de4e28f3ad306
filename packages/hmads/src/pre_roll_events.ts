/** The native ad events, in the order the native side numbers them. */
export const PRE_ROLL_EVENTS = [
  'ALL_ADS_COMPLETED',
  'CLICKED',
  'COMPLETED',
  'CUEPOINTS_CHANGED',
  'CONTENT_PAUSE_REQUESTED',
  'CONTENT_RESUME_REQUESTED',
  'FIRST_QUARTILE',
  'LOG',
  'AD_BREAK_READY',
  'MIDPOINT',
  'PAUSED',
  'RESUMED',
  'SKIPPABLE_STATE_CHANGED',
  'SKIPPED',
  'STARTED',
  'TAPPED',
  'ICON_TAPPED',
  'THIRD_QUARTILE',
  'LOADED',
  'AD_PROGRESS',
  'AD_BUFFERING',
  'AD_BREAK_STARTED',
  'AD_BREAK_ENDED',
  'AD_PERIOD_STARTED',
  'AD_PERIOD_ENDED',
  'ERROR',
  'UNKNOWN',
] as const;

/**
 * Derived from the list, so a name added there joins the type as well.
 */
export type PreRollEvent = (typeof PRE_ROLL_EVENTS)[number];

/** Exact, case-sensitive; any other text is UNKNOWN. */
export function toPreRollEvent(text: string): PreRollEvent {
  // The cast widens the list to strings, since `includes` on the literal tuple accepts nothing but
  // its own members.
  return (PRE_ROLL_EVENTS as readonly string[]).includes(text) ? (text as PreRollEvent) : 'UNKNOWN';
}

/**
 * The place in the list is the number: ALL_ADS_COMPLETED gives 0, UNKNOWN gives 26.
 */
export function preRollEventIndex(event: PreRollEvent): number {
  return PRE_ROLL_EVENTS.indexOf(event);
}

/**
 * LOADED reads "PreRollEvent.LOADED".
 */
export function preRollEventText(event: PreRollEvent): string {
  return `PreRollEvent.${event}`;
}
