/**
 * An icon of 24×24 path data drawn as a mask over the element's text colour:
 * list rows draw many icons, and a mask costs no svg elements and no styled
 * component. `paint` is the path's own attributes (a fill, or a stroke).
 */
export function maskIconCss(path: string, paint = ''): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" ${paint}/></svg>`;
  const mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
  return `background-color:currentColor;-webkit-mask:${mask};mask:${mask}`;
}

// The rounded add and more-vertical glyphs of the icon set the app uses.
export const addRoundedPath = 'M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1';
export const moreVertRoundedPath = 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';
export const dragLinesPath = 'M3 6h18M3 12h18M3 18h18';
