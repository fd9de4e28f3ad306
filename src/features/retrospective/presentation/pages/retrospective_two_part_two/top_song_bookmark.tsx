/*
 * Slides the top song's bookmark into place and plays its preview at the same time. The controller
 * feeds an eased position into a value notifier, and Sliding writes it to the element without a
 * React render. The story has two separate signals: the slide's end resumes it, and the preview's
 * end moves it to the next step. A skip shortens the slide but leaves the preview playing.
 */
import { useEffect, useState } from 'react';
import { easeInOut, lerp } from '#/commons/animation/animation_controller';
import { useController, useDrive, useValueNotifier } from '#/commons/animation/use_animation';
import { assetUrl } from '#/commons/ui/asset_image';
import type { RetroSize } from '#/features/retrospective/presentation/values/retro_sizes';
import { useRetroScope } from '#/features/retrospective/presentation/story/retro_scope';
import { usePreviewAudio } from '#/features/retrospective/presentation/utils/use_preview_audio';
import { useRetroFavoriteBloc } from '#/features/retrospective/presentation/views/optional_services';
import { RetroBookmarkPainter, RetroBookmarkSkeleton } from '#/features/retrospective/presentation/views/retro_bookmark';
import { clipSeconds, logPartFinished, useSkipAnimation } from '#/features/retrospective/presentation/views/retro_page_kit';
import { RetroPlaysCount } from '#/features/retrospective/presentation/views/retro_texts';
import { StopStoryTaps } from '#/features/retrospective/presentation/views/stop_story_taps';
import { useRetroSizes } from '#/features/retrospective/presentation/views/use_retro_sizes';

/** The top song's bookmark slides down under a line of flags while its preview plays. */
export function RetroMusicBookmarkAnimated({ finalSize, initialPosition }: { finalSize: RetroSize; initialPosition: number }) {
  const scope = useRetroScope();
  const sizes = useRetroSizes();
  const controller = useController(2000);
  const top = useValueNotifier(initialPosition);
  // Starts as true because the preview is started on mount, without waiting for a tap.
  const [isPlaying, setPlaying] = useState(true);
  const [hasPlayer, setHasPlayer] = useState(false);
  const preview = usePreviewAudio();
  const favoriteBloc = useRetroFavoriteBloc();
  const skip = useSkipAnimation();
  const song = scope.retrospective.topSong;
  useEffect(() => {
    // From -250 the eased half-way point gives -125, and the controller's end value of 1 gives 0,
    // the resting place.
    controller.addListener(() => (top.value = lerp(initialPosition, 0, controller.value, easeInOut)));
    controller.addStatusListener((s) => {
      // After a skip the slide still completes, but the story is not resumed and the part is not
      // logged as finished.
      if (s !== 'completed' || scope.notifier.skipAnimation) return;
      scope.story.play();
      logPartFinished(scope);
    });
    // Runs even without a top song: nothing is drawn then, but the slide's end still resumes the
    // story, which would otherwise be left waiting for it.
    controller.forward();
    if (song) {
      preview.initPreviewPlayer([song.song], scope.cookies, clipSeconds(scope.remoteConfig, 4));
      // Held as state so that the bookmark is rendered again with its tap handler; without a
      // player it gets none.
      setHasPlayer(preview.player !== undefined);
      preview.playbackEventStream((e) => {
        if (e.processingState !== 'completed') return;
        // The preview's end ends the page: the story's next step moves on at once.
        scope.notifier.isAnimationFinished = true;
        scope.story.next();
        preview.stop();
      });
      // The preview starts during the slide, unlike in the rising column, where the first clip
      // waits for its entry to settle.
      preview.play();
    }
    // Set up once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!skip) return;
    // The slide goes on to its end with a duration of 1 instead of being dropped, so the position
    // listener still brings the bookmark to 0.
    controller.duration = 1;
    controller.forward();
  }, [skip, controller]);
  const onTap = () => {
    // The player is asked directly, and the state just follows for the button, so a tap acts on
    // what is really being heard.
    if (preview.isPlaying()) {
      setPlaying(false);
      preview.pause();
    } else {
      setPlaying(true);
      preview.play();
    }
  };
  // Stands after the hooks, which React needs to run in the same order on every render.
  if (!song) return null;
  // The flags and the bookmark are inside Sliding, while the play count under them is outside and
  // stays still. The flags are centred on the bookmark and reach 8 past the screen on both sides:
  // with widths of 290 and 400, their left is (290 - 400 - 16) / 2 = -63, and the screen's edge is
  // at -55.
  return (
    <div style={{ position: 'relative', width: finalSize.width, height: finalSize.height, overflow: 'visible', display: 'flex', justifyContent: 'center' }}>
      <Sliding top={top}>
        {
          <>
            <img src={assetUrl('assets/retro/flags_in_line.svg')} alt="" aria-hidden style={{ position: 'absolute', top: -136, width: sizes.width + 16, left: (finalSize.width - sizes.width - 16) / 2, pointerEvents: 'none' }} />
            <div data-testid="retro_music_bookmark" style={{ position: 'absolute', top: 0, left: 0, width: finalSize.width, height: finalSize.height }}>
              <RetroBookmarkPainter colors={['#FF6B6B']} width={finalSize.width} height={finalSize.height} />
              <div style={{ position: 'absolute', inset: 0 }}>
                <StopStoryTaps>
                  <RetroBookmarkSkeleton
                    width={finalSize.width}
                    height={finalSize.height}
                    artistId={song.id}
                    musicId={song.musicId}
                    artistName={song.name}
                    avatarUrl={song.avatar}
                    coverUrl={song.cover}
                    title={song.title}
                    isVip={song.isVip >= 1}
                    isPlaying={isPlaying}
                    showDetails
                    accentColor="#00C8FF"
                    playBackgroundColor="#FFD700"
                    onTap={hasPlayer ? onTap : undefined}
                    favoriteBloc={favoriteBloc}
                  />
                </StopStoryTaps>
              </div>
            </div>
          </>
        }
      </Sliding>
      <div style={{ position: 'absolute', top: finalSize.height, left: (finalSize.width - sizes.width) / 2, width: sizes.width, pointerEvents: 'none' }}>
        <RetroPlaysCount plays={scope.retrospective.topSongPlays ?? 0} color="#65C1AD" strokeColor="#C60303" />
      </div>
    </div>
  );
}

/** The flags and the bookmark slide together: the slide moves them on each frame without a render. */
function Sliding({ top, children }: { top: ReturnType<typeof useValueNotifier<number>>; children: React.ReactNode }) {
  // Runs for changes of top and writes straight to the element, so the children are not rendered
  // again during the slide.
  const ref = useDrive<HTMLDivElement>([top], (el) => {
    const t = top.value;
    el.style.transform = `translateY(${t}px)`;
    const bookmark = el.querySelector<HTMLElement>('[data-testid="retro_music_bookmark"]');
    // Mirrors the position as text on the bookmark, where the tests read it; the movement itself
    // comes from the transform on the parent.
    if (bookmark) bookmark.dataset.top = String(t);
  });
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
      {children}
    </div>
  );
}
