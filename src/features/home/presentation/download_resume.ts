import { debugPrint } from '../../../commons/log/debug_print';

/** What the resume check drives of the download bloc. */
export interface ResumableDownloads {
  /** Forgets the tracks that already failed once for lack of internet. */
  clearFailedForLackOfInternet(): void;
  resumeIncompleteDownloads(): Promise<void>;
}

export interface WatchedConnectivity {
  /** Undefined until the first answer. */
  readonly isOnline: boolean | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Once the downloads are ready: resume the incomplete ones now and after
 * every connectivity change while online or unknown. The answer removes the
 * listener; the home page calls it when it goes, so each sign-in keeps one.
 */
export function resumeDownloadsOnConnectivity(connectivity: WatchedConnectivity, downloads: ResumableDownloads): () => void {
  const resume = () => {
    if (connectivity.isOnline === false) return;
    void downloads.resumeIncompleteDownloads().catch((error: unknown) => debugPrint(`resumeIncompleteDownloads: ${String(error)}`));
  };
  const onChange = () => {
    downloads.clearFailedForLackOfInternet();
    resume();
  };
  connectivity.addListener(onChange);
  resume();
  return () => connectivity.removeListener(onChange);
}
