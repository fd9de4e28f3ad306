import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface PreloadableView<P extends object> {
  /** Renders the view, or `fallback` while its code loads; a failed load throws to the nearest error boundary. */
  (props: P & { fallback?: ReactNode }): ReactNode;
  /** Loads the view's code; once it resolves the view renders at once, with no fallback frame. */
  preload(): Promise<void>;
  readonly isLoaded: boolean;
}

export interface PreloadableViewOptions {
  /**
   * The view never loads itself: it renders its fallback until `preload` has
   * completed, and a fallback on screen stays until the view renders again.
   * For views that must never fail or change under the user (the error view).
   */
  passive?: boolean;
}

/**
 * A view whose code is its own chunk. Unlike `lazy()`, a view that was
 * preloaded renders in the very first frame: a first screen chosen before the
 * view layer starts never shows a loading frame in front of it. A failed load
 * is tried again on the next render (an error boundary's retry).
 */
export function preloadableView<P extends object>(load: () => Promise<ComponentType<P>>, options: PreloadableViewOptions = {}): PreloadableView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (view) => {
        loaded = view;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function View(props: P & { fallback?: ReactNode }): ReactNode {
    const { fallback = null, ...rest } = props;
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setReady] = useState(false);
    const shownLoaded = loaded !== undefined;
    useEffect(() => {
      if (options.passive) return;
      // The code may have arrived between this render (which drew the fallback) and its effects: draw again.
      if (loaded) {
        if (!shownLoaded) setReady(true);
        return;
      }
      let live = true;
      preload().then(
        () => live && setReady(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [shownLoaded]);
    if (failure) throw failure.error;
    const Loaded = loaded;
    return Loaded ? <Loaded {...(rest as P)} /> : fallback;
  }

  View.preload = preload;
  Object.defineProperty(View, 'isLoaded', { get: () => loaded !== undefined });
  return View as PreloadableView<P>;
}
