import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';

const stop = (e: SyntheticEvent) => e.stopPropagation();

/** Controls laid over the story take their own taps: the story's tap rule does not see them. */
export function StopStoryTaps({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div data-testid={testId} data-retro-no-tap="" onPointerDown={stop} onPointerUp={stop} onPointerCancel={stop} onClick={stop} onTouchStart={stop} onTouchEnd={stop} onMouseDown={stop} onMouseUp={stop} style={{ pointerEvents: 'auto', ...style }}>
      {children}
    </div>
  );
}
