import { useEffect, type RefObject } from 'react';
import { staticClass } from 'design_system/theme';

// How long after the last scroll step the rows take the pointer again.
export const pointerPauseQuietMs = 120;

// While the page scrolls under a resting cursor each row passing under it
// would be hit-tested and sent over/out events through the whole tree.
export const pointerPausedClass = staticClass('pointer-paused', { '': 'pointer-events:none' });

/**
 * Takes the pointer from `box` while `scrollRef` scrolls and gives it back
 * once the scroll has been quiet a moment: one class set at the first step and
 * removed after the last, without reading layout or drawing anything again.
 */
export function usePointerPauseWhileScrolling(scrollRef: RefObject<HTMLElement | null> | undefined, box: RefObject<HTMLElement | null>, present: boolean): void {
  useEffect(() => {
    const scroller = scrollRef?.current;
    const element = box.current;
    if (!present || !scroller || !element) return;
    let last = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const left = last + pointerPauseQuietMs - performance.now();
      if (left > 0) {
        timer = setTimeout(settle, left);
        return;
      }
      timer = undefined;
      element.classList.remove(pointerPausedClass);
    };
    const onScroll = () => {
      last = performance.now();
      if (timer !== undefined) return;
      element.classList.add(pointerPausedClass);
      timer = setTimeout(settle, pointerPauseQuietMs);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (timer !== undefined) clearTimeout(timer);
      element.classList.remove(pointerPausedClass);
    };
  }, [scrollRef, box, present]);
}
