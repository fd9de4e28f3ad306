/*
 * Draws a button on MUI's `ButtonBase`, working from the inside out. The label comes first, from
 * `child` or from `text` in the theme's style; an icon wraps it in a row with fixed gaps. The
 * connection state then decides which callback a press runs and whether the button is enabled at
 * all. Colours stay ARGB numbers until they are written as CSS.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { isValidElement, type CSSProperties, type ElementType, type ReactNode } from 'react';
import { argbToCss, white, type ArgbColor } from '../colors/argb';
import { useIsOnline } from '../environment/hm_environment';
import { useAppTheme } from '../extensions/theme_ext';
import { textStyleClass, type HMTextStyle } from '../theme/text_styles';
import { staticClass } from '../theme/static_class';

/** A component that draws an icon glyph (an MUI icon), as opposed to a ready view. */
export type HMIconGlyph = ElementType<{ sx?: object; style?: CSSProperties }>;

/**
 * Pixels for each side; a side left out counts as 0.
 */
export interface HMInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface HMButtonProps {
  text?: string;
  /**
   * Replaces `text` altogether, and gets neither the text style nor the ellipsis.
   */
  child?: ReactNode;
  /**
   * Used whole: `textColor`, `fontSize` and `fontWeight` then no longer reach the label, though
   * the first two still apply to a glyph.
   */
  textStyle?: HMTextStyle;
  textColor?: ArgbColor;
  fontSize?: number;
  fontWeight?: number;
  icon?: HMIconGlyph | ReactNode;
  /**
   * Sizes a glyph only; a ready view keeps its own size.
   */
  iconSize?: number;
  iconAfterText?: boolean;
  width?: number;
  height?: number;
  radius?: number;
  borderWidth?: number;
  borderColor?: ArgbColor;
  fillColor?: ArgbColor;
  splashColor?: ArgbColor;
  padding?: HMInsets;
  onPressed?: () => void;
  connectionAware?: boolean;
  /**
   * Runs only for a `connectionAware` button while offline; without it such a button is disabled
   * then.
   */
  onOffline?: () => void;
  'data-testid'?: string;
  'aria-label'?: string;
}

/** Smallest touch area, even for a button drawn smaller. */
export const minTapTarget = 48;

/**
 * React elements carry `$$typeof` just as memo and forwardRef components do, so elements have to
 * be ruled out first. Anything else, such as a string, is drawn as a ready view.
 */
function isGlyph(icon: unknown): icon is HMIconGlyph {
  return icon != null && !isValidElement(icon) && (typeof icon === 'function' || (typeof icon === 'object' && '$$typeof' in (icon as object)));
}

const rowClass = staticClass('button-row', { '': 'display:inline-flex;align-items:center;min-width:0;max-width:100%' });
const edgeGapClass = staticClass('button-edge-gap', { '': 'width:12px;flex-shrink:0' });
const iconGapClass = staticClass('button-icon-gap', { '': 'width:8px;flex-shrink:0' });
/**
 * A flex item does not shrink below its content by default; `min-width:0` lets the label do so,
 * and the ellipsis can appear.
 */
const labelCss = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0';

/** The app's button: a pill by default, no elevation, optionally routing offline presses elsewhere. */
export function HMButton(props: HMButtonProps) {
  const ext = useAppTheme();
  const online = useIsOnline();
  const { height = 40, fontSize = 14, fontWeight = 400, borderWidth = 0, fillColor = 0, iconAfterText = false } = props;
  // The colour is spread in only when given, because an undefined entry would wipe out the
  // theme's. Size and weight come last, so even their defaults of 14 and 400 win over `bodyLarge`.
  const style = props.textStyle ?? { ...ext.textTheme.bodyLarge, ...(props.textColor !== undefined ? { color: props.textColor } : {}), fontSize, fontWeight };
  const label = props.child ?? (
    <span className={textStyleClass(style, ext.textScale, {}, props.icon ? `${labelCss};flex:0 1 auto` : labelCss)}>{props.text}</span>
  );
  let content: ReactNode = label;
  if (props.icon) {
    const Glyph = isGlyph(props.icon) ? props.icon : undefined;
    const iconView = Glyph ? (
      <Glyph data-hm-icon="" style={{ fontSize: props.iconSize ?? fontSize, width: props.iconSize ?? fontSize, height: props.iconSize ?? fontSize, color: argbToCss(props.textColor ?? style.color), flexShrink: 0 }} />
    ) : (
      (props.icon as ReactNode)
    );
    content = (
      <span data-hm-button-row="" className={rowClass}>
        <span className={edgeGapClass} />
        {iconAfterText ? label : iconView}
        <span className={iconGapClass} />
        {iconAfterText ? iconView : label}
        <span className={edgeGapClass} />
      </span>
    );
  }
  const press = props.connectionAware && !online ? props.onOffline : props.onPressed;
  // Follows the same choice as `press`, so the button is enabled exactly when the callback it
  // would run exists.
  const enabled = props.connectionAware && !online ? props.onOffline !== undefined : props.onPressed !== undefined;
  const p = props.padding ?? {};
  const radius = props.radius ?? height / 2;
  // The `::after` box is centred on the button and at least 48 px high, so a borderless 40 px
  // button gains 4 px of touch area above and below. That needs `overflow` to stay visible, which
  // is why the ripple is clipped on its own element.
  return (
    <ButtonBase
      data-testid={props['data-testid']}
      aria-label={props['aria-label']}
      disabled={!enabled}
      onClick={press}
      focusRipple
      sx={{
        position: 'relative',
        width: props.width === undefined ? undefined : `${props.width}px`,
        minWidth: props.width === undefined ? '88px' : undefined,
        height: `${height}px`,
        boxSizing: 'border-box',
        padding: `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`,
        borderRadius: `${radius}px`,
        border: borderWidth > 0 ? `${borderWidth}px solid ${argbToCss(props.borderColor ?? white)}` : 'none',
        backgroundColor: argbToCss(fillColor),
        color: argbToCss(props.splashColor ?? fillColor),
        boxShadow: 'none',
        transition: 'background-color 200ms, border-color 200ms, border-radius 200ms',
        overflow: 'visible',
        '& .MuiTouchRipple-root': { borderRadius: `${radius}px`, overflow: 'hidden' },
        '&::after': { content: '""', position: 'absolute', left: 0, right: 0, top: '50%', height: `${Math.max(minTapTarget, height)}px`, transform: 'translateY(-50%)' },
        '&.Mui-disabled': { pointerEvents: 'none' },
      }}
    >
      {content}
    </ButtonBase>
  );
}
