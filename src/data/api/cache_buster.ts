/** Random values below 9999999 drawn from the platform's secure generator. */
export function randomCacheBuster(): number {
  const limit = 9_999_999;
  // Rejection sampling keeps every value equally likely.
  const ceiling = Math.floor(0x1_0000_0000 / limit) * limit;
  const word = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(word);
    if (word[0] < ceiling) return word[0] % limit;
  }
}

let lastTimeBuster = 0;

/**
 * The device time in ms, never repeating within the process: two requests in
 * the same millisecond must still reach the server as two different URLs.
 */
export function timeCacheBuster(clock: () => number = Date.now): number {
  const now = clock();
  lastTimeBuster = now > lastTimeBuster ? now : lastTimeBuster + 1;
  return lastTimeBuster;
}
