/*
 * Lays out a titled shelf of ready-made nodes, along with its placeholder for loading. The title
 * and the see-all action decide between no header, a plain title and a title with a link; the
 * highlight type then decides between a grid and a single scrolling row. Items pass through
 * untouched, so the caller builds the cards and the shelf knows nothing of their content. A tap on
 * the link logs its event, if there is one, before it runs the action.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { HMCarousel, HMGrid } from 'design_system/cards';
import { argbToCss, touchTargetClass, useAppTheme, type ArgbColor } from 'design_system/theme';
import type { AnalyticsEvent } from '#/domain/analytics/analytics_event';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { ShimmerBlock, HMLoadingShimmer } from '#/commons/ui/loading_views';

/** Card sizes of the highlighted lists, by their server code. */
export enum PlaylistHighlightType {
  /**
   * The numbers are the codes received, so reordering or renumbering would change the meaning of
   * data. The shelf also relies on the reverse lookup of a numeric enum for its data-type: 2 gives
   * "medium".
   */
  defaultType = 0,
  wide = 1,
  medium = 2,
  mini = 3,
  big = 4,
}

/** Height over width of a grid tile of the three-row sizes. */
function gridTileRatio(type: PlaylistHighlightType): number | undefined {
  // 5 / 19 makes a tile 190 wide 50 high; the 0.3 of the big size makes one 200 wide 60 high.
  // Undefined is the signal for the single row.
  if (type === PlaylistHighlightType.mini) return 5 / 19;
  if (type === PlaylistHighlightType.big) return 0.3;
  return undefined;
}

/**
 * Alpha sits in the top byte; this applies when no link colour reaches the header.
 */
const seeAllFallbackColor: ArgbColor = 0xff03a9f4;

export interface SeeAllHeaderProps {
  title?: string;
  seeAllText?: string;
  titleColor?: ArgbColor;
  seeAllColor?: ArgbColor;
  /**
   * Without it the link isn't drawn at all.
   */
  onSeeAll?: () => void;
  /**
   * Called at the tap, not at render, and may return undefined to log nothing.
   */
  seeAllEvent?: () => AnalyticsEvent | undefined;
  horizontalMargin: number;
}

/** A section title with, when there is an action, the link to the whole list. */
export function SeeAllHeader({ title, seeAllText, titleColor, seeAllColor, onSeeAll, seeAllEvent, horizontalMargin }: SeeAllHeaderProps) {
  // May be undefined; the tap then skips the logging and still runs the action.
  const tracker = useMaybeService(AppKeys.tracker);
  const text = { fontSize: 16, fontWeight: 700 } as const;
  return (
    <Box data-testid="see-all-header" sx={{ display: 'flex', alignItems: 'center', mx: `${horizontalMargin}px`, mt: '16px', mb: '12px' }}>
      <Typography sx={{ ...text, flex: 1, textAlign: 'start' }} style={{ color: titleColor === undefined ? undefined : argbToCss(titleColor) }}>{title ?? ''}</Typography>
      {onSeeAll && (
        <ButtonBase
          data-testid="see-all"
          className={touchTargetClass}
          onClick={() => {
            // The event is logged before the action, which may leave the page.
            const event = seeAllEvent?.();
            if (event) tracker?.logEvent(event);
            onSeeAll();
          }}
          sx={{ flex: 1, justifyContent: 'flex-end' }}
        >
          <Typography sx={{ ...text, textAlign: 'end' }} style={{ color: argbToCss(seeAllColor ?? seeAllFallbackColor) }}>{(seeAllText ?? 'Ver todos').toUpperCase()}</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

export interface RecommendedCarouselProps {
  title?: string;
  seeAllText?: string;
  /** Height of the item area. */
  height: number;
  /**
   * Applies to the header with the link only; a plain title keeps its fixed 12px on the left.
   */
  headerMargin?: number;
  /**
   * Like itemSpacing, this is used by the single row and has no effect on the grid sizes.
   */
  edgeInset?: number;
  itemSpacing?: number;
  /**
   * When set, it colours the see-all link too and overrides seeAllColor.
   */
  titleColor?: ArgbColor;
  seeAllColor?: ArgbColor;
  items: readonly ReactNode[];
  type?: PlaylistHighlightType;
  /**
   * Needs a non-empty title to have an effect, because the link lives in the header.
   */
  onSeeAll?: () => void;
  seeAllEvent?: () => AnalyticsEvent | undefined;
}

/**
 * Shared by the loaded shelf and its placeholder, so the title doesn't move when the items arrive.
 */
function PlainTitle({ title, color }: { title: string; color?: ArgbColor }) {
  return (
    <Typography data-testid="carousel-title" sx={{ fontSize: 16, fontWeight: 700, ml: '12px', mt: '16px', mb: '12px' }} style={{ color: color === undefined ? undefined : argbToCss(color) }}>
      {title}
    </Typography>
  );
}

/** The shared sideways shelf: a header over one row of items, or three rows for the mini and big sizes. */
export function RecommendedCarousel({ title, seeAllText, height, headerMargin = 12, edgeInset = 12, itemSpacing = 8, titleColor, seeAllColor, items, type = PlaylistHighlightType.defaultType, onSeeAll, seeAllEvent }: RecommendedCarouselProps) {
  const theme = useAppTheme();
  let header: ReactNode = null;
  // An empty title counts as none and leaves the header null, whether or not there is an action.
  if (!onSeeAll || !title) {
    if (title) header = <PlainTitle title={title} color={titleColor} />;
  } else {
    // With no titleColor the title takes the theme's cdColor, while the link takes seeAllColor
    // and, failing that, the header's own fallback.
    header = (
      <SeeAllHeader
        title={title}
        seeAllText={seeAllText}
        titleColor={titleColor ?? theme.cdColor}
        seeAllColor={titleColor ?? seeAllColor}
        onSeeAll={onSeeAll}
        seeAllEvent={seeAllEvent}
        horizontalMargin={headerMargin}
      />
    );
  }
  // Zero is not a possible ratio here, but the choice below tests for undefined, the value that
  // stands for "not a grid".
  const ratio = gridTileRatio(type);
  return (
    <Box data-testid="recommended-carousel" data-type={PlaylistHighlightType[type]} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {header}
      {ratio !== undefined ? (
        <HMGrid items={items} height={height} aspectRatio={ratio} itemBuilder={(item) => item} />
      ) : (
        <HMCarousel items={items} height={height} edgePadding={edgeInset} spacing={itemSpacing} itemBuilder={(item) => item} />
      )}
    </Box>
  );
}

/** The shelf's placeholder while its items load. */
export function RecommendedCarouselLoading({ title, titleColor }: { title: string; titleColor?: ArgbColor }) {
  // Each placeholder mirrors a default card 150 wide and 180 high: the cover block takes 180 * 0.7
  // = 126, and two text bars with their gaps add 38, so 164 of the 180 are filled.
  return (
    <Box data-testid="recommended-carousel-loading" sx={{ display: 'flex', flexDirection: 'column' }}>
      <PlainTitle title={title} color={titleColor} />
      <HMLoadingShimmer>
        <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '12px' }}>
          {[0, 1, 2, 3].map((i) => (
            <Box key={i} data-testid="grid-item-loader" sx={{ width: 150, height: 180, flexShrink: 0 }}>
              <ShimmerBlock width={150} height={126} radius={5} />
              <ShimmerBlock width={150} height={12} style={{ marginTop: 8 }} />
              <ShimmerBlock width={105} height={12} style={{ marginTop: 6 }} />
            </Box>
          ))}
        </Box>
      </HMLoadingShimmer>
    </Box>
  );
}
