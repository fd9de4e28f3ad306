import { useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '@mui/material';
import ArrowBackIosNewRoundedIcon from '@mui/icons-material/ArrowBackIosNewRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import { decode } from 'blurhash';
import { HMImage } from 'design_system/images';
import { HMUsername } from 'design_system/cards';
import { touchTargetClass, useAppTheme, type ArgbColor } from 'design_system/theme';
import { useMaybeService } from '../../providers/react_bindings';
import { frameScheduler } from '../../notifier/frame_scheduler';
import { AppKeys } from '../../providers/app_keys';
import { RemoteConfigExt } from '../../remote_config/remote_config_ext';
import type { RemoteConfigAdapter } from '../../remote_config/remote_config_adapter';
import { createAnalyticsEvent, type AnalyticsEvent } from '../../../domain/analytics/analytics_event';
import { css, useTextStyle } from '../ui_style';
import { useMediaKitHost } from '../media_kit_host';
import { paletteColor } from '../bottom_sheet/share_content_view';
import { readMediaActionsOrder } from '../media_actions/abn_media_actions';
import { MediaContextAnimatedArrow } from '../media_context/media_context_arrows';
import { AdBannerWrapper, adUnitPath } from '../ad_banner_wrapper';
import { hasHeaderDescription, headerActionColor, headerCounterLine, headerExtent, headerImageSize, headerMaxExtent, isHeaderCollapsed, playPauseLook } from './media_header_math';
import { CoveredViewsContext } from '../covered_views';

function colorOr(rc: RemoteConfigAdapter | undefined, key: string, fallback: ArgbColor): ArgbColor {
  if (!rc) return fallback;
  try {
    return RemoteConfigExt.getColorNonNull(rc, key, fallback);
  } catch {
    return fallback;
  }
}

function doubleOr(rc: RemoteConfigAdapter | undefined, key: string, fallback: number): number {
  try {
    const v = rc?.getDouble(key);
    return v === undefined || Number.isNaN(v) ? fallback : v;
  } catch {
    return fallback;
  }
}

/** The floating button's state: shown once the header has collapsed; notifies on change only. */
export class MediaAnimationNotifier {
  private value = false;
  private readonly listeners = new Set<() => void>();
  get showFloatingButton(): boolean {
    return this.value;
  }
  defineStateOfFloatingButton(collapsed: boolean): void {
    if (collapsed === this.value) return;
    this.value = collapsed;
    for (const l of [...this.listeners]) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

// Decoded backgrounds of the last pages opened: a page opened again draws its background at once.
const blurImages = new Map<string, string | undefined>();
const blurImagesKept = 32;

/** The blur hash decoded at 32 × 32 as an image address, kept for the next opening of the page. */
function blurImage(hash: string): string | undefined {
  if (blurImages.has(hash)) return blurImages.get(hash);
  const image = decodeBlurImage(hash);
  if (blurImages.size >= blurImagesKept) blurImages.delete(blurImages.keys().next().value!);
  blurImages.set(hash, image);
  return image;
}

/**
 * The header's background: decoding and encoding the picture takes a while
 * on a slow phone, so a page opened for the first time draws its title first
 * and the background right after.
 */
function useBlurImage(hash: string): string | undefined {
  const [decoded, setDecoded] = useState(() => (blurImages.has(hash) ? { hash, image: blurImages.get(hash) } : undefined));
  useEffect(() => {
    if (decoded?.hash === hash) return;
    const timer = setTimeout(() => setDecoded({ hash, image: blurImage(hash) }), 0);
    return () => clearTimeout(timer);
  }, [hash, decoded]);
  return decoded?.hash === hash ? decoded.image : undefined;
}

/** The blur hash decoded at 32 × 32 as an image address; none where there is no canvas. */
function decodeBlurImage(hash: string): string | undefined {
  if (hash === '' || typeof document === 'undefined') return undefined;
  try {
    const pixels = decode(hash, 32, 32);
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    const image = ctx.createImageData(32, 32);
    image.data.set(pixels);
    ctx.putImageData(image, 0, 0);
    return canvas.toDataURL();
  } catch {
    return undefined;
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

function HeaderCarousel({ description, imageSize, coverUrl, onPlay, mediaId, textColor }: { description?: string; imageSize: number; coverUrl: string; onPlay?: () => void; mediaId?: number; textColor: ArgbColor }) {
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

export interface MediaHeaderSliverProps {
  readonly title: string;
  readonly shareUrl?: string;
  readonly pageType: string;
  readonly hash?: string;
  readonly userName: string;
  readonly verified?: boolean;
  readonly showFollow?: boolean;
  readonly offline?: boolean;
  /** The page may build its ads now (the page the media pager shows): the background banner's slot tops the scroll view. */
  readonly adsAllowed?: boolean;
  readonly coverIsDark?: boolean;
  readonly plays?: number;
  readonly coverUrl?: string;
  readonly ownerId?: number;
  readonly mediaId?: number;
  /** Absent when the media has no tracks. */
  readonly onPlay?: () => void;
  readonly onOptions?: () => void;
  /** What the options button is announced as: the album's by default. */
  readonly optionsLabel?: string;
  readonly content: ReactNode;
  readonly userNameEvent?: (ownerId: string) => AnalyticsEvent;
  readonly description?: string;
  readonly trackCount?: number;
  /** Called near the end of the list (the playlist page loads more); must tolerate repeated calls. */
  readonly onScroll?: () => void;
  /** The box the load-more rule measures (the paged track list). */
  readonly listRef?: RefObject<HTMLElement | null>;
  readonly pointToFetch?: number;
  readonly animation?: MediaAnimationNotifier;
  readonly defaultCoverUrl?: string;
  /** The top inset of the system bars. */
  readonly safeTop?: number;
  /** The follow button of the title block, when shown. */
  readonly followButton?: ReactNode;
  /** The suggested-profiles panel at the top of the content sheet. */
  readonly recommendedProfiles?: ReactNode;
  /** Over the expanded header: the media-context arrows. */
  readonly arrows?: (shrinkOffset: number, color: ArgbColor, visible: boolean) => ReactNode;
}

/** The height of the box behind a ref, kept up to date after each layout that changes it. */
function useListHeight(listRef: RefObject<HTMLElement | null> | undefined): RefObject<number | undefined> {
  const height = useRef<number | undefined>(undefined);
  const watched = useRef<{ box: HTMLElement | null; stop?: () => void }>({ box: null });
  // After each draw, but observing again only when the list's box is another one.
  useEffect(() => {
    const box = listRef?.current ?? null;
    if (box === watched.current.box) return;
    const w = watched.current;
    w.stop?.();
    w.stop = undefined;
    w.box = box;
    height.current = box ? box.getBoundingClientRect().height : undefined;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) height.current = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    });
    observer.observe(box);
    w.stop = () => observer.disconnect();
  });
  useEffect(() => {
    const w = watched.current;
    return () => w.stop?.();
  }, []);
  return height;
}

/**
 * False until the view's first frame has been drawn: what is hidden at the
 * top of the page (the collapsed bar's lines, the floating play button) then
 * joins it, out of the way of the title's frame.
 */
function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    frameScheduler().addPostFrameCallback(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, []);
  return drawn;
}

/** The scrolling frame of album and playlist pages: blurred cover, collapsing bar, title block and the page's content. */
export function MediaHeaderSliver(props: MediaHeaderSliverProps) {
  const { title, userName, mediaId, onPlay, onOptions, safeTop = 0 } = props;
  const ext = useAppTheme();
  const text = useTextStyle();
  const host = useMediaKitHost();
  const rc = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const [shrink, setShrink] = useState(0);
  const [own] = useState(() => new MediaAnimationNotifier());
  const animation = props.animation ?? own;
  const [floating, setFloating] = useState(animation.showFloatingButton);
  const scroller = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const background = useBlurImage(props.hash ?? '');
  const color = headerActionColor(ext.isDarkMode, props.coverIsDark ?? false, ext.primaryColor);
  const coverUrl = props.coverUrl ?? props.defaultCoverUrl ?? 'assets/cd_cover.png';
  const collapsed = isHeaderCollapsed(shrink);
  // Under a covering page what is hidden at the top is left out again, to be drawn in the commit that uncovers the page.
  const covered = useContext(CoveredViewsContext);
  const hiddenDrawn = (useAfterFirstFrame() && !covered) || collapsed;
  const optionsInRow = readMediaActionsOrder(rc).includes('options');
  const [pointToFetch] = useState(() => {
    if (props.pointToFetch !== undefined) return props.pointToFetch;
    try {
      const v = rc?.getInt('playlist_paginated_point_fetch_platform');
      return v === undefined || !Number.isFinite(v) || v === 0 ? 900 : v;
    } catch {
      return 900;
    }
  });

  useEffect(() => animation.subscribe(() => setFloating(animation.showFloatingButton)), [animation]);
  useEffect(() => {
    animation.defineStateOfFloatingButton(collapsed);
  }, [animation, collapsed]);

  // The list's height, followed by an observer: reading it at each scroll
  // event would lay the page out again right after the list drew its rows.
  const listHeight = useListHeight(props.listRef);
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    setShrink(Math.min(Math.max(top, 0), headerMaxExtent));
    const down = top > lastTop.current;
    lastTop.current = top;
    const height = listHeight.current;
    if (props.onScroll && height !== undefined && down && height - top <= pointToFetch) props.onScroll();
  };

  const openProfile = () => {
    if (props.ownerId === undefined || props.ownerId < 0) return;
    if (props.userNameEvent) tracker?.logEvent(props.userNameEvent(String(props.ownerId)));
    host.openProfile(props.ownerId);
  };
  const userNameView = (maxWidth?: number) => (
    <HMUsername name={userName} userId={props.ownerId ?? -1} verified={props.verified} fontSize={14} fontWeight={400} color={color} maxWidth={maxWidth} disableTap={(props.ownerId ?? -1) < 0} onTap={openProfile} touchTarget data-testid="media_header_user_name" />
  );
  const fixedX = doubleOr(rc, 'play_pause_button_fixed_x', 20);
  const fixedY = doubleOr(rc, 'play_pause_button_fixed_y', 0);
  const extent = headerExtent(shrink);
  const iconStyle = { color: css(color) };
  const shadow = (child: ReactNode) => <span style={{ borderRadius: '50%', boxShadow: `0 0 20px ${css(((0x1a << 24) | (color & 0xffffff)) >>> 0)}`, display: 'inline-flex' }}>{child}</span>;

  return (
    <div data-testid="media_header_sliver" style={{ position: 'relative', height: '100%', background: css(ext.backgroundColor), overflow: 'hidden' }}>
      {background ? <img alt="" src={background} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      <div ref={scroller} data-testid="media_header_scroll" onScroll={onScroll} style={{ position: 'absolute', inset: 0, top: safeTop, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {props.adsAllowed && !props.offline ? <AdBannerWrapper adUnit={adUnitPath('ROA-BG')} page={props.pageType} verticalMargin={10} /> : null}
        <div style={{ position: 'sticky', top: -(headerMaxExtent - 80), height: headerMaxExtent, zIndex: 2 }}>
          <div data-testid="media_header_bar" data-collapsed={collapsed} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: extent, overflow: 'hidden' }}>
            {collapsed && background ? <img alt="" src={background} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: '100vh', objectFit: 'cover' }} /> : null}
            {props.arrows ? props.arrows(shrink, color, !collapsed) : <MediaContextAnimatedArrow shrinkOffset={shrink} mediaId={mediaId ?? 0} color={color} visible={!collapsed} remoteConfig={rc} />}
            <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', padding: '0 8px', height: '100%' }}>
              <div style={{ flex: 1, paddingTop: 16 }}>
                {shadow(
                  <button type="button" aria-label="Voltar" title="Voltar" data-testid="media_header_back" className={touchTargetClass} onClick={() => host.pop()} style={{ background: 'none', border: 0, padding: 4, display: 'inline-flex' }}>
                    <ArrowBackIosNewRoundedIcon style={{ ...iconStyle, height: 20 }} />
                  </button>,
                )}
              </div>
              <div style={{ flex: 9, height: '100%', minWidth: 0 }}>
                <div data-testid="fixed_app_bar" style={{ display: collapsed ? 'flex' : 'none', flexDirection: 'column', justifyContent: 'center', height: '100%' }}>
                  {hiddenDrawn ? (
                    <>
                      <div style={{ ...text('titleSmall', { fontSize: 16, fontWeight: 700, color }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
                      {userNameView(Math.max(0, (typeof window === 'undefined' ? 412 : window.innerWidth) - 60 - 45 - fixedX))}
                    </>
                  ) : null}
                </div>
                <div style={{ display: collapsed ? 'none' : 'block', height: '100%' }}>
                  <HeaderCarousel description={props.description} imageSize={headerImageSize(shrink)} coverUrl={coverUrl} onPlay={onPlay} mediaId={mediaId} textColor={color} />
                </div>
              </div>
              <div style={{ flex: 1, paddingTop: 12, display: 'flex', justifyContent: 'flex-end' }}>
                {optionsInRow
                  ? null
                  : shadow(
                      <button type="button" aria-label={props.optionsLabel ?? 'Abrir opções do álbum'} data-testid="media_header_options" className={touchTargetClass} onClick={onOptions} style={{ background: 'none', border: 0, padding: 4, display: 'inline-flex' }}>
                        <MoreVertRoundedIcon style={{ ...iconStyle, fontSize: 28 }} />
                      </button>,
                    )}
              </div>
            </div>
          </div>
        </div>
        {/* Its own layer under the pinned bar: the follow balloon scrolls away beneath the bar, not over it. */}
        <div style={{ padding: '0 16px 12px', position: 'relative', zIndex: 1 }}>
          <div data-testid="media_header_title" style={{ ...text('titleSmall', { fontSize: 16, fontWeight: 700, color }), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {title}
          </div>
          {/* The follow button goes under the name and plays when large text leaves no room beside them. */}
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'space-between', alignItems: 'flex-end' }}>
            <div style={{ minWidth: 0, maxWidth: '100%' }}>
              {userNameView()}
              <div data-testid="media_header_counter" style={{ ...text('bodySmall', { color }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {headerCounterLine(props.plays ?? 0, props.trackCount ?? 0)}
              </div>
            </div>
            {props.showFollow ? props.followButton : null}
          </div>
        </div>
        <div style={{ background: css(ext.backgroundColor), borderTopLeftRadius: 20, borderTopRightRadius: 20, minHeight: '100%' }}>
          {props.recommendedProfiles}
          {props.content}
        </div>
      </div>
      {onPlay ? (
        // Scaled away, it is no control: it leaves the Tab order and the screen reader's view.
        <div data-testid="play_pause_positioned" data-shown={floating} inert={!floating} aria-hidden={!floating} style={{ position: 'absolute', zIndex: 3, top: safeTop + 80 - 30 + fixedY, right: fixedX, transform: `scale(${floating ? 1 : 0})`, transition: 'transform 200ms' }}>
          {hiddenDrawn || floating ? <PlayPauseButton size={60} onPressed={onPlay} mediaId={mediaId} /> : null}
        </div>
      ) : null}
    </div>
  );
}
