import type { ReactNode } from 'react';
import ArrowBackIosNewRoundedIcon from '@mui/icons-material/ArrowBackIosNewRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import { touchTargetClass, type ArgbColor } from 'design_system/theme';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { MediaContextAnimatedArrow } from '#/commons/ui/media_context/media_context_arrows';
import { headerExtent, headerImageSize, headerMaxExtent } from './media_header_math';
import { HeaderCarousel } from './media_header_cover';

export interface MediaHeaderBarProps {
  readonly title: string;
  readonly shrink: number;
  readonly collapsed: boolean;
  readonly background: string | undefined;
  /** The collapsed bar's lines are drawn (they are hidden at the top of the page). */
  readonly hiddenDrawn: boolean;
  readonly color: ArgbColor;
  readonly rc: RemoteConfigAdapter | undefined;
  readonly mediaId?: number;
  readonly coverUrl: string;
  readonly description?: string;
  readonly onPlay?: () => void;
  readonly onBack: () => void;
  /** Absent when the options are a button of the actions row. */
  readonly onOptions?: () => void;
  readonly optionsInRow: boolean;
  readonly optionsLabel?: string;
  readonly fixedX: number;
  readonly userName: (maxWidth?: number) => ReactNode;
  readonly arrows?: (shrinkOffset: number, color: ArgbColor, visible: boolean) => ReactNode;
}

/** The pinned bar over the header: back, the cover carousel or the collapsed title, and the options. */
export function MediaHeaderBar({ title, shrink, collapsed, background, hiddenDrawn, color, rc, mediaId, coverUrl, description, onPlay, onBack, onOptions, optionsInRow, optionsLabel, fixedX, userName, arrows }: MediaHeaderBarProps) {
  const text = useTextStyle();
  const iconStyle = { color: css(color) };
  const shadow = (child: ReactNode) => <span style={{ borderRadius: '50%', boxShadow: `0 0 20px ${css(((0x1a << 24) | (color & 0xffffff)) >>> 0)}`, display: 'inline-flex' }}>{child}</span>;
  return (
    <div style={{ position: 'sticky', top: -(headerMaxExtent - 80), height: headerMaxExtent, zIndex: 2 }}>
      <div data-testid="media_header_bar" data-collapsed={collapsed} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: headerExtent(shrink), overflow: 'hidden' }}>
        {collapsed && background ? <img alt="" src={background} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: '100vh', objectFit: 'cover' }} /> : null}
        {arrows ? arrows(shrink, color, !collapsed) : <MediaContextAnimatedArrow shrinkOffset={shrink} mediaId={mediaId ?? 0} color={color} visible={!collapsed} remoteConfig={rc} />}
        <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', padding: '0 8px', height: '100%' }}>
          <div style={{ flex: 1, paddingTop: 16 }}>
            {shadow(
              <button type="button" aria-label="Voltar" title="Voltar" data-testid="media_header_back" className={touchTargetClass} onClick={onBack} style={{ background: 'none', border: 0, padding: 4, display: 'inline-flex' }}>
                <ArrowBackIosNewRoundedIcon style={{ ...iconStyle, height: 20 }} />
              </button>,
            )}
          </div>
          <div style={{ flex: 9, height: '100%', minWidth: 0 }}>
            <div data-testid="fixed_app_bar" style={{ display: collapsed ? 'flex' : 'none', flexDirection: 'column', justifyContent: 'center', height: '100%' }}>
              {hiddenDrawn ? (
                <>
                  <div style={{ ...text('titleSmall', { fontSize: 16, fontWeight: 700, color }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
                  {userName(Math.max(0, (typeof window === 'undefined' ? 412 : window.innerWidth) - 60 - 45 - fixedX))}
                </>
              ) : null}
            </div>
            <div style={{ display: collapsed ? 'none' : 'block', height: '100%' }}>
              <HeaderCarousel description={description} imageSize={headerImageSize(shrink)} coverUrl={coverUrl} onPlay={onPlay} mediaId={mediaId} textColor={color} />
            </div>
          </div>
          <div style={{ flex: 1, paddingTop: 12, display: 'flex', justifyContent: 'flex-end' }}>
            {optionsInRow
              ? null
              : shadow(
                  <button type="button" aria-label={optionsLabel ?? 'Abrir opções do álbum'} data-testid="media_header_options" className={touchTargetClass} onClick={onOptions} style={{ background: 'none', border: 0, padding: 4, display: 'inline-flex' }}>
                    <MoreVertRoundedIcon style={{ ...iconStyle, fontSize: 28 }} />
                  </button>,
                )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Under the bar: the title, the owner's name, the counters and the follow button. */
export function MediaHeaderTitleBlock({ title, color, userName, counter, follow }: { title: string; color: ArgbColor; userName: ReactNode; counter: string; follow: ReactNode }) {
  const text = useTextStyle();
  return (
    // Its own layer under the pinned bar: the follow balloon scrolls away beneath the bar, not over it.
    <div style={{ padding: '0 16px 12px', position: 'relative', zIndex: 1 }}>
      <div data-testid="media_header_title" style={{ ...text('titleSmall', { fontSize: 16, fontWeight: 700, color }), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {title}
      </div>
      {/* The follow button goes under the name and plays when large text leaves no room beside them. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <div style={{ minWidth: 0, maxWidth: '100%' }}>
          {userName}
          <div data-testid="media_header_counter" style={{ ...text('bodySmall', { color }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {counter}
          </div>
        </div>
        {follow}
      </div>
    </div>
  );
}
