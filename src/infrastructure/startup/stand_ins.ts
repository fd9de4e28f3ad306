/**
 * Stand-ins for objects whose subsystems have not landed yet. Each does the
 * least its callers need and nothing a test relies on; each is replaced by the
 * real object when its subsystem lands.
 */
import type { StartupTracker } from './startup_services';

export class StandInMultipleTracker implements StartupTracker {
  readonly trackerNames: readonly string[];
  constructor(readonly isEmbraceEnabled: boolean) {
    this.trackerNames = isEmbraceEnabled ? ['FirebaseTracker', 'HMSnowplowTracker', 'HMEmbraceTracker'] : ['FirebaseTracker', 'HMSnowplowTracker'];
  }
  setUserId(): void {}
  logEvent(): void {}
}
