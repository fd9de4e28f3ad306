import type { ComponentType } from 'react';
import type { RetroOverlayProps, RetroOverlaySlot } from '../../story/retro_scope';
import { RetroStorySelection } from '../../views/retro_story_selection';
import { RetroSurpriseBookmarkStory } from './surprise_bookmark';
import { RetroSpinnerStory } from './surprise_spinner';

export const overlays: Partial<Record<RetroOverlaySlot, ComponentType<RetroOverlayProps>>> = {
  RetroSpinnerStory: () => (
    <RetroStorySelection page={5} part={0}>
      <RetroSpinnerStory />
    </RetroStorySelection>
  ),
  RetroSurpriseBookmarkStory: () => (
    <RetroStorySelection page={5} part={1}>
      <RetroSurpriseBookmarkStory />
    </RetroStorySelection>
  ),
};
