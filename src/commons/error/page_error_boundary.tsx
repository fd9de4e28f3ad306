import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { preloadableView } from '#/commons/ui/preloadable_view';
import { afterFirstPaint } from '#/commons/utils/first_paint';
import { noteRetry } from './retry_generation';

const genericErrorTitle = 'Ops... 😕\nOcorreu um erro inesperado!';
const genericErrorMessage = 'Não se preocupe, estamos trabalhando nisso e logo estará normalizado.';

// Both names of the message: the error view is being rebuilt and takes the newer one.
const errorTexts = { title: genericErrorTitle, message: genericErrorMessage, description: genericErrorMessage };

// The one place the boundary takes its error view from. Its code (images,
// buttons, connectivity) is a chunk of its own, fetched right after the first
// frame so that no first screen waits for it; an error before it arrives, or
// when it cannot load, shows the same texts and retry in a plain form.
const GenericError = preloadableView(() => import('#/commons/ui/hm_generic_error').then((m) => m.HMGenericError), { passive: true });
void afterFirstPaint().then(() => preloadErrorView());

/** Loads the error view's code; resolves either way. */
function preloadErrorView(): Promise<void> {
  return GenericError.preload().catch(() => {});
}

function PlainGenericError({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={{ padding: '24px', textAlign: 'center', fontFamily: 'sans-serif' }}>
      <p style={{ whiteSpace: 'pre-line', fontWeight: 700 }}>{genericErrorTitle}</p>
      <p>{genericErrorMessage}</p>
      <button type="button" onClick={onRetry}>
        Tentar novamente
      </button>
    </div>
  );
}

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** A new value (another route, another screen) clears a shown error and renders the children afresh; without an error it changes nothing. */
  resetKey?: unknown;
  /** Called once for each error caught; the view layer's own handler reports it to crash reporting as well. */
  onError?: (error: unknown, info: ErrorInfo) => void;
  /** What stands in for the failed view; the generic error view, whose retry renders it again, when absent. */
  fallback?: (retry: () => void) => ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
  /** Bumped by each retry, so the children mount anew instead of reusing the state that failed. */
  attempt: number;
  resetKey: unknown;
}

/**
 * Keeps a render error where it happened: the view below it is replaced by
 * the generic error view, whose retry renders that view again from scratch.
 * One sits around each routed page, and one at the root as the last resort.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  constructor(props: PageErrorBoundaryProps) {
    super(props);
    this.state = { failed: false, attempt: 0, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: PageErrorBoundaryProps, state: PageErrorBoundaryState): Partial<PageErrorBoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    // A view that renders fine keeps its state across the change.
    if (!state.failed) return { resetKey: props.resetKey };
    noteRetry();
    return { failed: false, attempt: state.attempt + 1, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly retry = (): void => {
    noteRetry();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed && this.props.fallback) return this.props.fallback(this.retry);
    if (this.state.failed) return <GenericError {...errorTexts} onRetry={this.retry} fallback={<PlainGenericError onRetry={this.retry} />} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
