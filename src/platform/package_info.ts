// The bridge's own flag: the browser's start path loads no Capacitor code.
import { isNativePlatform } from './platform_kind';

/** The application's version name and build number. */
interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface PackageInfoPort {
  getPackageInfo(): Promise<PackageInfo>;
}

/** The web build carries its version in the build's variables. */
const webPackageInfo: PackageInfoPort = {
  async getPackageInfo() {
    const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
    return { versionName: env.VITE_APP_VERSION_NAME ?? '0.0.0', buildNumber: env.VITE_APP_VERSION_CODE ?? '0' };
  },
};

/** The Android package's own version, through the Capacitor App plug-in. */
const capacitorPackageInfo: PackageInfoPort = {
  async getPackageInfo() {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  },
};

let cached: Promise<PackageInfo> | undefined;

/** The package information of this build, read once. */
export function defaultPackageInfo(): PackageInfoPort {
  const port = isNativePlatform() ? capacitorPackageInfo : webPackageInfo;
  return {
    getPackageInfo: () => {
      cached ??= port.getPackageInfo().catch((error: unknown) => {
        cached = undefined;
        throw error;
      });
      return cached;
    },
  };
}

export function fakePackageInfo(versionName = '1.2.3', buildNumber = '649'): PackageInfoPort {
  return { getPackageInfo: async () => ({ versionName, buildNumber }) };
}
