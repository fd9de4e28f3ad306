import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { useFirstFrameTheme } from '../commons/ui/first_frame_theme';
import { ThemeGate, preloadThemeFrame } from './theme_gate';

/** Shows which theme is in force and counts its mounts. */
let mounts = 0;
function Probe() {
  const mui = useTheme() as { hm?: unknown };
  const plain = useFirstFrameTheme();
  useEffect(() => void mounts++, []);
  return <p data-testid="probe" data-rich={String(mui.hm !== undefined)} data-background={plain.palette.background.default} />;
}

describe('theme gate', () => {
  it('draws plain while the screen is plain, then the component theme for good, with the plain values under both', async () => {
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
    const mountsAfterSwitch = mounts;
    // Back to a plain screen: the component theme stays, nothing remounts.
    rerender(view(true, true));
    expect(screen.getByTestId('probe').dataset).toMatchObject({ rich: 'true', background: '#343434' });
    expect(mounts).toBe(mountsAfterSwitch);
  });
});
