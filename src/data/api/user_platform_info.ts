import type { DeviceInfoPort } from '#/platform/device_info';
import { capacitorDeviceInfo } from '#/platform/device_info';
import { defaultPackageInfo, type PackageInfoPort } from '#/platform/package_info';

/** The Android release text of the WebView's user agent ("14"), or "unknown". */
function androidReleaseOf(userAgent: string | undefined): string {
  return /Android (\d+(?:\.\d+)*)/.exec(userAgent ?? '')?.[1] ?? 'unknown';
}

/** The user-agent text that forms and the downloader send. */
export const UserPlatformInfo = {
  async getUserAgent(
    packageInfo: PackageInfoPort = defaultPackageInfo(),
    deviceInfo: DeviceInfoPort = capacitorDeviceInfo,
    userAgent: string | undefined = typeof navigator === 'undefined' ? undefined : navigator.userAgent,
  ): Promise<string> {
    const [{ versionName, buildNumber }, device] = await Promise.all([packageInfo.getPackageInfo(), deviceInfo.androidInfo()]);
    return `Harmora/${versionName} ${buildNumber} (Linux; Android ${androidReleaseOf(userAgent)}; ${device.manufacturer}/${device.model})`;
  },
};
