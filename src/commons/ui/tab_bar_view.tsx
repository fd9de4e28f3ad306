import { useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useNotifier } from '#/commons/providers/react_bindings';
import { useDragGesture } from './drag_gesture';
import type { TabController } from './tab_controller';

/** How far a horizontal swipe must go to move one tab. */
const tabSwipeDistance = 56;

export interface TabBarViewProps {
  readonly controller: TabController;
  /** Builds the view of one tab; only the selected one is built. */
  readonly build: (index: number) => ReactNode;
  /** False blocks swiping (taps on the tab bar still move the controller). */
  readonly swipeEnabled?: boolean;
  readonly testId?: string;
}

/** The selected tab's view, which a horizontal swipe moves to the next or previous tab. */
export function TabBarView({ controller, build, swipeEnabled = true, testId = 'tab_bar_view' }: TabBarViewProps) {
  useNotifier(controller);
  const [dx, setDx] = useState(0);
  const index = controller.index;
  const gesture = useDragGesture({
    axis: 'horizontal',
    enabled: swipeEnabled,
    onUpdate: (delta) => {
      // No rubber band past the first and last tabs.
      const blocked = (delta > 0 && index === 0) || (delta < 0 && index === controller.length - 1);
      setDx(blocked ? 0 : delta);
    },
    onEnd: (delta) => {
      setDx(0);
      if (delta <= -tabSwipeDistance) controller.animateTo(index + 1);
      else if (delta >= tabSwipeDistance) controller.animateTo(index - 1);
    },
    onCancel: () => setDx(0),
  });
  return (
    <Box data-testid={testId} data-index={index} {...gesture} sx={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}>
      <Box role="tabpanel" sx={{ height: '100%', transform: dx ? `translateX(${dx}px)` : undefined }}>
        {build(index)}
      </Box>
    </Box>
  );
}
