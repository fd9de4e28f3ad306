/*
 * Tests the equalizer and casting on a harness page instead of the whole app. The page puts an
 * object on window through which the tests read the player's state, the filters of the audio graph
 * and the requests the scripted receiver got, and through which they move the receiver's clock.
 * Each test opens the page with its own query and waits until it is ready. Clicks go through the
 * page, while results are mostly polled from that object, since playback moves on by itself.
 */
import { expect, test, type Page } from '@playwright/test';

interface HarnessState {
  playing: boolean;
  trackId?: number;
  index: number;
  positionMs: number;
  audioPaused?: boolean;
  audioTime?: number;
}
interface LoadRequest {
  type: string;
  contentId: string;
  autoplay: boolean;
  currentTime: number;
}
type HarnessWindow = Window & {
  harness: {
    state(): HarnessState;
    gains(): number[];
    filterTypes(): string[];
    receiver: { requests: LoadRequest[]; advance(s: number): void; finish(): void; currentTime: number };
  };
};

/**
 * Each call takes a new snapshot in the browser and copies it out, so a value kept in a constant
 * doesn't change later.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).harness.state());
/**
 * The receiver records other kinds of request too; only the loads tell which track it was given.
 */
const loads = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).harness.receiver.requests.filter((r) => r.type === 'LOAD'));

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/e2e/harness/cast_equalizer.html${query}`);
  // The harness object is read without a check for its presence, so nothing may touch it before
  // the page reports ready.
  await expect(page.getByTestId('harness')).toHaveAttribute('data-state', 'ready');
}

async function playUntil(page: Page, ms: number): Promise<void> {
  await page.getByTestId('play-album').click();
  // Waiting for a position past zero proves that audio really runs, which a visible play button
  // wouldn't.
  await expect.poll(async () => (await state(page)).positionMs, { timeout: 15_000 }).toBeGreaterThan(ms);
}

test.describe('equalizer on the web player', () => {
  test('choosing a preset while a track plays sets the filters of the audio graph', async ({ page }) => {
    await open(page, '?view=equalizer');
    await playUntil(page, 500);
    await page.getByRole('switch', { name: 'Equalizador' }).click();
    await expect(page.getByText('Equalizador Habilitado')).toBeVisible();
    await page.getByRole('radio', { name: 'Rock' }).click();
    // One gain for each filter, in the order of the filter list below: Rock raises the first band
    // by 5 and lowers the third by 1, and the last stays at 0.
    await expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).harness.gains())).toEqual([5, 3, -1, 3, 5, 0]);
    expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.filterTypes())).toEqual(['lowshelf@60', 'peaking@230', 'peaking@910', 'peaking@3600', 'peaking@8000', 'highshelf@14000']);
    await page.getByRole('radio', { name: 'Heavy Metal' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).harness.gains())).toEqual([3, 2, 9, 3, 0, 0]);
    // The band sliders follow the preset, and the track plays on through the graph.
    await expect(page.getByRole('slider', { name: 'Banda 3' })).toHaveValue('9');
    // The position is taken after the presets changed, so the half second of progress has to come
    // from playback through the changed filters.
    const before = (await state(page)).positionMs;
    await expect.poll(async () => (await state(page)).positionMs, { timeout: 10_000 }).toBeGreaterThan(before + 500);
    expect((await state(page)).audioPaused).toBe(false);

    await page.getByRole('switch', { name: 'Equalizador' }).click();
    await expect(page.getByText('Equalizador Desabilitado')).toBeVisible();
    // Switching off keeps the six filters and sets them flat, which leaves the sound unchanged.
    await expect.poll(() => page.evaluate(() => (window as unknown as HarnessWindow).harness.gains())).toEqual([0, 0, 0, 0, 0, 0]);
    await expect(page.getByRole('radio', { name: 'Rock' })).toBeDisabled();
  });
});

test.describe('casting to a scripted receiver', () => {
  test('the receiver takes over at the whole second, moves on when the track ends, and hands playback back', async ({ page }) => {
    await open(page, '');
    // Past 2500 ms the position has a fraction to cut off, and the receiver has to start at second
    // 2 or later.
    await playUntil(page, 2500);
    await page.getByTestId('cast-button').click();
    await page.getByText('TV da sala').click();
    await expect(page.getByTestId('cast-button')).toHaveAttribute('data-state', 'connected');
    // Exactly one load: a second one would make the receiver start the track over.
    await expect.poll(async () => (await loads(page)).length).toBe(1);
    const [first] = await loads(page);
    const local = await state(page);
    // The local audio has to be silent while the receiver plays.
    expect(local.audioPaused).toBe(true);
    expect(first.autoplay).toBe(true);
    expect(Number.isInteger(first.currentTime)).toBe(true);
    expect(first.currentTime).toBeGreaterThanOrEqual(2);
    // The local position the notifier last had, within the moment the pause took.
    expect(Math.abs(first.currentTime - Math.trunc(local.audioTime ?? 0))).toBeLessThanOrEqual(1);
    // The receiver fetches the file itself, so the address it gets has to carry its signature
    // along.
    expect(first.contentId).toMatch(/\/cdn\/albums\/1000\/5000\.(mp3|wav)\?.*Signature=/);

    await page.evaluate(() => (window as unknown as HarnessWindow).harness.receiver.advance(10));
    // The position now comes from the receiver, in seconds, and is shown in milliseconds: a start
    // at 2 moved on by 10 gives 12000. The receiver's clock moves only when told to, so an exact
    // value can be expected.
    await expect.poll(async () => (await state(page)).positionMs).toBe((first.currentTime + 10) * 1000);
    expect((await state(page)).playing).toBe(true);

    // The end of the track is reported by the receiver, and the app has to answer with a load of
    // the next track, from 0 and with autoplay.
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.receiver.finish());
    await expect.poll(async () => (await loads(page)).length, { timeout: 10_000 }).toBe(2);
    const [, second] = await loads(page);
    expect(second.contentId).toContain('/albums/1000/5001.');
    expect([second.currentTime, second.autoplay]).toEqual([0, true]);
    expect((await state(page)).audioPaused).toBe(true);

    // Seven seconds into the second track, so the way back can be told from a restart at 0 and
    // from the first track.
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.receiver.advance(7));
    await page.getByTestId('cast-button').click();
    await expect(page.getByTestId('cast-button')).toHaveAttribute('data-state', 'idle');
    await expect.poll(async () => (await state(page)).audioPaused, { timeout: 10_000 }).toBe(false);
    const back = await state(page);
    expect(back.trackId).toBe(5001);
    // The local audio takes over from the receiver's position; the check after it shows that it
    // also keeps running from there.
    expect(back.audioTime).toBeGreaterThanOrEqual(7);
    await expect.poll(async () => (await state(page)).positionMs, { timeout: 10_000 }).toBeGreaterThan(7500);
  });

  test('without receivers the sheet says so and its row only closes it', async ({ page }) => {
    await open(page, '?devices=0');
    await page.getByTestId('cast-button').click();
    // The row with the message can be clicked like a device, but it leads to no connection: the
    // button has to be idle afterwards.
    await page.getByText('Nenhum dispositivo compatível').click();
    await expect(page.getByTestId('device-picker')).toBeHidden();
    await expect(page.getByTestId('cast-button')).toHaveAttribute('data-state', 'idle');
  });
});
