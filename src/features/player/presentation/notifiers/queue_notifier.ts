import { ChangeNotifier } from '#/commons/notifier/change_notifier';

/** A bare signal: the queue list must be drawn again. */
export class QueueNotifier extends ChangeNotifier {}
