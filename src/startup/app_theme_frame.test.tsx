/*
 * Checks that the frame's baseline sheet holds the same rules, in the same order, as the component
 * library would write from the same `appBaseline` styles. The library's rules are rendered, read
 * and unmounted first, so they serve as the expected value when the frame is rendered afterwards.
 */
import { render } from '@testing-library/react';
import { GlobalStyles } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { appTheme } from '#/app_themes';
import { AppThemeFrame, appBaseline } from './app_theme_frame';

// The library writes lists without spaces, which the emulated style sheets keep as written.
const rulesOf = (style: Element | null) => [...((style as HTMLStyleElement | null)?.sheet?.cssRules ?? [])].map((r) => r.cssText.replace(/,\s*/g, ','));

/** The rules the component library's global styles write for the baseline of `mode`. */
function libraryBaseline(mode: 'light' | 'dark'): string[] {
  const { unmount } = render(
    <ThemeProvider theme={appTheme(mode, undefined, 1)}>
      <GlobalStyles styles={appBaseline} />
    </ThemeProvider>,
  );
  // Read before unmounting, because the library takes its global styles out of the document with
  // the component.
  const rules = [...document.querySelectorAll('style[data-emotion]')].flatMap(rulesOf);
  unmount();
  return rules;
}

describe('AppThemeFrame', () => {
  it.each(['light', 'dark'] as const)('writes the %s baseline as the library would, in one sheet that leaves with the frame', (mode) => {
    const expected = libraryBaseline(mode);
    const { unmount } = render(<AppThemeFrame darkMode={mode === 'dark'} customColor={undefined} textScale={1} />);
    const sheets = document.querySelectorAll('style[data-hm-baseline]');
    expect(sheets).toHaveLength(1);
    // Two empty lists would also be equal, so this makes sure there are rules to compare.
    expect(expected.length).toBeGreaterThan(5);
    expect(rulesOf(sheets[0]!)).toEqual(expected);
    unmount();
    expect(document.querySelectorAll('style[data-hm-baseline]')).toHaveLength(0);
  });
});
