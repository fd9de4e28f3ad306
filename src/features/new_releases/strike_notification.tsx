/*
 * Lays a red banner over the top of its positioned container while the user notifier reports a new
 * strike, with a button to read more and one to close it. The outer component looks the notifier
 * up and renders nothing when none is registered; the inner one listens to it and decides on each
 * render whether to show. Closing writes the flag back to the notifier, which is the one source of
 * the banner's visibility.
 */
import { Box, IconButton, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import type { UserNotifier } from '#/commons/notifier/user_notifier';
import { useAppPageProviders } from '#/navigation/app_page_providers';
import { useNavigate } from '#/navigation/navigator_ext';

const strikeRed = '#EF3E5C';

function Notice({ notifier }: { notifier: UserNotifier }) {
  // The subscription, like the two hooks below, stands before the early return, because React
  // needs the same hooks on each render.
  useNotifier(notifier);
  const pages = useAppPageProviders();
  const { navigateTo } = useNavigate();
  if (!notifier.hasNewStrike) return null;
  return (
    <Box data-testid="strike-notification" sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 140, bgcolor: strikeRed, color: '#fff', p: '12px 16px', boxSizing: 'border-box', zIndex: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Typography sx={{ flex: 9, color: '#fff', fontSize: 14 }}>
          {`Olá ${notifier.user.name ?? ''} Você recebeu uma penalização por violação de direitos autorais.`}
        </Typography>
        <IconButton aria-label="Fechar" sx={{ flex: 1, color: '#fff' }} onClick={() => notifier.setNewStrike(false)}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box
        component="button"
        type="button"
        onClick={() => {
          // The page is built asynchronously, so navigation waits for it; this handler does not
          // clear the strike flag itself.
          void pages.readMoreStrike(notifier.user).then((page) => navigateTo(page));
        }}
        sx={{ width: 120, height: 35, borderRadius: '20px', border: 0, bgcolor: '#fff', color: strikeRed, fontSize: 14, fontWeight: 600, textTransform: 'uppercase', cursor: 'pointer' }}
      >
        Saiba mais
      </Box>
    </Box>
  );
}

/** Lies over the slides while the user has an unread rights-violation strike. */
export function StrikeNotification() {
  // The check for a missing notifier lives here so that Notice can subscribe unconditionally.
  const notifier = useMaybeService(AppKeys.userNotifier);
  return notifier ? <Notice notifier={notifier} /> : null;
}
