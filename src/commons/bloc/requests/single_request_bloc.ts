import { Bloc, type Emitter } from '#/commons/bloc/bloc';
import { debugPrint } from '#/commons/log/debug_print';
import { Fetch, Refresh, type SingleRequestEvent } from './single_request_event';
import { Empty, Error as ErrorState, Loaded, Loading, Uninitialized, type SingleRequestState } from './single_request_state';

/** A list without elements or an absent value; anything else, an empty map or text included, is data. */
export function dataIsEmpty(data: unknown): boolean {
  return data === null || data === undefined || (Array.isArray(data) && data.length === 0);
}

export type SingleRequest<T> = (params: unknown) => Promise<T | null | undefined>;

/**
 * Loads one thing for a page and shows it: Uninitialized, then Loading and
 * Loaded, Empty or Error. Handlers overlap; the last emission wins.
 */
export class SingleRequestBloc<T> extends Bloc<SingleRequestEvent, SingleRequestState> {
  constructor(protected readonly request: SingleRequest<T>) {
    super(new Uninitialized());
    this.on(Fetch, (event, emit) => this.onFetch(event, emit));
    this.on(Refresh, (event, emit) => this.onRefresh(event, emit));
  }

  private async onFetch(event: Fetch, emit: Emitter<SingleRequestState>): Promise<void> {
    emit(new Loading());
    try {
      const data = await this.request(event.params);
      emit(dataIsEmpty(data) ? new Empty() : new Loaded(data));
    } catch (error) {
      debugPrint(`Error -> ${String(error)}`);
      emit(new ErrorState());
    }
  }

  private async onRefresh(event: Refresh, emit: Emitter<SingleRequestState>): Promise<void> {
    // A loaded page stays on screen while it refreshes; only an error page shows the spinner.
    if (this.state instanceof ErrorState) emit(new Loading());
    try {
      const data = await this.request(event.params);
      // Loading just before the result makes an unchanged result publish again.
      if (!(this.state instanceof ErrorState)) emit(new Loading());
      emit(dataIsEmpty(data) ? new Empty() : new Loaded(data));
    } catch (error) {
      debugPrint(`Error -> ${String(error)}`);
      emit(new ErrorState());
    }
  }
}
