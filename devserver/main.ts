import { serve } from '@hono/node-server';
import { createDevServer } from './app';
import { hlsStream } from './routes/media';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
// The test harness hands in its token; without one the test routes stay shut.
const harnessToken = process.env.DEVSERVER_HARNESS_TOKEN;
if (harnessToken !== undefined && harnessToken.length < 32) throw new Error('DEVSERVER_HARNESS_TOKEN must have at least 32 characters');
const { app } = createDevServer(harnessToken === undefined ? {} : { harnessToken });

// Loopback only: this is a stand-in for outside services, never exposed.
const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`devserver listening on http://127.0.0.1:${info.port}`);
  // Encoded now rather than on the first play of a stream.
  setImmediate(() => hlsStream());
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
