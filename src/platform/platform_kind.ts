/**
 * True inside the Android shell, false in a browser. The shell's bridge puts
 * its `Capacitor` object on the page before any script runs, so the answer
 * needs no plug-in code (the browser's start path loads none).
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
