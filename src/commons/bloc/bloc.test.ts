/*
 * Exercises the event-driven state container through small blocs: how overlapping events are
 * ordered, which handler an event reaches, which states are published, and what happens after
 * errors and after closing. Most tests subscribe or keep a reference first, add events, then await
 * `settle()` before looking at the result. Hand-opened promises act as gates, so the order in
 * which handlers finish is set by the test and not by timing. The last block checks the silent add
 * on stream controllers and plain subjects.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { Equatable } from '#/commons/utils/equatable';
import { Bloc, BlocClosedError, sequential, sharedSequential, type EventTransformer } from './bloc';
import { StreamController, subjectCustomAdd } from './stream_controller';

/**
 * Exposes n through props so that two separate boxes with the same n count as equal states; the
 * duplicate-state test depends on this.
 */
class Box extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}

class Start {
  constructor(
    readonly value: number,
    readonly gate: Promise<void>,
  ) {}
}
class Set_ {
  constructor(readonly value: Box) {}
}
/**
 * TestBloc registers nothing for this class, so its events reach the Set_ handler through the
 * prototype chain unless a subclass registers one.
 */
class Special extends Set_ {}

class TestBloc extends Bloc<Start | Set_, Box> {
  constructor(seq = false) {
    super(new Box(0));
    this.on(
      Start,
      async (event, emit) => {
        // Holds the handler open until the test resolves the gate, which is how a test picks the
        // finishing order.
        await event.gate;
        emit(new Box(event.value));
      },
      seq ? sequential() : undefined,
    );
    this.on(Set_, (event, emit) => emit(event.value));
  }
}

/**
 * The Promise constructor runs its callback synchronously, so `resolve` is already assigned when
 * this returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Call this before adding events: the stream does not replay the current state, so earlier states
 * would be missing from the array.
 */
function record(bloc: TestBloc): number[] {
  const seen: number[] = [];
  bloc.stream.subscribe((s) => seen.push(s.n));
  return seen;
}

describe('Bloc', () => {
  it('runs handlers of overlapping events concurrently; the later one can finish first', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const a = deferred();
    const b = deferred();
    bloc.add(new Start(1, a.promise));
    bloc.add(new Start(2, b.promise));
    b.resolve();
    // The second handler's continuation was queued by b.resolve(), ahead of this one, so it emits
    // 2 before gate a opens.
    await Promise.resolve();
    a.resolve();
    await bloc.settle();
    expect(seen).toEqual([2, 1]);
  });

  it('runs a sequential handler one event after another', async () => {
    const bloc = new TestBloc(true);
    const seen = record(bloc);
    const a = deferred();
    const b = deferred();
    bloc.add(new Start(1, a.promise));
    bloc.add(new Start(2, b.promise));
    b.resolve();
    // A zero timer fires after the queued promise callbacks have run. Nothing seen by then shows
    // that the second event is waiting for the first, although its own gate is open.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    a.resolve();
    await bloc.settle();
    // settle() knows just the handlers already started, and the queued second one starts after the
    // first one's promise resolves. The timer gives it the turns it needs to run.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([1, 2]);
  });

  it.each([
    ['one queue shared by both classes', sharedSequential, ['a start', 'a end', 'b start', 'b end']],
    ['a queue per handler', sequential, ['a start', 'b start', 'b end', 'a end']],
  ] as const)('orders events of two classes with %s', async (_name, make: () => EventTransformer, expected) => {
    class A {}
    class B {}
    const log: string[] = [];
    const finished = deferred();
    const note = (entry: string) => {
      log.push(entry);
      // The fourth entry ends the wait. settle() called right after the adds would return at once,
      // because queued handlers start in a later microtask and none is pending yet.
      if (log.length === 4) finished.resolve();
    };
    class TwoClassBloc extends Bloc<A | B, Box> {
      constructor() {
        super(new Box(0));
        // Created once and passed to both registrations. sharedSequential keeps its queue in this
        // transformer, so B waits for A; sequential makes a queue on each registration, so B runs
        // during A's ten awaits.
        const queue = make();
        this.on(
          A,
          async () => {
            note('a start');
            // Long enough for a handler of its own queue to start and finish meanwhile.
            for (let i = 0; i < 10; i++) await Promise.resolve();
            note('a end');
          },
          queue,
        );
        this.on(
          B,
          () => {
            note('b start');
            note('b end');
          },
          queue,
        );
      }
    }
    const bloc = new TwoClassBloc();
    bloc.add(new A());
    bloc.add(new B());
    await finished.promise;
    expect(log).toEqual(expected);
  });

  it('publishes a state equal to the initial one once, then never an equal state again', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    // Equal to the initial state but still published, since equality is checked only once
    // something has been emitted. The second Box(0) and the second Box(5) are then dropped,
    // leaving 0 and 5.
    bloc.add(new Set_(new Box(0)));
    bloc.add(new Set_(new Box(0)));
    bloc.add(new Set_(new Box(5)));
    bloc.add(new Set_(new Box(5)));
    await bloc.settle();
    expect(seen).toEqual([0, 5]);
    expect(bloc.state.equals(new Box(5))).toBe(true);
  });

  it('lets the most specific registered class handle an event', async () => {
    class SpecialBloc extends TestBloc {
      constructor() {
        super();
        this.on(Special, (_e, emit) => emit(new Box(99)));
      }
    }
    const bloc = new SpecialBloc();
    // The lookup starts at the event's own class and stops at the first match, so the inherited
    // Set_ handler does not run and the state is 99, not 1.
    bloc.add(new Special(new Box(1)));
    await bloc.settle();
    expect(bloc.state.n).toBe(99);
  });

  it('drops states emitted after close; add throws, customAdd does nothing', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    bloc.add(new Start(7, gate.promise));
    // Closing does not wait for the handler still held at the gate. When the gate opens that
    // handler runs on, but its emit is dropped and the state stays 0.
    await bloc.close();
    gate.resolve();
    await bloc.settle();
    expect(bloc.state.n).toBe(0);
    expect(() => bloc.add(new Set_(new Box(1)))).toThrow(BlocClosedError);
    expect(() => bloc.customAdd(new Set_(new Box(1)))).not.toThrow();
    expect(() => bloc.customAddEvents([new Set_(new Box(1)), new Set_(new Box(2))])).not.toThrow();
  });

  it('drops what a handler emits after it has finished', async () => {
    class Late {}
    let kept: ((s: Box) => void) & { readonly isDone: boolean } = Object.assign(() => {}, { isDone: false });
    class LateBloc extends Bloc<Late, Box> {
      constructor() {
        super(new Box(0));
        this.on(Late, (_e, emit) => {
          // Keeps the emitter beyond the handler's life. It is marked done when the handler's task
          // ends, so the later Box(2) is ignored even though the bloc is still open.
          kept = emit;
          emit(new Box(1));
        });
      }
    }
    const bloc = new LateBloc();
    bloc.add(new Late());
    await bloc.settle();
    kept(new Box(2));
    expect(kept.isDone).toBe(true);
    expect(bloc.state.n).toBe(1);
  });

  it('serves a subclass with the handler of its parent class when it has none of its own', async () => {
    const bloc = new TestBloc();
    bloc.add(new Special(new Box(4)));
    await bloc.settle();
    expect(bloc.state.n).toBe(4);
  });

  it('refuses an event without a handler, naming the bloc and the event', () => {
    class Unknown {}
    // The cast gets a class outside the bloc's event type past the compiler; the refusal is thrown
    // synchronously by add.
    expect(() => new TestBloc().add(new Unknown() as Set_)).toThrow('TestBloc: no handler registered for Unknown');
  });

  it('hands a handler error to onError and keeps running', async () => {
    class Boom {}
    const errors: unknown[] = [];
    class ThrowingBloc extends Bloc<Boom | Set_, Box> {
      protected override onError(error: unknown): void {
        errors.push(error);
      }
      constructor() {
        super(new Box(0));
        this.on(Boom, () => {
          // Thrown inside the handler's own async task, which catches it, so add() does not throw
          // and the next event is still handled.
          throw new Error('boom');
        });
        this.on(Set_, (e, emit) => emit(e.value));
      }
    }
    const bloc = new ThrowingBloc();
    bloc.add(new Boom());
    bloc.add(new Set_(new Box(3)));
    await bloc.settle();
    expect(bloc.state.n).toBe(3);
    expect(errors).toEqual([new Error('boom')]);
  });
});

describe('customAdd on stream controllers', () => {
  it('adds while open and drops silently once closed', () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    controller.stream.subscribe((v) => seen.push(v));
    controller.customAdd(1);
    controller.close();
    controller.customAdd(2);
    // Plain add throws on a closed controller, where customAdd drops the value.
    expect(() => controller.add(3)).toThrow();
    expect(seen).toEqual([1]);

    const subject = new Subject<number>();
    const bare: number[] = [];
    subject.subscribe((v) => bare.push(v));
    subjectCustomAdd(subject, 1);
    subject.complete();
    subjectCustomAdd(subject, 2);
    expect(bare).toEqual([1]);
  });
});
