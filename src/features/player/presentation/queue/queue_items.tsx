import { createContext, useContext, useState, type ReactNode } from 'react';
import type { Media } from 'hmplayer';
import { QueueItemsModel } from './queue_item_data';

const QueueItemsContext = createContext<QueueItemsModel | undefined>(undefined);

/** Hands the queue, as markable entries, to the views below; a new instance starts from `medias`, unticked. */
export function QueueItems({ medias, children }: { medias: readonly Media[]; children?: ReactNode }) {
  const [model] = useState(() => new QueueItemsModel(medias));
  return <QueueItemsContext.Provider value={model}>{children}</QueueItemsContext.Provider>;
}

/**
 * Brings the list in step with the player's items. The same tracks in the
 * same order keep their entries and ticks (a media the player replaced, with
 * a new favourite flag say, is swapped in); any other change rebuilds the list.
 */
function follow(model: QueueItemsModel, medias: readonly Media[]): void {
  const items = model.items;
  if (items.length !== medias.length || items.some((e, i) => e.media.id !== medias[i].id)) {
    model.updateItems(medias);
    return;
  }
  items.forEach((e, i) => {
    if (e.media !== medias[i]) items[i] = model.entry(i, medias[i], e.markedForDelete);
  });
}

/**
 * `QueueItems` that follows the player's queue across redraws, so a move or a
 * removal made through the list, or a redraw, keeps its ticks.
 */
export function SyncedQueueItems({ medias, children }: { medias: readonly Media[]; children?: ReactNode }) {
  const [model] = useState(() => new QueueItemsModel(medias));
  follow(model, medias);
  return <QueueItemsContext.Provider value={model}>{children}</QueueItemsContext.Provider>;
}

/** The nearest `QueueItems` above, or none. */
export function useQueueItems(): QueueItemsModel | undefined {
  return useContext(QueueItemsContext);
}
