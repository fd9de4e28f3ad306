/** The system share sheet: the user picks where a text goes. */
export interface SystemSharePort {
  /** Resolves how the text went out: through a share sheet, or copied for the user to paste. */
  share(text: string): Promise<'shared' | 'copied'>;
}

export interface WebShareNavigator {
  share?: (data: { text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The Web Share API where the browser has one; otherwise the text is copied
 * to the clipboard. A share the user dismissed is not an error.
 */
export function webSystemShare(nav: WebShareNavigator | undefined = globalThis.navigator as WebShareNavigator | undefined): SystemSharePort {
  return {
    async share(text) {
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ text });
        } catch (error) {
          if ((error as { name?: string }).name !== 'AbortError') throw error;
        }
        return 'shared';
      }
      if (!nav?.clipboard) throw new Error('Nothing to share with');
      await nav.clipboard.writeText(text);
      return 'copied';
    },
  };
}

/** Records each share; for tests. */
export class FakeSystemShare implements SystemSharePort {
  readonly texts: string[] = [];

  share(text: string): Promise<'shared'> {
    this.texts.push(text);
    return Promise.resolve('shared');
  }
}
