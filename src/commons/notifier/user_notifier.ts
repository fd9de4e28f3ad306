import { User } from '#/domain/model/user';
import { debugPrint } from '#/commons/log/debug_print';
import { ChangeNotifier } from './change_notifier';

/** Where the signed-in user is kept (`UserStorage`). */
export interface UserSaver {
  saveUser(user: User): Promise<void>;
}

export interface SetUserOptions {
  /** Also writes the user to the store (not awaited) and raises the new-strike flag. */
  shouldSave?: boolean;
  userHasStrike?: boolean;
}

/** The signed-in user of the whole app, and whether a new strike is to be shown. */
export class UserNotifier extends ChangeNotifier {
  private current = new User();
  private newStrike = false;
  private readonly userStorage: UserSaver;

  constructor(userStorage: UserSaver) {
    super();
    this.userStorage = userStorage;
  }

  get user(): User {
    return this.current;
  }

  get hasNewStrike(): boolean {
    return this.newStrike;
  }

  setUser(user: User, { shouldSave = false, userHasStrike = false }: SetUserOptions = {}): void {
    this.current = user;
    if (shouldSave) {
      this.save(user);
      this.newStrike = true;
    } else if (userHasStrike) {
      this.newStrike = true;
    }
    this.notifyListeners();
  }

  /** Back to the guest user, without touching the store: the signed-in user is gone. */
  clear(): void {
    this.current = new User();
    this.newStrike = false;
    this.notifyListeners();
  }

  setNewStrike(value = true): void {
    this.newStrike = value;
    this.notifyListeners();
  }

  checkStrikes(strikes: number): void {
    if (strikes === this.current.strikes) return;
    this.setUser(this.current.copyWith({ strikes }), { shouldSave: true });
  }

  changeTypeIfNeeded(type: number): void {
    if (type === this.current.tipo) return;
    this.current = this.current.copyWith({ tipo: type });
    this.save(this.current);
    this.notifyListeners();
  }

  // Listeners hear of the change before the write has completed.
  private save(user: User): void {
    this.userStorage.saveUser(user).catch((error: unknown) => debugPrint(`Could not store the user: ${String(error)}`));
  }
}
