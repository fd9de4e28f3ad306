import type { DownloadTrackEvent } from '#/domain/entities/track_events';
import type { DownloadTrackEventDAO } from '#/data/db/daos/download_track_event_dao';
import type { StoredEvents } from '#/data/db/daos/stored_events';

export interface DownloadTrackEventSender {
  notifyDownloadTrackEvents(events: readonly DownloadTrackEvent[]): Promise<boolean>;
}

/** The finished downloads kept for the periodic upload. */
export class DownloadTrackEventRepository {
  constructor(
    private readonly dao: DownloadTrackEventDAO,
    private readonly gateway: DownloadTrackEventSender,
  ) {}

  /** Stores one finished download; false when it could not be stored. */
  save(albumId?: number, musicId?: number, playlistId?: number): Promise<boolean> {
    return this.dao.save(albumId, musicId, playlistId);
  }

  /** The stored downloads grouped by album, track and playlist, each with its count. */
  getAll(): Promise<DownloadTrackEvent[]> {
    return this.dao.getAll();
  }

  notifyEvents(events: readonly DownloadTrackEvent[]): Promise<boolean> {
    return this.gateway.notifyDownloadTrackEvents(events);
  }

  /** The grouped downloads with the ids of the rows they stand for. */
  getStored(): Promise<StoredEvents<DownloadTrackEvent>> {
    return this.dao.getAllWithIds();
  }

  removeAll(): Promise<void> {
    return this.dao.deleteAll();
  }

  /** Deletes the downloads that were sent; those stored meanwhile stay. */
  removeSent(ids: readonly number[]): Promise<void> {
    return this.dao.deleteByIds(ids);
  }
}
