import { createContext, useContext, useState, type ReactNode } from 'react';
import type { Media } from 'hmplayer';
import { QueueItemsModel } from './queue_item_data';

const QueueItemsContext = createContext<QueueItemsModel | undefined>(undefined);

/** Hands the queue, as markable entries, to the views below; a new instance starts from `medias`, unticked. */
export function QueueItems({ medias, children }: { medias: readonly Media[]; children?: ReactNode }) {
  const [model] = useState(() => new QueueItemsModel(medias));
  return <QueueItemsContext.Provider value={model}>{children}</QueueItemsContext.Provider>;
}

/** The nearest `QueueItems` above, or none. */
export function useQueueItems(): QueueItemsModel | undefined {
  return useContext(QueueItemsContext);
}
