/*
 * Renders a count in compact form beside an optional label, with the theme supplying any text
 * style the caller leaves out. The number is formatted as text and the label gets a capital first
 * letter; the two spans then swap places according to `labelFirst`. The two formatters are shared
 * by the whole module and are kept once made.
 */
import { argbToCss, type ArgbColor } from '../colors/argb';
import { useAppTheme } from '../extensions/theme_ext';
import { textStyleCss, type HMTextStyle } from '../theme/text_styles';

// Made on first use: a compact formatter costs a start that shows no count.
let compactWhole: Intl.NumberFormat | undefined;
let compactOneDecimal: Intl.NumberFormat | undefined;

/** Compact counts under cards: 999, then 1.0K, 1.5K, 2.3M (formatted for "en_US", as the app sets no number locale). */
export function formatCompactCount(n: number): string {
  // The size test ignores the sign, so -1500 takes the one-decimal path and gives -1.5K.
  if (Math.abs(n) < 1000) return (compactWhole ??= new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 0 })).format(n);
  return (compactOneDecimal ??= new Intl.NumberFormat('en-US', { notation: 'compact', minimumFractionDigits: 1, maximumFractionDigits: 1 })).format(n);
}

export function capitalizeFirst(text: string): string {
  // The guard is needed because `text[0]` of an empty string is undefined and has no
  // `toUpperCase`.
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

export interface NumberFormattedProps {
  number: number;
  label?: string;
  fontSize: number;
  labelFirst?: boolean;
  color?: ArgbColor;
  labelStyle?: HMTextStyle;
  numberStyle?: HMTextStyle;
}

export function NumberFormatted({ number, label, fontSize, labelFirst = false, color, labelStyle, numberStyle }: NumberFormattedProps) {
  const ext = useAppTheme();
  // `color` is spread in only when given; an undefined value would otherwise overwrite the theme's
  // own text colour.
  const base = { ...ext.textTheme.bodyLarge, fontSize, ...(color !== undefined ? { color } : {}) };
  const labelText = label ? capitalizeFirst(label) : '';
  const labelView = <span style={{ ...textStyleCss(labelStyle ?? base, ext.textScale), ...(labelFirst ? { marginRight: 5 } : { marginLeft: 5 }) }}>{labelText}</span>;
  // A given `numberStyle` replaces the base style whole, so `fontSize`, `color` and the bold
  // weight no longer reach the number.
  const numberView = <span style={textStyleCss(numberStyle ?? { ...base, fontWeight: 700 }, ext.textScale)}>{formatCompactCount(number)}</span>;
  return (
    <span data-testid="number-formatted" style={{ display: 'inline-flex', alignItems: 'center', color: color === undefined ? undefined : argbToCss(color) }}>
      {labelFirst ? labelView : numberView}
      {labelFirst ? numberView : labelView}
    </span>
  );
}
