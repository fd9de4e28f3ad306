import { filter, firstValueFrom } from 'rxjs';
import { debugPrint } from '#/commons/log/debug_print';
import type { ChangeNotifier } from '#/commons/notifier/change_notifier';
import type { LazyDownloadBloc } from './lazy_download_bloc';

interface Connectivity extends Pick<ChangeNotifier, 'addListener' | 'removeListener'> {
  readonly isOnline: boolean | undefined;
}

/**
 * The home page's part in downloads: set the bloc up, then resume what did
 * not finish and scan the device's music, now when online (or not known) and
 * at each change while online.
 * Answers the function that stops listening.
 */
export function startDownloads(downloads: LazyDownloadBloc, connectivity: Connectivity | undefined, scanDevice: () => void = () => {}): () => void {
  let stopped = false;
  let listener: (() => void) | undefined;
  void (async () => {
    const { DownloadSetup } = await import('./presentation/bloc/download_event');
    const { DownloadReady } = await import('./presentation/bloc/download_state');
    const bloc = await downloads.load();
    if (stopped) return;
    const ready = firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof DownloadReady)));
    bloc.add(new DownloadSetup());
    await ready;
    if (stopped) return;
    const resume = () => {
      void bloc.resumeIncompleteDownloads().catch((error: unknown) => debugPrint(`[Downloader] resume ${String(error)}`));
      // The device's music is scanned once per process; later calls do nothing.
      scanDevice();
    };
    if (connectivity?.isOnline !== false) resume();
    let last = connectivity?.isOnline;
    listener = () => {
      const now = connectivity?.isOnline;
      if (now !== last && now === true) resume();
      last = now;
    };
    connectivity?.addListener(listener);
  })().catch((error: unknown) => debugPrint(`[Downloader] set-up ${String(error)}`));
  return () => {
    stopped = true;
    if (listener) connectivity?.removeListener(listener);
  };
}
