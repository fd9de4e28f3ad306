import type { RemoteConfigAdapter } from '../../commons/remote_config/remote_config_adapter';
import type { StreamController } from '../../commons/bloc/stream_controller';
import type { AndroidDeviceInfo } from '../../platform/device_info';
import type { AppSettings } from '../settings/settings';
import type { StartupTracker } from './startup_services';
import type { ChangeNotifier } from '../../commons/notifier/change_notifier';

/** Stateless holder of platform questions (storage information, the music scanner). */
export class PlatformInfo {}

/** Progress of one download, as the downloads subsystem broadcasts it. */
export interface MediaDownloadProgress {
  readonly id: string;
  readonly progress: number;
}

/** What start-up produced, in the order it produced it; the provider tree reads it. */
export interface StartupContext {
  isTest: boolean;
  settings: AppSettings;
  remoteConfig: RemoteConfigAdapter;
  tracker: StartupTracker;
  firebaseAnonymousSignIn: boolean;
  mediaContextTutorialShown: boolean;
  longTimeSinceMediaPagerUsed: boolean;
  darkMode: boolean;
  customColor: number | undefined;
  downloadProgress: StreamController<MediaDownloadProgress>;
  platformInfo: PlatformInfo;
  databasePath: string;
  deviceInfo: AndroidDeviceInfo;
  scopedStorage: boolean;
  hybridComposition: boolean;
  amountFeed: number;
  internalDownloadFolder: string | undefined;
  sdDownloadFolder: string | undefined;
  hasSdCard: boolean;
  recommendationFeedEnabled: boolean;
  installedShareTargets: Record<string, boolean>;
  /** App-wide notifiers made at start-up, by name. */
  notifiers: Record<string, ChangeNotifier>;
}
