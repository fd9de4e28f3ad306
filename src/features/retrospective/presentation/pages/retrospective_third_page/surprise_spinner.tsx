/*
 * Runs the surprise wheel and the buttons that spin it, return to it or skip to the playlist.
 * `RetroSpinnerAnimated` takes the wheel through its phases with one controller and sets part 1 at
 * the end; the result of a spin reaches it through the notifier and not straight from the wheel.
 * The column of buttons serves both under the wheel and below the bookmark, with the current part
 * deciding what its first button does. A zoom starts only for a result that differs from the last
 * one seen, which is why the previous artist is kept out of the next spin.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { lerp } from '#/commons/animation/animation_controller';
import { useController, useDrive, useValueNotifier } from '#/commons/animation/use_animation';
import type { ValueNotifier } from '#/commons/notifier/change_notifier';
import { Fortune } from '#/commons/packages/fortune_wheel/src/models/fortune';
import { FortuneWheel } from '#/commons/packages/fortune_wheel/src/views/fortune_wheel';
import { assetUrl } from '#/commons/ui/asset_image';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import { valueEquals } from '#/commons/utils/equatable';
import { useRetroScope, useRetroSelect, type RetroScope } from '#/features/retrospective/presentation/story/retro_scope';
import { FitWidth } from '#/features/retrospective/presentation/views/fit_width';
import { RetroButton } from '#/features/retrospective/presentation/views/retro_button';
import { RetroShineBgBottomLeft } from '#/features/retrospective/presentation/views/retro_images';
import { RetroWithPointersBody, useStyleData } from '#/features/retrospective/presentation/views/retro_page_kit';
import { StopStoryTaps } from '#/features/retrospective/presentation/views/stop_story_taps';
import { useRetroSizes } from '#/features/retrospective/presentation/views/use_retro_sizes';

/** The slice colours of the wheel, by the artist's place modulo 5. */
const SLICE_COLORS: ReadonlyArray<readonly [string, string]> = [
  ['#BD2003', '#EDA600'],
  ['#05788B', '#F29111'],
  ['#86C9E4', '#1572CF'],
  ['#D0FB01', '#C00FF1'],
  ['#01ACFA', '#A41E49'],
];

/** The year's artists as slices; the last result cannot come out again. */
export function spinnerFortunes(scope: Pick<RetroScope, 'retrospective' | 'notifier'>): Fortune[] {
  // With artists 1 to 5 and a last result of 3 the priorities are 1, 1, 0, 1, 1; before the first
  // spin they are all 1. The colours start again at the sixth artist, as 5 % 5 is 0.
  const result = scope.notifier.spinnerResult;
  return scope.retrospective.profiles.map(
    (p, i) =>
      new Fortune({
        id: p.id,
        title: p.nome,
        imageUrl: p.avatar,
        imageSize: 42,
        colors: SLICE_COLORS[i % 5]!,
        priority: result !== undefined && result.id === p.id ? 0 : 1,
        isVip: p.isVip > 0,
      }),
  );
}

/** "Girar Roleta" in part 0 spins; from the bookmark it goes back to the wheel. */
function onTapFirstSpinnerButton(scope: RetroScope, onTap?: () => void): void {
  const { notifier } = scope;
  // Away from part 0 the player and the story are stopped before the part changes, and `onTap` is
  // left alone: the first tap only returns, and the wheel waits for another to spin. In part 0
  // without `onTap` the tap is just logged.
  if (notifier.currentPart !== 0) {
    scope.player.pause();
    scope.story.pause();
    notifier.setCurrentPart(0);
  } else if (onTap) {
    onTap();
  }
  logAfterFrame(scope, 'spinnerButtonPressedRetrospective');
}

/** The spin's taps are logged after the frame that answers them: the event's formatting would lengthen it. */
function logAfterFrame(scope: Pick<RetroScope, 'logEvent'>, action: string): void {
  frameScheduler().addPostFrameCallback(() => scope.logEvent(action));
}

function onTapSecondSpinnerButton(scope: RetroScope): void {
  scope.logEvent('ouvirPlaylistRetrospective');
  // The wheel pauses the story when it mounts, so this way to the playlist has to start it again.
  scope.story.play();
  scope.notifier.setCurrentPart(2);
}

const selectShowContent = (n: RetroScope['notifier']) => n.shouldShowSpinnerContent;
const selectIcon = (n: RetroScope['notifier']) => n.shouldShowSpinnerIcon;
const selectPart = (n: RetroScope['notifier']) => n.currentPart;

/** The wheel of the year's artists; a year with fewer than two goes straight on. */
function RetroSpinner({ showContent, boardSize }: { showContent?: boolean; boardSize?: number }) {
  const scope = useRetroScope();
  const sizes = useRetroSizes();
  const watchedContent = useRetroSelect(selectShowContent);
  // Two is the least that a repeated spin can work with: a single artist would be the previous
  // result and the only slice, with priority 0.
  const invalid = scope.retrospective.profiles.length < 2;
  // The slices are fixed when the wheel is made: a new spin never stops on the previous result.
  const items = useMemo(() => spinnerFortunes(scope), [scope]);
  // Done in an effect and not while rendering, because the call changes the current part, which
  // other views follow.
  useEffect(() => {
    if (invalid) scope.notifier.spinnerCallWhenHasInvalidProfiles();
  }, [invalid, scope.notifier]);
  if (invalid) return null;
  // 80 % of the shorter side: a screen of 375 by 667 gives a wheel of 300 px.
  const wheelSize = Math.min(sizes.width, sizes.height) * 0.8;
  // The small wheel passes false and so stays without content whatever the notifier's flag says.
  // Leaving the prop out also marks the big wheel, the one that gets the buttons as its overlay.
  const content = showContent ?? watchedContent;
  // The lower the screen, the higher the overlay starts: for a wheel of 300 px an offset of 50
  // puts it at 250, and one of 86 at 214.
  const offset = sizes.height >= sizes.mediumSmall ? 50 : sizes.height >= sizes.small ? 80 : 86;
  // The overlay is handed the wheel's own `spin`, which becomes the column's `onTap`; this is how
  // "Girar Roleta" starts a spin.
  return (
    <FortuneWheel
      testId="retro_spinner"
      items={items}
      duration={3000}
      onResult={(fortune) => scope.notifier.setSpinnerResult(fortune)}
      showContent={content}
      onTap={() => logAfterFrame(scope, 'spinnerWheelPressedRetrospective')}
      wheelSize={wheelSize}
      boardSize={boardSize}
      screenWidth={sizes.width}
      screenHeight={sizes.height}
      overlayTop={wheelSize - offset}
      overlay={showContent === undefined ? (spin) => <RetroSurpriseButtonsColumn onTap={spin} /> : undefined}
    />
  );
}

/** A circle with a top-to-bottom red gradient ring around its child. */
function RetroSpinnerGradient({ size, ringWidth, children }: { size: number; ringWidth: number; children?: ReactNode }) {
  // With `border-box` the ring is taken from the inside: a size of 300 and a ring of 16 leave 268
  // for the child, which matches the board size of `spinnerSize - 32`.
  return (
    <div style={{ width: size, height: size, boxSizing: 'border-box', padding: ringWidth, borderRadius: '50%', background: 'linear-gradient(to bottom, #7C111A 20%, #F21D40 100%)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

/**
 * The phases run in this order, with scales 0 to 1, 1 to 4 and 4 to 0.25. A wheel waiting for its
 * spin is still in "grow", at scale 1.
 */
type Phase = 'grow' | 'zoom' | 'shrink';

/**
 * The wheel grows in, waits for a spin, zooms in on the result and shrinks
 * away to the surprise bookmark. A result that comes while the wheel is
 * still growing starts the zoom as soon as it has settled.
 */
export function RetroSpinnerAnimated() {
  const scope = useRetroScope();
  const sizes = useRetroSizes();
  const controller = useController(750);
  const scale = useValueNotifier(0);
  const phase = useRef<{ name: Phase; from: number; to: number }>({ name: 'grow', from: 0, to: 1 });
  // Starts from the result already stored, so coming back from the bookmark does not zoom in on
  // the old artist.
  const seenResult = useRef(scope.notifier.spinnerResult);
  // Set when a result comes during the growth, and used up when the growth completes.
  const pending = useRef(false);
  const result = useRetroSelect((n) => n.spinnerResult, valueEquals);
  const showIcon = useRetroSelect(selectIcon);
  // The phase is replaced before the reset, so that no value of the new run is mapped to the old
  // range.
  const zoom = () => {
    scope.notifier.setShouldShowSpinnerContent(false);
    phase.current = { name: 'zoom', from: 1, to: 4 };
    controller.reset();
    controller.forward();
  };
  // The status listener is registered once and would keep the first render's `zoom`; the ref gives
  // it the current one.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  useEffect(() => {
    const { notifier } = scope;
    scope.story.pause();
    // The range is read from the ref at each step, so this one listener serves all three phases.
    controller.addListener(() => (scale.value = lerp(phase.current.from, phase.current.to, controller.value)));
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      if (phase.current.name === 'grow') {
        notifier.setShouldShowSpinnerContent(true);
        notifier.setShouldShowSpinnerIcon(true);
        // The content has just been shown, and a pending result makes `zoom` hide it again at
        // once. The icon stays until the shrink has ended.
        if (pending.current) {
          pending.current = false;
          zoomRef.current();
        }
      } else if (phase.current.name === 'zoom') {
        // Begins at 4, where the zoom stopped, so the scale does not jump between the two runs.
        phase.current = { name: 'shrink', from: 4, to: 0.25 };
        controller.reset();
        controller.forward();
      } else {
        notifier.setShouldShowSpinnerContent(false);
        notifier.setShouldShowSpinnerIcon(false);
        // Comes last, because the new part can take this view away.
        notifier.setCurrentPart(1);
      }
    });
    controller.forward();
    return () => {
      // Also resets the flags when the view goes in the middle of a phase, so the next wheel grows
      // in without content or icon.
      notifier.setShouldShowSpinnerContent(false);
      notifier.setShouldShowSpinnerIcon(false);
    };
    // Set up once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // The effect also runs on mounting, where a missing result or the one already seen must not
    // start anything.
    if (result === undefined || valueEquals(result, seenResult.current)) return;
    seenResult.current = result;
    // A scale of exactly 1 in "grow" means a settled wheel, which zooms now. Before that the
    // result is kept for later, and during zoom or shrink it is noted as seen but starts nothing.
    if (scale.value === 1 && phase.current.name === 'grow') zoom();
    else if (phase.current.name === 'grow') pending.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [result]);
  // Made once: the zoom redraws the scale and the turn on every frame, never the wheel's slices.
  const wheel = useMemo(() => <RetroSpinner boardSize={sizes.spinnerSize - 32} />, [sizes.spinnerSize]);
  return <SpinnerScaled scale={scale} phase={phase} size={sizes.spinnerSize} showIcon={showIcon} wheel={wheel} />;
}

function SpinnerScaled({ scale, phase, size, showIcon, wheel }: { scale: ValueNotifier<number>; phase: { current: { name: Phase } }; size: number; showIcon: boolean; wheel: ReactNode }) {
  // The scale and the turn are written to the elements on each frame; the wheel itself is never redrawn.
  const ref = useDrive<HTMLDivElement>([scale], (el) => {
    const s = scale.value;
    const shrinking = phase.current.name === 'shrink';
    // While growing, a scale of 0.5 gives a quarter turn. At 1 and through the zoom the turn is 0,
    // so the result stands upright. While shrinking, 4 means two full turns, 2 one full turn, and
    // the end at 0.25 leaves 45 degrees.
    const turn = s < 1 || (s > 1 && shrinking) ? Math.PI * s : 0;
    el.dataset.scale = String(s);
    el.style.transform = `scale(${s})`;
    // Only this inner element turns, so the outer ring's gradient and the present in the middle
    // keep their direction.
    const turner = el.querySelector<HTMLElement>('[data-retro-turn]');
    if (turner) turner.style.transform = `rotate(${turn}rad)`;
  });
  return (
    <div ref={ref} data-testid="retro_spinner_animated" style={{ position: 'relative', transformOrigin: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <RetroSpinnerGradient size={size} ringWidth={16}>
        <div data-retro-turn="">{wheel}</div>
      </RetroSpinnerGradient>
      <div style={{ position: 'absolute', left: size / 2 - 25, top: size / 2 - 25, pointerEvents: 'none' }}>
        <RetroSpinnerGradient size={50} ringWidth={8}>
          {showIcon && <img src={assetUrl('assets/retro/present.svg')} alt="" aria-hidden data-testid="retro_spinner_present" style={{ maxWidth: 36, maxHeight: 36 }} />}
        </RetroSpinnerGradient>
      </div>
    </div>
  );
}

/** The pointer under the wheel: a shield pointing up. */
function ArrowPainter({ width = 36, height = 62 }: { width?: number; height?: number }) {
  // Drawn in a box of 1 by 1 that is stretched to the given width and height. The shape ends at
  // about 0.744 of the height, so at 62 px it reaches down to about 46.
  const d =
    'M0.20835 0.2613744 C0.2083521 0.2497372 0.2135 0.2383205 0.2232437 0.2283487 L0.4071729 0.04008987 C0.4476479 -0.001339167 0.5452396 -0.001340077 0.5857187 0.04008821 ' +
    'L0.7696583 0.2283462 C0.7794042 0.2383205 0.7845521 0.2497385 0.7845521 0.2613769 L0.7845521 0.4102564 L0.7845521 0.6794872 C0.7845521 0.7148897 0.7379167 0.7435897 0.6803854 0.7435897 ' +
    'L0.3125 0.7435897 C0.2549708 0.7435897 0.2083333 0.7148897 0.2083333 0.6794872 L0.2083333 0.4102564 L0.20835 0.2613744 Z';
  return (
    <svg data-testid="retro_spinner_arrow" width={width} height={height} viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden style={{ overflow: 'visible' }}>
      <defs>
        <linearGradient id="retro-arrow" gradientUnits="userSpaceOnUse" x1={0.5044354} y1={-5.128205} x2={0.5044354} y2={0.7435897}>
          <stop offset={0} stopColor="#FFE600" />
          <stop offset={0.744792} stopColor="#FF7411" />
        </linearGradient>
      </defs>
      <path d={d} fill="url(#retro-arrow)" />
    </svg>
  );
}

/** The column of surprise buttons, also laid under the wheel in part 0 with the pointer. */
export function RetroSurpriseButtonsColumn({ onTap }: { onTap?: () => void }) {
  const scope = useRetroScope();
  const sizes = useRetroSizes();
  // Text and position follow the part, while the pointer depends on `onTap` alone. In part 0 the
  // buttons start 42 px down, which leaves room for the pointer above them.
  const part = useRetroSelect(selectPart);
  const h = sizes.height;
  const b = h >= 620 ? 48 : 40;
  // A height of 1024 gives buttons of 48 px with a gap of 16, 620 gives 48 and 8, and 619 gives 40
  // and none. The tallest stack in part 0 is 42 + 48 + 16 + 48 = 154 px, inside the 166 px of the
  // box.
  const gap = h >= 1024 ? 16 : h >= 620 ? 8 : 0;
  // A year with fewer than two artists gets no spin button, the same limit as in `RetroSpinner`;
  // the playlist button stays.
  return (
    <div data-testid="retro_surprise_buttons_column" style={{ position: 'relative', width: sizes.width, height: 166, margin: '0 auto', left: '50%', transform: 'translateX(-50%)' }}>
      {onTap && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <ArrowPainter />
        </div>
      )}
      <StopStoryTaps style={{ position: 'absolute', top: part === 0 ? 42 : -8, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {scope.retrospective.profiles.length > 1 && <RetroButton colors={['#D75900', '#FF7411']} text={part === 0 ? 'Girar Roleta' : 'Girar de novo'} height={b} onPressed={() => onTapFirstSpinnerButton(scope, onTap)} testId="retro_spin_button" />}
        <div style={{ height: gap }} />
        <RetroButton colors={['#751018', '#FF1D43']} text="Ouvir sua playlist" height={b} onPressed={() => onTapSecondSpinnerButton(scope)} testId="retro_playlist_button" />
      </StopStoryTaps>
    </div>
  );
}

/** The row of the short screens: a small wheel that returns to the spin, and the playlist button. */
export function RetroSurpriseButtonsRow() {
  const scope = useRetroScope();
  const sizes = useRetroSizes();
  // The small wheel is a working `RetroSpinner`: a fling on it stores a result, while a click on
  // its box returns to part 0. A div with the button role has no key handling of its own, so Enter
  // is wired by hand.
  return (
    <StopStoryTaps testId="retro_surprise_buttons_row" style={{ width: sizes.spinnerSize, height: 48, padding: '0 24px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'space-around', margin: '0 auto' }}>
      {!scope.retrospective.hasInvalidProfiles && (
        <div role="button" aria-label="Girar de novo" tabIndex={0} data-testid="retro_small_spinner" onClick={() => onTapFirstSpinnerButton(scope)} onKeyDown={(e) => e.key === 'Enter' && onTapFirstSpinnerButton(scope)} style={{ position: 'relative', width: 48, height: 48, flex: 'none', cursor: 'pointer' }}>
          <RetroSpinner showContent={false} boardSize={48} />
          <img src={assetUrl('assets/retro/clockwise.svg')} alt="" aria-hidden style={{ position: 'absolute', left: -6, top: -6, width: 60, height: 60, objectFit: 'cover', pointerEvents: 'none' }} />
        </div>
      )}
      <div style={{ width: 16, flex: 'none' }} />
      {/* The button takes the rest of the row, scaled down where its usual width does not fit. */}
      <div style={{ flex: 1, minWidth: 0 }}>
        <FitWidth>
          <RetroButton colors={['#751018', '#FF1D43']} text="Ouvir playlist" height={48} onPressed={() => onTapSecondSpinnerButton(scope)} testId="retro_playlist_button" />
        </FitWidth>
      </div>
    </StopStoryTaps>
  );
}

/**
 * Neither form is given `onTap` here, so the first button can only lead back to the wheel, never
 * spin it.
 */
export function RetroSurpriseButtons() {
  const sizes = useRetroSizes();
  return sizes.height >= sizes.smallMedium ? <RetroSurpriseButtonsColumn /> : <RetroSurpriseButtonsRow />;
}

/**
 * Draws the background and titles of the part; the wheel itself comes from `RetroSpinnerStory`,
 * laid over it.
 */
export function RetrospectiveThreePartOne() {
  useStyleData({ headerTitle: 'SURPRESA', headerTitleColor: '#0017B3', shareBackgroundColor: '#D9D9D9', shareTextColor: '#FF6B6B' });
  return <RetroWithPointersBody testId="retro_surprise_part_one" colors={['#FF6B6B', '#00008B']} title="Ainda tem mais!<br>Gire a roleta e toque o som surpresa" fixedBodyTop={false} body={<RetroShineBgBottomLeft />} />;
}

/** The wheel's overlay, on the surprise page's first part. */
export function RetroSpinnerStory() {
  const sizes = useRetroSizes();
  const h = sizes.height;
  // Moves the wheel up on lower screens: from 736 it starts at the logo space + 68, between 620
  // and 736 at + 52, and at 620 or less at + 48.
  const k = h >= 736 ? 0 : h > 620 ? -16 : -20;
  // This box spans the width and lets pointers through; only the inner wrapper takes them, so
  // touches beside the wheel reach what lies below.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: sizes.harmoraLogoSpace + 68 + k, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', pointerEvents: 'none' }}>
      <StopStoryTaps style={{ pointerEvents: 'auto' }}>
        <RetroSpinnerAnimated />
      </StopStoryTaps>
    </div>
  );
}
