import { build, defineConfig, defaultClientConditions, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readdirSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

const configFile = resolve(import.meta.dirname, 'vite.config.ts');
const harnessDir = resolve(import.meta.dirname, 'e2e/harness');
// Set while the harness pages build, in the second pass.
const HARNESS_PASS = 'HARMORA_E2E_HARNESS_PASS';

// Browser tests exercise some subsystems through small harness pages; they are
// built only into the test build, never into a deploy.
function buildInputs(): Record<string, string> {
  if (process.env[HARNESS_PASS] !== '1') return { main: resolve(import.meta.dirname, 'index.html') };
  const inputs: Record<string, string> = {};
  for (const file of readdirSync(harnessDir)) {
    if (file.endsWith('.html')) inputs[`harness_${file.replace(/\.html$/, '')}`] = resolve(harnessDir, file);
  }
  return inputs;
}

/**
 * The harness pages build in a second pass into the same folder, after the
 * app: built together with it they would share its modules and split the
 * app's own chunks differently from a deploy, and the start path measured on
 * the test build would not be the one users get.
 */
function harnessPages(): Plugin {
  let outDir = 'dist';
  return {
    name: 'harmora-e2e-harness-pages',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      if (process.env.HARMORA_E2E_HARNESS !== '1' || process.env[HARNESS_PASS] === '1' || !existsSync(harnessDir)) return;
      process.env[HARNESS_PASS] = '1';
      try {
        // The app's pass copied the public files and wrote the worker's file list: left as they are.
        await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: false, copyPublicDir: false } });
      } finally {
        delete process.env[HARNESS_PASS];
      }
    },
  };
}

const serviceWorkerFile = 'harmora-push-sw.js';
const precacheMarker = /\/\* harmora:precache \*\/ \{ version: '', files: \[\] \}/;
// Left to the network: the audio converter of the upload tools (some 30 MB), which only works online anyway.
const notPrecached = [/(^|\/)ffmpeg-core[^/]*\.wasm$/];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, resolve(entry.parentPath, entry.name)).split('\\').join('/'));
}

/**
 * Writes the list of the app's files (the bundle and the public folder) into
 * the copy of the service worker in the output, with a version made from their
 * contents: a new build's worker is a new file, which the browser installs
 * into a cache of its own. The harness pages are not listed.
 */
function precacheList(): Plugin {
  let publicDir = '';
  let outDir = 'dist';
  return {
    name: 'harmora:precache-list',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      if (process.env[HARNESS_PASS] === '1') return;
      const worker = resolve(outDir, serviceWorkerFile);
      if (!existsSync(worker)) throw new Error(`${serviceWorkerFile} is missing from the output`);
      const fromPublic = publicDir && existsSync(publicDir) ? filesUnder(publicDir) : [];
      const files = [...new Set([...Object.keys(bundle), ...fromPublic])]
        .filter((file) => file !== serviceWorkerFile && !notPrecached.some((pattern) => pattern.test(file)))
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update('\0').update(readFileSync(resolve(outDir, file)));
      const source = readFileSync(worker, 'utf8');
      if (!precacheMarker.test(source)) throw new Error(`${serviceWorkerFile} has no precache list to fill`);
      const list = JSON.stringify({ version: hash.digest('hex').slice(0, 16), files });
      writeFileSync(worker, source.replace(precacheMarker, () => list));
    },
  };
}

// The development test account is a development setting: outside development
// mode it never reaches a bundle. Variables of the process are dropped before
// Vite reads them; one in an env file stops the build.
const developmentAccountPrefix = 'VITE_TEST_ACCOUNT_';
function withoutDevelopmentAccount(): Plugin {
  return {
    name: 'harmora:without-development-account',
    config(config, { mode }) {
      if (mode === 'development') return;
      for (const key of Object.keys(process.env)) if (key.startsWith(developmentAccountPrefix)) delete process.env[key];
      const fromFiles = Object.keys(loadEnv(mode, config.envDir === false ? import.meta.dirname : resolve(import.meta.dirname, config.envDir ?? '.'), developmentAccountPrefix));
      if (fromFiles.length > 0) throw new Error(`${fromFiles.join(', ')}: development settings in an env file of the ${mode} build`);
    },
  };
}

/**
 * The entry chunk and the chunks the signed-in start loads before its cards
 * (the shell, its first tab, the component theme, what the app holds for its
 * signed-in user, and what they import) ask V8 to compile all their functions
 * while they stream in (an explicit compile hint): nearly all of them run
 * before the cards paint, and compiled lazily
 * they cost the main thread that much more at start.
 */
const signedInStartRoots = ['src/features/home/presentation/home_page_providers.tsx', 'src/features/new_releases/new_releases_route.tsx', 'src/startup/app_theme_frame.tsx', 'src/app_user_state.ts'];

/**
 * The modules the signed-in start runs before its cards: what the shell, its
 * first tab (with its slides request) and the component theme import, short of
 * what the entry already carries. They load as one file instead of some fifty (each
 * file is one more fetch, link, compile and module record on the main thread
 * while the cards wait). Imports through a package's or folder's index are not
 * followed: the index re-exports far more than these views use, and what they
 * do use joins the group as a dependency of the module that uses it.
 */
const signedInStartModules = new Set<string>();

/**
 * The slides request sent ahead, with what it needs beyond the entry, in a
 * small file of its own: in the group it would go out only once the whole
 * group has run, some 40 ms of a throttled phone later.
 */
const slidesAheadRoot = 'src/features/new_releases/slides_ahead.ts';
const slidesAheadModules = new Set<string>();
const reExportIndex = /[\\/]index\.(js|mjs|ts)$/;

function signedInStartSet(): Plugin {
  return {
    name: 'harmora:signed-in-start-set',
    apply: 'build',
    // Before chunking, which asks the group's test about each module.
    buildEnd() {
      signedInStartModules.clear();
      const ids = [...this.getModuleIds()];
      const walk = (id: string, into: Set<string>, skip: (id: string) => boolean) => {
        if (into.has(id) || skip(id)) return;
        into.add(id);
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next, into, skip);
      };
      const inEntry = new Set<string>();
      for (const id of ids) if (this.getModuleInfo(id)?.isEntry) walk(id, inEntry, () => false);
      for (const root of signedInStartRoots) {
        const id = ids.find((m) => m.endsWith(root));
        if (id) walk(id, signedInStartModules, (m) => inEntry.has(m) || reExportIndex.test(m));
      }
      slidesAheadModules.clear();
      const slidesAhead = ids.find((m) => m.endsWith(slidesAheadRoot));
      if (slidesAhead) walk(slidesAhead, slidesAheadModules, (m) => inEntry.has(m));
      for (const id of slidesAheadModules) signedInStartModules.delete(id);
    },
  };
}

function eagerEntryCompile(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'harmora:eager-entry-compile',
    apply: 'build',
    enforce: 'post',
    // After Vite's own rewrites, which put their helpers at the top of the chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const startChunks = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunk.isEntry || startChunks.has(fileName)) return;
          startChunks.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const root of signedInStartRoots) {
          const chunk = chunks.find((c) => c.moduleIds.some((m) => m.endsWith(root)));
          if (chunk) visit(chunk.fileName);
          // A root renamed or merged away would drop the hint without a word: the app's build stops instead.
          else if (process.env[HARNESS_PASS] !== '1') throw new Error(`no chunk holds ${root}: update signedInStartRoots`);
        }
        for (const chunk of chunks) {
          if (!(chunk.isEntry || startChunks.has(chunk.fileName)) || chunk.code.startsWith(hint)) continue;
          chunk.code = hint + chunk.code;
          // One line more at the top: the map's lines move down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

/**
 * A start with a signed-in user stored in the browser's preferences fetches the
 * signed-in start's code (the shell, its first tab and the component theme)
 * beside the entry, as the page's first script runs: the entry imports it only
 * after the start-up steps, and its fetch and compile would then stand between
 * those steps and the first cards. A preload only fetches and compiles: the
 * modules still run when the entry imports them, after the same steps. A first
 * start (no stored user) fetches only what every start imports during its
 * steps, ahead as well.
 */
function signedInStartPreload(): Plugin {
  let base = '/';
  return {
    name: 'harmora:signed-in-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || process.env[HARNESS_PASS] === '1') return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const start = chunks.find((c) => c.name === 'signed_in_start');
        if (!entry || !start) return;
        const loaded = new Set<string>();
        const visit = (fileName: string, into: Set<string>) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || into.has(fileName)) return;
          into.add(fileName);
          chunk.imports.forEach((next) => visit(next, into));
        };
        visit(entry.fileName, loaded);
        const hrefsFrom = (roots: readonly string[]) => {
          const files = new Set<string>();
          for (const root of roots) visit(root, files);
          return [...files].filter((f) => !loaded.has(f)).map((f) => `${base}${f}`);
        };
        const everyStart = everyStartModules.map((module) => {
          const chunk = chunks.find((c) => c.moduleIds.some((m) => m.endsWith(module)));
          if (!chunk) throw new Error(`no chunk holds ${module}: update everyStartModules`);
          return chunk.fileName;
        });
        const always = hrefsFrom(everyStart);
        const signedIn = hrefsFrom([start.fileName]).filter((h) => !always.includes(h));
        const preload = `function(h){for(const f of h){const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)}}`;
        // A module preload has done its work once its module is fetched and
        // compiled into the page's module map, which keeps it: its element
        // goes then, so the head does not keep one for every chunk the app
        // has loaded (a few hundred by the time a user has seen some pages).
        const dropLoaded = `new MutationObserver(function(m){for(const r of m)for(const n of r.addedNodes)if(n.rel==='modulepreload'){const d=function(){n.remove()};n.addEventListener('load',d);n.addEventListener('error',d)}}).observe(document.head,{childList:true});`;
        return [
          {
            tag: 'script',
            injectTo: 'head',
            children: `${dropLoaded}(function(p){p(${JSON.stringify(always)});try{if(localStorage.getItem(${JSON.stringify(`${preferencesPrefix}loggedUser`)})!==null)p(${JSON.stringify(signedIn)})}catch(e){}})(${preload})`,
          },
        ];
      },
    },
  };
}
// The browser preference store's prefix (src/platform/preferences_port_web.ts).
const preferencesPrefix = 'harmora.prefs.';
// Imported by every start during its steps (the stored session's record), one fetch after another otherwise.
const everyStartModules = ['src/platform/session_record_web.ts'];

// In development and tests the local back end sits behind the app's own
// origin: the settings document, the REST API, media and the collector.
const devserverPort = Number(process.env.DEVSERVER_PORT ?? 8787);
const devserverTarget = {
  target: `http://127.0.0.1:${devserverPort}`,
  changeOrigin: false,
  // A body the back end breaks off breaks off here too, as a real network would, instead of hanging.
  configure: (proxy: { on(event: 'proxyRes', listener: (proxyRes: import('node:http').IncomingMessage, req: unknown, res: import('node:http').ServerResponse) => void): void }) => {
    proxy.on('proxyRes', (proxyRes, _req, res) => proxyRes.on('aborted', () => res.destroy()));
  },
};
// `#/…` is src/ (tsconfig.json's paths say the same for the type checker, tsx and Playwright).
const srcAlias = [{ find: /^#\//, replacement: `${resolve(import.meta.dirname, 'src')}/` }];

const settingsProxy = Object.fromEntries(['/settings.json', '/v2', '/cdn', '/collector', '/site', '/graph', '/docstore', '/objects', '/ads'].map((p) => [p, devserverTarget]));

export default defineConfig({
  plugins: [react(), harnessPages(), withoutDevelopmentAccount(), eagerEntryCompile(), signedInStartSet(), signedInStartPreload(), precacheList()],
  // Libraries that ship an ES2015 build (rxjs) use it: smaller than their ES5
  // one and without its helper library, on the start path.
  resolve: { conditions: ['es2015', ...defaultClientConditions], alias: srcAlias },
  server: { host: '127.0.0.1', port: Number(process.env.VITE_PORT ?? 5173), proxy: settingsProxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), proxy: settingsProxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: buildInputs(),
      output: {
        codeSplitting: {
          groups: [
            // The wasm engine loads on the database's first open, never on the start path.
            { name: 'sqlite_engine', test: /@sqlite\.org[\\/]sqlite-wasm/, priority: 2 },
            // What the entry runs at start rides in the entry's own file (left alone, the modules it
            // shares with lazy chunks become a dozen small files, each one more fetch and compile before
            // the first screen). The harness pages keep the default split.
            ...(process.env[HARNESS_PASS] === '1' ? [] : [{ name: 'main', tags: ['$initial' as const], priority: 1 }]),
            // What the signed-in start runs after the entry, up to its cards, in one file.
            ...(process.env[HARNESS_PASS] === '1' ? [] : [{ name: 'signed_in_start', test: (id: string) => signedInStartModules.has(id), priority: 0 }]),
            ...(process.env[HARNESS_PASS] === '1' ? [] : [{ name: 'slides_ahead', test: (id: string) => slidesAheadModules.has(id), priority: 1 }]),
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
