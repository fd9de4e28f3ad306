import type { ShareLinks } from './share_content';

/** Share addresses for tests. */
export const testShareLinks: ShareLinks = {
  webSiteUrl: 'https://site.test/',
  appDownloadUrl: 'https://get.test/app',
  messengerShareUrl: 'fb-messenger://share',
  facebookAppId: '42',
  facebookAppShareUrl: 'fb://facewebmodal/f',
  facebookSharerUrl: 'https://fb.test/sharer.php',
  tweetIntentUrl: 'https://tw.test/intent/tweet',
};
