import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { useRetroScope, useRetroSelect } from '#/features/retrospective/presentation/story/retro_scope';

const FADE_MS = 1000;

/**
 * The cross-fade draws the outgoing part at 1 - t under the incoming one at
 * t, with every pixel that is not fully transparent drawn opaque. The parts
 * are opaque full-page bodies, so that is the outgoing part left opaque under
 * the incoming one at t / (t + (1 - t)²): drawn here as a timing curve, as a
 * filter over the whole page cost a full-page filter pass on every frame.
 */
const FADE_IN_CURVE = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  return (t / (t + (1 - t) * (1 - t))).toFixed(4);
}).join(', ')})`;

/** Shows the part of a page that the notifier's `currentPart` names and cross-fades between parts. */
export function RetroTransition({ children }: { children: readonly ReactNode[] }) {
  const { notifier } = useRetroScope();
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    notifier.setCurrentPart(0);
  }
  // A new part is built as deferred work, which React splits into short slices
  // while the current frames keep coming, instead of one long build.
  const part = useDeferredValue(useRetroSelect((n) => n.currentPart));
  const [fade, setFade] = useState<{ part: number; previous: number | null }>({ part, previous: null });
  if (fade.part !== part) setFade({ part, previous: fade.part });
  const previous = fade.part === part ? fade.previous : null;
  useEffect(() => {
    if (previous === null) return;
    const timer = setTimeout(() => setFade((f) => (f.previous === previous ? { part: f.part, previous: null } : f)), FADE_MS);
    return () => clearTimeout(timer);
  }, [previous]);
  return (
    <div data-testid="retro_transition" data-part={part} style={{ position: 'absolute', inset: 0 }}>
      {previous !== null && (
        <div key={`part-${previous}`} aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {children[previous]}
        </div>
      )}
      <div key={`part-${part}`} style={{ position: 'absolute', inset: 0, animation: previous !== null ? `retro-fade-in ${FADE_MS}ms ${FADE_IN_CURVE} forwards` : undefined }}>
        {children[part]}
      </div>
      <style>{'@keyframes retro-fade-in{from{opacity:0}to{opacity:1}}'}</style>
    </div>
  );
}
