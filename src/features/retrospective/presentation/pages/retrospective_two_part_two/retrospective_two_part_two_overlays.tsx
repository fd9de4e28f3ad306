/*
 * Places the top song's bookmark over page 4, part 0, below the header.
 */
import type { ComponentType } from 'react';
import { RetroStorySelector } from '#/features/retrospective/presentation/story/retro_story_selector';
import type { RetroOverlayProps, RetroOverlaySlot } from '#/features/retrospective/presentation/story/retro_scope';
import { RetroMusicBookmarkAnimated } from './top_song_bookmark';

function RetroMusicBookmarkStory({ sizes }: RetroOverlayProps) {
  // Also used negated as the slide's start, so the bookmark begins with its upper edge at the top
  // of the area this box is placed in and comes down to rest at this offset.
  const top = sizes.harmoraLogoSpace + 68;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', overflow: 'visible', pointerEvents: 'none' }}>
      <RetroMusicBookmarkAnimated finalSize={sizes.bookmarkFinalSize} initialPosition={-top} />
    </div>
  );
}

export const overlays: Partial<Record<RetroOverlaySlot, ComponentType<RetroOverlayProps>>> = {
  RetroMusicBookmarkStory: (props) => <RetroStorySelector page={4} part={0} child={<RetroMusicBookmarkStory {...props} />} />,
};
