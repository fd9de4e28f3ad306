/*
 * Lays out the year's songs below the first as a column that fills from the bottom up. The list is
 * cut to what the height can hold, one animation controller is made per song, and
 * useRisingPlayback decides which entries are shown and which clip is current. The list runs from
 * the second song down, while the player runs the other way, so indexes are mirrored between the
 * two. When the second song's entry ends, the story is told that the part's animation is done.
 */
import { useState } from 'react';
import { AnimationController } from '#/commons/animation/animation_controller';
import { useOwned } from '#/commons/animation/use_animation';
import type { RetrospectiveSong } from '#/features/retrospective/domain/entities/retrospective_song';
import { useRetroScope } from '#/features/retrospective/presentation/story/retro_scope';
import { usePreviewAudio } from '#/features/retrospective/presentation/utils/use_preview_audio';
import { clipSeconds, logPartFinished, useSkipAnimation } from '#/features/retrospective/presentation/views/retro_page_kit';
import { RetroAnimationTopLevel } from '#/features/retrospective/presentation/views/retro_top_level';
import { StopStoryTaps } from '#/features/retrospective/presentation/views/stop_story_taps';
import { useRetroSizes } from '#/features/retrospective/presentation/views/use_retro_sizes';
import { useRisingPlayback } from './use_rising_playback';

/** The size of one entry's box, which the column's places must hold. */
const ENTRY_HEIGHT = 112;

/**
 * The distance between the tops of two entries: the entry size plus a gap that grows with the
 * height and doubles its factor above 640. A size of 80 in a height of 700 gives 80 + 16 * 700 *
 * 0.0025 = 108; at exactly 640 the gap is still the small one, 12.8.
 */
export function risingStep(itemSize: number, maxHeight: number): number {
  return itemSize + (maxHeight > 640 ? 16 : 8) * maxHeight * 0.0025;
}

/** The songs after the first, as many as the column has places for in the area. */
export function risingSongs(songs: readonly RetrospectiveSong[], itemSize: number, maxHeight: number): RetrospectiveSong[] {
  // The last entry needs its whole box rather than a step, so its height comes off first. With 80
  // and 700, floor(588 / 108) + 1 = 6 places. An area lower than one box still gets one place.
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
  // Chosen once on the first render: a later resize changes the spacing below but not the number
  // of songs, which must match the controllers by index.
  const [songs] = useState(() => risingSongs(scope.retrospective.songs, itemSize, constraints.maxHeight));
  const n = songs.length;
  const clip = clipSeconds(scope.remoteConfig, 3);
  const controllers = useOwned(
    () => songs.map(() => new AnimationController(1500)),
    (list) => list.forEach((c) => c.dispose()),
  );
  const { shown, currentIndex, isPlaying, hasPlayer, onTap } = useRisingPlayback({ songs, controllers, preview, scope, clip, skip });
  // Index 0 is the second song, the last to come up, so the ends of lower entries are ignored. A
  // skipped animation still triggers the notifier but is not logged as finished.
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
                isPlaying={hasPlayer ? isPlaying && currentIndex === n - k - 1 : undefined}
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
