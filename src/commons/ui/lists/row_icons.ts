import { staticClass, type ArgbColor } from 'design_system/theme';
import { css } from '#/commons/ui/ui_style';

/**
 * An icon of 24×24 path data drawn as a mask over the element's text colour:
 * list rows draw many icons, and a mask costs no svg elements and no styled
 * component. `paint` is the path's own attributes (a fill, or a stroke).
 */
function maskIconCss(path: string, paint = ''): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" ${paint}/></svg>`;
  const mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
  return `background-color:currentColor;-webkit-mask:${mask};mask:${mask}`;
}

/**
 * A class that draws a 24×24 glyph as its element's inline-block `::before`,
 * in the place and line box an empty inline-block child would take: the icon
 * costs no element. With a known colour the glyph is a picture in that colour
 * (a mask costs the painter a layer of its own per icon); without one, a mask
 * over the inherited text colour. `box` is the pseudo element's size and margins.
 */
export function glyphClass(name: string, path: string, color: ArgbColor | undefined, box: string): string {
  // Asked at every draw of every row: the picture is encoded once per colour.
  const key = `${name}|${color ?? ''}|${box}`;
  let className = glyphClasses.get(key);
  if (className === undefined) {
    className = writeGlyphClass(name, path, color, box);
    glyphClasses.set(key, className);
  }
  return className;
}

const glyphClasses = new Map<string, string>();

function writeGlyphClass(name: string, path: string, color: ArgbColor | undefined, box: string): string {
  const pseudo = 'content:"";display:inline-block;vertical-align:baseline';
  if (color === undefined) return staticClass(`${name}-current`, { '::before': `${pseudo};${box};${maskIconCss(path)}` });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="${css(color)}"/></svg>`;
  return staticClass(`${name}-${(color >>> 0).toString(16)}`, { '::before': `${pseudo};${box};background:url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat` });
}

// The rounded add and more-vertical glyphs of the icon set the app uses.
export const addRoundedPath = 'M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1';
export const moreVertRoundedPath = 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';
