import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useRetroScope, useRetroSelect } from '../story/retro_scope';

const FADE_MS = 1000;

/**
 * Shows the part of a page that the notifier's `currentPart` names and
 * cross-fades between parts. Every pixel that is not fully transparent is
 * drawn opaque, so the parts' soft edges stay crisp on the page's gradient.
 */
export function RetroTransition({ children }: { children: readonly ReactNode[] }) {
  const { notifier } = useRetroScope();
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    notifier.setCurrentPart(0);
  }
  const part = useRetroSelect((n) => n.currentPart);
  const [fade, setFade] = useState<{ part: number; previous: number | null }>({ part, previous: null });
  if (fade.part !== part) setFade({ part, previous: fade.part });
  const previous = fade.part === part ? fade.previous : null;
  useEffect(() => {
    if (previous === null) return;
    const timer = setTimeout(() => setFade((f) => (f.previous === previous ? { part: f.part, previous: null } : f)), FADE_MS);
    return () => clearTimeout(timer);
  }, [previous]);
  const filterId = `retro-opaque-${useId().replace(/:/g, '')}`;
  return (
    <div data-testid="retro_transition" data-part={part} style={{ position: 'absolute', inset: 0, filter: `url(#${filterId})` }}>
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
        <filter id={filterId}>
          <feColorMatrix type="matrix" values="1 0 0 0 0  0 1 0 0 0  0 0 1 0 0  0 0 0 255 0" />
        </filter>
      </svg>
      {previous !== null && (
        <div key={`part-${previous}`} aria-hidden style={{ position: 'absolute', inset: 0, animation: `retro-fade-out ${FADE_MS}ms linear forwards`, pointerEvents: 'none' }}>
          {children[previous]}
        </div>
      )}
      <div key={`part-${part}`} style={{ position: 'absolute', inset: 0, animation: previous !== null ? `retro-fade-in ${FADE_MS}ms linear forwards` : undefined }}>
        {children[part]}
      </div>
      <style>{'@keyframes retro-fade-in{from{opacity:0}to{opacity:1}}@keyframes retro-fade-out{from{opacity:1}to{opacity:0}}'}</style>
    </div>
  );
}
