/*
 * Plays an HLS stream on the player harness and judges it largely by its network traffic. `open`
 * starts a request log before navigating, and the tests filter that log later to see which
 * segments were fetched, whether the stream's addresses were signed and whether the hls.js chunk
 * was loaded. One test runs with signing off and expects a refusal, the other with it on.
 */
import { expect, test, type Page } from '@playwright/test';

const position = async (page: Page) => Number(await page.getByTestId('position').textContent());
const STREAM = '/cdn/stream/albums/1000/5000';

/** The harness with an HLS track first, and every request of the stream it makes. */
async function open(page: Page, query = ''): Promise<string[]> {
  // The array keeps filling after the return. `query` has to begin with `&`, since the address
  // already contains a `?`.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`/e2e/harness/player.html?tracks=hls:1000/5000,1000/5001${query}`);
  await expect(page.getByTestId('state')).toHaveText('ready');
  return requests;
}

test.describe('HLS streams in the web player', () => {
  test('the network refuses an unsigned playlist or segment, and the player reports it', async ({ page }) => {
    const requests = await open(page, '&signed=0');
    for (const path of [`${STREAM}.m3u8`, `${STREAM}/0.mp3`]) expect((await page.request.get(path)).status()).toBe(403);
    // The hls.js chunk is loaded on demand: it is absent before play is pressed, and the signed
    // test finds it afterwards.
    expect(requests.some((url) => /hls\.light-[^/]*\.js$/.test(url))).toBe(false);
    await page.getByTestId('play').click();
    await expect(page.getByTestId('error')).toHaveText(/^3: error$/, { timeout: 10_000 });
    expect(await position(page)).toBe(0);
  });

  test('a signed stream plays through hls.js: its time advances, it seeks, and every request is signed', async ({ page }) => {
    const requests = await open(page);
    await page.getByTestId('play').click();
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(1000);
    expect(await page.getByTestId('track').textContent()).toBe('5000');
    const duration = Number(await page.getByTestId('duration').textContent());
    // The stream's length is accepted within a range, not as an exact number.
    expect(duration).toBeGreaterThan(59_000);
    expect(duration).toBeLessThan(62_000);

    await page.evaluate(() => window.harmoraPlayer?.seek(40_000));
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(40_000);
    // Moving 500 ms beyond this reading shows that playback goes on after the seek, not merely
    // that the position was set.
    const atSeek = await position(page);
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(atSeek + 500);
    expect(await page.evaluate(() => window.harmoraEvents)).toContain('SEEK_END');

    const stream = requests.filter((url) => url.includes(STREAM));
    expect(stream.some((url) => url.includes('.m3u8'))).toBe(true);
    // The seek fetched the segment that holds 40 s.
    expect(stream.some((url) => /\/6\.mp3\?/.test(url))).toBe(true);
    // Collects the unsigned addresses instead of counting them, so a failure prints them.
    expect(stream.filter((url) => !/[?&]Signature=/.test(url))).toEqual([]);
    expect(requests.some((url) => /hls\.light-[^/]*\.js$/.test(url))).toBe(true);
  });
});
