/*
 * Serves ads through the page's googletag object. The first request starts one shared promise that
 * loads the script, adds the page-wide listeners and enables the services; later requests wait for
 * the same promise. Each slot has an entry in a handler map, and the listeners pass an event on by
 * looking up its slot there. A slot's handlers must therefore be in the map before it is displayed
 * or refreshed, and deleting the entry silences the ad.
 */
import type { AdRequest, AdSdk, AdSize, BannerAd, BannerListener, LoadedInterstitial } from './ad_sdk';
import { loadScriptOnce } from './web_sdk_script';

// The part of Google Publisher Tag this app calls.
export interface GptSlot {
  addService(service: GptPubAds): GptSlot;
  setTargeting(key: string, value: string): GptSlot;
  getSlotElementId(): string;
}

/**
 * One shape covers the four event types listened to. The emptiness and size matter for a finished
 * render, and the function that shows the ad comes with the ready event.
 */
export interface GptEvent {
  readonly slot: GptSlot;
  readonly isEmpty?: boolean;
  readonly size?: readonly [number, number] | null;
  makeGameManualInterstitialVisible?(): void;
}

export interface GptPubAds {
  setPublisherProvidedId(ppid: string): GptPubAds;
  set(key: string, value: string): GptPubAds;
  disableInitialLoad(): void;
  refresh(slots: GptSlot[]): void;
  addEventListener(type: string, listener: (event: GptEvent) => void): GptPubAds;
}

export interface GoogleTag {
  cmd: { push(fn: () => void): unknown };
  pubads(): GptPubAds;
  defineSlot(path: string, sizes: Array<[number, number]>, divId: string): GptSlot | null;
  defineOutOfPageSlot(path: string, format: unknown): GptSlot | null;
  enums: { OutOfPageFormat: { GAME_MANUAL_INTERSTITIAL: unknown } };
  enableServices(): void;
  display(divOrSlot: string | GptSlot): void;
  destroySlots(slots: GptSlot[]): boolean;
}

/** The message a creative posts from its frame to raise an app event. */
interface CreativeAppEventMessage {
  readonly adAppEvent: { readonly name: string; readonly data: string };
}

/**
 * Keyed by event type; an event without a handler for its type is ignored.
 */
type SlotHandlers = { [type: string]: ((event: GptEvent) => void) | undefined };

/**
 * Kept at module level, so element ids stay unique on the page even with several SDK instances.
 */
let nextId = 0;

/** Google Publisher Tag in a browser: banners and interstitials; the script loads with the first request. */
export class GptAdSdk implements AdSdk {
  /**
   * Undefined before the first request and again after the script failed to load, so that the next
   * request tries again.
   */
  private ready: Promise<GoogleTag> | undefined;
  private readonly handlers = new Map<GptSlot, SlotHandlers>();

  constructor(
    private readonly scriptUrl: string,
    private readonly win: Window & { googletag?: GoogleTag } = window,
    private readonly load: (src: string) => Promise<void> = loadScriptOnce,
  ) {}

  private tag(): Promise<GoogleTag> {
    this.ready ??= this.load(this.scriptUrl).then(
      () =>
        new Promise<GoogleTag>((resolve, reject) => {
          // Read only after the script has loaded, since the script is what provides the object.
          const tag = this.win.googletag;
          if (!tag) return reject(new Error('googletag missing'));
          tag.cmd.push(() => {
            const pubads = tag.pubads();
            // Must come before the services are enabled. A banner's display then only registers
            // its slot, and the refresh that follows makes the request.
            pubads.disableInitialLoad();
            // Added once per page load and not per slot; listeners added with each ad would pile
            // up, as the tag's interface here has no way to remove one.
            for (const type of ['slotRenderEnded', 'impressionViewable', 'gameManualInterstitialSlotReady', 'gameManualInterstitialSlotClosed']) {
              pubads.addEventListener(type, (event) => this.handlers.get(event.slot)?.[type]?.(event));
            }
            tag.enableServices();
            resolve(tag);
          });
        }),
      (error: unknown) => {
        this.ready = undefined;
        throw error;
      },
    );
    return this.ready;
  }

  private static applyRequest(tag: GoogleTag, slot: GptSlot, request: AdRequest): void {
    for (const [key, value] of Object.entries(request.customTargeting)) slot.setTargeting(key, value);
    const pubads = tag.pubads();
    // The tag keeps the id page-wide: a request without one must not go out with an earlier user's.
    pubads.setPublisherProvidedId(request.ppid ?? '');
    if (request.contentUrl) pubads.set('page_url', request.contentUrl);
    // The slot must be tied to the service before it is displayed.
    slot.addService(pubads);
  }

  async loadInterstitial(adUnit: string, request: AdRequest): Promise<LoadedInterstitial> {
    const tag = await this.tag();
    const slot = tag.defineOutOfPageSlot(adUnit, tag.enums.OutOfPageFormat.GAME_MANUAL_INTERSTITIAL);
    // The tag returns null when the page or device cannot show this format, so the caller gets a
    // rejection instead of a wait without end.
    if (!slot) throw new Error('interstitials are not supported on this page');
    GptAdSdk.applyRequest(tag, slot, request);
    return new Promise<LoadedInterstitial>((resolve, reject) => {
      const ad: LoadedInterstitial = {
        setImmersiveMode: () => {},
        show: async () => {
          makeVisible?.();
          // Dropped after use, so a second call does not ask the tag to show the same ad again.
          makeVisible = undefined;
          ad.fullScreenCallbacks?.onShown?.();
        },
        dispose: () => this.destroy(tag, slot),
      };
      // Filled by the ready event, which also resolves the promise, so it is set by the time a
      // caller holds the ad.
      let makeVisible: (() => void) | undefined;
      this.handlers.set(slot, {
        gameManualInterstitialSlotReady: (event) => {
          makeVisible = () => event.makeGameManualInterstitialVisible?.();
          resolve(ad);
        },
        slotRenderEnded: (event) => {
          if (event.isEmpty) {
            // The caller never receives an ad to dispose in this case, so the slot is released
            // here.
            this.destroy(tag, slot);
            reject(new Error('no fill'));
          }
        },
        gameManualInterstitialSlotClosed: () => ad.fullScreenCallbacks?.onDismissed?.(),
      });
      tag.display(slot);
    });
  }

  createBanner(adUnit: string, sizes: readonly AdSize[], request: AdRequest, listener: BannerListener): BannerAd {
    // Only the element is created now; the slot is defined and requested in load.
    const host = this.win.document.createElement('div');
    host.id = `gpt-slot-${String(++nextId)}`;
    let loadedSize: AdSize | undefined;
    let slot: GptSlot | undefined;
    let tag: GoogleTag | undefined;
    // Covers a dispose that comes while the script is still loading, when there is no slot to
    // destroy yet.
    let disposed = false;
    const onMessage = (event: MessageEvent) => {
      const message = event.data as Partial<CreativeAppEventMessage> | null;
      // The window receives messages from all frames on the page. Matching the sender to an iframe
      // inside this host keeps another banner's event from reaching this listener.
      const frame = [...host.querySelectorAll('iframe')].find((f) => f.contentWindow === event.source);
      // The data can be of any type, null included, so both fields are checked before use.
      if (!frame || typeof message?.adAppEvent?.name !== 'string' || typeof message.adAppEvent.data !== 'string') return;
      listener.onAppEvent?.(message.adAppEvent.name, message.adAppEvent.data);
    };
    const banner: BannerAd = {
      adUnit,
      sizes,
      get loadedSize() {
        return loadedSize;
      },
      load: () => {
        // The slot's element must be in the document before it is displayed; it waits out of sight until attached.
        host.style.cssText = 'position:absolute;left:-10000px;top:0';
        this.win.document.body.appendChild(host);
        this.win.addEventListener('message', onMessage);
        void this.tag().then(
          (t) => {
            // Without this check a banner disposed during the script load would still request an
            // ad that nobody shows.
            if (disposed) return;
            tag = t;
            // The tag takes sizes as pairs: 320 by 100 and 320 by 50 become [[320, 100], [320,
            // 50]].
            slot = t.defineSlot(adUnit, sizes.map((s) => [s.width, s.height]), host.id) ?? undefined;
            if (!slot) return listener.onFailed?.(new Error('slot could not be defined'));
            GptAdSdk.applyRequest(t, slot, request);
            this.handlers.set(slot, {
              slotRenderEnded: (event) => {
                if (event.isEmpty) return listener.onFailed?.(new Error('no fill'));
                // If the event names no size, the first requested one is assumed, so the size list
                // must not be empty.
                const size = event.size ?? [sizes[0].width, sizes[0].height];
                loadedSize = { width: size[0], height: size[1] };
                listener.onLoaded?.(banner);
              },
              impressionViewable: () => listener.onImpression?.(),
            });
            t.display(host.id);
            // Comes after display, because a slot has to be registered before it can be refreshed.
            t.pubads().refresh([slot]);
          },
          (error: unknown) => listener.onFailed?.(error instanceof Error ? error : new Error(String(error))),
        );
      },
      attach: (element) => {
        host.style.cssText = '';
        // Appending moves the same element out of the body, so the slot keeps its id and its
        // content container.
        element.appendChild(host);
      },
      // Works at each stage: before the tag is ready only the flag, the listener and the element
      // matter, and afterwards the slot is destroyed as well.
      dispose: () => {
        disposed = true;
        this.win.removeEventListener('message', onMessage);
        if (tag && slot) this.destroy(tag, slot);
        host.remove();
      },
    };
    return banner;
  }

  private destroy(tag: GoogleTag, slot: GptSlot): void {
    // Events that still arrive for this slot find no handlers, and the map no longer holds on to
    // the slot.
    this.handlers.delete(slot);
    tag.destroySlots([slot]);
  }

  clearPublisherProvidedId(): void {
    // Before the script loaded no id was set; a request queued since sets its own.
    void this.ready?.then(
      (tag) => tag.pubads().setPublisherProvidedId(''),
      () => {},
    );
  }

  // The web tag negotiates fluid sizes itself: no anchored adaptive size.
  async anchoredAdaptiveSize(): Promise<AdSize | undefined> {
    return undefined;
  }
}

