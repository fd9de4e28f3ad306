/** How the on-boarding was left. */
export type OnBoardingEnd = 'Pular' | 'Iniciar';

/**
 * The analytics event of leaving the on-boarding, in the trackers' event
 * shape (name, text parameters, integer parameters).
 */
export function onBoardingEndEvent(action: OnBoardingEnd) {
  return { name: 'OnBoarding', params: { category: 'OnBoarding', pagetype: '', action }, intParams: {} } as const;
}
