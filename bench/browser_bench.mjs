// Shared pieces of the browser benchmarks: the local back end and a preview
// server over a built folder, Debian's Chromium through @playwright/test, and a
// marker of the moment the first screen paints.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { SignJWT } from 'jose';

export const root = resolve(import.meta.dirname, '..');

/** Builds the bare React page under `bench/<folder>` into a temporary folder: its `dir`, and `remove()` for the end. */
export async function buildBarePage(folder) {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  const dir = mkdtempSync(join(tmpdir(), `harmora-${folder.replace(/_/g, '-')}-`));
  await build({ root: resolve(root, 'bench', folder), configFile: false, logLevel: 'warn', plugins: [react()], build: { outDir: dir, emptyOutDir: true, target: 'es2022' } });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** `--name value` or `--name=value` from the command line, else the environment variable, else the fallback. */
export function option(name, envName, fallback) {
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i++) {
    if (args[i] === `--${name}` && i + 1 < args.length) return args[i + 1];
    if (args[i].startsWith(`--${name}=`)) return args[i].slice(name.length + 3);
  }
  return process.env[envName] ?? fallback;
}

/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH, as the browser tests use it. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export const phone = { viewport: { width: 412, height: 915 }, locale: 'pt-BR' };

async function waitForUrl(url, child, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server for ${url} exited with ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

const running = new Set();

/** Stops a server and everything it started (tsx runs the back end in a child of its own). */
function stopServer(child) {
  running.delete(child);
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.stopping = true;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

process.on('exit', () => {
  for (const child of [...running]) stopServer(child);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => process.exit(130));
}

function start(command, args, env) {
  // Its own process group, so that stopping it stops its children too.
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  running.add(child);
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  child.on('exit', (code) => {
    if (code && !child.stopping) console.error(`${command} ${args.join(' ')} exited with ${code}\n${stderr}`);
  });
  return child;
}

/** `vite preview` over a built folder; the app's folder also gets the local back end behind it. */
export async function startServers({ dist, previewPort, devserverPort, withDevserver = true }) {
  if (!existsSync(resolve(root, dist, 'index.html'))) throw new Error(`${dist}/index.html not found: build first`);
  const origin = `http://127.0.0.1:${previewPort}`;
  // A server left on a port would answer in place of ours and measure another build.
  for (const url of [`${origin}/`, ...(withDevserver ? [`http://127.0.0.1:${devserverPort}/health`] : [])]) {
    if (await answers(url)) throw new Error(`${url} already answers: choose other ports`);
  }
  const children = [];
  if (withDevserver) {
    const devserver = start('node', ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], { DEVSERVER_PORT: String(devserverPort) });
    children.push(devserver);
    await waitForUrl(`http://127.0.0.1:${devserverPort}/health`, devserver);
  }
  const preview = start(
    'node',
    ['node_modules/vite/bin/vite.js', 'preview', '--strictPort', '--bypass-lock', '--outDir', dist, '--port', String(previewPort)],
    { DEVSERVER_PORT: String(devserverPort), PREVIEW_PORT: String(previewPort) },
  );
  children.push(preview);
  await waitForUrl(`${origin}/`, preview);
  return { origin, stop: () => children.forEach(stopServer) };
}

/**
 * An init script that resolves `window.__firstScreenPaint` with the time
 * (performance.now) at which the first animation frame after an element
 * matching the selector is in the document runs; that frame paints the
 * screen right after its callbacks.
 */
export function firstScreenMarker(selector) {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    window.__firstScreenPaint = new Promise((resolve) => {
      let seen = false;
      const check = () => {
        if (seen || !document.querySelector(selector)) return;
        seen = true;
        observer.disconnect();
        // The callback's own time, not the frame's start time: a frame that
        // began while the main thread was still busy would flatter the figure.
        requestAnimationFrame(() => resolve(performance.now()));
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true });
      check();
    });
  })();`;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A signed-in user as the preference store keeps it in a browser. */
export const signedInPreferences = {
  'harmora.prefs.onBoarding_v1': 'true',
  'harmora.prefs.loggedUser': JSON.stringify(
    JSON.stringify({ userid: '1', name: 'Bench', cover: null, gender: '-1', registered: null, age: 0, vip: 0, strikes: 0, tipo_de_user: 1, email: 'bench@example.com', isBanned: false, isDeleted: false, hasPassword: true }),
  ),
};

export function preferencesScript(entries) {
  return `(() => { for (const [k, v] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(k, v); })();`;
}

/** A bearer for a bare page, signed from the served settings as the app signs its own. */
export async function bareBearer(origin) {
  const settings = await (await fetch(`${origin}/settings.json`)).json();
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ id: '1' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + 3600)
    .setSubject(settings.tokenServiceDomain)
    .setIssuer(settings.tokenServiceDomain)
    .sign(new TextEncoder().encode(settings.tokenSigningKey));
}
