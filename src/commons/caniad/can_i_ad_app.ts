import { CanIAd } from './can_i_ad';
import type { PreRollGate } from './pre_roll_gate';
import type { RemoteConfigAdapter } from '../remote_config/remote_config_adapter';
import type { AnalyticsEvent } from '../../data/tracker/analytics_event';
import type { AndroidDeviceInfo } from '../../platform/device_info';
import type { AdSdk } from '../../platform/ad_sdk';
import { defaultAdSdk } from '../../platform/ad_sdk_default';
import { isNativePlatform } from '../../platform/platform_kind';
import { defaultPackageInfo } from '../../platform/package_info';
import { Settings } from '../../infrastructure/settings/settings';
import { UserStorage } from '../../data/storage/user_storage';
import { LocalStorage } from '../../data/storage/local_storage';
import { adUnitPath } from '../ui/ad_banner_wrapper';

/** What the gate follows of the app once it exists: the app's pauses and resumes, and sign-ins. */
export interface RootEvents {
  readonly lifecycle?: { observe(onChange: (state: string) => void): () => void };
  readonly users?: { addListener(listener: () => void): void; readonly user?: { readonly userid?: string } };
  /** The pre-roll state, once the player made it. */
  readonly preRoll?: () => Pick<PreRollGate, 'followAppState' | 'preRollLoad'> | undefined;
}

/**
 * The root view's duties towards the gate. On a pause or resume a video
 * pre-roll on screen pauses or plays with the app, else a due interstitial is
 * put off; after every sign-in (not a change of the same user's profile) the next pre-roll is loaded for
 * them and the interstitial clock restarts. (A gate made later starts its clock
 * when it is made, and the player loads the first pre-roll.)
 */
export function followRootEvents(gate: Pick<CanIAd, 'resetLastTime' | 'resetLastTimeAfterBackground'>, { lifecycle, users, preRoll }: RootEvents): void {
  lifecycle?.observe((state) => {
    if (state !== 'paused' && state !== 'resumed') return;
    if (!preRoll?.()?.followAppState(state)) void gate.resetLastTimeAfterBackground();
  });
  let userId = users?.user?.userid;
  users?.addListener(() => {
    const next = users.user?.userid;
    if (next === userId) return;
    userId = next;
    if (next === undefined) return;
    preRoll?.()?.preRollLoad();
    gate.resetLastTime();
  });
}

export interface AppCanIAdInputs extends RootEvents {
  readonly remoteConfig: RemoteConfigAdapter;
  readonly tracker?: { logEvent(event: AnalyticsEvent): unknown };
  readonly deviceInfo: AndroidDeviceInfo;
  readonly hasAds: () => boolean;
  readonly suppressInAppMessages?: () => Promise<void>;
  /** A test build's scripted SDK in place of the real one. */
  readonly sdk?: AdSdk;
}

async function androidId(): Promise<string | undefined> {
  if (!isNativePlatform()) return undefined;
  const { Device } = await import('@capacitor/device');
  return (await Device.getId()).identifier;
}

/** The app's ad gate over this build's SDK, stores and device. */
export function createAppCanIAd(inputs: AppCanIAdInputs): CanIAd {
  const gate = buildAppCanIAd(inputs);
  followRootEvents(gate, inputs);
  return gate;
}

function buildAppCanIAd(inputs: AppCanIAdInputs): CanIAd {
  const rc = inputs.remoteConfig;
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
