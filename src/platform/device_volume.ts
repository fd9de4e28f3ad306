/** The device's media volume, 0 to 1, as the user changes it with the volume keys or the system panel. */
export interface DeviceVolumePort {
  /** Calls back with each new level; returns a stop function. */
  watch(onVolume: (level: number) => void): () => void;
}

/** Browsers do not expose the system volume: this watcher never fires. */
export const noDeviceVolume: DeviceVolumePort = {
  watch: () => () => {},
};

/** Keeps a level the platform reports inside 0..1; anything that is not a number is dropped. */
export function clampVolume(level: unknown): number | undefined {
  if (typeof level !== 'number' || !Number.isFinite(level)) return undefined;
  return Math.min(1, Math.max(0, level));
}
