/** Runtime permissions that storage and device music need, by Android name. */
export type PermissionName = 'storage' | 'audio';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionPort {
  status(permission: PermissionName): Promise<PermissionStatus>;
  /** Asks the user; answers what the system reports after the question. */
  request(permission: PermissionName): Promise<PermissionStatus>;
  /** Opens the system's settings page of the app; false when it could not. */
  openAppSettings(): Promise<boolean>;
}

/** A browser asks for no storage permission: what a page can read, it may. */
const webPermissions: PermissionPort = {
  status: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => false,
};

/** Answers as told and records what was asked (tests). */
export class FakePermissions implements PermissionPort {
  readonly statuses = new Map<PermissionName, PermissionStatus>();
  /** What the user answers when asked, per permission. */
  readonly answers = new Map<PermissionName, PermissionStatus>();
  readonly requests: PermissionName[] = [];
  settingsOpened = 0;
  settingsOpen = true;

  async status(permission: PermissionName): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: PermissionName): Promise<PermissionStatus> {
    this.requests.push(permission);
    const answer = this.answers.get(permission) ?? 'denied';
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsOpen;
  }
}

/** The plug-in's permissions in the Android shell (loaded there on first use), the browser's grant elsewhere. */
export function defaultPermissions(isNative: () => boolean): PermissionPort {
  let port: Promise<PermissionPort> | undefined;
  const load = () => (port ??= isNative() ? import('./permission_capacitor').then((m) => m.capacitorPermissions) : Promise.resolve(webPermissions));
  return {
    status: async (permission) => (await load()).status(permission),
    request: async (permission) => (await load()).request(permission),
    openAppSettings: async () => (await load()).openAppSettings(),
  };
}
