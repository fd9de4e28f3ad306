import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** One line scaled down as a whole (never up) to fit the width it is given. */
export function ScaleDown({ children, style, align = 'center' }: { children: ReactNode; style?: CSSProperties; align?: 'center' | 'start' }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    i.style.transform = '';
    const room = o.clientWidth;
    const need = i.scrollWidth;
    if (room > 0 && need > room) i.style.transform = `scale(${room / need})`;
  });
  return (
    <div ref={outer} style={{ width: '100%', display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start', ...style }}>
      <span ref={inner} style={{ whiteSpace: 'nowrap', display: 'inline-block', transformOrigin: align === 'center' ? 'center' : 'left center' }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Text that lowers its font size in steps of 1 until it fits its lines,
 * down to a minimum, and ends in an ellipsis if it still does not fit.
 */
export function AutoSizeText({ text, size, min, lines = 1, style }: { text: string; size: number; min: number; lines?: number; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let s = size;
    el.style.fontSize = `${s}px`;
    while (s > min && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)) {
      s -= 1;
      el.style.fontSize = `${s}px`;
    }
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
