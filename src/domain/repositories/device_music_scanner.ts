import type { Observable } from 'rxjs';
import type { DeviceMedias } from '#/domain/entities/domain_scanned_media';

/** The once-per-process scan of the device's music. */
export interface DeviceMusicScanner {
  /** Starts the scan when the read permission is held and no scan started yet. */
  scan(): Promise<void>;
  hasReadStoragePermission(): Promise<boolean>;
  readonly isInProgress: boolean;
  readonly wasScanned: boolean;
  /** Keeps its last marker: one arrives each time a scan's results are stored. */
  readonly deviceMediaStream: Observable<DeviceMedias>;
}
