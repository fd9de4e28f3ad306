import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { IconButton } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { argbToCss, type ArgbColor } from '../colors/argb';
import { useHMEnvironment, useIsOnline } from '../environment/hm_environment';
import { HMImage } from '../images/hm_image';
import { alignmentCss, borderRadiusCss, type HMAlignment, type HMBorderRadius } from '../images/image_types';
import { classFor, staticClass } from '../theme/static_class';
import { touchTargetClass } from '../theme/touch_target';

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
  /** The role when the caller knows it (a row holding buttons is a group): no look for inner controls after each draw. */
  role?: 'group' | 'button';
  /** Classes added to the tap area's own (a glyph drawn by the area itself). */
  className?: string;
  style?: CSSProperties;
}

const longPressMs = 500;

/** What a tap area remembers of the press under way. */
export interface PressState {
  timer?: ReturnType<typeof setTimeout>;
  long: boolean;
}

/** Press handlers of a tap area: a tap, and a long press after 500 ms that swallows the tap. */
export function pressHandlers(press: PressState, onTap: (() => void) | undefined, onLongPress: (() => void) | undefined) {
  return {
    onPointerDown: () => {
      press.long = false;
      if (!onLongPress) return;
      press.timer = setTimeout(() => {
        press.long = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: () => clearTimeout(press.timer),
    onPointerLeave: () => clearTimeout(press.timer),
    onContextMenu: (e: { preventDefault(): void }) => {
      if (onLongPress) e.preventDefault();
    },
    onClick: () => {
      if (press.long) return;
      onTap?.();
    },
  };
}

function usePressHandlers(onTap: (() => void) | undefined, onLongPress: (() => void) | undefined) {
  const press = useRef<PressState>({ long: false });
  return pressHandlers(press.current, onTap, onLongPress);
}

const innerControls = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [tabindex]:not([tabindex="-1"])';

/**
 * Keeps a finger's tap on the control it landed on. The browser sends the
 * events of a touch to the nearest inner control within the finger's reach
 * (the artist's name on a card, its options button), though the press's
 * point is where the finger really is: a click that went into an inner
 * control the finger was not on is the tap area's own.
 */
export function useFingerTap(area: RefObject<HTMLElement | null>, onClick: () => void) {
  const touched = useRef<Element | null>(null);
  return {
    onPointerDownCapture: (e: { pointerType: string; clientX: number; clientY: number }) => {
      touched.current = e.pointerType === 'touch' ? (document.elementFromPoint?.(e.clientX, e.clientY) ?? null) : null;
    },
    onClickCapture: (e: { target: EventTarget | null; stopPropagation(): void; preventDefault(): void }) => {
      const finger = touched.current;
      touched.current = null;
      const root = area.current;
      if (!finger || !root || !(e.target instanceof Element)) return;
      const clicked = e.target.closest(innerControls);
      if (!clicked || clicked === root || !root.contains(clicked) || clicked.contains(finger)) return;
      if (finger.closest(innerControls) !== root) return;
      e.stopPropagation();
      e.preventDefault();
      onClick();
    },
  };
}

// One class for every tap area, written once: the rows of long lists draw many
// of them, and a styled component would serialise its styles at every draw.
// The press shows as a wash of the splash colour (currentColor) over the area.
const inkWellClass = staticClass('ink-well', {
  '': 'display:block;position:relative;box-sizing:border-box;text-align:inherit;overflow:hidden;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;outline:0',
  '::after': 'content:"";position:absolute;inset:0;border-radius:inherit;background:currentColor;opacity:0;pointer-events:none;transition:opacity 200ms',
  ':active::after': 'opacity:0.12;transition:none',
  ':focus-visible::after': 'opacity:0.12',
  // At rest the wash is no box at all, where the browser can hold it for its
  // fade out: a list row holds three tap areas, and a box and a layer each
  // for a wash nobody sees were a third of what a scrolled-in row cost to
  // lay out, paint and hit-test. It appears on a press at once, on a focus
  // by its fade in, and stays for its fade out, as before.
  '@supports (transition-behavior: allow-discrete)':
    '&::after{display:none;transition:opacity 200ms,display 200ms allow-discrete}&:active::after,&:focus-visible::after{display:block}@starting-style{&:focus-visible::after{opacity:0}}',
});

/**
 * Added to a tap area with no positioned content of its own (a list row and
 * its icon buttons): it is positioned, for its wash to lie over it, only
 * while the wash shows, and is no layer of its own at rest. It stays
 * positioned through the wash's fade out: a discrete change takes effect at
 * the middle of its transition (linear: at the middle of its time), here just
 * after the wash's 200 ms.
 */
export const inkWellLayerWhileWashed = staticClass('ink-well-layer-while-washed', {
  '@supports (transition-behavior: allow-discrete)': `&.${inkWellClass}{position:static;transition:position 440ms linear allow-discrete}&.${inkWellClass}:active,&.${inkWellClass}:focus-visible{position:relative;transition:none}`,
});

/**
 * The classes of a tap area: the shared look, its corners and splash colour,
 * and the caller's own. Exposed for list rows that draw their tap areas as
 * plain elements (a component layer per tap area is most of a row's mount).
 */
export function inkWellClassName(corners: string | undefined, splashColor?: ArgbColor, className?: string): string {
  return `${inkWellClass} ${classFor('ink-well-look', `border-radius:${corners ?? '0px'}${splashColor === undefined ? '' : `;color:${argbToCss(splashColor)}`}`)}${className ? ` ${className}` : ''}`;
}

/** Enter and Space on the tap area itself press it, as a button's would. */
export function inkWellKeys(onClick: () => void) {
  return {
    onKeyDown: (e: { target: unknown; currentTarget: unknown; key: string; preventDefault(): void }) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        onClick();
      } else if (e.key === ' ') e.preventDefault();
    },
    onKeyUp: (e: { target: unknown; currentTarget: unknown; key: string }) => {
      if (e.target === e.currentTarget && e.key === ' ') onClick();
    },
  };
}

export function HMInkWell({ child, onTap, onLongPress, splashColor, radius = 0, borderRadius, customBorder, style, role: knownRole, className, ...rest }: HMInkWellProps) {
  const corners = customBorder === 'circle' ? '50%' : borderRadiusCss(customBorder ?? borderRadius ?? radius);
  // A tap area around other controls (a row with its options button) is a named group, not a
  // button holding buttons, which screen readers cannot reach into; it still answers Enter.
  // The role is written straight onto the element after each draw: the child decides,
  // and a state for it would draw every row twice.
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = element.current;
    if (!box || knownRole) return;
    const role = box.querySelector(innerControls) != null ? 'group' : 'button';
    if (box.getAttribute('role') !== role) box.setAttribute('role', role);
  });
  const { onClick, ...press } = usePressHandlers(onTap, onLongPress);
  const finger = useFingerTap(element, onClick);
  return (
    <div
      className={inkWellClassName(corners, splashColor, className)}
      ref={element}
      {...finger}
      tabIndex={0}
      role={knownRole}
      data-testid={rest['data-testid']}
      aria-label={rest['aria-label']}
      aria-expanded={rest['aria-expanded']}
      {...press}
      onClick={onClick}
      {...inkWellKeys(onClick)}
      // Corners and splash colour as classes: rows of long lists hold several tap areas each, and an element without inline styles is cheaper to style.
      style={style}
    >
      {child}
    </div>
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

/** The white iOS-style back arrow; one press removes `popNumber` routes. */
export function HMBackButton({ popNumber = 1 }: { popNumber?: number }) {
  const { navigator } = useHMEnvironment();
  return (
    <IconButton
      aria-label="Voltar"
      data-testid="hm_back_button"
      className={touchTargetClass}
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

// What the component library's static, unelevated app bar and its regular
// toolbar without gutters draw, written once as classes: the bar is on every
// page, and the library's styling (its theme look-ups, style serialising and
// hashing at each draw) weighed on the first screen.
const appBarLibraryClasses = 'MuiPaper-root MuiPaper-elevation MuiPaper-elevation0 MuiAppBar-root MuiAppBar-colorPrimary MuiAppBar-positionStatic';
const appBarBaseClass = staticClass('app-bar', { '': 'background-image:none;display:flex;flex-direction:column;width:100%;box-sizing:border-box;flex-shrink:0' });
const toolbarBaseClass = staticClass('app-bar-toolbar', { '': 'display:flex;align-items:center;position:relative' });
const titleBaseClass = staticClass('app-bar-title', { '': 'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;margin:0;font:inherit' });

/** The bar's colours and the paper's variables as the theme gives them to the library's app bar. */
function appBarColorBody(theme: Theme, backgroundColor: ArgbColor | undefined, relative: boolean): string {
  const overrides = theme.components?.MuiAppBar?.styleOverrides?.root as { backgroundColor?: string; color?: string } | undefined;
  const overlay = theme.palette.mode === 'dark' ? `--Paper-overlay:linear-gradient(${alpha('#fff', 0)}, ${alpha('#fff', 0)});` : '';
  return (
    `transition:${theme.transitions.create('box-shadow')};box-shadow:var(--Paper-shadow);--Paper-shadow:${theme.shadows[0]};${overlay}` +
    `position:${relative ? 'relative' : 'static'};--AppBar-background:${theme.palette.primary.main};--AppBar-color:${theme.palette.primary.contrastText};` +
    `background-color:${backgroundColor === undefined ? (overrides?.backgroundColor ?? 'var(--AppBar-background)') : argbToCss(backgroundColor)};color:${overrides?.color ?? 'var(--AppBar-color)'}`
  );
}

/** The app bar of every page; never elevated. */
export function HMAppBar({ actions, automaticallyImplyLeading = true, backgroundColor, bottom, centerTitle = false, flexibleSpace, leading, title, titleSpacing = 16, toolbarHeight = 56 }: HMAppBarProps) {
  const { navigator } = useHMEnvironment();
  const theme = useTheme();
  const lead = leading ?? (automaticallyImplyLeading && navigator?.canPop() ? <HMBackButton popNumber={1} /> : null);
  const barClass = classFor('app-bar-colors', appBarColorBody(theme, backgroundColor, Boolean(flexibleSpace)));
  const toolbarClass = classFor('app-bar-toolbar-height', `height:${toolbarHeight}px;min-height:${toolbarHeight}px !important`);
  const titleClass = classFor('app-bar-title-spacing', `padding-left:${titleSpacing}px;padding-right:${titleSpacing}px;text-align:${centerTitle ? 'center' : 'left'}`);
  return (
    <header className={`${appBarLibraryClasses} ${appBarBaseClass} ${barClass}`}>
      {/* A flexible space fills the bar itself, not the page around it. */}
      {flexibleSpace && <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div>}
      <div className={`MuiToolbar-root MuiToolbar-regular ${toolbarBaseClass} ${toolbarClass}`}>
        {lead}
        {/* A title in words is the page's heading. */}
        {typeof title === 'string' ? <h1 className={`${titleBaseClass} ${titleClass}`}>{title}</h1> : <div className={`${titleBaseClass} ${titleClass}`}>{title}</div>}
        {actions}
      </div>
      {bottom}
    </header>
  );
}
