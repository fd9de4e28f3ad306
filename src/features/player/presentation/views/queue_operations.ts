import type { QueueItemsModel } from '#/features/player/presentation/queue/queue_item_data';

export interface QueueSignals {
  readonly queueNotifier: { notifyListeners(): void };
  readonly playerNotifier: { notifyListeners(): void; notifyDeleteAll(): void };
}

export interface QueueEditor {
  moveQueueItem(from: number, to: number, keepOriginal: boolean): void;
  deleteSelected(selected: Iterable<import('#/features/player/presentation/queue/queue_item_data').QueueItemData>): boolean;
  reset(): void;
}

/** Moves the entry at `from` to `to` in the list and in the player's queue. */
export function moveQueueItem(model: QueueItemsModel, control: QueueEditor, signals: QueueSignals, from: number, to: number, keepOriginal: boolean): void {
  const n = model.length;
  if (from < 0 || from >= n || to < 0 || to >= n || from === to) return;
  model.move(from, to, () => control.moveQueueItem(from, to, keepOriginal));
  signals.queueNotifier.notifyListeners();
}

/** Removes the ticked entries; the list stays as it was unless the player removed them all. */
export function deleteSelected(model: QueueItemsModel, control: QueueEditor, signals: QueueSignals): boolean {
  const answer = model.removeMarked((marked) => control.deleteSelected(marked));
  if (answer !== true) return answer;
  signals.queueNotifier.notifyListeners();
  signals.playerNotifier.notifyListeners();
  return true;
}

/** Stops and empties the player's queue, the list with it, and closes the big player. */
export function deleteAll(model: QueueItemsModel, control: QueueEditor, signals: QueueSignals): void {
  control.reset();
  model.clear();
  signals.playerNotifier.notifyDeleteAll();
}

/** Clears every tick without telling anyone. */
export function unmarkAllMusicsToDelete(model: QueueItemsModel | undefined): void {
  model?.unmarkAll();
}
