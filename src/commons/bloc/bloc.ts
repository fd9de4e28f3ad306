import { NEVER, Observable, Subject, Subscription } from 'rxjs';
import { valueEquals } from '#/commons/utils/equatable';
import { debugPrint } from '#/commons/log/debug_print';

/** Publishes states from inside a handler; silently drops them once the handler or the bloc is done. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /** Emits a state for each value of the stream until the stream ends or the bloc closes. */
  forEach<T>(source: Observable<T>, onData: (value: T) => S, onError?: (error: unknown) => S): Promise<void>;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** How the events of one handler are scheduled against each other. */
export type EventTransformer = <E>(run: (event: E) => Promise<void>) => (event: E) => void;

/** Every event starts its handler at once; handlers overlap. */
const concurrent = (): EventTransformer => (run) => (event) => {
  void run(event);
};

/** Events of this handler run one after another, in the order they were added. */
export const sequential = (): EventTransformer => (run) => {
  let tail: Promise<void> = Promise.resolve();
  return (event) => {
    tail = tail.then(() => run(event));
  };
};

/**
 * One queue for every handler registered with the same returned transformer:
 * their events run one after another in the order they were added, whatever
 * their class. (`sequential()` keeps one queue per handler.)
 */
export const sharedSequential = (): EventTransformer => {
  let tail: Promise<void> = Promise.resolve();
  return (run) => (event) => {
    tail = tail.then(() => run(event));
  };
};

export type EventClass<E> = abstract new (...args: never[]) => E;

interface Registration<E> {
  eventClass: EventClass<E>;
  dispatch: (event: E) => void;
}

/** What views need of a bloc: its current state and the states it publishes. */
export interface StateStreamable<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** A state that never changes: what a view reads while it has no bloc of its own. */
export function stillBloc<S>(state: S): StateStreamable<S> {
  return { state, stream: NEVER };
}

export interface Closable {
  close(): Promise<void>;
  readonly isClosed: boolean;
}

export class BlocClosedError extends Error {
  constructor(blocName: string) {
    super(`Cannot add new events after calling close (${blocName})`);
    this.name = 'BlocClosedError';
  }
}

/**
 * Event-driven state container: one handler per event class, concurrent by
 * default; a state equal to the current one is not published again once any
 * state has been published; after `close()` emits are dropped.
 */
export abstract class Bloc<Event, State> implements StateStreamable<State>, Closable {
  private currentState: State;
  private emitted = false;
  private closed = false;
  private readonly states = new Subject<State>();
  private readonly handlers = new Map<EventClass<Event>, Registration<Event>>();
  private readonly subscriptions = new Map<Subscription, () => void>();
  private readonly pending = new Set<Promise<void>>();

  protected constructor(initialState: State) {
    this.currentState = initialState;
  }

  get state(): State {
    return this.currentState;
  }

  /** States published after subscription (the current state is not replayed). */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of an event class; registering a class again replaces its handler. */
  protected on<E extends Event>(eventClass: EventClass<E>, handler: EventHandler<E, State>, transformer: EventTransformer = concurrent()): void {
    const run = (event: E): Promise<void> => this.runHandler(event, handler);
    const registration: Registration<Event> = {
      eventClass: eventClass as EventClass<Event>,
      dispatch: transformer(run) as (event: Event) => void,
    };
    this.handlers.set(eventClass as EventClass<Event>, registration);
  }

  add(event: Event): void {
    if (this.closed) throw new BlocClosedError(this.constructor.name);
    const registration = this.findRegistration(event);
    if (!registration) {
      throw new Error(`${this.constructor.name}: no handler registered for ${describe(event)}`);
    }
    this.onEvent(event);
    registration.dispatch(event);
  }

  /** Adds the event only while the bloc is open; used instead of a plain add. */
  customAdd(event: Event): void {
    if (!this.closed) this.add(event);
  }

  customAddEvents(events: readonly Event[]): void {
    for (const event of events) this.customAdd(event);
  }

  /** Publishes a state directly, as the handlers' emitter does. */
  protected emit(state: State): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(state, this.currentState)) return;
    const previous = this.currentState;
    this.currentState = state;
    this.emitted = true;
    this.onChange(previous, state);
    this.states.next(state);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const [s, finish] of this.subscriptions) {
      s.unsubscribe();
      finish();
    }
    this.subscriptions.clear();
    this.states.complete();
  }

  /** Resolves once every handler started so far has finished (tests, orderly shutdown). */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  /** Hooks for subclasses. */
  protected onEvent(_event: Event): void {}
  protected onChange(_previous: State, _next: State): void {}
  protected onError(error: unknown): void {
    debugPrint(`${this.constructor.name} error: ${String(error)}`);
  }

  private findRegistration(event: Event): Registration<Event> | undefined {
    // The most specific registered class wins.
    let proto: unknown = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const ctor = (proto as { constructor: EventClass<Event> }).constructor;
      const registration = this.handlers.get(ctor);
      if (registration) return registration;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  private runHandler<E extends Event>(event: E, handler: EventHandler<E, State>): Promise<void> {
    let done = false;
    const emitter = ((state: State) => {
      if (done) return;
      this.emit(state);
    }) as Emitter<State>;
    Object.defineProperty(emitter, 'isDone', { get: () => done || this.closed });
    emitter.forEach = <T>(source: Observable<T>, onData: (value: T) => State, onError?: (error: unknown) => State) =>
      new Promise<void>((resolve) => {
        if (this.closed) {
          resolve();
          return;
        }
        const sub = source.subscribe({
          next: (value) => emitter(onData(value)),
          error: (error: unknown) => {
            if (onError) emitter(onError(error));
            else this.onError(error);
            this.subscriptions.delete(sub);
            resolve();
          },
          complete: () => {
            this.subscriptions.delete(sub);
            resolve();
          },
        });
        if (!sub.closed) this.subscriptions.set(sub, resolve);
      });

    const task = (async () => {
      try {
        await handler(event, emitter);
      } catch (error) {
        this.onError(error);
      } finally {
        done = true;
      }
    })();
    this.pending.add(task);
    void task.finally(() => this.pending.delete(task));
    return task;
  }
}

function describe(event: unknown): string {
  return typeof event === 'object' && event !== null ? event.constructor.name : String(event);
}
