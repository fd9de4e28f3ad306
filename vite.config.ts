import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The local back end serves the runtime settings document; the app reads it
// from its own origin so the same build works behind any deploy.
const devserverPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const settingsProxy = {
  '/settings.json': { target: `http://127.0.0.1:${devserverPort}`, changeOrigin: false },
};

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: Number(process.env.VITE_PORT ?? 5173), proxy: settingsProxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), proxy: settingsProxy },
  build: { target: 'es2022', sourcemap: false },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
