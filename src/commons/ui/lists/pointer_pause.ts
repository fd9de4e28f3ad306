import { useEffect, type RefObject } from 'react';
import { staticClass } from 'design_system/theme';

// How long after the last scroll step the rows take the pointer again.
export const pointerPauseQuietMs = 120;

// While the page scrolls under a resting cursor each row passing under it
// would be hit-tested and sent over/out events through the whole tree. A
// transparent sheet laid over the rows takes the pointer instead: putting it
// in and out styles and lays out that one box, where a pointer-events rule on
// the list would style every row again at each pause.
export const pointerShieldClass = staticClass('pointer-shield', { '': 'position:absolute;inset:0;z-index:1' });

const canHover = () => typeof matchMedia === 'function' && matchMedia('(any-hover: hover)').matches;

/**
 * Takes the pointer from `box` while `scrollRef` scrolls and gives it back
 * once the scroll has been quiet a moment: the shield goes in, last in `box`,
 * at the first step and out after the last, without reading layout or drawing
 * anything again. `box` is positioned and as high as the rows it holds. A
 * cursor that moves takes the rows back at once; a touch screen, with no
 * cursor to rest over them, is never paused.
 *
 * The browser settles hover when a scroll ends, which is while the rows still
 * have no pointer, and not again when they get it back: with a mouse, the
 * scroller is moved off its offset and back in one go, a scroll of nothing
 * that makes the browser settle hover once more on the row under the cursor.
 */
export function usePointerPauseWhileScrolling(scrollRef: RefObject<HTMLElement | null> | undefined, box: RefObject<HTMLElement | null>, present: boolean): void {
  useEffect(() => {
    const scroller = scrollRef?.current;
    const element = box.current;
    // Only a cursor rests over the rows: on a touch screen nothing is hit-tested as they pass.
    if (!present || !scroller || !element || !canHover()) return;
    let last = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The offset the scroll of nothing left the scroller at, until its scroll event comes.
    let nudgedAt: number | undefined;
    const shield = document.createElement('div');
    shield.className = pointerShieldClass;
    shield.setAttribute('aria-hidden', 'true');
    shield.setAttribute('data-testid', 'pointer_shield');
    // A cursor that moves is the user's: the rows take it back at once, for the press that follows.
    const release = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      shield.remove();
    };
    shield.addEventListener('pointermove', release);
    shield.addEventListener('pointerdown', release);
    const settle = () => {
      const left = last + pointerPauseQuietMs - performance.now();
      if (left > 0) {
        timer = setTimeout(settle, left);
        return;
      }
      timer = undefined;
      shield.remove();
      const top = scroller.scrollTop;
      const off = top > 0 ? top - 1 : top + 1;
      scroller.scrollTop = off;
      if (scroller.scrollTop === top) return;
      scroller.scrollTop = top;
      nudgedAt = top;
    };
    const onScroll = () => {
      if (nudgedAt !== undefined) {
        const nudge = nudgedAt === scroller.scrollTop;
        nudgedAt = undefined;
        if (nudge) return;
      }
      last = performance.now();
      if (timer !== undefined) return;
      element.append(shield);
      timer = setTimeout(settle, pointerPauseQuietMs);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      release();
    };
  }, [scrollRef, box, present]);
}
