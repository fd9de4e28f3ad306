/*
 * Checks that UserSession runs its registered resets together, survives one that throws or never
 * ends, and handles replaced or withdrawn registrations. Injected timers take the place of real
 * waiting, and captured debug lines show what was reported.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugPrint } from '#/commons/log/debug_print';
import { UserSession, userScoped } from './user_session';

describe('UserSession', () => {
  it('runs every registered reset, a failing one printed and the rest still run', async () => {
    const { lines, restore } = captureDebugPrint();
    const session = new UserSession();
    const done: string[] = [];
    session.register('list', () => void done.push('list'));
    session.register('broken', () => {
      throw new Error('boom');
    });
    // Finishes only after a microtask, so "table" appears in done only if reset awaits its
    // callbacks.
    session.register('table', async () => {
      await Promise.resolve();
      done.push('table');
    });
    await session.reset();
    restore();
    expect(done).toEqual(['list', 'table']);
    expect(lines.some((l) => l.includes('broken') && l.includes('boom'))).toBe(true);
    expect(session.generation).toBe(1);
  });

  it('takes a reset back, and a name registered again replaces the earlier one', async () => {
    const session = new UserSession();
    const done: string[] = [];
    const undo = session.register('a', () => void done.push('a'));
    session.register('b', () => void done.push('b1'));
    session.register('b', () => void done.push('b2'));
    undo();
    await session.reset();
    expect(done).toEqual(['b2']);
    expect(session.names).toEqual(['b']);
  });

  it('stops waiting for a reset that does not end, and the others are done by then', async () => {
    const { lines, restore } = captureDebugPrint();
    let fire: () => void = () => {};
    // The fake timer keeps its callback in fire, so the test decides when the 5000 ms are over;
    // its cancel does nothing.
    const session = new UserSession(5000, (run) => ((fire = run), () => {}));
    const done: string[] = [];
    session.register('database', () => new Promise<void>(() => {}));
    session.register('list', () => void done.push('list'));
    const reset = session.reset();
    // Lets "list" leave the pending set, so that only "database" is named in the message.
    await Promise.resolve();
    fire();
    await reset;
    restore();
    expect(done).toEqual(['list']);
    expect(lines).toContain('Still resetting after 5000 ms: database');
  });

  it('taking back a reset that was replaced keeps the newer one', async () => {
    const session = new UserSession();
    const done: string[] = [];
    const off = session.register('x', () => void done.push('r1'));
    session.register('x', () => void done.push('r2'));
    // The name now holds the second callback, so the identity check in the first undo fails and
    // nothing is deleted.
    off();
    await session.reset();
    expect(done).toEqual(['r2']);
  });

  it('cancels its wait once the resets are done, so no late timer fires', async () => {
    const { lines, restore } = captureDebugPrint();
    const timers: Array<{ run: () => void; cancelled: boolean }> = [];
    const session = new UserSession(5000, (run) => {
      const timer = { run, cancelled: false };
      timers.push(timer);
      return () => void (timer.cancelled = true);
    });
    session.register('list', () => undefined);
    await session.reset();
    restore();
    // One true entry proves two things: a single timer was started, and it was cancelled.
    expect(timers.map((t) => t.cancelled)).toEqual([true]);
    expect(lines.filter((l) => l.startsWith('Still resetting'))).toEqual([]);
  });

  it('userScoped hands the instance back with its reset registered', async () => {
    const session = new UserSession();
    const list = userScoped(session, 'items', { items: [1, 2] }, (l) => void (l.items = []));
    await session.reset();
    expect(list.items).toEqual([]);
    // Without a session nothing is registered, and the instance comes back unchanged.
    expect(userScoped(undefined, 'none', 5, () => {})).toBe(5);
  });
});
