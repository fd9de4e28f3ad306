import { useEffect, useRef } from 'react';
import { UserStorage } from '#/data/storage/user_storage';
import { DownloadKeys } from '#/commons/downloads/download_bloc';
import { AppKeys } from '#/commons/providers/app_keys';
import { useServices } from '#/commons/providers/react_bindings';
import { frameScheduler } from '#/commons/notifier/frame_scheduler';
import { afterFirstPaint } from '#/commons/utils/first_paint';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { debugPrint } from '#/commons/log/debug_print';
import { HomeShellKeys } from '#/features/home/presentation/home_shell_keys';
import { useRatePromptContext } from '#/features/rating/presentation/rate_prompt_context';
import { LazyDownloadBloc } from './lazy_download_bloc';
import { startDownloads } from './download_start_up';
import { DownloadCompletion } from './download_completion';

/** Downloads set up after the home page's first frame and the first screen's paint: the port, the followed stream, and the resumption of unfinished ones. */
export function useDownloadStartUp(): void {
  const services = useServices();
  const overlay = useOverlayContext();
  const prompt = useRatePromptContext();
  const ratePrompt = useRef(prompt);
  ratePrompt.current = prompt;
  // A finished batch of downloads asks for a rating, when the remote switch says so.
  useEffect(() => {
    DownloadCompletion.set(async () => {
      if (!services.maybeRead(AppKeys.remoteConfig)?.getBool('show_rate_bottom_sheet')) return;
      // The sheet's code comes with its first prompt, not with the shell.
      const { RateBottomSheet } = await import('#/features/rating/presentation/rate_bottom_sheet');
      await new RateBottomSheet(new UserStorage(), 'Download').showRateBottomSheetApp(ratePrompt.current);
    });
    return () => DownloadCompletion.set(undefined);
  }, [services]);
  useEffect(() => {
    const downloads = services.maybeRead(DownloadKeys.downloadBloc);
    if (!(downloads instanceof LazyDownloadBloc)) return;
    const permission = services.maybeRead(HomeShellKeys.storagePermissionBloc);
    downloads.bindStoragePermission(permission ? async () => (await permission.request()).granted : undefined);
    let stop: (() => void) | undefined;
    let live = true;
    let states: { unsubscribe(): void } | undefined;
    // After the home page's first frame and the first screen's paint: the
    // downloads' database and engine are no part of that screen.
    frameScheduler().addPostFrameCallback(() => {
      void afterFirstPaint().then(() => {
        if (!live) return;
        const scanner = services.maybeRead(AppKeys.deviceMusicScanner);
        stop = startDownloads(downloads, services.maybeRead(AppKeys.connectivity), () => {
          void scanner?.scan().catch((error: unknown) => debugPrint(`device scan ${String(error)}`));
        });
        void Promise.all([downloads.load(), import('./download_state_toasts')])
          .then(([bloc, { showDownloadState, downloadAdMedia }]) => {
            if (!live) return;
            states = bloc.stream.subscribe((state) => {
              showDownloadState(overlay, state);
              const media = downloadAdMedia(state);
              if (media) void import('./presentation/abn_download_ad/abn_download_ad_widget').then((m) => m.openDownloadAd(services, overlay, bloc, media));
            });
          })
          .catch(() => {});
      });
    });
    return () => {
      live = false;
      stop?.();
      states?.unsubscribe();
      downloads.bindStoragePermission(undefined);
    };
  }, [services, overlay]);
}
