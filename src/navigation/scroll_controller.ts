/** The scroll offset of the lists a controller is attached to; the shell scrolls them to the top on a re-tap. */
export class ScrollController {
  private readonly elements = new Set<HTMLElement>();

  get hasClients(): boolean {
    return this.elements.size > 0;
  }

  /** Attaches a scrolling element; returns the detach. */
  attach(element: HTMLElement): () => void {
    this.elements.add(element);
    return () => this.elements.delete(element);
  }

  /** A ref callback for a list's scrolling element. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element) this.attach(element);
    else this.elements.clear();
  };

  /** Scrolls every attached list smoothly; resolves after `durationMs`. */
  animateTo(offset: number, durationMs: number, wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))): Promise<void> {
    for (const element of this.elements) {
      if (typeof element.scrollTo === 'function') element.scrollTo({ top: offset, behavior: 'smooth' });
      else element.scrollTop = offset;
    }
    return wait(durationMs);
  }
}

/** The focus of a text field that another part of the app may give focus to. */
export class FocusNode {
  private element: HTMLElement | undefined;

  readonly ref = (element: HTMLElement | null): void => {
    this.element = element ?? undefined;
  };

  get isAttached(): boolean {
    return this.element !== undefined && this.element.isConnected;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
