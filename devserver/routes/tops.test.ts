// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { devClient } from '../test_client';
import { DevAccounts } from '../state';

const { app, context } = createDevServer();
const call = devClient(app, context);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Requests a path under /v2 as the seeded listener account and hands back only status and body, so
 * each test below asserts on those two alone.
 */
async function get(path: string): Promise<{ status: number; body: Loose }> {
  const { status, body } = await call('GET', `/v2${path}`, { userId: String(DevAccounts.listener) });
  return { status, body };
}

/**
 * Kept as text because the ids go straight into the path. 16 is absent, and the refusal table
 * below uses it as an unknown style.
 */
const styles = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '19', '22', '23', '24', '25', '27', '28'];

describe('charts of the local back end', () => {
  it('serves every type, period, format and style of the filters', async () => {
    for (const type of ['play', 'download'])
      for (const period of ['geral', 'dia', 'semana', 'mes'])
        for (const format of ['full', 'single']) {
          // Two types, four periods and two formats make 16 charts, each asked for its first page
          // of 12 with style 0, which filters nothing out.
          const { status, body } = await get(`/cd/top/${type}/${period}/${format}/1/0/12`);
          expect([status, body.length]).toEqual([200, 12]);
          // A single carries exactly one file. A full entry has no "files" key at all, so a client
          // can tell the two formats apart by its presence.
          expect(body.every((e: Loose) => (format === 'single' ? e.files.length === 1 : e.files === undefined))).toBe(true);
        }
    const counts = await Promise.all(styles.map((s) => get(`/cd/top/play/mes/full/1/${s}/12`)));
    // Only a non-empty page is asked for here, not 12 rows, since one style may hold fewer public
    // albums than that.
    expect(counts.every((a) => a.status === 200 && a.body.length > 0)).toBe(true);
  });

  it('ranks by count, pages to the end and differs per filter', async () => {
    const pages = await Promise.all([1, 2].map((p) => get(`/cd/top/play/mes/full/${p}/4/50`)));
    // Joined in page order, so the comparison below also covers the step from the last row of page
    // 1 to the first row of page 2.
    const relatives = pages.flatMap((p) => p.body.map((e: Loose) => e.relative));
    expect(relatives).toEqual([...relatives].sort((a, b) => b - a));
    const all = (await Promise.all([1, 2, 3, 4].map((p) => get(`/cd/top/play/mes/full/${p}/4/50`)))).flatMap((p) => p.body);
    // Four full pages of 50 would give 200 rows. Fewer means the style ran out inside this range,
    // and a page past the end must answer with a list that flatMap can still join.
    expect(all.length).toBeLessThan(200);
    // An id seen twice would mean that two pages overlap or that the order changed between
    // requests.
    expect(new Set(all.map((e: Loose) => e.id)).size).toBe(all.length);
    const other = await get('/cd/top/download/dia/full/1/4/50');
    expect(other.body[0].id).not.toBe(pages[0].body[0].id);
  });

  it('gives the hits under "items"', async () => {
    const { body } = await get('/cd/top/estourados/2/12');
    expect(body.items).toHaveLength(12);
  });

  it.each([
    '/cd/top/plays/mes/full/1/0/12',
    '/cd/top/play/ano/full/1/0/12',
    '/cd/top/play/mes/double/1/0/12',
    '/cd/top/play/mes/full/1/16/12',
    '/cd/top/play/mes/full/0/0/12',
    '/cd/top/play/mes/full/1/0/0',
    '/cd/top/play/mes/full/1/0/51',
    '/cd/top/estourados/x/12',
  ])('refuses %s', async (path) => {
    // Each path spoils one segment and leaves the others valid, so a 400 can be put down to that
    // segment. Page 0 and the quantities 0 and 51 sit just outside the accepted ranges.
    expect((await get(path)).status).toBe(400);
  });
});
