import { spawn } from 'node:child_process';
import { type Browser, chromium } from '@playwright/test';

export interface KillableBrowser {
  readonly browser: Browser;
  /** Kills the whole browser at once, as a crash or a pulled battery would: nothing gets to flush or close. */
  kill(): Promise<void>;
}

/** A browser of our own over a profile folder, so it can be killed outright and started again on the same files. */
export async function startBrowser(profile: string, extraArgs: readonly string[] = []): Promise<KillableBrowser> {
  const args = ['--headless=new', '--no-first-run', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--user-data-dir=${profile}`, '--remote-debugging-port=0', ...extraArgs, 'about:blank'];
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(process.env.CHROMIUM_PATH ?? 'chromium', args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${seen}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  let alive = true;
  const exited = new Promise<void>((resolve) => child.on('exit', () => ((alive = false), resolve())));
  return {
    browser,
    kill: async () => {
      // The whole process group at once: browser, renderer (page and worker), utilities.
      if (alive && child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      await exited;
    },
  };
}
