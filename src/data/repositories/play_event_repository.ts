import type { PlayEvent } from '#/domain/entities/track_events';
import type { TrackEventGateway } from '#/data/api/track_event_gateway';
import type { PlayEventDAO } from '#/data/db/daos/play_event_dao';
import type { StoredEvents } from '#/data/db/daos/stored_events';
import { debugPrint } from '#/commons/log/debug_print';

/**
 * Plays stored until the periodic upload has sent them. Storing and sending
 * answer false for any trouble; reading and deleting pass database errors on,
 * so the upload run counts as failed and is tried again.
 */
export class PlayEventRepository {
  constructor(
    readonly dao: PlayEventDAO,
    readonly gateway: Pick<TrackEventGateway, 'notifyEvents'>,
  ) {}

  /** False when the play could not be stored. */
  async savePlayEvent(albumId: number, hasConnectivity: boolean | undefined, isLocal: boolean, musicId: number, playlistId?: number): Promise<boolean> {
    try {
      return await this.dao.save(albumId, hasConnectivity, isLocal, musicId, playlistId);
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }

  /** The stored plays grouped, each with its count. */
  getAll(): Promise<PlayEvent[]> {
    return this.dao.getAll();
  }

  /** The grouped plays with the ids of the rows they stand for. */
  getStored(): Promise<StoredEvents<PlayEvent>> {
    return this.dao.getAllWithIds();
  }

  /** Deletes every stored play. */
  removeAll(): Promise<void> {
    return this.dao.deleteAll();
  }

  /** Deletes the plays that were sent; those stored meanwhile stay. */
  removeSent(ids: readonly number[]): Promise<void> {
    return this.dao.deleteByIds(ids);
  }

  /** True when the back end accepted the plays. */
  async notifyEvents(events: readonly PlayEvent[]): Promise<boolean> {
    try {
      return await this.gateway.notifyEvents(events);
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }
}
