import { useContext, useState, type ReactNode, type RefObject } from 'react';
import { HMUsername } from 'design_system/cards';
import { classFor, staticClass, useAppTheme, type ArgbColor } from 'design_system/theme';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { AppKeys } from '#/commons/providers/app_keys';
import { css } from '#/commons/ui/ui_style';
import { useMediaKitHost } from '#/commons/ui/media_kit_host';
import { readMediaActionsOrder } from '#/commons/ui/media_actions/abn_media_actions';
import { AdBannerWrapper, adUnitPath } from '#/commons/ui/ad_banner_wrapper';
import { CoveredViewsContext } from '#/commons/ui/covered_views';
import { headerActionColor, headerCounterLine, isHeaderCollapsed } from './media_header_math';
import { doubleOr, PlayPauseButton } from './media_header_cover';
import { MediaAnimationNotifier, useAfterFirstFrame, useBlurImage, useFloatingButton, useHeaderScroll } from './media_header_hooks';
import { MediaHeaderBar, MediaHeaderTitleBlock } from './media_header_bar';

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

const blurClass = staticClass('media-header-blur', { '': 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover' });
const scrollClass = staticClass('media-header-scroll', { '': 'position:absolute;inset:0;overflow-y:auto;overscroll-behavior:none' });
const floatingClass = staticClass('media-header-floating', { '': 'position:absolute;z-index:3;transition:transform 200ms' });
const sliverClass = (background: string) => classFor('media-header-sliver', `position:relative;height:100%;background:${background};overflow:hidden`);
const sheetClass = (background: string) => classFor('media-header-sheet', `background:${background};border-top-left-radius:20px;border-top-right-radius:20px;min-height:100%`);

/** The scrolling frame of album and playlist pages: blurred cover, collapsing bar, title block and the page's content. */
export function MediaHeaderSliver(props: MediaHeaderSliverProps) {
  const { title, userName, mediaId, onPlay, onOptions, safeTop = 0 } = props;
  const ext = useAppTheme();
  const host = useMediaKitHost();
  const rc = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const [shrink, setShrink] = useState(0);
  const [own] = useState(() => new MediaAnimationNotifier());
  const animation = props.animation ?? own;
  const background = useBlurImage(props.hash ?? '');
  const color = headerActionColor(ext.isDarkMode, props.coverIsDark ?? false, ext.primaryColor);
  const coverUrl = props.coverUrl ?? props.defaultCoverUrl ?? 'assets/cd_cover.png';
  const collapsed = isHeaderCollapsed(shrink);
  // Under a covering page what is hidden at the top is left out again, to be drawn in the commit that uncovers the page.
  const covered = useContext(CoveredViewsContext);
  const hiddenDrawn = (useAfterFirstFrame() && !covered) || collapsed;
  const optionsInRow = readMediaActionsOrder(rc).includes('options');
  const floating = useFloatingButton(animation, collapsed);
  const { scroller, onScroll } = useHeaderScroll({ rc, setShrink, pointToFetch: props.pointToFetch, listRef: props.listRef, onNearEnd: props.onScroll });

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

  return (
    <div data-testid="media_header_sliver" className={sliverClass(css(ext.backgroundColor))}>
      {background ? <img alt="" src={background} className={blurClass} /> : null}
      <div ref={scroller} data-testid="media_header_scroll" onScroll={onScroll} className={scrollClass} style={safeTop ? { top: safeTop } : undefined}>
        {props.adsAllowed && !props.offline ? <AdBannerWrapper adUnit={adUnitPath('ROA-BG')} page={props.pageType} verticalMargin={10} /> : null}
        <MediaHeaderBar
          title={title}
          shrink={shrink}
          collapsed={collapsed}
          background={background}
          hiddenDrawn={hiddenDrawn}
          color={color}
          rc={rc}
          mediaId={mediaId}
          coverUrl={coverUrl}
          description={props.description}
          onPlay={onPlay}
          onBack={() => host.pop()}
          onOptions={onOptions}
          optionsInRow={optionsInRow}
          optionsLabel={props.optionsLabel}
          fixedX={fixedX}
          userName={userNameView}
          arrows={props.arrows}
        />
        <MediaHeaderTitleBlock title={title} color={color} userName={userNameView()} counter={headerCounterLine(props.plays ?? 0, props.trackCount ?? 0)} follow={props.showFollow ? props.followButton : null} />
        <div className={sheetClass(css(ext.backgroundColor))}>
          {props.recommendedProfiles}
          {props.content}
        </div>
      </div>
      {onPlay ? (
        // Scaled away, it is no control: it leaves the Tab order and the screen reader's view.
        <div data-testid="play_pause_positioned" data-shown={floating} inert={!floating} aria-hidden={!floating} className={floatingClass} style={{ top: safeTop + 80 - 30 + fixedY, right: fixedX, transform: `scale(${floating ? 1 : 0})` }}>
          {hiddenDrawn || floating ? <PlayPauseButton size={60} onPressed={onPlay} mediaId={mediaId} /> : null}
        </div>
      ) : null}
    </div>
  );
}
