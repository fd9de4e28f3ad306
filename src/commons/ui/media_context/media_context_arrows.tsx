/*
 * Draws the hints around a swipeable list of media pages: pulsing side arrows on the current page,
 * a blur or dim layer over neighbours, and the first-use tutorial text. A pager publishes its
 * current page and turning functions through a context, and the arrows compare that page with
 * their own media id to decide whether to appear. While they are shown, one effect runs two timer
 * chains, an entrance slide and a repeating pulse, whose state sets the offset and the highlighted
 * chevron. Tuning values come from remote configuration, with defaults for values that fail to
 * load.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import ChevronLeftRoundedIcon from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { classForRules, staticClass, type ArgbColor } from 'design_system/theme';
import { webDeviceMemory, type DeviceMemoryPort } from '#/platform/device_info';
import { useMaybeService } from '#/commons/providers/react_bindings';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { css } from '#/commons/ui/ui_style';
import { ServiceKey } from '#/commons/providers/service_container';

/** What the media-context pager tells its pages: the page it shows, and how to turn. */
export interface MediaContextPagerHandle {
  /** The shown page's record (id, index), when the pager shows one. */
  readonly shown?: { readonly id: number; readonly index: number };
  next(): void;
  previous(): void;
}

/**
 * The default is undefined, so a header rendered outside a pager shows no arrows and needs no
 * special handling.
 */
export const MediaContextPagerContext = createContext<MediaContextPagerHandle | undefined>(undefined);

export const MediaContextKitKeys = {
  deviceMemory: new ServiceKey<DeviceMemoryPort>('DeviceMemoryPort'),
};

/**
 * period, interval, initDelay and entrance are milliseconds passed to timers. opacity applies to
 * the chevrons that are not highlighted.
 */
export interface ArrowSettings {
  readonly useAnimatedArrow: boolean;
  readonly period: number;
  readonly interval: number;
  readonly initDelay: number;
  readonly entrance: number;
  readonly opacity: number;
}

/**
 * Reads one value and replaces it with the fallback when the read throws or yields NaN. Zero and
 * false are kept as real settings, which lets a blur threshold of 0 mean "never blur".
 */
function read<T>(f: () => T, fallback: T): T {
  try {
    const v = f();
    return typeof v === 'number' && Number.isNaN(v) ? fallback : v;
  } catch {
    return fallback;
  }
}

/** The arrow's values, read once per arrow; without a configuration, the defaults. */
function arrowSettings(rc: RemoteConfigAdapter | undefined): ArrowSettings {
  // With no configuration the arrows are off, so the other defaults take effect only when the
  // configuration exists and a single read fails.
  if (!rc) return { useAnimatedArrow: false, period: 1000, interval: 3000, initDelay: 1500, entrance: 1500, opacity: 0.3 };
  return {
    useAnimatedArrow: read(() => rc.getBool('media_context_show_arrow_platform'), false),
    period: read(() => rc.getInt('media_context_arrow_period_platform'), 1000),
    interval: read(() => rc.getInt('media_context_arrow_period_interval_platform'), 3000),
    initDelay: read(() => rc.getInt('media_context_arrow_animation_delay_platform'), 1500),
    entrance: read(() => rc.getInt('media_context_arrow_animation_platform'), 1500),
    opacity: read(() => rc.getDouble('media_context_arrow_opacity_platform'), 0.3),
  };
}

/** The highlighted chevron during a pulse: 0 to 4 with the default period. */
export function highlightedArrow(pulse: number, period: number): number {
  // The result grows with elapsed time, not just with the fraction: a pulse of 0.5 gives 2 at
  // period 1000 but 1 at period 500. Position 0 matches no chevron, so all four are dim between
  // pulses.
  return Math.round((pulse * period * 4) / 1000);
}

/** Arrows show only on the page the pager shows, while its header is expanded. */
export function arrowsShown(settings: Pick<ArrowSettings, 'useAnimatedArrow'>, visible: boolean, pager: MediaContextPagerHandle | undefined, mediaId: number): boolean {
  // The explicit undefined check matters because the pager may exist without a shown page.
  return settings.useAnimatedArrow && visible && pager?.shown !== undefined && pager.shown.id === mediaId;
}

/** Blur needs a device that is not on the problem list and enough memory; otherwise the neighbours dim. */
export function overlayBlurs(isProblematicDevice: boolean, thresholdGiB: number, totalMemoryBytes: number): boolean {
  // Memory is rounded down to whole GiB, so a device reporting 3.9 GiB counts as 3 and fails a
  // threshold of 4. A threshold of 0 is tested separately; otherwise any amount of memory would
  // pass it.
  return !isProblematicDevice && thresholdGiB !== 0 && Math.floor(totalMemoryBytes / 2 ** 30) >= thresholdGiB;
}

// The chevrons' size: the element selector outranks the icon's class of the component library.
const arrowClass = (size: number, color: ArgbColor) =>
  classForRules('media-context-arrow', { '': 'background:none;border:0;padding:0;display:inline-flex', ' > svg': `font-size:${String(size)}px;margin-left:${String(-size / 3)}px;color:${css(color)}` });
/**
 * The layer covers the whole header, so it ignores the pointer and only the arrow cells accept it
 * again. Without that pair, taps on the cover beneath would land on this layer.
 */
const arrowsClass = staticClass('media-context-arrows', { '': 'position:absolute;inset:0;display:flex;align-items:center;justify-content:space-between;padding:0;pointer-events:none' });
const largeArrowsClass = staticClass('media-context-arrows-large', { '': 'padding:0 8px' });
const arrowCellClass = staticClass('media-context-arrow-cell', { '': 'pointer-events:auto' });
const overlayWrapperClass = staticClass('media-context-overlay-wrapper', { '': 'position:relative;height:100%' });
/**
 * Inset 0 covers the page only because the wrapper class is position:relative; the two classes
 * must stay together.
 */
const overlayClass = staticClass('media-context-overlay', { '': 'position:absolute;inset:0;z-index:10' });
const overlayBlurClass = staticClass('media-context-overlay-blur', { '': 'backdrop-filter:blur(3px);-webkit-backdrop-filter:blur(3px)' });
const overlayDimClass = staticClass('media-context-overlay-dim', { '': 'background:rgba(0,0,0,0.7)' });
const tutorialClass = staticClass('media-context-tutorial', { '': 'display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%' });
const tutorialTextClass = staticClass('media-context-tutorial-text', { '': 'color:#fff;font-size:18px;font-weight:700;text-align:center;white-space:pre-line' });

/**
 * One side's button with four chevrons. A positive offset moves the right button left and the left
 * button right, so both shift towards the centre, and the highlight runs outwards from the centre
 * as its number rises.
 */
function ArrowWidget({ next, highlighted, color, offset, dimOpacity, large, onTap }: { next: boolean; highlighted: number; color: ArgbColor; offset: number; dimOpacity: number; large: boolean; onTap?: () => void }) {
  const Icon = next ? ChevronRightRoundedIcon : ChevronLeftRoundedIcon;
  const size = large ? 25 : 20;
  // Position 1 is the chevron nearest the centre.
  const positions = next ? [1, 2, 3, 4] : [4, 3, 2, 1];
  return (
    <button
      type="button"
      data-testid={next ? 'media_context_arrow_next' : 'media_context_arrow_previous'}
      aria-label={next ? 'Próximo' : 'Anterior'}
      onClick={onTap}
      className={arrowClass(size, color)}
      // Slides in and pulses: changes from frame to frame.
      style={{ transform: `translateX(${next ? -offset : offset}px)` }}
    >
      {positions.map((k) => (
        <Icon key={k} style={{ opacity: k === highlighted ? 1 : dimOpacity }} />
      ))}
    </button>
  );
}

export interface MediaContextAnimatedArrowProps {
  readonly shrinkOffset: number;
  readonly mediaId: number;
  readonly color: ArgbColor;
  readonly visible: boolean;
  readonly remoteConfig?: RemoteConfigAdapter;
  readonly largeScreen?: boolean;
}

/** Pulsing chevrons at both sides of the expanded header that turn the pager's page. */
export function MediaContextAnimatedArrow({ shrinkOffset, mediaId, color, visible, remoteConfig, largeScreen = false }: MediaContextAnimatedArrowProps) {
  const pager = useContext(MediaContextPagerContext);
  // The lazy initialiser runs once per mount, so later configuration changes are not picked up. It
  // also keeps the settings object identical between renders; a new object each time would restart
  // the effect below on every pulse step.
  const [settings] = useState(() => arrowSettings(remoteConfig));
  const [pulse, setPulse] = useState(0);
  // 1 means the full 100 px away from the resting place and 0 means at rest, so the arrows wait
  // out the start delay displaced.
  const [entrance, setEntrance] = useState(1);
  const shown = arrowsShown(settings, visible, pager, mediaId);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run because the previous cleanup left it false; without this, arrows that
    // hide and come back would never animate.
    alive.current = true;
    if (!shown) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const step = 50;
    // Moves entrance linearly from 1 to 0 in 50 ms steps: with the default 1500, t = 750 gives
    // 0.5. The clamp stops a last step beyond the duration from going negative, and no further
    // step is scheduled after that.
    const slide = (t: number) => {
      if (!alive.current) return;
      setEntrance(Math.max(0, 1 - t / settings.entrance));
      if (t < settings.entrance) timers.push(setTimeout(() => slide(t + step), step));
    };
    // Runs one pulse, rests, then starts over at 0. With period 1000 the steps go from 0 to 1000
    // inclusive; at t = 1050 the highlight is cleared and the next pulse waits for interval.
    const cycle = (t: number) => {
      if (!alive.current) return;
      if (t <= settings.period) {
        setPulse(t / settings.period);
        timers.push(setTimeout(() => cycle(t + step), step));
      } else {
        setPulse(0);
        timers.push(setTimeout(() => cycle(0), settings.interval));
      }
    };
    // Slide and pulse start together after the delay. Each timer id goes into the same list so
    // that the cleanup can cancel whichever is pending.
    timers.push(
      setTimeout(() => {
        slide(0);
        cycle(0);
      }, settings.initDelay),
    );
    // Runs on unmount and also when the page stops being the shown one, so hidden arrows leave no
    // timers running.
    return () => {
      alive.current = false;
      timers.forEach(clearTimeout);
    };
  }, [shown, settings]);
  // Has to come after the hooks, since shown changes during the component's life.
  if (!shown) return null;
  // The header's shrink adds to the entrance distance: shrink 30 with entrance 0.5 gives 80 px.
  const offset = shrinkOffset + 100 * entrance;
  const highlighted = highlightedArrow(pulse, settings.period);
  return (
    <div data-testid="media_context_animated_arrow" className={largeScreen ? `${arrowsClass} ${largeArrowsClass}` : arrowsClass}>
      <span className={arrowCellClass}>{(pager?.shown?.index ?? 0) >= 1 ? <ArrowWidget next={false} highlighted={highlighted} color={color} offset={offset} dimOpacity={settings.opacity} large={largeScreen} onTap={() => pager?.previous()} /> : null}</span>
      <span className={arrowCellClass}>
        <ArrowWidget next highlighted={highlighted} color={color} offset={offset} dimOpacity={settings.opacity} large={largeScreen} onTap={() => pager?.next()} />
      </span>
    </div>
  );
}

/** Dims or blurs a neighbour page the pager keeps ready but does not show. */
export function MediaContextOverlayWrapper({ children, showOverlay, isProblematicDevice = false, remoteConfig }: { children: ReactNode; showOverlay: boolean; isProblematicDevice?: boolean; remoteConfig?: RemoteConfigAdapter }) {
  // A registered memory port takes precedence over the browser's, which is how a test or another
  // host supplies its own figure.
  const memory = useMaybeService(MediaContextKitKeys.deviceMemory) ?? webDeviceMemory;
  // The threshold is 4 GiB both without a configuration and when reading it fails.
  const threshold = remoteConfig ? read(() => remoteConfig.getInt('media_context_min_memory_to_blur_platform'), 4) : 4;
  const blur = overlayBlurs(isProblematicDevice, threshold, memory.totalMemoryBytes());
  // The children stay mounted whether or not the overlay is drawn, so toggling it does not reset
  // the page's state.
  return (
    <div className={overlayWrapperClass}>
      {children}
      {showOverlay ? (
        <div data-testid="media_context_overlay" data-blur={blur} className={`${overlayClass} ${blur ? overlayBlurClass : overlayDimClass}`} />
      ) : null}
    </div>
  );
}

/** The first-use coach mark's content: the hint animation over the text. */
export function TutorialMediaContextContent({ text, animation }: { text: string; animation?: ReactNode }) {
  return (
    <div data-testid="tutorial_media_context_content" className={tutorialClass}>
      {animation}
      <span className={tutorialTextClass}>{text}</span>
    </div>
  );
}

export function mediaContextTutorialText(isPlaylist: boolean): string {
  // The line break in the text shows on screen because the tutorial text class sets
  // white-space:pre-line.
  return `Para tocar mais ${isPlaylist ? 'Playlists' : 'CDs'} da lista,\narraste para os lados`;
}
