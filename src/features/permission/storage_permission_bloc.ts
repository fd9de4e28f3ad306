/*
 * Finds out whether media access is available, asks the platform when it is not, and reports the
 * outcome in two ways. The caller gets a result from the returned promise, while the view learns
 * of a refusal from the state stream. A refused request adds an internal event, and its handler
 * emits the dialog or toast state followed by idle. The concrete event classes are not exported,
 * so other modules trigger them through the request method.
 */
import type { PermissionName, PermissionPort } from '#/platform/permission';
import { Bloc } from '#/commons/bloc/bloc';
import { Equatable } from '#/commons/utils/equatable';

/**
 * The private constructor limits the values to these three, so granted and permanentlyDenied are
 * never both true. A plain denial has both false, which is why reading permanentlyDenied alone
 * cannot tell it from a grant.
 */
export class PermissionResult extends Equatable {
  static readonly granted = new PermissionResult(true, false);
  static readonly denied = new PermissionResult(false, false);
  static readonly permanentlyDenied = new PermissionResult(false, true);

  private constructor(
    readonly granted: boolean,
    readonly permanentlyDenied: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.granted, this.permanentlyDenied];
  }
}

export abstract class StoragePermissionEvent extends Equatable {}
class ShowRationaleDialogEvent extends StoragePermissionEvent {
  constructor(
    readonly message: string,
    readonly description: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message, this.description];
  }
}
class ShowDeniedToastEvent extends StoragePermissionEvent {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export abstract class StoragePermissionState extends Equatable {
  /**
   * A state with fields has to override this, or its texts would be missing from props.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class IdleState extends StoragePermissionState {}
export class RationaleDialogOpenedState extends StoragePermissionState {
  constructor(
    readonly message: string,
    readonly description: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message, this.description];
  }
}
export class DeniedToastState extends StoragePermissionState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export const defaultPermissionText = 'Habilite armazenamento para baixar música(s) no seu celular';

/** The storage permission below Android 13, the audio-media one from API level 33 on. */
export function getPermissionType(sdkInt: number): PermissionName {
  return sdkInt >= 33 ? 'audio' : 'storage';
}

export interface StoragePermissionRequest {
  deniedMessage?: string;
  isReadRequest?: boolean;
  onAccept?: () => unknown;
  permanentlyDeniedDescription?: string;
  permanentlyDeniedMessage?: string;
}

/**
 * Asks for the permission downloads, device music and uploads need, and
 * drives the rationale dialog and the denial toast; back to idle after each
 * so the same presentation can come again.
 */
export class StoragePermissionBloc extends Bloc<StoragePermissionEvent, StoragePermissionState> {
  constructor(
    private readonly permissions: PermissionPort,
    private readonly sdkInt: () => number,
  ) {
    super(new IdleState());
    // Nothing is awaited between the two emits, so a view has to react to the dialog state as it
    // arrives; reading the current state later may already give idle.
    this.on(ShowRationaleDialogEvent, (e, emit) => {
      emit(new RationaleDialogOpenedState(e.message, e.description));
      emit(new IdleState());
    });
    this.on(ShowDeniedToastEvent, (e, emit) => {
      emit(new DeniedToastState(e.message));
      emit(new IdleState());
    });
  }

  /**
   * Without arguments this is a write request with the default texts. A rejection from the
   * permission port passes to the caller, with no event added and onAccept not called. onAccept is
   * not awaited.
   */
  async request({ deniedMessage = defaultPermissionText, isReadRequest = false, onAccept, permanentlyDeniedDescription = defaultPermissionText, permanentlyDeniedMessage = defaultPermissionText }: StoragePermissionRequest = {}): Promise<PermissionResult> {
    let result = PermissionResult.denied;
    const sdk = this.sdkInt();
    const permission = getPermissionType(sdk);
    const status = await this.permissions.status(permission);
    // The whole `isReadRequest || sdk < 30` is the condition of the conditional. Reads, and writes
    // below API level 30, need a granted status; a write from 30 on passes whatever the status.
    // With a denied status, a write at 31 gives true and asks nothing, while a write at 29 gives
    // false and asks for storage.
    const hasAccess = isReadRequest || sdk < 30 ? status === 'granted' : true;
    if (hasAccess) {
      onAccept?.();
      return PermissionResult.granted;
    }
    if (status !== 'granted') {
      const answer = await this.permissions.request(permission);
      // An answer other than the two named here counts as a plain denial, so it leads to the toast
      // and not to the dialog.
      result = answer === 'granted' ? PermissionResult.granted : answer === 'permanentlyDenied' ? PermissionResult.permanentlyDenied : PermissionResult.denied;
    }
    if (result.permanentlyDenied) this.customAdd(new ShowRationaleDialogEvent(permanentlyDeniedMessage, permanentlyDeniedDescription));
    else if (!result.granted) this.customAdd(new ShowDeniedToastEvent(deniedMessage));
    else onAccept?.();
    return result;
  }

  /** The system settings page of the app; false when it could not be opened. */
  openHMSettings(): Promise<boolean> {
    return this.permissions.openAppSettings().catch(() => false);
  }
}
