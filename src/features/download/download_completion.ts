/** What runs when every tracked download has arrived; the home shell sets it (the rating prompt). */
let handler: (() => unknown) | undefined;

export const DownloadCompletion = {
  set(next: (() => unknown) | undefined): void {
    handler = next;
  },
  run(): unknown {
    return handler?.();
  },
};
