import { Component, useState, type ReactNode } from 'react';
import { preloadableView } from '#/commons/ui/preloadable_view';
import { FirstFrameBaseline, FirstFrameThemeProvider, firstFrameTheme } from '#/commons/ui/first_frame_theme';

// The component library and the theme built for it: their own chunk, which a
// screen drawn with plain elements (the on-boarding) does not wait for.
const AppThemeFrame = preloadableView(() => import('./app_theme_frame').then((m) => m.AppThemeFrame));

/** Loads the component theme's code; resolves either way (a failed load is tried again when the frame renders). */
export function preloadThemeFrame(): Promise<void> {
  return AppThemeFrame.preload().catch(() => {});
}

/**
 * The component theme's code could not load (a dropped connection): the app
 * goes on under the plain theme, where a screen's own failed load shows its
 * error view and retry, instead of losing the whole frame.
 */
class ThemeFrameBoundary extends Component<{ plainFrame: ReactNode; children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? this.props.plainFrame : this.props.children;
  }
}

export interface ThemeGateProps {
  /** The screen shown needs no component library. */
  plain: boolean;
  darkMode: boolean;
  customColor: number | undefined;
  textScale: number;
  children?: ReactNode;
}

/**
 * The app's look. While the screen is plain the frame draws with the plain
 * theme alone; from the first screen that needs the component library on, the
 * library's theme is in force for good (its code is loaded ahead, so the
 * change of screen shows no blank frame). The plain theme stays provided in
 * both, so plain views look the same under either.
 */
export function ThemeGate({ plain, darkMode, customColor, textScale, children }: ThemeGateProps) {
  const [rich, setRich] = useState(!plain);
  if (!plain && !rich) setRich(true);
  const theme = firstFrameTheme(darkMode ? 'dark' : 'light', textScale);
  const plainFrame = (
    <>
      <FirstFrameBaseline theme={theme} />
      {children}
    </>
  );
  return (
    <FirstFrameThemeProvider theme={theme}>
      {rich || !plain ? (
        <ThemeFrameBoundary plainFrame={plainFrame}>
          <AppThemeFrame darkMode={darkMode} customColor={customColor} textScale={textScale} fallback={<FirstFrameBaseline theme={theme} />}>
            {children}
          </AppThemeFrame>
        </ThemeFrameBoundary>
      ) : (
        plainFrame
      )}
    </FirstFrameThemeProvider>
  );
}
