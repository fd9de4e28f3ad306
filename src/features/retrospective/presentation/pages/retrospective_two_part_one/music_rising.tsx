import { useEffect, useRef, useState } from 'react';
import { AnimationController } from '../../../../../commons/animation/animation_controller';
import { useOwned } from '../../../../../commons/animation/use_animation';
import { frameScheduler } from '../../../../../commons/notifier/frame_scheduler';
import type { RetrospectiveSong } from '../../../domain/entities/retrospective_song';
import { useRetroScope } from '../../story/retro_scope';
import { usePreviewAudio } from '../../utils/use_preview_audio';
import { clipSeconds, logPartFinished, useSkipAnimation } from '../../views/retro_page_kit';
import { RetroAnimationTopLevel } from '../../views/retro_top_level';
import { StopStoryTaps } from '../../views/stop_story_taps';
import { useRetroSizes } from '../../views/use_retro_sizes';

/** The size of one entry's box, which the column's places must hold. */
const ENTRY_HEIGHT = 112;

export function risingStep(itemSize: number, maxHeight: number): number {
  return itemSize + (maxHeight > 640 ? 16 : 8) * maxHeight * 0.0025;
}

/** The songs after the first, as many as the column has places for in the area. */
export function risingSongs(songs: readonly RetrospectiveSong[], itemSize: number, maxHeight: number): RetrospectiveSong[] {
  const places = Math.max(1, Math.floor((maxHeight - ENTRY_HEIGHT) / risingStep(itemSize, maxHeight)) + 1);
  return songs.slice(1, 1 + places);
}

/**
 * The year's next songs come up one by one into a column, each while a clip
 * of it plays, from the lowest-ranked up to the second of the year.
 */
export function RetroMusicRising({ constraints }: { constraints: { maxWidth: number; maxHeight: number } }) {
  const scope = useRetroScope();
  const sizes = useRetroSizes();
  const { notifier } = scope;
  const skip = useSkipAnimation();
  const preview = usePreviewAudio();
  const itemSize = sizes.topLevelWidgetSize;
  const [songs] = useState(() => risingSongs(scope.retrospective.songs, itemSize, constraints.maxHeight));
  const n = songs.length;
  const clip = clipSeconds(scope.remoteConfig, 3);
  const controllers = useOwned(
    () => songs.map(() => new AnimationController(1500)),
    (list) => list.forEach((c) => c.dispose()),
  );
  const [shown, setShown] = useState<boolean[]>(() => songs.map((_, k) => k === n - 1));
  const show = (k: number) => setShown((s) => (s[k] ? s : s.map((v, i) => v || i === k)));
  const [currentIndex, setCurrentState] = useState(0);
  const current = useRef(0);
  const setCurrent = (i: number) => {
    current.current = i;
    setCurrentState(i);
  };
  const [isPlaying, setPlaying] = useState(true);
  const hasPlayer = useRef(false);
  const rightIndex = () => n - current.current - 2;
  const advanceMusic = () => {
    const k = rightIndex();
    if (k < 0) return;
    controllers[k]!.forward();
    show(k);
  };
  useEffect(() => {
    preview.initPreviewPlayer(
      [...songs].reverse().map((s) => s.song),
      scope.cookies,
      clip,
    );
    hasPlayer.current = preview.player !== undefined;
    const last = controllers[n - 1];
    if (hasPlayer.current) {
      preview.currentIndexStream((i) => setCurrent(i ?? 0));
      preview.playingStream(setPlaying);
      preview.positionDiscontinuityStream((jump) => {
        if (jump.reason === 'seek') setPlaying(true);
        advanceMusic();
      });
      preview.playbackEventStream((e) => {
        if (e.processingState === 'completed') setCurrent(-1);
      });
      last?.addStatusListener((s) => {
        if (s === 'completed') preview.play();
      });
    } else {
      const chain = (s: string) => {
        if (s !== 'completed') return;
        const k = rightIndex();
        if (k < 0) setCurrent(-1);
        else {
          controllers[k]!.forward();
          show(k);
          setCurrent(current.current + 1);
        }
      };
      controllers.forEach((c) => c.addStatusListener(chain));
    }
    last?.forward();
    // Set up once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!skip) return;
    if (!hasPlayer.current) {
      setShown(songs.map(() => true));
      for (const c of controllers) {
        c.duration = 1;
        c.forward();
      }
      return;
    }
    if (preview.hasNext) {
      preview.seek(current.current + 1);
    } else {
      setCurrent(-1);
      preview.stop();
      notifier.isAnimationFinished = true;
    }
    frameScheduler().addPostFrameCallback(() => notifier.setSkipAnimation(false));
  }, [skip, controllers, notifier, preview, songs]);
  const onTap = (k: number, shownPlaying: boolean) => {
    const inPlayer = n - k - 1;
    const rank = String(k + 2);
    if (inPlayer === current.current) {
      if (shownPlaying) preview.pause();
      else preview.play();
      scope.logEvent('playPauseMusicsRetrospective', { label: shownPlaying ? 'pause' : 'play', value: rank });
    } else {
      setCurrent(inPlayer);
      preview.seek(inPlayer);
      preview.play();
      scope.logEvent('playPauseMusicsRetrospective', { label: 'play', value: rank });
    }
  };
  const onEnd = (k: number) => {
    if (k !== 0) return;
    notifier.triggeredAnimation();
    if (!notifier.skipAnimation) logPartFinished(scope);
  };
  const step = risingStep(itemSize, constraints.maxHeight);
  return (
    <div data-testid="retro_music_rising" style={{ position: 'relative', width: constraints.maxWidth, height: constraints.maxHeight, overflow: 'visible', pointerEvents: 'none' }}>
      <style>{'@keyframes retro-entry-in{from{opacity:0}to{opacity:1}}'}</style>
      {songs.map((song, k) =>
        shown[k] ? (
          <div key={k} data-testid={`retro_rising_${k + 2}`} style={{ position: 'absolute', left: 0.1167 * constraints.maxWidth, top: k * step, animation: 'retro-entry-in 500ms linear', overflow: 'visible' }}>
            <StopStoryTaps>
              <RetroAnimationTopLevel
                position={k + 2}
                coverUrl={song.cover}
                title={song.name}
                subtitle={song.title}
                radius={8}
                parentAnimation={controllers[k]!}
                progress={1}
                isPlaying={hasPlayer.current ? isPlaying && currentIndex === n - k - 1 : undefined}
                onTap={(shownPlaying) => onTap(k, shownPlaying)}
                onEnd={() => onEnd(k)}
                skipAnimation={skip}
                itemSize={itemSize}
                screenHeight={sizes.height}
              />
            </StopStoryTaps>
          </div>
        ) : null,
      )}
    </div>
  );
}
