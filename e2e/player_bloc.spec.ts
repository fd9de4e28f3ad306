/*
 * Plays audio in real time on a harness page and reads the player's state back as JSON from
 * `#state`. Each test opens the page, presses harness buttons and then polls through `until` until
 * state, track and position agree. Seeks bypass the buttons and call the harness's control object
 * on `window`. One test also asks the development server which plays it received, and the last one
 * opens the page a second time to see what was kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { harnessHeaders } from './support/harness';

const devserver = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8790}`;

/**
 * `bloc` is a state name, while `engine` is a separate number compared with `PLAYING`. `position`
 * and `duration` are milliseconds. The cast in `shown` checks nothing at run time, so this must be
 * kept in step with what the harness writes.
 */
interface Shown {
  bloc: string;
  errorType?: number;
  engine: number;
  index: number;
  size: number;
  trackId?: number;
  playable?: number;
  position: number;
  duration: number;
  keepListening: boolean;
}

async function shown(page: Page): Promise<Shown> {
  return JSON.parse((await page.locator('#state').textContent()) ?? '{}') as Shown;
}

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/harness/player_bloc.html${query}`);
  await expect(page.locator('#state')).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
}

/** Waits until what the player shows passes the check. */
async function until(page: Page, check: (s: Shown) => boolean, timeout = 15_000): Promise<Shown> {
  // The snapshot returned is read again after the one that passed, so its position may be slightly
  // further on. Callers compare exact values only on fields that hold still, such as `trackId` or
  // `size`.
  await expect.poll(async () => check(await shown(page)), { timeout }).toBe(true);
  return shown(page);
}

const PLAYING = 2;

/** The position once it has settled: two readings 700 ms apart agree. */
async function standingPosition(page: Page): Promise<number> {
  // The first 300 ms let a pause take effect. The comparison below is not polled, so a player that
  // still runs fails at once.
  await page.waitForTimeout(300);
  const before = (await shown(page)).position;
  await page.waitForTimeout(700);
  expect((await shown(page)).position).toBe(before);
  return before;
}

async function seek(page: Page, ms: number): Promise<void> {
  // The function runs in the browser and cannot see `ms` from here, so the value is passed as the
  // serialised argument.
  await page.evaluate((value) => (window as unknown as { harness: { control: { seek(v: number): void } } }).harness.control.seek(value), ms);
}

test('an album plays, pauses, resumes, seeks, and moves to the next and previous tracks', async ({ page }) => {
  await open(page);
  await page.getByTestId('play-album').click();
  const first = await until(page, (s) => s.bloc === 'PlayingState' && s.position > 500);
  expect(first).toMatchObject({ trackId: 5000, index: 0, size: 3, duration: 75_000 });

  await page.getByTestId('pause').click();
  await until(page, (s) => s.bloc === 'PausedState');
  const pausedAt = await standingPosition(page);

  await page.getByTestId('resume-or-pause').click();
  await until(page, (s) => s.bloc === 'PlayingState' && s.position > pausedAt);

  await seek(page, 40_000);
  // The lower bound shows that the seek landed, the upper one that it did not overshoot: 40 200
  // passes, while 12 000 keeps the poll waiting.
  await until(page, (s) => s.position >= 40_000 && s.position < 50_000 && s.engine === PLAYING);

  await page.getByTestId('next').click();
  await until(page, (s) => s.trackId === 5001 && s.bloc === 'PlayingState' && s.position > 300);

  // The first press restarts the track; a second within three seconds goes back one.
  await page.getByTestId('previous').click();
  await page.getByTestId('previous').click();
  await until(page, (s) => s.trackId === 5000 && s.bloc === 'PlayingState' && s.position > 300);
});

test('the end of the album without repeat stops, with the first track loaded and the position cleared', async ({ page }) => {
  await open(page);
  await page.getByTestId('play-album').click();
  await until(page, (s) => s.bloc === 'PlayingState');
  await page.getByTestId('last-track').click();
  await until(page, (s) => s.trackId === 5002 && s.bloc === 'PlayingState' && s.position > 300);
  // Against a length of 75 000 ms this leaves 1.5 s to play, well inside the 20 s wait below.
  await seek(page, 73_500);
  const end = await until(page, (s) => s.bloc === 'IdleState' && s.index === 0 && s.position === 0, 20_000);
  expect(end).toMatchObject({ trackId: 5000, playable: 5000 });
  // A second later the loaded first track must still be standing, which catches a late restart.
  await page.waitForTimeout(1000);
  const after = await shown(page);
  expect(after.engine).not.toBe(PLAYING);
  expect(after.position).toBe(0);
});

test('a play counts once it passes the valid seconds and reaches the back end through the stored-event upload', async ({ page }) => {
  // A random id from 300 to 100 299 keeps this run's rows apart from those of other runs, since
  // the answer is filtered by user.
  const user = String(300 + Math.floor(Math.random() * 100_000));
  await open(page, `?user=${user}`);
  await page.getByTestId('play-album').click();
  await until(page, (s) => s.bloc === 'PlayingState' && s.position >= 3_000);
  await page.getByTestId('upload').click();
  await expect(page.locator('#upload')).toHaveAttribute('data-state', 'sent', { timeout: 15_000 });
  const { play } = (await (await page.request.get(`${devserver}/dev/tracking`, { headers: harnessHeaders })).json()) as { play: Array<{ userId: string; rows: Array<Record<string, unknown>> }> };
  // A user's rows may be spread over several batches, so they are flattened first. The one-element
  // list below then demands exactly one row, and a play counted twice fails.
  const rows = play.filter((b) => b.userId === user).flatMap((b) => b.rows);
  expect(rows).toEqual([expect.objectContaining({ cdid: 1000, arqid: 5000, plid: 0, offline: false, hasConnectivity: true, qty: 1 })]);
});

// Each tuple gives the status, the failing track and the track expected after it: 5900 fails with
// 403, then 5000 plays.
for (const [status, trackId, nextId] of [
  [403, 5900, 5000],
  [404, 5901, 5001],
] as const) {
  test(`a track the back end answers ${status} for ends in the player error, and the next track still plays`, async ({ page }) => {
    await open(page);
    await page.getByTestId(`play-unavailable-${status}`).click();
    const failed = await until(page, (s) => s.bloc === 'PlayerErrorState');
    expect(failed.trackId).toBe(trackId);
    // From the error state this button is expected to lead on to `nextId`, not to retry the failed
    // track.
    await page.getByTestId('resume-or-pause').click();
    await until(page, (s) => s.trackId === nextId && s.bloc === 'PlayingState' && s.position > 300);
  });
}

test('after a reload with keep-listening on, the same track is ready at its stored position and plays from there', async ({ page }) => {
  await open(page, '?keep=1');
  await page.getByTestId('play-album').click();
  await until(page, (s) => s.bloc === 'PlayingState');
  await page.getByTestId('next').click();
  await until(page, (s) => s.trackId === 5001 && s.bloc === 'PlayingState' && s.position > 300);
  await seek(page, 30_000);
  await until(page, (s) => s.position >= 31_000);

  await open(page, '?keep=1');
  const restored = await until(page, (s) => s.trackId === 5001 && s.bloc === 'PausedState');
  expect(restored.index).toBe(1);
  const readyAt = await standingPosition(page);
  // The stored position may lag behind the 31 000 seen before the reload, but not behind the seek
  // target of 30 000.
  expect(readyAt).toBeGreaterThanOrEqual(30_000);
  expect(readyAt).toBeLessThan(32_000);
  await until(page, (s) => s.keepListening, 6_000);

  await page.getByTestId('resume-or-pause').click();
  // With `readyAt` at 30 500 this needs more than 30 800. Playback that began at 0 could not get
  // there within the 15 s timeout.
  const playing = await until(page, (s) => s.bloc === 'PlayingState' && s.engine === PLAYING && s.position > readyAt + 300);
  expect(playing.trackId).toBe(5001);
  expect(playing.keepListening).toBe(false);
});
