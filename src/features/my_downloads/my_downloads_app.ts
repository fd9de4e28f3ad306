/*
 * Wires the scanner bloc to the download repository and to a device source built from stored
 * music, or to a device source the caller supplies.
 */
import { NEVER } from 'rxjs';
import { DataKeys } from '#/data/data_keys';
import type { ServiceReader } from '#/commons/providers/service_container';
import { AppKeys } from '#/commons/providers/app_keys';
import { MyDownloadsMediaScannerBloc, type DeviceMediaSource } from './my_downloads_media_scanner_bloc';

/** The offline library's loading bloc over the stored device music, and the scan's progress when a scanner is there. */
export function myDownloadsScannerBloc(r: ServiceReader, device?: () => Promise<DeviceMediaSource>): MyDownloadsMediaScannerBloc {
  const stored = async (): Promise<DeviceMediaSource> => {
    // Looked up at each load rather than at wiring. The error is caught in the bloc, which then
    // shows the downloads alone.
    const repository = r.maybeRead(AppKeys.scannedMediaRepository);
    if (!repository) throw new Error('no scanned media');
    // A scanner that is absent or fails to load still leaves the stored music readable: the scan
    // then counts as not running and its stream never emits.
    const scanner = await r.maybeRead(AppKeys.deviceMusicScanner)?.load().catch(() => undefined);
    return {
      findDownloadedMedias: async (params) => (await repository.findDownloadedMedias?.(params)) ?? [],
      get isInProgress() {
        return scanner?.isInProgress ?? false;
      },
      deviceMediaStream: scanner?.deviceMediaStream ?? NEVER,
    };
  };
  return new MyDownloadsMediaScannerBloc(() => r.read(DataKeys.downloadRepository).load(), device ?? stored);
}
