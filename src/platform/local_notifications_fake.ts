import type { LocalNotificationRequest, LocalNotificationsInitOptions, LocalNotificationsPort, NotificationResponse } from './local_notifications';

/** Records what the app shows and cancels; taps are simulated with `tap`. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly drawsProgress = true;
  initOptions: LocalNotificationsInitOptions | undefined;
  /** What `launchResponse` answers: the tap that started the app. */
  launchedBy: NotificationResponse | undefined;
  /** Every request shown, in order. */
  readonly history: LocalNotificationRequest[] = [];
  /** What is on screen now, by id. */
  readonly visible = new Map<number, LocalNotificationRequest>();
  readonly cancelled: number[] = [];
  cancelledAll = 0;

  async initialize(options: LocalNotificationsInitOptions): Promise<void> {
    this.initOptions = options;
  }

  async launchResponse(): Promise<NotificationResponse | undefined> {
    return this.launchedBy;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.history.push(request);
    this.visible.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.visible.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.cancelledAll++;
    this.visible.clear();
  }

  /** The user taps a notification. */
  tap(response: NotificationResponse): void {
    if (!this.initOptions) throw new Error('local notifications were not initialised');
    this.initOptions.onTap(response);
  }
}
