/*
 * Shows the campaign image in a full-screen modal and reports the showing, the tap and the exit to
 * analytics. The exported function resolves the colours, adds the dialog to the overlay store and
 * returns a promise. The image tap, the close button and Escape all reach one guarded close, which
 * settles that promise and then removes the overlay entry.
 */
import { useEffect, useRef } from 'react';
import { Box, ButtonBase } from '@mui/material';
import CancelRounded from '@mui/icons-material/CancelRounded';
import { HMImage } from 'design_system/images';
import { argbToCss, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent, type AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { parseColorText } from '#/commons/remote_config/remote_config_color';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { overlayStoreFor, type OverlayContext } from '#/commons/ui/overlay_host';
import { useModalLayer } from '#/commons/ui/modal_layer';
import type { Temperature } from './temperature';

/** How a tap on the campaign follows its link: resolved like a web link of the site, then opened like a push. */
export interface TemperatureLink {
  getUri(link: string): Promise<string | undefined>;
  open(link: string): Promise<void>;
}

/** The remote colour, or none when the key is empty. */
function remoteColor(rc: Pick<RemoteConfigAdapter, 'getString'>, key: string): ArgbColor | undefined {
  // Trimming makes a value of only spaces count as empty, so callers fall through `??` to the
  // background colour.
  const text = rc.getString(key).trim();
  return text === '' ? undefined : parseColorText(text);
}

function TemperatureWidget({ temperature, closeColor, tracker, link, close }: { temperature: Temperature; closeColor: ArgbColor; tracker?: { logEvent(e: AnalyticsEvent): unknown }; link?: TemperatureLink; close: () => void }) {
  // `void` discards what the logger returns, so React never takes it for a cleanup function. The
  // event is logged on mount and again if the tracker object changes.
  useEffect(() => void tracker?.logEvent(createAnalyticsEvent('Campanha', { action: 'Mostrar' })), [tracker]);
  const follow = async () => {
    tracker?.logEvent(createAnalyticsEvent('Campanha', { action: 'Tap' }));
    if (link) {
      // A lookup that rejects or finds nothing becomes an empty string, so `open` is still called
      // and the choice for an empty target is left to it.
      const target = (await link.getUri(temperature.clickthrough).catch(() => undefined)) ?? '';
      await link.open(target);
    }
    close();
  };
  return (
    <Box data-testid="temperature_campaign" sx={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px', boxSizing: 'border-box' }}>
      <ButtonBase data-testid="temperature_image" aria-label="Abrir campanha" onClick={() => void follow()} sx={{ width: '100%', height: '100%', display: 'flex', '& img': { width: '100%', height: '100%', objectFit: 'contain' } }}>
        <HMImage source={temperature.imageURL} fit="contain" />
      </ButtonBase>
      <ButtonBase
        data-testid="temperature_close"
        aria-label="Fechar campanha"
        onClick={() => {
          tracker?.logEvent(createAnalyticsEvent('Campanha', { action: 'Sair' }));
          close();
        }}
        sx={{ position: 'absolute', top: 20, right: 20, borderRadius: '50%', color: argbToCss(closeColor) }}
      >
        <CancelRounded sx={{ fontSize: 36 }} />
      </ButtonBase>
    </Box>
  );
}

function TemperatureDialog({ temperature, barrier, closeColor, tracker, link, onClosed, onGone }: { temperature: Temperature; barrier: ArgbColor; closeColor: ArgbColor; tracker?: { logEvent(e: AnalyticsEvent): unknown }; link?: TemperatureLink; onClosed: () => void; onGone: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  // A ref, not state: the new value is visible at once, so a second close before the next render
  // already sees it.
  const closed = useRef(false);
  useModalLayer(layer);
  // The guard lets the two callbacks run once, however many ways of closing fire. Without it a key
  // press during a tap still following its link would close twice.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClosed();
    onGone();
  };
  // There is no dependency list, so after every render the layer takes focus again and the key
  // listener is replaced. The cleanup removes the previous listener, which keeps a single one
  // registered with the latest `close`.
  useEffect(() => {
    layer.current?.focus();
    // A tap on the barrier does not close it; the back key does.
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && close();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });
  return (
    <Box ref={layer} role="dialog" aria-modal="true" aria-label="Campanha" tabIndex={-1} sx={{ position: 'fixed', inset: 0, zIndex: 1300, bgcolor: argbToCss(barrier), outline: 'none' }}>
      <TemperatureWidget temperature={temperature} closeColor={closeColor} tracker={tracker} link={link} close={close} />
    </Box>
  );
}

/** Shows the campaign over the remote barrier colour; resolves when it closes. */
export function showTemperatureDialog(
  overlay: OverlayContext | undefined,
  temperature: Temperature,
  { remoteConfig, darkMode, background, tracker, link }: { remoteConfig: Pick<RemoteConfigAdapter, 'getString'>; darkMode: boolean; background: ArgbColor; tracker?: { logEvent(e: AnalyticsEvent): unknown }; link?: TemperatureLink },
): Promise<void> {
  const store = overlayStoreFor(overlay);
  // With no overlay store nothing can be shown; the promise resolves at once so that a caller
  // waiting for the close can go on.
  if (!store) return Promise.resolve();
  // The theme chooses the key, and a blank remote value falls back to the caller's background.
  const barrier = remoteColor(remoteConfig, darkMode ? 'app_ads_temp_background_dark' : 'app_ads_temp_background_light') ?? background;
  const closeColor = remoteColor(remoteConfig, 'app_ads_temp_close_icon_color') ?? background;
  return new Promise((resolve) => {
    // `id` is read when the dialog goes, not when it is added, so the callback can refer to the
    // value that `add` is about to return.
    const id = store.add('dialog', () => <TemperatureDialog temperature={temperature} barrier={barrier} closeColor={closeColor} tracker={tracker} link={link} onClosed={resolve} onGone={() => store.remove(id)} />);
  });
}
