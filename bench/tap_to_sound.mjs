// Tap to sound under 4x CPU throttling, signed in: from a tap on a track row
// of an album page to the first `timeupdate` of the element that plays it,
// against a bare React page built beside the app whose row plays the same
// tracks in the same order with `new Audio(url).play()` on click, in the same run. The player
// waits 500 ms after a tap before it starts a track (taps in quick
// succession start only the last one): that wait is the player's rule, so the
// figure is the app's own time beyond it, over the bare page's tap to sound.
// Runs alternate between app and bare page, each in a fresh browser context;
// each run taps a few rows and keeps its median.
//
//   node bench/tap_to_sound.mjs [--dist dist] [--runs 3] [--rounds 4] [--preview-port 4309]
//     [--bare-port 4310] [--devserver-port 8809]
//
// Build the app first (`vite build`). Exits with 1 when the figure is over its budget.
/* global window */
import { buildBarePage, launchChromium, median, option, phone, preferencesScript, signedInPreferences, startServers } from './browser_bench.mjs';

const THROTTLING = 4;
const BUDGET = 2;
const START_WAIT_MS = 500;
const dist = option('dist', 'TAP_TO_SOUND_DIST', 'dist');
const runs = Number(option('runs', 'TAP_TO_SOUND_RUNS', '3'));
const rounds = Number(option('rounds', 'TAP_TO_SOUND_ROUNDS', '4'));
const previewPort = Number(option('preview-port', 'TAP_TO_SOUND_PREVIEW_PORT', '4309'));
const barePort = Number(option('bare-port', 'TAP_TO_SOUND_BARE_PORT', '4310'));
const devserverPort = Number(option('devserver-port', 'TAP_TO_SOUND_DEVSERVER_PORT', '8809'));
const barePage = await buildBarePage('bare_tap');
const bareOut = barePage.dir;

/**
 * Before any page script: every media element's play() is noted, so that an
 * element that never joins the document is heard too. `window.__nextTap()`
 * resolves, for the next tap, with the times (from the tap) of the first
 * play() after it, that element's `playing`, and its first `timeupdate` with
 * the position past 0, and the source it played.
 */
const mediaProbe = `(() => {
  const play = HTMLMediaElement.prototype.play;
  let waiting;
  HTMLMediaElement.prototype.play = function (...args) {
    const w = waiting;
    if (w && w.play === undefined) {
      w.play = performance.now() - w.tap;
      const element = this;
      element.addEventListener('playing', () => { if (w.playing === undefined) w.playing = performance.now() - w.tap; }, { once: true });
      const onTime = () => {
        if (element.currentTime <= 0) return;
        element.removeEventListener('timeupdate', onTime);
        waiting = undefined;
        w.resolve({ play: w.play, playing: w.playing, sound: performance.now() - w.tap, src: element.currentSrc });
      };
      element.addEventListener('timeupdate', onTime);
    }
    return play.apply(this, args);
  };
  window.__nextTap = () => new Promise((resolve) => {
    document.addEventListener('pointerdown', (tap) => { waiting = { tap: tap.timeStamp, resolve }; }, { capture: true, once: true });
  });
})();`;

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
}

async function tapRounds(page, rows) {
  const taps = [];
  for (let i = 0; i < rounds; i++) {
    await page.waitForTimeout(1000);
    // Set the wait before the tap, so that nothing is missed.
    const heard = page.evaluate(() => window.__nextTap());
    await rows(i).click({ position: { x: 60, y: 20 } });
    let timer;
    const silence = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no sound within 20 s of tap ${i + 1}`)), 20_000);
    });
    try {
      taps.push(await Promise.race([heard, silence]));
    } finally {
      clearTimeout(timer);
    }
  }
  return taps;
}

async function appRun(browser, origin) {
  const context = await browser.newContext(phone);
  await context.addInitScript(preferencesScript(signedInPreferences));
  await context.addInitScript(mediaProbe);
  const page = await context.newPage();
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content'), () => page.getByTestId('hm_coach_mark_target').click());
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (button) => button.click());
  await page.goto(`${origin}/`);
  await page.getByTestId('newreleases0').waitFor({ timeout: 60_000 });
  await page.getByTestId('newreleases0').locator('div').first().click();
  const rows = page.getByTestId('album_page').locator('[data-testid^="item_music_list_"]');
  await rows.first().waitFor({ timeout: 30_000 });
  // What loads after the first screen (the player's code among it) settles before the taps.
  await page.waitForTimeout(2000);
  await throttle(context, page);
  const count = await rows.count();
  const taps = await tapRounds(page, (i) => rows.nth(i % Math.max(1, Math.min(count, 4))));
  const cookies = await context.cookies();
  await context.close();
  return { taps, cookies };
}

async function bareRun(browser, origin, srcs, cookies) {
  const context = await browser.newContext(phone);
  await context.addCookies(cookies);
  await context.addInitScript(mediaProbe);
  const page = await context.newPage();
  await page.goto(`${origin}/?${srcs.map((src) => `src=${encodeURIComponent(src)}`).join('&')}`);
  await page.getByTestId('bare-track').waitFor();
  await page.waitForTimeout(1000);
  await throttle(context, page);
  const taps = await tapRounds(page, () => page.getByTestId('bare-track'));
  await context.close();
  return { taps };
}

const app = await startServers({ dist, previewPort, devserverPort });
// The bare page's preview server carries the same proxy to the same back end.
const bare = await startServers({ dist: bareOut, previewPort: barePort, devserverPort, withDevserver: false });
const browser = await launchChromium();
let over;
const ms = (v) => (v === undefined ? '–' : v.toFixed(0));
try {
  const ratios = [];
  for (let i = 0; i < runs; i++) {
    const a = await appRun(browser, app.origin);
    // The same tracks in the same order from the same server (their signed
    // addresses name the app's origin): a track played again comes from the
    // media cache on either page, a new one from the network.
    const srcs = a.taps.map((t) => t.src);
    if (srcs.some((src) => src.startsWith('blob:'))) throw new Error('the app played a stream the bare page cannot open');
    const b = await bareRun(browser, bare.origin, srcs, a.cookies);
    const appSound = median(a.taps.map((t) => t.sound));
    const bareSound = median(b.taps.map((t) => t.sound));
    const ratio = (appSound - START_WAIT_MS) / bareSound;
    ratios.push(ratio);
    console.log(
      `  run ${i + 1}: app tap to sound ${ms(appSound)} ms (tap to play() ${ms(median(a.taps.map((t) => t.play)))} ms, play() to playing ${ms(median(a.taps.map((t) => t.playing - t.play)))} ms); ` +
        `bare ${ms(bareSound)} ms (play() to playing ${ms(median(b.taps.map((t) => t.playing - t.play)))} ms); beyond the ${START_WAIT_MS} ms wait ${ratio.toFixed(2)}x`,
    );
  }
  const figure = median(ratios);
  over = figure > BUDGET;
  console.log(
    `tap to sound, the app's time beyond its ${START_WAIT_MS} ms start wait: ${figure.toFixed(2)}x the bare page (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}) at ${THROTTLING}x throttling over ${runs} runs; budget ${BUDGET}x  ${over ? 'OVER' : 'ok'}`,
  );
} finally {
  await browser.close();
  app.stop();
  bare.stop();
  barePage.remove();
}
process.exitCode = over ? 1 : 0;
