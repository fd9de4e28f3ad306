import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { AppBar, Fab, IconButton, Toolbar } from '@mui/material';
import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { useHMEnvironment, useIsOnline } from '../environment/hm_environment';
import { useAppTheme, useHMColors } from '../extensions/theme_ext';
import { ParseToExt } from '../extensions/parse_to_ext';
import { HMCheckbox } from '../forms/hm_checkbox';
import { HMImage } from '../images/hm_image';
import { alignmentCss, borderRadiusCss, type HMAlignment, type HMBorderRadius } from '../images/image_types';
import { textStyleCss, type HMTextStyle } from '../theme/text_styles';
import { staticClass } from '../theme/static_class';
import { HMButton } from './hm_button';

export function SvgButton({ assetPath, onTap, 'aria-label': ariaLabel }: { assetPath: string; onTap: () => void; 'aria-label'?: string }) {
  return (
    <ButtonBase data-testid={assetPath} aria-label={ariaLabel} onClick={onTap} centerRipple sx={{ borderRadius: '50%', p: '4px', color: argbToCss(0xffe5e5e5) }}>
      <HMImage source={assetPath} width={24} height={24} />
    </ButtonBase>
  );
}

export interface HMInkWellProps {
  child: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  splashColor?: ArgbColor;
  radius?: number;
  borderRadius?: HMBorderRadius;
  /** Shape of the ripple and of the tap area: a circle, or corner radii. */
  customBorder?: 'circle' | HMBorderRadius;
  'data-testid'?: string;
  'aria-label'?: string;
  'aria-expanded'?: boolean;
  style?: CSSProperties;
}

const longPressMs = 500;

/** Press handlers of a tap area: a tap, and a long press after 500 ms that swallows the tap. */
function usePressHandlers(onTap: (() => void) | undefined, onLongPress: (() => void) | undefined) {
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });
  return {
    onPointerDown: () => {
      press.current.long = false;
      if (!onLongPress) return;
      press.current.timer = setTimeout(() => {
        press.current.long = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: () => clearTimeout(press.current.timer),
    onPointerLeave: () => clearTimeout(press.current.timer),
    onContextMenu: (e: { preventDefault(): void }) => {
      if (onLongPress) e.preventDefault();
    },
    onClick: () => {
      if (press.current.long) return;
      onTap?.();
    },
  };
}

const innerControls = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [tabindex]:not([tabindex="-1"])';

// One class for every tap area: the rows of long lists draw many of them,
// and styles computed at each draw would cost every row a serialisation.
const inkWellClass = staticClass('ink-well', { '': 'display:block;text-align:inherit;overflow:hidden;transition:background-color 200ms' });

export function HMInkWell({ child, onTap, onLongPress, splashColor, radius = 0, borderRadius, customBorder, style, ...rest }: HMInkWellProps) {
  const corners = customBorder === 'circle' ? '50%' : borderRadiusCss(customBorder ?? borderRadius ?? radius);
  // A tap area around other controls (a row with its options button) is a named group, not a
  // button holding buttons, which screen readers cannot reach into; it still answers Enter.
  const element = useRef<HTMLDivElement>(null);
  const [holdsControls, setHoldsControls] = useState(false);
  // After every render: the child decides, and it may gain or lose its controls at any time.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const holds = element.current?.querySelector(innerControls) != null;
    if (holds !== holdsControls) setHoldsControls(holds);
  });
  return (
    <ButtonBase
      component="div"
      className={inkWellClass}
      ref={element}
      {...(holdsControls ? { role: 'group' } : {})}
      data-testid={rest['data-testid']}
      aria-label={rest['aria-label']}
      aria-expanded={rest['aria-expanded']}
      {...usePressHandlers(onTap, onLongPress)}
      style={{ borderRadius: corners, color: splashColor === undefined ? undefined : argbToCss(splashColor), ...style }}
    >
      {child}
    </ButtonBase>
  );
}

export interface InkWellConnectionAwareProps extends Omit<HMInkWellProps, 'radius'> {
  usableOffline?: boolean;
  alignment?: HMAlignment;
  onOffline?: () => void;
}

/** A tap area that, while offline, calls `onOffline` unless it works offline. */
export function InkWellConnectionAware({ usableOffline = false, alignment = 'bottomCenter', onOffline, onTap, ...rest }: InkWellConnectionAwareProps) {
  const online = useIsOnline();
  const tap = online ? onTap : usableOffline ? onTap : onOffline;
  const well = <HMInkWell {...rest} radius={0} onTap={tap} />;
  return online ? well : <div style={alignmentCss(alignment)}>{well}</div>;
}

export interface FloatingActionButtonWithBadgeProps {
  onPressed: () => void;
  badgeText: string;
  tooltip: string;
  iconWidth: number;
  iconHeight: number;
  iconColor: ArgbColor;
  backgroundColor: ArgbColor;
  assetPath: string;
  badgeTextStyle?: HMTextStyle;
}

export function FloatingActionButtonWithBadge(props: FloatingActionButtonWithBadgeProps) {
  const ext = useAppTheme();
  return (
    <Fab aria-label={props.tooltip} title={props.tooltip} onClick={props.onPressed} sx={{ backgroundColor: argbToCss(props.backgroundColor), '&:hover': { backgroundColor: argbToCss(props.backgroundColor) }, boxShadow: 'none' }}>
      <HMImage source={props.assetPath} width={props.iconWidth} height={props.iconHeight} color={props.iconColor} />
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', pointerEvents: 'none' }}>
        <span data-testid="fab-badge" style={{ background: '#fff', borderRadius: 10, minWidth: 18, padding: '0 4px', textAlign: 'center', ...textStyleCss(props.badgeTextStyle ?? { ...ext.textTheme.labelSmall, color: 0xff000000 }, 1) }}>
          {props.badgeText}
        </span>
      </span>
    </Fab>
  );
}

export interface SelectAllOrCancelButtonProps {
  allSelected: boolean;
  darkMode: boolean;
  onSelectAllChanged: (value: boolean) => void;
  onCancel: () => void;
  onOffline?: () => void;
  hideCancel: boolean;
}

export function SelectAllOrCancelButton({ allSelected, darkMode, onSelectAllChanged, onCancel, onOffline, hideCancel }: SelectAllOrCancelButtonProps) {
  const ext = useAppTheme();
  const colors = useHMColors();
  const selectAll = (
    <ButtonBase component="div" onClick={() => onSelectAllChanged(!allSelected)} sx={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 8 }} />
      <span onClick={(e) => e.stopPropagation()}>
        <HMCheckbox data-testid="circle_checkbox_select_all_button" markedForDelete={allSelected} onChanged={onSelectAllChanged} activeColor={0xff0886f5} checkColor={ext.backgroundColor} scale={1.35} aria-label="Selecionar tudo" />
      </span>
      <span style={{ width: 12 }} />
      <span style={textStyleCss(ext.textTheme.titleLarge, ext.textScale, colors.selectAllButtonTextColor === undefined ? {} : { color: colors.selectAllButtonTextColor })}>Selecionar tudo</span>
    </ButtonBase>
  );
  return (
    <div data-testid="select-all-or-cancel" style={{ height: 56, boxSizing: 'border-box', backgroundColor: argbToCss(ext.backgroundColor), padding: ParseToExt.toSpacingSize('12px'), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {selectAll}
      {!hideCancel && (
        <HMButton
          data-testid="cancel_selected_items_button"
          text="Cancelar"
          height={50}
          fontSize={14}
          fontWeight={400}
          textColor={0xffd72a14}
          fillColor={0}
          borderColor={0}
          borderWidth={2}
          connectionAware={false}
          onPressed={onCancel}
          onOffline={onOffline}
          icon={<HMImage source={darkMode ? 'assets/ds_images/x_cancel_dark.svg' : 'assets/ds_images/x_cancel.svg'} width={24} height={24} fit="scaleDown" />}
        />
      )}
    </div>
  );
}

/** The white iOS-style back arrow; one press removes `popNumber` routes. */
export function HMBackButton({ popNumber = 1 }: { popNumber?: number }) {
  const { navigator } = useHMEnvironment();
  return (
    <IconButton
      aria-label="Voltar"
      data-testid="hm_back_button"
      sx={{ color: '#fff' }}
      onClick={() => {
        let seen = 0;
        navigator?.popUntil(() => seen++ >= popNumber);
      }}
    >
      <ArrowBackIosNewIcon />
    </IconButton>
  );
}

/** The unread-notifications count; nothing for none. */
export function AppBarNotificationBadge({ count }: { count?: number }) {
  if (count === undefined || count <= 0) return <span data-testid="notification-badge-empty" />;
  return (
    <span
      data-testid="notification-badge"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', minWidth: 14, minHeight: 14, padding: 2, borderRadius: 6, backgroundColor: 'red', color: '#fff', fontSize: 8, lineHeight: 1, textAlign: 'center' }}
    >
      {count > 99 ? '99+' : String(count)}
    </span>
  );
}

export interface HMAppBarProps {
  actions?: ReactNode;
  automaticallyImplyLeading?: boolean;
  backgroundColor?: ArgbColor;
  bottom?: ReactNode;
  centerTitle?: boolean;
  flexibleSpace?: ReactNode;
  leading?: ReactNode;
  title?: ReactNode;
  titleSpacing?: number;
  toolbarHeight?: number;
}

/** The app bar of every page; never elevated. */
export function HMAppBar({ actions, automaticallyImplyLeading = true, backgroundColor, bottom, centerTitle = false, flexibleSpace, leading, title, titleSpacing = 16, toolbarHeight = 56 }: HMAppBarProps) {
  const { navigator } = useHMEnvironment();
  const lead = leading ?? (automaticallyImplyLeading && navigator?.canPop() ? <HMBackButton popNumber={1} /> : null);
  return (
    // A flexible space fills the bar itself, not the page around it.
    <AppBar position="static" elevation={0} sx={{ position: flexibleSpace ? 'relative' : undefined, backgroundColor: backgroundColor === undefined ? undefined : argbToCss(backgroundColor) }}>
      {flexibleSpace && <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div>}
      <Toolbar disableGutters sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, position: 'relative' }}>
        {lead}
        <div style={{ flex: 1, minWidth: 0, paddingLeft: titleSpacing, paddingRight: titleSpacing, textAlign: centerTitle ? 'center' : 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</div>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
