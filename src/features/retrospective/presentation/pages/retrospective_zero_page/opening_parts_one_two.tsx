/*
 * Draws the first two parts of the retrospective's opening page and moves the page on from each to
 * the next. Part one pauses the story, slides its region lines in and waits; the first tap, or a
 * skip, runs the exit animations, and the end of the header's fade resumes the story and sets
 * current part 1, counted from zero. Part two starts its animations as soon as it mounts and sets
 * current part 2 once its title has flown off. Controllers write progress into value notifiers,
 * and drive callbacks copy those values to element styles, so a frame needs no React render.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { bounceIn, bounceOut, lerp, lerpOffset, type Offset } from '#/commons/animation/animation_controller';
import { useController, useDrive, useImplicit, useValueNotifier } from '#/commons/animation/use_animation';
import type { ValueNotifier } from '#/commons/notifier/change_notifier';
import { assetUrl } from '#/commons/ui/asset_image';
import { useRetroScope, useRetroSelect } from '#/features/retrospective/presentation/story/retro_scope';
import { FitWidth } from '#/features/retrospective/presentation/views/fit_width';
import { AutoSizeText } from '#/features/retrospective/presentation/views/fit_text';
import { RetroButton } from '#/features/retrospective/presentation/views/retro_button';
import { BrazilImage, RetroShineBgLeft, RetroShineBgRight } from '#/features/retrospective/presentation/views/retro_images';
import { logPartFinished, RetroGradientBody, selectSkip, selectTriggered, useSkipAnimation, useStyleData } from '#/features/retrospective/presentation/views/retro_page_kit';
import { ShinyTexts } from '#/features/retrospective/presentation/views/retro_texts';
import { useRetroSizes } from '#/features/retrospective/presentation/views/use_retro_sizes';

const SYNE = 'Syne, sans-serif';
const shadow54 = (blur: number) => `0 4px ${blur}px rgba(0, 0, 0, 0.54)`;

/** Either flag of the opening's first part: the first tap, or a skip after it. */
function useTriggeredOrSkip(): { triggered: boolean; skip: boolean } {
  // The flags are read through separate selectors, so they can turn true at different times. An
  // effect that depends on both may therefore run once for the tap and again for a skip during the
  // exit.
  return { triggered: useRetroSelect(selectTriggered), skip: useRetroSelect(selectSkip) };
}

/** The logo's space, the header, the region, then a 176-high band the two first parts share. */
function RetroWithShinyBody({ children, header, region }: { children: ReactNode; header: ReactNode; region: ReactNode }) {
  const sizes = useRetroSizes();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: sizes.harmoraLogoSpace }} />
      {header}
      <div style={{ height: sizes.paddingBetweenWasGreatAndShiny }} />
      {region}
      <div data-testid="retro_shiny_band" style={{ position: 'relative', height: 176, overflow: 'visible' }}>
        {children}
      </div>
    </div>
  );
}

function RetroGreatYear() {
  const [first, second] = 'UM ANO IMENSO COMO O<br>BRASIL'.split('<br>');
  const line: CSSProperties = { color: '#FFFFFF', fontFamily: SYNE, fontWeight: 800 };
  return (
    <div data-testid="retro_great_year" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <FitWidth style={{ ...line, fontSize: 12, textShadow: shadow54(20) }}>{first}</FitWidth>
      <FitWidth style={{ ...line, fontSize: 48, lineHeight: 0.9, textShadow: shadow54(32) }}>{second}</FitWidth>
    </div>
  );
}

/** "Seu Brasil / Seu Nordeste / e Harmora em": slides in, and sinks away on the first tap. */
export function RetroOurRegion() {
  const sizes = useRetroSizes();
  // One controller serves two stretches in turn: 666 ms for the slide in, then 1500 ms for the
  // sinking, or 1 ms when skipping.
  const controller = useController(666);
  const position = useValueNotifier<Offset>({ x: -166.9, y: 0 });
  // Held in a ref because the listener is registered once and has to read whichever stretch is
  // current. Its start equals the notifier's first value, so the lines already stand off to the
  // left before the first tick.
  const tween = useRef({ from: { x: -166.9, y: 0 }, to: { x: 0, y: 0 }, curve: bounceIn });
  const { triggered, skip } = useTriggeredOrSkip();
  useEffect(() => {
    controller.addListener(() => (position.value = lerpOffset(tween.current.from, tween.current.to, controller.value, tween.current.curve)));
    controller.forward();
  }, [controller, position]);
  useEffect(() => {
    // Without this return the sinking tween would replace the slide in as soon as the view mounts.
    if (!triggered && !skip) return;
    if (skip) controller.duration = 1;
    // The sinking tween goes in first: the reset then shows (0, 0), where the fade-out starts.
    tween.current = { from: { x: 0, y: 0 }, to: { x: 0, y: -234 }, curve: bounceOut };
    controller.reset();
    controller.duration = skip ? 1 : 1500;
    controller.forward();
  }, [triggered, skip, controller]);
  const lines = 'Seu Brasil<br>Seu Nordeste<br>e Harmora em'.split('<br>');
  // On screens no taller than the small height the type shrinks, from 20 to 17.2 px, so that three
  // lines still fit the 78-high box.
  const k = sizes.height > sizes.small ? 1 : 0.86;
  return (
    <div style={{ height: 78, paddingLeft: sizes.initialPagePadding, paddingRight: sizes.initialPagePadding / 2 }}>
      <div style={{ position: 'relative', height: '100%' }}>
      <ImplicitBlock position={position} duration={controller.duration}>
        {lines.map((l) => (
          <FitWidth key={l} align="left" style={{ fontFamily: SYNE, fontSize: 20 * k, fontWeight: 800, color: '#FFFFFF', textShadow: shadow54(20) }}>
            {l}
          </FitWidth>
        ))}
      </ImplicitBlock>
      </div>
    </div>
  );
}

// The block eases to each new place over the duration of the region's last render, as a
// linear transition of its move and fade would (stepped by script: no transition per frame).
function ImplicitBlock({ position, duration, children }: { position: ValueNotifier<Offset>; duration: number; children: ReactNode }) {
  // This callback uses move and fade, which are declared below it, so it has to run after render;
  // a call during render would reach the constants before they are initialised. The sign of y is
  // flipped because CSS counts downwards: the sinking tween's -234 becomes a move of 234 px down.
  const ref = useDrive<HTMLDivElement>([position], (el) => {
    const { x, y } = position.value;
    el.dataset.x = String(x);
    el.dataset.y = String(y);
    move.retarget([x, -y], duration);
    // The target opacity is 1 at exactly (0, 0) and 0 at any other place. The block is therefore
    // aimed at invisible until the slide in arrives, and the first step away from rest already
    // starts the fade out.
    fade.retarget([x === 0 && y === 0 ? 1 : 0], duration);
  });
  const start = position.value;
  const move = useImplicit([start.x, -start.y], ([x, y]) => ref.current && (ref.current.style.transform = `translate(${x}px, ${y}px)`));
  const fade = useImplicit([start.x === 0 && start.y === 0 ? 1 : 0], ([o]) => ref.current && (ref.current.style.opacity = String(o)));
  return (
    <div ref={ref} data-testid="retro_our_region" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {children}
    </div>
  );
}

/** Runs a 1500 ms controller forward on the first tap (1 ms when skipping) and follows it. */
function useFadeOnTrigger(from: number, to: number, onDone?: () => void) {
  const controller = useController(1500);
  const value = useValueNotifier(from);
  // The ref is refreshed on each render, so the status listener, which is registered far less
  // often, calls the current callback and not the one from its first render.
  const done = useRef(onDone);
  done.current = onDone;
  const { triggered, skip } = useTriggeredOrSkip();
  // The two ends are dependencies, so callers pass constants; a value that changed between renders
  // would register further listeners on the same controller.
  useEffect(() => {
    controller.addListener(() => (value.value = lerp(from, to, controller.value)));
    controller.addStatusListener((s) => {
      if (s === 'completed') done.current?.();
    });
  }, [controller, value, from, to]);
  useEffect(() => {
    if (!triggered && !skip) return;
    // The duration is shortened before forward() so that the run it starts takes 1 ms. There is no
    // reset here, unlike in the region, because this controller has just one stretch to play.
    if (skip) controller.duration = 1;
    controller.forward();
  }, [triggered, skip, controller]);
  return { controller, value };
}


/** An opacity that eases to its notifier's value over the controller's current duration, as a linear transition would. */
function useFade(opacity: ValueNotifier<number>, duration: () => number) {
  // The duration is passed as a function because controllers change theirs without a render; a
  // plain number would still say 1500 after a skip had set it to 1.
  const ref = useDrive<HTMLDivElement>([opacity], () => fade.retarget([opacity.value], duration()));
  const fade = useImplicit([opacity.value], ([o]) => ref.current && (ref.current.style.opacity = String(o)));
  return ref;
}

/** The two dots in the top right corner: they slide out to the right and fade on the tap. */
function RetroTwoDots() {
  // The value runs to minus the image's width and is negated for the style, so halfway, at
  // -52.825, the dots are aimed 52.825 px to the right, and at the end they sit just outside the
  // edge.
  const { controller, value } = useFadeOnTrigger(0, -105.65);
  const ref = useDrive<HTMLImageElement>([value], () => {
    const v = value.value;
    move.retarget([-v], controller.duration);
    // As in the region block, the fade is aimed at 0 from the first step away from rest; it does
    // not follow the distance covered.
    fade.retarget([v === 0 ? 1 : 0], controller.duration);
  });
  const move = useImplicit([-value.value], ([x]) => ref.current && (ref.current.style.transform = `translateX(${x}px)`));
  const fade = useImplicit([value.value === 0 ? 1 : 0], ([o]) => ref.current && (ref.current.style.opacity = String(o)));
  return <img ref={ref} src={assetUrl('assets/retro/two_dots.svg')} alt="" aria-hidden data-testid="retro_two_dots" style={{ position: 'absolute', top: 0, right: 0, width: 105.65, height: 109 }} />;
}

/** "2023 foi grande!" and its invitation; the end of its fade moves the page on to part two. */
export function RetroYearWasGreat() {
  const scope = useRetroScope();
  const sizes = useRetroSizes();
  // This fade alone carries the completion callback, so the other exits of part one run beside it
  // without moving the page. A skipped part is not logged as finished, but the story still resumes
  // and the page still advances.
  const { controller, value } = useFadeOnTrigger(1, 0, () => {
    if (!scope.notifier.skipAnimation) logPartFinished(scope);
    scope.story.play();
    scope.notifier.setCurrentPart(1);
  });
  const ref = useFade(value, () => controller.duration);
  return (
    <div style={{ height: 104, paddingLeft: sizes.initialPagePadding, paddingRight: sizes.width * 0.1222, boxSizing: 'border-box' }}>
          <div ref={ref} data-testid="retro_year_was_great" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <FitWidth align="left" style={{ fontFamily: SYNE, fontSize: 24, fontWeight: 800, color: '#FFFFFF' }}>
              2023 foi grande!
            </FitWidth>
            <div style={{ width: sizes.width * 0.75 }}>
              <AutoSizeText text="Bora relembrar os melhores momentos que você só viveu com a gente?" size={16} min={12} lines={2} style={{ fontFamily: 'Montserrat, sans-serif', fontWeight: 500, color: '#FFFFFF' }} />
            </div>
          </div>
    </div>
  );
}

/** "VAMOS LÁ!": a press is the story's own tap, which starts the page; it fades on that tap. */
function RetroButtonAndShare() {
  const { story } = useRetroScope();
  // The same tap that the button sends through story.next() comes back as the triggered flag, and
  // that flag, not the press handler, starts this fade. A tap elsewhere on the story thus has the
  // same effect.
  const { controller, value } = useFadeOnTrigger(1, 0);
  const ref = useFade(value, () => controller.duration);
  return (
    <div ref={ref} data-testid="retro_button_and_share" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <RetroButton colors={['#0017B3', '#00B327']} text="VAMOS LÁ!" height={48} onPressed={() => story.next()} testId="retro_vamos_la" />
      <div style={{ height: 18 }} />
    </div>
  );
}

export function RetrospectiveZeroPartOne() {
  const scope = useRetroScope();
  const sizes = useRetroSizes();
  // The matching play() is in the completion callback of RetroYearWasGreat; if that fade never
  // completed, nothing in this part would resume the story.
  useEffect(() => {
    // The page's story time runs from the first tap on.
    scope.story.pause();
  }, [scope.story]);
  useStyleData({ headerTitleColor: '#FFD700', shareTextColor: '#0017B3' });
  // The button row's top depends on the height: at 800 it is 168 + 8 = 176, exactly the band's
  // lower edge, and on taller screens it lies below it. The band's visible overflow is what keeps
  // the button on show.
  const h = sizes.height;
  return (
    <RetroGradientBody colors={['#0053D1', '#FFD700']} testId="retro_opening_part_one">
      <BrazilImage asset="assets/retro/brazil_line.png" />
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <BrazilImage asset="assets/retro/brazil_colored.png" />
      </div>
      <RetroTwoDots />
      <RetroShineBgLeft />
      <RetroShineBgRight />
      <RetroWithShinyBody header={<RetroYearWasGreat />} region={<RetroOurRegion />}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 8 }}>
          <ShinyTexts text="2023" fontSize={72} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 108 }}>
          <RetroGreatYear />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 168 + 0.01 * h }}>
          <RetroButtonAndShare />
        </div>
      </RetroWithShinyBody>
    </RetroGradientBody>
  );
}

/** The outline map grows by half, then fades. */
function RetroBrazilLinedImage() {
  const scaleController = useController(1500);
  const opacityController = useController(300);
  const scale = useValueNotifier(1);
  const opacity = useValueNotifier(1);
  const skip = useSkipAnimation();
  useEffect(() => {
    scaleController.addListener(() => (scale.value = lerp(1, 1.5, scaleController.value)));
    opacityController.addListener(() => (opacity.value = lerp(1, 0, opacityController.value)));
    // The fade is chained to the end of the growth, so in a normal run the map reaches 1.5 before
    // its opacity starts to drop over 300 ms.
    scaleController.addStatusListener((s) => {
      if (s === 'completed') opacityController.forward();
    });
    scaleController.forward();
  }, [scaleController, opacityController, scale, opacity]);
  // A skip does not wait for the chain: both controllers get 1 ms and start together.
  useEffect(() => {
    if (!skip) return;
    scaleController.duration = 1;
    opacityController.duration = 1;
    opacityController.forward();
    scaleController.forward();
  }, [skip, scaleController, opacityController]);
  const ref = useDrive<HTMLDivElement>([scale, opacity], (el) => {
    el.dataset.scale = String(scale.value);
    el.style.transform = `scale(${scale.value})`;
    el.style.opacity = String(opacity.value);
  });
  return (
    <div ref={ref} data-testid="retro_brazil_lined" style={{ position: 'absolute', inset: 0, overflow: 'hidden', willChange: 'transform, opacity' }}>
      <BrazilImage asset="assets/retro/brazil_line.png" />
    </div>
  );
}

/** The shiny year sinks and fades while the Brazil title flies up and left; its end moves on to part three. */
export function RetroShinyAndBrazilAnimatedPosition() {
  const scope = useRetroScope();
  const shinyController = useController(1500);
  const brazilController = useController(1500);
  // The title's notifier holds the full offset, and its opacity is derived from y, so move and
  // fade cannot drift apart.
  const shiny = useValueNotifier(0);
  const brazil = useValueNotifier<Offset>({ x: 0, y: 0 });
  const skip = useSkipAnimation();
  useEffect(() => {
    shinyController.addListener(() => (shiny.value = lerp(0, 100, shinyController.value)));
    brazilController.addListener(() => (brazil.value = lerpOffset({ x: 0, y: 0 }, { x: -250, y: -100 }, brazilController.value)));
    // Both controllers last 1500 ms, or 1 ms on a skip, so listening to the title's alone is
    // enough to know that the year has gone too. If the durations were made different, the longer
    // one would have to advance the page.
    brazilController.addStatusListener((s) => {
      if (s !== 'completed') return;
      // The flag is read from the notifier at this moment because the listener was created on
      // mount and would keep that render's value of skip.
      if (!scope.notifier.skipAnimation) logPartFinished(scope);
      scope.notifier.setCurrentPart(2);
    });
    shinyController.forward();
    brazilController.forward();
    // Set up once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!skip) return;
    shinyController.duration = 1;
    brazilController.duration = 1;
    shinyController.forward();
    brazilController.forward();
  }, [skip, shinyController, brazilController]);
  const shinyRef = useDrive<HTMLDivElement>([shiny], (el) => {
    const y = shiny.value;
    el.dataset.y = String(y);
    el.style.transform = `translateY(${y}px)`;
    // Opacity follows the distance: at y = 50 it is 0.5, and at 100 the year is gone.
    el.style.opacity = String(Math.max(0, 1 - y / 100));
  });
  return (
    <div style={{ position: 'absolute', inset: 0, height: 176 }}>
      <div ref={shinyRef} data-testid="retro_shiny_year" style={{ position: 'absolute', left: 0, right: 0, top: 8, willChange: 'transform, opacity' }}>
        <ShinyTexts text="2023" fontSize={72} />
      </div>
      <BrazilTitleMover offset={brazil} />
    </div>
  );
}

function BrazilTitleMover({ offset }: { offset: ValueNotifier<Offset> }) {
  const ref = useDrive<HTMLDivElement>([offset], (el) => {
    const { x, y } = offset.value;
    el.dataset.x = String(x);
    el.dataset.y = String(y);
    el.style.transform = `translate(${x}px, ${y}px)`;
    // Unlike the region block, y goes to the style unflipped, so negative values move up. At half
    // progress the offset is (-125, -50), which gives an opacity of 0.5; the clamp keeps the
    // result between 0 and 1.
    el.style.opacity = String(Math.min(1, Math.max(0, 1 - Math.abs(y) / 100)));
  });
  return (
    <div ref={ref} data-testid="retro_brazil_title" style={{ position: 'absolute', left: 0, right: 0, top: 108, bottom: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', willChange: 'transform, opacity' }}>
      <RetroGreatYear />
    </div>
  );
}

export function RetrospectiveZeroPartTwo() {
  useStyleData({ headerTitleColor: '#5767EE', shareBackgroundColor: '#BBBBBB', shareTextColor: '#FF6B6B' });
  // The empty header of 104 and region of 78 repeat the heights those views have in part one, and
  // the year and title use the same tops, 8 and 108. Changing one side alone would make them jump
  // when the parts swap.
  return (
    <RetroGradientBody colors={['#FF5E5E', '#3751FF']} testId="retro_opening_part_two">
      <RetroBrazilLinedImage />
      <RetroWithShinyBody header={<div style={{ height: 104 }} />} region={<div style={{ height: 78 }} />}>
        <RetroShinyAndBrazilAnimatedPosition />
      </RetroWithShinyBody>
    </RetroGradientBody>
  );
}
