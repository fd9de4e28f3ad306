import { useCallback, useRef } from 'react';
import { HMBrowser, type HMBrowserProps } from '#/commons/ui/embedded_views';
import { useWillPop } from '#/navigation/navigator_view';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';

export interface HMBrowserPageProps {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Tests hand in their own web view. */
  readonly createController?: HMBrowserProps['createController'];
}

/** The in-app browser as a routed page: the system back goes back in its history first, then closes it. */
export default function HMBrowserPage({ url, headers, createController }: HMBrowserPageProps) {
  const popSelf = usePopSelf();
  const back = useRef<(() => void) | undefined>(undefined);
  useWillPop(() => {
    if (!back.current) return true;
    back.current();
    return false;
  });
  const registerBack = useCallback((handler: () => void) => {
    back.current = handler;
    return () => {
      if (back.current === handler) back.current = undefined;
    };
  }, []);
  return <HMBrowser url={url} headers={headers} onClose={() => popSelf()} registerBack={registerBack} createController={createController} />;
}
