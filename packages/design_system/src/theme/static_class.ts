/**
 * A CSS class written once into the document's own style sheet, for views
 * drawn many times over (list rows): a draw then costs a class name, where a
 * style object would be serialised and hashed at every draw. `rules` maps a
 * selector suffix ('' for the element itself, ' > input', ':hover', …) to its
 * declarations; a key that starts with '@' is a conditional group rule whose
 * body holds whole rules, `&` standing for the class.
 */
export function staticClass(name: string, rules: Readonly<Record<string, string>>): string {
  const className = `hm-${name}`;
  if (typeof document === 'undefined' || written.has(className)) return className;
  written.add(className);
  const sheet = styleSheet();
  for (const [suffix, body] of Object.entries(rules)) {
    const rule = suffix.startsWith('@') ? `${suffix}{${body.replaceAll('&', `.${className}`)}}` : `.${className}${suffix}{${body}}`;
    try {
      sheet.insertRule(rule, sheet.cssRules.length);
    } catch {
      // A rule this browser cannot read is left out, as a style sheet's text would drop it.
    }
  }
  return className;
}

/**
 * The one style element that holds every static class. Rules go in through
 * the style sheet's own interface: text added to a sheet in the document has
 * the browser parse the whole sheet again, and a style element per few classes
 * left the head holding a dozen of them.
 */
function styleSheet(): CSSStyleSheet {
  if (element?.isConnected && element.sheet) return element.sheet;
  element = document.createElement('style');
  element.setAttribute('data-hm-static', '');
  document.head.appendChild(element);
  return element.sheet as CSSStyleSheet;
}

const written = new Set<string>();
let element: HTMLStyleElement | undefined;

const byBody = new Map<string, string>();

/**
 * A static class for declarations that take one of a few values known only
 * at run time (a theme's colour, the screen's width): one class per distinct
 * body, written once. Elements of list rows that carry no inline style are
 * also cheaper for the browser to style.
 */
export function classFor(name: string, body: string): string {
  return classForRules(name, { '': body });
}

/**
 * `classFor` with rules for parts of the element as `staticClass` takes them
 * (' > svg' for an icon whose own class would otherwise win): one class per
 * distinct set of rules.
 */
export function classForRules(name: string, rules: Readonly<Record<string, string>>): string {
  const key = `${name}${Object.entries(rules).map(([suffix, body]) => `${suffix}{${body}}`).join('')}`;
  let className = byBody.get(key);
  if (className === undefined) {
    className = staticClass(`${name}-${byBody.size.toString(36)}`, rules);
    byBody.set(key, className);
  }
  return className;
}

// Properties whose bare numbers take no unit, as the component library writes them.
const unitless = new Set(['lineHeight', 'fontWeight', 'opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'order', 'zoom']);

/**
 * A style object's own declarations as CSS text, as the component library
 * writes them (a bare number in px but for unitless properties); nested
 * objects (selectors, media queries) and empty values are left out.
 */
export function declarations(style: Readonly<Record<string, unknown>>): string {
  let text = '';
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null || value === '' || typeof value === 'object' || typeof value === 'function') continue;
    const property = key.startsWith('--') ? key : key.replace(/^(Webkit|Moz|ms)(?=[A-Z])/, (p) => `-${p.toLowerCase()}`).replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    text += `${property}:${typeof value === 'number' && value !== 0 && !unitless.has(key) ? `${value}px` : String(value)};`;
  }
  return text;
}
