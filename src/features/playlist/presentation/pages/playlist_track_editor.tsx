/*
 * Draws the track list of a playlist being edited and the floating button that removes the checked
 * tracks. Both exported components subscribe to the same kind of notifier, which holds the rows
 * and the selection; they keep no copy of either. Taps and finished drags travel from a row up to
 * the notifier, whose announcement re-renders the list with the new order and marks. Dragging
 * identifies a row by its rowId and the virtualizer by its index, so both must be fed from the
 * same rows array within a render.
 */
import { useRef, type CSSProperties } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { DndContext, closestCenter, KeyboardSensor, PointerSensor, TouchSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { FloatingActionButtonWithBadge, SelectAllOrCancelButton } from 'design_system/buttons';
import { HMCheckbox } from 'design_system/forms';
import { HMImage } from 'design_system/images';
import { HMUsername } from 'design_system/cards';
import { useAppTheme } from 'design_system/theme';
import type { ItemCheckData } from '#/domain/entities/item_check_data';
import type { PlaylistMusic } from '#/domain/model/playlist_music';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useNotifier } from '#/commons/providers/react_bindings';
import { showHMMessageDialog, showHMMessageDialogToPop } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import type { EditPlaylistNotifier } from '#/features/playlist/presentation/notifiers/playlist_notifiers';

/**
 * Height in pixels of the slot a row occupies. The virtualizer multiplies it by the index, so row
 * 3 starts at 192, and the row's own style uses the same value; with different numbers the rows
 * would overlap or leave gaps. The button inside is 4 pixels shorter, which separates neighbours.
 */
const editRowHeight = 64;
/**
 * A press must last this long before a drag starts, which leaves shorter presses to tapping and
 * scrolling.
 */
const longPressMs = 500;
const coverFallback = 'assets/ds_images/cd_cover.png';

// A row's identity survives moves: the entry id, else its first place in the list.
function rowId(row: ItemCheckData<PlaylistMusic>): string {
  const t = row.item;
  // The prefix keeps the two forms apart: idpl 7 gives pl-7, while a row without one, at place 2
  // with track id 40, gives ix-2-40. The test is against undefined, so an idpl of 0 still counts.
  return t.idpl !== undefined ? `pl-${t.idpl}` : `ix-${String(t.indexInPlaylist)}-${String(t.id)}`;
}

/** One track of the editor: its check mark, cover, name and artist. */
function ItemMusicListEditMode({ track, onTap, markedForDelete, coverUrl }: { track: PlaylistMusic; onTap?: (id: number) => void; markedForDelete: boolean; coverUrl: string }) {
  const ext = useAppTheme();
  // The checkbox sits in a span that stops click propagation. Otherwise one click on it would call
  // onTap from the checkbox and again from the surrounding row, and a toggle applied twice leaves
  // the mark as it was. A track without an id reports 0; SortableRow passes the track itself along
  // with that number.
  return (
    <ButtonBase
      component="div"
      onClick={onTap ? () => onTap(track.id ?? 0) : undefined}
      data-checked={markedForDelete}
      sx={{ width: '100%', height: editRowHeight - 4, borderRadius: '8px', px: '8px', gap: '10px', justifyContent: 'flex-start', bgcolor: markedForDelete ? 'action.selected' : 'transparent' }}
    >
      <span onClick={(e) => e.stopPropagation()}>
        <HMCheckbox data-testid="circle_checkbox_item" markedForDelete={markedForDelete} onChanged={() => onTap?.(track.id ?? 0)} activeColor={0xff0886f5} checkColor={ext.backgroundColor} scale={1.35} aria-label={`Selecionar ${track.name ?? ''}`} />
      </span>
      <Box sx={{ width: 48, height: 48, borderRadius: '5px', overflow: 'hidden', flexShrink: 0 }}>
        <HMImage source={coverUrl} width={48} height={48} fit="cover" />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, textAlign: 'start' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 600, minWidth: 0 }} data-testid="edit_row_name">
            {track.name ?? ''}
          </Typography>
          {track.isExplicit ? <HMImage source="assets/explicit_symbol.svg" width={14} height={14} data-testid="edit_row_explicit" /> : null}
        </Box>
        <HMUsername name={track.artistName ?? ''} disableTap fontSize={14} fontWeight={600} verified={(track.isverified ?? 0) >= 1} />
      </Box>
    </ButtonBase>
  );
}

function SortableRow({ row, index, top, onTap }: { row: ItemCheckData<PlaylistMusic>; index: number; top: number; onTap: (track: PlaylistMusic, id: number) => void }) {
  // The id must equal the one listed in SortableContext, or dnd-kit cannot match this element with
  // its place in the order.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: rowId(row) });
  // The top value places the row in the full-height container, and transform shifts it from there
  // while a drag is under way, so the virtualizer's position is never overwritten. With pan-y the
  // browser can go on scrolling the list vertically by touch.
  const style: CSSProperties = {
    position: 'absolute',
    top,
    left: 0,
    width: '100%',
    height: editRowHeight,
    transform: CSS.Translate.toString(transform),
    transition: transition ?? 'transform 200ms',
    zIndex: isDragging ? 2 : undefined,
    opacity: isDragging ? 0.2 : 1,
    touchAction: 'pan-y',
  };
  // A null or undefined coverUrl falls back to the bundled cover; an empty string does not.
  return (
    <div ref={setNodeRef} style={style} {...attributes} {...listeners} data-testid={index === 0 ? 'edit_playlist_first_row' : `ItemMusicListEditModeCard${index}`} data-track-id={row.item.id} data-idpl={row.item.idpl}>
      <ItemMusicListEditMode track={row.item} markedForDelete={row.isChecked} coverUrl={row.item.coverUrl ?? coverFallback} onTap={(id) => onTap(row.item, id)} />
    </div>
  );
}

/** The select-all header and the reorderable, windowed list of the playlist's tracks. */
export function PlaylistTrackEditor({ notifier, height }: { notifier: EditPlaylistNotifier; height: number }) {
  useNotifier(notifier);
  const overlay = useOverlayContext();
  const appState = useMaybeService(AppKeys.appState);
  const box = useRef<HTMLDivElement | null>(null);
  // Read afresh on each render; the drag handler and the virtual rows below index into this same
  // array.
  const rows = notifier.items;
  // Serves as the size before the first measurement and again whenever the measured height is 0.
  // At a height of 640, ten rows fit, and the overscan adds more beyond the edge.
  const initialRect = { width: 412, height };
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => box.current,
    // The rows are not measured, so this estimate is also their final size: 100 tracks give a
    // scroll area of 6400 pixels.
    estimateSize: () => editRowHeight,
    overscan: 10,
    initialRect,
    // Without a layout (a hidden page) the box keeps its planned size rather than drawing no row.
    observeElementRect: (instance, onRect) => observeElementRect(instance, (rect) => onRect(rect.height > 0 ? rect : initialRect)),
  });
  // Pointer and touch both need the long press, and moving more than 8 pixels during the wait
  // cancels the drag, so a scrolling finger does not pick up a row. The keyboard sensor has no
  // delay and steps from row to row.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: longPressMs, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Translates the two row ids of a finished drag into positions in the full list, which also
  // works for rows outside the drawn window.
  const onDragEnd = (event: DragEndEvent) => {
    const from = rows.findIndex((r) => rowId(r) === event.active.id);
    const to = event.over ? rows.findIndex((r) => rowId(r) === event.over?.id) : -1;
    // No move is sent when the drag ended over nothing, when an id is no longer in the list, or
    // when the row was dropped on itself. Dropping row 0 on row 3 calls move(0, 3).
    if (from < 0 || to < 0 || from === to) return;
    notifier.move(from, to);
  };
  // The length check matters for an empty playlist: 0 selected equals 0 rows, and the header would
  // otherwise claim that everything is selected. SortableContext receives the ids of all rows, not
  // just the drawn ones, because its order has to cover the whole list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <SelectAllOrCancelButton
        allSelected={rows.length > 0 && notifier.selectedCount === rows.length}
        darkMode={appState?.darkMode ?? false}
        onSelectAllChanged={() => notifier.selectAllUnSelectAll()}
        onCancel={() => notifier.unSelectAll()}
        onOffline={() => showHMMessageDialogToPop(overlay)}
        hideCancel={notifier.selectedCount === 0}
      />
      <div ref={box} data-testid="edit_playlist_tracks" style={{ height, overflowY: 'auto', position: 'relative' }}>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={rows.map(rowId)} strategy={verticalListSortingStrategy}>
            <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
              {virtualizer.getVirtualItems().map((v) => {
                // The virtualizer got its count from this same array, so the index is within
                // range.
                const row = rows[v.index]!;
                // Keyed by row id and not by index, so React carries a row's element along when
                // the order changes.
                return <SortableRow key={rowId(row)} row={row} index={v.index} top={v.start} onTap={(track, id) => notifier.changeMarkForDelete(track, id)} />;
              })}
            </div>
          </SortableContext>
        </DndContext>
      </div>
    </Box>
  );
}

/** The floating delete button while tracks are checked; its confirmation hands the removal on. */
export function DeleteTracksButton({ notifier, onConfirm }: { notifier: EditPlaylistNotifier; onConfirm: () => void }) {
  useNotifier(notifier);
  const overlay = useOverlayContext();
  const ext = useAppTheme();
  // The hooks above have to run on every render, so this return comes after them.
  if (notifier.selectedCount < 1) return null;
  // Pressing only opens the dialog; the removal is left to onConfirm, which the dialog receives
  // together with its 'Sim' label. This component does not change the notifier itself.
  return (
    <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3 }} data-testid="delete_tracks_button">
      <FloatingActionButtonWithBadge
        tooltip="Excluir músicas"
        badgeText={String(notifier.selectedCount)}
        iconWidth={39}
        iconHeight={39}
        iconColor={ext.backgroundColor}
        backgroundColor={0xffd72a14}
        assetPath="assets/trash.svg"
        badgeTextStyle={{ ...ext.textTheme.labelSmall, color: 0xffd72a14 }}
        onPressed={() =>
          showHMMessageDialog(overlay, onConfirm, 'Sim', {
            title: 'Remover música(s) selecionada(s)',
            description: 'Você irá remover a(s) música(s) da playlist. Você tem certeza?',
            negativeItem: 'Cancelar',
          })
        }
      />
    </Box>
  );
}
