/*
 * Places the falling artists over page 1, part 0, and registers them under their overlay slot. The
 * area starts below the logo and lets taps through.
 */
import type { ComponentType } from 'react';
import { RetroStorySelector } from '#/features/retrospective/presentation/story/retro_story_selector';
import type { RetroOverlayProps, RetroOverlaySlot } from '#/features/retrospective/presentation/story/retro_scope';
import { RetroArtistFallingDown } from './artists_falling_down';

/** The falling artists lie over page 1, in an area below the logo; taps elsewhere reach the story. */
function RetroArtistFallingDownStory({ sizes, bounds }: RetroOverlayProps) {
  // The fall starts at `-top - 250` within this area, which is 250 px above the overlay's own top:
  // a `top` of 180 gives -430.
  const top = sizes.harmoraLogoSpace + 68;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', overflow: 'visible', pointerEvents: 'none' }}>
      <RetroArtistFallingDown constraints={{ maxWidth: bounds.width, maxHeight: bounds.height - top }} initialPosition={-top - 250} />
    </div>
  );
}

export const overlays: Partial<Record<RetroOverlaySlot, ComponentType<RetroOverlayProps>>> = {
  RetroArtistFallingDownStory: (props) => <RetroStorySelector page={1} part={0} child={<RetroArtistFallingDownStory {...props} />} />,
};
