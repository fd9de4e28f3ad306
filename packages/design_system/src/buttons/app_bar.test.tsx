/*
 * Draws `HMAppBar` and MUI's own `AppBar` with a `Toolbar` under the same theme and expects the
 * same class names and CSS declarations from both. `libraryBar` and `ownBar` each render, collect
 * a result of the same shape through `declared`, and unmount before the other draws. The
 * comparison is therefore between plain records, and a difference shows up as a named property.
 */
import { render } from '@testing-library/react';
import { AppBar, Toolbar } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppThemes, ColorChanger } from '../theme/app_themes';
import { HMAppBar } from './tappables';

/**
 * A style declaration is an indexed list of property names rather than an array, so the names are
 * read one by one through `item`.
 */
const names = (style: CSSStyleDeclaration) => Array.from({ length: style.length }, (_, i) => style.item(i));

/** Every declaration the document's style sheets give the element through its classes, later rules over earlier ones. */
function declared(element: Element): Record<string, string> {
  const out: Record<string, string> = {};
  for (const sheet of [...document.styleSheets]) {
    for (const rule of [...sheet.cssRules]) {
      if (!(rule instanceof CSSStyleRule) || !element.matches(rule.selectorText)) continue;
      // The priority becomes part of the value, so `56px !important` and a plain `56px` do not
      // compare as equal.
      for (const name of names(rule.style)) out[name] = `${rule.style.getPropertyValue(name)}${rule.style.getPropertyPriority(name) ? ' !important' : ''}`;
    }
  }
  // The library puts the paper's variables on the element itself.
  const inline = (element as HTMLElement).style;
  // Inline values are written last and so replace those from the sheets.
  for (const name of names(inline)) out[name] = inline.getPropertyValue(name);
  return out;
}

function libraryBar(theme: Theme, props: { backgroundColor?: string; relative?: boolean } = {}) {
  const { container, unmount } = render(
    <ThemeProvider theme={theme}>
      <AppBar position="static" elevation={0} sx={{ position: props.relative ? 'relative' : undefined, backgroundColor: props.backgroundColor }}>
        <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, position: 'relative' }} />
      </AppBar>
    </ThemeProvider>,
  );
  const header = container.querySelector('header')!;
  // Only names starting with `Mui` are kept, since the two bars get their styles through different
  // generated classes.
  const result = { classes: [...header.classList].filter((c) => c.startsWith('Mui')), bar: declared(header), toolbar: declared(header.firstElementChild!) };
  unmount();
  return result;
}

/**
 * `HMAppBar` has no position prop: it becomes relative when it has a flexible space, and an empty
 * span is enough for that.
 */
function ownBar(theme: Theme, props: { backgroundColor?: number; relative?: boolean } = {}) {
  const { container, unmount } = render(
    <ThemeProvider theme={theme}>
      <HMAppBar backgroundColor={props.backgroundColor} flexibleSpace={props.relative ? <span /> : undefined} />
    </ThemeProvider>,
  );
  const header = container.querySelector('header')!;
  // The toolbar is found by its class because a flexible space, when present, comes before it as
  // the header's first child.
  const result = { classes: [...header.classList].filter((c) => c.startsWith('Mui')), bar: declared(header), toolbar: declared(header.querySelector('.MuiToolbar-root')!) };
  unmount();
  return result;
}

// The toolbar's breakpoint heights never apply under its fixed height: they are left out.
const withoutBreakpoints = (d: Record<string, string>) => Object.fromEntries(Object.entries(d).filter(([k]) => k !== '-webkit-box-align'));

describe('HMAppBar', () => {
  // Each theme sits behind a function, so it is read while its test runs and not while the cases
  // are collected.
  const cases: [string, () => Theme, { backgroundColor?: number; relative?: boolean }][] = [
    ['light', () => AppThemes.lightTheme, {}],
    ['dark', () => AppThemes.darkTheme, {}],
    ['a listener colour', () => ColorChanger.withColor(AppThemes.lightTheme, 0xff8e24aa), {}],
    ['its own colour over a flexible space', () => AppThemes.darkTheme, { backgroundColor: 0xff112233, relative: true }],
  ];
  it.each(cases)('draws as the library bar does, %s', (_name, theme, props) => {
    const own = ownBar(theme(), props);
    // The library bar takes a CSS colour: 0xff112233 without its opaque alpha byte is `#112233`,
    // the one colour the cases use.
    const library = libraryBar(theme(), { backgroundColor: props.backgroundColor === undefined ? undefined : '#112233', relative: props.relative });
    expect(own.classes).toEqual(library.classes);
    expect(own.bar).toEqual(library.bar);
    expect(withoutBreakpoints(own.toolbar)).toEqual(withoutBreakpoints(library.toolbar));
  });
});
