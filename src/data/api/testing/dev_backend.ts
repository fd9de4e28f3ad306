/**
 * The local back end on a loopback port, with the app configured against it
 * as start-up would: settings from its /settings.json, the flavour's base
 * URL, real signed bearer tokens. Only tests use this.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { fakePackageInfo } from '#/platform/package_info';
import { MemoryPreferencesPort } from '#/platform/preferences_port_memory';
 
import { User } from '#/domain/model/user';
import { UserStorage } from '#/data/storage/user_storage';
import { Gateway } from '#/data/api/gateway';
import { Flavor, FlavorConfiguration } from '#/infrastructure/flavor_configuration';
import { parseSettings, Settings } from '#/infrastructure/settings/settings';
import { LocalStorage } from '#/commons/storage/local_storage';
// The local back end stands in for the real one; only tests reach it.
/* eslint-disable import-x/no-restricted-paths */
import { createDevServer } from '../../../../devserver/app';
import type { DevContext } from '../../../../devserver/context';
import { registerFollowRoutes } from '../../../../devserver/routes/follows';
import { registerHighlightRoutes } from '../../../../devserver/routes/highlights';
import { registerNewsRoutes } from '../../../../devserver/routes/news';
import { registerPlaylistRoutes } from '../../../../devserver/routes/playlists';
import { registerUserRoutes } from '../../../../devserver/routes/users';
import { registerUtilsRoutes } from '../../../../devserver/routes/utils';
import { devState, type DevState } from '../../../../devserver/state';

/** One request as it reached the back end. */
interface SeenRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly path: string;
  readonly request: Request;
}

/** An answer given in place of the back end's, for one request. */
interface StandInAnswer {
  readonly status: number;
  /** Encoded as JSON unless it is a text. */
  readonly body?: unknown;
}

export interface DevBackend {
  readonly context: DevContext;
  readonly state: DevState;
  readonly baseUrl: string;
  readonly seen: SeenRequest[];
  /** The requests of one method and path prefix. */
  requests(method: string, pathPrefix: string): SeenRequest[];
  /** The next request of this method and path (without the query) gets this answer instead of the back end's. */
  answerNext(method: string, path: string, answer: StandInAnswer): void;
  signIn(userId: number): Promise<void>;
  signOut(): Promise<void>;
  close(): Promise<void>;
}

export async function startDevBackend(): Promise<DevBackend> {
  const dev = createDevServer();
  // Registering again is a no-op once the app registers these itself.
  registerUserRoutes(dev.app, dev.context);
  registerFollowRoutes(dev.app, dev.context);
  registerPlaylistRoutes(dev.app, dev.context);
  registerNewsRoutes(dev.app, dev.context);
  registerHighlightRoutes(dev.app, dev.context);
  registerUtilsRoutes(dev.app, dev.context);

  const seen: SeenRequest[] = [];
  const standIns = new Map<string, StandInAnswer>();
  let server: ReturnType<typeof serve> | undefined;
  const port = await new Promise<number>((resolve) => {
    server = serve(
      {
        fetch: async (request, env) => {
          const url = new URL(request.url);
          // Buffered before answering: an answer given early would cut the body short.
          const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.clone().arrayBuffer();
          seen.push({ method: request.method, path: url.pathname + url.search, request: new Request(request.url, { method: request.method, headers: request.headers, body }) });
          const key = `${request.method} ${url.pathname}`;
          const standIn = standIns.get(key);
          if (standIn) {
            standIns.delete(key);
            const text = typeof standIn.body === 'string' ? standIn.body : standIn.body === undefined ? '' : JSON.stringify(standIn.body);
            return new Response(text, { status: standIn.status, headers: { 'content-type': 'application/json' } });
          }
          return dev.app.fetch(request, env);
        },
        port: 0,
        hostname: '127.0.0.1',
      },
      (info: AddressInfo) => resolve(info.port),
    );
  });
  const origin = `http://127.0.0.1:${port}`;
  const settings = parseSettings(await (await fetch(`${origin}/settings.json`)).json());
  Settings.set(settings);
  FlavorConfiguration.create(Flavor.production, { baseUrl: settings.apiBaseUrl });
  LocalStorage.setPort(new MemoryPreferencesPort());
  Gateway.setPackageInfo(fakePackageInfo('4.5.6', '649'));
  seen.length = 0;

  return {
    context: dev.context,
    state: devState(dev.context),
    baseUrl: settings.apiBaseUrl,
    seen,
    requests: (method, pathPrefix) => seen.filter((r) => r.method === method && r.path.startsWith(pathPrefix)),
    answerNext: (method, path, answer) => standIns.set(`${method.toUpperCase()} ${path}`, answer),
    signIn: (userId) => new UserStorage().saveUser(new User({ userid: String(userId), name: `Usuário ${userId}` })),
    signOut: () => new UserStorage().logout(),
    close: () =>
      new Promise<void>((resolve) => {
        Gateway.setPackageInfo(undefined);
        server?.close(() => resolve());
      }),
  };
}

/** A loopback address where nothing listens: requests get no answer at all. */
export async function deadBaseUrl(): Promise<string> {
  const { createServer } = await import('node:net');
  const probe = createServer();
  const port = await new Promise<number>((resolve) => probe.listen(0, '127.0.0.1', () => resolve((probe.address() as AddressInfo).port)));
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** A file in memory, as the uploads read it. */
export function memoryFile(path: string, size: number, fill = 0x61): { path: string; exists(): Promise<boolean>; length(): Promise<number>; readAsBytes(): Promise<Uint8Array> } {
  const bytes = new Uint8Array(size).fill(fill);
  // A picture's name gets its format's first bytes, as the back end reads pictures by their content.
  const signature = /\.png$/i.test(path) ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] : /\.jpe?g$/i.test(path) ? [0xff, 0xd8, 0xff] : [];
  bytes.set(signature.slice(0, size));
  return { path, exists: async () => true, length: async () => size, readAsBytes: async () => bytes };
}
