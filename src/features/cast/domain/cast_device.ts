import type { ResolvedService } from '#/platform/cast';

/** A receiver as the device list shows it. */
export interface CastDevice {
  readonly name: string;
  readonly type: string;
  readonly hostName: string;
  readonly port: number;
  readonly txt: ReadonlyMap<string, string>;
}

const decoder = new TextDecoder('utf-8');

/** A listed device, or none for a service without a type, host name or port. */
export function castDeviceOf(service: ResolvedService): CastDevice | undefined {
  const { type, hostName, port } = service;
  if (!type || !hostName || port === undefined || port === null) return undefined;
  const txt = new Map<string, string>();
  for (const entry of service.txt ?? []) {
    if (!entry.key || entry.value == null || txt.has(entry.key)) continue;
    txt.set(entry.key, decoder.decode(entry.value));
  }
  return { name: service.name, type, hostName, port, txt };
}

/** The friendly name when the device gives one, else its name. */
export function castDeviceName(device: CastDevice): string {
  return device.txt.get('fn') || device.name;
}

const googleModels = new Set(['Google Home', 'Google Home Hub', 'Google Home Mini', 'Google Home Max', 'Chromecast Audio', 'Google Cast Group']);

export const CastDeviceIcons = {
  airplay: 'assets/ico_airplay.png',
  tv: 'assets/ico_tv.png',
  speaker: 'assets/ico_minisystem.png',
} as const;

/** The picture of a device by its kind: AirPlay, a screen, or a speaker. */
export function castDeviceIcon(device: Pick<CastDevice, 'type' | 'txt'>): string {
  if (device.type === '_airplay._tcp') return CastDeviceIcons.airplay;
  if (device.type === '_googlecast._tcp') {
    const model = device.txt.get('md');
    if (model === 'Chromecast' || model === undefined || !googleModels.has(model)) return CastDeviceIcons.tv;
  }
  return CastDeviceIcons.speaker;
}
