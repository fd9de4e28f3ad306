import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { formatDistanceToNow } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { HMAppBar } from 'design_system/buttons';
import { HMButton } from 'design_system/buttons/hm_button';
import { CardMediaImage } from 'design_system/images';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { DeepLink } from '#/domain/deeplink/deep_link';
import { DeepLinkArgs } from '#/domain/deeplink/deep_link_args';
import type { NotificationItem } from '#/data/db/daos/notification_dao';
import { HexColor } from '#/infrastructure/push/hex_color';
import { notificationActionHandler, type DeepLinkTabNotifier, type NotificationActionContext } from '#/infrastructure/notifications/notification_action_handler';
import { WebAddressLauncher } from '#/infrastructure/notifications/address_launcher';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier, useService } from '#/commons/providers/react_bindings';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';
import { HMGenericInfoWidget } from '#/commons/ui/hm_generic_info_widget';
import { AssetImage } from '#/commons/ui/asset_image';
import { LoadingIndicator } from '#/commons/ui/loading_views';
import { useDragGesture } from '#/commons/ui/drag_gesture';
import { useTextStyle } from '#/commons/ui/ui_style';
import { debugPrint } from '#/commons/log/debug_print';
import { HomeKeys } from '#/features/home/home_keys';
import type { NotificationRepositoryImpl } from '#/features/home/data/notification_repository_impl';

const defaultNotificationColor = '#D93549';

/** The notification's title colour: its hex text at full opacity when six digits; the default when it does not read. */
export function notificationTitleColor(color: string): string {
  try {
    const argb = HexColor.fromHex(color === '' ? defaultNotificationColor : color);
    const alpha = ((argb >>> 24) & 0xff) / 255;
    return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
  } catch {
    return defaultNotificationColor;
  }
}

type Tracker = { logEvent(event: unknown): void } | undefined;

function logNotificationEvent(action: string, label: string, tracker: Tracker): void {
  tracker?.logEvent(createAnalyticsEvent('Push', { action, label }));
}

/** The repository of the tree, loaded. */
function useRepository(): NotificationRepositoryImpl | undefined {
  const lazy = useMaybeService(HomeKeys.notificationRepository);
  const [repository, setRepository] = useState<NotificationRepositoryImpl>();
  useEffect(() => {
    let live = true;
    void lazy?.load().then((r) => live && setRepository(r));
    return () => {
      live = false;
    };
  }, [lazy]);
  return repository;
}

/**
 * Swiped from the end towards the start past a third of its width, the card
 * is dismissed. The pointer is captured only once a swipe is taken, so a tap
 * still reaches the card below.
 */
function SwipeToDismiss({ onDismissed, children, testId }: { onDismissed: () => void; children: ReactNode; testId: string }) {
  const [offset, setOffset] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const drag = useDragGesture({
    axis: 'horizontal',
    enabled: true,
    onUpdate: (delta) => setOffset(Math.min(0, delta)),
    onEnd: (delta) => {
      setOffset(0);
      if (-delta > (box.current?.clientWidth || 1) / 3) onDismissed();
    },
    onCancel: () => setOffset(0),
  });
  return (
    <Box data-testid={testId} sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#32B061', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: '8px', gap: '2px' }}>
        <Typography sx={{ color: '#fff', fontWeight: 600, fontSize: 18 }}>Lida</Typography>
        <Typography aria-hidden="true" sx={{ color: '#fff' }}>
          ✓
        </Typography>
      </Box>
      <Box ref={box} {...drag} sx={{ position: 'relative', transform: `translateX(${offset}px)`, bgcolor: 'background.default' }}>
        {children}
      </Box>
    </Box>
  );
}

function NotificationCard({ model, repository, context }: { model: NotificationItem; repository: NotificationRepositoryImpl; context: NotificationActionContext & { tabs: DeepLinkTabNotifier } }) {
  const text = useTextStyle();
  const [gone, setGone] = useState(false);
  if (gone) return null;
  const onTap = () => {
    logNotificationEvent('onClickNotification', String(model.pushid), context.tracker);
    void notificationActionHandler(model.uri, context, context.tabs, model.url).catch((error: unknown) => debugPrint(`notification link: ${String(error)}`));
  };
  return (
    <SwipeToDismiss
      testId={`notification_card_${model.pushid}`}
      onDismissed={() => {
        setGone(true);
        logNotificationEvent('SwipeDelete', String(model.pushid), context.tracker);
        void repository.delete(model);
      }}
    >
      <Box role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()} sx={{ height: 112, display: 'flex', borderRadius: '8px', cursor: 'pointer', mx: '8px' }}>
        {model.image !== '' && (
          <Box sx={{ mr: '8px', flexShrink: 0 }}>
            <CardMediaImage coverUrl={model.image} size={112} radius={4} />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', pt: '4px' }}>
          <Typography noWrap style={{ ...text('bodyLarge', { fontWeight: 600 }), color: notificationTitleColor(model.color) }}>
            {model.title}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Typography style={text('bodyLarge')} sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {model.text}
          </Typography>
          <Box sx={{ flex: 1 }} />
          {model.receivedAt && (
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              {formatDistanceToNow(model.receivedAt, { addSuffix: true, locale: ptBR })}
            </Typography>
          )}
        </Box>
      </Box>
    </SwipeToDismiss>
  );
}

function EmptyNotificationWidget({ onSeeNewReleases }: { onSeeNewReleases: () => void }) {
  const text = useTextStyle();
  return (
    <Box data-testid="empty_notification" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <HMGenericInfoWidget
        image={
          <Box sx={{ mb: '20px' }}>
            <AssetImage path="assets/ico_notification_large.svg" width={96} height={96} />
          </Box>
        }
        title={<Typography sx={{ mt: '8px' }} style={text('titleSmall', { fontSize: 18 })}>Sem notificações</Typography>}
        text={
          <Typography align="center" style={text('titleSmall', { fontWeight: 300 })}>
            Você não possui notificações no momento. Veja os lançamentos e siga os seus artistas favoritos.
          </Typography>
        }
        action={
          <Box sx={{ mx: '20px', mt: '20px', width: 'calc(100% - 40px)' }}>
            <HMButton text="Ver lançamentos" height={50} fillColor={0xffd33257} borderColor={0xffd33257} textColor={0xffffffff} fontSize={18} fontWeight={400} onPressed={onSeeNewReleases} />
          </Box>
        }
      />
    </Box>
  );
}

const noCounts = new ChangeNotifier();

/** The in-app inbox; leaving it marks every notification read (the opener's pop callback). */
export default function NotificationPage() {
  const tracker = useMaybeService(AppKeys.tracker);
  const tabs = useService(HomeKeys.tabNotifier);
  const counts = useNotifier(useMaybeService(HomeKeys.notificationChangeNotifier) ?? noCounts);
  const repository = useRepository();
  const [items, setItems] = useState<NotificationItem[] | undefined>();
  const [failed, setFailed] = useState(false);
  const [context] = useState(() => ({ tracker, navigator: { openPrivacyPolicy: () => {}, openUsageTerms: () => {}, openPasswordForm: () => {}, popToFirst: () => {} }, launcher: new WebAddressLauncher(), tabs }));

  useEffect(() => tracker?.logPageView('Notification'), [tracker]);
  useEffect(() => {
    if (!repository) return;
    let live = true;
    repository.getNotifications().then(
      (list) => live && (setItems(list), setFailed(false)),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [repository, counts.version]);

  const body = failed || (items && items.length === 0) ? (
    <EmptyNotificationWidget onSeeNewReleases={() => tabs.loadDeepLink(undefined, new DeepLinkArgs(DeepLink.newReleases))} />
  ) : !items || !repository ? (
    <LoadingIndicator />
  ) : (
    <Box sx={{ py: '4px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {items.map((model) => (
        <NotificationCard key={String(model.pushid)} model={model} repository={repository} context={context} />
      ))}
    </Box>
  );
  return (
    <Box data-testid="notification_page" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <HMAppBar title={<Typography sx={{ fontWeight: 700, color: '#fff' }}>Notificações</Typography>} />
      <Box sx={{ flex: 1 }}>{body}</Box>
    </Box>
  );
}
