/*
 * Checks how a page id becomes a folder name, and how the registry picks between placeholder and
 * lazy page. The loaders are hand-made maps, so no real page is imported. Page loaders are never
 * run here, since nothing is rendered; only the overlay loaders are.
 */
import { describe, expect, it } from 'vitest';
import { createRetroPageRegistry, retroPageFolder } from './page_registry';
import { PlaceholderRetroPage } from './placeholder_retro_page';

describe('story page registry', () => {
  it('names each page folder after its view', () => {
    expect(retroPageFolder('RetrospectiveTwoPartOne')).toBe('retrospective_two_part_one');
    expect(retroPageFolder('RetrospectiveZeroPage')).toBe('retrospective_zero_page');
  });

  it('answers a placeholder where no page is registered and a lazy page where one is', async () => {
    const Page = () => null;
    const registry = createRetroPageRegistry(
      { '../pages/retrospective_first_page/retrospective_first_page.tsx': () => Promise.resolve({ default: Page }) },
      { '../pages/b/b_overlays.tsx': () => Promise.resolve({ overlays: { RetroSpinnerStory: Page } }), '../pages/a/a_overlays.tsx': () => Promise.resolve({ overlays: { RetroMusicRisingStory: Page } }) },
    );
    expect(registry.has('RetrospectiveZeroPage')).toBe(false);
    expect(registry.page('RetrospectiveZeroPage')).toBe(PlaceholderRetroPage);
    expect(registry.has('RetrospectiveFirstPage')).toBe(true);
    expect(registry.page('RetrospectiveFirstPage')).not.toBe(PlaceholderRetroPage);
    // Asking twice must give the same component: React treats a new lazy wrapper as another type
    // and would remount the page.
    expect(registry.page('RetrospectiveFirstPage')).toBe(registry.page('RetrospectiveFirstPage'));
    // Overlays from both modules end up in one object.
    expect(Object.keys(await registry.loadOverlays()).sort()).toEqual(['RetroMusicRisingStory', 'RetroSpinnerStory']);
  });
});
