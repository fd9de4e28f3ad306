import type { ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import type { ConnectivityWatcher } from '#/commons/connectivity/connectivity_watcher';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { messageDialogs, withOverlays } from '#/commons/ui/lazy_overlays';
import { useOverlayContext } from '#/commons/ui/overlay_host';

const neverOffline = new ChangeNotifier() as ChangeNotifier & Partial<Pick<ConnectivityWatcher, 'isOnline'>>;

/** Online unless the watcher reported a loss: an unknown status counts as online. */
export function useIsOnline(): boolean {
  const watcher = useMaybeService(AppKeys.connectivity);
  const watched = useNotifier<ChangeNotifier & Partial<Pick<ConnectivityWatcher, 'isOnline'>>>(watcher ?? neverOffline);
  return watched.isOnline !== false;
}

/** Draws one of two views by the connection. */
export function ConnectivityAware({ online, offline }: { online: ReactNode; offline: ReactNode }) {
  return <>{useIsOnline() ? online : offline}</>;
}

/** A tap target that acts online and offline alike. */
export function GestureDetectorConnectionAware({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <Box component="span" onClick={onTap} sx={{ display: 'contents', cursor: 'pointer' }}>
      {children}
    </Box>
  );
}

/** An icon button whose press offline explains the missing connection instead of acting. */
export function IconButtonConnectionAware({ onPressed, icon, label, testId }: { onPressed: () => void; icon: ReactNode; label?: string; testId?: string }) {
  const online = useIsOnline();
  const overlay = useOverlayContext();
  if (online) {
    return (
      <IconButton aria-label={label} data-testid={testId} onClick={onPressed}>
        {icon}
      </IconButton>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
      <IconButton aria-label={label} data-testid={testId} data-offline="true" onClick={() => withOverlays(messageDialogs, (m) => m.showHMMessageDialogToPop(overlay))}>
        {icon}
      </IconButton>
    </Box>
  );
}
