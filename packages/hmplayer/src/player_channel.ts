/** The name of the method channel to the native audio player. */
export const PLAYER_CHANNEL = 'harmora/player';

export type ChannelValue = string | number | boolean | null | undefined;
export type ChannelArgs = Record<string, ChannelValue>;

/** A call the native side makes into the engine. */
export interface PlayerCall {
  readonly method: string;
  readonly arguments: ChannelArgs | undefined;
}

export type PlayerCallHandler = (call: PlayerCall) => unknown;

/**
 * The engine's end of the `harmora/player` channel. The app hands the engine one
 * (over its method channel); the web audio end, the Android plug-in and the test
 * fake stand behind it.
 */
export interface PlayerChannel {
  /** Sends a call; resolves with the native reply (none when the native side gave none). */
  invokeMethod(method: string, args: ChannelArgs): Promise<unknown>;
  /** Installs the handler of the native side's calls. */
  setMethodCallHandler(handler: PlayerCallHandler | null): void;
}

/** Signed content-delivery cookies as the engine needs them. */
export interface PlayerCookies {
  /** The Cookie header value. */
  toHeaders(): string;
  /** At least 16 whole minutes left before expiry. */
  readonly isValid: boolean;
}
