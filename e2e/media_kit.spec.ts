/*
 * Exercises the album header, the track sheet, the share sheet and the video composed for a
 * WhatsApp share, all on one harness page whose view is picked by the query string. User actions
 * are checked through the page's event log. For the video, a generated tone and a cover image go
 * into the page, and the bytes that come back are parsed here as MP4 boxes to find each track's
 * codec.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

const events = async (page: Page) => ((await page.locator('#events').textContent()) ?? '').split('\n').filter(Boolean);

/** One second of a 440 Hz tone, 8 kHz mono 16-bit PCM. */
function wav(): number[] {
  const rate = 8000;
  const samples = rate;
  // A 44-byte header and two bytes per sample: 44 + 8000 * 2 = 16044 bytes.
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes: 16044 - 8 = 16036.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of 2 bytes make 16000. The 2 written next is the size of one
  // mono frame.
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  // The peak of 8000 stays well inside the 16-bit limit of 32767, so nothing clips. Sample 0 lands
  // at byte 44, sample 1 at byte 46.
  for (let i = 0; i < samples; i++) buf.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  // A plain array of numbers, since it is passed to page.evaluate as an argument.
  return [...buf];
}

/**
 * Offsets are absolute in the file: start is the first payload byte after the header, end is one
 * past the last byte.
 */
interface Box {
  type: string;
  start: number;
  end: number;
}

/**
 * Lists the boxes lying directly in [start, end) without going into them; callers descend by
 * calling it again with a box's own range. A box of size 24 at offset 0 gives start 8 and end 24,
 * and the next one is read at 24.
 */
function boxes(data: Buffer, start: number, end: number): Box[] {
  const out: Box[] = [];
  for (let at = start; at + 8 <= end; ) {
    let size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    let header = 8;
    // Size 1 means that the real size follows the type as 64 bits, which makes the header 16
    // bytes. Size 0 means that the box runs to the end of the range.
    if (size === 1) {
      size = Number(data.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) size = end - at;
    // A size below its own header would point back into that header, or never advance, so the walk
    // stops and returns what it has.
    if (size < header) break;
    out.push({ type, start: at + header, end: at + size });
    at += size;
  }
  return out;
}

/** The sample-entry formats of the file's tracks, by handler ("vide" → "avc1"). */
function trackFormats(data: Buffer): Record<string, string> {
  const top = boxes(data, 0, data.length);
  const moov = top.find((b) => b.type === 'moov');
  if (!moov) throw new Error(`no moov in ${top.map((b) => b.type).join(',')}`);
  // Finds the first direct child of that type. The non-null assertions below turn a missing box
  // into a thrown error, which fails the test.
  const child = (b: Box, type: string) => boxes(data, b.start, b.end).find((c) => c.type === type);
  const formats: Record<string, string> = {};
  for (const trak of boxes(data, moov.start, moov.end).filter((b) => b.type === 'trak')) {
    const mdia = child(trak, 'mdia')!;
    const hdlr = child(mdia, 'hdlr')!;
    // The handler type follows 4 bytes of version and flags and 4 reserved bytes.
    const handler = data.toString('latin1', hdlr.start + 8, hdlr.start + 12);
    const stsd = child(child(child(mdia, 'minf')!, 'stbl')!, 'stsd')!;
    // Version, flags and the entry count take the first 8 bytes; after them each sample entry is
    // laid out like a box, and its type names the codec. Only the first entry is read.
    formats[handler] = boxes(data, stsd.start + 8, stsd.end)[0]!.type;
  }
  return { brand: data.toString('latin1', top[0]!.start, top[0]!.start + 4), first: top[0]!.type, ...formats };
}

test.describe('media kit', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the album header collapses on scroll and its floating button plays the album', async ({ page }) => {
    await page.goto('/e2e/harness/media_kit.html?view=album');
    const bar = page.getByTestId('media_header_bar');
    await expect(bar).toHaveAttribute('data-collapsed', 'false');
    await expect(page.getByTestId('play_pause_positioned')).toHaveAttribute('data-shown', 'false');
    // 120 pixels must not be enough to collapse the bar, while 300 must be, so the threshold is
    // pinned between the two.
    await page.getByTestId('media_header_scroll').evaluate((el) => el.scrollTo({ top: 120 }));
    await expect(bar).toHaveAttribute('data-collapsed', 'false');
    await page.getByTestId('media_header_scroll').evaluate((el) => el.scrollTo({ top: 300 }));
    await expect(bar).toHaveAttribute('data-collapsed', 'true');
    await expect(page.getByTestId('fixed_app_bar')).toBeVisible();
    const floating = page.getByTestId('play_pause_positioned');
    await expect(floating).toHaveAttribute('data-shown', 'true');
    await expect(floating.getByTestId('play_pause_button')).toHaveAttribute('data-look', 'play');
    // Screenshots are taken only when H15_SHOTS is set, and its value is the folder they go to.
    if (process.env.H15_SHOTS) await page.screenshot({ path: `${process.env.H15_SHOTS}/header_collapsed.png` });
    await floating.getByTestId('play_pause_button').click();
    await expect.poll(() => events(page)).toContain('play:7');
    await expect(floating.getByTestId('play_pause_button')).toHaveAttribute('data-look', 'pause');
    await page.getByTestId('media_header_scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(bar).toHaveAttribute('data-collapsed', 'false');
    await expect(floating).toHaveAttribute('data-shown', 'false');
  });

  // Each pair becomes a test of its own. Tracks count from 1 and rows from 0, so track 2 is found
  // in item_music_list_1.
  for (const [track, first] of [
    [1, 'Remover Música'],
    [2, 'Cancelar Download'],
    [3, 'Baixar Música'],
  ] as const) {
    test(`the track sheet of track ${track} offers "${first}" first`, async ({ page }) => {
      await page.goto('/e2e/harness/media_kit.html?view=album');
      const row = page.getByTestId(`item_music_list_${track - 1}`);
      // Track 2 is offered a cancel entry, so its download must be seen running before the sheet
      // opens.
      if (track === 2) await expect(row.getByTestId('item_media_progress')).toHaveAttribute('data-status', 'running');
      await row.getByTestId('item_music_options').click();
      const sheet = page.getByTestId('media_track_bottom_sheet');
      await expect(sheet).toBeVisible();
      const items = sheet.locator('[data-testid^="bottom_sheet_item_"]');
      // An array here checks the number of entries and their order as well as their texts.
      await expect(items).toHaveText([first, 'Adicionar à fila', 'Ver perfil', 'Adicionar à Playlist']);
      await expect(sheet.getByTestId('share_content_view_row')).toBeVisible();
      if (process.env.H15_SHOTS) await page.screenshot({ path: `${process.env.H15_SHOTS}/track_sheet_${track}.png` });
      await page.getByTestId('bottom_sheet_item_Adicionar à fila').click();
      await expect(sheet).toBeHidden();
      await expect.poll(() => events(page)).toContain(`enqueue:${track}`);
    });
  }

  test('the share sheet shows the channels in the configured order, without apps that are not installed', async ({ page }) => {
    await page.goto('/e2e/harness/media_kit.html?view=share');
    const list = page.getByTestId('share_content_view_list_view');
    await expect(list.locator('[data-testid^="share_button_"]')).toHaveText(['Mais', 'Facebook', 'WhatsApp', 'Twitter']);
    if (process.env.H15_SHOTS) await page.screenshot({ path: `${process.env.H15_SHOTS}/share_sheet.png` });
    // With an order given, only the channels it names appear, in that order.
    await page.goto('/e2e/harness/media_kit.html?view=share&order=twitter,whatsapp');
    await expect(page.getByTestId('share_content_view_list_view').locator('[data-testid^="share_button_"]')).toHaveText(['Twitter', 'WhatsApp']);
  });

  test('a WhatsApp share composes an H.264 video in an MP4 from the cover and the track', async ({ page }) => {
    // Composing a video inside the page can outlast the default test timeout.
    test.setTimeout(120_000);
    await page.goto('/e2e/harness/media_kit.html?view=share');
    const cover = [...readFileSync(resolve(import.meta.dirname, '../public/assets/cd_cover_500.png'))];
    const result = await page.evaluate(([c, a]) => window.shareVideo(c, a), [cover, wav()] as const);
    expect(result.videoPath).toMatch(/^\/tmp\/harmora_video_\d+\.mp4$/);
    expect(result.events.at(-1)).toBe('event:CD Share|Whatsapp Video 0');
    const formats = trackFormats(Buffer.from(result.bytes!));
    expect(formats.first).toBe('ftyp');
    expect(formats.vide).toBe('avc1');
    expect(formats.soun).toBe('mp4a');
  });
});
