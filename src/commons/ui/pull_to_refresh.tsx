import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useAppTheme, white, type ArgbColor } from 'design_system/theme';
import { isScrolledToTop, useDragGesture } from './drag_gesture';
import { css } from './ui_style';

/** How far the indicator travels before a release refreshes. */
const pullArmedOffset = 64;
const maxOffset = 96;
/** The indicator moves half as far as the finger, as a rubber band. */
const resistance = 0.5;
const discSize = 40;
const spinnerSize = 24;

export interface PullToRefreshProps {
  readonly children: ReactNode;
  /** Runs on a release past the armed point; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<unknown> | void;
  /** The disc behind the ring; the theme's background colour when absent. */
  readonly backgroundColor?: ArgbColor;
  /** The ring; the theme's primary colour (white in dark themes) when absent. */
  readonly color?: ArgbColor;
  readonly strokeWidth?: number;
  readonly testId?: string;
  readonly indicatorTestId?: string;
}

/**
 * Pull-to-refresh over scrolling content: a downward drag (finger, mouse or
 * pen) that starts while the content is at its top pulls a ring down from the
 * top edge; released past the armed point it refreshes, one refresh at a time.
 */
export function PullToRefresh({ children, onRefresh, backgroundColor, color, strokeWidth = 2.5, testId = 'pull_to_refresh', indicatorTestId = 'refresh_indicator' }: PullToRefreshProps) {
  const theme = useAppTheme();
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const busy = useRef(false);
  const run = () => {
    busy.current = true;
    setRefreshing(true);
    let pending: Promise<unknown> | void;
    try {
      pending = onRefresh();
    } catch {
      pending = undefined;
    }
    void Promise.resolve(pending)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (mounted.current) setRefreshing(false);
      });
  };
  const gesture = useDragGesture({
    axis: 'vertical',
    positiveOnly: true,
    // A drag during a refresh is still followed, so that its closing click is swallowed too.
    enabled: true,
    canStart: isScrolledToTop,
    onUpdate: (delta) => {
      if (!busy.current) setOffset(Math.min(maxOffset, delta * resistance));
    },
    onEnd: (delta) => {
      setOffset(0);
      if (!busy.current && delta * resistance >= pullArmedOffset) run();
    },
    onCancel: () => setOffset(0),
  });

  const shown = refreshing || offset > 0;
  const top = refreshing ? pullArmedOffset / 2 : offset - discSize;
  // MUI's thickness is in units of a 44-wide view box.
  const thickness = (strokeWidth * 44) / spinnerSize;
  // The dark themes' primary is a near-black grey: the ring would vanish on the disc.
  const ring = color ?? (theme.isDarkMode ? white : theme.primaryColor);
  return (
    <Box data-testid={testId} {...gesture} sx={{ position: 'relative', height: '100%', overflow: 'hidden', userSelect: offset > 0 ? 'none' : undefined }}>
      {children}
      {shown && (
        <Box
          data-testid={indicatorTestId}
          data-refreshing={refreshing}
          sx={{
            position: 'absolute',
            left: '50%',
            top: 0,
            width: discSize,
            height: discSize,
            ml: `${-discSize / 2}px`,
            transform: `translateY(${top}px)`,
            borderRadius: '50%',
            bgcolor: css(backgroundColor ?? theme.backgroundColor),
            boxShadow: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={spinnerSize} thickness={thickness} sx={{ color: css(ring) }} />
          ) : (
            <CircularProgress variant="determinate" value={Math.min(100, (offset / pullArmedOffset) * 80)} size={spinnerSize} thickness={thickness} sx={{ color: css(ring), opacity: offset >= pullArmedOffset ? 1 : 0.6 }} />
          )}
        </Box>
      )}
    </Box>
  );
}
