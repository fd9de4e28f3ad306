import { ServiceKey } from '#/commons/providers/service_container';
import type { ChangeNotifier } from '#/commons/notifier/change_notifier';
import type { PageProviders } from './page_providers';

/** The advertising gate as navigation uses it; provided once advertising is in the app. */
export interface InterstitialGate {
  showInterstitial(): Promise<unknown>;
  getUniqueId?(): Promise<string>;
}

export const BottomBarKeys = {
  canIAd: new ServiceKey<InterstitialGate>('CanIAd'),
  pageProviders: new ServiceKey<PageProviders>('PageProviders'),
  downloadProgress: new ServiceKey<DownloadProgressSource>('DownloadProgressManager'),
} as const;

/** The running track downloads, as the library badge shows them. */
export interface DownloadProgressSource extends ChangeNotifier {
  readonly isEmpty: boolean;
  /** Mean percent of the tracked tracks. */
  readonly percentage: number;
}
