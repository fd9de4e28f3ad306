/*
 * Sets up the story around its pages. On mount it pauses the main player, logs the entry and
 * starts passing app lifecycle changes to the story controller. The container is rendered empty
 * first; once measured, its size and the top inset make the sizes that complete the scope, and
 * only then are the timed pages rendered inside the providers. When the notifier's stack index
 * leaves 0, the view renders nothing but stays mounted.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AppLifecyclePort } from '#/platform/app_lifecycle';
import { RetroContext } from '#/features/retrospective/presentation/values/retro_sizes';
import { RetroSizesContext } from '#/features/retrospective/presentation/views/retro_sizes_context';
import type { RetroShareTargets } from '#/features/retrospective/presentation/views/social_share';
import type { ShareTarget } from '#/features/retrospective/presentation/utils/social_share_run';
import { buildStoryItems, DEFAULT_DURATION_DIFFERENCE, DEFAULT_DURATIONS_TEXT } from './story_items';
import type { RetroPageRegistry } from './page_registry';
import { RetrospectiveStories } from './retrospective_stories';
import { RetroScopeProvider, useNotifierValue, type RetroScope } from './retro_scope';

/**
 * Sizes are left out because this view measures them itself; any passed in at run time are
 * replaced.
 */
export type RetroScopeWithoutSizes = Omit<RetroScope, 'sizes'>;

export interface RetrospectiveIntroProps {
  readonly scope: RetroScopeWithoutSizes;
  readonly lifecycle?: AppLifecyclePort;
  readonly registry?: RetroPageRegistry;
  readonly targets: RetroShareTargets;
  readonly share: (target: ShareTarget) => Promise<void>;
  readonly onLeaveStory: () => void;
}

/**
 * Kept outside the component so its identity is stable; an inline function would make
 * `useNotifierValue` rebuild its reader on each render.
 */
const isOnStory = (n: RetroScope['notifier']) => n.indexedStack === 0;

/** The height of the status bar, as the page's safe area gives it. */
function useTopInset(): [number, (el: HTMLDivElement | null) => void] {
  const [inset, setInset] = useState(0);
  // A new function on each render, so React calls it again and the height is read anew. Setting an
  // equal height changes nothing, which keeps this from looping.
  const probe = (el: HTMLDivElement | null) => {
    if (el) setInset(el.getBoundingClientRect().height);
  };
  return [inset, probe];
}

/** The story view: pauses the main player, builds the timed pages and shows them. */
export function RetrospectiveIntro({ scope, lifecycle, registry, targets, share, onLeaveStory }: RetrospectiveIntroProps) {
  const { notifier, story, player, logEvent, retrospective, remoteConfig } = scope;
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [topInset, probe] = useTopInset();
  const onStory = useNotifierValue(notifier, isOnStory);

  useEffect(() => {
    player.pause();
    logEvent('enterRetrospective');
    const stop = lifecycle?.observe((state) => {
      if (state === 'inactive' || state === 'paused' || state === 'hidden') story.pause();
      else if (state === 'resumed') story.play();
    });
    // Runs on unmount, not when the stack index changes. The page goes back to 0 so that a later
    // story does not begin on the old one.
    return () => {
      stop?.();
      notifier.setCurrentPage(0);
    };
    // Once per story view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A layout effect, so the size is set before the browser paints the empty container. It depends
  // on `onStory` because the container comes and goes with it, and the observer must follow the
  // new element.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // A container measuring 0, as where there is no layout engine, falls back to the window's
    // size.
    const measure = () => setSize({ width: el.clientWidth || window.innerWidth, height: el.clientHeight || window.innerHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [onStory]);

  const items = useMemo(() => {
    // An empty setting counts as not set and gives the default durations.
    const text = remoteConfig.getString('retro_pages_durations_platform') || DEFAULT_DURATIONS_TEXT;
    const difference = remoteConfig.getInt('retro_duration_difference_platform');
    // A difference of 0 is kept; only a value that is not a finite number gives the default. The
    // artist and song counts are passed so that a year without them gets fewer pages.
    return buildStoryItems(text, Number.isFinite(difference) ? difference : DEFAULT_DURATION_DIFFERENCE, retrospective.profiles.length, retrospective.songs.length);
  }, [remoteConfig, retrospective]);

  const sizes = useMemo(() => (size ? new RetroContext(size.width, size.height, topInset) : null), [size, topInset]);
  const full = useMemo(() => (sizes ? { ...scope, sizes } : null), [scope, sizes]);

  // Placed after all hooks, since React needs the same hooks to run on each render.
  if (!onStory) return null;
  return (
    <div ref={area} data-testid="retrospective_intro" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div ref={probe} aria-hidden style={{ position: 'absolute', top: 0, height: 'env(safe-area-inset-top, 0px)', width: 0 }} />
      {full && sizes && (
        <RetroScopeProvider scope={full}>
          <RetroSizesContext.Provider value={sizes}>
            <RetrospectiveStories items={items} registry={registry} targets={targets} share={share} onLeaveStory={onLeaveStory} />
          </RetroSizesContext.Provider>
        </RetroScopeProvider>
      )}
    </div>
  );
}

