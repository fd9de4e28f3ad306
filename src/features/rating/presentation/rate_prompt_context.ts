import { useEffect, useRef, useState } from 'react';
import { useOverlayContext, type OverlayContext } from '#/commons/ui/overlay_host';
import { useServices } from '#/commons/providers/react_bindings';
import type { ServiceReader } from '#/commons/providers/service_container';

/** Where the prompt opens: the caller's page, the services above it and whether it still stands. */
export interface RatePromptContext {
  readonly overlay: OverlayContext | undefined;
  readonly services: Pick<ServiceReader, 'maybeRead'>;
  readonly isMounted: () => boolean;
}

/** The prompt context of the calling view. */
export function useRatePromptContext(): RatePromptContext {
  const overlay = useOverlayContext();
  const services = useServices();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [context] = useState<{ current: RatePromptContext }>(() => ({ current: { overlay, services, isMounted: () => mounted.current } }));
  context.current = { overlay, services, isMounted: () => mounted.current };
  return context.current;
}

