import { PlatformException, RecordingPlatformHandler } from './method_channel';
import { socialShareChannelName } from './hm_social_share_web';

/**
 * The social-share channel for tests: "installedApps" answers the given map,
 * or fails with a platform error when given one.
 */
export class FakeSocialShare {
  readonly handler = new RecordingPlatformHandler();

  constructor(answer: unknown | PlatformException) {
    this.handler.answer('installedApps', () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }

  /** Installs the fake as the channel's platform end; returns a function that removes it. */
  install(): () => void {
    return this.handler.install(socialShareChannelName);
  }

  get probes(): number {
    return this.handler.calls.filter((c) => c.method === 'installedApps').length;
  }

  static failing(message = 'no share plug-in'): FakeSocialShare {
    return new FakeSocialShare(new PlatformException('UNAVAILABLE', message));
  }
}
