import type { DevApp, DevContext } from '../context';
import { requestOrigin } from '../context';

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
      // A clip's watch page on the outside video site: this prefix and the clip's id.
      videoWatchUrlPrefix: `${origin}/site/watch?v=`,
      messengerShareUrl: 'fb-messenger://share',
      facebookAppShareUrl: 'fb://facewebmodal/f',
      facebookSharerUrl: `${origin}/site/sharer.php`,
      tweetIntentUrl: `${origin}/site/intent/tweet`,
      storeListingUrl: `${origin}/site/store`,
      betaFormUrl: `${origin}/site/beta`,
      documentStoreUrl: `${origin}/docstore`,
      // Articles embed pages of this server only; its stand-ins of the photo and quiz services live under /site/embeds.
      newsEmbedHosts: new URL(origin).hostname,
      instagramWebUrl: `${origin}/site/embeds/insta`,
      playbuzzWebUrl: `${origin}/site/embeds/pbuzz/`,
    });
  });

  // The outside video site's watch page of a profile's clip.
  app.get('/site/watch', (c) => c.html('<!doctype html><meta charset="utf-8"><title>Vídeo</title><h1>Vídeo</h1>'));
  // The store page the rating prompt opens.
  app.get('/site/store', (c) => c.html('<!doctype html><meta charset="utf-8"><title>Loja</title><h1>Harmora na loja</h1>'));
  // The beta-tester form the settings page links to, and the help centre the strike notice opens in the app.
  app.get('/site/beta', (c) => c.html('<!doctype html><meta charset="utf-8"><title>Beta</title><h1>Seja um usuário beta</h1>'));
  app.get('/site/central-de-ajuda', (c) => c.html('<!doctype html><meta charset="utf-8"><title>Central de Ajuda</title><h1>Central de Ajuda</h1><a href="/site/central-de-ajuda/direitos">Direitos autorais</a>'));
  app.get('/site/central-de-ajuda/direitos', (c) => c.html('<!doctype html><meta charset="utf-8"><title>Direitos autorais</title><h1>Direitos autorais</h1>'));
}
