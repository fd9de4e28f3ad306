import type { DownloadTrackEvent, PlayEvent } from '#/domain/entities/track_events';
import { debugPrint } from '#/commons/log/debug_print';
import { Gateway, HTTPMethod, type ClientError } from './gateway';

/**
 * Whether the back end took an upload, from the status of a failed request:
 * 401, 403 and 5xx refuse it, any other answer takes it, and no answer at all
 * (no connection, time-out) refuses it. A 401 means the request was not
 * looked at (a wrong signing key, say): deleting the rows would lose them.
 */
function uploadAccepted(status: number | undefined): boolean {
  if (status === undefined) return false;
  if (status === 401 || status === 403) return false;
  return status < 500;
}

/** The bulk uploads of the stored plays and downloads. The answer's body is not read. */
export class TrackEventGateway extends Gateway {
  notifyEvents(events: readonly PlayEvent[]): Promise<boolean> {
    return this.upload('/tracking/play', events.map((e) => e.toJson()));
  }

  notifyDownloadTrackEvents(events: readonly DownloadTrackEvent[]): Promise<boolean> {
    return this.upload('/tracking/download', events.map((e) => e.toJson()));
  }

  private upload(path: string, body: unknown[]): Promise<boolean> {
    return this.request(path, () => true, {
      data: body,
      method: HTTPMethod.post,
      onError: (error: ClientError) => {
        const result = uploadAccepted(error.response?.status);
        debugPrint(`Result: ${result}`);
        return result;
      },
    });
  }
}
