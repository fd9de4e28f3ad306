import { ServiceKey } from '../../commons/providers/service_container';
import type { PageProviders } from './page_providers';

/** The advertising gate as navigation uses it; provided once advertising is in the app. */
export interface InterstitialGate {
  showInterstitial(): Promise<unknown>;
  getUniqueId?(): Promise<string>;
}

export const BottomBarKeys = {
  canIAd: new ServiceKey<InterstitialGate>('CanIAd'),
  pageProviders: new ServiceKey<PageProviders>('PageProviders'),
} as const;
