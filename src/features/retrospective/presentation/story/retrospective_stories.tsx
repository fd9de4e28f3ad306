/*
 * Connects the story player to the notifier and lays the overlays over it. Story items become
 * player items whose views render the registry's pages inside Suspense. The player reports back
 * through callbacks: a shown item resets the animation flags and, after the frame, moves the
 * notifier to that page; the end of the last item leaves the story. Player and overlays sit in the
 * one element bound for screenshots.
 */
import { useCallback, useMemo, useRef, type ComponentType } from 'react';
import { Suspense } from 'react';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import { retroPageIndex } from '#/features/retrospective/presentation/notifiers/retro_page_id';
import type { RetroShareTargets } from '#/features/retrospective/presentation/views/social_share';
import type { ShareTarget } from '#/features/retrospective/presentation/utils/social_share_run';
import type { StoryItem } from './story_items';
import { tapRule } from './story_items';
import { StoryPlayer, type StoryPlayerItem } from './story_player';
import { ActionsStories } from './actions_stories';
import { retroPageRegistry, type RetroPageRegistry } from './page_registry';
import { useRetroScope, useRetroSelect, type RetroPageProps } from './retro_scope';

export interface RetrospectiveStoriesProps {
  readonly items: readonly StoryItem[];
  readonly registry?: RetroPageRegistry;
  readonly targets: RetroShareTargets;
  readonly share: (target: ShareTarget) => Promise<void>;
  /** The story has ended or was closed: the bottom bar comes back. */
  readonly onLeaveStory: () => void;
}

/** The story player inside the capture area, with the overlays above it. */
export function RetrospectiveStories({ items, registry = retroPageRegistry, targets, share, onLeaveStory }: RetrospectiveStoriesProps) {
  const scope = useRetroScope();
  const { notifier, logEvent } = scope;
  const hideProgress = useRetroSelect((n) => n.isScreenShotMode);
  // Lets the page views read the newest scope when they are called, so a change of size does not
  // rebuild the player items.
  const scopeRef = useRef(scope);
  scopeRef.current = scope;

  const playerItems = useMemo<StoryPlayerItem[]>(
    () =>
      items.map((item) => {
        // The registry returns the same component for an id each time, so rebuilding this list
        // does not remount a page.
        const Page: ComponentType<RetroPageProps> = registry.page(item.id);
        return {
          key: item.id,
          duration: item.duration * 1000,
          // The plain dark fallback fills the area while the page's chunk loads. Item durations
          // are in seconds and the player's in milliseconds, so 20 becomes 20000.
          view: () => (
            <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#07232f' }} />}>
              <Page {...scopeRef.current} id={item.id} index={retroPageIndex(item.id)} />
            </Suspense>
          ),
        };
      }),
    [items, registry],
  );

  const onItemShown = useCallback(
    (index: number) => {
      // Both flags are cleared at once, before the frame callback, so the new page does not start
      // with the last one's skipped or finished state.
      notifier.setSkipAnimation(false);
      notifier.isAnimationFinished = false;
      // Taken now rather than in the callback, so the callback belongs to the item that was shown.
      // An index outside the list gives undefined.
      const id = items[index]?.id;
      // The page's first build still sees the previous page index.
      frameScheduler().addPostFrameCallback(() => {
        notifier.manageStories(id);
        notifier.defineScreenShotMode(false);
      });
    },
    [notifier, items],
  );

  const onComplete = useCallback(() => {
    // Put off until the current call has finished, because the stack change at the end makes the
    // parent view render nothing and so removes the player that is calling. The event is logged
    // and the parent told before that happens.
    setTimeout(() => {
      logEvent('finishedRetrospective');
      onLeaveStory();
      notifier.setIndexedStack(1);
    }, 0);
  }, [logEvent, notifier, onLeaveStory]);

  const willMoveOn = useCallback(() => tapRule(notifier), [notifier]);
  // A stable callback, so React binds the element once and passes null when it goes, instead of
  // unbinding and binding on each render.
  const bindCapture = useCallback((element: HTMLDivElement | null) => notifier.screenshotController.bind(element), [notifier]);

  return (
    <div ref={bindCapture} data-testid="retrospective_stories" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#ffffff' }}>
      <StoryPlayer items={playerItems} controller={notifier.storyController} hideProgress={hideProgress} onItemShown={onItemShown} onComplete={onComplete} willMoveOn={willMoveOn} />
      <ActionsStories registry={registry} onClose={onLeaveStory} targets={targets} share={share} />
    </div>
  );
}
