import { afterFirstPaint } from '#/commons/utils/first_paint';
import { preloadableView } from './preloadable_view';
import type { HMGenericErrorProps } from './hm_generic_error';

// The error view for pages of the first screen: its code (images, buttons,
// connectivity) comes right after the first frame, not before it.
export const LazyGenericError = preloadableView<HMGenericErrorProps>(() => import('./hm_generic_error').then((m) => m.HMGenericError));
void afterFirstPaint().then(() => LazyGenericError.preload().catch(() => {}));
