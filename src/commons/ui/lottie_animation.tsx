import { useEffect, useRef } from 'react';
import { debugPrint } from '../log/debug_print';
import { assetUrl } from './asset_image';

/** A looping Lottie asset; the player loads on first use, so it stays off the start path. */
export function LottieAnimation({ path, width, height = width, testId }: { path: string; width: number; height?: number; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: { destroy(): void } | undefined;
    let live = true;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (live && box.current) animation = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, path: assetUrl(path) });
      })
      .catch((error: unknown) => debugPrint(`Lottie ${path}: ${String(error)}`));
    return () => {
      live = false;
      animation?.destroy();
    };
  }, [path]);
  return <div data-testid={testId} data-path={path} ref={box} style={{ width, height }} />;
}
