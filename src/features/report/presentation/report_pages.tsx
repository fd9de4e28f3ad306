/*
 * Draws the support pages: menus of problem kinds, the message page that hosts the form, and the
 * confirmation shown after sending. A tapped menu row logs an analytics event, then opens either
 * another menu or the message page with the row's subject. The message page creates the bloc the
 * form sends through and closes it when the page goes away. The optional tracker is handed on from
 * menu to menu and to the form; without one the same path runs and logs nothing.
 */
import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import type { EventTracker } from '#/domain/analytics/tracker';
import { useServices } from '#/commons/providers/react_bindings';
import { assetUrl } from '#/commons/ui/asset_image';
import { useTextStyle } from '#/commons/ui/ui_style';
import { useNavigate } from '#/navigation/navigator_ext';
import { createReportBloc, sendLogWithDbSwitch } from '#/features/report/data/report_bloc_factory';
import { downloadReportRows, listenReportRows, reportProblemRows, type ReportMenuRow, sendReportTexts, successReportText } from './report_menus';
import { ReportProblemForm } from './report_problem_form';
import { downloadReportPage, listenReportPage, sendReportPage } from './report_routes';
import { ReportAppBar, ReportTile } from './report_views';

/**
 * The column fills the whole height so that a child with flex 1 and minHeight 0 can scroll while
 * the bar above it stays in place. React leaves out a data attribute whose value is undefined, so
 * only the message page carries the subject and the description flag.
 */
function Page({ testId, subject, descriptionRequired, children }: { testId: string; subject?: string; descriptionRequired?: boolean; children: React.ReactNode }) {
  return (
    <Box data-testid={testId} data-subject={subject} data-description-required={descriptionRequired} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      {children}
    </Box>
  );
}

/**
 * The row's text is its React key, so two rows of one menu must not share a text. The test id
 * counts by position instead, and reordering the rows changes it.
 */
function Menu({ rows, tracker, label, testId }: { rows: readonly ReportMenuRow[]; tracker?: EventTracker; label?: string; testId: string }) {
  const { navigateTo } = useNavigate();
  const open = (row: ReportMenuRow) => {
    // Without a label the row's tag becomes the event's label and there is no property. With one,
    // as in the download menu, the label is "download" and the tag moves to the property.
    tracker?.logEvent(createAnalyticsEvent('Biblioteca', { action: 'relatar problema', label: label ?? row.tag, property: label === undefined ? undefined : row.tag }));
    // A row that opens neither submenu must carry a subject, because the message page cannot do
    // without one. An unset descriptionRequired counts as optional.
    if (row.opens === 'download') navigateTo(downloadReportPage(tracker));
    else if (row.opens === 'listen') navigateTo(listenReportPage(tracker));
    else navigateTo(sendReportPage({ tracker, subject: row.subject!, descriptionRequired: row.descriptionRequired ?? false }));
  };
  return (
    <Box component="nav" data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}>
      {rows.map((row, i) => (
        <ReportTile key={row.text} testId={`report_row_${i}`} title={row.text} onTap={() => open(row)} />
      ))}
    </Box>
  );
}

/** "Como podemos te ajudar?": the kinds of problem. */
export function ReportProblemPage({ tracker }: { tracker?: EventTracker }) {
  return (
    <Page testId="report_problem_page">
      <ReportAppBar contentText="Como podemos te ajudar?" />
      <Menu rows={reportProblemRows} tracker={tracker} testId="report_problem_menu" />
    </Page>
  );
}

export function DownloadReportPage({ tracker }: { tracker?: EventTracker }) {
  return (
    <Page testId="download_report_page">
      <ReportAppBar contentText="Que tipo de problema?" />
      <Menu rows={downloadReportRows} tracker={tracker} label="download" testId="download_report_menu" />
    </Page>
  );
}

export function ListenReportPage({ tracker }: { tracker?: EventTracker }) {
  return (
    <Page testId="listen_report_page">
      <ReportAppBar contentText="Que tipo de problema?" />
      <Menu rows={listenReportRows} tracker={tracker} label="play" testId="listen_report_menu" />
    </Page>
  );
}

/** The message page: its introduction and the form over the page's own sender. */
export function SendReportPage({ tracker, subject, descriptionRequired }: { tracker?: EventTracker; subject: string; descriptionRequired: boolean }) {
  const services = useServices();
  const style = useTextStyle();
  // The initializer runs once per mounted page, so rerenders keep the same bloc. The switch is
  // read a single time and given to both the bloc and the form, which keeps what the form shows in
  // step with what the bloc was built with.
  const [{ bloc, sendLogWithDb }] = useState(() => {
    const withLog = sendLogWithDbSwitch(services);
    return { bloc: createReportBloc(services, { sendLogWithDb: withLog }), sendLogWithDb: withLog };
  });
  // The bloc comes from state that is never set again, so a rerender does not trigger this
  // cleanup.
  useEffect(() => () => void bloc.close(), [bloc]);
  const texts = sendReportTexts(subject);
  return (
    <Page testId="send_report_page" subject={subject} descriptionRequired={descriptionRequired}>
      <ReportAppBar title={texts.title} contentText={texts.band} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}>
        <Box data-testid="send_report_intro" sx={{ whiteSpace: 'pre-line', textAlign: 'start', pt: '16px' }} style={style('titleLarge')}>
          {texts.introduction}
        </Box>
        <ReportProblemForm bloc={bloc} subject={subject} descriptionRequired={descriptionRequired} tracker={tracker} sendLogWithDb={sendLogWithDb} />
      </Box>
    </Page>
  );
}

/** Shown in place of the message page once the message is accepted. */
export function SuccessReportPage({ isWhatsApp }: { isWhatsApp: boolean }) {
  // The form closes the message page before opening this one, so the bar's popNumber of 2 covers
  // this page and the one that lay under the message page.
  const style = useTextStyle();
  return (
    <Page testId="success_report_page">
      <ReportAppBar popNumber={2} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', py: '40px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl('assets/request_sended.svg')} alt="" width={180} height={140} />
        </Box>
        <Box component="h2" sx={{ mt: '40px', mb: 0, textAlign: 'center' }} style={style('displaySmall')}>
          Mensagem enviada!
        </Box>
        <Box data-testid="success_report_text" sx={{ mt: '32px', textAlign: 'justify', whiteSpace: 'pre-line' }} style={style('titleLarge')}>
          {successReportText(isWhatsApp)}
        </Box>
        <Box sx={{ height: 70 }} />
      </Box>
    </Page>
  );
}
