import { useEffect, useState, useSyncExternalStore } from 'react';
import type { RetrospectiveNotifier } from '#/features/retrospective/presentation/notifiers/retrospective_notifier';
import { useTween } from './use_tween';

const CALL_START_MS = 3000;
const CALL_RUN_MS = 800;
const CALL_BANNER_AFTER_MS = 2000;
const CALL_PIN_AFTER_MS = 2000;

// The app's own asset address, without the image views of the design system.
const brazilBlue = `${(import.meta.env?.BASE_URL as string | undefined) ?? '/'}assets/retro/brazil_blue.png`.replace(/\/+assets/, '/assets');

const GREEN = '#00B327';
const BLUE = '#0017B3';
const ACCENT = '#FDBB42';

/** One flag of the notifier; the view redraws when it changes. */
function useNotifierValue(notifier: RetrospectiveNotifier, select: (n: RetrospectiveNotifier) => boolean): boolean {
  return useSyncExternalStore(notifier.subscribe, () => select(notifier));
}

const bannerShown = (n: RetrospectiveNotifier) => n.showBannerInNewReleases;
const bannerPinned = (n: RetrospectiveNotifier) => n.switchContainerToSliver;

/** The small map that slides into the title, and then opens the banner. */
function CallRetro({ notifier }: { notifier: RetrospectiveNotifier }) {
  const [run, setRun] = useState(false);
  const t = useTween(run ? 1 : 0, CALL_RUN_MS, 0);
  useEffect(() => {
    // A view gone before a step comes skips it.
    const start = setTimeout(() => setRun(true), CALL_START_MS);
    const open = setTimeout(() => (notifier.showBannerInNewReleases = true), CALL_START_MS + CALL_RUN_MS + CALL_BANNER_AFTER_MS);
    return () => {
      clearTimeout(start);
      clearTimeout(open);
    };
  }, [notifier]);
  return (
    <span data-testid="call_retro" aria-hidden style={{ display: 'inline-block', height: 30, marginLeft: 5, overflow: 'visible', verticalAlign: 'middle' }}>
      <img src={brazilBlue} alt="" style={{ height: 30, transform: `translateY(${(1 - t) * -1000}%)` }} />
    </span>
  );
}

/**
 * The app bar's background: turns green to blue, and back once the banner
 * opens. Its last colour is the bar's own (`primary`, transparent by default
 * over the bar's primary colour).
 */
export function CallRetroBackground({ notifier, primary = 'transparent' }: { notifier: RetrospectiveNotifier; primary?: string }) {
  const shown = useNotifierValue(notifier, bannerShown);
  const [forward, setForward] = useState(false);
  useEffect(() => {
    const start = setTimeout(() => setForward(true), CALL_START_MS);
    return () => clearTimeout(start);
  }, []);
  const t = useTween(forward && !shown ? 1 : 0, CALL_RUN_MS, 0);
  const a = 1 - t;
  const b = t;
  return (
    <div
      data-testid="call_retro_background"
      data-progress={t.toFixed(2)}
      aria-hidden
      style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, rgba(0, 179, 39, ${b}) ${a * 100}%, ${BLUE} ${b * 100}%, ${primary} ${b * 100}%)` }}
    />
  );
}

/** "Retrospectiva 2023 confira >>": grows in once the call has played, and opens the year-in-review. */
function CallRetroBanner({ notifier, onOpen }: { notifier: RetrospectiveNotifier; onOpen: () => void }) {
  const shown = useNotifierValue(notifier, bannerShown);
  useEffect(() => {
    if (!shown) return;
    const pin = setTimeout(() => (notifier.switchContainerToSliver = true), CALL_PIN_AFTER_MS);
    return () => clearTimeout(pin);
  }, [shown, notifier]);
  return (
    <div style={{ height: shown ? 50 : 0, transition: 'height 1s', overflow: 'hidden', width: '100%' }}>
      <button
        type="button"
        data-testid="call_retro_banner"
        aria-label="Retrospectiva 2023, confira"
        tabIndex={shown ? 0 : -1}
        onClick={onOpen}
        style={{ display: 'flex', alignItems: 'center', width: '100%', height: 50, border: 0, padding: 0, cursor: 'pointer', background: `linear-gradient(to bottom, ${GREEN}, ${BLUE})` }}
      >
        <img src={brazilBlue} alt="" style={{ height: 30, marginLeft: 18, marginRight: 8 }} />
        <span style={{ flex: 1, textAlign: 'center', fontFamily: '"Syne", sans-serif', fontSize: 14, fontWeight: 700, color: '#ffffff' }}>
          Retrospectiva 2023<span style={{ color: ACCENT }}> confira &gt;&gt;</span>
        </span>
      </button>
    </div>
  );
}

/** The first entry of the list: the banner, pinned at the top once it has settled. */
export function RetroAnimatedSliverBanner({ notifier, onOpen }: { notifier: RetrospectiveNotifier; onOpen: () => void }) {
  const pinned = useNotifierValue(notifier, bannerPinned);
  return (
    <div data-testid="retro_sliver_banner" data-pinned={pinned} style={pinned ? { position: 'sticky', top: 0, height: 50, zIndex: 2 } : undefined}>
      <CallRetroBanner notifier={notifier} onOpen={onOpen} />
    </div>
  );
}

/** The title: "Lançamentos" with the map while the banner is closed, the text alone after. */
export function CallRetroTitle({ notifier, title }: { notifier: RetrospectiveNotifier; title: string }) {
  const shown = useNotifierValue(notifier, bannerShown);
  const [withMap, setWithMap] = useState(!shown);
  useEffect(() => {
    if (!shown) return;
    const done = setTimeout(() => setWithMap(false), 2000);
    return () => clearTimeout(done);
  }, [shown]);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      {title}
      {withMap && (
        <span style={{ opacity: shown ? 0 : 1, transition: 'opacity 2s cubic-bezier(0.68, -0.55, 0.27, 1.55)' }}>
          <CallRetro notifier={notifier} />
        </span>
      )}
    </span>
  );
}
