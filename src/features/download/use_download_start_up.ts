import { useEffect } from 'react';
import { DownloadKeys } from '../../commons/downloads/download_bloc';
import { AppKeys } from '../../commons/providers/app_keys';
import { useServices } from '../../commons/providers/react_bindings';
import { frameScheduler } from '../../commons/notifier/frame_scheduler';
import { HomeShellKeys } from '../home/presentation/home_shell_keys';
import { LazyDownloadBloc } from './lazy_download_bloc';
import { startDownloads } from './download_start_up';

/** Downloads set up after the home page's first frame: the port, the followed stream, and the resumption of unfinished ones. */
export function useDownloadStartUp(): void {
  const services = useServices();
  useEffect(() => {
    const downloads = services.maybeRead(DownloadKeys.downloadBloc);
    if (!(downloads instanceof LazyDownloadBloc)) return;
    const permission = services.maybeRead(HomeShellKeys.storagePermissionBloc);
    downloads.bindStoragePermission(permission ? async () => (await permission.request()).granted : undefined);
    let stop: (() => void) | undefined;
    let live = true;
    frameScheduler().addPostFrameCallback(() => {
      if (live) stop = startDownloads(downloads, services.maybeRead(AppKeys.connectivity));
    });
    return () => {
      live = false;
      stop?.();
      downloads.bindStoragePermission(undefined);
    };
  }, [services]);
}
