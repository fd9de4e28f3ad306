/*
 * Lays out the top of a media page as two pieces: a sticky bar that shrinks as the page scrolls,
 * and a title block that scrolls away beneath it. The caller owns the scroll state and passes it
 * in as shrink and collapsed. shrink drives the bar's height, the cover size and the arrows'
 * offset, while collapsed swaps the carousel for a one-line title and the owner's name. Fixed
 * styles live in shared classes, and the bar's changing height is an inline style.
 */
import type { ReactNode } from 'react';
import ArrowBackIosNewRoundedIcon from '@mui/icons-material/ArrowBackIosNewRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import { classFor, classForRules, staticClass, touchTargetClass, type ArgbColor } from 'design_system/theme';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { css, useTextClass } from '#/commons/ui/ui_style';
import { MediaContextAnimatedArrow } from '#/commons/ui/media_context/media_context_arrows';
import { headerExtent, headerImageSize, headerMaxExtent } from './media_header_math';
import { HeaderCarousel } from './media_header_cover';

export interface MediaHeaderBarProps {
  readonly title: string;
  readonly shrink: number;
  readonly collapsed: boolean;
  /**
   * Drawn only while the bar is collapsed; without it the collapsed bar has no image behind its
   * text.
   */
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
  /**
   * When true the options button is left out, but its cell keeps its share of the width, so the
   * middle cell stays centred.
   */
  readonly optionsInRow: boolean;
  readonly optionsLabel?: string;
  /**
   * Extra width in pixels taken away from the space offered to the collapsed owner's name.
   */
  readonly fixedX: number;
  /**
   * A function because the collapsed bar needs the name limited to a width that it works out
   * itself.
   */
  readonly userName: (maxWidth?: number) => ReactNode;
  /**
   * Replaces the standard animated arrows when given. It is still called when the bar is
   * collapsed, with visible false, so the replacement has to honour that flag.
   */
  readonly arrows?: (shrinkOffset: number, color: ArgbColor, visible: boolean) => ReactNode;
}

// The boxes of the header whose look is fixed: classes written once, where
// style objects would be written into each new element of the first frame.
const stickyClass = staticClass('media-header-sticky', { '': `position:sticky;top:${String(-(headerMaxExtent - 80))}px;height:${String(headerMaxExtent)}px;z-index:2` });
/**
 * Anchored to the bottom of the sticky box, because the bottom is the part that remains on screen
 * once the box is stuck.
 */
const barClass = staticClass('media-header-bar', { '': 'position:absolute;left:0;right:0;bottom:0;overflow:hidden' });
/**
 * The image is a full viewport tall and aligned to the bar's bottom; the bar's overflow:hidden
 * cuts it to the strip that shows.
 */
const barBackgroundClass = staticClass('media-header-bar-background', { '': 'position:absolute;left:0;right:0;bottom:0;width:100%;height:100vh;object-fit:cover' });
const barRowClass = staticClass('media-header-bar-row', { '': 'position:relative;display:flex;align-items:flex-start;padding:0 8px;height:100%' });
const backCellClass = staticClass('media-header-back-cell', { '': 'flex:1;padding-top:16px' });
/**
 * min-width:0 lets this cell become narrower than its text. Without it a long title would widen
 * the row instead of ending in an ellipsis.
 */
const middleCellClass = staticClass('media-header-middle-cell', { '': 'flex:9;height:100%;min-width:0' });
const optionsCellClass = staticClass('media-header-options-cell', { '': 'flex:1;padding-top:12px;display:flex;justify-content:flex-end' });
// The icon's own size and colour: the element selector outranks the icon's classes of the component library and its theme.
const iconButtonClass = (name: string, icon: string, color: ArgbColor) =>
  classForRules(`media-header-${name}`, { '': 'background:none;border:0;padding:4px;display:inline-flex', ' > svg': `${icon};color:${css(color)}` });
/**
 * Sets no display of its own, since the element also receives either the flex or the none class; a
 * display here would compete with those two.
 */
const fixedBarClass = staticClass('media-header-fixed-bar', { '': 'flex-direction:column;justify-content:center;height:100%' });
const carouselCellClass = staticClass('media-header-carousel-cell', { '': 'height:100%' });
const shownFlexClass = staticClass('media-header-flex', { '': 'display:flex' });
const shownBlockClass = staticClass('media-header-block', { '': 'display:block' });
const hiddenClass = staticClass('media-header-none', { '': 'display:none' });
const titleBlockClass = staticClass('media-header-title-block', { '': 'padding:0 16px 12px;position:relative;z-index:1' });
const titleRowClass = staticClass('media-header-title-row', { '': 'display:flex;flex-wrap:wrap;gap:8px;justify-content:space-between;align-items:flex-end' });
/**
 * Allows the names to shrink within the row, which the counter's ellipsis depends on.
 */
const titleNamesClass = staticClass('media-header-title-names', { '': 'min-width:0;max-width:100%' });
const ellipsis = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';

/**
 * Keeps the colour's red, green and blue and replaces its alpha with 0x1a, about 10%: 0xff012675
 * becomes 0x1a012675. The unsigned shift keeps the result non-negative, which would matter if the
 * alpha were raised to 0x80 or more.
 */
const shadowClass = (color: ArgbColor) => classFor('media-header-shadow', `border-radius:50%;box-shadow:0 0 20px ${css(((0x1a << 24) | (color & 0xffffff)) >>> 0)};display:inline-flex`);

/** The pinned bar over the header: back, the cover carousel or the collapsed title, and the options. */
export function MediaHeaderBar({ title, shrink, collapsed, background, hiddenDrawn, color, rc, mediaId, coverUrl, description, onPlay, onBack, onOptions, optionsInRow, optionsLabel, fixedX, userName, arrows }: MediaHeaderBarProps) {
  const textClass = useTextClass();
  // Wraps a button in a faint round glow of the foreground colour; back and options share it so
  // that they look alike.
  const shadow = (child: ReactNode) => <span className={shadowClass(color)}>{child}</span>;
  // The collapsed title and the carousel are both kept in the tree and switched by display, so
  // collapsing does not unmount the carousel or lose its page state. The owner's name gets the
  // window width less 60, 45 and fixedX, never below 0: a 412 px window with fixedX 20 leaves 287.
  // Where there is no window, 412 is assumed. The width is read during render, so a resize takes
  // effect at the next render.
  return (
    <div className={stickyClass}>
      {/* Its height follows the scroll. */}
      <div data-testid="media_header_bar" data-collapsed={collapsed} className={barClass} style={{ height: headerExtent(shrink) }}>
        {collapsed && background ? <img alt="" src={background} className={barBackgroundClass} /> : null}
        {arrows ? arrows(shrink, color, !collapsed) : <MediaContextAnimatedArrow shrinkOffset={shrink} mediaId={mediaId ?? 0} color={color} visible={!collapsed} remoteConfig={rc} />}
        <div className={barRowClass}>
          <div className={backCellClass}>
            {shadow(
              <button type="button" aria-label="Voltar" title="Voltar" data-testid="media_header_back" className={`${touchTargetClass} ${iconButtonClass('back', 'height:20px', color)}`} onClick={onBack}>
                <ArrowBackIosNewRoundedIcon />
              </button>,
            )}
          </div>
          <div className={middleCellClass}>
            <div data-testid="fixed_app_bar" className={`${fixedBarClass} ${collapsed ? shownFlexClass : hiddenClass}`}>
              {hiddenDrawn ? (
                <>
                  <div className={textClass('titleSmall', { fontSize: 16, fontWeight: 700, color }, ellipsis)}>{title}</div>
                  {userName(Math.max(0, (typeof window === 'undefined' ? 412 : window.innerWidth) - 60 - 45 - fixedX))}
                </>
              ) : null}
            </div>
            <div className={`${carouselCellClass} ${collapsed ? hiddenClass : shownBlockClass}`}>
              <HeaderCarousel description={description} imageSize={headerImageSize(shrink)} coverUrl={coverUrl} onPlay={onPlay} mediaId={mediaId} textColor={color} />
            </div>
          </div>
          <div className={optionsCellClass}>
            {optionsInRow
              ? null
              : shadow(
                  <button type="button" aria-label={optionsLabel ?? 'Abrir opções do álbum'} data-testid="media_header_options" className={`${touchTargetClass} ${iconButtonClass('options', 'font-size:28px', color)}`} onClick={onOptions}>
                    <MoreVertRoundedIcon />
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
  const textClass = useTextClass();
  // The title may take two lines before it is cut, while the counter stays on one. The owner's
  // name and follow button arrive as ready nodes, so this block only places them.
  return (
    // Its own layer under the pinned bar: the follow balloon scrolls away beneath the bar, not over it.
    <div className={titleBlockClass}>
      <div data-testid="media_header_title" className={textClass('titleSmall', { fontSize: 16, fontWeight: 700, color }, 'display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden')}>
        {title}
      </div>
      {/* The follow button goes under the name and plays when large text leaves no room beside them. */}
      <div className={titleRowClass}>
        <div className={titleNamesClass}>
          {userName}
          <div data-testid="media_header_counter" className={textClass('bodySmall', { color }, ellipsis)}>
            {counter}
          </div>
        </div>
        {follow}
      </div>
    </div>
  );
}
