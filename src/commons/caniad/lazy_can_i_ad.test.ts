import { describe, expect, it, vi } from 'vitest';
import { LazyCanIAd } from './lazy_can_i_ad';
import type { CanIAd } from './can_i_ad';

describe('the app-wide gate before its code loads', () => {
  it('a build that cannot show ads never loads the gate for an interstitial or the download ad', async () => {
    const create = vi.fn(async () => ({}) as CanIAd);
    const gate = new LazyCanIAd(create, () => false);
    await gate.loadInterstitialIfNeeded();
    await gate.showInterstitial();
    expect(await gate.shouldShowDownloadAd()).toBe(false);
    expect(await gate.getUniqueId()).toBe('-1');
    gate.resetLastTime();
    gate.clearTargeting();
    expect(create).not.toHaveBeenCalled();
  });

  it('an active build loads the gate once and asks it', async () => {
    const real = { showInterstitial: vi.fn(async () => {}), loadInterstitialIfNeeded: vi.fn(async () => {}) } as unknown as CanIAd;
    const create = vi.fn(async () => real);
    const gate = new LazyCanIAd(create);
    await Promise.all([gate.loadInterstitialIfNeeded(), gate.showInterstitial()]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(gate.current).toBe(real);
  });
});

describe('the root view\'s calls', () => {
  function withPreRoll(video: boolean) {
    const real = { resetLastTime: vi.fn(), resetLastTimeAfterBackground: vi.fn(async () => 0) } as unknown as CanIAd;
    const gate = new LazyCanIAd(async () => real);
    const preRoll = { hasPreRollVideoActive: video, preRollLoad: vi.fn(), preRollController: { play: vi.fn(), pause: vi.fn() } };
    gate.preRoll = preRoll as unknown as NonNullable<LazyCanIAd['preRoll']>;
    return { gate, real, preRoll };
  }

  it('after a sign-in a fresh pre-roll is loaded and the interstitial clock restarts', async () => {
    const { gate, real, preRoll } = withPreRoll(false);
    await gate.load();
    gate.signedIn();
    expect([preRoll.preRollLoad.mock.calls.length, (real.resetLastTime as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([1, 1]);
  });

  it('a video pre-roll on screen pauses and plays with the app; otherwise a due interstitial is put off', async () => {
    const video = withPreRoll(true);
    await video.gate.load();
    await video.gate.lifecycleChanged('paused');
    await video.gate.lifecycleChanged('resumed');
    expect([video.preRoll.preRollController.pause.mock.calls.length, video.preRoll.preRollController.play.mock.calls.length]).toEqual([1, 1]);
    expect(video.real.resetLastTimeAfterBackground).not.toHaveBeenCalled();
    const audio = withPreRoll(false);
    await audio.gate.load();
    await audio.gate.lifecycleChanged('paused');
    expect(audio.real.resetLastTimeAfterBackground).toHaveBeenCalledTimes(1);
    expect(audio.preRoll.preRollController.pause).not.toHaveBeenCalled();
  });
});
