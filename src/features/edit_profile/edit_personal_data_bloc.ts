/*
 * Handles the personal-data form: it loads states and cities, checks a picked photo, and sends the
 * update. Events come in, and results leave on two ways: the choices and lists go into notifiers
 * shared with the form, while progress, refusals and outcomes are emitted as states. The update
 * reads state, city and photo back from those notifiers and takes the other values from its event.
 * After a successful update the held profile is replaced before the final state goes out.
 */
import type { ImagePicker } from '#/platform/image_picker';
import type { City } from '#/domain/model/city';
import type { Gender } from '#/domain/model/gender';
import type { Profile } from '#/domain/model/profile';
import { ProfileType } from '#/domain/model/profile_type';
import type { States } from '#/domain/model/states';
import type { User } from '#/domain/model/user';
import { BlobUploadFile } from '#/data/api/upload_file';
import type { PersonalDataChanges } from '#/data/repositories/user_repository';
import { SignUpFailure } from '#/data/repositories/sign_up_failure';
import { Bloc } from '#/commons/bloc/bloc';
import type { Failure } from '#/commons/error/failures';
import type { AssetBundle } from '#/commons/mixin/asset_bundle';
import { DropdownStatesCitiesMixin } from '#/commons/mixin/dropdown_states_cities_mixin';
import { DataNotifier, type ImageNotifier } from '#/commons/notifier/data_notifier';
import { ListNotifier } from '#/commons/notifier/list_notifier';
import type { ProfileNotifier } from '#/commons/notifier/profile_notifier';
import { ServiceKey } from '#/commons/providers/service_container';
import type { Either } from '#/commons/utils/either';
import { Equatable } from '#/commons/utils/equatable';
import { imageTypeOf } from '#/commons/utils/image_signature';
import { AcceptableProfileTypes } from '#/features/authentication/domain/signup_types';
import { photoAccepted } from './personal_data_rules';

/** All states, and the one chosen in the form. */
export class StatesNotifier extends ListNotifier<States> {}
/** The cities of the current state, and the one chosen in the form. */
export class CitiesNotifier extends ListNotifier<City> {}
/** The gender chosen in the form; none until one is. */
export class GenderNotifier extends DataNotifier<Gender> {}
/** The user type chosen in the form; none until one is. */
export class UserTypeNotifier extends DataNotifier<AcceptableProfileTypes> {}

export abstract class EditPersonalDataEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class Initialize extends EditPersonalDataEvent {
  constructor(
    readonly bundle: AssetBundle,
    readonly profile: Profile,
  ) {
    super();
  }
}
export class SelectPhoto extends EditPersonalDataEvent {}
/**
 * Carries the bundle as Initialize does, because the cities are read again for the chosen state.
 */
export class StateSelected extends EditPersonalDataEvent {
  constructor(
    readonly bundle: AssetBundle,
    readonly state: States,
  ) {
    super();
  }
}
export class CitySelected extends EditPersonalDataEvent {
  constructor(readonly city: City) {
    super();
  }
}
/**
 * An undefined birth date, gender or user type means that the form has no new value: it is sent as
 * undefined and the held profile keeps its old one.
 */
export class UpdatePersonalData extends EditPersonalDataEvent {
  constructor(
    readonly name: string,
    readonly about: string,
    readonly birthDate: Date | undefined,
    readonly gender: Gender | undefined,
    readonly userType: AcceptableProfileTypes | undefined,
  ) {
    super();
  }
}

export abstract class EditPersonalDataState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class NonInitialized extends EditPersonalDataState {}
export class InitialLoading extends EditPersonalDataState {}
export class Loaded extends EditPersonalDataState {}
export class Loading extends EditPersonalDataState {}
/**
 * Within this module the name hides the built-in Error, so new Error(...) in the handlers below
 * creates a state to emit and not an exception.
 */
export class Error extends EditPersonalDataState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
/**
 * One counter serves both refusal classes. It goes up with each refusal, so the first gets 1, the
 * next 2, and no two share a stamp.
 */
let refusals = 0;
/** The picked file is no picture, whatever its name says. */
export class ImageSelectedIsNotAnImage extends EditPersonalDataState {
  /**
   * Set once at construction: an instance stays equal to itself but differs from every later
   * refusal, so picking a second wrong file is a new state.
   */
  private readonly stamp = ++refusals;
  override get props(): readonly unknown[] {
    return [this.stamp];
  }
}
export class ImageSelectedIsTooBig extends EditPersonalDataState {
  // Each refusal is news: a second oversized photo in a row tells the user again.
  private readonly stamp = ++refusals;
  override get props(): readonly unknown[] {
    return [this.stamp];
  }
}
export class PersonalDataUpdated extends EditPersonalDataState {
  constructor(readonly user: User) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/**
 * The one call the bloc needs, so a plain object can stand in for the repository. A refusal
 * arrives as a Failure inside the Either; a rejected promise is handled separately by the bloc.
 */
export interface PersonalDataRepository {
  updatePersonalData(changes: PersonalDataChanges): Promise<Either<Failure, User>>;
}

/**
 * The picker and the repository are asynchronous factories, called when an event first needs them
 * and again on each later one. Without a profile notifier an update still succeeds, but no held
 * profile is refreshed.
 */
export interface EditPersonalDataBlocDeps {
  citiesNotifier: CitiesNotifier;
  imageNotifier: ImageNotifier;
  imagePicker: () => Promise<ImagePicker>;
  profileNotifier: ProfileNotifier | undefined;
  statesNotifier: StatesNotifier;
  repository: () => Promise<PersonalDataRepository>;
}

/**
 * Promoter, artist and producer map to their namesakes; whatever else comes in counts as common.
 */
const profileTypeOf = (type: AcceptableProfileTypes): ProfileType =>
  type === AcceptableProfileTypes.promoter ? ProfileType.promoter : type === AcceptableProfileTypes.artist ? ProfileType.artist : type === AcceptableProfileTypes.producer ? ProfileType.producer : ProfileType.common;

/**
 * Turns a list's text id into the profile's number. With '27' and 12 it gives 27; with undefined
 * or a text such as 'abc' the number is NaN and the old 12 stays.
 */
const numberOrKeep = (id: string | undefined, old: number | undefined): number | undefined => {
  const n = id === undefined ? Number.NaN : Number(id);
  return Number.isFinite(n) ? n : old;
};

/** The personal-data form's lists, photo and update. */
export class EditPersonalDataBloc extends Bloc<EditPersonalDataEvent, EditPersonalDataState> {
  private readonly lists = new DropdownStatesCitiesMixin();

  constructor(private readonly deps: EditPersonalDataBlocDeps) {
    super(new NonInitialized());
    // A list that cannot be read becomes an empty one, so loading still ends in Loaded. Nothing is
    // selected here: an unset state or city later tells the update that the user left it alone.
    this.on(Initialize, async (event, emit) => {
      emit(new InitialLoading());
      deps.statesNotifier.update(await this.lists.getStates(event.bundle).catch(() => []));
      const cities = await this.lists.getCities(event.bundle).catch(() => []);
      // The profile's number is compared as text, 27 as '27'. A profile without a state gives
      // 'undefined', which matches no real state id, so the city list stays empty.
      deps.citiesNotifier.update(cities.filter((city) => city.state === String(event.profile.stateId)));
      emit(new Loaded());
    });
    this.on(SelectPhoto, async (_event, emit) => {
      const picked = await (await deps.imagePicker()).pickImage().catch(() => undefined);
      // A failed pick or one without a photo ends quietly: no state is emitted and the earlier
      // photo stays.
      if (!picked) return;
      // The upload's type comes from the file name: the content must be a picture.
      if ((await imageTypeOf(picked.blob).catch(() => undefined)) === undefined) {
        emit(new ImageSelectedIsNotAnImage());
        return;
      }
      // The size is checked after the content, so a large file that is no picture is reported as
      // no picture.
      if (!photoAccepted(picked.blob.size)) {
        emit(new ImageSelectedIsTooBig());
        return;
      }
      // Reached after both checks have passed, so a refused file never replaces the photo chosen
      // before.
      deps.imageNotifier.update(picked);
    });
    // Emits no state; the form follows the notifiers. The state is selected before the cities are
    // read, so the choice holds while they load.
    this.on(StateSelected, async (event) => {
      deps.statesNotifier.select(event.state);
      const cities = (await this.lists.getCities(event.bundle).catch(() => [])).filter((city) => city.state === event.state.id);
      deps.citiesNotifier.update(cities);
      // The new list is set first, so the selected city belongs to it: for state '27' that is the
      // first city listed under '27'. A state without cities selects undefined.
      deps.citiesNotifier.select(cities[0]);
    });
    this.on(CitySelected, (event) => deps.citiesNotifier.select(event.city));
    this.on(UpdatePersonalData, async (event, emit) => {
      emit(new Loading());
      // State, city and photo are read before the first await. The request and the held profile
      // then use the same choices, even if the user changes the form meanwhile.
      const state = deps.statesNotifier.selected;
      const city = deps.citiesNotifier.selected;
      const photo = deps.imageNotifier.data;
      const result = await (await deps.repository())
        .updatePersonalData({
          about: event.about,
          birthday: event.birthDate,
          city,
          gender: event.gender,
          name: event.name,
          file: photo ? new BlobUploadFile(photo.blob, photo.path) : undefined,
          state,
          userType: event.userType,
        })
        .catch((): undefined => undefined);
      // A rejected update was turned into undefined above; it gets the general message and leaves
      // the held profile as it was.
      if (!result) {
        emit(new Error('Ocorreu um erro'));
        return;
      }
      result.fold<void>(
        (failure) => emit(new Error(failure instanceof SignUpFailure ? failure.message : 'Ocorreu um erro')),
        (user) => {
          // With no held profile there is nothing to refresh, but the success is still emitted
          // below.
          const held = deps.profileNotifier?.profile;
          if (deps.profileNotifier && held) {
            // Name and about come from the event as they are. The other fields fall back to the
            // held value when nothing new was given, and the avatar takes the cover the server
            // returned, if there is one.
            deps.profileNotifier.profile = held.copyWith({
              name: event.name,
              about: event.about,
              avatar: user.cover ?? held.avatar,
              birthDate: event.birthDate ?? held.birthDate,
              stateId: numberOrKeep(state?.id, held.stateId),
              cityId: numberOrKeep(city?.id, held.cityId),
              type: event.userType === undefined ? held.type : profileTypeOf(event.userType),
              gender: event.gender ?? held.gender,
            });
          }
          // Emitted after the profile is replaced, so a listener that reads the held profile on
          // this state finds the new values.
          emit(new PersonalDataUpdated(user));
        },
      );
    });
  }
}

/**
 * The keys under which the form's scope offers these objects; each key's type parameter fixes the
 * type that a read returns.
 */
export const EditPersonalDataKeys = {
  bloc: new ServiceKey<EditPersonalDataBloc>('EditPersonalDataBloc'),
  imageNotifier: new ServiceKey<ImageNotifier>('ImageNotifier'),
  statesNotifier: new ServiceKey<StatesNotifier>('StatesNotifier'),
  citiesNotifier: new ServiceKey<CitiesNotifier>('CitiesNotifier'),
  genderNotifier: new ServiceKey<GenderNotifier>('GenderNotifier'),
  userTypeNotifier: new ServiceKey<UserTypeNotifier>('UserTypeNotifier'),
};
