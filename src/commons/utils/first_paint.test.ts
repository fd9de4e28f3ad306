import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameHost } from './first_paint';

type Gate = typeof import('./first_paint');
let gate: Gate;

// The gate is process-wide: each test takes a fresh copy of the module.
beforeEach(async () => {
  vi.resetModules();
  gate = await import('./first_paint');
});

/** A frame host whose frames, timers and DOM mutations the test runs by hand. */
function manualHost() {
  const frames: (() => void)[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const observers: (() => void)[] = [];
  const host: FrameHost = {
    requestAnimationFrame: (cb) => frames.push(cb),
    setTimeout: (cb, ms) => timers.push({ ms, run: cb }),
    MutationObserver: class {
      constructor(private readonly cb: () => void) {}
      observe() {
        observers.push(this.cb);
      }
      disconnect() {
        observers.splice(observers.indexOf(this.cb), 1);
      }
    } as unknown as typeof MutationObserver,
  };
  const runTimers = (ms: number) => timers.filter((t) => t.ms === ms).forEach((t) => t.run());
  return { host, frames, observers, runTimers };
}

async function isOpen(): Promise<boolean> {
  let open = false;
  void gate.afterFirstPaint().then(() => (open = true));
  await Promise.resolve();
  await Promise.resolve();
  return open;
}

describe('first paint gate', () => {
  it('is open where nothing holds it', async () => {
    expect(await isOpen()).toBe(true);
  });

  it('held, it opens one task after the frame that first fills the root, not before', async () => {
    gate.holdUntilFirstPaint();
    const root = { firstChild: null } as { firstChild: unknown };
    const { host, frames, observers, runTimers } = manualHost();
    gate.openAfterFirstFrame(root as unknown as Element, host);

    observers[0](); // a mutation that leaves the root empty
    expect(frames).toHaveLength(0);
    root.firstChild = {};
    observers[0]();
    expect(observers).toHaveLength(0);
    expect(await isOpen()).toBe(false);
    frames[0](); // runs just before the frame paints
    expect(await isOpen()).toBe(false);
    runTimers(0); // the task after it
    expect(await isOpen()).toBe(true);
  });

  it('held, it waits while a stand-in view marked as pending is in the root', async () => {
    gate.holdUntilFirstPaint();
    let pending = true;
    const root = { firstChild: {}, querySelectorAll: (selector: string) => (selector === `[${gate.startPendingAttribute}]` && pending ? [{ closest: () => null }] : []) };
    const { host, frames, observers, runTimers } = manualHost();
    gate.openAfterFirstFrame(root as unknown as Element, host);
    expect(frames).toHaveLength(0);
    observers[0](); // the spinner gives way to a loading view, still pending
    expect(frames).toHaveLength(0);
    pending = false; // the first screen's content replaced it
    observers[0]();
    frames[0]();
    runTimers(0);
    expect(await isOpen()).toBe(true);
  });

  // A tab never shown waits in React's hidden mode; one left after a visit keeps its layout, its rendering skipped.
  it.each(['display: none', 'content-visibility: hidden'])('a stand-in hidden (%s) with the tab the user left no longer holds it', async (hiding) => {
    gate.holdUntilFirstPaint();
    let hiddenTab: object | null = null;
    const standIn = { closest: (selector: string) => (selector.includes(hiding) ? hiddenTab : null) };
    const root = { firstChild: {}, querySelectorAll: () => [standIn] };
    const { host, frames, observers, runTimers } = manualHost();
    gate.openAfterFirstFrame(root as unknown as Element, host);
    expect(frames).toHaveLength(0);
    hiddenTab = {}; // the user switched tabs before it painted
    observers[0]();
    frames[0]();
    runTimers(0);
    expect(await isOpen()).toBe(true);
  });

  it('a page that never paints (a hidden tab) opens it after the fallback time', async () => {
    gate.holdUntilFirstPaint();
    const { host, runTimers } = manualHost();
    gate.openAfterFirstFrame({ firstChild: null } as unknown as Element, host, 1234);
    expect(await isOpen()).toBe(false);
    runTimers(1234);
    expect(await isOpen()).toBe(true);
  });
});
