/*
 * Exercises the container's lazy building, read order, parent fallback and disposal on fresh
 * containers, sharing only the keys, which are matched by identity rather than by name.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { ServiceContainer, ServiceKey } from './service_container';

const A = new ServiceKey<{ name: string }>('A');
const B = new ServiceKey<{ a: { name: string } }>('B');
const N = new ServiceKey<ChangeNotifier>('N');
const Missing = new ServiceKey<number>('Missing');

describe('ServiceContainer', () => {
  it('builds a created entry once, on first read, and lets it read entries above it', () => {
    const makeA = vi.fn(() => ({ name: 'a' }));
    const c = new ServiceContainer().created(A, makeA).created(B, (r) => ({ a: r.read(A) }));
    expect(makeA).not.toHaveBeenCalled();
    const b = c.read(B);
    expect(b.a).toBe(c.read(A));
    expect(makeA).toHaveBeenCalledTimes(1);
  });

  it('refuses to read an entry that stands below the reader', () => {
    // B gets index 0 and A index 1, so B's scoped reader finds A past its limit and, with no
    // parent to ask, throws instead of building it.
    const c = new ServiceContainer().created(B, (r) => ({ a: r.read(A) })).created(A, () => ({ name: 'a' }));
    expect(() => c.read(B)).toThrow(/No entry for A/);
  });

  it('answers optional reads of absent entries with undefined and falls back to the parent', () => {
    const parent = new ServiceContainer().value(A, { name: 'p' });
    const child = new ServiceContainer(parent);
    expect(child.maybeRead(Missing)).toBeUndefined();
    expect(child.read(A).name).toBe('p');
  });

  it('disposes the notifiers it built, and not provided values', () => {
    const provided = new ChangeNotifier();
    const c = new ServiceContainer().notifier(N, () => new ChangeNotifier());
    // The read is needed: dispose walks only entries that were built, so an unread notifier would
    // leave nothing to check.
    const built = c.read(N);
    c.dispose();
    expect(built.isDisposed).toBe(true);
    // The kind is only a label; value() marks the entry as not owned whichever kind is passed.
    const c2 = new ServiceContainer().value(N, provided, 'notifier');
    c2.read(N);
    c2.dispose();
    expect(provided.isDisposed).toBe(false);
  });
});
