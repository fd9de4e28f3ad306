import { useEffect, useRef, useState, type RefObject } from 'react';
import { decode } from 'blurhash';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { headerMaxExtent } from './media_header_math';

/** The floating button's state: shown once the header has collapsed; notifies on change only. */
export class MediaAnimationNotifier {
  private value = false;
  private readonly listeners = new Set<() => void>();
  get showFloatingButton(): boolean {
    return this.value;
  }
  defineStateOfFloatingButton(collapsed: boolean): void {
    if (collapsed === this.value) return;
    this.value = collapsed;
    for (const l of [...this.listeners]) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

// Decoded backgrounds of the last pages opened: a page opened again draws its background at once.
const blurImages = new Map<string, string | undefined>();
const blurImagesKept = 32;

/** The blur hash decoded at 32 × 32 as an image address, kept for the next opening of the page. */
function blurImage(hash: string): string | undefined {
  if (blurImages.has(hash)) return blurImages.get(hash);
  const image = decodeBlurImage(hash);
  if (blurImages.size >= blurImagesKept) blurImages.delete(blurImages.keys().next().value!);
  blurImages.set(hash, image);
  return image;
}

/**
 * The header's background: decoding and encoding the picture takes a while
 * on a slow phone, so a page opened for the first time draws its title first
 * and the background right after.
 */
export function useBlurImage(hash: string): string | undefined {
  const [decoded, setDecoded] = useState(() => (blurImages.has(hash) ? { hash, image: blurImages.get(hash) } : undefined));
  useEffect(() => {
    if (decoded?.hash === hash) return;
    const timer = setTimeout(() => setDecoded({ hash, image: blurImage(hash) }), 0);
    return () => clearTimeout(timer);
  }, [hash, decoded]);
  return decoded?.hash === hash ? decoded.image : undefined;
}

/** The blur hash decoded at 32 × 32 as an image address; none where there is no canvas. */
function decodeBlurImage(hash: string): string | undefined {
  if (hash === '' || typeof document === 'undefined') return undefined;
  try {
    const pixels = decode(hash, 32, 32);
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    const image = ctx.createImageData(32, 32);
    image.data.set(pixels);
    ctx.putImageData(image, 0, 0);
    return canvas.toDataURL();
  } catch {
    return undefined;
  }
}

/** The height of the box behind a ref, kept up to date after each layout that changes it. */
function useListHeight(listRef: RefObject<HTMLElement | null> | undefined): RefObject<number | undefined> {
  const height = useRef<number | undefined>(undefined);
  const watched = useRef<{ box: HTMLElement | null; stop?: () => void }>({ box: null });
  // After each draw, but observing again only when the list's box is another one.
  useEffect(() => {
    const box = listRef?.current ?? null;
    if (box === watched.current.box) return;
    const w = watched.current;
    w.stop?.();
    w.stop = undefined;
    w.box = box;
    height.current = box ? box.getBoundingClientRect().height : undefined;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) height.current = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    });
    observer.observe(box);
    w.stop = () => observer.disconnect();
  });
  useEffect(() => {
    const w = watched.current;
    return () => w.stop?.();
  }, []);
  return height;
}

/**
 * False until the view's first frame has been drawn: what is hidden at the
 * top of the page (the collapsed bar's lines, the floating play button) then
 * joins it, out of the way of the title's frame.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    frameScheduler().addPostFrameCallback(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, []);
  return drawn;
}

/** Whether the floating play button shows: it follows the header's collapse through the page's notifier. */
export function useFloatingButton(animation: MediaAnimationNotifier, collapsed: boolean): boolean {
  const [floating, setFloating] = useState(animation.showFloatingButton);
  useEffect(() => animation.subscribe(() => setFloating(animation.showFloatingButton)), [animation]);
  useEffect(() => {
    animation.defineStateOfFloatingButton(collapsed);
  }, [animation, collapsed]);
  return floating;
}

/**
 * The scroll view's handler: the header shrinks with the scroll, and a
 * scroll down near the end of the list asks for more.
 */
export function useHeaderScroll({ rc, setShrink, pointToFetch: given, listRef, onNearEnd }: { rc: RemoteConfigAdapter | undefined; setShrink: (shrink: number) => void; pointToFetch?: number; listRef?: RefObject<HTMLElement | null>; onNearEnd?: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const [pointToFetch] = useState(() => {
    if (given !== undefined) return given;
    try {
      const v = rc?.getInt('playlist_paginated_point_fetch_platform');
      return v === undefined || !Number.isFinite(v) || v === 0 ? 900 : v;
    } catch {
      return 900;
    }
  });
  // The list's height, followed by an observer: reading it at each scroll
  // event would lay the page out again right after the list drew its rows.
  const listHeight = useListHeight(listRef);
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    setShrink(Math.min(Math.max(top, 0), headerMaxExtent));
    const down = top > lastTop.current;
    lastTop.current = top;
    const height = listHeight.current;
    if (onNearEnd && height !== undefined && down && height - top <= pointToFetch) onNearEnd();
  };
  return { scroller, onScroll };
}
