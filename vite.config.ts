import { defineConfig, defaultClientConditions } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Browser tests exercise some subsystems through small harness pages; they are
// built only into the test build, never into a deploy.
function buildInputs(): Record<string, string> {
  const inputs: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  const harnessDir = resolve(import.meta.dirname, 'e2e/harness');
  if (process.env.HARMORA_E2E_HARNESS === '1' && existsSync(harnessDir)) {
    for (const file of readdirSync(harnessDir)) {
      if (file.endsWith('.html')) inputs[`harness_${file.replace(/\.html$/, '')}`] = resolve(harnessDir, file);
    }
  }
  return inputs;
}

// In development and tests the local back end sits behind the app's own
// origin: the settings document, the REST API, media and the collector.
const devserverPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const devserverTarget = { target: `http://127.0.0.1:${devserverPort}`, changeOrigin: false };
const settingsProxy = Object.fromEntries(['/settings.json', '/v2', '/cdn', '/collector', '/site'].map((p) => [p, devserverTarget]));

export default defineConfig({
  plugins: [react()],
  // Libraries that ship an ES2015 build (rxjs) use it: smaller than their ES5
  // one and without its helper library, on the start path.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1', port: Number(process.env.VITE_PORT ?? 5173), proxy: settingsProxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), proxy: settingsProxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: buildInputs(),
      output: {
        // The wasm engine loads on the database's first open, never on the start path.
        manualChunks: (id: string) => (id.includes('@sqlite.org/sqlite-wasm') ? 'sqlite_engine' : undefined),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
