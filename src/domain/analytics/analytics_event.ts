import { EventCategory } from './event_category';

/** A map in log-line form: "{key: value, key: value}". */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')}}`;
}

/** What the trackers read of an event; the database reports plain objects of this shape. */
export interface AnalyticsEventData {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  readonly intParams: Readonly<Record<string, number>>;
}

/** Log-line form: "{name: Login,parameters: {category: Login, pagetype: , action: E-mail})}". */
export function analyticsEventText(event: AnalyticsEventData): string {
  return `{name: ${event.name},parameters: ${mapText({ ...event.params, ...event.intParams })})}`;
}

/** One analytics event as the trackers receive it; immutable once built. */
export class AnalyticsEvent implements AnalyticsEventData {
  readonly params: Readonly<Record<string, string>>;
  readonly intParams: Readonly<Record<string, number>>;

  constructor(
    readonly name: string,
    params: Record<string, string> = {},
    intParams: Record<string, number> = {},
  ) {
    this.params = Object.freeze({ ...params });
    this.intParams = Object.freeze({ ...intParams });
  }

  toJson(): string {
    return analyticsEventText(this);
  }

  toString(): string {
    return this.toJson();
  }
}

export interface AnalyticsEventArgs {
  action?: string;
  category?: string;
  id?: string;
  label?: string;
  page?: string;
  property?: string;
  sort?: string;
  term?: string;
  value?: string;
  /** Written only when 0 or more. */
  position?: number;
}

/** The event of a screen or feature, with its text parameters in a fixed order. */
export function createAnalyticsEvent(name: string, args: AnalyticsEventArgs = {}): AnalyticsEvent {
  const { action = '', category = '', id = '', label = '', page = '', property = '', sort = '', term = '', value = '', position = -1 } = args;
  const params: Record<string, string> = {
    category: category !== '' ? category : name,
    pagetype: page,
    action,
  };
  if (label !== '') params.label = label;
  if (value !== '') params.value = value;
  if (property !== '') params.property = property;
  if (position >= 0) params.position = String(position);
  // Both tests look at the arguments, not at what the steps above wrote.
  if (id !== '') {
    params.id = id;
    if (value === '') params.value = id;
    else if (property === '') params.property = id;
  }
  if (term !== '') {
    params.term = term;
    if (id === '' && property === '') params.property = term;
  }
  if (sort !== '') params.sort = sort;
  return new AnalyticsEvent(name, params);
}

/** The play report; sent to the event pipeline only. Durations in whole seconds. */
export function createAnalyticsPlayEvent(
  idArtist: number,
  listenedSeconds: number,
  mediaDurationSeconds: number,
  mediaQuarter: number,
  mediaSource: number,
  playId: string,
  idTrack: number,
  userAction: string,
  idUser: number,
): AnalyticsEvent {
  return new AnalyticsEvent(
    EventCategory.hmPlay,
    { play_id: playId, useraction: userAction },
    {
      id_track: idTrack,
      mediasource: mediaSource,
      media_quarter: mediaQuarter,
      media_duration: mediaDurationSeconds,
      listened_media_duration: listenedSeconds,
      id_user: idUser,
      id_artist: idArtist,
    },
  );
}
