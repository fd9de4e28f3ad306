import { isNativePlatform } from './platform_kind';

export interface AndroidDeviceInfo {
  /** Android SDK level; a browser reports the level the web build behaves like. */
  readonly sdkInt: number;
  readonly model: string;
  readonly manufacturer: string;
  readonly isPhysicalDevice: boolean;
}

export interface DeviceInfoPort {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

/** A browser behaves like a current Android: scoped storage and no legacy paths. */
export const WEB_SDK_LEVEL = 34;

export const capacitorDeviceInfo: DeviceInfoPort = {
  async androidInfo() {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return {
      sdkInt: info.androidSDKVersion ?? WEB_SDK_LEVEL,
      model: info.model,
      manufacturer: info.manufacturer,
      isPhysicalDevice: !info.isVirtual,
    };
  },
};

/** The model named in a browser's user agent (as the device plug-in's web side reads it). */
export function modelFromUserAgent(ua: string): string | undefined {
  const start = ua.indexOf('(') + 1;
  const end = ua.includes(') Gecko') ? ua.indexOf(') Gecko') : ua.indexOf(') AppleWebKit');
  const fields = ua.substring(start, end);
  if (ua.includes('Android')) return fields.replace('; wv', '').split('; ').pop()?.split(' Build')[0];
  return fields.split('; ')[0];
}

/** A browser's answer, read from the page itself: the start path loads no plug-in code for it. */
export const webDeviceInfo: DeviceInfoPort = {
  async androidInfo() {
    const nav = globalThis.navigator as Navigator | undefined;
    return { sdkInt: WEB_SDK_LEVEL, model: modelFromUserAgent(nav?.userAgent ?? '') ?? '', manufacturer: nav?.vendor ?? '', isPhysicalDevice: true };
  },
};

/** The plug-in inside the Android shell, the page's own answer in a browser. */
export function defaultDeviceInfo(): DeviceInfoPort {
  return isNativePlatform() ? capacitorDeviceInfo : webDeviceInfo;
}

export function fakeDeviceInfo(sdkInt: number): DeviceInfoPort {
  return { androidInfo: async () => ({ sdkInt, model: 'test', manufacturer: 'test', isPhysicalDevice: false }) };
}

/** The device's total physical memory. */
export interface DeviceMemoryPort {
  totalMemoryBytes(): number;
}

/**
 * `navigator.deviceMemory`, in whole gibibytes (Chromium and the Android web
 * view round it and cap it at 8); 0 when the browser does not tell.
 */
export const webDeviceMemory: DeviceMemoryPort = {
  totalMemoryBytes() {
    const gib = (globalThis.navigator as { deviceMemory?: number } | undefined)?.deviceMemory;
    return typeof gib === 'number' && Number.isFinite(gib) && gib > 0 ? gib * 2 ** 30 : 0;
  },
};

export function fakeDeviceMemory(bytes: number): DeviceMemoryPort {
  return { totalMemoryBytes: () => bytes };
}
