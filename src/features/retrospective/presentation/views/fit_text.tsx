import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * Text that lowers its font size in steps of 1 until it fits its lines,
 * down to a minimum, and ends in an ellipsis if it still does not fit.
 */
export function AutoSizeText({ text, size, min, lines = 1, style }: { text: string; size: number; min: number; lines?: number; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let s = size;
      el.style.fontSize = `${s}px`;
      while (s > min && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)) {
        s -= 1;
        el.style.fontSize = `${s}px`;
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // Fitted once the text is laid out (the observer's first call, before the paint): fitting
    // now would force a layout of the whole tree being built.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, size, min, lines]);
  const clamp: CSSProperties =
    lines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, maxHeight: `${lines * 1.25}em` };
  return (
    <div ref={ref} style={{ overflow: 'hidden', lineHeight: 1.25, fontSize: size, ...clamp, ...style }}>
      {text}
    </div>
  );
}
