// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { DevAccounts } from '../state';
import { devClient } from '../test_client';

const { app, context } = createDevServer();
const call = devClient(app, context);
const me = String(DevAccounts.listener);

const report = { description: 'd', name: 'n', email: 'e@x.co', frompage: 'f', useragent: 'ua' };
/**
 * Reads the harness log and keeps the listener's entries, so the tests compare lengths and last
 * entries of one account's list.
 */
const received = async () => ((await call('GET', '/dev/received', { harness: true })).body.received as Array<{ path: string; userId: number }>).filter((r) => r.userId === DevAccounts.listener);

/**
 * Builds the support upload with the same number in the size field and in the file itself. The
 * multipart wrapping adds a little more, so the whole request body is slightly larger than the
 * given byte count.
 */
function dbForm(bytes: number): FormData {
  const form = new FormData();
  form.set('size', String(bytes));
  form.set('subject', '');
  form.set('error', '');
  form.set('file', new File([new Uint8Array(bytes)], 'harmora_sqlite_new.db'));
  return form;
}

describe('the feedback endpoints', () => {
  it('keep what they accept for the harness to read back', async () => {
    expect((await call('POST', '/v2/user/report', { body: report, userId: me })).status).toBe(200);
    expect((await call('POST', '/v2/user/db', { form: dbForm(2048), userId: me })).status).toBe(200);
    // Entries are logged without the /v2 prefix, and the last two are compared in order because
    // the server is shared by the whole file.
    expect((await received()).map((r) => r.path).slice(-2)).toEqual(['/user/report', '/user/db']);
  });

  it('cut off an upload larger than any database the app sends, and an outsized message, before keeping anything', async () => {
    const before = (await received()).length;
    // The body limit for this path is 1,000,000 + 65,536 = 1,065,536 bytes, so 3,000,000 is cut
    // off by that guard.
    expect((await call('POST', '/v2/user/db', { form: dbForm(3_000_000), userId: me })).status).toBe(413);
    // This body stays under 1,065,536 bytes even with its form fields, so the guard lets it pass
    // and the 413 has to come from a check on the file behind it.
    expect((await call('POST', '/v2/user/db', { form: dbForm(1_000_000), userId: me })).status).toBe(413);
    // Messages stop at 64 * 1024 = 65,536 bytes, which the 70,000 characters of the description
    // exceed by themselves.
    expect((await call('POST', '/v2/user/report', { body: { ...report, description: 'x'.repeat(70_000) }, userId: me })).status).toBe(413);
    expect(await received()).toHaveLength(before);
  });

  it('refuse one account\'s feedback when the harness asks, and only with its token', async () => {
    expect((await call('POST', '/dev/feedback/refuse', { body: { accountId: DevAccounts.listener, paths: ['/user/report'] } })).status).toBe(403);
    // One path outside the list fails the whole request before any refusal is stored.
    expect((await call('POST', '/dev/feedback/refuse', { body: { accountId: DevAccounts.listener, paths: ['/user/elsewhere'] }, harness: true })).status).toBe(400);
    expect((await call('POST', '/dev/feedback/refuse', { body: { accountId: DevAccounts.listener, paths: ['/user/report'] }, harness: true })).status).toBe(200);
    const before = (await received()).length;
    expect((await call('POST', '/v2/user/report', { body: report, userId: me })).status).toBe(503);
    // A refusal holds for the named paths only, so this message still gets through and accounts
    // for the single new entry counted below.
    expect((await call('POST', '/v2/user/askvip', { body: { name: 'n', email: 'e', phone: 'p', useragent: 'u' }, userId: me })).status).toBe(200);
    expect(await received()).toHaveLength(before + 1);
    // The posted list replaces the earlier one, so an empty list lifts the refusal. Without this
    // step the shared server would go on answering 503 for this account's reports.
    await call('POST', '/dev/feedback/refuse', { body: { accountId: DevAccounts.listener, paths: [] }, harness: true });
    expect((await call('POST', '/v2/user/report', { body: report, userId: me })).status).toBe(200);
  });
});
