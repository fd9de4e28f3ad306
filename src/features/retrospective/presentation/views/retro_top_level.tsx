/*
 * Shows a ranked song or artist as a tappable cover that starts enlarged and settles to its size,
 * and supplies the progress ring and play button used around it. The page's `parentAnimation`
 * starts the entry's own controller, whose value feeds a scale notifier, and a driver writes that
 * scale straight to the element. Preview progress takes the same route: a notifier redraws the
 * ring without a React render. A radius of exactly 100 switches the layout, the colours, the ring
 * and the badge together, so the checks on it must stay in step.
 */
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { useEffect, useRef } from 'react';
import { HMImage } from 'design_system/images';
import type { AnimationController } from '#/commons/animation/animation_controller';
import { cancelFrame, lerp, nextFrame } from '#/commons/animation/animation_controller';
import { useController, useDrive, useValueNotifier, useWaits } from '#/commons/animation/use_animation';
import { ValueNotifier } from '#/commons/notifier/change_notifier';
import { AutoSizeText } from './fit_text';
import { FitWidth } from './fit_width';

export const coverPlaceholder = 'assets/cd_cover.png';
const ringColor = '#DC530A';
const playAccent = '#00C8FF';

export interface RetroAnimationTopLevelProps {
  /**
   * Left undefined, no play badge is drawn at all; false draws the badge with the play icon.
   */
  isPlaying?: boolean;
  position: number;
  /**
   * An empty string falls back to the placeholder cover.
   */
  coverUrl: string;
  title: string;
  /**
   * Drawn only in the square style; the round one shows the title alone.
   */
  subtitle: string;
  /** 100 selects the round style of the artists, anything else the square style of the songs. */
  radius: number;
  /** A fixed share, or the playing preview's share, drawn on each change without a render. */
  progress?: number | ValueNotifier<number>;
  /**
   * Its completion starts the shrink, so an entry whose page never completes stays enlarged unless
   * `skipAnimation` is set.
   */
  parentAnimation: AnimationController;
  /**
   * Receives the state before the tap, with an undefined `isPlaying` passed as false.
   */
  onTap: (isPlaying: boolean) => void;
  onEnd?: () => void;
  skipAnimation: boolean;
  /**
   * Side of the cover in px, before scaling; the text and the badge are placed from it.
   */
  itemSize: number;
  screenHeight: number;
}

/**
 * A ranked entry shown enlarged (1.5) until 1500 ms after its page's own
 * movement ends, then shrinking to its size in 250 ms.
 */
export function RetroAnimationTopLevel(props: RetroAnimationTopLevelProps) {
  const controller = useController(250);
  const waits = useWaits();
  const scale = useValueNotifier(1.5);
  // Holds the latest callback, so the effect below can leave `onEnd` out of its dependencies.
  // Otherwise a caller passing a new function on each render would run the setup again and add
  // more listeners.
  const onEnd = useRef(props.onEnd);
  onEnd.current = props.onEnd;
  const { parentAnimation } = props;
  useEffect(() => {
    const id = nextFrame(() => {
      controller.duration = 250;
      // Maps the controller's 0 to 1 onto 1.5 down to 1, so halfway through the entry stands at
      // 1.25.
      controller.addListener(() => (scale.value = lerp(1.5, 1, controller.value)));
      controller.addStatusListener((s) => {
        if (s === 'completed') onEnd.current?.();
      });
      // The status listener further down waits for a change to completed, which an entry mounted
      // on a resting page would miss. This check covers that case, without the 1500 ms wait.
      if (parentAnimation.isCompleted) {
        // Made after its page's movement ended: it takes that movement's end state.
        controller.duration = 1;
        // Must come after the two listeners are added, since the scale and `onEnd` both depend on
        // them hearing this run.
        controller.forward();
      }
    });
    const parentStatus = (s: string) => {
      // With the 250 ms shrink, the entry reaches its normal size about 1750 ms after the page's
      // movement ends.
      if (s === 'completed') waits.after(1500, () => controller.forward());
    };
    parentAnimation.addStatusListener(parentStatus);
    return () => {
      // Leaving before the frame arrives must cancel it, or the callback would still set up and
      // perhaps start the controller.
      cancelFrame(id);
      parentAnimation.removeStatusListener(parentStatus);
    };
  }, [controller, parentAnimation, scale, waits]);
  useEffect(() => {
    if (!props.skipAnimation) return;
    // One millisecond in place of 250 takes the controller to its end almost at once, through the
    // same path as a normal run.
    controller.duration = 1;
    controller.forward();
  }, [props.skipAnimation, controller]);
  const circle = props.radius === 100;
  return (
    <div style={{ position: 'relative', width: 103, height: 112, overflow: 'visible' }}>
      <Scaled scale={scale}>
        <button
          type="button"
          data-testid={`retro_top_level_${props.position}`}
          aria-label={`${props.position}º ${props.title}${props.isPlaying ? ' (tocando)' : ''}`}
          onClick={() => props.onTap(props.isPlaying ?? false)}
          style={{ all: 'unset', cursor: 'pointer', display: 'block', width: circle ? 150 : 250, position: 'relative' }}
        >
          <RetroTopLevelWidget {...props} progress={props.progress ?? 1} />
        </button>
      </Scaled>
    </div>
  );
}

/**
 * Positioned absolutely inside the fixed 103 by 112 box, so neither the child's own size nor the
 * enlargement pushes the neighbours. It grows around its centre and may spill over the edges.
 */
function Scaled({ scale, children }: { scale: ReturnType<typeof useValueNotifier<number>>; children: React.ReactNode }) {
  // The scale is written on each frame without a render.
  const ref = useDrive<HTMLDivElement>([scale], (el) => {
    el.dataset.scale = String(scale.value);
    el.style.transform = `scale(${scale.value})`;
  });
  return (
    <div ref={ref} data-testid="retro_top_level_scale" style={{ position: 'absolute', left: 0, top: 0, transformOrigin: 'center' }}>
      {children}
    </div>
  );
}

function RetroTopLevelWidget(props: Omit<RetroAnimationTopLevelProps, 'parentAnimation' | 'onTap' | 'skipAnimation'> & { progress: number | ValueNotifier<number> }) {
  // Offsets are sums on this side length. For a side of 90 the badge sits at left 100, top 60 in
  // the round style and at left 102, top 68 in the square one.
  const a = props.itemSize;
  const circle = props.radius === 100;
  // Above a height of 640 the rank is 84 px, otherwise 72.24; exactly 640 counts as small.
  const rankSize = props.screenHeight > 640 ? 84 : 84 * 0.86;
  // The children are absolute and give no height, so it is added up here. The round style needs
  // the 10 px top offset, the 2 px gap, 36 for the title and its 25 px bottom padding: a side of
  // 90 gives 163, against 100 for the square style.
  return (
    <div style={{ position: 'relative', overflow: 'visible', height: circle ? a + 2 + 36 + 25 + 10 : a + 10 }}>
      <span style={{ position: 'absolute', left: 0, top: 0, fontSize: rankSize, lineHeight: 1, fontWeight: 400, fontFamily: 'Syne, sans-serif', color: circle ? '#800080' : '#C60303' }}>{props.position}</span>
      <div style={{ position: 'absolute', left: 32, top: 10, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: a, height: a, borderRadius: props.radius === 100 ? '50%' : props.radius, overflow: 'hidden' }}>
          <HMImage source={props.coverUrl || coverPlaceholder} width={a} height={a} fit="cover" placeholder={<img alt="" src={coverPlaceholder} width={a} height={a} />} />
          {circle && (typeof props.progress === 'number' ? <ProgressRing size={a} value={props.progress} /> : <ProgressRing size={a} value={0} source={props.progress} />)}
        </div>
        {circle && (
          <>
            <div style={{ height: 2 }} />
            <div style={{ width: 82, paddingBottom: 25, textAlign: 'center', fontSize: 14, fontWeight: 700, color: ringColor, fontFamily: 'Montserrat, sans-serif', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{props.title}</div>
          </>
        )}
      </div>
      {!circle && (
        <div style={{ position: 'absolute', left: 32 + a + 12, top: 10, width: 100, height: a, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
          <AutoSizeText text={props.subtitle} size={16} min={12} style={{ color: '#FFD700', fontWeight: 700, width: '100%' }} />
          <FitWidth align="left" style={{ color: '#FFF4B7', fontWeight: 700, fontSize: 16 }}>
            {props.title}
          </FitWidth>
        </div>
      )}
      {props.isPlaying !== undefined && (
        <span
          data-testid="retro_play_badge"
          data-playing={props.isPlaying}
          style={{ position: 'absolute', width: 32, height: 32, borderRadius: 50, background: circle ? ringColor : '#FFD700', left: circle ? a + 10 : a + 12, top: circle ? a / 1.5 : a - 22, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#00CED1' }}
        >
          {props.isPlaying ? circle ? <PauseRounded sx={{ fontSize: 24 }} /> : <PlayingBars width={12} color="#00CED1" /> : <PlayArrowRounded sx={{ fontSize: 20 }} />}
        </span>
      )}
    </div>
  );
}

/**
 * Stands in when a ring has no source, so the hook is called the same way on each render. Nothing
 * here writes to it, and the callback returns early in that case.
 */
const stillShare = new ValueNotifier(0);

/** A ring over a round cover showing how much of the preview has played; a `source` redraws it without a render. */
export function ProgressRing({ size, value, source, stroke = 6 }: { size: number; value: number; source?: ValueNotifier<number>; stroke?: number }) {
  // A stroke is centred on its path, so half of it lies outside the radius. For size 90 and stroke
  // 6 the radius is 42 and the outer edge lands on 45, just inside the box.
  const r = (size - stroke) / 2;
  // The full circumference serves as the gap of the dash pattern, so a second dash cannot show.
  // With radius 42 it is about 263.9, and a share of 0.5 draws a dash of about 131.9.
  const length = 2 * Math.PI * r;
  const share = (x: number) => Math.max(0, Math.min(1, x));
  const ref = useDrive<SVGSVGElement>([source ?? stillShare], (el) => {
    // Without a source the JSX attributes hold the share, and the driver must not overwrite them.
    if (!source) return;
    const v = share(source.value);
    el.dataset.value = String(v);
    el.firstElementChild?.setAttribute('stroke-dasharray', `${length * v} ${length}`);
  });
  // Used only for a fixed value. With a source, both attributes are left undefined in the JSX, so
  // a later render does not reset what the driver wrote.
  const v = share(value);
  return (
    <svg ref={ref} data-testid="retro_progress_ring" data-value={source ? undefined : v} width={size} height={size} style={{ position: 'absolute', left: 0, top: 0, transform: 'rotate(-90deg)' }} aria-hidden>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={ringColor} strokeWidth={stroke} strokeDasharray={source ? undefined : `${length * v} ${length}`} />
    </svg>
  );
}

/** Three bars that rise and fall while a track plays. */
function PlayingBars({ width, color }: { width: number; color: string }) {
  // Square, to match the 12 by 12 view box. The bars start at 0, 4.5 and 9, the last ending at 12,
  // and their delays of 0, 0.2 and 0.4 s keep them out of step.
  const h = width;
  return (
    <svg width={width} height={h} viewBox="0 0 12 12" aria-hidden>
      {[0, 1, 2].map((i) => (
        <rect key={i} x={i * 4.5} y={2} width={3} height={10} fill={color} style={{ transformOrigin: 'bottom', transformBox: 'fill-box', animation: `retro-bars 0.9s ${i * 0.2}s ease-in-out infinite alternate` }} />
      ))}
      {/* One sheet for the page, hoisted once: a sheet added with each bars would restyle the whole document. */}
      <style href="retro-bars" precedence="default">
        {'@keyframes retro-bars { from { transform: scaleY(0.3) } to { transform: scaleY(1) } }'}
      </style>
    </svg>
  );
}

/** The round play button of a bookmark. */
export function RetroTopLevelPlay({ color = playAccent, backgroundColor, isPlaying, onTap }: { color?: string; backgroundColor: string; isPlaying: boolean; onTap: () => void }) {
  // The label names what a tap will do, not the current state. Unlike the ranked entry, `onTap`
  // gets no argument here.
  return (
    <button
      type="button"
      data-testid="retro_bookmark_play"
      aria-label={isPlaying ? 'Pausar' : 'Tocar'}
      onClick={onTap}
      style={{ all: 'unset', cursor: 'pointer', width: 50, height: 50, borderRadius: 50, background: backgroundColor, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', color }}
    >
      {isPlaying ? <PlayingBars width={32} color={color} /> : <PlayArrowRounded sx={{ fontSize: 32, color }} />}
    </button>
  );
}
