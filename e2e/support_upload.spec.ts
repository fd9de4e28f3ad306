/*
 * Opens a harness page that sends the support upload, then asks the dev server what arrived and
 * checks the user, the fields and the file.
 */
import { expect, test } from '@playwright/test';
import { harnessHeaders } from './support/harness';

const devserver = `http://127.0.0.1:${process.env.E2E_DEVSERVER_PORT ?? 8790}`;

interface Received {
  path: string;
  userId: number;
  fields: Record<string, unknown>;
}

test('the database upload for support carries the database file, read from the OPFS pool while the database is open', async ({ page }) => {
  await page.goto('/e2e/harness/support_upload.html');
  const result = page.locator('#result');
  await expect(result).not.toHaveAttribute('data-state', 'loading', { timeout: 20_000 });
  expect(JSON.parse((await result.textContent()) ?? '{}')).toEqual({ sent: true, path: '/databases/harmora_sqlite_new.db' });

  const { received } = (await (await page.request.get(`${devserver}/dev/received`, { headers: harnessHeaders })).json()) as { received: Received[] };
  // Takes the newest match, since the server's list can hold more than one upload.
  const upload = received.filter((r) => r.path === '/user/db').at(-1);
  expect(upload).toMatchObject({
    userId: 200,
    fields: { subject: 'Suporte', error: 'lento', file: { filename: 'harmora_sqlite_new.db' }, fileHeader: 'SQLite format 3' },
  });
  // The size field arrives as text, so the file's size is turned into a string before the two are
  // compared.
  const file = upload!.fields.file as { size: number };
  expect(String(file.size)).toBe(upload!.fields.size);
  expect(file.size).toBeGreaterThan(0);
});
