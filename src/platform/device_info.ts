import { Device } from '@capacitor/device';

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
    const info = await Device.getInfo();
    return {
      sdkInt: info.androidSDKVersion ?? WEB_SDK_LEVEL,
      model: info.model,
      manufacturer: info.manufacturer,
      isPhysicalDevice: !info.isVirtual,
    };
  },
};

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
