import type { Observable, Subscription } from 'rxjs';
import { DownloadStatus } from '#/domain/entities/download_status';
import { sameDownloadProgress, type MediaDownloadProgress } from '#/domain/entities/media_download_progress';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { debugPrint } from '#/commons/log/debug_print';
import type { MyDownloadsRefreshPageNotifier } from './download_bloc';

/** The system notification that sums up the running downloads. */
interface DownloadProgressNotification {
  show(percent: number, text: string): Promise<void>;
  remove(): Promise<void>;
}

/** The summary text of a batch of `size` tracks at `percent` (a whole number), `started` of them begun. */
export function downloadProgressText(size: number, started: number, percent: number): string {
  if (percent >= 100) return size === 1 ? '1 música baixada com sucesso' : `${size} músicas baixadas com sucesso`;
  return size === 1 ? 'Baixando 1 música' : `Baixando ${started} de ${size} músicas`;
}


const forgetting = new Set([DownloadStatus.failed, DownloadStatus.canceled, DownloadStatus.undefined]);

export interface DownloadProgressManagerOptions {
  readonly refresher?: MyDownloadsRefreshPageNotifier;
  /** Runs when every tracked track has completed. */
  readonly onAllComplete?: () => unknown;
  readonly notification?: DownloadProgressNotification;
}

/**
 * Sums up the running track downloads of the progress stream. A finished
 * batch stays at 100 % until `clear`; failed, cancelled and removed tracks
 * are forgotten.
 */
export class DownloadProgressManager extends ChangeNotifier {
  /** Track id to its last percentage, in the order the tracks first reported. */
  private readonly tracked = new Map<number, number>();
  private readonly subscription: Subscription;
  private last: MediaDownloadProgress | undefined;

  constructor(
    progress: Observable<MediaDownloadProgress>,
    private readonly options: DownloadProgressManagerOptions = {},
  ) {
    super();
    this.subscription = progress.subscribe((message) => {
      if (sameDownloadProgress(this.last, message)) return;
      this.last = message;
      this.onMessage(message);
    });
  }

  get size(): number {
    return this.tracked.size;
  }

  get started(): number {
    let n = 0;
    for (const percent of this.tracked.values()) if (percent >= 1) n++;
    return n;
  }

  get total(): number {
    let sum = 0;
    for (const percent of this.tracked.values()) sum += percent;
    return sum;
  }

  /** The mean percentage; not a number while nothing is tracked. */
  get percentage(): number {
    return this.total / this.size;
  }

  get isEmpty(): boolean {
    return this.tracked.size === 0;
  }

  clear(): void {
    this.tracked.clear();
    this.removeNotification();
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }

  private onMessage(message: MediaDownloadProgress): void {
    const id = message.musicId;
    if (id === undefined || id <= 0) return;
    if (forgetting.has(message.status)) {
      this.tracked.delete(id);
      if (this.tracked.size === 0) this.removeNotification();
    } else {
      // A track already done that reports done again (a file found on disk) changes what the offline library lists.
      if (this.tracked.get(id) === 100 && message.progress === 100) this.options.refresher?.refreshDownloadPage();
      this.tracked.set(id, message.progress);
      void this.updateNotification(message.status);
    }
    this.notifyListeners();
  }

  private removeNotification(): Promise<void> {
    return (this.options.notification?.remove() ?? Promise.resolve()).catch((error: unknown) => debugPrint(`download notification: ${String(error)}`));
  }

  private async updateNotification(status: DownloadStatus): Promise<void> {
    if (this.tracked.size === 0) return;
    const percent = Math.trunc(this.percentage);
    if (percent === 100) {
      await this.removeNotification();
      if (status === DownloadStatus.complete) {
        try {
          await this.options.onAllComplete?.();
        } catch (error) {
          debugPrint(`download completion: ${String(error)}`);
        }
      }
    }
    try {
      await this.options.notification?.show(percent, downloadProgressText(this.size, this.started, percent));
    } catch (error) {
      debugPrint(`download notification: ${String(error)}`);
    }
  }
}
