const FLIGHT_MS = 750;

/**
 * Flies the story's tagged view (`data-hero`) to the place of the view with
 * the same tag in `target`, or to `fallbackTarget`: a copy of it moves over
 * both, its rectangle running linearly from start to end. Returns at once;
 * the copy goes when the flight ends. Without the tagged view nothing flies.
 */
export function flySharedElement(source: ParentNode, target: () => ParentNode | null, fallbackTarget: string, layer: HTMLElement = document.body): void {
  const from = source.querySelector<HTMLElement>('[data-hero]');
  if (!from || typeof from.getBoundingClientRect !== 'function') return;
  const tag = from.dataset.hero;
  const start = from.getBoundingClientRect();
  if (start.width === 0 || start.height === 0) return;
  const copy = from.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-testid');
  copy.setAttribute('aria-hidden', 'true');
  Object.assign(copy.style, { position: 'fixed', left: `${start.left}px`, top: `${start.top}px`, width: `${start.width}px`, height: `${start.height}px`, margin: '0', zIndex: '2000', pointerEvents: 'none', transformOrigin: 'top left' });
  layer.appendChild(copy);
  let tries = 0;
  const land = () => {
    const root = target();
    const to = root?.querySelector<HTMLElement>(`[data-hero="${tag}"]`) ?? root?.querySelector<HTMLElement>(fallbackTarget);
    const end = to?.getBoundingClientRect();
    if ((!end || end.width === 0) && tries++ < 10) {
      requestAnimationFrame(land);
      return;
    }
    if (!end || end.width === 0 || typeof copy.animate !== 'function') {
      copy.remove();
      return;
    }
    const dx = end.left - start.left;
    const dy = end.top - start.top;
    const animation = copy.animate([{ transform: 'translate(0, 0) scale(1, 1)' }, { transform: `translate(${dx}px, ${dy}px) scale(${end.width / start.width}, ${end.height / start.height})` }], { duration: FLIGHT_MS, easing: 'linear', fill: 'forwards' });
    animation.onfinish = () => copy.remove();
    animation.oncancel = () => copy.remove();
  };
  requestAnimationFrame(land);
}
