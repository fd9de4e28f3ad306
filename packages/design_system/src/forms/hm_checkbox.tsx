import { argbToCss, type ArgbColor } from '../colors/argb';
import { useAppTheme } from '../extensions/theme_ext';
import { classFor, staticClass } from '../theme/static_class';
import { focusRing } from '../theme/focus_ring';

// Its own module: the buttons and cards that draw a tick box do not bring the
// text fields and menus along.
export interface HMCheckboxProps {
  markedForDelete: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: ArgbColor;
  checkColor?: ArgbColor;
  scale?: number;
  useThemeCheckbox?: boolean;
  /**
   * The native box alone, drawing the box as its own pseudo-element: one
   * element in place of three, for list rows. It takes taps on itself only
   * (no label around it), over the same area.
   */
  single?: boolean;
  'data-testid'?: string;
  'aria-label'?: string;
}

/** Round by default (the theme's); square-cornered with the extension's checkbox theme. */
// A native tick box under the drawn one, in a label so a tap anywhere on it
// ticks: list rows draw one each, so it carries no component-library machinery
// and its styles are one static class. The native box draws nothing and lies
// in the flow over the whole label, after the drawn box (negative margins give
// its place back to it; the drawn box stays the first, whose line the label's
// text line follows): a transparent or positioned input would be a layer of its
// own for the painter in every row.
const checkboxClass = staticClass('checkbox', {
  '': 'position:relative;display:inline-flex;padding:4px;cursor:pointer;flex:none',
  ' > input': 'appearance:none;order:1;flex:none;box-sizing:border-box;width:26px;height:26px;margin:-4px -4px -4px -22px;padding:0;border:0;background:none;outline:none;cursor:inherit',
  // The drawn box shows the focus (`ringClass`); the page's ring for focused controls would land on the native one.
  ' > input:focus-visible': 'outline:none !important;box-shadow:none !important',
});

// The one-element box: the native box keeps the label's padding and place,
// and its ::after is laid out as the drawn box was.
const singleClass = staticClass('checkbox-single', {
  '': 'appearance:none;display:block;flex:none;box-sizing:border-box;width:26px;height:26px;margin:0;padding:4px;border:0;background:none;outline:none;cursor:pointer;font:inherit;letter-spacing:inherit;text-transform:inherit',
  ':focus-visible': 'outline:none !important;box-shadow:none !important',
});

// The page's focus ring, two colours over any background, drawn around the drawn box of either
// form (the tick's colour, white, would vanish on a light page).
const ringClass = (brightness: 'light' | 'dark'): string => {
  const { outer, inner } = focusRing(brightness);
  const ring = `outline:2px solid ${outer};outline-offset:2px;box-shadow:0 0 0 2px ${inner}`;
  return staticClass(`checkbox-ring-${brightness}`, { ':focus-visible::after': ring, ' > input:focus-visible + span': ring });
};
const singleBoxClasses = new Map<string, string>();
const singleBoxClass = (body: string, checked: boolean): string => {
  const key = `${body}|${String(checked)}`;
  let className = singleBoxClasses.get(key);
  if (className === undefined) {
    className = staticClass(`checkbox-single-box-${singleBoxClasses.size.toString(36)}`, { '::after': `content:"${checked ? '\\2713' : ''}";${body}` });
    singleBoxClasses.set(key, className);
  }
  return className;
};

export function HMCheckbox({ markedForDelete, onChanged, activeColor, checkColor, scale = 0, useThemeCheckbox = false, single = false, ...rest }: HMCheckboxProps) {
  const ext = useAppTheme();
  const square = useThemeCheckbox ? ext.hmThemeExtension?.checkboxTheme : undefined;
  const round = ext.themeData.checkboxTheme;
  const size = 18;
  const boxCss = (checked: boolean) => {
    const radius = square ? `${String(square.borderRadius)}px` : '50%';
    const border = checked ? 'none' : `${String(square ? square.borderWidth : Math.max(1, round.borderWidth * 2))}px solid ${argbToCss(square ? square.borderColor : round.borderColor)}`;
    const fill = checked && activeColor !== undefined ? argbToCss(activeColor) : checked ? argbToCss(0xff0886f5) : 'transparent';
    return `width:${String(size)}px;height:${String(size)}px;box-sizing:border-box;border-radius:${radius};border:${border};background-color:${fill};display:flex;align-items:center;justify-content:center;color:${argbToCss(checkColor ?? 0xffffffff)};font-size:13px;line-height:1`;
  };
  const box = (checked: boolean) => <span className={classFor('checkbox-box', boxCss(checked))}>{checked ? '✓' : ''}</span>;
  const scaleClass = scale > 0 ? classFor('checkbox-scale', `transform:scale(${String(scale)})`) : undefined;
  const ring = ringClass(ext.themeData.colorScheme.brightness);
  if (single)
    return (
      <input
        type="checkbox"
        className={`${singleClass} ${ring} ${singleBoxClass(boxCss(markedForDelete), markedForDelete)}${scaleClass ? ` ${scaleClass}` : ''}`}
        data-testid={rest['data-testid']}
        aria-label={rest['aria-label']}
        checked={markedForDelete}
        onChange={(e) => onChanged(e.target.checked)}
      />
    );
  return (
    <label className={`${checkboxClass} ${ring}${scaleClass ? ` ${scaleClass}` : ''}`} data-testid={rest['data-testid']}>
      <input type="checkbox" aria-label={rest['aria-label']} checked={markedForDelete} onChange={(e) => onChanged(e.target.checked)} />
      {box(markedForDelete)}
    </label>
  );
}
