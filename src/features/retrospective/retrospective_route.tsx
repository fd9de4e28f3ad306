import { retryableLazy } from '#/commons/ui/retryable_lazy';
import type { RetrospectiveManagerProps } from './presentation/retrospective_manager';

// The route's own chunk is tiny: the story's code and what it needs load in one step behind it.
const RetrospectiveManager = retryableLazy(() => import('./presentation/retrospective_manager'));

export default function RetrospectiveRoute(props: RetrospectiveManagerProps) {
  return <RetrospectiveManager {...props} />;
}
