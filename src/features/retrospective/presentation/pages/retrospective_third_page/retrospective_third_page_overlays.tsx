/*
 * Assigns the wheel to page 5, part 0 and the bookmark to page 5, part 1, by wrapping each overlay
 * in a `RetroStorySelector` with that page and part.
 */
import type { ComponentType } from 'react';
import { RetroStorySelector } from '#/features/retrospective/presentation/story/retro_story_selector';
import type { RetroOverlayProps, RetroOverlaySlot } from '#/features/retrospective/presentation/story/retro_scope';
import { RetroSurpriseBookmarkStory } from './surprise_bookmark';
import { RetroSpinnerStory } from './surprise_spinner';

/**
 * Partial, so a lookup of any other slot gives undefined.
 */
export const overlays: Partial<Record<RetroOverlaySlot, ComponentType<RetroOverlayProps>>> = {
  RetroSpinnerStory: () => <RetroStorySelector page={5} part={0} child={<RetroSpinnerStory />} />,
  RetroSurpriseBookmarkStory: () => <RetroStorySelector page={5} part={1} child={<RetroSurpriseBookmarkStory />} />,
};
