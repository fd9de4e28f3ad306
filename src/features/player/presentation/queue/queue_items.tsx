import { createContext, useContext, useState, type ReactNode } from 'react';
import type { Media } from 'hmplayer';
import { QueueItemsModel } from './queue_item_data';

const QueueItemsContext = createContext<QueueItemsModel | undefined>(undefined);

/** Hands the queue, as markable entries, to the views below; a new instance starts from `medias`, unticked. */
export function QueueItems({ medias, children }: { medias: readonly Media[]; children?: ReactNode }) {
  const [model] = useState(() => new QueueItemsModel(medias));
  return <QueueItemsContext.Provider value={model}>{children}</QueueItemsContext.Provider>;
}

function sameOrder(model: QueueItemsModel, medias: readonly Media[]): boolean {
  const items = model.items;
  if (items.length !== medias.length) return false;
  for (let i = 0; i < items.length; i++) if (items[i].media !== medias[i]) return false;
  return true;
}

/**
 * `QueueItems` that follows the player's queue across redraws: the entries
 * are built again (unticked) only when the player's items differ from the
 * list's, so a move or a removal made through the list keeps its ticks.
 */
export function SyncedQueueItems({ medias, children }: { medias: readonly Media[]; children?: ReactNode }) {
  const [model] = useState(() => new QueueItemsModel(medias));
  if (!sameOrder(model, medias)) model.updateItems(medias);
  return <QueueItemsContext.Provider value={model}>{children}</QueueItemsContext.Provider>;
}

/** The nearest `QueueItems` above, or none. */
export function useQueueItems(): QueueItemsModel | undefined {
  return useContext(QueueItemsContext);
}
