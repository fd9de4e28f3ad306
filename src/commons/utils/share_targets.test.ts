/*
 * Drives the probe for installed share targets through fake and browser handlers on the method
 * channel, and reads the resulting maps through CanShare. A test installs its handler before it
 * probes, because the probe finds it through a registry that all tests share. An unusable answer
 * becomes a map with every target true, while a usable map keeps its boolean entries and loses the
 * others.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannelRegistry, MethodChannel } from '#/platform/method_channel';
import { FakeSocialShare } from '#/platform/hm_social_share_fake';
import { registerWebSocialShareHandler, socialShareChannelName, webInstalledApps } from '#/platform/hm_social_share_web';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { checkInstalledAppsForShare, everyShareTargetInstalled } from './check_installed_apps_for_share';
import { CanShare } from './can_share';

/**
 * The expected arrays below rely on this order of the flags.
 */
const flags = (c: CanShare) => [c.instagram, c.facebook, c.messenger, c.twitter, c.whatsapp];

describe('share-target probe', () => {
  // A handler left over from one test would otherwise answer the case that needs none installed.
  afterEach(() => MethodChannelRegistry.reset());

  it('returns the map the social-share side answers', async () => {
    const fake = new FakeSocialShare({ whatsapp: true, instagram: false, telegram: true });
    fake.install();
    await expect(checkInstalledAppsForShare()).resolves.toEqual({ whatsapp: true, instagram: false, telegram: true });
    expect(fake.handler.calls).toEqual([{ method: 'installedApps', arguments: undefined }]);
  });

  it.each([
    ['the platform fails', () => FakeSocialShare.failing().install()],
    ['no social-share side is installed', () => () => {}],
    ['the answer is not a map', () => new FakeSocialShare(['whatsapp']).install()],
    ['the answer is empty', () => new FakeSocialShare(null).install()],
  ])('counts every target as installed when %s', async (_case, install) => {
    install();
    // Capturing starts before the probe, so its log line is caught; the finally block ends it even
    // when an expectation fails.
    const log = captureDebugPrint();
    try {
      const installed = await checkInstalledAppsForShare();
      expect(installed).toEqual({
        sms: true,
        instagram: true,
        facebook: true,
        messenger: true,
        'fb-messenger-api': true,
        twitter: true,
        whatsapp: true,
        telegram: true,
      });
      expect(flags(new CanShare(installed))).toEqual([true, true, true, true, true]);
      expect(log.lines.some((l) => l.startsWith('checkInstalledAppsForShare: '))).toBe(true);
    } finally {
      log.restore();
    }
  });

  // The text 'yes' is neither kept nor turned into true, so whatsapp is absent from the result.
  it('drops entries that are not flags', async () => {
    new FakeSocialShare({ whatsapp: 'yes', facebook: true }).install();
    await expect(checkInstalledAppsForShare()).resolves.toEqual({ facebook: true });
  });

  // One capability decides for all eight targets. The undefined navigator reaches webInstalledApps
  // as it is, but the handler gets an empty object in its place.
  it.each([
    [{ navigator: { share: () => Promise.resolve() } }, true],
    [{ navigator: {} }, false],
    [{ navigator: undefined }, false],
  ])('a browser answers every target as %# reachable through the share sheet', async ({ navigator }, reachable) => {
    expect(Object.values(webInstalledApps(navigator))).toEqual(Array(8).fill(reachable));
    registerWebSocialShareHandler(navigator ?? {});
    const installed = await checkInstalledAppsForShare();
    expect(installed).toEqual(Object.fromEntries(Object.keys(everyShareTargetInstalled()).map((k) => [k, reachable])));
  });

  it("the browser's end refuses the share methods it does not serve", async () => {
    registerWebSocialShareHandler({});
    await expect(new MethodChannel(socialShareChannelName).invokeMethod('shareWhatsapp')).rejects.toThrow('No implementation found');
  });
});

describe('CanShare', () => {
  // A missing key reads as false, and so do the text 'true' and the number 1. In the fourth row
  // 'fb-messenger-api' is true, yet the messenger flag follows the messenger key and stays false.
  it.each([
    [{ whatsapp: false }, [false, false, false, false, false]],
    [{}, [false, false, false, false, false]],
    [{ instagram: true, facebook: true, messenger: true, twitter: true, whatsapp: true }, [true, true, true, true, true]],
    [{ 'fb-messenger-api': true, messenger: false, facebook: true }, [false, true, false, false, false]],
    [{ whatsapp: 'true', twitter: 1 }, [false, false, false, false, false]],
  ])('reads %j as instagram, facebook, messenger, twitter, whatsapp = %j', (map, expected) => {
    expect(flags(new CanShare(map))).toEqual(expected);
  });
});
