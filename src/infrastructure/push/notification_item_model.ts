import type { PushData } from '#/platform/push_messaging';
import type { NotificationItem } from '#/data/db/daos/notification_dao';

export const DEFAULT_NOTIFICATION_COLOR = '#D93549';

const INT32_MAX = 2_147_483_647;
const integerText = /^[+-]?\d+$/;

/** A data value that is a text; any other kind counts as absent. */
function textOf(data: PushData, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** "pushid" is a text holding an integer that fits a notification id; 0 otherwise. */
function pushIdOf(data: PushData): number {
  const raw = textOf(data, 'pushid')?.trim() ?? '';
  if (!integerText.test(raw)) return 0;
  const id = Number.parseInt(raw, 10);
  return Math.abs(id) <= INT32_MAX ? id : 0;
}

/** An in-app notification read from a push message's data map. */
export class NotificationItemModel implements NotificationItem {
  readonly pushid: number;
  readonly title: string;
  readonly text: string;
  readonly image: string;
  readonly color: string;
  readonly url: string;
  readonly uri: string;
  readonly clickAction: string;
  readonly receivedAt: Date;
  /** The users this message logs out; one empty element when it names none. */
  readonly unlogIds: readonly string[];

  private constructor(fields: Omit<NotificationItemModel, 'listsUser'>) {
    this.pushid = fields.pushid;
    this.title = fields.title;
    this.text = fields.text;
    this.image = fields.image;
    this.color = fields.color;
    this.url = fields.url;
    this.uri = fields.uri;
    this.clickAction = fields.clickAction;
    this.receivedAt = fields.receivedAt;
    this.unlogIds = Object.freeze([...fields.unlogIds]);
  }

  /** Values that are not texts are read as absent. */
  static fromPayload(data: PushData, now: () => number = Date.now): NotificationItemModel {
    const unlog = textOf(data, 'unlog_ids');
    return new NotificationItemModel({
      pushid: pushIdOf(data),
      title: textOf(data, 'title') ?? '',
      text: textOf(data, 'text') ?? '',
      image: textOf(data, 'image') ?? '',
      color: textOf(data, 'color') ?? DEFAULT_NOTIFICATION_COLOR,
      url: textOf(data, 'url') ?? '',
      uri: textOf(data, 'uri') ?? '',
      clickAction: textOf(data, 'click_action') ?? '',
      receivedAt: new Date(now()),
      unlogIds: unlog === undefined ? [''] : unlog.split(',').map((id) => id.trim()),
    });
  }

  /**
   * Whether the message names this signed-in user for a forced logout: the
   * whole id must be listed, and nobody signed in ("-1" or empty) never is.
   */
  listsUser(userId: string): boolean {
    if (userId === '' || userId === '-1') return false;
    return this.unlogIds.includes(userId);
  }
}
