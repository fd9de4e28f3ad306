import type { Profile } from '#/domain/model/profile';
import { ServiceKey } from '#/commons/providers/service_container';
import { ChangeNotifier } from './change_notifier';

/** The signed-in user's own profile, once the own profile page has loaded it. */
export class ProfileNotifier extends ChangeNotifier {
  private held: Profile | undefined;

  constructor(profile?: Profile) {
    super();
    this.held = profile;
  }

  get profile(): Profile | undefined {
    return this.held;
  }

  set profile(profile: Profile | undefined) {
    this.held = profile;
    this.notifyListeners();
  }

  /** Holds the given profile only when none is held, without telling anyone; answers the held one. */
  updateIfNull(profile: Profile): Profile {
    this.held ??= profile;
    return this.held;
  }

  /** Forgets the profile without telling anyone. */
  clear(): void {
    this.held = undefined;
  }
}

export const ProfileKeys = {
  profileNotifier: new ServiceKey<ProfileNotifier>('ProfileNotifier'),
} as const;
