/*
 * Checks how the Android shell is told from a browser by the global `Capacitor` object, and that
 * the default device information follows the same answer. A second group covers what the web side
 * reports as device model and system level.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform } from './platform_kind';
import { defaultDeviceInfo, modelFromUserAgent, webDeviceInfo, WEB_SDK_LEVEL } from './device_info';

const host = globalThis as { Capacitor?: unknown };

describe('platform kind', () => {
  // Later tests share this global, so a leftover bridge would make them look native.
  afterEach(() => delete host.Capacitor);

  it.each([
    ['no bridge', undefined, false],
    ['the web runtime of the plug-in library', { isNativePlatform: () => false }, false],
    ['the Android shell’s bridge', { isNativePlatform: () => true }, true],
    ['a foreign global without the method', { isNativePlatform: 'yes' }, false],
  ])('%s', (_name, bridge, native) => {
    host.Capacitor = bridge;
    expect(isNativePlatform()).toBe(native);
    expect(defaultDeviceInfo() === webDeviceInfo).toBe(!native);
  });
});

describe('web device info', () => {
  // With Android in the text the model is the field after the version, without its `Build/` part;
  // the desktop rows yield the first field in the brackets.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36', 'Pixel 8'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36', 'K'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36', 'X11'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0', 'Windows NT 10.0'],
  ])('reads the model of %s', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model);
  });

  it('answers as a current Android on a physical device', async () => {
    await expect(webDeviceInfo.androidInfo()).resolves.toMatchObject({ sdkInt: WEB_SDK_LEVEL, isPhysicalDevice: true });
  });
});
