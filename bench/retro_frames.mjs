// Frames of the year-in-review's animations under 4x CPU throttling: the
// story is played from the opening to the surprise on a phone-sized page,
// and for each stretch of animation it counts the frames drawn, the frames
// dropped (a frame interval of more than 1.5 vsyncs counts the vsyncs it
// skipped), and the long tasks (over 50 ms) with the longest of them.
//
//   node bench/retro_frames.mjs [--dist dist] [--preview-port 4342] [--devserver-port 8842] [--throttling 4]
//
// Build the app first (`HARMORA_E2E_HARNESS=1 vite build`): the bench makes its
// account and its year through the local back end's test routes.
/* global window, requestAnimationFrame */
import { randomBytes } from 'node:crypto';
import { launchChromium, option, phone, startServers } from './browser_bench.mjs';

const dist = option('dist', 'RETRO_FRAMES_DIST', 'dist');
const previewPort = Number(option('preview-port', 'RETRO_FRAMES_PREVIEW_PORT', '4342'));
const devserverPort = Number(option('devserver-port', 'RETRO_FRAMES_DEVSERVER_PORT', '8842'));
const throttling = Number(option('throttling', 'RETRO_FRAMES_THROTTLING', '4'));
const token = randomBytes(24).toString('hex');
process.env.DEVSERVER_HARNESS_TOKEN = token;

const devserver = `http://127.0.0.1:${devserverPort}`;
const harness = { 'x-harness-token': token, 'content-type': 'application/json' };

/** Starts recording frames and long tasks in the page; `__stopFrames()` hands them back. */
const recorder = () => {
  const frames = [];
  const longTasks = [];
  let running = true;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const loop = (t) => {
    frames.push(t);
    if (running) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  window.__stopFrames = () => {
    running = false;
    observer.disconnect();
    return { frames, longTasks };
  };
};

function figures({ frames, longTasks }) {
  const vsync = 1000 / 60;
  const dts = frames.slice(1).map((t, i) => t - frames[i]);
  const dropped = dts.reduce((n, dt) => n + (dt > 1.5 * vsync ? Math.round(dt / vsync) - 1 : 0), 0);
  const sorted = [...dts].sort((a, b) => a - b);
  const p = (q) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0);
  return {
    frames: frames.length,
    dropped,
    droppedShare: frames.length + dropped ? dropped / (frames.length + dropped) : 0,
    medianMs: p(0.5),
    p95Ms: p(0.95),
    longTasks: longTasks.length,
    longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
  };
}

const servers = await startServers({ dist, previewPort, devserverPort });
const browser = await launchChromium();
const rows = [];
try {
  const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
  const email = `bench_retro_${id}@example.test`;
  const password = `senha-${id}`;
  const account = await (await fetch(`${devserver}/dev/accounts`, { method: 'POST', headers: harness, body: JSON.stringify({ email, password, username: `bench_retro_${id}` }) })).json();
  await fetch(`${devserver}/dev/retrospective`, { method: 'POST', headers: harness, body: JSON.stringify({ accountId: account.id, kind: 'many' }) });

  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${servers.origin}/`);
  await page.getByRole('button', { name: 'Pular' }).click();
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('loginField').getByRole('textbox').fill(email);
  await page.getByTestId('passwordField').locator('input').fill(password);
  await page.getByTestId('loginSubmit').click();
  await page.getByTestId('home-shell').waitFor();
  await page.addLocatorHandler(page.getByRole('button', { name: 'Agora não' }), (b) => b.click());
  await page.addLocatorHandler(page.getByTestId('hm_coach_mark_content'), () => page.getByTestId('hm_coach_mark_target').click());
  await page.getByTestId('bottom_bar_library').click();
  await page.getByTestId('library_tile_retrospective_2023').waitFor();
  await page.waitForTimeout(1500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  // "Next" from the keyboard on the focused story: the tap rule without aiming at a free spot of each page.
  const tap = async () => {
    await page.getByTestId('story_player').focus();
    await page.keyboard.press('ArrowRight');
  };
  /** Records while `act` runs and for `ms` after it. */
  const measure = async (name, ms, act = async () => undefined) => {
    await page.evaluate(recorder);
    await act();
    await page.waitForTimeout(ms);
    const raw = await page.evaluate(() => window.__stopFrames());
    rows.push({ name, ...figures(raw) });
  };
  // Where a control rests, found before its stretch: a locator's click would run the test driver's own
  // checks in the page (scrolling it into view, waiting for a steady box, hit tests) inside the measured
  // stretch; the press itself is a real pointer press at that spot, as a finger's.
  const restingCentre = async (locator) => {
    await locator.waitFor({ timeout: 10_000 });
    let box = await locator.boundingBox();
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(150);
      const next = await locator.boundingBox();
      if (next && box && next.x === box.x && next.y === box.y && next.width === box.width && next.height === box.height) break;
      box = next;
    }
    if (!box) throw new Error('the control has no box');
    return [box.x + box.width / 2, box.y + box.height / 2];
  };
  const storyIndex = async () => Number(await page.getByTestId('story_player').getAttribute('data-story-index'));
  // Taps move on to the next item only, then wait for its page: a page that
  // draws its content late would otherwise be tapped past.
  const tapUntilShown = async (testId) => {
    const target = page.getByTestId(testId);
    const start = await storyIndex();
    for (let i = 0; i < 80 && !(await target.isVisible()) && (await storyIndex()) === start; i++) {
      await tap();
      await page.waitForTimeout(400);
    }
    await target.waitFor({ timeout: 20_000 }).catch(async (e) => {
      await page.screenshot({ path: '.scratch/bench_fail.png' }).catch(() => undefined);
      console.error('story index', await page.getByTestId('story_player').getAttribute('data-story-index').catch(() => 'none'));
      throw e;
    });
  };

  // The same frame loop over a still screen: what the machine itself drops in this run.
  await measure('baseline: the library tab, nothing moving', 3000);
  await page.getByTestId('library_tile_retrospective_2023').click();
  await page.getByTestId('retro_vamos_la').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await measure('opening, parts 1-2 (fade, map, title flight)', 3200, tap);
  await measure('opening, part 3 (column, pointers)', 8500);
  await measure('opening, part 4 (line, pointers)', 3200);
  await tapUntilShown('retro_artists_page');
  await measure('artists (falls, settling)', 4500);
  await tapUntilShown('retro_top_artist_page');
  await measure('top artist (cover slide, ring)', 2500);
  await tapUntilShown('retro_songs_page');
  await measure('songs (entries, settling)', 4000);
  await tapUntilShown('retro_top_song_page');
  await measure('top song (bookmark slide)', 2800);
  await tapUntilShown('retro_surprise_part_one');
  const spin = await restingCentre(page.getByTestId('retro_spin_button'));
  await measure('surprise (spin, zoom, bookmark)', 8500, () => page.mouse.click(...spin));
  const playlist = await restingCentre(page.getByTestId('retro_playlist_button').first());
  await measure('surprise (playlist cover)', 1800, () => page.mouse.click(...playlist));
  await context.close();
} finally {
  await browser.close();
  servers.stop();
}

console.log(`year-in-review frames at ${throttling}x CPU throttling, 412x915 (a dropped frame is a vsync an interval skipped):`);
console.log(`${'stretch'.padEnd(46)} ${'frames'.padStart(6)} ${'dropped'.padStart(8)} ${'share'.padStart(6)} ${'median'.padStart(7)} ${'p95'.padStart(7)} ${'long tasks'.padStart(10)} ${'longest'.padStart(8)}`);
for (const r of rows) {
  console.log(
    `${r.name.padEnd(46)} ${String(r.frames).padStart(6)} ${String(r.dropped).padStart(8)} ${(100 * r.droppedShare).toFixed(1).padStart(5)}% ${r.medianMs.toFixed(1).padStart(5)}ms ${r.p95Ms.toFixed(1).padStart(5)}ms ${String(r.longTasks).padStart(10)} ${r.longestTaskMs.toFixed(0).padStart(6)}ms`,
  );
}
