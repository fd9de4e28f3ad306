/*
 * Lines up the four opening parts inside one RetroTransition, in the order in which the story runs
 * through them.
 */
import type { RetroPageProps } from '#/features/retrospective/presentation/story/retro_scope';
import { RetroTransition } from '#/features/retrospective/presentation/views/retro_transition';
import { RetrospectiveZeroPartOne, RetrospectiveZeroPartTwo } from './opening_parts_one_two';
import { RetrospectiveZeroPartFour, RetrospectiveZeroPartThree } from './opening_parts_three_four';

/** The opening page: the greeting, the bridge, the listener's totals and the service's totals. */
export default function RetrospectiveZeroPage({ sizes }: RetroPageProps) {
  // Part four takes its room as maxWidth and maxHeight, so the page's sizes are renamed here; the
  // other three parts get no size from this page.
  const bounds = { maxWidth: sizes.width, maxHeight: sizes.height };
  return <RetroTransition>{[<RetrospectiveZeroPartOne key="1" />, <RetrospectiveZeroPartTwo key="2" />, <RetrospectiveZeroPartThree key="3" />, <RetrospectiveZeroPartFour key="4" constraints={bounds} />]}</RetroTransition>;
}
