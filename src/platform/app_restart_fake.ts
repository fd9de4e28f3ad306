import type { AppRestart } from './app_restart';

/** Counts restarts instead of doing them (tests). */
export class RecordingAppRestart implements AppRestart {
  restarts = 0;

  async restartApp(): Promise<void> {
    this.restarts += 1;
  }
}
