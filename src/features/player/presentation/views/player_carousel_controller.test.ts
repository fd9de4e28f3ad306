/*
 * Drives the carousel controller against an in-memory carousel that fires its events
 * synchronously, so each expectation can follow the call directly. The fake moves in two ways:
 * scrollTo emits select and settle, while swipe emits pointerDown first. That leading event is
 * what lets the controller tell a drag from a move it made itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerCarouselController, type CarouselClient } from './player_carousel_controller';

class FakeCarousel implements CarouselClient {
  selected = 0;
  private readonly handlers = new Map<string, Set<() => void>>();
  scrollTo = vi.fn((index: number) => {
    this.selected = index;
    this.emit('select');
    this.emit('settle');
  });
  selectedScrollSnap() {
    return this.selected;
  }
  on(event: string, cb: () => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)?.add(cb);
  }
  off(event: string, cb: () => void) {
    this.handlers.get(event)?.delete(cb);
  }
  emit(event: string) {
    for (const cb of this.handlers.get(event) ?? []) cb();
  }
  swipe(to: number) {
    this.emit('pointerDown');
    // The position changes before select fires because the controller reads selectedScrollSnap
    // inside its select handler. In the other order, swipe(2) from page 0 would report 0.
    this.selected = to;
    this.emit('select');
    this.emit('settle');
  }
}

describe('PlayerCarouselController', () => {
  it('moves every attached carousel, and a move by the bloc is not a swipe', async () => {
    const controller = new PlayerCarouselController();
    expect(controller.hasClients).toBe(false);
    const big = new FakeCarousel();
    const mini = new FakeCarousel();
    const swiped = vi.fn();
    controller.attach(big, swiped);
    const detachMini = controller.attach(mini, swiped);
    await controller.animateToPage(3, { durationMs: 300, curve: 'decelerate' });
    expect([big.selected, mini.selected, controller.currentPage]).toEqual([3, 3, 3]);
    expect(swiped).not.toHaveBeenCalled();
    // Once detached, mini stays on page 3 while big follows to 1.
    detachMini();
    await controller.animateToPage(1);
    expect([big.selected, mini.selected]).toEqual([1, 3]);
  });

  it('reports the page a swipe ends on, once, and not a drag that stays put', () => {
    const controller = new PlayerCarouselController();
    const big = new FakeCarousel();
    const swiped = vi.fn();
    controller.attach(big, swiped);
    big.swipe(2);
    expect(swiped).toHaveBeenCalledExactlyOnceWith(2);
    // With no select between press and settle, no swiped page is recorded, so the count stays at
    // 1.
    big.emit('pointerDown');
    big.emit('settle');
    expect(swiped).toHaveBeenCalledTimes(1);
  });
});
