/*
 * Loads statistics as a chain of events. A Get event raises the load counter, emits Loading and
 * asks for a job; the answer queues a check event carrying that job, an attempt number and the
 * load number. The check polls the jobs, then fetches the figures and emits Loaded, or queues
 * itself again with the attempt raised. What a later step needs travels mostly in the event, while
 * the lists of the first general answer stay in the bloc.
 */
import type { Album } from '#/domain/model/album';
import type { Playlist } from '#/domain/model/playlist';
import { Bloc, type Emitter } from '#/commons/bloc/bloc';
import { BadRequestFailure, failureKind, type Failure } from '#/commons/error/failures';
import { Equatable } from '#/commons/utils/equatable';
import type { StatisticRepositoryImpl } from '#/features/statistics/data/statistic_repository';
import type { Job, Statistic, StatisticTypeData } from '#/features/statistics/data/statistic_records';

export const ATTEMPTS_EXCEEDED = 'Tentativas de requisição excedidas';
/**
 * Checks run with attempts 0 to 4, so a chain that never finishes waits 5 × 5 s = 25 s, plus the
 * calls themselves, before its error.
 */
const ATTEMPT_LIMIT = 5;
const RETRY_DELAY_MS = 5_000;

/**
 * onlyJobs is passed on to the gateway, and 0 also makes the bloc keep the album and playlist
 * lists of the answer.
 */
export class GetGeneralStatisticsForUser {
  constructor(
    readonly onlyJobs: number,
    readonly days: number,
  ) {}
}

/**
 * The albums are not used for the request; they are handed through the chain and come back in
 * Loaded, so the view keeps its picker.
 */
export class GetCDStatisticsForUser {
  constructor(
    readonly onlyJobs: number,
    readonly days: number,
    readonly cdId: number,
    readonly albums: readonly Album[],
  ) {}
}

export class GetPlaylistStatisticsForUser {
  constructor(
    readonly onlyJobs: number,
    readonly days: number,
    readonly playlistId: number,
    readonly playlists: readonly Playlist[],
  ) {}
}

export class CheckEvent {
  constructor(
    readonly job: Job,
    readonly attempt: number,
    readonly days: number,
    readonly isCd: boolean,
    readonly cdId: number,
    readonly type: 'general' | 'cd',
    readonly albums: readonly Album[],
    /** The load this check belongs to. */
    readonly load: number,
  ) {}
}

/**
 * Has no isCd or type field: polling passes true for the first, and the fetch always asks for
 * 'playlist'.
 */
export class CheckEventPlaylist {
  constructor(
    readonly job: Job,
    readonly attempt: number,
    readonly days: number,
    readonly playlistId: number,
    readonly playlists: readonly Playlist[],
    readonly load: number,
  ) {}
}

export type StatisticsEvent = GetGeneralStatisticsForUser | GetCDStatisticsForUser | GetPlaylistStatisticsForUser | CheckEvent | CheckEventPlaylist;

/**
 * With no props to compare, two instances count as equal.
 */
export class StatisticsInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Loading extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class Empty extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class StatisticsError extends Equatable {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class Loaded extends Equatable {
  constructor(
    readonly days: number,
    readonly data: StatisticTypeData,
    readonly cdId: number | undefined,
    readonly albums: readonly Album[],
    readonly playlistId: number | undefined,
    readonly playlists: readonly Playlist[],
  ) {
    super();
  }

  // What the tab shows: the period and selection as well as the figures.
  get props(): readonly unknown[] {
    return [this.days, this.data, this.cdId, this.playlistId, this.albums.map((a) => a.id), this.playlists.map((p) => p.id)];
  }
}

export type StatisticsState = StatisticsInitial | Loading | Loaded | Empty | StatisticsError;

/**
 * A bad request carries its own message; other failures are named by kind, which does not depend
 * on a class name that a build may shorten.
 */
function failureText(failure: Failure): string {
  return failure instanceof BadRequestFailure ? failure.message : failureKind(failure);
}

/**
 * Asks the back end to prepare a period's figures, polls its jobs and
 * emits the figures. Only the latest load may emit: an answer of an older
 * chain (another period or album) is dropped.
 */
export class StatisticsBloc extends Bloc<StatisticsEvent, StatisticsState> {
  /**
   * Both ids are set from the first items each time general figures arrive, and stay 0 until then.
   */
  selectedCdId = 0;
  selectedPlaylistId = 0;
  readonly albums: Album[] = [];
  readonly playlists: Playlist[] = [];
  /**
   * The last general answer loaded with onlyJobs 0; its lists outlive later period changes.
   */
  statistic: Statistic | undefined;
  private load = 0;

  constructor(
    readonly repository: StatisticRepositoryImpl,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super(new StatisticsInitial());
    this.on(GetGeneralStatisticsForUser, (e, emit) => this.onGetGeneral(e, emit));
    this.on(GetCDStatisticsForUser, (e, emit) => this.onGetCD(e, emit));
    this.on(GetPlaylistStatisticsForUser, (e, emit) => this.onGetPlaylist(e, emit));
    this.on(CheckEvent, (e, emit) => this.onCheck(e, emit));
    this.on(CheckEventPlaylist, (e, emit) => this.onCheckPlaylist(e, emit));
  }

  /**
   * If the 7 day load is number 1 and the user then picks 30 days as number 2, the late answer of
   * 1 finds 1 !== 2 and is dropped. Call this after each await that comes before an emit.
   */
  private current(load: number): boolean {
    return load === this.load;
  }

  private async onGetGeneral(event: GetGeneralStatisticsForUser, emit: Emitter<StatisticsState>): Promise<void> {
    // Raised before the first await, so an older chain is stale from this moment on.
    const load = ++this.load;
    emit(new Loading());
    const result = await this.repository.getStatistics(event.days, event.onlyJobs);
    if (!this.current(load)) return;
    result.fold(
      (failure) => emit(new StatisticsError(failureText(failure))),
      (value) => {
        // Having no albums is not enough for Empty: the job must also lack its download or play
        // value.
        if (value.albums.length === 0 && (value.job.download === '' || value.job.play === '')) return emit(new Empty());
        // A period change sends onlyJobs 1 and must not replace the lists kept from the first
        // answer.
        if (event.onlyJobs === 0) this.statistic = value;
        this.customAdd(new CheckEvent(value.job, 0, event.days, false, 0, 'general', this.albums, load));
      },
    );
  }

  private async onGetCD(event: GetCDStatisticsForUser, emit: Emitter<StatisticsState>): Promise<void> {
    const load = ++this.load;
    emit(new Loading());
    const result = await this.repository.getStatistics(event.days, event.onlyJobs, { cdId: event.cdId });
    if (!this.current(load)) return;
    result.fold(
      (failure) => emit(new StatisticsError(failureText(failure))),
      (value) => {
        // Unlike the general load, this one also requires the track value, and a missing value
        // counts like an empty one.
        if (value.albums.length === 0 && (!value.job.download || !value.job.play || !value.job.track)) return emit(new Empty());
        this.customAdd(new CheckEvent(value.job, 0, event.days, true, event.cdId, 'cd', event.albums, load));
      },
    );
  }

  private async onGetPlaylist(event: GetPlaylistStatisticsForUser, emit: Emitter<StatisticsState>): Promise<void> {
    const load = ++this.load;
    emit(new Loading());
    // The playlist's id travels in the album's query key.
    const result = await this.repository.getStatistics(event.days, event.onlyJobs, { cdId: event.playlistId });
    if (!this.current(load)) return;
    result.fold(
      (failure) => emit(new StatisticsError(failureText(failure))),
      (value) => {
        // The download value is not looked at for a playlist.
        if (value.playlists.length === 0 && (!value.job.play || !value.job.track)) return emit(new Empty());
        this.customAdd(new CheckEventPlaylist(value.job, 0, event.days, event.playlistId, event.playlists, load));
      },
    );
  }

  /** Polls once; true when the jobs are done, false when this chain ended (emitted, retried or stale). */
  private async poll(event: CheckEvent | CheckEventPlaylist, isPlaylist: boolean, emit: Emitter<StatisticsState>, retry: () => void): Promise<boolean> {
    // A retry is queued after its delay without a check there, so this is where a chain that went
    // stale while waiting stops.
    if (!this.current(event.load)) return false;
    // Tested before the call, so attempt 5 ends the chain without asking the gateway again.
    if (event.attempt >= ATTEMPT_LIMIT) {
      emit(new StatisticsError(ATTEMPTS_EXCEEDED));
      return false;
    }
    const isCd = event instanceof CheckEvent ? event.isCd : true;
    const result = await this.repository.checkJobs(event.job, isCd, { isPlaylist });
    // A newer load may have begun during the call, and then even a failure must not be shown.
    if (!this.current(event.load)) return false;
    if (result.isLeft()) {
      if (result.value instanceof BadRequestFailure) {
        // The jobs are still running.
        await this.wait(RETRY_DELAY_MS);
        retry();
      } else {
        emit(new StatisticsError(failureText(result.value)));
      }
      return false;
    }
    return true;
  }

  private async onCheck(event: CheckEvent, emit: Emitter<StatisticsState>): Promise<void> {
    // Copies the event with only the attempt raised; the load number has to stay the same, or the
    // retry would be taken for another chain.
    const retry = () => this.customAdd(new CheckEvent(event.job, event.attempt + 1, event.days, event.isCd, event.cdId, event.type, event.albums, event.load));
    if (!(await this.poll(event, false, emit, retry))) return;
    const result = await this.repository.getTypeStatisticsById(event.days, event.job, event.type, { cdId: event.cdId });
    if (!this.current(event.load)) return;
    if (result.isLeft()) return emit(new StatisticsError(failureText(result.value)));
    // The left case has returned above, so the cast merely drops the undefined that fold's first
    // branch adds to the type.
    const value = result.fold(() => undefined, (v) => v) as StatisticTypeData;
    // An album load leaves the bloc's own lists and selected ids untouched and returns the event's
    // albums.
    if (event.isCd) {
      emit(new Loaded(event.days, value, event.cdId, event.albums, undefined, this.playlists));
      return;
    }
    const kept = this.statistic;
    // General figures need the kept lists for their selection, so a missing or albumless answer
    // ends in Empty even though the figures were fetched.
    if (!kept || kept.albums.length === 0) return emit(new Empty());
    this.selectedCdId = kept.albums[0]?.id ?? 0;
    this.selectedPlaylistId = kept.playlists[0]?.id ?? 0;
    // Refilled in place because the arrays are readonly fields that other code, such as events
    // already created, may hold by reference.
    this.albums.splice(0, this.albums.length, ...kept.albums);
    this.playlists.splice(0, this.playlists.length, ...kept.playlists);
    // Copies go into the state, so a later refill of the bloc's arrays cannot change a state
    // already emitted.
    emit(new Loaded(event.days, value, this.selectedCdId, [...this.albums], this.selectedPlaylistId, [...this.playlists]));
  }

  private async onCheckPlaylist(event: CheckEventPlaylist, emit: Emitter<StatisticsState>): Promise<void> {
    const retry = () => this.customAdd(new CheckEventPlaylist(event.job, event.attempt + 1, event.days, event.playlistId, event.playlists, event.load));
    if (!(await this.poll(event, true, emit, retry))) return;
    const result = await this.repository.getTypeStatisticsById(event.days, event.job, 'playlist', { playlistId: event.playlistId });
    if (!this.current(event.load)) return;
    if (result.isLeft()) return emit(new StatisticsError(failureText(result.value)));
    emit(new Loaded(event.days, result.fold(() => undefined, (v) => v) as StatisticTypeData, undefined, this.albums, event.playlistId, event.playlists));
  }
}
