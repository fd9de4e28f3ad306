import { useEffect, type ReactNode } from 'react';
import { RetroStyleData, type RetroStyleDataInit } from '#/features/retrospective/presentation/notifiers/retro_style_data';
import { finishedAnimationLabel } from '#/features/retrospective/presentation/story/retrospective_event';
import { RetrospectiveBody } from '#/features/retrospective/presentation/story/retrospective_body';
import { useRetroScope, useRetroSelect, type RetroScope } from '#/features/retrospective/presentation/story/retro_scope';
import { useRetroSizes } from './use_retro_sizes';
import { RetroAnimationTitlePositioned } from './retro_title_animation';

/** "completeRetrospective" for the part now showing. */
export function logPartFinished(scope: Pick<RetroScope, 'logEvent' | 'notifier'>): void {
  const { currentPage, currentPart } = scope.notifier;
  scope.logEvent('completeRetrospective', { label: finishedAnimationLabel(currentPage, currentPart) });
}

export const selectSkip = (n: RetroScope['notifier']) => n.skipAnimation;
export const selectTriggered = (n: RetroScope['notifier']) => n.hasTriggeredAnimation;

export function useSkipAnimation(): boolean {
  return useRetroSelect(selectSkip);
}

/** Sends the page's overlay styling when the view is first drawn. */
export function useStyleData(init: RetroStyleDataInit | undefined): void {
  const { notifier } = useRetroScope();
  useEffect(() => {
    if (init) notifier.setStyleData(new RetroStyleData(init));
    // The part's own later steps may restyle the overlays; a redraw must not undo that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
}

/** A page's gradient with its content laid over the whole of it. */
export function RetroGradientBody({ colors, children, testId }: { colors: readonly string[]; children: ReactNode; testId?: string }) {
  return (
    <RetrospectiveBody
      colors={colors}
      child={
        <div data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          {children}
        </div>
      }
    />
  );
}

/** Top of a pointer page's body below the logo's space, by page height. */
function pointersBodyTop(h: number, fixedBodyTop: boolean): number {
  if (h > 1024) return fixedBodyTop ? 68 : 68 - 0.05 * h;
  if (fixedBodyTop) return 34;
  if (h <= 568) return 68 - 0.05 * h;
  if (h <= 640) return 68 + 0.05 * h;
  return 68 + 0.105 * h;
}

/**
 * The size of a pointer page's body, from the story's measured size: a part
 * that read its laid-out body instead would force a layout while it mounts.
 */
export function pointersBodySize(sizes: { width: number; height: number; harmoraLogoSpace: number }, fixedBodyTop: boolean): { width: number; height: number } {
  return { width: sizes.width, height: Math.max(0, sizes.height - sizes.harmoraLogoSpace - pointersBodyTop(sizes.height, fixedBodyTop)) };
}

/** The body of the pages with pointers: a gradient, the logo's space, a sliding title and the body under it. */
export function RetroWithPointersBody({ colors, body, title, fixedBodyTop, titleDuration, testId }: { colors: readonly string[]; body: ReactNode; title: string; fixedBodyTop: boolean; titleDuration?: number; testId?: string }) {
  const sizes = useRetroSizes();
  const h = sizes.height;
  const top = pointersBodyTop(h, fixedBodyTop);
  return (
    <RetroGradientBody colors={colors} testId={testId}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: sizes.harmoraLogoSpace, overflow: 'visible' }}>
        <div data-testid="retro_pointers_body" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top, overflow: 'visible' }}>
          {body}
        </div>
        {title !== '' && <RetroAnimationTitlePositioned title={title} xAxis={sizes.width / 2} duration={titleDuration} screenHeight={h} />}
      </div>
    </RetroGradientBody>
  );
}

/** The size of the box a view is laid out in, measured after layout. */
export { useBoxSize } from './use_box_size';

/** A clip length in seconds from the k-th entry of the page durations; 15 when that entry is not a whole number. */
export function clipSeconds(remote: Pick<RetroScope['remoteConfig'], 'getString'>, k: number): number {
  const entry = remote.getString('retro_pages_durations_platform').split(',')[k]?.trim();
  return entry !== undefined && /^\d+$/.test(entry) ? Number(entry) : 15;
}

/** The stickers show only for a listener with plays, and while the remote switch is on. */
export function showStickers(scope: Pick<RetroScope, 'retrospective' | 'remoteConfig'>): boolean {
  return scope.retrospective.personal.plays >= 1 && scope.remoteConfig.getBool('retro_show_stickers_platform');
}
