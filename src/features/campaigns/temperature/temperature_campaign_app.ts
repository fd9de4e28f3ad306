import type { runCampaign } from './temperature_campaign_run';

/**
 * The home page's run of the temperature campaign. With the threshold at 0 (the
 * default) nothing more loads and nothing is asked of the back end.
 */
export async function runTemperatureCampaign(...[overlay, remoteConfig, theme, links, tracker]: [Inputs['overlay'], Inputs['remoteConfig'], Inputs['theme'], Inputs['links'], Inputs['tracker']]): Promise<void> {
  if (remoteConfig.getInt('app_ads_temp_min') <= 0) return;
  await (await import('./temperature_campaign_run')).runCampaign({ overlay, remoteConfig, theme, links, tracker });
}

type Inputs = Parameters<typeof runCampaign>[0];
