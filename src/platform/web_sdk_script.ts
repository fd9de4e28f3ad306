const loading = new Map<string, Promise<void>>();

/** Loads an outside SDK's script once; a failed load can be tried again. */
export function loadScriptOnce(src: string): Promise<void> {
  let p = loading.get(src);
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`could not load ${new URL(src).host}`));
      document.head.appendChild(script);
    }).catch((error: unknown) => {
      loading.delete(src);
      throw error;
    });
    loading.set(src, p);
  }
  return p;
}
