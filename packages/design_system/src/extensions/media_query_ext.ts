/*
 * Turns raw screen metrics into the values that views lay themselves out with, such as a capped
 * text scale and a height limit for sheets. The hook takes the metrics from the nearest provider
 * if there is one, and otherwise from a cached reading of the browser window that follows resize
 * events. Both sources go through the same pure conversion, so that part can be tested without
 * React.
 */
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  readonly padding: EdgeInsets;
  readonly viewPadding: EdgeInsets;
  readonly viewInsets: EdgeInsets;
  /** The device's own factor, before the cap. */
  readonly textScaleFactor: number;
  readonly accessibleNavigation: boolean;
}

export interface MediaQueryExt {
  readonly textScaleFactor: number;
  readonly isLargeScreenHeight: boolean;
  readonly bottomSheetMaxHeight: number;
  readonly mediaQuerySize: MediaQueryData['size'];
  readonly mediaQueryPadding: EdgeInsets;
  readonly mediaQueryViewPadding: EdgeInsets;
  readonly mediaQueryViewInsets: EdgeInsets;
  readonly accessibleNavigation: boolean;
}

export const maxTextScaleFactor = 1.5;
export const largeScreenHeight = 780;

/**
 * There is no lower limit, so factors below 1 keep shrinking the text.
 */
export function capTextScaleFactor(factor: number): number {
  return factor >= maxTextScaleFactor ? maxTextScaleFactor : factor;
}

export function mediaQueryExt(data: MediaQueryData): MediaQueryExt {
  return {
    textScaleFactor: capTextScaleFactor(data.textScaleFactor),
    isLargeScreenHeight: data.size.height > largeScreenHeight,
    bottomSheetMaxHeight: data.size.height * 0.75,
    mediaQuerySize: data.size,
    mediaQueryPadding: data.padding,
    mediaQueryViewPadding: data.viewPadding,
    mediaQueryViewInsets: data.viewInsets,
    accessibleNavigation: data.accessibleNavigation,
  };
}

const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The last reading is kept because `useSyncExternalStore` compares snapshots by identity; a new
 * object on each read would look like a constant change and make React render in a loop.
 */
let windowSnapshot: MediaQueryData | undefined;
function readWindow(): MediaQueryData {
  // Where there is no `window`, as in server rendering, the size is read as 0 by 0 instead of
  // throwing.
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  // Comparing width and height is enough, since the remaining fields of a window reading are
  // constants.
  if (!windowSnapshot || windowSnapshot.size.width !== width || windowSnapshot.size.height !== height) {
    windowSnapshot = {
      size: { width, height },
      padding: zeroInsets,
      viewPadding: zeroInsets,
      viewInsets: zeroInsets,
      textScaleFactor: 1,
      accessibleNavigation: false,
    };
  }
  return windowSnapshot;
}

function subscribeWindow(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  // Removal needs the same function that was added, so `onChange` is passed on unwrapped in both
  // calls.
  return () => window.removeEventListener('resize', onChange);
}

const MediaQueryContext = createContext<MediaQueryData | null>(null);

/** Overrides the window's metrics below it (the root's device text scale, tests, the gallery). */
export function HMMediaQuery({ data, children }: { data: MediaQueryData; children?: ReactNode }) {
  return createElement(MediaQueryContext.Provider, { value: data }, children);
}

/** Screen metrics at this place; the window's size unless an `HMMediaQuery` above sets them. */
export function useMediaQueryExt(): MediaQueryExt {
  const provided = useContext(MediaQueryContext);
  // This runs even when a provider supplies the data, because hooks must be called in the same
  // order on each render. The third argument is the snapshot for server rendering and hydration.
  const fromWindow = useSyncExternalStore(subscribeWindow, readWindow, readWindow);
  return mediaQueryExt(provided ?? fromWindow);
}
