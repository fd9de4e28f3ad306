/*
 * Shows a media cover with a play button on it and, when there is a description, a second
 * swipeable page holding that text. The carousel builds the cover once and either returns it alone
 * or puts it in a horizontal scroller with two dots. Scrolling is the single source for the
 * current page: a dot only scrolls, and the scroll handler then updates the state that fades pages
 * and colours dots. The play button takes its look from the player's snapshot, and its colours and
 * position from remote configuration with fallbacks.
 */
import { useRef, useState } from 'react';
import { CircularProgress } from '@mui/material';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import { HMImage } from 'design_system/images';
import { classFor, staticClass, type ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { RemoteConfigExt } from '#/commons/remote_config/remote_config_ext';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { css, useTextClass } from '#/commons/ui/ui_style';
import { useMediaKitHost } from '#/commons/ui/media_kit_host';
import { paletteColor } from '#/commons/ui/bottom_sheet/share_content_view';
import { hasHeaderDescription, playPauseLook } from './media_header_math';

/**
 * Returns the fallback both without a configuration and when reading the colour throws, so a bad
 * remote value cannot break the button's rendering.
 */
function colorOr(rc: RemoteConfigAdapter | undefined, key: string, fallback: ArgbColor): ArgbColor {
  if (!rc) return fallback;
  try {
    return RemoteConfigExt.getColorNonNull(rc, key, fallback);
  } catch {
    return fallback;
  }
}

/**
 * A missing configuration, a failed read and NaN all give the fallback; 0 is kept as a real value.
 * NaN has to be caught here because it would otherwise end up in a CSS length.
 */
export function doubleOr(rc: RemoteConfigAdapter | undefined, key: string, fallback: number): number {
  try {
    const v = rc?.getDouble(key);
    return v === undefined || Number.isNaN(v) ? fallback : v;
  } catch {
    return fallback;
  }
}

const loadingClass = staticClass('play-pause-loading', { '': 'display:inline-flex' });
// The colours come from the remote configuration: one class per set of them.
const playPauseClass = (border: ArgbColor, background: ArgbColor, icon: ArgbColor) =>
  classFor(
    'play-pause',
    `border-radius:50%;box-sizing:border-box;border:4px solid ${css(border)};background:${css(background)};color:${css(icon)};display:inline-flex;align-items:center;justify-content:center;padding:0;cursor:pointer;box-shadow:0 2px 6px rgba(0,0,0,0.3)`,
  );

export function PlayPauseButton({ size, onPressed, mediaId }: { size: number; onPressed: () => void; mediaId?: number }) {
  const host = useMediaKitHost();
  const snapshot = host.usePlayerSnapshot();
  const rc = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  // The look depends on both the player's state and this media's id, so the same snapshot can be
  // judged differently for different media.
  const look = playPauseLook(snapshot, mediaId);
  if (look === 'loading') {
    // The loading box is half the button's size, and only boxes over 50 px get the 12 px inset.
    // Size 120 gives a box of 60 and a spinner of 36; size 80 gives a spinner of the full 40.
    // Nothing here is clickable, so a press cannot be repeated while loading.
    const inset = size / 2 > 50 ? 12 : 0;
    return (
      <span data-testid="play_pause_loading" className={loadingClass} style={{ width: size / 2, height: size / 2, padding: inset }}>
        <CircularProgress size={size / 2 - inset * 2} />
      </span>
    );
  }
  // Any look other than pause draws the play arrow, and the spoken label follows the same test, so
  // icon and label cannot disagree.
  const Icon = look === 'pause' ? PauseRoundedIcon : PlayArrowRoundedIcon;
  return (
    <button
      type="button"
      data-testid="play_pause_button"
      aria-label={look === 'pause' ? 'Pausar' : 'Tocar'}
      data-value={snapshot.paused ? 'play' : 'pause'}
      data-look={look}
      onClick={() => {
        // Playback is requested before the event is logged, so a failure in logging cannot hold
        // back the press; if onPressed throws, no event is sent.
        onPressed();
        // Without a registered tracker the press still works and is simply not logged.
        tracker?.logEvent(createAnalyticsEvent('PlayPauseButton'));
      }}
      className={playPauseClass(colorOr(rc, 'play_pause_button_border_color', 0xff012675), colorOr(rc, 'play_pause_button_background_color', 0xfff5f5f5), colorOr(rc, 'play_pause_button_icon_color', 0xff012675))}
      // Its size follows the header's scroll.
      style={{ width: size, height: size }}
    >
      <Icon style={{ fontSize: size / 2 }} />
    </button>
  );
}

/**
 * position:relative makes the cover the reference for the play button's absolute offsets.
 */
const mediaImageClass = staticClass('media-image', { '': 'position:relative;border-radius:8px' });
const mediaImageShadowClass = staticClass('media-image-shadow', { '': 'box-shadow:0 0 10px rgba(0,0,0,0.3)' });
const coverPlayClass = (right: number, bottom: number) => classFor('media-image-play', `position:absolute;right:${String(right)}px;bottom:${String(bottom)}px`);

function MediaImage({ size, coverUrl, onPlay, mediaId }: { size: number; coverUrl: string; onPlay?: () => void; mediaId?: number }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  // Negative sizes and NaN become 0, since neither is greater than 0. At 0 the shadow and the play
  // button are dropped too, so nothing is left floating where the cover was.
  const side = size > 0 ? size : 0;
  // The play button scales with the cover at side / 3.5, so a 140 px cover gets a 40 px button.
  // The bundled cover is passed as the placeholder at the same size and radius, which keeps the
  // layout steady when the images swap.
  return (
    <div aria-label="Arte do álbum" className={side > 0 ? `${mediaImageClass} ${mediaImageShadowClass}` : mediaImageClass} style={{ width: side, height: side }}>
      <HMImage source={coverUrl} width={side} height={side} borderRadius={8} fit="cover" placeholder={<HMImage source="assets/cd_cover.png" width={side} height={side} borderRadius={8} />} />
      {onPlay && side > 0 ? (
        <span className={coverPlayClass(doubleOr(rc, 'play_pause_button_cover_y', 0), doubleOr(rc, 'play_pause_button_cover_x', 0))}>
          <PlayPauseButton size={side / 3.5} onPressed={onPlay} mediaId={mediaId} />
        </span>
      ) : null}
    </div>
  );
}

const coverClass = staticClass('header-carousel-cover', { '': 'display:flex;justify-content:center;align-items:flex-start;margin:18px 30px 8px' });
const coverWithDescriptionClass = staticClass('header-carousel-cover-described', { '': 'display:flex;justify-content:center;align-items:flex-start;margin:20px 30px 20px' });
const carouselClass = staticClass('header-carousel', { '': 'position:relative;height:100%' });
/**
 * Mandatory snapping makes a swipe come to rest on a full page, so the rounding in the scroll
 * handler settles on that page's index.
 */
const pagerClass = staticClass('header-carousel-pager', { '': 'display:flex;overflow-x:auto;scroll-snap-type:x mandatory;height:100%;scrollbar-width:none' });
/**
 * Pages start transparent and fade in with the shown class. Both remain laid out at full width,
 * because the scroll offsets depend on it.
 */
const pageClass = staticClass('header-carousel-page', { '': 'flex:0 0 100%;scroll-snap-align:start;opacity:0;transition:opacity 250ms' });
const shownPageClass = staticClass('header-carousel-page-shown', { '': 'opacity:1' });
const dotsClass = staticClass('header-carousel-dots', { '': 'position:absolute;bottom:0;left:0;right:0;display:flex;justify-content:center' });
const dotButtonClass = staticClass('header-carousel-dot-button', { '': 'width:44px;height:44px;border:0;padding:17px;background:none;display:inline-flex' });
/**
 * The shown dot takes the palette colour with a slight glow; the other is a fixed grey.
 */
const dotClass = (shown: boolean, palette: ArgbColor) =>
  classFor('header-carousel-dot', `width:10px;height:10px;border-radius:50%;background:${css(shown ? palette : 0xffa3a3a3)}${shown ? `;box-shadow:0 0 4px 0.75px ${css(palette)}` : ''}`);

export function HeaderCarousel({ description, imageSize, coverUrl, onPlay, mediaId, textColor }: { description?: string; imageSize: number; coverUrl: string; onPlay?: () => void; mediaId?: number; textColor: ArgbColor }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  const textClass = useTextClass();
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const withDescription = hasHeaderDescription(description);
  // Built before the branch below, so the cover looks the same with or without the pager apart
  // from its margins.
  const cover = (
    <div className={withDescription ? coverWithDescriptionClass : coverClass}>
      <MediaImage size={imageSize} coverUrl={coverUrl} onPlay={onPlay} mediaId={mediaId} />
    </div>
  );
  // Comes after the hooks, because the description may appear or vanish between renders. With
  // nothing to page to, the scroller and the dots are left out.
  if (!withDescription) return <div data-testid="header_carousel">{cover}</div>;
  const palette = paletteColor(rc);
  // Page i starts at i times the visible width, so page 1 of a 360 px pager is at 360. The page
  // state is deliberately not set here; the scroll events do that as the movement passes the
  // midpoint.
  const goTo = (i: number) => pager.current?.scrollTo({ left: i * pager.current.clientWidth, behavior: 'smooth' });
  // The scroll handler rounds to the nearest page: at width 360, an offset of 200 gives 0.56 and
  // so page 1, while 170 stays on page 0. The minimum divisor of 1 avoids dividing by zero when
  // the pager has no width, as when the collapsed header hides it.
  return (
    <div data-testid="header_carousel" className={carouselClass}>
      <div
        ref={pager}
        onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))}
        className={pagerClass}
      >
        {[cover, <div key="d" className={textClass('headlineSmall', { color: textColor }, 'text-align:center;padding-top:50px;display:-webkit-box;-webkit-line-clamp:6;-webkit-box-orient:vertical;overflow:hidden')}>{description}</div>].map((child, i) => (
          <div key={i} className={page === i ? `${pageClass} ${shownPageClass}` : pageClass}>
            {child}
          </div>
        ))}
      </div>
      {/* Each dot is drawn 10 px wide in the middle of its 44 px tap square. */}
      <div className={dotsClass}>
        {[0, 1].map((i) => (
          <button key={i} type="button" aria-label={`Página ${i + 1}`} data-testid={`header_carousel_dot_${i}`} onClick={() => goTo(i)} className={dotButtonClass}>
            <span className={dotClass(page === i, palette)} />
          </button>
        ))}
      </div>
    </div>
  );
}
