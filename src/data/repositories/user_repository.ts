/*
 * Gives screens the user operations in a form they can use without catching errors. Calls go to
 * the gateway or the user store through one of two wrappers: reads end as an Either, and simple
 * actions end as a boolean. Three flows have steps of their own: a change of personal data updates
 * the store after the back end agreed, push registration stores the token before it registers, and
 * unregistering deletes the messaging token before it tells the back end.
 */
import type { Album } from '#/domain/model/album';
import type { City } from '#/domain/model/city';
import { type Gender, genderCode } from '#/domain/model/gender';
import type { News } from '#/domain/model/news';
import type { Playlist } from '#/domain/model/playlist';
import type { Profile } from '#/domain/model/profile';
import type { States } from '#/domain/model/states';
import type { User } from '#/domain/model/user';
import type { UserClip } from '#/domain/model/user_clip';
import type { PushMessaging } from '#/domain/repositories/push_messaging';
import type { AcceptableProfileTypes } from '#/data/api/acceptable_profile_types';
import { SignupStatus } from '#/data/api/signup_result';
import { UpdatePersonalDataRequest } from '#/data/api/update_personal_data_request';
import type { UploadFile } from '#/data/api/upload_file';
import { UserGateway, type RetrospectiveResponse } from '#/data/api/user_gateway';
import { UserStorage } from '#/data/storage/user_storage';
import { left, right, type Either } from '#/commons/utils/either';
import { debugPrint } from '#/commons/log/debug_print';
import { GenericFailure, type Failure } from '#/commons/error/failures';
import { attempt } from './failure_of';
import { FollowersFollowingTabItem } from './followers_following_tab_item';
import { SignUpFailure } from './sign_up_failure';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/** The messaging topic every device is subscribed to. */
const PUSH_TOPIC = '0';

/**
 * A field left out means no change: the stored user keeps its value for it.
 */
export interface PersonalDataChanges {
  about?: string;
  birthday?: Date;
  city?: City;
  gender?: Gender;
  name?: string;
  file?: UploadFile;
  state?: States;
  userType?: AcceptableProfileTypes;
}

export interface UserRepositoryOptions {
  /** Without it the device is registered at the back end only. */
  pushMessaging?: PushMessaging;
  /**
   * Gives the current time in milliseconds, like Date.now. It is used for the age, so a test can
   * fix it.
   */
  clock?: () => number;
}

/** Whole years between a birthday and now. */
export function ageInYears(birthday: Date, nowMs: number): number {
  // Cuts to whole days first, drops the sign, then counts years of 365 days: 364 days give 0, 365
  // give 1, and a date 800 days ahead gives 2.
  return Math.floor(Math.abs(Math.trunc((nowMs - birthday.getTime()) / DAY_MS)) / 365);
}

/**
 * The user area of the back end and the stored user. Reads answer a failure
 * or the value; the operations that answer true or false answer false for any
 * trouble. Nothing here throws.
 */
export class UserRepository {
  private readonly pushMessaging?: PushMessaging;
  private readonly clock: () => number;

  constructor(
    readonly gateway: UserGateway = new UserGateway(),
    readonly userStorage: UserStorage = new UserStorage(),
    options: UserRepositoryOptions = {},
  ) {
    this.pushMessaging = options.pushMessaging;
    this.clock = options.clock ?? Date.now;
  }

  getLoggedUser(): Promise<Either<Failure, User>> {
    // The work is passed as a function, so it starts inside `attempt`, where a rejection is turned
    // into a failure. With no user stored this answers a failure and not an empty user.
    return attempt(() => this.userStorage.getLoggedUser());
  }

  saveUser(user: User): Promise<Either<Failure, void>> {
    return attempt(() => this.userStorage.saveUser(user));
  }

  getProfile(cacheBuster: boolean, userId: number): Promise<Either<Failure, Profile>> {
    return attempt(() => this.gateway.getProfile(cacheBuster, userId));
  }

  getUserAlbums(userId: number, page: number, quantity: number): Promise<Either<Failure, Album[]>> {
    return attempt(() => this.gateway.getUserAlbums(userId, page, quantity));
  }

  getUserPlaylists(userId: number, page: number, quantity: number): Promise<Either<Failure, Playlist[]>> {
    return attempt(() => this.gateway.getUserPlaylists(userId, page, quantity));
  }

  getUserClips(userId: number, page: number, quantity: number): Promise<Either<Failure, UserClip[]>> {
    return attempt(() => this.gateway.getUserClips(userId, page, quantity));
  }

  /** `sort` takes the order words of the playlist list ("recentes", "plays", "antigos", "downloads"). */
  getUserNews(userId: number, page: number, quantity: number, sort: string): Promise<Either<Failure, News[]>> {
    return attempt(() => this.gateway.getUserNews(userId, page, quantity, sort));
  }

  getFollowingsOrFollowers(userId: number, page: number, term: string, tab: FollowersFollowingTabItem): Promise<Either<Failure, Profile[]>> {
    // Whatever is not the following tab is read as followers. The page size is left to the
    // gateway.
    return attempt(() =>
      tab === FollowersFollowingTabItem.following ? this.gateway.getFollowing(userId, page, term) : this.gateway.getFollowers(userId, page, term),
    );
  }

  /** The stored user is changed only when the back end accepted the change. */
  async updatePersonalData(changes: PersonalDataChanges): Promise<Either<Failure, User>> {
    try {
      // The back end is asked first; the store is neither read nor written until it has accepted.
      const result = await this.gateway.updatePersonalData(
        new UpdatePersonalDataRequest({
          about: changes.about,
          birthday: changes.birthday,
          city: changes.city,
          gender: changes.gender,
          name: changes.name,
          file: changes.file,
          state: changes.state,
          userType: changes.userType,
        }),
      );
      // A refusal is a normal result here and carries its reason to the user, while exceptions end
      // in the catch below as a GenericFailure. A refusal without a message gives an empty text.
      if (result.status !== SignupStatus.success) return left(new SignUpFailure(result.message ?? ''));
      const stored = await this.userStorage.getLoggedUser();
      // copyWith keeps the stored value where it is given undefined, so a call with just `about`
      // leaves name, gender, age and cover alone. The gender is stored as text, for instance '-1'
      // for unknown, and the birthday is stored as an age. About, city, state and user type are
      // sent but not copied here.
      const updated = stored.copyWith({
        name: changes.name,
        gender: changes.gender === undefined ? undefined : String(genderCode(changes.gender)),
        age: changes.birthday === undefined ? undefined : ageInYears(changes.birthday, this.clock()),
        // The picked file's path is no address an image can load (in a browser only its name):
        // a new picture shows from where the back end put it, else the old one stays.
        cover: changes.file && result.cover ? result.cover : undefined,
      });
      await this.userStorage.saveUser(updated);
      // Returns the same object that was saved, so the caller and the store agree.
      return right(updated);
    } catch (error) {
      debugPrint(`Error -> ${String(error)}`);
      return left(new GenericFailure());
    }
  }

  updateSocialMedia(links: { facebook?: string; instagramuser?: string; twitter?: string; site?: string; whatsapp?: string }): Promise<boolean> {
    return this.orFalse(() => this.gateway.updateSocialMedia(links));
  }

  updatePassword(newPassword: string, options: { currentPassword?: string; token?: string } = {}): Promise<boolean> {
    // Both options may be absent; they are handed on unchanged for the gateway to deal with.
    return this.orFalse(() => this.gateway.updatePassword(newPassword, options));
  }

  resetPasswordTokenValid(token: string): Promise<boolean> {
    return this.orFalse(() => this.gateway.resetPasswordTokenValid(token));
  }

  /** 200, the status of the refusal, or nothing when no answer came. */
  async createPassword(newPassword: string): Promise<number | undefined> {
    try {
      // A refusal such as 401 comes back as a value, so callers must compare the number and not
      // just test that there is one.
      return await this.gateway.createPassword(newPassword);
    } catch (error) {
      debugPrint(String(error));
      return undefined;
    }
  }

  deactivateAccount(): Promise<boolean> {
    return this.orFalse(() => this.gateway.deactivateAccount());
  }

  deleteAccount(): Promise<boolean> {
    return this.orFalse(() => this.gateway.deleteAccount());
  }

  /** Registers a new push token; a token already registered costs nothing. */
  async registerPushIfNeeded(token: string): Promise<boolean> {
    // Checked before the store is read, because a store without a token answers an empty string,
    // which would otherwise match an empty argument and answer true.
    if (!token) {
      debugPrint('Push registration without a token');
      return false;
    }
    try {
      if (token === (await this.userStorage.getDeviceToken())) return true;
      // Saved before registerPush, which is given no token and sends the stored one.
      await this.userStorage.saveDeviceToken(token);
      if (this.pushMessaging) await this.pushMessaging.subscribeToTopic(PUSH_TOPIC);
      else debugPrint('Push registration: no messaging service to subscribe at');
      // Awaited inside the try, so that a rejection ends as false and does not reach the caller.
      return await this.gateway.registerPush();
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }

  async unregisterPush(): Promise<boolean> {
    try {
      // Comes before the request to the back end: when it throws, the back end is not asked and
      // the stored token stays. Without a messaging service this step is skipped and the back end
      // is still told.
      await this.pushMessaging?.deleteToken();
      return await this.gateway.unregisterPush();
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }

  sendNPS(choices: string, grade: number, other?: string): Promise<boolean> {
    return this.orFalse(() => this.gateway.sendNPS(choices, grade, other));
  }

  sendAskPublish(contact: { identifier: string; email: string; name: string; phone: string }): Promise<boolean> {
    return this.orFalse(() => this.gateway.sendAskPublish(contact));
  }

  sendAskVip(contact: { email: string; name: string; phone: string }): Promise<boolean> {
    return this.orFalse(() => this.gateway.sendAskVip(contact));
  }

  sendReport(report: { description: string; email: string; fromPage: string; name: string }): Promise<boolean> {
    return this.orFalse(() => this.gateway.sendReport(report));
  }

  sendLog(file: UploadFile): Promise<boolean> {
    return this.orFalse(() => this.gateway.sendLog(file));
  }

  sendDB(options: { dbPath?: string; error?: string; subject?: string } = {}): Promise<boolean> {
    return this.orFalse(() => this.gateway.sendDB(options));
  }

  /** `read` is the year-in-review record's reader. */
  getRetrospective<R>(hash: string, year: number, read: (json: unknown) => R): Promise<Either<Failure, RetrospectiveResponse<R>>> {
    // `read` is run on the answer by the gateway, so the shape of the record is up to the caller.
    return attempt(() => this.gateway.retrospective(hash, year, read));
  }

  /**
   * Shared by the actions that answer true or false. A false from the gateway passes through
   * unprinted, while an exception is printed first, so the log is where the two can be told apart.
   */
  private async orFalse(work: () => Promise<boolean>): Promise<boolean> {
    try {
      // The await is needed: returning the bare promise would let its rejection slip past this
      // catch.
      return await work();
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }
}
