/*
 * Keeps the column's entries in step with the preview player. The effect on mount loads the clips
 * in reverse order, attaches the listeners and starts the lowest entry; from then on clip changes,
 * or animation ends when there is no player, bring up the next entry. A skip moves one clip
 * forward with a player and shows everything without one.
 */
import { useEffect, useRef, useState } from 'react';
import type { AnimationController } from '#/commons/animation/animation_controller';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import type { RetrospectiveSong } from '#/features/retrospective/domain/entities/retrospective_song';
import type { RetroScope } from '#/features/retrospective/presentation/story/retro_scope';
import type { PreviewAudioMixin } from '#/features/retrospective/presentation/utils/preview_audio_mixin';

export interface RisingPlayback {
  /** Which entries have come up. */
  readonly shown: readonly boolean[];
  /**
   * Counts in the player's order, so 0 is the lowest-ranked entry; -1 means the clips have ended
   * and no entry is current.
   */
  readonly currentIndex: number;
  readonly isPlaying: boolean;
  /** False when no preview player could be made: the entries then chain on their animations alone. */
  readonly hasPlayer: boolean;
  onTap(k: number, shownPlaying: boolean): void;
}

/**
 * The column's clips, from the lowest-ranked song up: each entry comes up as
 * the player reaches its clip (or as the entry before it finishes, without a
 * player), and a tap plays, pauses or jumps to an entry's clip.
 */
export function useRisingPlayback(input: {
  songs: readonly RetrospectiveSong[];
  controllers: readonly AnimationController[];
  preview: PreviewAudioMixin;
  scope: RetroScope;
  clip: number;
  skip: boolean;
}): RisingPlayback {
  const { songs, controllers, preview, scope, clip, skip } = input;
  const { notifier } = scope;
  const n = songs.length;
  const [shown, setShown] = useState<boolean[]>(() => songs.map((_, k) => k === n - 1));
  // Returns the same array when the entry is already up, which spares a render.
  const show = (k: number) => setShown((s) => (s[k] ? s : s.map((v, i) => v || i === k)));
  const [currentIndex, setCurrentState] = useState(0);
  // The listeners are attached once and would keep seeing the first render's state, so they read
  // the index from this ref.
  const current = useRef(0);
  const setCurrent = (i: number) => {
    current.current = i;
    setCurrentState(i);
  };
  const [isPlaying, setPlaying] = useState(true);
  const hasPlayer = useRef(false);
  // The list index of the entry above the current clip's: with n = 4 and clip 0 it is 2, and with
  // clip 3 it is -1, nothing left. It must be read before current moves on, or an entry would be
  // passed over.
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
      // The first clip waits until the lowest entry has finished coming up.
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
    // Started last, when the listeners waiting for its end are in place.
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
    // Reset after the frame, so the next skip is again a change from false to true and runs this
    // effect once more.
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
      // Moved before the seek, because the jump listener counts from current. With n = 4 and clip
      // 2 playing, a tap on the lowest entry would otherwise give 4 - 2 - 2 = 0 and bring up the
      // second song too early.
      setCurrent(inPlayer);
      preview.seek(inPlayer);
      preview.play();
      scope.logEvent('playPauseMusicsRetrospective', { label: 'play', value: rank });
    }
  };
  return { shown, currentIndex, isPlaying, hasPlayer: hasPlayer.current, onTap };
}
