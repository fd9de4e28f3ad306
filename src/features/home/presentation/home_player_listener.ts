import { LoadingState, PlayerErrorState, type PlayerState } from '#/features/player/presentation/bloc/player_state';

export const networkErrorMessage = 'Por favor verifique a sua internet.';
export const singleItemMessage = 'Ouça mais músicas e artistas em Lançamentos';
export const unexpectedErrorMessage = 'Ops... 😕\nOcorreu um erro inesperado!';

const networkError = 5;
const permissionDenied = 7;

/** What the listener reads and drives of the player bloc. */
export interface ListenedPlayer {
  readonly state: PlayerState;
  readonly itemsInPlayer: number;
  errorDialogShown: boolean;
  /** Set when a read permission was asked: the error that follows is swallowed once. */
  permissionRequestPending: boolean;
  stop(): Promise<unknown>;
  next(): void;
  resumeOrPause(): void;
}

export interface PlayerDialog {
  readonly title: string;
  readonly positive: string;
  readonly negative: string;
  readonly onPositive: () => void;
  readonly onNegative: () => void;
}

export interface HomePlayerListenerDeps {
  readonly player: ListenedPlayer;
  readonly slowInternet: { check(player: { readonly state: unknown }): void; cancel(): void };
  readonly requestReadPermission: (onAccept: () => void) => Promise<unknown>;
  readonly showDialog: (dialog: PlayerDialog) => void;
  readonly goToNewReleasesRoot: () => void;
  readonly mounted: () => boolean;
}

/** The home page's answer to each player state: the slow-connection check, the permission request and the error dialog. */
export async function onPlayerState(state: PlayerState, deps: HomePlayerListenerDeps): Promise<void> {
  const { player } = deps;
  if (state instanceof LoadingState) {
    deps.slowInternet.check(player);
    return;
  }
  if (!(state instanceof PlayerErrorState) || player.errorDialogShown) return;
  const single = player.itemsInPlayer === 1;
  if (state.errorType === permissionDenied) {
    player.permissionRequestPending = true;
    if (!deps.mounted()) return;
    await deps.requestReadPermission(() => {
      void player.stop().then(() => player.resumeOrPause());
    });
    return;
  }
  if (player.permissionRequestPending) {
    player.permissionRequestPending = false;
    return;
  }
  const title = state.errorType === networkError ? networkErrorMessage : single ? singleItemMessage : unexpectedErrorMessage;
  deps.slowInternet.cancel();
  // Guard at once: a second error while stopping must not open a second dialog.
  player.errorDialogShown = true;
  await player.stop().catch(() => undefined);
  deps.showDialog({
    title,
    positive: single ? 'Acessar Lançamentos' : 'Sim',
    negative: title === singleItemMessage ? 'OK' : 'Não',
    onPositive: () => {
      if (title === unexpectedErrorMessage) player.next();
      else if (title === singleItemMessage) deps.goToNewReleasesRoot();
      player.errorDialogShown = false;
    },
    onNegative: () => {
      player.errorDialogShown = false;
      void player.stop().catch(() => undefined);
    },
  });
}
