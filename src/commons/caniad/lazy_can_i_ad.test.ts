/*
 * Checks when the lazy wrapper creates the real gate, by counting calls of a stubbed factory.
 */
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
    // These two touch only a gate that already exists, so they wouldn't create one in an active
    // build either.
    gate.resetLastTime();
    gate.clearTargeting();
    expect(create).not.toHaveBeenCalled();
  });

  it('an active build loads the gate once and asks it', async () => {
    const real = { showInterstitial: vi.fn(async () => {}), loadInterstitialIfNeeded: vi.fn(async () => {}) } as unknown as CanIAd;
    const create = vi.fn(async () => real);
    const gate = new LazyCanIAd(create);
    // Both calls start before the factory has resolved; they share its one promise, so it runs
    // once.
    await Promise.all([gate.loadInterstitialIfNeeded(), gate.showInterstitial()]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(gate.current).toBe(real);
  });
});
