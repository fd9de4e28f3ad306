import type { User } from '#/domain/model/user';
import { Bloc } from '#/commons/bloc/bloc';
import { debugPrint } from '#/commons/log/debug_print';
import { Equatable } from '#/commons/utils/equatable';
import type { Either } from '#/commons/utils/either';
import type { ReportParams } from '#/features/report/domain/report_params';

export abstract class ReportEvent extends Equatable {}

export class RequestSend extends ReportEvent {
  /**
   * `attachData`: the user agreed, on the form, to send the app's local data
   * (and, when switched on, the device log) with this message.
   */
  constructor(
    readonly params: ReportParams,
    readonly attachData = false,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.params, this.attachData];
  }
}

export abstract class ReportState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
class Idle extends ReportState {}
export class Loading extends ReportState {}
export class Success extends ReportState {}
/** Not sent: `message` says why when the wait refused it; none when the server call failed. */
export class Error extends ReportState {
  constructor(readonly message?: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** What the bloc needs of the user repository. */
export interface ReportRepository {
  sendReport(report: { description: string; email: string; fromPage: string; name: string }): Promise<boolean | undefined>;
  sendDB(options?: { dbPath?: string; error?: string; subject?: string }): Promise<boolean>;
  getLoggedUser(): Promise<Either<unknown, User>>;
}

/** Where the time of the last accepted message is kept ("reportDate"). */
export interface ReportTimeStorage {
  getReportSavedTime(): Promise<Date>;
  saveReportTime(): Promise<void>;
}

export interface ReportLogSender {
  send(): Promise<void>;
}

/** Seconds between two accepted messages, counted from the last one. */
const REPORT_WAIT_SECONDS = 300;

/**
 * The seconds still to wait before a new message, or 0 when one may go now.
 * A stored time ahead of the clock (the clock was set back) counts as no wait.
 */
function reportWaitLeft(lastAccepted: number, now: number): number {
  const elapsed = Math.trunc((now - lastAccepted) / 1000);
  if (elapsed < 0) return 0;
  const remaining = REPORT_WAIT_SECONDS - elapsed;
  return remaining > 1 ? remaining : 0;
}

function reportWaitMessage(seconds: number): string {
  return `Estamos processando sua mensagem, por favor aguarde ${seconds} segundos\npara enviar nova solicitação`;
}

/**
 * Sends support messages (problem and content reports, survey answers), one
 * accepted message per wait. The local data goes along only with an accepted
 * message whose sender agreed to it.
 */
export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  private readonly clock: () => number;

  constructor(
    private readonly logSender: ReportLogSender,
    private readonly repository: ReportRepository,
    private readonly storage: ReportTimeStorage,
    { sendLogWithDb = false, clock = () => Date.now() }: { sendLogWithDb?: boolean; clock?: () => number } = {},
  ) {
    super(new Idle());
    this.clock = clock;
    this.on(RequestSend, async (event, emit) => {
      emit(new Loading());
      let last = 0;
      try {
        last = (await this.storage.getReportSavedTime()).getTime();
      } catch (error) {
        debugPrint(`reportDate unreadable: ${String(error)}`);
      }
      if (Number.isNaN(last)) last = 0;
      const wait = reportWaitLeft(last, this.clock());
      if (wait > 0) {
        emit(new Error(reportWaitMessage(wait)));
        return;
      }
      const { name, email, frompage, description } = event.params;
      let sent = false;
      try {
        sent = (await this.repository.sendReport({ description, email, fromPage: frompage, name })) === true;
      } catch (error) {
        debugPrint(`sendReport: ${String(error)}`);
      }
      if (sent) {
        await this.storage.saveReportTime().catch((error: unknown) => debugPrint(`reportDate not stored: ${String(error)}`));
        if (event.attachData) {
          // Their answers do not change the outcome the user sees.
          await this.repository.sendDB().catch(() => false);
          if (sendLogWithDb) await this.logSender.send().catch((error: unknown) => debugPrint(`Log upload: ${String(error)}`));
        }
      }
      emit(sent ? new Success() : new Error());
    });
  }

  /** The signed-in user as stored; none when nothing readable is stored. */
  async getUser(): Promise<User | undefined> {
    try {
      return (await this.repository.getLoggedUser()).fold(
        () => undefined,
        (user) => user,
      );
    } catch {
      return undefined;
    }
  }
}
