import type { runCampaign } from './temperature_campaign_run';

/**
 * The home page's run of the temperature campaign. With the threshold at 0 (the
 * default) nothing more loads and nothing is asked of the back end.
 */
export async function runTemperatureCampaign(inputs: Parameters<typeof runCampaign>[0]): Promise<void> {
  if (inputs.remoteConfig.getInt('app_ads_temp_min') <= 0) return;
  await (await import('./temperature_campaign_run')).runCampaign(inputs);
}
