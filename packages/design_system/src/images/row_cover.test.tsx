/*
 * Checks which address HMRowCover shows for each form of source, and when it falls back to the
 * placeholder. `cover` renders a row with a chosen cache and file reader, and `shown` reduces the
 * result to one string to compare. Sources that need a promise are checked after an empty async
 * `act`, the others straight after rendering.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HMImageEnvironmentProvider } from './image_environment';
import type { HMNetworkImageCache } from './network_image_cache';
import { HMRowCover } from './row_cover';

/**
 * Only `peek` and `load` are present because the row cover calls nothing else on the cache. A
 * successful `load` also fills `entries`, so the render that follows finds the address through
 * `peek`.
 */
function fakeCache(entries: Record<string, string> = {}, failing = false) {
  return {
    peek: (url: string) => entries[url],
    load: vi.fn(async (url: string) => {
      if (failing) throw new Error('404');
      return (entries[url] = `blob:${url}`);
    }),
  } as unknown as HMNetworkImageCache & { load: ReturnType<typeof vi.fn> };
}

/**
 * The default cache is created per call, so one row's loads never satisfy another's.
 */
const cover = (source: string | undefined, cache = fakeCache(), readDeviceFile?: (path: string) => Promise<Blob | undefined>) =>
  render(
    <HMImageEnvironmentProvider value={{ cache, readDeviceFile }}>
      <HMRowCover source={source} placeholder="assets/ds_images/cd_cover.png" className="row" />
    </HMImageEnvironmentProvider>,
  );

/**
 * Reads the attribute after mounting, since the component sets `src` through a ref and not as a
 * prop. Any element other than an image counts as the placeholder.
 */
const shown = (container: HTMLElement) => {
  const e = container.firstElementChild!;
  return e.tagName === 'IMG' ? e.getAttribute('src') : 'placeholder';
};

describe('HMRowCover', () => {
  it('draws the picture in one element over its placeholder, and the placeholder alone once the picture fails', () => {
    const { container } = cover('https://cdn/a.svg');
    expect(container.children).toHaveLength(1);
    expect(shown(container)).toBe('https://cdn/a.svg');
    // The placeholder is the element's background, under the picture.
    expect(container.firstElementChild!.className).toMatch(/^row hm-row-cover-/);
    // The error stores the current address as failed, and the next render swaps the image for a
    // span carrying the same classes.
    fireEvent.error(container.querySelector('img')!);
    expect(shown(container)).toBe('placeholder');
    expect(container.firstElementChild!.className).toMatch(/^row hm-row-cover-/);
  });

  it.each([
    ['no source', undefined, 'placeholder'],
    ['an unknown form', 'ftp://x/a.jpg', 'placeholder'],
    ['an asset', 'assets/cd_cover.png', '/assets/cd_cover.png'],
  ])('%s draws at once', (_, source, expected) => {
    // Nothing is awaited, so these results must come from the first render alone.
    expect(shown(cover(source).container)).toBe(expected);
  });

  it('takes a network bitmap from the cache: at once when held, after its load otherwise, and the placeholder when it fails', async () => {
    expect(shown(cover('https://cdn/a.jpg', fakeCache({ 'https://cdn/a.jpg': 'blob:held' })).container)).toBe('blob:held');

    const cache = fakeCache();
    const late = cover('https://cdn/b.jpg', cache).container;
    expect(shown(late)).toBe('placeholder');
    await act(async () => {});
    expect(cache.load).toHaveBeenCalledWith('https://cdn/b.jpg');
    expect(shown(late)).toBe('blob:https://cdn/b.jpg');

    // The rejected load is recorded without an address, which leaves the placeholder in place.
    const failed = cover('https://cdn/c.jpg', fakeCache({}, true)).container;
    await act(async () => {});
    expect(shown(failed)).toBe('placeholder');
  });

  it('reads a device file into the page, and frees it when the row goes', async () => {
    // A fixed address lets the test match the one shown against the one freed.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:file');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { container, unmount } = cover('/covers/a.jpg', fakeCache(), async () => new Blob(['x']));
    await act(async () => {});
    expect(shown(container)).toBe('blob:file');
    // Unmounting runs the effect's cleanup, which revokes the object URL it created.
    unmount();
    expect(revoked).toHaveBeenCalledWith('blob:file');
    // Puts the real URL functions back for tests that run later.
    created.mockRestore();
    revoked.mockRestore();
  });
});
