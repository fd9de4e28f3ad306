import { DataKeys } from '#/data/data_keys';
import { UserStorage } from '#/data/storage/user_storage';
import { AppKeys } from '#/commons/providers/app_keys';
import type { ServiceReader } from '#/commons/providers/service_container';
import { debugPrint } from '#/commons/log/debug_print';
import { remoteBool } from '#/features/playlist/presentation/pages/page_helpers';
import { ReportBloc, type ReportLogSender, type ReportRepository } from '#/features/report/presentation/bloc/report_bloc';

/**
 * The device log has no reader on this platform (neither a browser nor the
 * app's Android shell gives one): with the switch on, nothing is uploaded.
 */
const deviceLogSender: ReportLogSender = {
  send: async () => debugPrint('Report: no device log to send on this platform'),
};

/** Whether the device log goes with the app's data, as remote configuration says. */
export function sendLogWithDbSwitch(services: Pick<ServiceReader, 'maybeRead'>): boolean {
  return remoteBool(services.maybeRead(AppKeys.remoteConfig), 'send_log_with_db_in_report');
}

/** A page's own report sender over the app's user repository. */
export function createReportBloc(services: Pick<ServiceReader, 'maybeRead'>, { sendLogWithDb = false }: { sendLogWithDb?: boolean } = {}): ReportBloc {
  const repository = services.maybeRead(DataKeys.userRepository) as ReportRepository | undefined;
  if (!repository) throw new Error('No user repository above the report page');
  return new ReportBloc(deviceLogSender, repository, new UserStorage(), { sendLogWithDb });
}
