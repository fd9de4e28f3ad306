import { ChangeNotifier } from './change_notifier';

/** Signals that a play was recorded; the recently played lists listen and reload. */
export class RecentlyPlayedChangeNotifier extends ChangeNotifier {}
