/*
 * Draws parts three and four of the retrospective's opening page: the listener's own totals beside
 * a moving column, then the overall totals beside a bent arrow line. In part three one controller
 * carries the column through its stretches in turn, and where each one ends decides what comes
 * next, until the last sets current part 3. In part four the parent owns two controllers: the bend
 * runs first and its end starts the sweep, which the pointers are given as well. Both moving
 * shapes are written to the elements by drive callbacks. A skip shortens the controllers to 1 ms,
 * and the skip flag is then cleared after the frame.
 */
import { useEffect, useRef, useState } from 'react';
import { lerp, type AnimationController } from '#/commons/animation/animation_controller';
import { useAfterFirstFrame, useController, useDrive, useValueNotifier, useWaits } from '#/commons/animation/use_animation';
import type { ValueNotifier } from '#/commons/notifier/change_notifier';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import { RetroStyleData } from '#/features/retrospective/presentation/notifiers/retro_style_data';
import { useRetroScope } from '#/features/retrospective/presentation/story/retro_scope';
import { logPartFinished, pointersBodySize, RetroWithPointersBody, useSkipAnimation, useStyleData } from '#/features/retrospective/presentation/views/retro_page_kit';
import { RetroPointersAnimation, type LayoutBounds, type RetroRectanglesData } from '#/features/retrospective/presentation/views/retro_pointers';
import { useRetroSizes } from '#/features/retrospective/presentation/views/use_retro_sizes';

/**
 * The column wears these in turn: blue while it rises and rests, coral for the second rise, gold
 * for the fall. Gold is also the condition on which ColumnView renders the glow.
 */
const BLUE = '#3C51FC';
const CORAL = '#FE5E5F';
const GOLD = '#FFD37A';

/** A pointer of the opening page, wired to the story's skip flag and timer. */
function OpeningPointer({ data, bounds, controller }: { data: RetroRectanglesData; bounds: LayoutBounds; controller?: AnimationController }) {
  const scope = useRetroScope();
  const sizes = useRetroSizes();
  // The skip flag is handed on in two ways: as a value that changes with a render, and as a
  // function that reads the notifier when called, so code running between renders gets the current
  // state.
  const skip = useSkipAnimation();
  return (
    <RetroPointersAnimation
      data={{ ...data, constraints: bounds }}
      constraints={bounds}
      controller={controller}
      screenWidth={sizes.width}
      screenHeight={sizes.height}
      skipAnimation={skip}
      isSkipping={() => scope.notifier.skipAnimation}
      playStory={() => scope.story.play()}
    />
  );
}

const p03 = { columnWidth: 70, rectangleColor: '#CF9BC5', valueColor: '#B10159', titleColor: '#C9C9C9', dotsColor: '#CACACA', dotColor: '#FF7411' };

/**
 * Offsets are for a body of height h. At h = 600 the three tops are 0, 116.34 and 224; at 568 or
 * less the last one is fixed at 162 to keep it higher up.
 */
function openingPartThreePointers(personal: { artists: number; songs: number; plays: number }, h: number): RetroRectanglesData[] {
  return [
    { ...p03, value: personal.plays, title: 'Plays', size: 106.86, angle: 0.33, left: -14, top: 0 },
    { ...p03, value: personal.songs, title: 'Músicas', size: 92.34, angle: 5.6, right: -10, top: 92.34 + 0.04 * h },
    { ...p03, value: personal.artists, title: 'Artistas', size: 79.53, angle: 0.33, left: -15, top: h > 568 ? 200 + 0.04 * h : 162 },
  ];
}

/**
 * The column of part three: rises through the body, rests, rises further in
 * coral, then falls away in gold under a pink glow, and moves on to part four.
 */
export function RetroP03PointerColumn({ maxHeight: H, hasPlays }: { maxHeight: number; hasPlays: boolean }) {
  const scope = useRetroScope();
  const sizes = useRetroSizes();
  // S is the screen's height and H the body's; the column is S high. With S = 800 and H = 600 its
  // top edge goes from 600 to 0, then to -200, then to 800, measured from the body's top.
  const S = sizes.height;
  const controller = useController(1500);
  const waits = useWaits();
  // Drawn from the body's bottom from the first frame, before the rise starts.
  const top = useValueNotifier(H);
  // A ref, because the listener below is registered once and has to follow each new stretch.
  const tween = useRef({ from: H, to: 0 });
  const [color, setColor] = useState(BLUE);
  const skip = useSkipAnimation();
  // At this position the column's lower edge meets the body's bottom: -200 + 800 = 600 in the
  // example above.
  const startOfFall = H - S;
  const resetAndMakeMoreSpeed = (x: number) => {
    controller.reset();
    // The argument is a speed factor: 2.5 gives 600 ms for the coral rise and 2 gives 750 ms for
    // the fall.
    controller.duration = Math.round(1500 / x);
    // The live flag is checked here because this runs from callbacks registered after the first
    // frame, whose captured skip value may be out of date.
    if (scope.notifier.skipAnimation) {
      controller.duration = 1;
      controller.forward();
    }
  };
  const runTo = (from: number, to: number, speed: number) => {
    // The tween goes in before the reset, so the reset shows where the column stands.
    tween.current = { from, to };
    resetAndMakeMoreSpeed(speed);
    controller.forward();
  };
  useAfterFirstFrame(() => {
    controller.addListener(() => (top.value = lerp(tween.current.from, tween.current.to, controller.value)));
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      // Each stretch is followed by a pause as long as the stretch itself, so after the blue rise
      // the column rests 1500 ms here and 2750 ms more below. Without plays there is nothing to
      // read, and the waits shrink to 1 ms.
      waits.after(hasPlays ? controller.duration : 1, () => {
        // The position where the column stopped tells which stretch has ended. The tests are
        // exact, so a tween has to finish on its end value itself; a new stretch needs an end
        // distinct from the others.
        const p = top.value;
        if (p === 0) {
          waits.after(hasPlays ? 2750 : 1, () => {
            setColor(CORAL);
            runTo(0, startOfFall, 2.5);
          });
        } else if (p === startOfFall) {
          setColor(GOLD);
          runTo(startOfFall, S, 2);
          scope.notifier.setStyleData(new RetroStyleData({ headerTitleColor: '#6276FF', shareBackgroundColor: '#FFA500', shareTextColor: '#6277FF' }));
        } else if (p === S) {
          if (!scope.notifier.skipAnimation) logPartFinished(scope);
          scope.notifier.setCurrentPart(3);
          // Cleared together with the change of part, so that a skip of part three does not carry
          // over into part four.
          scope.notifier.setSkipAnimation(false);
        }
      });
    });
    // The listeners are in place before this start, so the end of the first rise cannot be missed.
    top.value = H;
    controller.forward();
  });
  useEffect(() => {
    if (!skip) return;
    controller.duration = 1;
    controller.forward();
    // Clearing waits until after the frame, so views reading the flag in this one can still react
    // to it. A stretch started once it is cleared runs at its usual speed, and a later tap can
    // raise the flag again.
    frameScheduler().addPostFrameCallback(() => scope.notifier.setSkipAnimation(false));
  }, [skip, controller, scope.notifier]);
  return <ColumnView top={top} S={S} W={sizes.width} color={color} duration={controller.duration} startOfFall={startOfFall} />;
}

function ColumnView({ top, S, W, color, duration, startOfFall }: { top: ValueNotifier<number>; S: number; W: number; color: string; duration: number; startOfFall: number }) {
  // The rise, the fall and the glow are written to the elements on each frame, without a render.
  const glowRef = useDrive<HTMLDivElement>([top], (el) => {
    const p = top.value;
    // The glow stays hidden while the column's top is above the body's top, then brightens as the
    // column falls: at p = 400 with S = 800 it is at 0.5.
    el.style.opacity = String(p < 0 ? 0 : Math.min(1, p / S));
    (el.firstElementChild as HTMLElement).style.boxShadow = p === startOfFall ? `0 ${S / 2}px ${W / 7.5}px ${W / 7.5}px rgba(255, 182, 193, 0.75)` : '';
  });
  const columnRef = useDrive<HTMLDivElement>([top], (el) => {
    const p = top.value;
    el.dataset.top = String(p);
    // The clipping box begins S above the body, so S is added to turn a body position into one
    // inside the box. At p = H the column starts exactly at the box's lower edge and is fully cut
    // off.
    el.style.transform = `translateY(${S + p}px)`;
  });
  return (
    <>
      {color === GOLD && (
        <div ref={glowRef} aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: startOfFall, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ width: W, height: S, background: 'linear-gradient(to bottom, #FF6B6B, #FFB6C1)' }} />
        </div>
      )}
      {/* Cut at the body's bottom only; the column moves without a new layout on each frame. */}
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: -S, bottom: 0, overflow: 'hidden', pointerEvents: 'none' }}>
        <div ref={columnRef} data-testid="retro_column" data-color={color} style={{ position: 'absolute', left: '50%', top: 0, width: 70, height: S, marginLeft: -35, background: color, transition: `background-color ${duration}ms ease-in-out`, willChange: 'transform' }} />
      </div>
    </>
  );
}

export function RetrospectiveZeroPartThree() {
  const { retrospective } = useRetroScope();
  // A listener without plays gets no title and no pointers, but the column still runs, because its
  // last stretch is what moves the page on.
  const hasPlays = retrospective.personal.plays >= 1;
  useStyleData({ headerTitleColor: '#4C5EF5', shareBackgroundColor: '#FF69B4', shareTextColor: '#FF6B6B' });
  // The column takes its height on mount, for its first position and its listeners, so it is
  // rendered only once the box has a height above 0.
  const box = pointersBodySize(useRetroSizes(), false);
  const bounds = { maxWidth: box.width, maxHeight: box.height };
  return (
    <RetroWithPointersBody
      testId="retro_opening_part_three"
      colors={['#FF5E5E', '#3751FF']}
      fixedBodyTop={false}
      title={hasPlays ? '2023 teve muito!<br>Você curtiu MUITA coisa boa<br>E olha o que ouviu aqui' : ''}
      body={
        <div style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          {box.height > 0 && (
            <>
              <RetroP03PointerColumn maxHeight={box.height} hasPlays={hasPlays} />
              {hasPlays && openingPartThreePointers(retrospective.personal, box.height).map((d) => <OpeningPointer key={d.title} data={d} bounds={bounds} />)}
            </>
          )}
        </div>
      }
    />
  );
}

/** How many times more songs than the listener heard wait: none when the listener heard no song. */
export function quantityTimes(general: { songs: number }, personal: { songs: number }): number | undefined {
  if (personal.songs === 0) return undefined;
  // With 1000 songs in general and 40 heard, (1000 - 40) / 40 gives 24.
  const q = (general.songs - personal.songs) / personal.songs;
  // Rounding the absolute value and restoring the sign sends halves away from zero on both sides:
  // 2.5 becomes 3 and -2.5 becomes -3, where Math.round alone would give -2.
  return Number.isFinite(q) ? Math.sign(q) * Math.round(Math.abs(q)) : undefined;
}

export function openingPartFourTitle(personal: { songs: number; plays: number }, general: { songs: number }): string {
  const q = quantityTimes(general, personal);
  // Without a finite number of times the title keeps its first line only.
  if (personal.plays < 1 || q === undefined) return 'E tem muito mais!';
  return `E tem muito mais!<br>Tem <br>${q} vezes*<br> músicas te esperando`;
}

/** The orange line: a bar, a bend drawn from the progress t, and an arrow head. */
function lineCurvedShapes(W: number, P: number, t: number, s: number): Array<{ fill: string; points: Array<[number, number]> }> {
  // This is the base of the arrow head, whose tip is 0.16 W higher. With W = 400 and P = 800 the
  // tip is at -1100 and the base at -1036. The bar starts 5 px above the base so that the two
  // overlap without a seam.
  const c = -1.375 * P + 0.16 * W;
  const orange = '#FFA500';
  const shade = 'rgba(0, 0, 0, 0.2)';
  // Neighbouring shapes share their edge heights, each a multiple of P * t, so they stay joined as
  // t changes. With P = 800 the first bar ends at 576 for t = 1.2 and at 312 for t = 0.65.
  return [
    { fill: orange, points: [[0.35 * W, c - 5], [0.65 * W, c - 5], [0.65 * W, 0.6 * P * t], [0.35 * W, 0.6 * P * t]] },
    { fill: shade, points: [[0.14 * W, 0.75 * P * t], [0.31 * W, 0.75 * P * t], [0.65 * W, 0.6 * P * t], [0.35 * W, 0.6 * P * t]] },
    { fill: orange, points: [[0.14 * W, 0.75 * P * t], [0.31 * W, 0.75 * P * t], [0.31 * W, P * t], [0.14 * W, P * t]] },
    { fill: shade, points: [[0.14 * W, P * t], [0.31 * W, P * t], [0.53 * W, 1.1 * P * t], [0.35 * W, 1.1 * P * t]] },
    { fill: orange, points: [[0.35 * W, 1.1 * P * t], [0.53 * W, 1.1 * P * t], [0.53 * W, 2 * P * t], [0.35 * W, 2 * P * t]] },
    { fill: orange, points: [[1.5 * s, c], [s, -1.375 * P], [0.5 * s, c]] },
  ];
}

export function RetroLineCurved({ maxHeight: H, page, controller, controller2 }: { maxHeight: number; page: LayoutBounds; controller: AnimationController; controller2: AnimationController }) {
  const scope = useRetroScope();
  const skip = useSkipAnimation();
  const position = useValueNotifier(-200);
  const bend = useValueNotifier(1.2);
  const skipped = useRef(false);
  const Ph = page.maxHeight;
  useEffect(() => {
    // With a body of 600 and a page of 800 the line travels from -200 to 800.
    const sweep = () => (position.value = lerp(H - Ph, Ph, controller.value));
    const bendTick = () => (bend.value = lerp(1.2, 0.65, controller2.value));
    const sweepStatus = (s: string) => {
      if (s !== 'completed') return;
      if (skipped.current) controller.duration = 1;
      scope.notifier.isAnimationFinished = true;
    };
    const bendStatus = (s: string) => {
      // The bend comes first, 1200 ms, and its end starts the 1500 ms sweep.
      if (s === 'completed') controller.forward();
    };
    controller.addListener(sweep);
    controller2.addListener(bendTick);
    controller.addStatusListener(sweepStatus);
    controller2.addStatusListener(bendStatus);
    controller2.forward();
    // The controllers belong to the parent and can outlive this view, so its listeners are taken
    // off again. That needs the very functions that were added, hence the named constants.
    return () => {
      controller.removeListener(sweep);
      controller2.removeListener(bendTick);
      controller.removeStatusListener(sweepStatus);
      controller2.removeStatusListener(bendStatus);
    };
    // Set up once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // On a skip both controllers start at once; the sweep does not wait for the bend.
  useEffect(() => {
    if (!skip) return;
    controller.duration = 1;
    controller2.duration = 1;
    controller.forward();
    controller2.forward();
    skipped.current = true;
    frameScheduler().addPostFrameCallback(() => scope.notifier.setSkipAnimation(false));
  }, [skip, controller, controller2, scope.notifier]);
  return <LineView position={position} bend={bend} page={page} />;
}

function LineView({ position, bend, page }: { position: ValueNotifier<number>; bend: ValueNotifier<number>; page: LayoutBounds }) {
  const W = page.maxWidth;
  const P = page.maxHeight;
  const s = W / 2;
  // The sweep moves the line and the bend reshapes its polygons on each frame, without a render.
  const ref = useDrive<HTMLDivElement>([position, bend], (el) => {
    const q = position.value;
    const t = bend.value;
    el.dataset.top = String(q);
    el.dataset.bend = String(t);
    el.style.transform = `translateY(${q}px)`;
    const polygons = el.querySelectorAll('polygon');
    // The polygons are rendered without points, and this loop fills them in by index. The shape
    // list must therefore keep its order and length between the render and the drive callback.
    lineCurvedShapes(W, P, t, s).forEach((shape, i) => polygons[i]?.setAttribute('points', shape.points.map(([x, y]) => `${x},${y}`).join(' ')));
  });
  return (
    <div ref={ref} data-testid="retro_line" style={{ position: 'absolute', left: 0, top: 0, width: W / 2, height: '100%', overflow: 'visible', pointerEvents: 'none' }}>
      <svg width={s} height={P} style={{ overflow: 'visible', display: 'block' }} aria-hidden>
        {lineCurvedShapes(W, P, bend.value, s).map((shape, i) => (
          <polygon key={i} fill={shape.fill} />
        ))}
      </svg>
    </div>
  );
}

const p04 = { columnWidth: 124, rectangleColor: '#FFD37A', valueColor: '#FF6B6B', titleColor: '#354FFF', dotsColor: '#87CEEB', dotColor: '#FF6B6B' };

/**
 * The second and third tops scale with the body, 132 and 252 at h = 600, while the left edge of
 * the last pointer scales with the screen's width.
 */
function openingPartFourPointers(general: { artists: number; songs: number; plays: number }, h: number, screen: { width: number; height: number }): RetroRectanglesData[] {
  return [
    { ...p04, value: general.plays, title: 'Plays', size: 159.47, angle: 0.33, left: 16, top: screen.height > 568 ? 0 : -20 },
    { ...p04, value: general.songs, title: 'Músicas', size: 138.97, angle: 5.6, right: -4, top: 0.22 * h },
    { ...p04, value: general.artists, title: 'Artistas', size: 106.67, angle: 0.33, left: 0.039582 * screen.width, top: 0.42 * h },
  ];
}

export function RetrospectiveZeroPartFour({ constraints }: { constraints: LayoutBounds }) {
  const { retrospective } = useRetroScope();
  const sizes = useRetroSizes();
  const sweep = useController(1500);
  const bend = useController(1200);
  const skip = useSkipAnimation();
  // RetroLineCurved shortens the same controllers while it is mounted; this effect also covers a
  // body without height, where the line is not rendered.
  useEffect(() => {
    if (!skip) return;
    sweep.duration = 1;
    bend.duration = 1;
    sweep.forward();
    bend.forward();
  }, [skip, sweep, bend]);
  // Two sizes are in play: the box measures the body and bounds the pointers, while the
  // constraints passed in set the line's width, its shapes and the end of its sweep.
  const box = pointersBodySize(sizes, false);
  const bounds = { maxWidth: box.width, maxHeight: box.height };
  return (
    <RetroWithPointersBody
      testId="retro_opening_part_four"
      colors={['#FF6B6B', '#FFD700']}
      fixedBodyTop={false}
      title={openingPartFourTitle(retrospective.personal, retrospective.general)}
      body={
        <div style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          {box.height > 0 && (
            <>
              <RetroLineCurved maxHeight={box.height} page={constraints} controller={sweep} controller2={bend} />
              {openingPartFourPointers(retrospective.general, box.height, sizes).map((d) => (
                <OpeningPointer key={d.title} data={d} bounds={bounds} controller={sweep} />
              ))}
            </>
          )}
        </div>
      }
    />
  );
}
