/*
 * Renders the bubble for each nip location and compares the nip's inline style with exact values,
 * then pins the order of the location names.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { SpeechBubble } from './speech_bubble';
import { NipLocation } from './nip_location';

describe('SpeechBubble', () => {
  // The first translate pulls the nip back by a share of its own size, and the second shifts it by
  // 5 pixels, half its side.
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
    // A zero alignment is negated in the component, so -0% and 0% count as the same. Values such
    // as -50% stay untouched, since the pattern needs the 0 right after the minus sign.
    expect(nip.style.transform.replace(/-0%/g, '0%')).toBe(transform);
    expect(nip.style.width).toBe('10px');
    expect(nip.style.background).toContain('rgb(3, 169, 244)');
    expect(screen.getByText('Toque para seguir')).toBeInTheDocument();
  });

  it('keeps the eight nip locations in their order', () => {
    // A numeric enum also carries its numbers as keys for the reverse lookup; the filter leaves
    // the names.
    expect(Object.keys(NipLocation).filter((k) => Number.isNaN(Number(k)))).toEqual([
      'top', 'right', 'bottom', 'left', 'bottomRight', 'bottomLeft', 'topRight', 'topLeft',
    ]);
  });
});
