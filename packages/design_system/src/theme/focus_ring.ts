/** The two colours of the keyboard focus ring. */
export function focusRing(brightness: 'light' | 'dark'): { outer: string; inner: string } {
  return brightness === 'dark' ? { outer: '#FFFFFF', inner: '#000000' } : { outer: '#0B1F33', inner: '#FFFFFF' };
}
