import type { AppLinksPort } from '#/platform/app_links';
import type { LocalNotificationsPort } from '#/platform/local_notifications';
import { PlatformException } from '#/platform/method_channel';
import type { Deeplink } from '#/domain/deeplink/deeplink';
import type { ScannedMedia } from '#/domain/entities/scanned_media';
import { ScannedMediaToPlayable } from '#/domain/entities/playable_converters';
import type { Playable } from '#/domain/entities/playable';
import { onSelectNotification, type DeepLinkTabNotifier, type NotificationActionContext } from '#/infrastructure/notifications/notification_action_handler';
import { isServiceWebAddress, serviceWebHosts } from '#/infrastructure/notifications/service_web_address';
import { debugPrint } from '#/commons/log/debug_print';
import { DeepLinkStrategy, reportUncaughtError } from './deep_link_strategy';
import { acceptedLink, parseLink } from './accepted_link';

export { acceptedLink } from './accepted_link';

/** `UtilsRepository.getDeeplink`: the app link a web link of the site stands for; absent when the request failed. */
export interface DeeplinkResolver {
  getDeeplink(link: string): Promise<Deeplink | undefined>;
}

/** `PlayerBloc.play` as the handler uses it. */
export interface DeeplinkPlayer {
  play(playable: Playable): Promise<unknown>;
}

/** The device media scanner: read one file; its answers arrive on the read stream. */
export interface DeeplinkMediaScanner {
  onRead(listener: (media: ScannedMedia) => void): () => void;
  read(uri: string): Promise<void>;
}

/** `DownloadManager.checkPermission`: storage access held, or asked for and granted. */
export interface DeeplinkStorageAccess {
  checkPermission(): Promise<boolean>;
}

/** The storage read permission of the path utilities and the platform's request for it. */
export interface DeeplinkReadPermission {
  hasReadStoragePermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestStoragePermission(): Promise<boolean>;
}

export interface DeeplinkHandlerServices {
  appLinks: AppLinksPort;
  /** The port the push notifications are shown on too, so that their taps come back here. */
  localNotifications: LocalNotificationsPort;
  /** Whether a user is signed in (`UserStorage.isLogged`). */
  isLogged: () => Promise<boolean>;
  /** The audio-file path stays off until the downloads subsystem supplies these three. */
  mediaScanner?: DeeplinkMediaScanner;
  storageAccess?: DeeplinkStorageAccess;
  readPermission?: DeeplinkReadPermission;
  /** The app's uncaught-error handler. */
  onError?: (error: unknown) => void;
  /** The service's own web hosts, the only ones a web link from outside opens; from the settings by default. */
  serviceWebHosts?: () => readonly string[];
}

const audioAuthorities = new Set(['com.android.providers.downloads.documents', 'com.android.externalstorage.documents', 'com.android.providers.media.documents']);

/** Whether a link names a local audio file that another app handed over. */
export function isMediaAudio(uri: URL): boolean {
  const scheme = uri.protocol.replace(/:$/, '');
  if (scheme === '') return false;
  if (scheme.startsWith('content') || scheme.startsWith('file')) return true;
  return audioAuthorities.has(uri.host);
}

function isWebLink(link: string): boolean {
  const scheme = parseLink(link)?.protocol.toLowerCase();
  return scheme === 'http:' || scheme === 'https:';
}

/** Scheme and host only: the query of a link may carry a sign-in or reset token. */
function describe(link: string): string {
  const uri = parseLink(link);
  return uri ? `${uri.protocol}//${uri.host}` : 'a link that does not parse';
}

/**
 * Receives the link the app was started with and every later one: resolves
 * web links of the site, plays local audio files (later, when nobody is signed
 * in yet) and hands the rest to the notification actions as a payload.
 * Created by the root view; lives as long as it.
 */
export class DeeplinkHandler {
  /** Set by the home page when it starts. */
  playerBloc: DeeplinkPlayer | undefined;
  private pending: Playable | undefined;
  private initialised = false;
  private initRun: Promise<void> | undefined;
  private strategy: DeepLinkStrategy | undefined;
  private linkSubscription: (() => void) | undefined;
  private readSubscription: (() => void) | undefined;
  private readonly inFlight = new Set<Promise<void>>();
  private readonly onError: (error: unknown) => void;
  private elementRef: NotificationActionContext;

  constructor(
    element: NotificationActionContext,
    readonly tabNotifier: DeepLinkTabNotifier,
    private readonly utilsRepository: DeeplinkResolver,
    private readonly services: DeeplinkHandlerServices,
  ) {
    this.elementRef = element;
    this.onError = services.onError ?? reportUncaughtError;
    void this.initDeepLink();
  }

  /** The context actions run in; the root view replaces it whenever the sign-in state changes. */
  get element(): NotificationActionContext {
    return this.elementRef;
  }

  set element(next: NotificationActionContext) {
    this.elementRef = next;
    if (this.strategy) this.strategy.context = next;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  get pendingPlayable(): Playable | undefined {
    return this.pending;
  }

  /** Runs its body once; later calls wait for that run. */
  initDeepLink(): Promise<void> {
    this.initRun ??= this.runInit();
    return this.initRun;
  }

  private async runInit(): Promise<void> {
    if (this.initialised) return;
    const { mediaScanner } = this.services;
    if (mediaScanner) this.readSubscription = mediaScanner.onRead((media) => this.track(this.onRead(media)));

    try {
      this.strategy = new DeepLinkStrategy(this.elementRef, this.tabNotifier, this.services.localNotifications, this.onError);
      await this.strategy.initializeLocalNotifications();
    } catch (error) {
      this.onError(error);
    }
    this.initialised = true;

    try {
      const initial = await this.services.appLinks.getInitialLink();
      if (initial) this.track(this.treatLink(initial, 'init-deeplink-initialLink'));
      this.linkSubscription = this.services.appLinks.onLink(
        (link) => this.track(this.treatLink(link, 'init-deeplink-subscription')),
        (error) => debugPrint(String(error)),
      );
    } catch (error) {
      // Without the platform's link source later links are not received.
      if (error instanceof PlatformException) return;
      this.onError(error);
    }
  }

  /** The application link for a link: web links of the site resolved by the back end; absent when that failed. */
  async getUri(link: string): Promise<string | undefined> {
    if (!link.startsWith('http')) return link;
    const answer = await this.utilsRepository.getDeeplink(link);
    if (answer === undefined) return undefined;
    return answer.link ?? link;
  }

  async onDeeplinkNotification(link: string, type: string): Promise<void> {
    const payload = JSON.stringify({ uri: link, url: link });
    await onSelectNotification(this.elementRef, payload, this.tabNotifier, { type });
  }

  async playPending(): Promise<void> {
    const playable = this.pending;
    if (!playable || !this.playerBloc) return;
    debugPrint(`Playing Pending ${String(playable)}`);
    this.pending = undefined;
    await this.playerBloc.play(playable);
  }

  dispose(): void {
    this.linkSubscription?.();
    this.readSubscription?.();
    this.linkSubscription = undefined;
    this.readSubscription = undefined;
  }

  /** Waits for the links and scanner results received so far (tests). */
  async settle(): Promise<void> {
    await this.initDeepLink();
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  private track(work: Promise<void>): void {
    const guarded = work.catch((error: unknown) => this.onError(error));
    this.inFlight.add(guarded);
    void guarded.finally(() => this.inFlight.delete(guarded));
  }

  private async treatLink(link: string, type: string): Promise<void> {
    const uri = parseLink(link);
    if (!uri) {
      debugPrint(`Link ignored: ${describe(link)}`);
      return;
    }
    if (this._isMediaAudio(uri)) {
      await this._openLocalAudioMedia(link);
      return;
    }
    if (!acceptedLink(link)) {
      debugPrint(`Link ignored: ${describe(link)}`);
      return;
    }
    const resolved = (await this.getUri(link)) ?? '';
    // An unresolved web link goes on empty: it is reported and opens nothing.
    if (resolved !== '' && !acceptedLink(resolved)) {
      debugPrint(`Link ignored: ${describe(resolved)}`);
      return;
    }
    // A web page opens only when it is the service's own: a link handed to the app must not open any site it names.
    if (isWebLink(resolved) && !isServiceWebAddress(resolved, (this.services.serviceWebHosts ?? serviceWebHosts)())) {
      debugPrint(`Link ignored, not a page of the service: ${describe(resolved)}`);
      return;
    }
    await this.onDeeplinkNotification(resolved, type);
  }

  private _isMediaAudio(uri: URL): boolean {
    return isMediaAudio(uri);
  }

  private async _openLocalAudioMedia(link: string): Promise<void> {
    debugPrint(`Is Audio: ${link}`);
    const { readPermission, mediaScanner } = this.services;
    if (!mediaScanner) {
      debugPrint('No media scanner: the audio file is not read');
      return;
    }
    if (readPermission && !(await readPermission.hasReadStoragePermission())) {
      if (!(await readPermission.requestStoragePermission())) return;
    }
    await mediaScanner.read(link);
  }

  private async onRead(media: ScannedMedia): Promise<void> {
    const access = this.services.storageAccess;
    if (!access || !(await access.checkPermission())) return;
    const playable = ScannedMediaToPlayable.toPlayable(media);
    if ((await this.services.isLogged()) && this.playerBloc) await this.playerBloc.play(playable);
    else this.pending = playable;
    debugPrint(`On Read ${JSON.stringify(media)}`);
  }
}
