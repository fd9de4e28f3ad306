import { useRef, useState } from 'react';
import { CircularProgress } from '@mui/material';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import { HMImage } from 'design_system/images';
import type { ArgbColor } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { RemoteConfigExt } from '#/commons/remote_config/remote_config_ext';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { useMediaKitHost } from '#/commons/ui/media_kit_host';
import { paletteColor } from '#/commons/ui/bottom_sheet/share_content_view';
import { hasHeaderDescription, playPauseLook } from './media_header_math';

function colorOr(rc: RemoteConfigAdapter | undefined, key: string, fallback: ArgbColor): ArgbColor {
  if (!rc) return fallback;
  try {
    return RemoteConfigExt.getColorNonNull(rc, key, fallback);
  } catch {
    return fallback;
  }
}

export function doubleOr(rc: RemoteConfigAdapter | undefined, key: string, fallback: number): number {
  try {
    const v = rc?.getDouble(key);
    return v === undefined || Number.isNaN(v) ? fallback : v;
  } catch {
    return fallback;
  }
}

export function PlayPauseButton({ size, onPressed, mediaId }: { size: number; onPressed: () => void; mediaId?: number }) {
  const host = useMediaKitHost();
  const snapshot = host.usePlayerSnapshot();
  const rc = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const look = playPauseLook(snapshot, mediaId);
  if (look === 'loading') {
    const inset = size / 2 > 50 ? 12 : 0;
    return (
      <span data-testid="play_pause_loading" style={{ width: size / 2, height: size / 2, padding: inset, display: 'inline-flex' }}>
        <CircularProgress size={size / 2 - inset * 2} />
      </span>
    );
  }
  const Icon = look === 'pause' ? PauseRoundedIcon : PlayArrowRoundedIcon;
  return (
    <button
      type="button"
      data-testid="play_pause_button"
      aria-label={look === 'pause' ? 'Pausar' : 'Tocar'}
      data-value={snapshot.paused ? 'play' : 'pause'}
      data-look={look}
      onClick={() => {
        onPressed();
        tracker?.logEvent(createAnalyticsEvent('PlayPauseButton'));
      }}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `4px solid ${css(colorOr(rc, 'play_pause_button_border_color', 0xff012675))}`,
        background: css(colorOr(rc, 'play_pause_button_background_color', 0xfff5f5f5)),
        color: css(colorOr(rc, 'play_pause_button_icon_color', 0xff012675)),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
      }}
    >
      <Icon style={{ fontSize: size / 2 }} />
    </button>
  );
}

function MediaImage({ size, coverUrl, onPlay, mediaId }: { size: number; coverUrl: string; onPlay?: () => void; mediaId?: number }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  const side = size > 0 ? size : 0;
  return (
    <div aria-label="Arte do álbum" style={{ position: 'relative', width: side, height: side, boxShadow: side > 0 ? '0 0 10px rgba(0,0,0,0.3)' : undefined, borderRadius: 8 }}>
      <HMImage source={coverUrl} width={side} height={side} borderRadius={8} fit="cover" placeholder={<HMImage source="assets/cd_cover.png" width={side} height={side} borderRadius={8} />} />
      {onPlay && side > 0 ? (
        <span style={{ position: 'absolute', right: doubleOr(rc, 'play_pause_button_cover_y', 0), bottom: doubleOr(rc, 'play_pause_button_cover_x', 0) }}>
          <PlayPauseButton size={side / 3.5} onPressed={onPlay} mediaId={mediaId} />
        </span>
      ) : null}
    </div>
  );
}

export function HeaderCarousel({ description, imageSize, coverUrl, onPlay, mediaId, textColor }: { description?: string; imageSize: number; coverUrl: string; onPlay?: () => void; mediaId?: number; textColor: ArgbColor }) {
  const rc = useMaybeService(AppKeys.remoteConfig);
  const text = useTextStyle();
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const withDescription = hasHeaderDescription(description);
  const cover = (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', margin: `${withDescription ? 20 : 18}px 30px ${withDescription ? 20 : 8}px` }}>
      <MediaImage size={imageSize} coverUrl={coverUrl} onPlay={onPlay} mediaId={mediaId} />
    </div>
  );
  if (!withDescription) return <div data-testid="header_carousel">{cover}</div>;
  const palette = paletteColor(rc);
  const goTo = (i: number) => pager.current?.scrollTo({ left: i * pager.current.clientWidth, behavior: 'smooth' });
  return (
    <div data-testid="header_carousel" style={{ position: 'relative', height: '100%' }}>
      <div
        ref={pager}
        onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))}
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '100%', scrollbarWidth: 'none' }}
      >
        {[cover, <div key="d" style={{ ...text('headlineSmall', { color: textColor }), textAlign: 'center', paddingTop: 50, display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{description}</div>].map((child, i) => (
          <div key={i} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', opacity: page === i ? 1 : 0, transition: 'opacity 250ms' }}>
            {child}
          </div>
        ))}
      </div>
      {/* Each dot is drawn 10 px wide in the middle of its 44 px tap square. */}
      <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {[0, 1].map((i) => (
          <button key={i} type="button" aria-label={`Página ${i + 1}`} data-testid={`header_carousel_dot_${i}`} onClick={() => goTo(i)} style={{ width: 44, height: 44, border: 0, padding: 17, background: 'none', display: 'inline-flex' }}>
            <span style={{ width: 10, height: 10, borderRadius: '50%', background: css(page === i ? palette : 0xffa3a3a3), boxShadow: page === i ? `0 0 4px 0.75px ${css(palette)}` : undefined }} />
          </button>
        ))}
      </div>
    </div>
  );
}
