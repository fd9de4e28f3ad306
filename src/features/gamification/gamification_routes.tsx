/*
 * Builds the routes of the three survey pages and closes them as a group. The pages sit behind a
 * dynamic import, so their code is loaded when a survey page first renders, and they can import
 * this module without a static cycle.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { routePage, type RoutePage } from '#/navigation/page_route';
import type { StackNavigator } from '#/navigation/stack_navigator';
import type { GamificationSuccessParams, GamificationUnsuccessfulParams } from './gamification_params';

/**
 * All three lazy components share this import; the module is loaded once.
 */
const pages = () => import('./gamification_pages');
/**
 * Created once at module level: a lazy component made on each call would be a new type to React
 * and remount the page.
 */
const FakeDoorGamificationPage = lazy(() => pages().then((m) => ({ default: m.FakeDoorGamificationPage })));
const FakeDoorGamificationThanksPage = lazy(() => pages().then((m) => ({ default: m.FakeDoorGamificationThanksPage })));
const SendFormGamificationPage = lazy(() => pages().then((m) => ({ default: m.SendFormGamificationPage })));

/**
 * These names mark what closeSurvey may pop. lazyRoute accepts no other name, so a page opened
 * through it is covered.
 */
const surveyPages = ['FakeDoorGamificationPage', 'FakeDoorGamificationThanksPage', 'SendFormGamificationPage'] as const;

function lazyRoute<P extends object>(name: (typeof surveyPages)[number], View: ComponentType<P>, props: P): RoutePage {
  return routePage(name, () => (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  ));
}

export const fakeDoorGamification = () => lazyRoute('FakeDoorGamificationPage', FakeDoorGamificationPage, {});
export const fakeDoorGamificationThanks = (interested: boolean) => lazyRoute('FakeDoorGamificationThanksPage', FakeDoorGamificationThanksPage, { interested });
export const sendFormGamification = (params: { successParams?: GamificationSuccessParams; unsuccessfulParams?: GamificationUnsuccessfulParams } = {}) =>
  lazyRoute('SendFormGamificationPage', SendFormGamificationPage, params);

/** Closes the survey's pages on top of the navigator, back to the page that showed the coin. */
export function closeSurvey(navigator: StackNavigator): void {
  // With the library page under all three survey pages this pops three times and stops at the
  // library. canPop keeps the last route in place.
  while (navigator.canPop && (surveyPages as readonly string[]).includes(navigator.top.page.name)) navigator.pop();
}
