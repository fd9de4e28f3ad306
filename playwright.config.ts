import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

// Debian's Chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

const devserverPort = Number(process.env.E2E_DEVSERVER_PORT ?? 8790);
// One token per run, made here and inherited by the workers: the local back end opens its
// test routes to requests that carry it (e2e/support/harness.ts), and to nothing else.
process.env.E2E_HARNESS_TOKEN ??= randomBytes(24).toString('hex');
const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4190);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./tools/playwright_plain_reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    locale: 'pt-BR',
    // The app's service worker answers the page's requests for its files before `page.route` sees them:
    // tests that need the worker (push, offline start) allow it themselves.
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs devserver/main.ts`,
      url: `http://127.0.0.1:${devserverPort}/health`,
      env: { DEVSERVER_PORT: String(devserverPort), DEVSERVER_HARNESS_TOKEN: process.env.E2E_HARNESS_TOKEN },
      reuseExistingServer: false,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --strictPort --bypass-lock --outDir ${process.env.E2E_DIST ?? 'dist'}`,
      url: `http://127.0.0.1:${previewPort}/`,
      env: { DEVSERVER_PORT: String(devserverPort), PREVIEW_PORT: String(previewPort) },
      reuseExistingServer: false,
    },
  ],
});
