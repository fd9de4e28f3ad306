import { valueEquals } from '#/commons/utils/equatable';
import { debugPrint } from '#/commons/log/debug_print';
import { frameScheduler } from './frame_scheduler';

export type Listener = () => void;

/** Observable holder that calls its listeners after a change. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private versionCounter = 0;

  /** Grows on every notification; lets views take a cheap snapshot. */
  get version(): number {
    return this.versionCounter;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Subscribe form for `useSyncExternalStore`; returns the unsubscribe function. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    if (this.disposed) return;
    this.versionCounter++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugPrint(`${this.constructor.name} listener error: ${String(error)}`);
      }
    }
  }

  /** Notifies once the current frame has been drawn (never during a build). */
  notifyListenersAfterFrame(): void {
    frameScheduler().addPostFrameCallback(() => this.notifyListeners());
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** A notifier over one value; setting an equal value does not notify. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (valueEquals(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
