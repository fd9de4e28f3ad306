import type { CarouselControllerPort } from '#/features/player/domain/player_collaborators';

export type CarouselEvent = 'select' | 'pointerDown' | 'settle';

/** What the controller needs of one mounted carousel (an embla carousel's API fits). */
export interface CarouselClient {
  scrollTo(index: number, jump?: boolean): void;
  selectedScrollSnap(): number;
  on(event: CarouselEvent, callback: () => void): unknown;
  off(event: CarouselEvent, callback: () => void): unknown;
}

/**
 * The app-wide controller of the cover carousels. The player bloc moves every
 * attached carousel to the current queue position; a carousel's owner hears of
 * a page change only when the listener swiped to it, never when the bloc moved it.
 */
export class PlayerCarouselController implements CarouselControllerPort {
  private readonly clients = new Set<CarouselClient>();
  private page = 0;

  get hasClients(): boolean {
    return this.clients.size > 0;
  }

  /** The last page the bloc asked for; new carousels start there. */
  get currentPage(): number {
    return this.page;
  }

  async animateToPage(index: number, _options?: { durationMs: number; curve: 'decelerate' }): Promise<void> {
    this.page = index;
    for (const client of this.clients) {
      if (client.selectedScrollSnap() !== index) client.scrollTo(index);
    }
  }

  /** Attaches a mounted carousel; `onSwiped` gets the page a drag ended on. Returns the detach. */
  attach(client: CarouselClient, onSwiped: (index: number) => void): () => void {
    let dragging = false;
    let swipedTo: number | undefined;
    const pointerDown = () => {
      dragging = true;
      swipedTo = undefined;
    };
    const select = () => {
      if (dragging) swipedTo = client.selectedScrollSnap();
    };
    const settle = () => {
      if (!dragging) return;
      dragging = false;
      const index = swipedTo;
      swipedTo = undefined;
      if (index !== undefined) onSwiped(index);
    };
    client.on('pointerDown', pointerDown);
    client.on('select', select);
    client.on('settle', settle);
    this.clients.add(client);
    return () => {
      client.off('pointerDown', pointerDown);
      client.off('select', select);
      client.off('settle', settle);
      this.clients.delete(client);
    };
  }
}
