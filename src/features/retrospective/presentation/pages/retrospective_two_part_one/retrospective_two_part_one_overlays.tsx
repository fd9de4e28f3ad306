/*
 * Places the rising column over page 3, part 0, and hands it the area left below the header.
 */
import type { ComponentType } from 'react';
import { RetroStorySelector } from '#/features/retrospective/presentation/story/retro_story_selector';
import type { RetroOverlayProps, RetroOverlaySlot } from '#/features/retrospective/presentation/story/retro_scope';
import { RetroMusicRising } from './music_rising';

function RetroMusicRisingStory({ sizes, bounds }: RetroOverlayProps) {
  // Screens up to 736 high start the column 16 higher. The same value is taken off the height, so
  // the places are counted for the area really left.
  const top = sizes.harmoraLogoSpace + 68 - (sizes.height <= 736 ? 16 : 0);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', overflow: 'visible', pointerEvents: 'none' }}>
      <RetroMusicRising constraints={{ maxWidth: bounds.width, maxHeight: bounds.height - top }} />
    </div>
  );
}

export const overlays: Partial<Record<RetroOverlaySlot, ComponentType<RetroOverlayProps>>> = {
  RetroMusicRisingStory: (props) => <RetroStorySelector page={3} part={0} child={<RetroMusicRisingStory {...props} />} />,
};
