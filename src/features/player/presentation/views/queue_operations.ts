import type { QueueItemsModel } from '../queue/queue_item_data';

export interface QueueSignals {
  readonly queueNotifier: { notifyListeners(): void };
  readonly playerNotifier: { notifyListeners(): void; notifyDeleteAll(): void };
}

export interface QueueEditor {
  moveQueueItem(from: number, to: number, keepOriginal: boolean): void;
  deleteSelected(selected: Iterable<import('../queue/queue_item_data').QueueItemData>): boolean;
  reset(): void;
}

/** Moves the entry at `from` to `to` in the list and in the player's queue. */
export function moveQueueItem(model: QueueItemsModel, control: QueueEditor, signals: QueueSignals, from: number, to: number, keepOriginal: boolean): void {
  const items = model.items;
  if (from < 0 || from >= items.length || to < 0 || to >= items.length || from === to) return;
  model.move(from, to);
  control.moveQueueItem(from, to, keepOriginal);
  signals.queueNotifier.notifyListeners();
}

/** Removes the ticked entries; the list stays as it was unless the player removed them all. */
export function deleteSelected(model: QueueItemsModel, control: QueueEditor, signals: QueueSignals): boolean {
  const answer = control.deleteSelected([...model.markedItems()]);
  if (answer !== true) return answer;
  const kept = model.items.filter((e) => !e.markedForDelete);
  model.items.length = 0;
  kept.forEach((e, i) => {
    e.position = i;
    model.items.push(e);
  });
  signals.queueNotifier.notifyListeners();
  signals.playerNotifier.notifyListeners();
  return true;
}

/** Stops and empties the player's queue, the list with it, and closes the big player. */
export function deleteAll(model: QueueItemsModel, control: QueueEditor, signals: QueueSignals): void {
  control.reset();
  model.items.length = 0;
  signals.playerNotifier.notifyDeleteAll();
}

/** Clears every tick without telling anyone. */
export function unmarkAllMusicsToDelete(model: QueueItemsModel | undefined): void {
  for (const e of model?.items ?? []) e.markedForDelete = false;
}
