import { serve } from '@hono/node-server';
import { createDevServer } from './app';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const { app } = createDevServer();

// Loopback only: this is a stand-in for outside services, never exposed.
const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`devserver listening on http://127.0.0.1:${info.port}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
