/*
 * Builds the route objects for the support pages and loads the pages' code only when one of them
 * is rendered. The pages import these routes to open one another, so the dynamic import also
 * avoids a static import cycle between the two modules.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import type { EventTracker } from '#/domain/analytics/tracker';
import { routePage, type RoutePage } from '#/navigation/page_route';

/**
 * All five pages share one module, which is fetched once and then reused. React's lazy expects a
 * default export, hence the mapping of each named one.
 */
const pages = () => import('./report_pages');
const ReportProblemPage = lazy(() => pages().then((m) => ({ default: m.ReportProblemPage })));
const DownloadReportPage = lazy(() => pages().then((m) => ({ default: m.DownloadReportPage })));
const ListenReportPage = lazy(() => pages().then((m) => ({ default: m.ListenReportPage })));
const SendReportPage = lazy(() => pages().then((m) => ({ default: m.SendReportPage })));
const SuccessReportPage = lazy(() => pages().then((m) => ({ default: m.SuccessReportPage })));

/**
 * The fallback draws nothing while the code loads. The props are fixed when the route is created.
 */
function lazyRoute<P extends object>(name: string, View: ComponentType<P>, props: P): RoutePage {
  return routePage(name, () => (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  ));
}

/** The support menu that the settings page opens. */
export const reportProblemPage = (tracker?: EventTracker) => lazyRoute('ReportProblemPage', ReportProblemPage, { tracker });
export const downloadReportPage = (tracker?: EventTracker) => lazyRoute('DownloadReportPage', DownloadReportPage, { tracker });
export const listenReportPage = (tracker?: EventTracker) => lazyRoute('ListenReportPage', ListenReportPage, { tracker });
/**
 * The subject and the description flag are required, since the form cannot be built without them.
 */
export const sendReportPage = (p: { tracker?: EventTracker; subject: string; descriptionRequired: boolean }) => lazyRoute('SendReportPage', SendReportPage, p);
/** A content report: straight to the message page, without events and with the description optional. */
export const contentReportPage = (subject: string) => sendReportPage({ subject, descriptionRequired: false });
export const successReportPage = (isWhatsApp: boolean) => lazyRoute('SuccessReportPage', SuccessReportPage, { isWhatsApp });
