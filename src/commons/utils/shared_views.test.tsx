import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { Button, Typography } from '@mui/material';
import { hmButtonLabelProp, toLabel, toSemantic } from './to_semantic';
import { KeysX } from './keys_x';
import { SpeechBubble } from './speech_bubble';
import { NipLocation } from './nip_location';

function LabelledButton({ label }: { label: string }) {
  return <button type="button">{label}</button>;
}
(LabelledButton as unknown as Record<symbol, string>)[hmButtonLabelProp] = 'label';

describe('toSemantic', () => {
  it('gives a single element the label, so a button is announced by it', () => {
    render(toSemantic(<button type="button">▶</button>, 'Reproduzir próxima música'));
    expect(screen.getByRole('button', { name: 'Reproduzir próxima música' })).toBeInTheDocument();
  });

  it('wraps a container in a labelled group with its value and live region', () => {
    render(toSemantic(<img alt="" src="data:," />, 'Arte do álbum', { isContainer: true, liveRegion: true, value: 'Capa' }));
    const group = screen.getByRole('group', { name: 'Arte do álbum' });
    expect(group).toHaveAttribute('aria-live', 'polite');
    expect(group).toHaveAttribute('aria-description', 'Capa');
  });
});

describe('toLabel', () => {
  it.each([
    ['a design-system button', <LabelledButton label="Seguir" />, 'Seguir'],
    ['a text view', <Typography>Lançamentos</Typography>, 'Lançamentos'],
    ['a plain text element', <span>Tops {3}</span>, 'Tops 3'],
    ['another button', <Button>Seguir</Button>, undefined],
    ['a text view holding other views', <Typography><b>x</b></Typography>, undefined],
    ['a plain text', 'texto', undefined],
    ['an image', <img alt="capa" />, undefined],
  ])('of %s is %s', (_case, view, expected) => {
    expect(toLabel(view)).toBe(expected);
  });
});

describe('KeysX.isInvalid', () => {
  it('is true for no keys, a key of no view and a key of a view that left the screen; false for a mounted view', () => {
    const mounted = createRef<HTMLDivElement>();
    const never = createRef<HTMLDivElement>();
    const { unmount } = render(<div ref={mounted} />);
    expect(KeysX.isInvalid([])).toBe(true);
    expect(KeysX.isInvalid([never, mounted])).toBe(true);
    expect(KeysX.isInvalid([mounted, never])).toBe(false);
    const detached: RefObject<Element | null> = { current: document.createElement('div') };
    expect(KeysX.isInvalid([detached])).toBe(true);
    unmount();
    expect(KeysX.isInvalid([mounted])).toBe(true);
  });
});

describe('SpeechBubble', () => {
  it.each([
    [NipLocation.top, '50%', '0%', 'translate(-50%, 0%) translate(0px, -5px) rotate(45deg)'],
    [NipLocation.right, '100%', '50%', 'translate(-100%, -50%) translate(5px, 0px) rotate(45deg)'],
    [NipLocation.bottom, '50%', '100%', 'translate(-50%, -100%) translate(0px, 5px) rotate(45deg)'],
    [NipLocation.left, '0%', '50%', 'translate(0%, -50%) translate(-5px, 0px) rotate(45deg)'],
    [NipLocation.bottomRight, '100%', '100%', 'translate(-100%, -100%) translate(-5px, 5px) rotate(45deg)'],
    [NipLocation.bottomLeft, '0%', '100%', 'translate(0%, -100%) translate(5px, 5px) rotate(45deg)'],
    [NipLocation.topRight, '100%', '0%', 'translate(-100%, 0%) translate(-5px, -5px) rotate(45deg)'],
    [NipLocation.topLeft, '0%', '0%', 'translate(0%, 0%) translate(5px, -5px) rotate(45deg)'],
  ])('places the nip for %s at (%s, %s) with %s', (location, left, top, transform) => {
    render(
      <SpeechBubble nipLocation={location} color="rgb(3, 169, 244)" width={120}>
        Toque para seguir
      </SpeechBubble>,
    );
    const nip = screen.getByTestId('speech-bubble-nip');
    expect(nip.style.left).toBe(left);
    expect(nip.style.top).toBe(top);
    expect(nip.style.transform.replace(/-0%/g, '0%')).toBe(transform);
    expect(nip.style.width).toBe('10px');
    expect(nip.style.background).toContain('rgb(3, 169, 244)');
    expect(screen.getByText('Toque para seguir')).toBeInTheDocument();
  });

  it('keeps the eight nip locations in their order', () => {
    expect(Object.keys(NipLocation).filter((k) => Number.isNaN(Number(k)))).toEqual([
      'top', 'right', 'bottom', 'left', 'bottomRight', 'bottomLeft', 'topRight', 'topLeft',
    ]);
  });
});
