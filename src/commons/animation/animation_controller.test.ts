/*
 * Checks the frame-driven controller, the curves, the cancellable waits and the eased value
 * against a fake clock. Fake timers are installed before each test, so advancing them moves both
 * the frames and the time the animations read. The expected values therefore follow from 16 ms
 * frames, not real delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, bounceIn, bounceOut, easeInOut, ImplicitValue, lerp, Waits } from './animation_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnimationController', () => {
  it('runs from 0 to 1 over its duration on the frames, and reports completion once', () => {
    const c = new AnimationController(1500);
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.forward();
    // The run's clock starts on the first frame, at 16 ms. Of the 782 ms advanced here the last
    // frame falls at 768, giving (768 - 16) / 1500, about 0.501.
    vi.advanceTimersByTime(16 * 2 + 750);
    expect(c.value).toBeGreaterThan(0.45);
    expect(c.value).toBeLessThan(0.55);
    vi.advanceTimersByTime(800);
    expect(c.value).toBe(1);
    // The value is already 1, so the remaining length is 0 and the status stays 'completed'; an
    // unchanged status is not reported again.
    c.forward();
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('ends a running animation within a frame when its duration becomes 1 ms', () => {
    const c = new AnimationController(1500);
    c.forward();
    vi.advanceTimersByTime(300);
    c.duration = 1;
    c.forward();
    // Two frames are needed: the first sets the start time at t = 0, and the second, 16 ms later,
    // exceeds the remaining length of under 1 ms.
    vi.advanceTimersByTime(40);
    expect(c.isCompleted).toBe(true);
  });

  it('a zero duration completes at once; reset goes back to 0 and keeps the duration', () => {
    const c = new AnimationController(0);
    c.forward();
    expect(c.value).toBe(1);
    c.duration = 1;
    c.reset();
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
    expect(c.duration).toBe(1);
  });

  it('stops and forgets its listeners when disposed', () => {
    const c = new AnimationController(100);
    const tick = vi.fn();
    c.addListener(tick);
    c.forward();
    c.dispose();
    vi.advanceTimersByTime(500);
    expect(tick).not.toHaveBeenCalled();
  });
});

describe('curves', () => {
  it.each([
    ['bounce-in', bounceIn, [[0.25, 0.0273], [0.5, 0.2344], [0.75, 0.5273]]],
    ['bounce-out', bounceOut, [[0.25, 0.4727], [0.5, 0.7656], [0.75, 0.9727]]],
    ['ease-in-out', easeInOut, [[0.25, 0.1291], [0.5, 0.5], [0.75, 0.8709]]],
  ] as Array<[string, (t: number) => number, Array<[number, number]>]>)('%s passes through its reference points', (_n, curve, points) => {
    // For example, bounceOut(0.5) falls in the second arc: 7.5625 * 0.04545 * 0.04545 + 0.75 =
    // 0.7656.
    for (const [t, v] of points) expect(curve(t)).toBeCloseTo(v, 3);
    expect(lerp(0, 10, 1, curve)).toBe(10);
  });
});

describe('Waits', () => {
  it('drops the steps still waiting when closed', () => {
    const w = new Waits();
    const step = vi.fn();
    w.after(100, step);
    w.close();
    vi.advanceTimersByTime(200);
    expect(step).not.toHaveBeenCalled();
  });
});

describe('ImplicitValue', () => {
  it('eases linearly to each new target from where it stands, with one frame loop however often the target moves', () => {
    const drawn: number[] = [];
    const v = new ImplicitValue([0], ([x]) => drawn.push(x!));
    v.retarget([100], 100);
    vi.advanceTimersByTime(50);
    expect(drawn.at(-1)).toBeGreaterThan(40);
    expect(drawn.at(-1)).toBeLessThanOrEqual(50);
    // Moved on every frame, as a per-frame target change does.
    for (let i = 0; i < 10; i++) {
      // The ten 1 ms steps run from 50 to 60 ms, between the frames at 48 and 64, so one requested
      // frame stays pending throughout. If each retarget requested its own, the count below would
      // exceed 1.
      v.retarget([200 + i], 100);
      vi.advanceTimersByTime(1);
    }
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(200);
    expect(drawn.at(-1)).toBe(209);
    expect(vi.getTimerCount()).toBe(0);
    v.retarget([209], 100);
    expect(drawn.at(-1)).toBe(209);
    expect(vi.getTimerCount()).toBe(0);
  });
});
