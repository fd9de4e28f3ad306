/*
 * Checks that the pipeline library waits for the first paint and that early events are kept until
 * then. A fake library counts its loads and writes down its calls, so both the moment of loading
 * and the order of sending can be compared.
 */
import { describe, expect, it } from 'vitest';
import { firstPaintDone, holdUntilFirstPaint } from '#/commons/utils/first_paint';
import { SnowplowHelper } from './snowplow_helper';

describe('event-pipeline library and the first screen', () => {
  it('loads only after the first paint; events tracked before it are sent then, in order', async () => {
    // The hold is set before the client is created, since createTrackerDefault asks for the first
    // paint at once.
    holdUntilFirstPaint();
    const calls: unknown[][] = [];
    let loads = 0;
    const sdk = {
      newTracker: () => ({}),
      trackSelfDescribingEvent: (e: unknown) => void calls.push(['self', e]),
      trackStructEvent: (e: { action: string }) => void calls.push(['struct', e.action]),
      setUserId: (id: unknown) => void calls.push(['setUserId', id]),
    };
    const client = await SnowplowHelper.createTrackerDefault({
      collectorUrl: 'http://127.0.0.1:1/collector',
      load: async () => {
        loads++;
        return sdk as never;
      },
    });
    const first = client.track({ kind: 'structured', category: 'c', action: 'one', label: '', property: '' });
    const second = client.track({ kind: 'structured', category: 'c', action: 'two', label: '', property: '' });
    // One timer turn lets pending promises settle; a load that did not wait would show up here.
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).toBe(0);

    firstPaintDone();
    await Promise.all([first, second]);
    expect(loads).toBe(1);
    // User '0' is queued as soon as the client is built, ahead of the events still waiting for it.
    expect(calls).toEqual([
      ['setUserId', '0'],
      ['struct', 'one'],
      ['struct', 'two'],
    ]);
  });
});
