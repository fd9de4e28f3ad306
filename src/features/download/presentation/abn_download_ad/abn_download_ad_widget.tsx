/*
 * Puts an ad screen between the request for a download and the download itself. openDownloadAd
 * gathers the services and callbacks, showDownloadAd opens the dialog and tells the screen's own
 * closes from the listener's, and ABNDownloadAdWidget lays out the configured elements. A tile
 * click or the end of the timer closes the dialog, starts the download and may ask for an
 * interstitial; both go through one shared stopped flag, so only the first of them acts. Any other
 * close cancels the download.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { HMButton } from 'design_system/buttons';
import { HMImage } from 'design_system/images';
import { Settings } from '#/infrastructure/settings/settings';
import { debugPrint } from '#/commons/log/debug_print';
import type { ServiceReader } from '#/commons/providers/service_container';
import { AppKeys } from '#/commons/providers/app_keys';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { argbToCss, type ArgbColor } from '#/commons/remote_config/remote_config_color';
import { openDialog } from '#/commons/ui/hm_dialog';
import type { OverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { BottomBarKeys } from '#/navigation/bottom_bar_keys';
import { abnRuledText, adColor, adColors, adElements, adSize, adText, spanParts, tileShown, trackMultipleEvent, type DownloadAdMedia, type DownloadAdTracker } from './abn_download_ad_mixin';

const WHITE: ArgbColor = 0xffffffff;
const TRANSPARENT: ArgbColor = 0x00000000;
/**
 * An undefined colour stays undefined, so React omits the style property and the surrounding text
 * colour applies.
 */
const css = (color: ArgbColor | undefined) => (color === undefined ? undefined : argbToCss(color));
/**
 * Undefined entries are dropped first. No colour left gives the fallback, one gives a plain
 * colour, since a CSS gradient needs at least two stops, and more run from top to bottom.
 */
const gradient = (colors: ReadonlyArray<ArgbColor | undefined>, fallback: string) => {
  const list = colors.filter((c): c is ArgbColor => c !== undefined).map(argbToCss);
  if (list.length === 0) return fallback;
  return list.length === 1 ? list[0] : `linear-gradient(to bottom, ${list.join(', ')})`;
};

/** The interstitial as the screen uses it. */
interface DownloadAdGate {
  /**
   * Read again at each decision, not copied, because an interstitial can finish loading while the
   * screen is open.
   */
  readonly isInterstitialLoaded: boolean;
  interstitialAd(): Promise<void>;
}

export interface DownloadAdScreenDeps {
  readonly media: DownloadAdMedia;
  readonly rc: RemoteConfigAdapter;
  readonly tracker?: DownloadAdTracker;
  readonly gate: DownloadAdGate;
  readonly download: (media: DownloadAdMedia) => void;
  /** The listener closed the screen: the download does not start. */
  readonly cancel: () => void;
}

interface ScreenActions {
  /** Closes the dialog as the screen's own step, which cancels nothing. */
  readonly finish: () => void;
  /** The listener closes it: the download is cancelled. */
  readonly dismiss: () => void;
}

function DownloadAdText({ deps, textKey, rulesKey, colorsKey, fontSize, fontWeight }: { deps: DownloadAdScreenDeps; textKey: string; rulesKey: string; colorsKey: string; fontSize: number; fontWeight: number }) {
  const style = useTextStyle();
  // The rules fill the text before it is split at its marks, and colours then go by position. The
  // default description splits into three parts, so 'sem internet' takes the second colour,
  // #FFD503. Parts beyond the end of the colour list get none.
  const parts = spanParts(abnRuledText(deps.rc, deps.media, rulesKey, textKey), adColors(deps.rc, colorsKey));
  return (
    <Typography component="p" data-testid={`download_ad_${textKey.replace('app_download_ad_', '').replace('_platform', '')}`} sx={{ textAlign: 'center', px: '16px' }} style={style('bodyMedium', { fontSize, fontWeight })}>
      {parts.map((part, i) => (
        <span key={i} style={{ color: css(part.color) }}>
          {part.text}
        </span>
      ))}
    </Typography>
  );
}

function DownloadAdButton({ text, onPressed, textColor, fillColor, fontSize }: { text: string; onPressed: () => void; textColor: ArgbColor; fillColor: ArgbColor; fontSize: number }) {
  return <HMButton text={text} onPressed={onPressed} textColor={textColor} fillColor={fillColor} fontSize={fontSize} fontWeight={700} data-testid="download_ad_button" />;
}

/**
 * The prefix is used to build the remaining configuration keys, while the colours arrive already
 * resolved by tileKeys.
 */
interface TileKeys {
  readonly prefix: string;
  readonly buttonTextKey: string;
  readonly titleColor: ArgbColor;
  readonly subtitleColor: ArgbColor;
  readonly buttonTextColor: ArgbColor;
  readonly buttonColor: ArgbColor;
}

function DownloadAdTile({ deps, keys, onConverted }: { deps: DownloadAdScreenDeps; keys: TileKeys; onConverted: () => void }) {
  const style = useTextStyle();
  const rc = deps.rc;
  const title = adText(rc, `${keys.prefix}_title_platform`);
  const subtitle = adText(rc, `${keys.prefix}_subtitle_platform`);
  const buttonText = adText(rc, keys.buttonTextKey);
  // Stands after the useTextStyle call so that the hook runs on every render, whether or not the
  // tile shows. A tile whose only text is the default 'BAIXAR' stays hidden even with an
  // interstitial loaded, because that label has none of the words tileShown looks for.
  if (!tileShown([title, subtitle, buttonText], deps.gate.isInterstitialLoaded)) return null;
  const background = gradient(adColors(rc, `${keys.prefix}_bg_colors_platform`), 'transparent');
  // A button that is alone in its tile gets the larger 16 px label; beside a title or subtitle it
  // gets 12. It sits inside a box with the same click handler, so a click that bubbles up calls
  // onConverted twice, and the stopped flag in convert absorbs the second call.
  const button = buttonText === '' ? null : <DownloadAdButton text={buttonText} onPressed={onConverted} textColor={keys.buttonTextColor} fillColor={keys.buttonColor} fontSize={title === '' && subtitle === '' ? 16 : 12} />;
  // The two-line limit needs all four properties together: without the box display, the vertical
  // orientation or the hidden overflow, WebkitLineClamp does not cut the text.
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };
  return (
    <Box data-testid="download_ad_tile" onClick={onConverted} sx={{ mx: '16px', p: '12px', borderRadius: '12px', background, display: 'flex', alignItems: 'center', gap: '12px', cursor: 'pointer' }}>
      {title === '' && subtitle === '' ? (
        <Box sx={{ flex: 1, display: 'grid' }}>{button}</Box>
      ) : (
        <>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {title !== '' && <Typography style={{ ...style('bodyMedium', { fontSize: 16, fontWeight: 700 }), color: css(keys.titleColor), ...clamp }}>{title}</Typography>}
            {subtitle !== '' && <Typography style={{ ...style('bodyMedium', { fontSize: 14, fontWeight: 600 }), color: css(keys.subtitleColor), ...clamp }}>{subtitle}</Typography>}
          </Box>
          {button}
        </>
      )}
    </Box>
  );
}

function DownloadAdCover({ url }: { url: string }) {
  return (
    <Box data-testid="download_ad_cover" sx={{ mx: 'auto', width: 200, height: 200, borderRadius: '8px', overflow: 'hidden' }}>
      <HMImage source={url} width={200} height={200} fit="cover" placeholder={<img src="assets/cd_cover.webp" alt="" width={200} height={200} />} />
    </Box>
  );
}

/**
 * Runs the bar and reports its end. The stop ref belongs to the parent, which sets it when a tile
 * is clicked, so the bar ends silently.
 */
function DownloadAdTimer({ deps, milliseconds, hasTimer, onEnd, stop }: { deps: DownloadAdScreenDeps; milliseconds: number; hasTimer: boolean; onEnd: () => void; stop: { current: boolean } }) {
  const [value, setValue] = useState(0);
  const ended = useRef(onEnd);
  // Refreshed on each render so that the interval calls the newest callback. With onEnd among the
  // effect's dependencies instead, a parent render would restart the countdown.
  ended.current = onEnd;
  useEffect(() => {
    if (!hasTimer) return;
    // Progress is measured against the clock, not by counting ticks, so late or throttled ticks
    // make the bar jump but do not lengthen the wait. With 8000 ms, 4000 elapsed gives 0.5.
    const started = Date.now();
    const tick = setInterval(() => {
      // Checked before any progress is set, so once a tile has been used the next tick, at most
      // about 50 ms later, clears the interval without calling onEnd.
      if (stop.current) {
        clearInterval(tick);
        return;
      }
      // The divisor is at least 1, so a zero or negative duration cannot divide by zero or run
      // backwards; the result is capped at 1 to keep the bar within its track.
      const progress = Math.min(1, (Date.now() - started) / Math.max(1, milliseconds));
      setValue(progress);
      if (progress >= 1) {
        // Cleared before the callback, so the end is reported once even if the component stays
        // mounted afterwards.
        clearInterval(tick);
        ended.current();
      }
    }, 50);
    return () => clearInterval(tick);
  }, [hasTimer, milliseconds, stop]);
  // The hooks above must run in the same order on every render, so the hidden case leaves only
  // here.
  if (!hasTimer) return null;
  return (
    <Box data-testid="download_ad_timer" role="progressbar" aria-label="Tempo até o download" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value * 100)} sx={{ mx: '16px', height: '6px', borderRadius: '3px', overflow: 'hidden' }} style={{ background: argbToCss(adColor(deps.rc, 'app_download_ad_timer_bg_color_platform', 0xff7cacd9)) }}>
      <Box sx={{ height: '100%' }} style={{ width: `${value * 100}%`, background: argbToCss(adColor(deps.rc, 'app_download_ad_timer_fg_color_platform', 0xff012675)) }} />
    </Box>
  );
}

/**
 * The colours in these two sets are the last resort, used when tileKeys finds no valid configured
 * one.
 */
const buttonTile: TileKeys = { prefix: 'app_download_ad_button', buttonTextKey: 'app_download_ad_button_text_platform', titleColor: WHITE, subtitleColor: WHITE, buttonTextColor: WHITE, buttonColor: TRANSPARENT };
const interstitialTile: TileKeys = { prefix: 'app_download_ad_interstitial_tile', buttonTextKey: 'app_download_ad_interstitial_tile_button_text_platform', titleColor: 0xff012675, subtitleColor: 0xff012675, buttonTextColor: WHITE, buttonColor: 0xff012675 };

function tileKeys(rc: RemoteConfigAdapter, base: TileKeys): TileKeys {
  const p = base.prefix;
  // The two tiles name their button colours differently: the button tile uses
  // app_download_ad_button_text_color_platform, the other
  // app_download_ad_interstitial_tile_button_text_color_platform. With the first left empty,
  // adText supplies #012675, so the white in buttonTile counts only when the configured text is
  // not a colour.
  const own = p === 'app_download_ad_button';
  return {
    prefix: p,
    buttonTextKey: base.buttonTextKey,
    titleColor: adColor(rc, `${p}_title_color_platform`, base.titleColor),
    subtitleColor: adColor(rc, `${p}_subtitle_color_platform`, base.subtitleColor),
    buttonTextColor: adColor(rc, own ? `${p}_text_color_platform` : `${p}_button_text_color_platform`, base.buttonTextColor),
    buttonColor: adColor(rc, own ? `${p}_bg_color_platform` : `${p}_button_bg_color_platform`, base.buttonColor),
  };
}

/** The screen before a download that needs an ad: its elements come from the remote configuration, in its order. */
export function ABNDownloadAdWidget({ deps, actions }: { deps: DownloadAdScreenDeps; actions: ScreenActions }) {
  const { rc, media, gate, tracker } = deps;
  // The state initialiser ties the Build event to mounting, not to each render, and freezes the
  // timer settings. An interstitial that loads later therefore does not make a missing bar appear,
  // though it can still be shown at the end of a running one.
  const [setup] = useState(() => {
    const hasTimer = gate.isInterstitialLoaded || rc.getBool('app_download_ad_without_interstitial_should_have_timer_platform');
    trackMultipleEvent(tracker, 'Build');
    // A configured duration of 0 also falls back to 8000 ms, since || treats it as absent.
    return { hasTimer, milliseconds: rc.getInt('app_download_ad_timer_in_ms') || 8000, afterTimer: rc.getBool('app_download_ad_has_interstitial_after_timer_platform') };
  });
  // A ref, not state, so that a second click or a tick in the same moment sees the change at once,
  // without waiting for a render.
  const stopped = useRef(false);
  const size = adSize(adText(rc, 'app_download_ad_xy_platform'));
  const closeColors = adColors(rc, 'app_download_ad_close_bg_colors_platform');

  // Closes through finish, not dismiss, so the dialog's close handler does not cancel the download
  // started on the next line. The download does not wait for the interstitial, and a failed
  // interstitial is only printed.
  const convert = () => {
    if (stopped.current) return;
    stopped.current = true;
    trackMultipleEvent(tracker, 'InterstitialConverted');
    actions.finish();
    deps.download(media);
    void gate.interstitialAd().catch((error: unknown) => debugPrint(`download ad interstitial ${String(error)}`));
  };
  const timerEnded = () => {
    if (stopped.current) return;
    stopped.current = true;
    actions.finish();
    // The listener asked for the download: it goes on whether or not an interstitial comes first.
    deps.download(media);
    // The gate is read afresh here. With afterTimer on, a loaded interstitial is shown and counted
    // as converted, and a missing one is counted as TimerNotConverted. With afterTimer off, the
    // download starts with neither an interstitial nor an event.
    if (setup.afterTimer && gate.isInterstitialLoaded) {
      trackMultipleEvent(tracker, 'InterstitialConverted');
      void gate.interstitialAd().catch((error: unknown) => debugPrint(`download ad interstitial ${String(error)}`));
    } else if (setup.afterTimer) trackMultipleEvent(tracker, 'TimerNotConverted');
  };

  // Elements follow the configured order and may repeat, so the index serves as key. An object is
  // a spacer, and the final else is the timer, the one name left. The cover falls back from the
  // media's own to the settings' default, if they are loaded, and then to the bundled image.
  const views: ReactNode[] = adElements(adText(rc, 'app_download_ad_order_platform')).map((element, i) => {
    let view: ReactNode;
    if (typeof element === 'object') view = <Box sx={{ height: `${element.space}px` }} />;
    else if (element === 'text') view = <DownloadAdText deps={deps} textKey="app_download_ad_texts_platform" rulesKey="app_download_ad_texts_rules_platform" colorsKey="app_download_ad_texts_colors_platform" fontSize={16} fontWeight={700} />;
    else if (element === 'description') view = <DownloadAdText deps={deps} textKey="app_download_ad_descriptions_platform" rulesKey="app_download_ad_descriptions_rules_platform" colorsKey="app_download_ad_descriptions_colors_platform" fontSize={16} fontWeight={600} />;
    else if (element === 'footer') view = <DownloadAdText deps={deps} textKey="app_download_ad_footer_texts_platform" rulesKey="app_download_ad_footer_texts_rules_platform" colorsKey="app_download_ad_footer_texts_colors_platform" fontSize={12} fontWeight={500} />;
    else if (element === 'button') view = <DownloadAdTile deps={deps} keys={tileKeys(rc, buttonTile)} onConverted={convert} />;
    else if (element === 'interstitialTile') view = <DownloadAdTile deps={deps} keys={tileKeys(rc, interstitialTile)} onConverted={convert} />;
    else if (element === 'cover') view = <DownloadAdCover url={media.cover || (Settings.isLoaded ? Settings.instance.defaultCoverUrl : undefined) || 'assets/cd_cover.webp'} />;
    else view = <DownloadAdTimer deps={deps} milliseconds={setup.milliseconds} hasTimer={setup.hasTimer} onEnd={timerEnded} stop={stopped} />;
    // The padding wraps the view even when it is null, so a hidden tile or timer still takes up 24
    // px of height.
    return (
      <Box key={i} sx={{ py: '12px' }}>
        {view}
      </Box>
    );
  });

  // The size is given in fractions of the screen: '0.9,0.8' makes the box up to 90vw wide, plus
  // the 14 px of padding, and at most 80vh high. The padding leaves room for the close button,
  // which sticks out by 12 px.
  return (
    // Room above and to the right for the close button over the box's corner.
    <Box sx={{ pt: '14px', pr: '14px', mx: 'auto', width: `min(100%, calc(${size.width * 100}vw + 14px))` }}>
    <Box data-testid="abn_download_ad" sx={{ position: 'relative', maxHeight: `${size.height * 100}vh`, display: 'flex', flexDirection: 'column', borderRadius: '16px' }} style={{ background: gradient(adColors(rc, 'app_download_ad_bg_colors_platform'), '#012675') }}>
      <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', py: '12px' }}>{views}</Box>
      <IconButton aria-label="Fechar" data-testid="download_ad_close" onClick={actions.dismiss} size="small" sx={{ position: 'absolute', top: -12, right: -12, width: 32, height: 32 }} style={{ background: css(closeColors[0]) ?? '#0567D2', color: css(closeColors[1]) ?? '#F5F5F5' }}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
    </Box>
  );
}

/**
 * Opens the screen as a dialog. Closing it by its button, the back action or
 * a tap outside cancels the download; the screen's own closes do not.
 */
function showDownloadAd(overlay: OverlayContext | undefined, deps: DownloadAdScreenDeps): boolean {
  // Tells the two kinds of close apart. finish has to set it before calling close, because the
  // close handler reads it to decide whether to cancel.
  let byScreen = false;
  return openDialog(
    overlay,
    { barrierDismissible: true, backDismissible: true, transparent: true, testId: 'download_ad_dialog' },
    (close) => (
      <ABNDownloadAdWidget
        deps={deps}
        actions={{
          finish: () => {
            byScreen = true;
            close();
          },
          dismiss: close,
        }}
      />
    ),
    () => {
      // Reached for the close button, the back action and a tap outside alike; the last two do not
      // pass through the widget's actions, so the cancellation belongs here and not in dismiss.
      if (byScreen) return;
      deps.cancel();
      trackMultipleEvent(deps.tracker, 'Exit');
    },
  );
}

/** The app's download ad for `media`, over the app-wide gate, configuration and tracker. */
export async function openDownloadAd(services: ServiceReader, overlay: OverlayContext | undefined, bloc: { downloadMediaCollection(media: DownloadAdMedia): Promise<void>; add(event: unknown): void }, media: DownloadAdMedia): Promise<void> {
  const rc = services.maybeRead(AppKeys.remoteConfig);
  // Without a configuration there is no layout to show, so this ends with no dialog, no download
  // and no cancel event.
  if (!rc) return;
  const lazyGate = services.maybeRead(BottomBarKeys.canIAd) as { current?: { isInterstitialLoaded: boolean }; interstitialAd?: () => Promise<void> } | undefined;
  // Awaited before the dialog opens, so that cancel can build its event synchronously when the
  // screen closes.
  const { DownloadAdCanceledEvent } = await import('#/features/download/presentation/bloc/download_event');
  showDownloadAd(overlay, {
    media,
    rc,
    tracker: services.maybeRead(AppKeys.tracker) as DownloadAdTracker | undefined,
    gate: {
      // A getter, so each read asks the gate for its present state. No gate, or one that has no
      // current value yet, counts as not loaded.
      get isInterstitialLoaded() {
        return lazyGate?.current?.isInterstitialLoaded ?? false;
      },
      // Being async, it returns a promise even when there is no gate, so callers can attach their
      // catch in every case.
      interstitialAd: async () => lazyGate?.interstitialAd?.(),
    },
    // Not awaited: the screen has already closed by then, so a failure here goes to the debug log
    // and not back to the dialog.
    download: (m) => void bloc.downloadMediaCollection(m).catch((error: unknown) => debugPrint(`[Downloader] ${String(error)}`)),
    cancel: () => bloc.add(new DownloadAdCanceledEvent()),
  });
}
