/*
 * Renders an app bar with a back button over a scrolling area that holds the advertise form. The
 * form appears only when both a user and the bloc are available; otherwise the area stays empty.
 * The back button logs an event and pops without a result, while a sent request pops with true for
 * source 2 and false for other sources.
 */
import { useEffect } from 'react';
import { Box, IconButton } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { HMAppBar } from 'design_system/buttons';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { useTextStyle } from '#/commons/ui/ui_style';
import { EmailKeys } from '#/features/email/email_keys';
import { usePopSelf } from '#/features/playlist/presentation/pages/page_helpers';
import { AdvertiseForm, advertiseEvent } from './advertise_form';

/**
 * One constant instance, so that without a user notifier the hook below gets the same object at
 * each render.
 */
const noUser = new ChangeNotifier();

/**
 * "Anuncie no Harmora". `source` 1: opened from the settings; 2: from the
 * album's sheet, which closes too after a sent request (the page pops with true).
 */
export function AdvertisePage({ source }: { source: number }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const bloc = useMaybeService(EmailKeys.bloc);
  const style = useTextStyle();
  const popSelf = usePopSelf();
  // Called for the re-render it brings when the user changes. Hooks cannot be skipped, hence the
  // fallback instead of a condition.
  useNotifier<ChangeNotifier>(userNotifier ?? noUser);
  useEffect(() => tracker?.logPageView('AdvertisePage'));
  // The user's id is the form's key, so a different user gets a newly mounted form.
  const user = userNotifier?.user;
  const leave = () => {
    tracker?.logEvent(advertiseEvent(source, 'Leave'));
    popSelf();
  };
  return (
    <Box data-testid="advertise_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar leading={
          <IconButton aria-label="Voltar" data-testid="advertise_back" sx={{ color: '#fff', ml: '4px' }} onClick={leave}>
            <ArrowBackRounded />
          </IconButton>
        } title={<span style={style('displaySmall')}>Anuncie no Harmora</span>} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{user && bloc ? <AdvertiseForm key={user.userid} user={user} source={source} bloc={bloc} onSent={() => popSelf(source === 2)} /> : null}</Box>
    </Box>
  );
}

export default AdvertisePage;
