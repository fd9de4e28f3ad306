import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { ValueNotifier } from '#/commons/notifier/change_notifier';
import { AnimationController, cancelFrame, ImplicitValue, nextFrame, Waits } from './animation_controller';

/** Something made once for the life of a view and released with it. */
export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  const [value] = useState(create);
  const releaseRef = useRef(release);
  releaseRef.current = release;
  useEffect(() => () => releaseRef.current(value), [value]);
  return value;
}

/** A controller owned by the view: stopped and released when it goes away. */
export function useController(duration: number): AnimationController {
  return useOwned(
    () => new AnimationController(duration),
    (c) => c.dispose(),
  );
}

export function useWaits(): Waits {
  return useOwned(
    () => new Waits(),
    (w) => w.close(),
  );
}

export function useValueNotifier<T>(initial: T): ValueNotifier<T> {
  return useOwned(
    () => new ValueNotifier<T>(initial),
    (n) => n.dispose(),
  );
}

/** The value of an observable, re-rendering on each change. */
export function useObserved<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}

/** Runs once after the first frame of the view, as a post-frame step. */
export function useAfterFirstFrame(step: () => void): void {
  const stepRef = useRef(step);
  stepRef.current = step;
  useEffect(() => {
    let cancelled = false;
    const id = nextFrame(() => {
      if (!cancelled) stepRef.current();
    });
    return () => {
      cancelled = true;
      cancelFrame(id);
    };
  }, []);
}

/** A notifier or a controller: anything that calls back on each change. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/**
 * Writes a moving element's style straight from its notifiers, without a
 * render per frame: `apply` reads the values and sets the element's style.
 * It runs before the first paint, after each render of the owner (an element
 * shown later gets its style before it is drawn) and on every change of any
 * notifier. The driven properties stay out of the element's JSX style, so a
 * render never writes them back.
 */
export function useDrive<E extends Element>(notifiers: readonly Subscribable[], apply: (el: E) => void): RefObject<E | null> {
  const ref = useRef<E>(null);
  const applyRef = useRef(apply);
  applyRef.current = apply;
  useLayoutEffect(() => {
    if (ref.current) applyRef.current(ref.current);
  });
  useLayoutEffect(() => {
    const run = () => {
      if (ref.current) applyRef.current(ref.current);
    };
    const offs = notifiers.map((n) => n.subscribe(run));
    return () => offs.forEach((off) => off());
    // The notifiers are owned by the view and live as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, notifiers);
  return ref;
}

/** An `ImplicitValue` owned by the view; `draw` (the latest one given) writes each step. */
export function useImplicit(initial: readonly number[], draw: (value: readonly number[]) => void): ImplicitValue {
  const drawRef = useRef(draw);
  drawRef.current = draw;
  return useOwned(
    () => new ImplicitValue(initial, (v) => drawRef.current(v)),
    (i) => i.dispose(),
  );
}
