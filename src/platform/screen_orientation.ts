/** Locks the screen's orientation; a browser outside full screen may refuse, and the window then decides. */
export interface ScreenOrientationPort {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
}

type Lockable = { orientation?: { lock?: (o: string) => Promise<void> } };

function lock(kind: string): Promise<void> {
  const orientation = typeof screen === 'undefined' ? undefined : (screen as Screen & Lockable).orientation;
  return (orientation?.lock?.(kind) ?? Promise.resolve()).catch(() => {});
}

export const webScreenOrientation: ScreenOrientationPort = {
  lockPortrait: () => lock('portrait-primary'),
  lockLandscape: () => lock('landscape-secondary'),
};
