/*
 * Drops up to four artists into their places while a preview player, or a chain of falls when
 * there is none, sets the pace. Two orders run against each other: `k` counts profiles from the
 * second artist down, while the player's clips go from the lowest rank up, so profile `k` owns
 * clip `n - k - 1`. The lowest artist falls first and its landing starts the sound; each jump
 * between clips then drops the next artist. A skip seeks to the next clip or, without a player,
 * ends the falls at once. The fall itself is written straight to the DOM by `useDrive`.
 */
import { useEffect, useRef, useState } from 'react';
import { AnimationController, lerp } from '#/commons/animation/animation_controller';
import { useDrive, useOwned, useValueNotifier } from '#/commons/animation/use_animation';
import type { ValueNotifier } from '#/commons/notifier/change_notifier';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import type { RetrospectiveProfile } from '#/features/retrospective/domain/entities/retrospective_profile';
import { useRetroScope } from '#/features/retrospective/presentation/story/retro_scope';
import { usePreviewAudio } from '#/features/retrospective/presentation/utils/use_preview_audio';
import { clipSeconds, logPartFinished, useSkipAnimation } from '#/features/retrospective/presentation/views/retro_page_kit';
import { RetroAnimationTopLevel } from '#/features/retrospective/presentation/views/retro_top_level';
import { StopStoryTaps } from '#/features/retrospective/presentation/views/stop_story_taps';
import { useRetroSizes } from '#/features/retrospective/presentation/views/use_retro_sizes';

/** The page has four places: the year's second to fifth artists. */
const FALLING_PLACES = 4;

/**
 * Where one artist comes to rest: `pos` is the distance in pixels from the side that `isRight`
 * picks, `end` the final top before any lift.
 */
export interface FallingPlace {
  readonly isRight: boolean;
  readonly pos: number;
  readonly end: number;
}

/**
 * Lower ranks rest lower, on alternating sides. In an area of 400 by 700, `k` 0 ends at top 35 on
 * the right, `k` 1 at 140 on the left, `k` 2 at 200 on the right and `k` 3 at 280, 80 px from the
 * left. The default case is the fourth place, as `fallingProfiles` returns no more than four.
 */
function fallingPlace(k: number, maxWidth: number, maxHeight: number): FallingPlace {
  switch (k) {
    case 0:
      return { isRight: true, pos: maxWidth / 3, end: maxHeight / 20 };
    case 1:
      return { isRight: false, pos: maxWidth / 9.5, end: maxHeight / 5 };
    case 2:
      return { isRight: true, pos: maxWidth / 5, end: maxHeight / 3.5 };
    default:
      return { isRight: false, pos: maxWidth / 5, end: maxHeight / 2.5 };
  }
}

/** The artists that fall: from the second of the year, as many as the page has places. */
function fallingProfiles(profiles: readonly RetrospectiveProfile[]): RetrospectiveProfile[] {
  // Index 0 is the top artist, who is left out here. Seven profiles give indexes 1 to 4, three
  // give two artists, and one or none gives an empty list.
  return profiles.slice(1, 1 + FALLING_PLACES);
}

/**
 * The year's next artists drop one by one into a zig-zag of places, each
 * with a clip of its preview, from the lowest-ranked up to the second.
 */
export function RetroArtistFallingDown({ constraints, initialPosition }: { constraints: { maxWidth: number; maxHeight: number }; initialPosition: number }) {
  const scope = useRetroScope();
  const { notifier } = scope;
  const skip = useSkipAnimation();
  const preview = usePreviewAudio();
  // Taken once at mount, so that `n`, the controllers and the player's clips keep matching by
  // index for the life of the view.
  const [profiles] = useState(() => fallingProfiles(scope.retrospective.profiles));
  const n = profiles.length;
  const clip = clipSeconds(scope.remoteConfig, 1);
  // One controller for each profile, at the same index; a fall takes 1500 ms.
  const controllers = useOwned(
    () => profiles.map(() => new AnimationController(1500)),
    (list) => list.forEach((c) => c.dispose()),
  );
  const [currentIndex, setCurrentIndexState] = useState(0);
  // The ref holds the same clip index as the state. Listeners registered once at mount read the
  // ref, because the state they closed over stays at its first value.
  const current = useRef(0);
  const setCurrent = (i: number) => {
    current.current = i;
    setCurrentIndexState(i);
  };
  const [playing, setPlaying] = useState(false);
  const progress = useValueNotifier(0);
  const hasPlayer = useRef(false);
  // Profile index of the artist that falls after the current clip. With four artists and clip 0 it
  // is 2, the artist of rank 4; at clip 3 it is -1 and nobody is left. When a clip ends or is
  // skipped, `current` must still name the clip being left, or an artist would be passed over.
  const rightIndex = () => n - current.current - 2;
  const advanceMusic = () => {
    const k = rightIndex();
    if (k >= 0) controllers[k]!.forward();
  };
  useEffect(() => {
    // The songs are reversed on a copy, since `reverse` works in place and `profiles` must keep
    // its rank order.
    preview.initPreviewPlayer(
      [...profiles].reverse().map((p) => p.song),
      scope.cookies,
      clip,
    );
    hasPlayer.current = preview.player !== undefined;
    // With no artists this is undefined, and the optional calls below then do nothing.
    const last = controllers[n - 1];
    if (hasPlayer.current) {
      preview.currentIndexStream((i) => setCurrent(i ?? 0));
      preview.playingStream(setPlaying);
      // The share of the clip played, not of the whole song: 7500 ms of a 15 s clip gives 0.5.
      preview.positionStream((ms) => (progress.value = Math.round(ms) / (clip * 1000)));
      preview.positionDiscontinuityStream((jump) => {
        if (jump.reason === 'autoAdvance' || jump.reason === 'seek') advanceMusic();
      });
      preview.playbackEventStream((e) => {
        if (e.processingState !== 'completed') return;
        // No entry owns clip -1, so this takes the ring and the playing state off every artist.
        setCurrent(-1);
        logPartFinished(scope);
      });
      // Sound waits for the first landing. Later clips do not wait for theirs: the jump to the
      // clip is what starts the fall.
      last?.addStatusListener((s) => {
        if (s === 'completed') preview.play();
      });
    } else {
      // Without previews the falls chain on their own.
      const chain = (s: string) => {
        // The listener sits on every controller, so each landing starts one more fall. With four
        // artists `k` runs 2, 1, 0, and the fourth landing gives -1, which clears the current
        // entry.
        if (s !== 'completed') return;
        const k = rightIndex();
        if (k < 0) setCurrent(-1);
        else {
          controllers[k]!.forward();
          setCurrent(current.current + 1);
        }
      };
      controllers.forEach((c) => c.addStatusListener(chain));
    }
    // Started after the listeners are in place, so that this landing is heard.
    last?.forward();
    // Set up once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!skip) return;
    // Without a player there is no clip to seek to, so every fall gets a duration of 1 ms and runs
    // at once.
    if (!hasPlayer.current) {
      for (const c of controllers) {
        c.duration = 1;
        c.forward();
      }
      return;
    }
    if (preview.hasNext) {
      // The seek is reported as a position jump, and that listener drops the next artist; nothing
      // has to be dropped here.
      preview.seek(current.current + 1);
    } else {
      setCurrent(-1);
      preview.stop();
      notifier.isAnimationFinished = true;
    }
    // Lowered again after the frame, because `setSkipAnimation` ignores an unchanged value and the
    // next skip would otherwise go unnoticed.
    frameScheduler().addPostFrameCallback(() => notifier.setSkipAnimation(false));
  }, [skip, controllers, notifier, preview]);
  const onTap = (k: number, shownPlaying: boolean) => {
    // With four artists `k` 3 is clip 0 and rank "5".
    const inPlayer = n - k - 1;
    const rank = String(k + 2);
    if (inPlayer === current.current) {
      if (shownPlaying) preview.pause();
      else preview.play();
      scope.logEvent('playPauseArtistsRetrospective', { label: shownPlaying ? 'pause' : 'play', value: rank });
    } else {
      // Marked as current before the seek, so the tapped entry takes over the ring without waiting
      // for the player's index.
      setCurrent(inPlayer);
      preview.seek(inPlayer);
      preview.play();
      scope.logEvent('playPauseArtistsRetrospective', { label: 'play', value: rank });
    }
  };
  return (
    <div data-testid="retro_artists_falling" style={{ position: 'relative', width: constraints.maxWidth, height: constraints.maxHeight, overflow: 'visible' }}>
      {profiles.map((p, k) => (
        <FallingArtist
          key={p.id}
          k={k}
          profile={p}
          controller={controllers[k]!}
          place={fallingPlace(k, constraints.maxWidth, constraints.maxHeight)}
          from={initialPosition}
          lift={constraints.maxHeight <= 640 ? 28 : 0}
          current={currentIndex === n - k - 1}
          progress={progress}
          isPlaying={hasPlayer.current ? playing && currentIndex === n - k - 1 : undefined}
          skip={skip}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

function FallingArtist(props: {
  k: number;
  profile: RetrospectiveProfile;
  controller: AnimationController;
  place: FallingPlace;
  from: number;
  lift: number;
  current: boolean;
  progress: ValueNotifier<number>;
  isPlaying: boolean | undefined;
  skip: boolean;
  onTap: (k: number, shownPlaying: boolean) => void;
}) {
  const sizes = useRetroSizes();
  const { controller, from, place, lift } = props;
  // The fall moves the entry on each frame without a render of its picture and player.
  const ref = useDrive<HTMLDivElement>([controller], (el) => {
    // The lift is taken off along the whole fall, not just at its end: an area 640 high puts `k` 2
    // at 640 / 3.5 - 28, about 154.9. `data-top` carries the same number as the transform.
    const top = lerp(from, place.end, controller.value) - lift;
    el.dataset.top = String(top);
    el.style.transform = `translateY(${top}px)`;
  });
  const side = place.isRight ? { right: place.pos } : { left: place.pos };
  return (
    <div ref={ref} data-testid={`retro_falling_${props.k + 2}`} style={{ position: 'absolute', top: 0, ...side, overflow: 'visible', pointerEvents: 'none' }}>
      <StopStoryTaps>
        <ProgressEntry {...props} itemSize={sizes.topLevelWidgetSize} screenHeight={sizes.height} />
      </StopStoryTaps>
    </div>
  );
}

/**
 * Hands the progress to the current entry alone; the others get undefined. The tap comes back with
 * the playing state the entry was showing, and `k` is added to it here.
 */
function ProgressEntry(props: Parameters<typeof FallingArtist>[0] & { itemSize: number; screenHeight: number }) {
  return (
    <RetroAnimationTopLevel
      position={props.k + 2}
      coverUrl={props.profile.avatar}
      title={props.profile.nome}
      subtitle=""
      radius={100}
      parentAnimation={props.controller}
      progress={props.current ? props.progress : undefined}
      isPlaying={props.isPlaying}
      onTap={(shown) => props.onTap(props.k, shown)}
      skipAnimation={props.skip}
      itemSize={props.itemSize}
      screenHeight={props.screenHeight}
    />
  );
}
