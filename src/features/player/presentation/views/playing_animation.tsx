/*
 * Draws four bars in the theme's light primary colour; pausing the animation freezes each bar
 * where it is instead of resetting it.
 */
import { argbToCss, useAppTheme } from 'design_system/theme';

/**
 * Each bar's share of the full height. At width 36 the height is 21.6, so the first bar is 11.88
 * high; four 4-pixel bars and three 3-pixel gaps take 25 pixels.
 */
const BARS = [0.55, 1, 0.7, 0.85];

/** Bars that bounce while the track plays and stand still while it does not. */
export function PlayingAnimation({ width, playing, number }: { width: number; playing: boolean; number?: number }) {
  const ext = useAppTheme();
  const color = argbToCss(ext.themeData.primaryColorLight);
  const h = width * 0.6;
  return (
    <span data-testid="playingAnimation" data-playing={String(playing)} data-number={number} role="img" aria-label="Tocando agora" style={{ width, height: h, display: 'inline-flex', alignItems: 'flex-end', justifyContent: 'center', gap: width / 12 }}>
      <style>{'@keyframes hmPlayingBar{0%,100%{transform:scaleY(.35)}50%{transform:scaleY(1)}}'}</style>
      {BARS.map((b, i) => (
        <span
          key={i}
          style={{
            width: width / 9,
            height: h * b,
            background: color,
            borderRadius: 2,
            transformOrigin: 'bottom',
            animation: `hmPlayingBar ${String(700 + i * 130)}ms ease-in-out ${String(i * 90)}ms infinite`,
            animationPlayState: playing ? 'running' : 'paused',
          }}
        />
      ))}
    </span>
  );
}
