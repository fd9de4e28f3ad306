import type { ServiceContainer } from '../../commons/providers/service_container';
import { AppKeys } from '../../commons/providers/app_keys';
import { DownloadKeys } from '../../commons/downloads/download_bloc';
import { MyDownloadsKeys } from './my_downloads_keys';
import { MyDownloadsNotifier, MyDownloadsRefreshPageNotifier } from './my_downloads_notifier';
import { NEVER } from 'rxjs';
import { MyDownloadsMediaScannerBloc, type DeviceMediaSource } from './my_downloads_media_scanner_bloc';

/** The offline library's app-wide objects: the refresher, the selection model and the loading bloc. */
export function provideMyDownloads(c: ServiceContainer, device?: () => Promise<DeviceMediaSource>): void {
  const refresher = new MyDownloadsRefreshPageNotifier();
  c.value(DownloadKeys.refresher, refresher, 'notifier');
  c.notifier(MyDownloadsKeys.notifier, () => new MyDownloadsNotifier(refresher));
  c.bloc(MyDownloadsKeys.scannerBloc, (r) => {
    // The stored device music, and the scan's progress when a scanner is there.
    const stored = async (): Promise<DeviceMediaSource> => {
      const repository = r.maybeRead(AppKeys.scannedMediaRepository);
      if (!repository) throw new Error('no scanned media');
      const scanner = await r.maybeRead(AppKeys.deviceMusicScanner)?.load().catch(() => undefined);
      return {
        findDownloadedMedias: async (params) => (await repository.findDownloadedMedias?.(params)) ?? [],
        get isInProgress() {
          return scanner?.isInProgress ?? false;
        },
        deviceMediaStream: scanner?.deviceMediaStream ?? NEVER,
      };
    };
    return new MyDownloadsMediaScannerBloc(() => r.read(AppKeys.downloadRepository).load(), device ?? stored);
  });
}
