/*
 * Builds the app's message dialogs on top of `openDialog` and lets one of them be open at a time.
 * The show functions go through `guarded`, which takes a module-level flag, opens the dialog and
 * releases the flag when closing starts; a request that finds the flag taken is dropped. Buttons
 * run their action first and close afterwards. The no-space dialog adds a location picker that
 * shares its choice with the confirm action through a notifier.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, ButtonBase, FormControlLabel, Link, Radio, Typography } from '@mui/material';
import { HMFixedColors, ParseToExt, useHMColors, white, type ArgbColor } from 'design_system/theme';
import type { StorageVolume } from '#/platform/storage_info';
import { DownloadLocationEnum } from '#/commons/utils/download_location';
import { DownloadLocationStorage } from '#/commons/utils/download_location_storage';
import { DownloadLocationInputValueNotifier } from '#/commons/notifier/download_location_input_value_notifier';
import { HMDialogFrame, SpaceBetweenOptions, dialogFontWeight, openDialog, type CloseDialog } from './hm_dialog';
import type { OverlayContext } from './overlay_host';
import { css, useTextStyle } from './ui_style';
import { HMLoadingShimmer, buildWidgetList } from './loading_views';
import { dialogPages } from './dialog_pages';

export { setDialogPages, type DialogPages } from './dialog_pages';

/** Process-wide: at most one of the three message dialogs is open. */
let messageDialogOpen = false;

/**
 * Turns false as soon as a dialog starts closing, while its exit animation may still be on screen.
 */
export function isMessageDialogOpen(): boolean {
  return messageDialogOpen;
}

/** Horizontal padding on each side of the positive button, from the length of its text. */
export function positiveButtonPadding(text: string): number {
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once instead of
  // twice.
  const n = [...text].length;
  // Texts of 8 to 12 characters get more room per character: 'Confirmar' has 9 and gets 8.1, while
  // 13 characters fall back to 13 × 0.5 = 6.5.
  if (n >= 8 && n <= 12) return n * 0.9;
  if (n <= 4) return 0;
  return n * 0.5;
}

function guarded(context: OverlayContext | undefined, behaviour: { barrierDismissible: boolean; backDismissible: boolean; testId: string }, build: (close: CloseDialog) => ReactNode, onClosed?: () => void): void {
  // The caller is not told: neither the actions nor `onClosed` of a dropped request will run.
  if (messageDialogOpen) return;
  // Taken before opening, so that a request made during the opening is dropped as well.
  messageDialogOpen = true;
  const shown = openDialog(context, behaviour, build, () => {
    // Released before the caller's `onClosed`, which may therefore open the next message dialog.
    messageDialogOpen = false;
    onClosed?.();
  });
  // With no host nothing will ever call the close callback, so the flag has to be released here.
  // `onClosed` does not run in this case.
  if (!shown) messageDialogOpen = false;
}

function FlatButton({ testId, onClick, padding, background, radius, children, fullWidth = false }: { testId: string; onClick: () => void; padding?: number; background?: ArgbColor; radius?: string; children: ReactNode; fullWidth?: boolean }) {
  // The minimum width of 64 keeps a short label such as 'OK', which gets no padding, easy to
  // press. `fullWidth` also takes the parent's height, so the parent must have one.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        px: `${padding ?? 0}px`,
        py: 0,
        minHeight: 36,
        minWidth: 64,
        width: fullWidth ? '100%' : undefined,
        height: fullWidth ? '100%' : undefined,
        bgcolor: background === undefined ? 'transparent' : css(background),
        borderRadius: radius ?? '4px',
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface HMMessageDialogOptions {
  title?: string;
  /**
   * Replaces `title` entirely, including its style; `descriptionWidget` does the same for
   * `description`.
   */
  titleWidget?: ReactNode;
  description?: string;
  descriptionWidget?: ReactNode;
  /**
   * Its presence decides whether there is a negative button; without it `negativeAction` is never
   * called.
   */
  negativeItem?: string;
  negativeAction?: () => void;
  /**
   * Changes what is drawn in the button, but the padding still follows the `positiveItem` text.
   */
  positiveItemWidget?: ReactNode;
  positiveButtonBackgroundColor?: ArgbColor;
  /**
   * Defaults to true and covers both the barrier and the back action. With false, the dialog ends
   * by its buttons or by the close passed to `onOpened`.
   */
  dismissible?: boolean;
  /** Runs once the dialog has closed, whichever way. */
  onClosed?: () => void;
  /** Hands over the dialog's close, for a dialog that its opener ends (a progress dialog). */
  onOpened?: (close: CloseDialog) => void;
}

function MessageDialog({ close, positiveAction, positiveItem, o }: { close: CloseDialog; positiveAction: () => void; positiveItem: string; o: HMMessageDialogOptions }) {
  const text = useTextStyle();
  const colors = useHMColors();
  const { onOpened } = o;
  // The dialog route makes a new `close` on each of its renders, so `onOpened` can run several
  // times. The opener should keep the latest one, which knows whether the dialog has already
  // closed.
  useEffect(() => onOpened?.(close), [onOpened, close]);
  const title = o.titleWidget ?? (
    <Typography style={text('bodyLarge', { color: HMFixedColors.primary, fontWeight: dialogFontWeight })} sx={{ whiteSpace: 'pre-line' }}>
      {o.title}
    </Typography>
  );
  const content = o.descriptionWidget ?? (
    <Typography component="div" style={text('headlineSmall')} sx={{ whiteSpace: 'pre-line' }}>
      {o.description}
    </Typography>
  );
  const actions: ReactNode[] = [];
  if (o.negativeItem !== undefined) {
    actions.push(
      <FlatButton
        testId="hm_message_dialog_negative_action"
        onClick={() => {
          // The flag is still taken here, so a message dialog opened from an action is dropped;
          // open a follow-up from `onClosed` instead. If the action throws, `close` is not reached
          // and the dialog stays.
          o.negativeAction?.();
          close();
        }}
      >
        <span style={text('bodyLarge', colors.dialogNegativeTextColor === undefined ? {} : { color: colors.dialogNegativeTextColor })}>{o.negativeItem}</span>
      </FlatButton>,
    );
  }
  // Added even without a negative button, so the positive one is always preceded by the gap.
  actions.push(<SpaceBetweenOptions />);
  actions.push(
    <FlatButton
      testId="hm_message_dialog_positive_action"
      padding={positiveButtonPadding(positiveItem)}
      background={o.positiveButtonBackgroundColor ?? colors.dialogPositiveButtonColor ?? HMFixedColors.primary}
      radius={`${ParseToExt.toBorderRadius('8px')}px`}
      onClick={() => {
        // Runs on a press of this button alone; leaving by the barrier or back reaches just
        // `onClosed`.
        positiveAction();
        close();
      }}
    >
      {o.positiveItemWidget ?? <span style={text('bodyLarge', { color: white, fontWeight: dialogFontWeight })}>{positiveItem}</span>}
    </FlatButton>,
  );
  return <HMDialogFrame title={title} content={content} actions={actions} fullWidthActions={false} />;
}

/** A confirmation; dropped without a trace while another message dialog is open. */
export function showHMMessageDialog(context: OverlayContext | undefined, positiveAction: () => void, positiveItem: string, options: HMMessageDialogOptions = {}): void {
  const dismissible = options.dismissible ?? true;
  guarded(context, { barrierDismissible: dismissible, backDismissible: dismissible, testId: 'hm_message_dialog' }, (close) => (
    <MessageDialog close={close} positiveAction={positiveAction} positiveItem={positiveItem} o={options} />
  ), options.onClosed);
}

function ToPopDialog({ close }: { close: CloseDialog }) {
  const text = useTextStyle();
  // Matches the corner radius of the dialog's paper, so the button's lower corners follow its
  // edge.
  const radius = ParseToExt.toBorderRadius('16px');
  // `fullWidthActions` drops the frame's padding at the sides and bottom, letting the button fill
  // the dialog's width; the 50-high box gives it the height that it takes as 100%.
  return (
    <HMDialogFrame
      fullWidthActions
      title={
        <Typography style={text('headlineSmall')} sx={{ whiteSpace: 'pre-line' }}>
          {'Ops... 😕\nOcorreu uma falha na conexão!'}
        </Typography>
      }
      content={<Typography style={text('headlineSmall', { fontWeight: dialogFontWeight })}>Por favor verifique a sua internet.</Typography>}
      actions={[
        <Box sx={{ width: '100%', height: 50 }}>
          <FlatButton testId="hm_message_dialog_to_pop_action_button" fullWidth onClick={close} background={HMFixedColors.buttonBlue} radius={`0 0 ${radius}px ${radius}px`}>
            <span data-testid="hm_message_dialog_to_pop_action_button_text" style={{ ...text('headlineSmall', { color: white }), textAlign: 'center' }}>
              Fechar
            </span>
          </FlatButton>
        </Box>,
      ]}
    />
  );
}

/** The connection-failure dialog. */
export function showHMMessageDialogToPop(context: OverlayContext | undefined): void {
  // Needs no actions or `onClosed`: its button, the barrier and back all do nothing more than
  // close it.
  guarded(context, { barrierDismissible: true, backDismissible: true, testId: 'hm_message_dialog_to_pop' }, (close) => <ToPopDialog close={close} />);
}

function OnPlayerDialog({ close, negativeAction, negativeItem, positiveAction, positiveItem, title }: { close: CloseDialog; negativeAction: () => void; negativeItem: string; positiveAction: () => void; positiveItem: string; title: string }) {
  const text = useTextStyle();
  const colors = useHMColors();
  return (
    <HMDialogFrame
      fullWidthActions={false}
      title={<Typography style={text('headlineSmall')}>{title}</Typography>}
      content={
        <Typography style={text('headlineSmall', { fontWeight: dialogFontWeight, ...(colors.dialogDescriptionColor === undefined ? {} : { color: colors.dialogDescriptionColor }) })}>
          Deseja passar para a próxima música?
        </Typography>
      }
      actions={[
        <FlatButton
          testId="hm_message_dialog_on_player_negative_action"
          padding={0}
          onClick={() => {
            // Same order as in `MessageDialog`: the action sees the dialog still open.
            negativeAction();
            close();
          }}
        >
          <span style={text('headlineSmall', colors.dialogNegativeTextColor === undefined ? {} : { color: colors.dialogNegativeTextColor })}>{negativeItem}</span>
        </FlatButton>,
        <SpaceBetweenOptions />,
        <FlatButton
          testId="hm_message_dialog_on_player_positive_action"
          padding={positiveButtonPadding(positiveItem)}
          background={colors.dialogPositiveButtonColor ?? HMFixedColors.primary}
          radius={`${ParseToExt.toBorderRadius('8px')}px`}
          onClick={() => {
            positiveAction();
            close();
          }}
        >
          <span style={text('headlineSmall', { color: white })}>{positiveItem}</span>
        </FlatButton>,
      ]}
    />
  );
}

/** A two-button question over the player; only its buttons close it. */
export function showHMMessageDialogOnPlayer(context: OverlayContext | undefined, negativeAction: () => void, negativeItem: string, positiveAction: () => void, positiveItem: string, title: string): void {
  // Back is still consumed while this dialog is open, because its handler stays registered and
  // just does not close.
  guarded(context, { barrierDismissible: false, backDismissible: false, testId: 'hm_message_dialog_on_player' }, (close) => (
    <OnPlayerDialog close={close} negativeAction={negativeAction} negativeItem={negativeItem} positiveAction={positiveAction} positiveItem={positiveItem} title={title} />
  ));
}

/** Free space of a volume: two decimals of GB from 1 GiB up, else whole MB; empty for no volume. */
export function humanFreeDiskSpace(volume: StorageVolume | undefined): string {
  if (!volume) return '';
  // The units are powers of two although the text says GB and MB: 1.5 × 2^30 bytes reads '1.50 GB
  // Livres'.
  const gib = volume.availableBytes / 2 ** 30;
  if (gib >= 1) return `${gib.toFixed(2)} GB Livres`;
  // Rounded down, so the space is not overstated: just under 1 GiB reads 1023 MB, and less than 1
  // MiB reads 0 MB.
  return `${Math.floor(volume.availableBytes / 2 ** 20)} MB Livres`;
}

export interface RadioInputDeps {
  readStoredLocation: () => Promise<DownloadLocationEnum>;
  /**
   * Order matters: the first volume is shown as internal storage, the second as the SD card, and
   * further ones are ignored.
   */
  readVolumes: () => Promise<StorageVolume[]>;
}

/**
 * One shared object, because the picker's effect depends on the identity of `deps`. An object
 * built inline on each render would read everything again and put the stored location over the
 * user's pick.
 */
const defaultRadioDeps: RadioInputDeps = {
  readStoredLocation: () => DownloadLocationStorage.get(),
  readVolumes: async () => {
    // Loaded on the first read. It stands outside the `try`, so a failed import rejects, which the
    // picker handles in its rejection branch.
    const { PathProviderExProxy } = await import('#/commons/utils/path_provider_ex_proxy');
    try {
      return await new PathProviderExProxy().getStorageInfo();
    } catch {
      // A failed reading looks like a device with no volumes, and the picker then draws its empty
      // box.
      return [];
    }
  },
};

/** The download locations to pick from, with their free space; the SD card only when present. */
export function DownloadLocationRadioInputWidget({ notifier, deps = defaultRadioDeps }: { notifier: DownloadLocationInputValueNotifier<DownloadLocationEnum>; deps?: RadioInputDeps }) {
  const text = useTextStyle();
  // The notifier holds the choice, not this component, so the dialog's opener can read it after a
  // press.
  const selected = useSyncExternalStore(notifier.subscribe, () => notifier.selectedItem);
  const [volumes, setVolumes] = useState<StorageVolume[] | undefined>(undefined);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or for replaced `deps`,
    // changes nothing.
    let live = true;
    // The two reads are independent: the stored choice reaches the notifier even if the volumes
    // fail. If this read fails, the notifier keeps what it had.
    void deps.readStoredLocation().then((location) => live && notifier.setSelectedItem(location), () => {});
    void deps.readVolumes().then(
      (v) => live && setVolumes(v),
      () => live && setVolumes(undefined),
    );
    return () => {
      live = false;
    };
  }, [deps, notifier]);
  // Covers loading, a failed read and an empty list alike. The dialog's buttons are outside this
  // widget and remain usable.
  if (!volumes || volumes.length === 0) return <Box data-testid="download-location-radio-empty" />;
  // `checked` comes from the notifier and a change writes back to it, so the tiles need no state
  // of their own.
  const tile = (location: DownloadLocationEnum, title: string, volume: StorageVolume | undefined) => (
    <FormControlLabel
      key={location}
      data-testid={`download_location_${location}`}
      value={location}
      sx={{ m: 0, alignItems: 'center' }}
      control={<Radio checked={selected === location} onChange={() => notifier.setSelectedItem(location)} sx={{ color: css(HMFixedColors.information), '&.Mui-checked': { color: css(HMFixedColors.information) } }} />}
      label={
        <Box>
          <div style={text('bodySmall', { fontWeight: 700 })}>{title}</div>
          <div style={text('bodyLarge', { fontSize: 16 })}>{humanFreeDiskSpace(volume)}</div>
        </Box>
      }
    />
  );
  // With one volume and the SD card as stored choice, no radio is checked until the user picks the
  // internal storage.
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column' }}>
      {tile(DownloadLocationEnum.internal, 'Armazenamento interno', volumes[0])}
      {volumes.length >= 2 && tile(DownloadLocationEnum.sd, 'Cartão SD', volumes[1])}
    </Box>
  );
}

export function NoDiskSpaceDialogContentWidget({ notifier, context, deps }: { notifier: DownloadLocationInputValueNotifier<DownloadLocationEnum>; context: OverlayContext | undefined; deps?: RadioInputDeps }) {
  const text = useTextStyle();
  // The link for freeing space passes on the opener's context and does not itself call the
  // dialog's close.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography>Você não tem espaço no seu celular para baixar esse CD Completo. Selecione outro local de armazenamento ou libere espaço na memória.</Typography>
      <DownloadLocationRadioInputWidget notifier={notifier} deps={deps} />
      <ButtonBase onClick={() => dialogPages.openMyDownloads(context)} sx={{ justifyContent: 'flex-start' }}>
        <span style={text('bodyLarge', { color: HMFixedColors.information, fontWeight: 600 })}>Liberar espaço na memória</span>
      </ButtonBase>
    </Box>
  );
}

/** The little-space-left dialog of downloads. */
export async function showNoSpaceAvailableDialog(context: OverlayContext | undefined, deps: RadioInputDeps = defaultRadioDeps): Promise<void> {
  // Nothing opens until this read ends; if it fails, the returned promise rejects and no dialog is
  // shown. The promise does not wait for the user's answer.
  const location = await deps.readStoredLocation();
  // Every value other than `internal` gets the SD card title.
  const title = location === DownloadLocationEnum.internal ? 'Pouco espaço de memória no armazenamento interno' : 'Pouco espaço de memória no cartão SD';
  // Created here so that the picker can write the choice and the confirm action below can read it.
  const notifier = new DownloadLocationInputValueNotifier<DownloadLocationEnum>();
  // The choice is read at the press, not when the dialog opens. The save is not awaited, so the
  // dialog closes without waiting for it.
  showHMMessageDialog(context, () => void DownloadLocationStorage.save(notifier.selectedItem), 'Confirmar', {
    negativeItem: 'Cancelar',
    title,
    descriptionWidget: <NoDiskSpaceDialogContentWidget notifier={notifier} context={context} deps={deps} />,
  });
}

export function showDeletedAccountDialog(context: OverlayContext | undefined, onConfirm: () => void): void {
  // 'Cancelar' has no action, so cancelling or dismissing closes the dialog without telling the
  // caller.
  showHMMessageDialog(context, onConfirm, 'OK', {
    title: 'Conta deletada',
    description: 'Você excluiu a conta que está tentando acessar. Deseja recuperar o acesso e as informações da conta?',
    negativeItem: 'Cancelar',
  });
}

export function showBannedAccountDialog(context: OverlayContext | undefined): void {
  // Confirming just closes it. The link is rendered as a button because it opens a page through
  // `dialogPages` and has no address of its own.
  showHMMessageDialog(context, () => {}, 'OK', {
    title: 'Conta deletada',
    descriptionWidget: (
      <Typography component="div">
        Conta deleta por violações de direitos autorais. Acesse os nossos termos de{' '}
        <Link
          component="button"
          underline="none"
          onClick={() => dialogPages.openPrivacyPolicy(context)}
          sx={{ fontFamily: 'inherit', fontSize: 'inherit', color: css(HMFixedColors.information), fontWeight: 700, cursor: 'pointer', verticalAlign: 'baseline' }}
        >
          Política de Proteção da Propriedade Intelectual.
        </Link>
      </Typography>
    ),
  });
}

/** Four rows of two shimmering placeholders while a page loads. */
export function buildLoadingGrid(placeholder: ReactNode): ReactNode[] {
  // The same placeholder node is drawn eight times, so it should hold nothing that must be unique,
  // such as an element id. Fixed boxes leave 16 at the sides and 8 between the two columns.
  return buildWidgetList(4, (i) => (
    <HMLoadingShimmer key={i}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: 'flex' }}>
          <Box sx={{ width: 16 }} />
          <Box sx={{ flex: 1 }}>{placeholder}</Box>
          <Box sx={{ width: 8 }} />
          <Box sx={{ flex: 1 }}>{placeholder}</Box>
          <Box sx={{ width: 16 }} />
        </Box>
      </Box>
    </HMLoadingShimmer>
  ));
}
