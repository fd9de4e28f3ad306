import { createContext, useContext, useState, type ReactNode } from 'react';
import type { Media, QueueView } from 'hmplayer';
import { QueueItemsModel } from './queue_item_data';

const QueueItemsContext = createContext<QueueItemsModel | undefined>(undefined);

/** Hands the queue, as markable entries, to the views below; a new instance starts from `medias`, unticked. */
export function QueueItems({ medias, children }: { medias: QueueView | readonly Media[]; children?: ReactNode }) {
  const [model] = useState(() => new QueueItemsModel(medias));
  return <QueueItemsContext.Provider value={model}>{children}</QueueItemsContext.Provider>;
}

/**
 * `QueueItems` that follows the player's queue across redraws, so a move or a
 * removal made through the list, or a redraw, keeps its ticks (a media the
 * player replaced, with a new favourite flag say, is swapped in); any other
 * change of the queue starts the list again.
 */
export function SyncedQueueItems({ queue, children }: { queue: QueueView; children?: ReactNode }) {
  const [model] = useState(() => new QueueItemsModel(queue));
  model.follow(queue);
  return <QueueItemsContext.Provider value={model}>{children}</QueueItemsContext.Provider>;
}

/** The nearest `QueueItems` above, or none. */
export function useQueueItems(): QueueItemsModel | undefined {
  return useContext(QueueItemsContext);
}
