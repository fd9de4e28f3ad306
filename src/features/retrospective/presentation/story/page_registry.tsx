import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { type RetroPageId } from '#/features/retrospective/presentation/notifiers/retro_page_id';
import type { RetroOverlayProps, RetroOverlaySlot, RetroPageProps } from './retro_scope';
import { PlaceholderRetroPage } from './placeholder_retro_page';

type PageModule = { default: ComponentType<RetroPageProps> };
type OverlayModule = { overlays: Partial<Record<RetroOverlaySlot, ComponentType<RetroOverlayProps>>> };
type Loader<M> = () => Promise<M>;

/** "RetrospectiveTwoPartOne" → "retrospective_two_part_one": the page's folder and file name. */
export function retroPageFolder(id: RetroPageId): string {
  return id.replace(/(?<!^)([A-Z])/g, '_$1').toLowerCase();
}

// Each page is its own chunk: pages/<folder>/<folder>.tsx with the page as its default export.
const pageModules = import.meta.glob<PageModule>([
  '../pages/retrospective_zero_page/retrospective_zero_page.tsx',
  '../pages/retrospective_first_page/retrospective_first_page.tsx',
  '../pages/retrospective_one_part_two/retrospective_one_part_two.tsx',
  '../pages/retrospective_two_part_one/retrospective_two_part_one.tsx',
  '../pages/retrospective_two_part_two/retrospective_two_part_two.tsx',
  '../pages/retrospective_third_page/retrospective_third_page.tsx',
]);

// Overlays laid over the whole story: any pages/<folder>/<name>_overlays.tsx exporting `overlays`.
const overlayModules = import.meta.glob<OverlayModule>(['../pages/*/*_overlays.tsx', '!../pages/**/*.test.tsx']);

export interface RetroPageRegistry {
  /** The page's component, loaded when first drawn; a placeholder page where none is registered. */
  page(id: RetroPageId): ComponentType<RetroPageProps>;
  /** Whether a real page is registered for the id. */
  has(id: RetroPageId): boolean;
  /** Every registered overlay, loaded together. */
  loadOverlays(): Promise<Partial<Record<RetroOverlaySlot, ComponentType<RetroOverlayProps>>>>;
}

export function createRetroPageRegistry(pages: Record<string, Loader<PageModule>> = pageModules, overlays: Record<string, Loader<OverlayModule>> = overlayModules): RetroPageRegistry {
  const components = new Map<RetroPageId, LazyExoticComponent<ComponentType<RetroPageProps>>>();
  const loaderOf = (id: RetroPageId): Loader<PageModule> | undefined => {
    const folder = retroPageFolder(id);
    return pages[`../pages/${folder}/${folder}.tsx`];
  };
  let overlaysLoaded: ReturnType<RetroPageRegistry['loadOverlays']> | undefined;
  return {
    has: (id) => loaderOf(id) !== undefined,
    page(id) {
      const loader = loaderOf(id);
      if (!loader) return PlaceholderRetroPage;
      let component = components.get(id);
      if (!component) {
        component = lazy(loader);
        components.set(id, component);
      }
      return component;
    },
    loadOverlays() {
      overlaysLoaded ??= Promise.all(
        Object.keys(overlays)
          .sort()
          .map((key) => overlays[key]().then((m) => m.overlays)),
      ).then((list) => Object.assign({}, ...list) as Partial<Record<RetroOverlaySlot, ComponentType<RetroOverlayProps>>>);
      return overlaysLoaded;
    },
  };
}

export const retroPageRegistry: RetroPageRegistry = createRetroPageRegistry();

