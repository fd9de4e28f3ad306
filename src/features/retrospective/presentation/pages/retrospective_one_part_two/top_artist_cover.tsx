/*
 * Slides the top artist's cover and play count into place and plays the artist's preview. The
 * slide and the sound run side by side: one controller drives the position, while `RetroCoverPlay`
 * starts its player at mount without waiting for the landing. The landing tells the notifier that
 * the animation has run; the end of the preview marks the page as finished and moves the story on.
 * Position and progress live in value notifiers, so frequent changes do not render the whole
 * cover.
 */
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { useEffect, useRef, useState } from 'react';
import { HMImage } from 'design_system/images';
import { lerp } from '#/commons/animation/animation_controller';
import { useController, useDrive, useObserved, useValueNotifier } from '#/commons/animation/use_animation';
import type { ValueNotifier } from '#/commons/notifier/change_notifier';
import { assetUrl } from '#/commons/ui/asset_image';
import { useRetroScope } from '#/features/retrospective/presentation/story/retro_scope';
import { usePreviewAudio } from '#/features/retrospective/presentation/utils/use_preview_audio';
import { logPartFinished, useSkipAnimation } from '#/features/retrospective/presentation/views/retro_page_kit';
import { RetroPlaysCount } from '#/features/retrospective/presentation/views/retro_texts';
import { coverPlaceholder, ProgressRing } from '#/features/retrospective/presentation/views/retro_top_level';
import { StopStoryTaps } from '#/features/retrospective/presentation/views/stop_story_taps';
import { useRetroSizes } from '#/features/retrospective/presentation/views/use_retro_sizes';

/** The top artist's cover and plays slide down into place below the title. */
export function RetroCoverAnimated({ maxHeight, coverSize, screenHeight, plays }: { maxHeight: number; coverSize: number; screenHeight: number; plays: number }) {
  const scope = useRetroScope();
  const controller = useController(1500);
  // A full screen height up, which keeps the column out of sight until the controller gives its
  // first value.
  const position = useValueNotifier(-screenHeight);
  const skip = useSkipAnimation();
  useEffect(() => {
    // The space above this area plus the cover's own height. With a screen of 800, a `maxHeight`
    // of 632 and a cover of 200 it is -368, so the cover's lower edge starts level with the top of
    // the screen.
    const from = -(screenHeight - maxHeight) - coverSize;
    controller.addListener(() => (position.value = lerp(from, 0, controller.value)));
    controller.addStatusListener((s) => {
      if (s !== 'completed') return;
      scope.notifier.triggeredAnimation();
      // Reads the notifier, not `skip`: this listener is registered once and would keep the value
      // of the first render. A skipped slide is not logged as finished.
      if (!scope.notifier.skipAnimation) logPartFinished(scope);
    });
    // Started after both listeners are registered, so they hear the slide from its first value.
    controller.forward();
    // Set up once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!skip) return;
    // Cuts the slide to 1 ms, so it still completes and its landing is still reported. The preview
    // is left playing.
    controller.duration = 1;
    controller.forward();
  }, [skip, controller]);
  return <CoverColumn position={position} coverSize={coverSize} plays={plays} />;
}

/**
 * Cover and play count share one column, so a single transform moves them together.
 */
function CoverColumn({ position, coverSize, plays }: { position: ValueNotifier<number>; coverSize: number; plays: number }) {
  // The slide moves the column on each frame without a render of the cover and its player.
  const ref = useDrive<HTMLDivElement>([position], (el) => {
    el.dataset.top = String(position.value);
    el.style.transform = `translateY(${position.value}px)`;
  });
  return (
    <div ref={ref} data-testid="retro_cover_animated" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
      <RetroCoverPlay coverSize={coverSize} />
      <RetroPlaysCount plays={plays} color="#FF6B6B" strokeColor="#2196F3" />
    </div>
  );
}

/** The top artist's round picture with its whole preview and a ring of its progress. */
export function RetroCoverPlay({ coverSize }: { coverSize: number }) {
  const scope = useRetroScope();
  const sizes = useRetroSizes();
  const preview = usePreviewAudio();
  const progress = useValueNotifier(0);
  // Remembers that the preview has run to its end, so that the next tap starts it over. A ref is
  // enough, as nothing on screen depends on it.
  const completed = useRef(false);
  const [playing, setPlaying] = useState(false);
  // State, not a ref: the player comes to be in the effect, and this change renders the button and
  // the badge.
  const [hasPlayer, setHasPlayer] = useState(false);
  const artist = scope.retrospective.topArtist;
  useEffect(() => {
    // Without a top artist no player is set up; the placeholder picture stays, with no button or
    // badge.
    if (!artist) return;
    preview.initPreviewPlayer([artist.song], scope.cookies);
    setHasPlayer(preview.player !== undefined);
    preview.playingStream(setPlaying);
    // Gives the share of the whole preview: 7500 of 30000 ms is 0.25. The fallback of 1 keeps a
    // duration of zero or undefined out of the division.
    preview.positionStream((ms) => (progress.value = Math.round(ms) / Math.round(preview.duration || 1)));
    preview.playbackEventStream((e) => {
      if (e.processingState !== 'completed') return;
      // The page has played everything: the story's next step moves on instead of asking for another tap.
      scope.notifier.isAnimationFinished = true;
      scope.story.next();
      preview.stop();
      // Empties the ring after the stop.
      progress.value = 0;
      completed.current = true;
    });
    preview.play();
    // Set up once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onTap = () => {
    const wasPlaying = preview.isPlaying() ?? false;
    const hadCompleted = completed.current;
    if (wasPlaying) preview.pause();
    else {
      // After a full run the preview has to go back to its start before it plays; after a pause it
      // goes on from where it was.
      if (hadCompleted) preview.seek(0);
      preview.play();
    }
    // "pause" is logged when the preview was playing and had not completed; other taps count as
    // "play". The rank here is fixed at 1.
    scope.logEvent('playPauseArtistsRetrospective', { label: !wasPlaying || hadCompleted ? 'play' : 'pause', value: '1' });
    // Cleared with each tap, so that a later pause and play does not rewind.
    completed.current = false;
  };
  const badge = coverSize / 4;
  // Sets the badge's centre right of and below the cover's centre, near the rim. A cover of 200
  // gives a badge of 50 and an offset of 71: its centre lies at 171 and its left edge at 146.
  const offset = 0.375 * coverSize - 4;
  // The star behind the picture is 1.32 screens wide; taking off half of that, 0.66, centres it on
  // the cover, and 25 px more lifts it a little.
  return (
    <div style={{ position: 'relative', height: sizes.retroTotalCoverSize, width: '100%', display: 'flex', justifyContent: 'center', overflow: 'visible' }}>
      <div style={{ position: 'relative', width: coverSize, height: coverSize }}>
        <img src={assetUrl('assets/retro/star_with_shiny.svg')} alt="" aria-hidden style={{ position: 'absolute', width: 1.32 * sizes.width, left: coverSize / 2 - 0.66 * sizes.width, top: coverSize / 2 - 25 - 0.66 * sizes.width, pointerEvents: 'none' }} />
        <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' }}>
          <HMImage source={artist?.avatar || coverPlaceholder} width={coverSize} height={coverSize} fit="cover" borderRadius={500} placeholder={<img alt="" src={coverPlaceholder} width={coverSize} height={coverSize} />} />
        </div>
        <Ring progress={progress} size={coverSize} />
        {hasPlayer && (
          <StopStoryTaps style={{ position: 'absolute', inset: 0 }}>
            <button type="button" data-testid="retro_cover_ring" aria-label={playing ? 'Pausar' : 'Tocar'} onClick={onTap} style={{ all: 'unset', position: 'absolute', inset: 0, borderRadius: '50%', cursor: 'pointer' }} />
          </StopStoryTaps>
        )}
        {hasPlayer && (
          <span data-testid="retro_cover_badge" data-playing={playing} style={{ position: 'absolute', width: badge, height: badge, borderRadius: '50%', background: '#DC530A', left: coverSize / 2 + offset - badge / 2, top: coverSize / 2 + offset - badge / 2, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#00CED1', pointerEvents: 'none' }}>
            {playing ? <PauseRounded sx={{ fontSize: 32 }} /> : <PlayArrowRounded sx={{ fontSize: 32 }} />}
          </span>
        )}
      </div>
      <div data-testid="retro_top_artist_name" style={{ position: 'absolute', top: coverSize + sizes.coverPaddingBetweenImageAndTitle, whiteSpace: 'nowrap', fontFamily: 'Montserrat, sans-serif', fontSize: 24, fontWeight: 700, color: '#DA3E3E' }}>
        {artist?.nome}
      </div>
    </div>
  );
}

/**
 * Observes the progress in a component of its own, so each step renders the ring and not the
 * picture around it.
 */
function Ring({ progress, size }: { progress: ValueNotifier<number>; size: number }) {
  return <ProgressRing size={size} value={useObserved(progress)} />;
}
