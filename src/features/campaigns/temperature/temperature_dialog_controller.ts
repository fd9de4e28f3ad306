/*
 * Checks two gates, a remote minimum and a stored show time, before reading the temperature, and
 * opens the dialog when the reading reaches the minimum. Each run ends by storing how long to wait
 * next, with a separate wait for failed reads. The collaborators come in through the deps object
 * and no state is kept between calls.
 */
import { debugPrint } from '#/commons/log/debug_print';
import type { RemoteConfigAdapter } from '#/commons/remote_config/remote_config_adapter';
import { Temperature } from './temperature';
import type { TemperatureRepositoryImpl } from './temperature_repository';

export interface TemperatureDialogDeps {
  readonly remoteConfig: Pick<RemoteConfigAdapter, 'getInt'>;
  readonly userStorage: { isTimeToShowTempCampaign(): Promise<boolean>; setTemperatureCampaignShowTimeNow(minutes: number): Promise<unknown> };
  readonly repository: Pick<TemperatureRepositoryImpl, 'getTemperature'>;
  /** Shows the campaign; resolves when the dialog closes. */
  readonly showTemperatureDialog: (temperature: Temperature) => Promise<void>;
}

/** Runs the temperature campaign once: at most one check per interval, the dialog when it is hot enough. */
export class TemperatureDialogController {
  constructor(private readonly deps: TemperatureDialogDeps) {}

  async showTempAds(): Promise<void> {
    const rc = this.deps.remoteConfig;
    const min = rc.getInt('app_ads_temp_min');
    const interval = rc.getInt('app_ads_temp_interval');
    const errorInterval = rc.getInt('app_ads_temp_interval_error');
    // A minimum of zero or less switches the campaign off before storage is asked.
    if (min <= 0 || !(await this.deps.userStorage.isTimeToShowTempCampaign())) return;
    const result = await this.deps.repository.getTemperature();
    debugPrint(`TemperatureDialogWidget valor do repository ${String(result)}`);
    if (result instanceof Temperature) {
      // With a minimum of 30, a reading of 30 opens the dialog and 29 does not. Either way the
      // normal interval is stored, after the dialog has closed.
      if (result.temp >= min) await this.deps.showTemperatureDialog(result);
      await this.deps.userStorage.setTemperatureCampaignShowTimeNow(interval);
    } else {
      await this.deps.userStorage.setTemperatureCampaignShowTimeNow(errorInterval);
    }
  }
}
