/*
 * Stacks the layers that lie above the story's pages. The header and the share view are there from
 * the first render, while the other slots fill once the registry's overlays have loaded. A slot
 * without a component renders nothing, so a pending or failed load leaves the rest usable.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { SocialShareStory, type RetroShareTargets } from '#/features/retrospective/presentation/views/social_share';
import type { ShareTarget } from '#/features/retrospective/presentation/utils/social_share_run';
import { HarmoraLogoAndClose } from './close_button';
import { retroPageRegistry, type RetroPageRegistry } from './page_registry';
import { useRetroScope, type RetroOverlayProps, type RetroOverlaySlot } from './retro_scope';

type Overlays = Partial<Record<RetroOverlaySlot, ComponentType<RetroOverlayProps>>>;

/** The overlays over the whole story, back to front; the pages' own ones come from the registry. */
export function ActionsStories({ registry = retroPageRegistry, onClose, targets, share }: { registry?: RetroPageRegistry; onClose: () => void; targets: RetroShareTargets; share: (target: ShareTarget) => Promise<void> }) {
  const scope = useRetroScope();
  const [overlays, setOverlays] = useState<Overlays>({});
  useEffect(() => {
    // Cleared on unmount or when the registry changes, so a late answer from the old registry
    // cannot overwrite the current overlays.
    let live = true;
    registry.loadOverlays().then(
      (loaded) => live && setOverlays(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [registry]);
  const bounds = { width: scope.sizes.width, height: scope.sizes.height };
  const slot = (name: RetroOverlaySlot) => {
    const Overlay = overlays[name];
    return Overlay ? <Overlay key={name} {...scope} bounds={bounds} /> : null;
  };
  // Later siblings paint over earlier ones. The layer lets taps through to the story, so an
  // element that wants them must turn pointer events on itself, as the close button does.
  return (
    <div data-testid="actions_stories" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {slot('RetroSurpriseBookmarkStory')}
      {slot('RetroMusicBookmarkStory')}
      <HarmoraLogoAndClose onClose={onClose} />
      <SocialShareStory targets={targets} share={share} />
      {slot('RetroArtistFallingDownStory')}
      {slot('RetrospectiveOnePartTwoStory')}
      {slot('RetroMusicRisingStory')}
      {slot('RetroSpinnerStory')}
    </div>
  );
}
