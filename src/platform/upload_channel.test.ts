/*
 * Checks the event-stream channel against a fake `fetch`, without a network. The fake records the
 * requests and answers with prepared pieces of stream text, so the tests decide where a message is
 * cut and whether the subscription is accepted.
 */
import { describe, expect, it } from 'vitest';
import { EventStreamUploadChannel } from './upload_channel';

/** An event stream answered in the given pieces, then left open. */
function streamOf(pieces: string[], status = 200) {
  const seen: Array<{ url: string; headers: Record<string, string> }> = [];
  const fetchFn = (async (url: string, init?: RequestInit) => {
    seen.push({ url, headers: init?.headers as Record<string, string> });
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The controller is not closed: the end of the stream would count as a closed channel.
        for (const p of pieces) controller.enqueue(new TextEncoder().encode(p));
      },
    });
    return new Response(status === 200 ? body : null, { status });
  }) as unknown as typeof fetch;
  return { fetchFn, seen };
}

describe('processing channel over an event stream', () => {
  it('subscribes once with the bearer headers and hands each event to its listener, split or not', async () => {
    // The second piece breaks off inside the word "data", so the notice can be read only if the
    // unfinished rest is kept and joined to the third piece.
    const { fetchFn, seen } = streamOf(['event: pusher:connection_established\ndata: {}\n\nevent: pusher:subscription_succeeded\ndata: {}\n\n', 'event: 5/k\nda', 'ta: {"status":200,"type":"received"}\n\n']);
    const channel = new EventStreamUploadChannel((c) => `https://api.test/v2/upload/channel/${c}`, async () => ({ authorization: 'Bearer t' }), fetchFn);
    const got: Array<string | undefined> = [];
    await channel.subscribe('private-uploads-5', '5/k', (d) => got.push(d));
    // A second event on the same channel has to reuse the open connection, hence the single
    // request expected below.
    await channel.subscribe('private-uploads-5', '5/k/path', () => undefined);
    // The subscription resolves on the acceptance message; this extra turn lets the reader reach
    // the notice behind it.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual(['{"status":200,"type":"received"}']);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers.authorization).toBe('Bearer t');
    channel.disconnect();
  });

  it('fails a subscription the back end refuses', async () => {
    const refused = new EventStreamUploadChannel(() => 'https://api.test/x', async () => ({}), streamOf([], 403).fetchFn);
    await expect(refused.subscribe('private-uploads-6', '6/k', () => undefined)).rejects.toThrow('403');
    // Here the request itself succeeds with 200 and the refusal comes as a message in the stream.
    const closed = new EventStreamUploadChannel(() => 'https://api.test/x', async () => ({}), streamOf(['event: pusher:subscription_error\ndata: {}\n\n']).fetchFn);
    await expect(closed.subscribe('private-uploads-6', '6/k', () => undefined)).rejects.toThrow('refused');
  });
});
