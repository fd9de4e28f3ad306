/*
 * Places the sliding cover over page 2, part 0, and hands it the room left below `top`.
 */
import type { ComponentType } from 'react';
import { RetroStorySelector } from '#/features/retrospective/presentation/story/retro_story_selector';
import type { RetroOverlayProps, RetroOverlaySlot } from '#/features/retrospective/presentation/story/retro_scope';
import { RetroCoverAnimated } from './top_artist_cover';

function RetrospectiveOnePartTwoStory({ sizes, bounds, retrospective }: RetroOverlayProps) {
  // Screens up to 736 high move the cover up by 16 px: a logo space of 100 gives 152 instead of
  // 168. A missing play count is shown as 0.
  const top = sizes.harmoraLogoSpace + 68 - (sizes.height <= 736 ? 16 : 0);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top, overflow: 'visible', pointerEvents: 'none' }}>
      <RetroCoverAnimated maxHeight={bounds.height - top} coverSize={sizes.retroCoverSize} screenHeight={sizes.height} plays={retrospective.topProfilePlays ?? 0} />
    </div>
  );
}

export const overlays: Partial<Record<RetroOverlaySlot, ComponentType<RetroOverlayProps>>> = {
  RetrospectiveOnePartTwoStory: (props) => <RetroStorySelector page={2} part={0} child={<RetrospectiveOnePartTwoStory {...props} />} />,
};
