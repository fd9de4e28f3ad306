/*
 * Sends numbered plays through the pre-roll gate and checks which of them get a pre-roll and which
 * continue. The helper builds a manager over fake ports, lets the pre-roll complete, fail or hang,
 * and notes the number of the play that each attempt belongs to. The last group checks how the
 * text of the watchdog setting becomes milliseconds.
 */
import { describe, expect, it } from 'vitest';
import type { BeforePlayEvent } from 'hmplayer';
import { AdsManager } from './ads_manager';

/** A gate whose pre-roll completes, fails, or waits to be ended. */
function run(options: { amount?: number; start?: number; outcome?: 'complete' | 'error' | 'hold'; online?: boolean } = {}) {
  const log: string[] = [];
  let held: (() => void) | undefined;
  const starts: number[] = [];
  const manager = new AdsManager({
    canIAd: {
      preRollStart: async (onComplete, onError) => {
        // The play at the gate has not continued yet, so its number is one more than the plays
        // that have: after 20 continued plays this records 21.
        starts.push(continued.length + 1);
        if (options.outcome === 'error') onError();
        else if (options.outcome === 'hold') held = onComplete;
        else onComplete();
      },
    },
    isOnline: () => options.online ?? true,
    log: (l) => log.push(l),
    player: { stop: async () => 0, adsPlaying: async () => 0 },
    enabled: true,
    amountByPreRoll: options.amount ?? 20,
    preRollStartCount: options.start ?? 0,
    isAndroid12OrLater: async () => false,
  });
  const continued: number[] = [];
  const play = async (n: number) => {
    for (let i = 0; i < n; i++) {
      const id = continued.length + 1;
      await manager.handlePlay({ continueWithLoadingAndPlay: async () => void continued.push(id) } as unknown as BeforePlayEvent, () => {}, () => {});
    }
  };
  return { manager, play, starts, continued, log, end: () => held?.() };
}

describe('pre-roll schedule', () => {
  it('defaults: play 1 and play 21 get a pre-roll', async () => {
    const r = run();
    await r.play(21);
    expect(r.starts).toEqual([1, 21]);
    expect(r.continued).toHaveLength(21);
  });

  // The countdown falls from 3 to 0 over three plays, and reaching 0 also resets the play count,
  // so play 4 meets both conditions.
  it('start count 3: plays 1 to 3 pass, play 4 gets the first', async () => {
    const r = run({ start: 3 });
    await r.play(5);
    expect(r.starts).toEqual([4]);
  });

  it('a failed attempt makes every next play try again until one completes', async () => {
    const r = run({ outcome: 'error' });
    await r.play(3);
    expect(r.starts).toEqual([1, 2, 3]);
    expect(r.continued).toHaveLength(3);
  });

  it('a counter set to -60 holds pre-rolls back for 60 plays', async () => {
    const r = run();
    // The count climbs by one per play, from -60 to 0 after 60 plays, and 0 is a value that allows
    // a pre-roll.
    r.manager.plays = -60;
    await r.play(60);
    expect(r.starts).toEqual([]);
    await r.play(1);
    expect(r.starts).toEqual([61]);
  });

  it('offline: logged and continued as a counted play', async () => {
    const r = run({ online: false });
    await r.play(1);
    expect(r.starts).toEqual([]);
    expect(r.log).toEqual(['Should show pre-roll', 'Internet check fail']);
    expect(r.manager.plays).toBe(1);
  });

  it('a play during a running pre-roll is dropped; the held play continues after the end', async () => {
    const r = run({ outcome: 'hold' });
    const first = r.play(1);
    // Lets the awaited stop finish, so that the pre-roll has begun and its completion callback is
    // held before the second play arrives.
    await new Promise((res) => setTimeout(res, 0));
    await r.play(1);
    expect(r.continued).toEqual([]);
    r.end();
    await first;
    expect(r.continued).toEqual([1]);
    expect(r.manager.isPreRollRunning).toBe(false);
  });
});

describe('the pre-roll watchdog setting', () => {
  it.each([
    ['2', 2000],
    ['1.5', 1500],
    [undefined, 30_000],
    ['0', 30_000],
    ['-3', 30_000],
    ['soon', 30_000],
  ])('%j seconds give %j ms', async (text, ms) => {
    const { preRollWatchdogMs } = await import('./ads_manager_app');
    expect(preRollWatchdogMs(text)).toBe(ms);
  });
});
