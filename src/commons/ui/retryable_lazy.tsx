import { lazy, type ComponentProps, type ComponentType, type LazyExoticComponent } from 'react';
import { retryGeneration } from '#/commons/error/retry_generation';

/**
 * `lazy()` whose failed load is tried again, once the error view's retry has
 * been pressed: a plain lazy component keeps its rejected import for good.
 * Between a failure and the retry nothing is fetched, so an offline page does
 * not ask for its chunk in a loop.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function retryableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): ComponentType<ComponentProps<T>> {
  let failedAt: number | undefined;
  const attempt = (): LazyExoticComponent<T> =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedAt = retryGeneration();
        throw error;
      }),
    );
  let current = attempt();
  function RetryableLazy(props: ComponentProps<T>) {
    if (failedAt !== undefined && retryGeneration() > failedAt) {
      failedAt = undefined;
      current = attempt();
    }
    const View = current as unknown as ComponentType<ComponentProps<T>>;
    return <View {...props} />;
  }
  return RetryableLazy;
}
