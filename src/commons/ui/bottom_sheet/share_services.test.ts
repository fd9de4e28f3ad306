/*
 * Exercises the exported helpers alone: the share fallback against a fake that records what the
 * system sheet is given, and the link mapping against a partial settings object.
 */
import { describe, expect, it } from 'vitest';
import { FakeSystemShare } from '#/platform/system_share';
import { ShareTwitter, ShareWhatsApp } from '#/platform/hm_social_share';
import { socialShareWithFallback, shareLinksFromSettings } from './share_services';

describe('share services', () => {
  it('hands single-app shares to the system share sheet where the channel has no end', async () => {
    const system = new FakeSystemShare();
    const share = socialShareWithFallback(system);
    await share.shareWhatsapp(new ShareWhatsApp('Olha - https://x.test'));
    // The trailing text brings its own leading space, so the expected line has one space on either
    // side of the address though the code adds just the first.
    await share.shareTwitter(new ShareTwitter('Ouça', 'https://x.test', ' | app'));
    expect(system.texts).toEqual(['Olha - https://x.test', 'Ouça https://x.test | app']);
  });

  it('reads missing share addresses as empty and the download link from the web site', () => {
    expect(shareLinksFromSettings({ webSiteUrl: 'https://site.test/' })).toMatchObject({ webSiteUrl: 'https://site.test/', appDownloadUrl: 'https://site.test/', tweetIntentUrl: '' });
  });
});
