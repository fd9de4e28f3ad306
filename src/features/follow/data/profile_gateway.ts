import { Profile } from '#/domain/model/profile';
import { Gateway, HTTPMethod } from '#/data/api/gateway';
import { ServerException } from '#/commons/error/exceptions';

export class ProfileServerException extends ServerException {}

/** One answer of the suggestions call. */
export interface SuggestedProfiles {
  /** The ids the server counts as excluded, to leave out of the next page. */
  readonly excluded: readonly number[];
  readonly profiles: readonly Profile[];
}

function excludedIds(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return [value];
  if (typeof value !== 'string') throw new ProfileServerException(`excluded is not a text: ${typeof value}`);
  if (value.trim() === '') return [];
  return value.split(',').map((part) => {
    const text = part.trim();
    if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) throw new ProfileServerException(`excluded holds "${part}"`);
    return Number(text);
  });
}

/** Profiles, then one object whose "excluded" lists ids joined by ","; anything but an array is an empty page. */
function parseSuggestedProfiles(body: unknown): SuggestedProfiles {
  if (!Array.isArray(body) || body.length === 0) return { excluded: [], profiles: [] };
  const last: unknown = body[body.length - 1];
  const tail = typeof last === 'object' && last !== null ? (last as Record<string, unknown>).excluded : undefined;
  return { excluded: excludedIds(tail), profiles: body.slice(0, -1).map((item) => Profile.fromJson(item)) };
}

/** The profiles the back end suggests to follow. */
export class ProfileGateway extends Gateway {
  async getProfiles(excluded: readonly number[], count: number): Promise<SuggestedProfiles> {
    try {
      return await this.request(`/user/tops/${count}`, parseSuggestedProfiles, { method: HTTPMethod.post, data: { exclude: excluded.join(',') } });
    } catch (error) {
      if (error instanceof ProfileServerException) throw error;
      throw new ProfileServerException(String(error));
    }
  }
}
