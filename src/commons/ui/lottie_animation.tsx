import { useEffect, useRef } from 'react';
import { debugPrint } from '#/commons/log/debug_print';
import { assetUrl } from './asset_image';

/**
 * The animation document at `url`, or undefined when it cannot be had. It is
 * read here rather than by the player: the player's own loader throws out of
 * its request callback for an answer that is not JSON (a missing file), where
 * no caller can catch it.
 */
export async function fetchLottieDocument(url: string, fetcher: (url: string) => Promise<Response> = (u) => fetch(u)): Promise<object | undefined> {
  try {
    const response = await fetcher(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const document: unknown = await response.json();
    if (typeof document !== 'object' || document === null || Array.isArray(document)) throw new Error('not an animation');
    return document;
  } catch (error) {
    debugPrint(`Lottie ${url}: ${String(error)}`);
    return undefined;
  }
}

/** A looping Lottie asset; the player loads on first use, so it stays off the start path. One that cannot be read leaves its box empty. */
export function LottieAnimation({ path, width, height = width, testId }: { path: string; width: number; height?: number; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: { destroy(): void } | undefined;
    let live = true;
    void Promise.all([import('lottie-web/build/player/lottie_light'), fetchLottieDocument(assetUrl(path))])
      .then(([{ default: lottie }, animationData]) => {
        if (live && box.current && animationData) animation = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, animationData });
      })
      .catch((error: unknown) => debugPrint(`Lottie ${path}: ${String(error)}`));
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [path]);
  return <div data-testid={testId} data-path={path} ref={box} style={{ width, height }} />;
}
