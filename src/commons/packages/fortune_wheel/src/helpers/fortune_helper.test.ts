/*
 * Checks the wheel from the draw to the resting angle, and the drag arithmetic that goes with it.
 * The spin tests run a model on fake timers and compare the announced item with the slice found
 * under the reference angle. The drag tests feed hand-made moves and timestamps, so they need no
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircularPanPhysics, VelocityTracker } from '#/commons/packages/fortune_wheel/src/core/pan_detector';
import { FortuneWheelModel, getFortuneValuesByPriority, indexAtReference, type WheelItem } from './fortune_helper';

const item = (id: number, priority = 1): WheelItem => ({ id, title: `A${id}`, colors: ['#000', '#fff'], priority });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function spinToEnd(model: FortuneWheelModel<WheelItem>) {
  model.spin();
  // The spin starts its controller in a microtask; this await lets it begin before the clock is
  // moved.
  await Promise.resolve();
  // Goes past the default duration of 3000 ms, so the completed status has fired and the result is
  // out.
  vi.advanceTimersByTime(3100);
}

describe('fortune wheel', () => {
  it('repeats each item by its priority and leaves out priority 0', () => {
    expect(getFortuneValuesByPriority([item(1, 2), item(2, 0), item(3, 1)]).map((i) => i.id)).toEqual([1, 1, 3]);
  });

  // Angles below zero or beyond one turn must wrap. For 7 and five slices, (π/2 - 7) / 2π × 5 is
  // about -4.32, which rounds to -4 and wraps to 1.
  it.each([-100, -2 * Math.PI, -0.1, 0, 7, 1e4])('reads an index in range for the angle %d', (angle) => {
    const i = indexAtReference(angle, 5);
    expect(i).toBeGreaterThanOrEqual(0);
    expect(i).toBeLessThan(5);
  });

  it('announces the drawn item, and it is the slice the arrow points at when the board rests', async () => {
    for (const [n, draw] of [
      [5, 0.1],
      [5, 0.9],
      [7, 0.5],
      [2, 0.2],
    ] as const) {
      const onResult = vi.fn();
      // Ids start at 10 so that an id cannot pass for an index.
      const items = Array.from({ length: n }, (_, i) => item(i + 10));
      const model = new FortuneWheelModel({ items, dragScale: () => 663, onResult, random: () => draw });
      await spinToEnd(model);
      // With every priority at 1 the weighted list matches the items, so the draw gives the index
      // directly: 0.9 × 5 = 4.5 picks index 4.
      const expected = items[Math.floor(draw * n)]!;
      expect(onResult).toHaveBeenCalledWith(expected);
      // The slice centred under the arrow (bottom of the board) is the announced one.
      expect(indexAtReference(model.displayAngle, n)).toBe(items.indexOf(expected));
    }
  });

  it('two artists alternate when the last result is left out of the next draw', async () => {
    let last: WheelItem | undefined;
    const seen: number[] = [];
    for (let round = 0; round < 4; round++) {
      // The last winner gets priority 0, which leaves one candidate. Only the first round is
      // random, hence the checks below are relative to it.
      const items = [item(1, last?.id === 1 ? 0 : 1), item(2, last?.id === 2 ? 0 : 1)];
      const model = new FortuneWheelModel({ items, dragScale: () => 663, onResult: (r) => (last = r), random: Math.random });
      await spinToEnd(model);
      seen.push(last!.id);
    }
    expect(seen[1]).not.toBe(seen[0]);
    expect(seen[2]).toBe(seen[0]);
    expect(seen[3]).toBe(seen[1]);
  });

  it('ignores a spin while one runs, and a landing on the slice shown still turns', async () => {
    const onResult = vi.fn();
    const items = [item(1), item(2), item(3)];
    const model = new FortuneWheelModel({ items, dragScale: () => 663, onResult, random: () => 0 });
    model.spin();
    await Promise.resolve();
    vi.advanceTimersByTime(500);
    const mid = model.displayAngle;
    model.spin();
    await Promise.resolve();
    // 500 + 2600 = 3100 ms covers the first spin, so exactly one result is due.
    vi.advanceTimersByTime(2600);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(mid).not.toBe(model.displayAngle);
    const before = model.displayAngle;
    // The draw of 0 picks the first item again, already under the arrow; the model then adds a
    // full circle instead of a zero turn.
    model.spin();
    await Promise.resolve();
    vi.advanceTimersByTime(1000);
    expect(model.displayAngle - before).toBeGreaterThan(2 * Math.PI);
  });
});

describe('CircularPanPhysics', () => {
  const physics = () => {
    const p = new CircularPanPhysics();
    p.size = { width: 300, height: 300 };
    return p;
  };

  it('counts clockwise drags as positive on every side of the centre', () => {
    const p = physics();
    p.handlePanStart();
    p.handlePanUpdate({ x: 150, y: 10 }, { x: 20, y: 0 }); // top, moving right
    p.handlePanUpdate({ x: 290, y: 150 }, { x: 0, y: 20 }); // right, moving down
    p.handlePanUpdate({ x: 150, y: 290 }, { x: -20, y: 0 }); // bottom, moving left
    p.handlePanUpdate({ x: 10, y: 150 }, { x: 0, y: -20 }); // left, moving up
    expect(p.value.distance).toBe(80);
    // Left along the top is anticlockwise: 80 - 30 = 50.
    p.handlePanUpdate({ x: 150, y: 10 }, { x: -30, y: 0 });
    expect(p.value.distance).toBe(50);
  });

  // The second and third rows sit exactly on the limits of 100 px and 300 px/s, which do not count
  // as a fling.
  it.each([
    [150, 400, true],
    [100, 400, false],
    [150, 300, false],
  ])('a drag of %d released at %d px/s flings: %s', (distance, speed, flung) => {
    const p = physics();
    p.handlePanStart();
    p.handlePanUpdate({ x: 150, y: 10 }, { x: distance, y: 0 });
    p.handlePanEnd(speed);
    expect(p.value.wasFlung).toBe(flung);
    expect(p.value.isPanning).toBe(false);
    expect(p.value.distance).toBe(distance);
  });

  it('tracks the speed of the last 100 ms of moves', () => {
    const t = new VelocityTracker();
    t.add(0, 0, 0);
    t.add(50, 30, 40);
    t.add(100, 60, 80);
    // The sample at 0 is exactly 100 ms old and still counts: 100 px in 0.1 s.
    expect(t.speed(100)).toBeCloseTo(1000);
    expect(t.speed(400)).toBe(0);
  });
});
