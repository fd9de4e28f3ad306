/*
 * Wires the ad gate to this build: the caller's remote config, tracker and device facts are joined
 * with the user store, the package info and the stored download counter. The remote config is
 * asked once while the gate is being built; the SDK, the build number, the device id and the
 * counter sit behind functions and are fetched when the gate calls them.
 */
import type { AndroidDeviceInfo } from '#/platform/device_info';
import type { AdSdk } from '#/platform/ad_sdk';
import { defaultAdSdk } from '#/platform/ad_sdk_default';
import { isNativePlatform } from '#/platform/platform_kind';
import { defaultPackageInfo } from '#/platform/package_info';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { UserStorage } from '#/data/storage/user_storage';
import { Settings } from '#/infrastructure/settings/settings';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { CanIAd } from '#/commons/caniad/can_i_ad';
import { LocalStorage } from '#/commons/storage/local_storage';
import { adUnitPath } from '#/commons/ui/ad_banner_wrapper';

export interface AppCanIAdInputs {
  readonly remoteConfig: RemoteConfigAdapter;
  readonly tracker?: { logEvent(event: AnalyticsEvent): unknown };
  readonly deviceInfo: AndroidDeviceInfo;
  readonly hasAds: () => boolean;
  readonly suppressInAppMessages?: () => Promise<void>;
  /** A test build's scripted SDK in place of the real one. */
  readonly sdk?: AdSdk;
}

/**
 * Gives undefined in a browser before the import is reached, so the device plug-in's code is
 * fetched on the native platform only.
 */
async function androidId(): Promise<string | undefined> {
  if (!isNativePlatform()) return undefined;
  const { Device } = await import('@capacitor/device');
  return (await Device.getId()).identifier;
}

/** The app's ad gate over this build's SDK, stores and device. */
export function createAppCanIAd(inputs: AppCanIAdInputs): CanIAd {
  // Must be able to answer already here, since the hybrid composition switch below is read during
  // construction: sdkInt 29 picks the "new_v2" key, 28 the "old" one.
  const rc = inputs.remoteConfig;
  // Holds the promise rather than the SDK, so that calls made while it still loads share one load.
  // The settings are looked at on the first call only, and whatever that call yields is kept.
  let sdk: Promise<AdSdk | undefined> | undefined = inputs.sdk ? Promise.resolve(inputs.sdk) : undefined;
  const users = new UserStorage();
  const DOWNLOAD_AD_COUNTER = 'download_ad_counter';
  return new CanIAd({
    sdk: () => (sdk ??= defaultAdSdk(Settings.isLoaded ? Settings.instance.adSdkScriptUrl : undefined)),
    remoteConfig: rc,
    tracker: inputs.tracker,
    users: { isLogged: () => users.isLogged(), getLoggedUser: () => users.getLoggedUser() },
    buildNumber: async () => (await defaultPackageInfo().getPackageInfo()).buildNumber,
    downloadCounter: {
      get: async () => {
        const value = await LocalStorage.instance.getItem(DOWNLOAD_AD_COUNTER, { defaultValue: 0 });
        // A stored value that is not a number counts as 0, so the gate is handed a number in every
        // case.
        return typeof value === 'number' ? value : 0;
      },
      increment: async () => LocalStorage.instance.incrementItem(),
    },
    device: { isAndroid: isNativePlatform(), model: inputs.deviceInfo.model, androidId },
    hasAds: inputs.hasAds,
    inAppMessages: inputs.suppressInAppMessages ? { suppress: inputs.suppressInAppMessages, allow: () => {} } : undefined,
    adUnit: adUnitPath,
    hybridComposition: rc.getBool(inputs.deviceInfo.sdkInt > 28 ? 'use_hybrid_composition_android_new_v2' : 'use_hybrid_composition_android_old'),
  });
}
