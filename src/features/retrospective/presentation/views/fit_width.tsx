import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/**
 * Scales its content down as a whole (never up) so that it fits the box's
 * width, the way a one-line title shrinks on a narrow screen.
 */
export function FitWidth({ children, style, align = 'center', testId }: { children: ReactNode; style?: CSSProperties; align?: 'center' | 'left'; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const measure = () => {
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first call comes right after the next layout, before the paint: measuring
    // there reads laid-out sizes, where measuring now would force a layout of the fresh tree.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} data-testid={testId} style={{ width: '100%', overflow: 'visible', display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start', ...style }}>
      <div ref={content} style={{ whiteSpace: 'nowrap', width: 'max-content', transform: scale === 1 ? undefined : `scale(${scale})`, transformOrigin: align === 'center' ? 'center' : 'left center' }}>
        {children}
      </div>
    </div>
  );
}
