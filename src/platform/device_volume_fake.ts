import type { DeviceVolumePort } from './device_volume';

/** A device volume the test turns by hand. */
export class FakeDeviceVolume implements DeviceVolumePort {
  private readonly listeners = new Set<(level: number) => void>();
  /** How many times a watch began. */
  starts = 0;

  get watching(): boolean {
    return this.listeners.size > 0;
  }

  watch(onVolume: (level: number) => void): () => void {
    this.starts++;
    const listener = (level: number) => onVolume(level);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(level: number): void {
    for (const l of [...this.listeners]) l(level);
  }
}
