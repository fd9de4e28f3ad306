/*
 * Shows the privacy policy and the terms of use, each an HTML asset displayed under an app bar.
 * Both exported pages hand their title, asset path and page view name to one shared layout, which
 * also logs the view.
 */
import { useEffect } from 'react';
import { Box } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { HMHTMLParser } from '#/commons/ui/embedded_views';
import { useTextStyle } from '#/commons/ui/ui_style';
import type { AssetBundle } from '#/commons/mixin/asset_bundle';

function PolicyPage({ testId, title, pageName, asset, titleColor, bundle }: { testId: string; title: string; pageName: string; asset: string; titleColor?: number; bundle?: AssetBundle }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const style = useTextStyle();
  // The page name is a dependency too, so a mounted layout that is given another name logs that
  // one as well.
  useEffect(() => tracker?.logPageView(pageName), [tracker, pageName]);
  // An omitted titleColor adds no override, so the displaySmall style keeps its own colour.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar title={<span style={style('displaySmall', titleColor === undefined ? {} : { color: titleColor })}>{title}</span>} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HMHTMLParser assetPath={asset} bundle={bundle} />
      </Box>
    </Box>
  );
}

export function PrivacyPolicyPage({ bundle }: { bundle?: AssetBundle }) {
  return <PolicyPage testId="privacy-policy-page" title="Política de privacidade" pageName="PrivacyPolicyPage" asset="assets/privacy_policy.html" bundle={bundle} />;
}

export function UsagePolicyPage({ bundle }: { bundle?: AssetBundle }) {
  return <PolicyPage testId="usage-policy-page" title="Termos de Uso" pageName="UsagePolicyPage" asset="assets/usage_policy.html" titleColor={0xffffffff} bundle={bundle} />;
}
