/**
 * Links handed to the app from outside: the link it was started with and
 * every later one. On Android they are the data of VIEW intents (the
 * "harmora" scheme, and audio files other apps open with it); in a browser
 * they travel in the page address and from the app's push worker.
 */
export interface AppLinksPort {
  /** The link the app was started with; absent when none. Fails with a `PlatformException` when the platform cannot say. */
  getInitialLink(): Promise<string | undefined>;
  /** Each later link; returns a stop function. */
  onLink(listener: (link: string) => void, onError?: (error: unknown) => void): () => void;
}

/** The query parameter, or hash parameter, that carries a link in the page address. */
export const LINK_PARAMETER = 'link';
