/*
 * Builds the Hono app of the local back end by filling in whatever the caller left out of the
 * context, then registering guards and route groups on one app. Hono runs matching handlers in the
 * order they were registered, so the order of the calls carries meaning: a guard covers only what
 * is registered after it, and a group that passes a request on must come before the group meant to
 * answer it. The same context object goes to the route groups and back to the caller, which is how
 * tests get at the keys and the harness token in use.
 */
import { Hono } from 'hono';
import { buildCatalogue } from './catalogue';
import { generateDevKeys } from './keys';
import { requireBearer, type BearerEnv } from './auth/bearer';
import type { DevApp, DevContext } from './context';
import { newHarnessToken, requireHarness } from './auth/harness';
import { registerSettingsRoutes } from './routes/settings';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerMediaRoutes } from './routes/media';
import { registerFollowRoutes } from './routes/follows';
import { registerHighlightRoutes } from './routes/highlights';
import { registerNewsRoutes } from './routes/news';
import { registerPlaylistRoutes } from './routes/playlists';
import { registerUserRoutes } from './routes/users';
import { registerProfileRoutes } from './routes/profiles';
import { registerDocumentStoreRoutes, registerStoreSessionRoutes } from './routes/document_store';
import { registerUtilsRoutes } from './routes/utils';
import { registerCollectorRoutes } from './routes/collector';
import { registerTrackingRoutes } from './routes/tracking';
import { registerLoginRoutes } from './routes/login';
import { registerFavoriteRoutes } from './routes/favorites';
import { registerAlbumRoutes } from './routes/albums';
import { registerHostileRoutes } from './routes/hostile';
import { registerNewsFeedRoutes } from './routes/news_feed';
import { registerFeedbackRoutes } from './routes/feedback';
import { registerSearchRoutes } from './routes/search';
import { registerStatisticsRoutes } from './routes/statistics';
import { registerTopsRoutes } from './routes/tops';
import { registerUploadRoutes } from './routes/uploads';
import { registerRetrospectiveRoutes } from './routes/retrospective';
import { registerAdServerRoutes } from './routes/ad_server';

/** The local back end: settings, the REST API under /v2 and media under /cdn. */
export function createDevServer(context: Partial<DevContext> = {}): { app: DevApp; context: DevContext } {
  // Each part falls back separately, so a caller may hand in its own keys and still get a
  // generated catalogue. The object is new on every call, and stores kept in a WeakMap by context,
  // such as the one behind accountTokens, are therefore separate for each server.
  const ctx: DevContext = {
    keys: context.keys ?? generateDevKeys(),
    catalogue: context.catalogue ?? buildCatalogue(),
    harnessToken: context.harnessToken ?? newHarnessToken(),
  };
  const app: DevApp = new Hono<BearerEnv>();
  app.get('/health', (c) => c.text('ok'));
  // Must stay above the route groups: a handler registered earlier would answer before the token
  // is looked at.
  app.use('/dev/*', requireHarness(ctx.harnessToken));
  // An exact path, without a wildcard: only the read-back of collected events needs the token,
  // while other paths under /collector stay open to the tracker.
  app.use('/collector/events', requireHarness(ctx.harnessToken));
  registerSettingsRoutes(app, ctx);
  // The document store stand-in has its own sign-in, outside the REST API.
  registerDocumentStoreRoutes(app, ctx);
  // From here down, a /v2 request without a valid bearer token ends with 401, and handlers can
  // rely on userId being set. Moving a /v2 group above this line would leave it without both.
  app.use('/v2/*', requireBearer(ctx.keys.tokenSigningKey, ctx.keys.tokenServiceDomain));
  registerCollectorRoutes(app, ctx);
  registerStoreSessionRoutes(app, ctx);
  // Before the catalogue: it serves its own ids and passes the rest on.
  registerHostileRoutes(app, ctx);
  registerNewsFeedRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerTrackingRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  registerFeedbackRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerFollowRoutes(app, ctx);
  registerPlaylistRoutes(app, ctx);
  registerNewsRoutes(app, ctx);
  registerHighlightRoutes(app, ctx);
  registerUtilsRoutes(app, ctx);
  registerLoginRoutes(app, ctx);
  registerFavoriteRoutes(app, ctx);
  // Before the albums: it answers the edit data of uploaded albums and passes the rest on.
  registerUploadRoutes(app, ctx);
  registerAlbumRoutes(app, ctx);
  registerSearchRoutes(app, ctx);
  registerStatisticsRoutes(app, ctx);
  registerTopsRoutes(app, ctx);
  registerRetrospectiveRoutes(app, ctx);
  registerAdServerRoutes(app, ctx);
  // Reached when no handler matched or the last one passed the request on. Guards come first, so
  // an unknown /v2 path answers 401 without a token and 404 with one.
  app.notFound((c) => c.json({ error: 'not found' }, 404));
  return { app, context: ctx };
}
