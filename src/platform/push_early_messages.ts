/**
 * The push worker posts to the page on screen at once, but the app's
 * messaging port is loaded only after the first screen. Messages that arrive
 * in between are held here, from the start, and handed to the port when it
 * is made.
 */
interface MessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const MAX_HELD = 50;
const holders = new WeakMap<object, { held: unknown[]; stop: () => void }>();

function defaultSource(): MessageSource | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

export function holdPushMessages(source: MessageSource | undefined = defaultSource()): void {
  if (!source || holders.has(source)) return;
  const held: unknown[] = [];
  const listener = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data === 'object' && data !== null && 'harmoraPush' in data && held.length < MAX_HELD) held.push(data);
  };
  source.addEventListener('message', listener);
  holders.set(source, { held, stop: () => source.removeEventListener('message', listener) });
}

/** What arrived before the port, oldest first; holding ends here. */
export function takeHeldPushMessages(source: object | undefined): unknown[] {
  const holder = source ? holders.get(source) : undefined;
  if (!holder) return [];
  holder.stop();
  holders.delete(source as object);
  return holder.held;
}
