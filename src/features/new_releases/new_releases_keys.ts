import type { Slide } from '#/domain/model/slide';
import { ServiceKey } from '#/commons/providers/service_container';
import type { SingleRequestBloc } from '#/commons/bloc/requests/single_request_bloc';

export const NewReleasesKeys = {
  slideBloc: new ServiceKey<SingleRequestBloc<Slide[]>>('SingleRequestBloc<List<Slide>>'),
} as const;

/** Preference key of the last loaded slides' links, read by the library tab. */
export const libraryAutoPlayItemsKey = 'library_auto_play_items';

export const newReleasesPageName = 'Lançamentos';

/** Width over height of every slide card. */
export const firstCardAspectRatio = 430 / 237;
