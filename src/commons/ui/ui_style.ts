import type { CSSProperties } from 'react';
import { argbToCss, textStyleClass, textStyleCss, useAppTheme, type ArgbColor, type HMTextStyle, type HMTextThemeName } from 'design_system/theme';

export { argbToCss as css };

/** The named style of the theme in force as CSS, with some of its values replaced. */
export function useTextStyle(): (name: HMTextThemeName, overrides?: Partial<HMTextStyle>) => CSSProperties {
  const ext = useAppTheme();
  return (name, overrides = {}) => textStyleCss(ext.textTheme[name], ext.textScale, overrides);
}

/** The named style of the theme in force as a class of the page's style sheet, for views drawn many times over (list rows). */
export function useTextClass(): (name: HMTextThemeName, overrides?: Partial<HMTextStyle>, extra?: string) => string {
  const ext = useAppTheme();
  return (name, overrides = {}, extra = '') => textStyleClass(ext.textTheme[name], ext.textScale, overrides, extra);
}

/** Fixed colours of the shared views that no theme changes. */
export const UiColors = {
  offline: 0xffd33257 as ArgbColor,
  shimmerBase: 0xffeeeeee as ArgbColor,
  shimmerHighlight: 0xffd6d6d6 as ArgbColor,
  noResultsIcon: 0xffe1e1e1 as ArgbColor,
  bubbleFill: 0x33ffffff as ArgbColor,
  selectedTabText: 0xff00a7fa as ArgbColor,
  balloonShadow: 0x45222222 as ArgbColor,
} as const;
