/*
 * Checks which theme ThemeGate puts in force as the screen changes, and what is left when the
 * component theme's code fails to load. A probe inside the gate writes the theme it sees into data
 * attributes, and a module-level counter records its mounts. The first test uses the real theme
 * chunk, loaded ahead; the second replaces it with a module that throws.
 */
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { useFirstFrameTheme } from '#/commons/ui/first_frame_theme';
import { ThemeGate, preloadThemeFrame } from './theme_gate';

/** Shows which theme is in force and counts its mounts. */
let mounts = 0;
function Probe() {
  // The hm field tells the themes apart: it is undefined under the library's default theme, so
  // data-rich reads "false" until the component theme is provided.
  const mui = useTheme() as { hm?: unknown };
  const plain = useFirstFrameTheme();
  useEffect(() => void mounts++, []);
  return <p data-testid="probe" data-rich={String(mui.hm !== undefined)} data-background={plain.palette.background.default} />;
}

describe('theme gate', () => {
  it('draws plain while the screen is plain, then the component theme for good, with the plain values under both', async () => {
    // With the chunk already loaded, the switch below can be asserted straight after rerender,
    // without waiting.
    await preloadThemeFrame();
    const view = (plain: boolean, dark = false) => (
      <ThemeGate plain={plain} darkMode={dark} customColor={undefined} textScale={1}>
        <Probe />
      </ThemeGate>
    );
    const { rerender, container } = render(view(true));
    expect(screen.getByTestId('probe').dataset.rich).toBe('false');
    expect(container.querySelector('style[data-first-frame-baseline]')).not.toBeNull();
    rerender(view(false));
    expect(screen.getByTestId('probe').dataset.rich).toBe('true');
    expect(container.querySelector('style[data-first-frame-baseline]')).toBeNull();
    // Counted after the switch, since moving the children under the component theme's frame mounts
    // them anew; only later mounts would be a regression.
    const mountsAfterSwitch = mounts;
    // Back to a plain screen: the component theme stays, nothing remounts.
    rerender(view(true, true));
    expect(screen.getByTestId('probe').dataset).toMatchObject({ rich: 'true', background: '#343434' });
    expect(mounts).toBe(mountsAfterSwitch);
  });

  it('goes on under the plain theme when the component theme cannot load', async () => {
    // The gate keeps its lazy frame at module level, so a fresh copy has to be imported for the
    // mock to take effect.
    vi.resetModules();
    vi.doMock('./app_theme_frame', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      const { ThemeGate: FreshGate } = await import('./theme_gate');
      render(
        <FreshGate plain={false} darkMode={false} customColor={undefined} textScale={1}>
          <p data-testid="screen">tela</p>
        </FreshGate>,
      );
      await waitFor(() => expect(screen.getByTestId('screen')).toBeInTheDocument());
      // Together with the visible screen this proves the error fallback: the loading fallback
      // draws the baseline too, but without the children.
      expect(document.querySelector('style[data-first-frame-baseline]')).not.toBeNull();
    } finally {
      vi.doUnmock('./app_theme_frame');
    }
  });
});
