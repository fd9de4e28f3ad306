/*
 * Draws the placeholders shown while content loads: spinners, and grey shapes with a light band
 * passing over them. ShimmerBlock only gives a shape its size and a data attribute;
 * HMLoadingShimmer styles the blocks beneath it through that attribute, so a block needs such an
 * ancestor to shimmer. The list and profile skeletons are built from these two, with
 * buildWidgetList repeating rows or tiles. Nothing here loads data or keeps state; the callers
 * decide when to swap a placeholder for the real content.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { keyframes } from '@emotion/react';
import { HMFixedColors, useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { css, UiColors } from './ui_style';

/** builder(0) … builder(count − 1), in order. */
export function buildWidgetList<T>(count: number, builder: (index: number) => T): T[] {
  // A negative count gives an empty list, just as zero does.
  return Array.from({ length: Math.max(0, count) }, (_, i) => builder(i));
}

const sweep = keyframes`
  from { background-position: -100vw 0; }
  to { background-position: 100vw 0; }
`;

/** Marks a shape that the shimmer paints; its own colour never shows. */
export function ShimmerBlock({ width, height, radius = 0, circle = false, style }: { width: number | string; height: number | string; radius?: number; circle?: boolean; style?: CSSProperties }) {
  // `circle` overrides `radius`, and `style` is spread last, so a caller can replace any of the
  // defaults, the size included. flexShrink 0 keeps a block at its given width in a flex row that
  // runs short of space.
  return (
    <div
      data-shimmer-block=""
      style={{ width, height, flexShrink: 0, borderRadius: circle ? '50%' : radius, background: '#fff', ...style }}
    />
  );
}

/** A light band sweeps across the shapes of the child, in the base and highlight colours. */
export function HMLoadingShimmer({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  // The blocks carry an inline background, which would reset the gradient if the rule below did
  // not mark its image !important. The gradient is the base colour up to 40%, reaches the
  // highlight at 50% and is back to base at 60%, so the band fills the middle fifth.
  const base = css(UiColors.shimmerBase);
  const highlight = css(UiColors.shimmerHighlight);
  // `child` is used when both `child` and `children` are given. The wrapper is aria-hidden, so
  // screen readers skip the shapes and hear nothing of the loading from here.
  return (
    <Box
      data-testid="hm-loading-shimmer"
      aria-hidden
      sx={{
        '& [data-shimmer-block]': {
          backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 40%, ${highlight} 50%, ${base} 60%, ${base} 100%) !important`,
          backgroundSize: '200vw 100%',
          backgroundAttachment: 'fixed',
          animation: `${sweep} 1.5s linear infinite`,
        },
        '& img, & svg': { filter: 'brightness(0) invert(0.93)' },
      }}
    >
      {child ?? children}
    </Box>
  );
}

/**
 * `strokeWidth` is in pixels and is converted to view box units. With a stroke of 3 and a size of
 * 36, the thickness is 3 × 44 / 36, about 3.67 units, which shows as 3 pixels again.
 */
function CustomCircularLoading({ strokeWidth, size = 36 }: { strokeWidth: number; size?: number }) {
  // MUI draws on a 44-unit view box.
  return <CircularProgress size={size} thickness={(strokeWidth * 44) / size} sx={{ color: css(HMFixedColors.primary) }} aria-label="Carregando" />;
}

/**
 * At size 40 a thickness of 4.4 units comes out as a stroke of 4 pixels (4.4 × 40 / 44). No colour
 * is set, so the spinner takes MUI's default.
 */
export function LoadingIndicator() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <CircularProgress size={40} thickness={4.4} aria-label="Carregando" />
    </Box>
  );
}

// Plain boxes: the page is the first frame of a signed-in start, where every computed style counts.
export function LoadingPage() {
  const { backgroundColor } = useAppTheme();
  // The inner box has the spinner's default size of 36; change the two together.
  return (
    <div data-testid="loading-page" style={{ width: '100%', height: '100%', minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: css(backgroundColor) }}>
      <div style={{ width: 36, height: 36 }}>
        <CustomCircularLoading strokeWidth={3} />
      </div>
    </div>
  );
}

/**
 * The values also end up in the rows' test ids, such as list-item-loader-big, so renaming one
 * changes what tests look up.
 */
export enum LoadingListType {
  big = 'big',
  small = 'small',
}

export function loadingListTypeText(type: LoadingListType): string {
  return `LoadingListType.${type}`;
}

/**
 * The measures follow from the row height. A big row is 80 high with margins of 16, bars of 18 and
 * 15 and an image 100 wide; a small one is 38 high with margins of 7.6, bars of 8.55 and 7.125, a
 * square image and a narrow block in front. `imageWidth` replaces only the image's width.
 */
export function ListItemLoader({ type, imageWidth }: { type: LoadingListType; imageWidth?: number }) {
  const big = type === LoadingListType.big;
  const rowHeight = big ? 80 : 38;
  const image = imageWidth ?? (big ? 100 : 38);
  return (
    <HMLoadingShimmer>
      <Box data-testid={`list-item-loader-${type}`} sx={{ display: 'flex', alignItems: 'center', height: rowHeight, mx: '16px', my: `${rowHeight * 0.2}px` }}>
        {!big && (
          <>
            <ShimmerBlock width={10} height={15} radius={3} />
            <Box sx={{ width: 5, flexShrink: 0 }} />
          </>
        )}
        <ShimmerBlock width={image} height={rowHeight} radius={3} />
        <Box sx={{ flex: 1, minWidth: 0, pl: '16px', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-start', overflow: 'hidden' }}>
          <ShimmerBlock width={230} height={rowHeight * 0.225} radius={3} style={{ maxWidth: '100%' }} />
          <ShimmerBlock width={150} height={rowHeight * 0.1875} radius={3} style={{ maxWidth: '100%' }} />
        </Box>
      </Box>
    </HMLoadingShimmer>
  );
}

/**
 * The index is enough as a key, since the rows hold no state and do not change order.
 */
export function LoadingList({ count, type }: { count: number; type: LoadingListType }) {
  return (
    <Box data-testid="loading-list" sx={{ overflowY: 'auto' }}>
      {buildWidgetList(count, (i) => (
        <ListItemLoader key={i} type={type} />
      ))}
    </Box>
  );
}

/**
 * With its padding each tile takes 136 by 170 pixels around a block of 120 by 150; tiles that do
 * not fit scroll sideways.
 */
export function HorizontalLoadingList({ count }: { count: number }) {
  return (
    <Box data-testid="horizontal-loading-list" sx={{ display: 'flex', overflowX: 'auto' }}>
      {buildWidgetList(count, (i) => (
        <Box key={i} sx={{ px: '8px', py: '10px' }}>
          <HMLoadingShimmer>
            <ShimmerBlock width={120} height={150} />
          </HMLoadingShimmer>
        </Box>
      ))}
    </Box>
  );
}

export function ProfileLoading() {
  const { backgroundColor } = useAppTheme();
  // The 155 taken off this width below is the row's side padding (2 × 16), the circle (90) and the
  // gap (33). On a screen 360 wide, 205 is left for the counters and the button shape. Change the
  // number along with any of those.
  const s = useMediaQueryExt().mediaQuerySize.width;
  // Two bars of the default height fill 38 of the 40 pixels of a counter box, so space-between
  // leaves 2 between them.
  const bar = (w: number | string, h = 19) => <ShimmerBlock width={w} height={h} />;
  return (
    <Box data-testid="profile-loading" sx={{ bgcolor: css(backgroundColor), overflowY: 'auto' }}>
      <HMLoadingShimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box sx={{ height: 20 }} />
          <Box sx={{ px: '16px', display: 'flex', height: 90 }}>
            <ShimmerBlock width={90} height={90} circle />
            <Box sx={{ width: 33 }} />
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              <Box sx={{ width: s - 155, display: 'flex', justifyContent: 'space-between' }}>
                {[0, 1].map((i) => (
                  <Box key={i} sx={{ width: 80, height: 40, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center' }}>
                    {bar(40)}
                    {bar(80)}
                  </Box>
                ))}
              </Box>
              <Box sx={{ flex: 1 }} />
              <ShimmerBlock width={s - 155} height={35} radius={100} />
            </Box>
          </Box>
          <Box sx={{ height: 12 }} />
          <Box sx={{ px: '16px' }}>{bar(70)}</Box>
          <Box sx={{ height: 12 }} />
          <Box sx={{ px: '16px', display: 'flex', gap: 0 }}>
            {bar(40)}
            <Box sx={{ width: 6 }} />
            {bar(73)}
            <Box sx={{ width: 10 }} />
            {bar(40)}
            <Box sx={{ width: 6 }} />
            {bar(73)}
          </Box>
          <Box sx={{ height: 20 }} />
          {bar('100%', 46)}
        </Box>
      </HMLoadingShimmer>
      {buildWidgetList(3, (i) => (
        <ListItemLoader key={i} type={LoadingListType.big} />
      ))}
    </Box>
  );
}
