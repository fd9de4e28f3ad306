import type { DevApp, DevContext } from '../app';
import { requestOrigin } from '../app';

/** The runtime settings document of the app, pointing every host back at this server. */
export function registerSettingsRoutes(app: DevApp, ctx: DevContext): void {
  app.get('/settings.json', (c) => {
    const origin = requestOrigin(c.req.url);
    c.header('cache-control', 'no-store');
    return c.json({
      apiBaseUrl: `${origin}/`,
      webSiteUrl: `${origin}/site/`,
      tokenSigningKey: ctx.keys.tokenSigningKey,
      tokenServiceDomain: ctx.keys.tokenServiceDomain,
      cdnKeyPairId: ctx.keys.cdnKeyPairId,
      cdnPrivateKey: ctx.keys.cdnPrivateKeyPem,
      cdnBaseUrl: `${origin}/cdn/`,
      snowplowCollectorUrl: `${origin}/collector`,
      defaultCoverUrl: `${origin}/cdn/covers/0.svg`,
      // The in-app browser may send its headers back to this server only.
      browserHeaderHosts: new URL(origin).hostname,
      facebookGraphHost: `${origin}/graph/`,
      appDownloadUrl: `${origin}/site/app`,
      messengerShareUrl: 'fb-messenger://share',
      facebookAppShareUrl: 'fb://facewebmodal/f',
      facebookSharerUrl: `${origin}/site/sharer.php`,
      tweetIntentUrl: `${origin}/site/intent/tweet`,
      storeListingUrl: `${origin}/site/store`,
    });
  });

  // The store page the rating prompt opens.
  app.get('/site/store', (c) => c.html('<!doctype html><meta charset="utf-8"><title>Loja</title><h1>Harmora na loja</h1>'));
}
