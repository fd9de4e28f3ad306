/*
 * Exercises the image components and cover widgets in a test DOM, with the network cache and the
 * device file reader replaced through HMImageEnvironmentProvider. A fake cache answers `peek`
 * during render and `load` through a promise, so a test chooses between a picture that is there at
 * once and one that arrives later. DOM events such as `load` and `error` are fired by hand. Where
 * a promise is involved, an empty async `act` has to run before the assertions, or they would
 * still see the state from before it settled.
 */
import { Activity } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CardMediaImage, CircularDownloadProgress } from './covers';
import { HMAnimateFadeInImage, HMImage } from './hm_image';
import { HMImageEnvironmentProvider } from './image_environment';
import type { HMNetworkImageCache } from './network_image_cache';

/**
 * `entries` is the shared state of one fake: `load` writes into it, so a later `peek` for the same
 * URL hits. The default object is made anew for each call, which keeps tests from seeing each
 * other's pictures.
 */
function fakeCache(entries: Record<string, string> = {}, failing = false) {
  return {
    peek: (url: string) => entries[url],
    load: vi.fn(async (url: string) => {
      // Thrown inside an async function, this reaches the caller as a rejected promise, and no
      // entry is written.
      if (failing) throw new Error('404');
      return (entries[url] = `blob:${url}`);
    }),
    evict: vi.fn(async () => {}),
  };
}

describe('HMImage', () => {
  it('without both sizes ignores the tap, radius and shadow', () => {
    const onTap = vi.fn();
    // Only the width is given. The handler, radius and shadow belong to the box, which needs both
    // sizes, so the click on the bare image must go unheard.
    const { container } = render(<HMImage source="assets/ds_images/cd_cover.png" width={40} onTap={onTap} borderRadius={8} />);
    expect(container.querySelector('[data-hm-image-box]')).toBeNull();
    fireEvent.click(container.querySelector('img')!);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows the placeholder for an empty source and sizes the tap box', () => {
    const onTap = vi.fn();
    render(<HMImage source="" width={30} height={20} onTap={onTap} placeholder={<i data-testid="ph" />} data-testid="box" />);
    expect(screen.getByTestId('ph')).toBeTruthy();
    fireEvent.click(screen.getByTestId('box'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('box').style.width).toBe('30px');
  });

  it('renders a remote SVG as an image element, never as markup', () => {
    const { container } = render(<HMImage source="https://cdn/x.svg" width={10} height={10} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn/x.svg');
    expect(container.querySelector('svg')).toBeNull();
  });

  it('reads a device file outside the reader as the placeholder', async () => {
    // Resolving to undefined is how a reader says it has no such file; it does not reject.
    const readDeviceFile = vi.fn(async () => undefined);
    render(
      <HMImageEnvironmentProvider value={{ readDeviceFile }}>
        <HMImage source="/etc/cover.svg" width={10} height={10} placeholder={<i data-testid="ph" />} />
      </HMImageEnvironmentProvider>,
    );
    // Lets the reader's promise settle and React apply the resulting state before the assertions
    // run.
    await act(async () => {});
    expect(readDeviceFile).toHaveBeenCalledWith('/etc/cover.svg');
    expect(screen.getByTestId('ph')).toBeTruthy();
  });
});

describe('HMAnimateFadeInImage', () => {
  // The double cast is needed because the fake has only `peek`, `load` and `evict`, while the real
  // class also has private members that a plain object cannot match.
  const withCache = (cache: ReturnType<typeof fakeCache>, fadeIn: boolean) => (
    <HMImageEnvironmentProvider value={{ cache: cache as unknown as HMNetworkImageCache }}>
      <HMAnimateFadeInImage url="https://cdn/a.jpg" fadeIn={fadeIn} placeholder={<i data-testid="ph" />} />
    </HMImageEnvironmentProvider>
  );

  it('shows a memory hit at once without a fade', () => {
    // The entry is seeded before rendering, so the first `peek` hits and no waiting is needed.
    const { container } = render(withCache(fakeCache({ 'https://cdn/a.jpg': 'blob:a' }), true));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:a');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('none');
  });

  it('loads through the cache, fades in, and drops a failed image from the cache', async () => {
    const cache = fakeCache();
    const { container } = render(withCache(cache, true));
    expect(screen.getByTestId('ph')).toBeTruthy();
    await act(async () => {});
    const img = container.querySelector('img')!;
    // The address has arrived but no `load` event has been fired, so the image is in the page and
    // still transparent.
    expect(img.style.opacity).toBe('0');
    fireEvent.error(img);
    expect(cache.evict).toHaveBeenCalledWith('https://cdn/a.jpg');
    expect(screen.getByTestId('ph')).toBeTruthy();

    // Here the address itself is never obtained, unlike the image error above, so there is nothing
    // to evict. The first render is still mounted, which is why only this fake's own `evict` is
    // checked.
    const failing = fakeCache({}, true);
    render(withCache(failing, false));
    await act(async () => {});
    expect(failing.evict).not.toHaveBeenCalled();
  });
});

describe('an image on a page that is hidden and shown again', () => {
  it.each([
    ['network bitmap', 'https://cdn/a.jpg'],
    ['network SVG', 'https://cdn/a.svg'],
  ])('%s stays shown instead of falling back to the placeholder', async (_kind, source) => {
    // Each call builds a new fake cache, so the cache object changes on every rerender as well as
    // the mode. Both bitmap addresses are seeded, so neither has to wait for `load`.
    const view = (mode: 'visible' | 'hidden', src = source) => (
      <HMImageEnvironmentProvider value={{ cache: fakeCache({ [source]: 'blob:a', 'https://cdn/b.jpg': 'blob:b' }) as unknown as HMNetworkImageCache }}>
        <Activity mode={mode}>
          <HMImage source={src} width={10} height={10} placeholder={<i data-testid="ph" />} />
        </Activity>
      </HMImageEnvironmentProvider>
    );
    const { container, rerender } = render(view('visible'));
    fireEvent.load(container.querySelector('img')!);
    expect(screen.queryByTestId('ph')).toBeNull();
    // A hidden Activity cleans up its effects but keeps state and DOM; showing it again runs the
    // effects anew. An effect that reset the loaded state on each run would bring the placeholder
    // back here, as no second `load` event is fired.
    await act(async () => rerender(view('hidden')));
    await act(async () => rerender(view('visible')));
    expect(screen.queryByTestId('ph')).toBeNull();
    expect(container.querySelector('img')!.style.display).toBe('block');
    // The second bitmap is already in the fake's memory, yet the placeholder must return until the
    // element reports its own load.
    if (source.endsWith('.jpg')) {
      // A new source still waits for its own load.
      await act(async () => rerender(view('visible', 'https://cdn/b.jpg')));
      expect(screen.getByTestId('ph')).toBeTruthy();
    }
  });
});

describe('covers', () => {
  it('a pinned cover without colours gets the orange frame with corners 4 and the badge', () => {
    const { container } = render(<CardMediaImage coverUrl="" pinned size={60} radius={6} />);
    const frame = container.querySelector('[data-testid="card-media-image"] > div') as HTMLElement;
    // Accepts either notation for one colour: hex ff7411 is 255, 116, 17 in decimal.
    expect(frame.style.backgroundColor).toMatch(/ff7411|255, 116, 17/i);
    // The cover is given radius 6, so 4px shows that the frame does not take its corners from that
    // prop.
    expect(frame.style.borderRadius).toBe('4px');
    expect(screen.getByTestId('pinned-badge')).toBeTruthy();
  });

  it('download progress at 50 is the value 0.5', () => {
    const { container } = render(<CircularDownloadProgress percentage={50} size={24} />);
    // The percentage is divided by 100: 50 becomes 0.5.
    expect(container.querySelector('[data-value]')?.getAttribute('data-value')).toBe('0.5');
  });
});
