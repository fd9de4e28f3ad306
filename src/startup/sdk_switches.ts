import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';

/** Storage and view switches that follow from the Android SDK level. */
export function sdkSwitches(sdkInt: number, remoteConfig: Pick<RemoteConfigAdapter, 'getBool'>): { scopedStorage: boolean; hybridComposition: boolean } {
  return {
    scopedStorage: sdkInt >= 30,
    hybridComposition: remoteConfig.getBool(sdkInt >= 29 ? 'use_hybrid_composition_android_new_v2' : 'use_hybrid_composition_android_old'),
  };
}
