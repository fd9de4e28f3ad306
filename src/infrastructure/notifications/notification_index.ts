/** The two kinds of progress notification. */
export enum NotificationIndex {
  download,
  upload,
}

/** Each kind has one notification, which every update replaces. */
export function notificationIdOf(index: NotificationIndex): number {
  return 1000 + index;
}
