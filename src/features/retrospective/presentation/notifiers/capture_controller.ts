/**
 * Captures the story area as a PNG. The story binds its area element; the
 * capture itself is given by the sharing code so the image library loads
 * only when a share is asked for.
 */
export class CaptureController {
  private element: HTMLElement | null = null;

  bind(element: HTMLElement | null): void {
    this.element = element;
  }

  get target(): HTMLElement | null {
    return this.element;
  }

  /** PNG bytes of the area at `pixelRatio` times its logical size. */
  async capture(pixelRatio: number): Promise<Blob> {
    const element = this.element;
    if (!element) throw new Error('The story area is not on screen');
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png' });
    if (!blob) throw new Error('The story area gave no image');
    return blob;
  }
}
