/*
 * Covers when listeners are called: at once, after a frame, or not at all once disposed. The frame
 * scheduler is swapped for a manual one, so the test decides when a frame ends. The event bus is
 * checked for filtering by class and for delivery after the firing code has finished.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Equatable } from '#/commons/utils/equatable';
import { EventBus } from '#/commons/event_bus/event_bus';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { ManualFrameScheduler, setFrameScheduler } from './frame_scheduler';

class P extends Equatable {
  constructor(readonly a: number) {
    super();
  }
  get props() {
    return [this.a];
  }
}

/**
 * Puts the previous scheduler back; it stays undefined until a test swaps one in.
 */
let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('notifiers', () => {
  it('notify after the frame only when the scheduler flushes', () => {
    const scheduler = new ManualFrameScheduler();
    restore = setFrameScheduler(scheduler);
    const n = new ChangeNotifier();
    let calls = 0;
    n.addListener(() => calls++);
    n.notifyListenersAfterFrame();
    expect(calls).toBe(0);
    scheduler.flush();
    expect(calls).toBe(1);
    expect(n.version).toBe(1);
  });

  // The second P(1) is another object with equal props, so only P(2) notifies.
  it('a value notifier ignores an equal value, by value', () => {
    const n = new ValueNotifier(new P(1));
    let calls = 0;
    n.addListener(() => calls++);
    n.value = new P(1);
    n.value = new P(2);
    expect(calls).toBe(1);
  });

  it('a disposed notifier stays silent and refuses listeners', () => {
    const n = new ChangeNotifier();
    n.dispose();
    n.notifyListeners();
    expect(() => n.addListener(() => {})).toThrow();
  });
});

describe('EventBus', () => {
  class A {
    constructor(readonly x: number) {}
  }
  class B {}
  // Nothing arrives until the awaited microtask. The subscription without a class counts both A
  // and B.
  it('delivers events of the asked class, asynchronously, until destroyed', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    let all = 0;
    bus.on(A).subscribe((e) => got.push(e.x));
    bus.on().subscribe(() => all++);
    bus.fire(new A(1));
    bus.fire(new B());
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual([1]);
    expect(all).toBe(2);
    bus.destroy();
    bus.fire(new A(2));
    await Promise.resolve();
    expect(got).toEqual([1]);
  });
});
