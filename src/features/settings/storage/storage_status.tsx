/*
 * Shows the storage panel of the settings: how full one volume is, a refresh button, a way to the
 * downloads, and where downloads go. The bloc holds the state and the panel drives it: a tap posts
 * a refresh event, the bloc turns it into a refresh state, and an effect here sees that state and
 * starts the measurement, which posts its outcome back to the bloc. Platform access goes through
 * one dependency object, so the components touch neither permissions nor the storage utility
 * directly. The download location stands apart from the bloc, in local component state read from
 * storage.
 */
import { useEffect, useMemo, useState } from 'react';
import { Box, Button, CircularProgress, IconButton, ListItem, ListItemButton, ListItemText, MenuItem, Select } from '@mui/material';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StorageRounded from '@mui/icons-material/StorageRounded';
import { useAppTheme } from 'design_system/theme';
import type { PermissionPort } from '#/platform/permission';
import { isNativePlatform } from '#/platform/platform_kind';
import { useBlocState } from '#/commons/providers/react_bindings';
import { DownloadLocationInputValueNotifier } from '#/commons/notifier/download_location_input_value_notifier';
import { DownloadLocationRadioInputWidget, showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { toFileSize } from '#/commons/utils/to_file_size';
import { DownloadLocationEnum } from '#/commons/utils/download_location';
import { DownloadLocationStorage } from '#/commons/utils/download_location_storage';
import { getPermissionType } from '#/features/permission/storage_permission_bloc';
import type { StoragePermissionBloc } from '#/features/permission/storage_permission_bloc';
import {
  calculateStorageSpace,
  StorageStatusInitial,
  StorageStatusLoaded,
  StorageStatusLoading,
  StorageStatusPermissionNotGranted,
  StorageStatusRefresh,
  StorageStatusRefreshState,
  type StorageMeasureDeps,
  type StorageStatusBloc,
} from './storage_status_bloc';
import { percentUsedCaption, storageSegments } from './storage_segments';

const blue = '#0886F5';
/**
 * These two texts are both the labels and the values of the volume dropdown, so they must differ:
 * a choice equal to INTERNAL means the internal volume, and anything else the external one.
 */
const INTERNAL = 'Armazenamento interno';
const EXTERNAL = 'Armazenamento externo';

/**
 * Adds to the measurement's needs what the download location tile uses. An omitted
 * removableStorage counts as a platform that can take a card, because the tile tests for exactly
 * false.
 */
export interface StorageStatusDeps extends StorageMeasureDeps {
  /** Whether the platform can take an SD card at all (a browser cannot). */
  readonly removableStorage?: boolean;
  /**
   * May reject; the location tile then goes on as if no card were present.
   */
  hasSdCard(): Promise<boolean>;
  readLocation(): Promise<DownloadLocationEnum>;
  /**
   * Takes undefined as well, which the location dialog passes when it is confirmed without a
   * selection.
   */
  saveLocation(location: DownloadLocationEnum | undefined): Promise<void>;
}

/** The measurement over the app's storage utility, the permission port and the permission bloc's prompts. */
export function appStorageDeps(permissionBloc: StoragePermissionBloc | undefined, permissions: PermissionPort, sdkInt: number): StorageStatusDeps {
  const util = async () => (await import('#/commons/utils/cached_directories')).CachedDirectoriesUtil;
  // Shared between the two closures below: calculateStorageSpace fills it and figures reads it. It
  // is needed because the utility arrives through an asynchronous import while figures must answer
  // synchronously.
  let loaded: Awaited<ReturnType<typeof util>> | undefined;
  return {
    hasReadStoragePermission: async () => (await permissions.status(getPermissionType(sdkInt))) === 'granted',
    requestPermission: async (onAccept) => {
      // Without a permission bloc nobody can be prompted, so the answer is a plain denial and the
      // panel ends on its permission tile.
      if (!permissionBloc) return 'denied';
      const result = await permissionBloc.request({ isReadRequest: true, onAccept });
      // Folds two flags into one word, with a grant taking precedence: granted false and
      // permanentlyDenied true gives 'permanentlyDenied', both false gives 'denied'.
      return result.granted ? 'granted' : result.permanentlyDenied ? 'permanentlyDenied' : 'denied';
    },
    calculateStorageSpace: async (isInternal) => {
      loaded = await util();
      await loaded.instance.calculateStorageSpace(isInternal);
    },
    // Must follow a finished calculateStorageSpace for the same volume, or it throws or reads what
    // an earlier measurement left. Unknown byte counts of the chosen volume become 0, and a total
    // of 0 makes the panel hide its figures. The two free figures at the end keep null instead,
    // since null for the card is how the dropdown learns that there is no second volume to offer.
    figures: (isInternal) => {
      if (!loaded) throw new Error('storage not measured');
      const u = loaded.instance;
      return {
        isInternal,
        downloadsSize: u.musicSize,
        freeSpace: (isInternal ? u.internalFreeBytes : u.sdFreeBytes) ?? 0,
        totalSpace: (isInternal ? u.internalTotalBytes : u.sdTotalBytes) ?? 0,
        otherAppsSize: u.otherAppsSize(isInternal),
        percentUsed: u.percentUsed(isInternal),
        sdCardFreeSpace: u.sdFreeBytes ?? null,
        internalFreeSpace: u.internalFreeBytes ?? null,
      };
    },
    removableStorage: isNativePlatform(),
    hasSdCard: async () => new (await import('#/commons/utils/storage_info_repository')).StorageInfoRepository().hasSdCard(),
    readLocation: () => DownloadLocationStorage.get(),
    saveLocation: (location) => DownloadLocationStorage.save(location),
  };
}

/**
 * A null sdCardFreeSpace gives a fixed label instead of a selector. The test is for null and not
 * for falsiness, so a full card with 0 bytes free can still be selected. The callback gets true
 * for the internal volume; the free space shown on the right belongs to the volume the state was
 * measured for.
 */
function StorageDropdown({ state, onChanged }: { state: StorageStatusLoaded; onChanged: (internal: boolean) => void }) {
  const text = useTextStyle();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px' }}>
      <StorageRounded sx={{ fontSize: 20 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {state.sdCardFreeSpace === null ? (
          <span data-testid="storage-volume-label" style={text('bodyLarge')}>{INTERNAL}</span>
        ) : (
          <Select
            data-testid="storage-volume-dropdown"
            variant="standard"
            disableUnderline
            fullWidth
            value={state.isInternal ? INTERNAL : EXTERNAL}
            onChange={(e) => onChanged(e.target.value === INTERNAL)}
            MenuProps={{ slotProps: { paper: { sx: { bgcolor: 'background.default' } } } }}
          >
            <MenuItem value={INTERNAL}>{INTERNAL}</MenuItem>
            <MenuItem value={EXTERNAL}>{EXTERNAL}</MenuItem>
          </Select>
        )}
      </Box>
      <span data-testid="storage-free" style={text('bodyLarge')}>
        <b style={{ fontSize: 18 }}>{toFileSize(state.freeSpace)}</b> <span style={{ fontWeight: 500 }}>livres</span>
      </span>
    </Box>
  );
}

function StorageAnalizer({ state }: { state: StorageStatusLoaded }) {
  const text = useTextStyle();
  const segments = storageSegments(state);
  // Widths are shares of the summed segments, not of totalSpace, so the bar is filled whenever a
  // segment is positive. Negative values count as 0 here and in the width: -10, 60 and 40 give a
  // scale of 100 and widths of 0%, 60% and 40%. If nothing is positive the sum is 0, and the
  // fallback of 1 avoids a division by zero, leaving every segment at 0%.
  const scale = segments.reduce((sum, s) => sum + Math.max(0, s.value), 0) || 1;
  return (
    <Box sx={{ px: '16px', py: '8px' }}>
      <div data-testid="storage-percent" style={text('bodyLarge', { fontSize: 14 })}>{percentUsedCaption(state.percentUsed)}</div>
      <Box data-testid="storage-bar" sx={{ display: 'flex', height: 10, borderRadius: '5px', overflow: 'hidden', bgcolor: '#A3A3A3', my: '8px' }}>
        {segments.map((s) => (
          <Box key={s.label} data-testid="storage-segment" data-label={s.label} sx={{ width: `${(Math.max(0, s.value) / scale) * 100}%`, bgcolor: css(s.color) }} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px' }}>
        {segments.map((s) => (
          <Box key={s.label} data-testid="storage-legend" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: css(s.color) }} />
            <span style={text('bodyLarge', { fontSize: 12, fontWeight: 400 })}>{s.label}</span>
            <span style={text('bodyLarge', { fontSize: 12, fontWeight: 500 })}>{toFileSize(s.value)}</span>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The button deletes nothing itself. It calls onDelete, which the panel wires to onOpenDownloads,
 * so removal is left to whatever that opens.
 */
function StorageStatusTile({ size, onDelete }: { size: number; onDelete: () => void }) {
  const text = useTextStyle();
  return (
    <ListItem
      component="div"
      dense
      secondaryAction={
        <Button data-testid="storage-delete" onClick={onDelete} sx={{ width: 80, height: 30, minWidth: 80, borderRadius: '4px', bgcolor: blue, color: '#fff', '&:hover': { bgcolor: blue } }}>
          Excluir
        </Button>
      }
    >
      <ListItemText
        primary={
          <span style={text('bodyLarge', { fontSize: 14 })}>
            Downloads <b data-testid="storage-downloads-size">{toFileSize(size)}</b>
          </span>
        }
        secondary="Músicas, CDs e Playlists baixadas"
      />
    </ListItem>
  );
}

function PermissionDeniedTile({ onPressed }: { onPressed: () => void }) {
  const text = useTextStyle();
  // The text holds a line break, which HTML would fold into a space; the pre-line style keeps it.
  return (
    <Box data-testid="storage-permission-denied" sx={{ px: '16px', py: '8px', textAlign: 'center' }}>
      <div style={{ ...text('bodyLarge', { fontSize: 16, fontWeight: 600 }), whiteSpace: 'pre-line' }}>{'Habilite permissão de acesso para visualizar\ndados de armazenamento.'}</div>
      <Button fullWidth onClick={onPressed} sx={{ mt: '8px', height: 40, bgcolor: blue, color: '#fff', fontWeight: 700, fontSize: 16, '&:hover': { bgcolor: blue } }}>
        {'Permitir acesso'.toUpperCase()}
      </Button>
    </Box>
  );
}

/**
 * An undefined location, before the read finishes or after it fails, gives an empty subtitle. Any
 * defined value other than sd reads as internal storage.
 */
const locationLabel = (location: DownloadLocationEnum | undefined) => (location === undefined ? '' : location === DownloadLocationEnum.sd ? 'Cartão SD' : INTERNAL);

function DownloadLocationListTile({ deps }: { deps: Pick<StorageStatusDeps, 'removableStorage' | 'hasSdCard' | 'readLocation' | 'saveLocation'> }) {
  const overlay = useOverlayContext();
  const text = useTextStyle();
  const [location, setLocation] = useState<DownloadLocationEnum | undefined>(undefined);
  // The live flag drops an answer that arrives after the tile is gone or after deps has changed,
  // so a slow old read cannot overwrite a newer one. A failed read is ignored and the subtitle
  // stays as it was. The effect depends on the identity of deps, so a caller that builds a new
  // object on each render would trigger a new read each time.
  useEffect(() => {
    let live = true;
    deps.readLocation().then((l) => live && setLocation(l), () => {});
    return () => {
      live = false;
    };
  }, [deps]);
  const open = async () => {
    // A fresh notifier for each opening keeps a selection from one dialog out of the next. The
    // radio widget and the confirm callback share it, and the callback reads the selection when it
    // runs, not when the dialog is built.
    const dialogNotifier = new DownloadLocationInputValueNotifier<DownloadLocationEnum>();
    // The card is looked up at each opening, since one may have been inserted or taken out since
    // the last time. With no card, removableStorage true or undefined leads to the "não
    // configurado" text, while false leads to the ordinary question; the radio input appears in
    // both.
    const hasSd = await deps.hasSdCard().catch(() => false);
    const radio = <DownloadLocationRadioInputWidget notifier={dialogNotifier} />;
    showHMMessageDialog(
      overlay,
      () => {
        const chosen = dialogNotifier.selectedItem;
        void deps.saveLocation(chosen).catch(() => {});
        // The subtitle changes at once without waiting for the save. An undefined choice leaves
        // the last label standing.
        if (chosen !== undefined) setLocation(chosen);
      },
      'OK',
      // Where no card can go in, the dialog offers what there is and asks for nothing.
      hasSd || deps.removableStorage === false
        ? { title: 'Onde deseja armazenar as músicas baixadas?', descriptionWidget: radio }
        : {
            title: 'Armazenamento externo não configurado',
            descriptionWidget: (
              <Box>
                <div style={text('bodyLarge')}>Insira um dispositivo de armazenamento (como um cartão SD) para alterar o destino dos downloads.</div>
                {radio}
              </Box>
            ),
          },
    );
  };
  return (
    <ListItemButton data-testid="download-location-tile" onClick={() => void open()}>
      <ListItemText primary={<span style={text('headlineSmall')}>Localização dos downloads</span>} secondary={<span data-testid="download-location-subtitle">{locationLabel(location)}</span>} />
    </ListItemButton>
  );
}

/** The "downloads" panel: one volume's use, the refresh, the offline library and the download location. */
export function StorageStatus({ bloc, deps, onOpenDownloads }: { bloc: StorageStatusBloc; deps: StorageStatusDeps; onOpenDownloads: () => void }) {
  const state = useBlocState(bloc);
  const text = useTextStyle();
  const theme = useAppTheme();
  // One measurement per initial or refresh state, however often the panel draws.
  useEffect(() => {
    // The measurement answers with loading, loaded or not-granted states, and none of these
    // matches a branch here, so the effect does not feed itself. A granted prompt posts a refresh,
    // which comes back through the second branch and then passes the permission check. Keep deps
    // stable here too: a new object during an initial or refresh state starts another measurement.
    if (state instanceof StorageStatusInitial) void calculateStorageSpace(bloc, deps, true);
    else if (state instanceof StorageStatusRefreshState) void calculateStorageSpace(bloc, deps, state.isInternal);
  }, [state, bloc, deps]);
  const body = useMemo(() => {
    // Asking again is just another refresh of the internal volume: the measurement finds the
    // permission missing and prompts once more.
    if (state instanceof StorageStatusPermissionNotGranted) return <PermissionDeniedTile onPressed={() => bloc.customAdd(new StorageStatusRefresh(true))} />;
    if (state instanceof StorageStatusLoading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
          <CircularProgress data-testid="storage-loading" size={28} />
        </Box>
      );
    }
    // A total of 0 means the volume's size could not be read, and a bar or percentage over it
    // would say nothing, so the figures are left out.
    if (state instanceof StorageStatusLoaded && state.totalSpace > 0) {
      return (
        <Box data-testid="storage-figures">
          <StorageDropdown state={state} onChanged={(internal) => bloc.customAdd(new StorageStatusRefresh(internal))} />
          <StorageAnalizer state={state} />
          <StorageStatusTile size={state.downloadsSize} onDelete={onOpenDownloads} />
        </Box>
      );
    }
    // Reached for the initial and refresh states, which last until the effect posts loading, and
    // for a loaded state without a total.
    return null;
  }, [state, bloc, onOpenDownloads]);
  // The header and the location tile stay visible in every state. The refresh button repeats the
  // volume of the current state, so a user viewing the card stays on it; after a refused
  // permission that volume is the internal one.
  return (
    <Box data-testid="storage-status">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: '16px', pr: '4px', pt: '8px' }}>
        <span style={text('bodySmall', { fontWeight: 600, color: theme.themeData.primaryColorLight })}>{'downloads'.toUpperCase()}</span>
        <IconButton aria-label="Atualizar" data-testid="storage-refresh" onClick={() => bloc.customAdd(new StorageStatusRefresh(state.isInternal))}>
          <RefreshRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      {body}
      <DownloadLocationListTile deps={deps} />
    </Box>
  );
}
