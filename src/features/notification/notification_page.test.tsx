import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DeepLink } from '#/domain/deeplink/deep_link';
import type { MultipleTracker } from '#/data/tracker/multiple_tracker';
import type { NotificationItem } from '#/data/db/daos/notification_dao';
import { ServiceContainer } from '#/commons/providers/service_container';
import { ServicesProvider } from '#/commons/providers/react_bindings';
import { harness, RecordingTracker } from '#/commons/ui/testing/test_harness';
import { AppKeys } from '#/commons/providers/app_keys';
import type { Lazy } from '#/commons/utils/lazy';
import { TabNotifier } from '#/features/home/presentation/tab_notifier';
import { HomeKeys } from '#/features/home/home_keys';
import { NotificationChangeNotifier } from '#/features/home/presentation/notification_change_notifier';
import { NotificationRepositoryImpl } from '#/features/home/data/notification_repository_impl';
import NotificationPage, { notificationTitleColor } from './notification_page';

/** A table in memory behind the real repository. */
function memoryDao(rows: NotificationItem[]) {
  let list = [...rows];
  return {
    save: async (m: NotificationItem) => void (list = [m, ...list.filter((r) => r.pushid !== m.pushid)]),
    limitTableTo: async () => {},
    getNotificationsUnread: async () => list.length,
    markAllRead: async () => {},
    getAll: async () => [...list],
    exclude: async (id: number) => void (list = list.filter((r) => r.pushid !== id)),
  };
}

const item = (pushid: number, extra: Partial<NotificationItem> = {}): NotificationItem => ({ pushid, title: `Título ${pushid}`, text: 'Texto', image: '', color: '', url: '', uri: '', clickAction: '', receivedAt: new Date(), ...extra });

function renderPage(rows: NotificationItem[]) {
  const notifier = new NotificationChangeNotifier();
  const repository = new NotificationRepositoryImpl(notifier, memoryDao(rows));
  const tabs = new TabNotifier(0);
  const tracker = Object.assign(new RecordingTracker(), { logPageView: () => {} });
  const { wrap } = harness();
  const container = new ServiceContainer()
    .value(HomeKeys.notificationRepository, { load: async () => repository } as unknown as Lazy<NotificationRepositoryImpl>)
    .value(HomeKeys.notificationChangeNotifier, notifier)
    .value(HomeKeys.tabNotifier, tabs)
    .value(AppKeys.tracker, tracker as unknown as MultipleTracker);
  const view = render(wrap(<ServicesProvider container={container}><NotificationPage /></ServicesProvider>));
  return { view, tabs, tracker, notifier };
}

afterEach(() => document.body.replaceChildren());

describe('NotificationPage', () => {
  it('lists the stored messages; a swipe towards the start removes the card, logs the push id and recounts', async () => {
    const { tracker, notifier } = renderPage([item(2), item(1)]);
    await screen.findByText('Título 2');
    expect(screen.getAllByText(/Título/).map((e) => e.textContent)).toEqual(['Título 2', 'Título 1']);
    const card = screen.getByTestId('notification_card_2').lastElementChild as HTMLElement;
    act(() => {
      fireEvent.pointerDown(card, { clientX: 300, pointerId: 1 });
      fireEvent.pointerMove(card, { clientX: 20, pointerId: 1 });
      fireEvent.pointerUp(card, { clientX: 20, pointerId: 1 });
    });
    await waitFor(() => expect(screen.queryByText('Título 2')).toBeNull());
    expect(JSON.stringify(tracker.events)).toContain('SwipeDelete');
    await waitFor(() => expect(notifier.unreadCount).toBe(1));
  });

  it('with nothing stored shows the empty view, whose button returns to the new-releases tab', async () => {
    const { tabs } = renderPage([]);
    await screen.findByText('Sem notificações');
    fireEvent.click(screen.getByText('Ver lançamentos'));
    expect(tabs.pendingDeepLink?.link).toBe(DeepLink.newReleases);
  });

  it.each([
    ['', 'rgba(217, 53, 73, 1)'],
    ['#00FF00', 'rgba(0, 255, 0, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.5019607843137255)'],
    ['not a colour', '#D93549'],
  ])('title colour of %j is %s', (color, css) => {
    expect(notificationTitleColor(color)).toBe(css);
  });
});
