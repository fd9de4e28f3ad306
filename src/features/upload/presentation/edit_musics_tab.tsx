/*
 * Edits the order, titles and membership of a track list held in local rows, which are filled from
 * the notifier on the first render only. Dragging and the arrow buttons both end in move, typing
 * goes through rename, and the delete button through remove; each replaces the rows state with a
 * new list. The notifier learns of none of this until save has checked the titles and called
 * saveEdition, after which onSaved runs. Leaving the tab without saving therefore drops the
 * changes.
 */
import { useState } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import DragHandleRounded from '@mui/icons-material/DragHandleRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { DndContext, PointerSensor, KeyboardSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { HMFormTextField, TextEditingController } from 'design_system/forms';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { nameWithoutExtension, withDisplayName, type TrackEntry } from '#/features/upload/data/upload_records';
import type { EditMusicOrderNotifier } from './edit_music_order_notifier';
import { UploadButton, UploadToasts, useAccent, useIsDark } from './upload_ui';
import { positionText, saveTitlesError, validateTrackTitle } from './upload_validators';

/** Moves the entry at `from` to `to`, as the reorderable list reports a drop. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  // Works on a copy because splice changes its list in place and the argument is React state. The
  // target index counts in the list after the removal: moving 0 to 2 in [A, B, C] first leaves [B,
  // C] and then gives [B, C, A].
  const out = [...list];
  const [item] = out.splice(from, 1);
  // When from lies past the end nothing was taken out, and the copy is returned in its old order.
  if (item !== undefined) out.splice(to, 0, item);
  return out;
}

/**
 * Strips both kinds of slash, since nameWithoutExtension would take the text before one for a
 * folder and cut it off. The caret is recounted from the characters left before it: "A/B" with the
 * caret at 2 becomes "AB" with the caret at 1.
 */
const noSlashes = { formatEditUpdate: (_o: unknown, v: { text: string; selectionEnd: number }) => ({ text: v.text.replace(/[/\\]/g, ''), selectionEnd: v.text.slice(0, v.selectionEnd).replace(/[/\\]/g, '').length }) };

/**
 * The title lives here twice: the controller holds what the field shows, the entry what will be
 * saved. Both travel with the row when it moves.
 */
interface Row {
  /**
   * Comes from a counter, not from the position, so that React and the drag library can follow a
   * row through reordering.
   */
  readonly key: string;
  readonly entry: TrackEntry;
  readonly controller: TextEditingController;
}

/**
 * Shared by all mounts of the tab and never reset, so a key is not used again while the module
 * stays loaded.
 */
let rowKeys = 0;

function TrackRow({ row, index, count, hideRemove, titles, onRename, onRemove, onMove }: { row: Row; index: number; count: number; hideRemove: boolean; titles: readonly (string | undefined)[]; onRename: (text: string) => void; onRemove: () => void; onMove: (to: number) => void }) {
  // The id has to be the key listed in SortableContext, or the row cannot be placed in the sort.
  const sortable = useSortable({ id: row.key });
  const dark = useIsDark();
  // The drag listeners sit on the handle alone, so typing a title or pressing a button does not
  // start a drag. Turning off touchAction there keeps a touch drag from scrolling the page. The
  // arrows are disabled at the first and last index, where there is nowhere to move.
  return (
    <Box ref={sortable.setNodeRef} data-testid={`displayNames${index}`} style={{ transform: CSS.Transform.toString(sortable.transform), transition: sortable.transition }} sx={{ bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '8px', py: '8px' }}>
        <IconButton aria-label={`Arrastar faixa ${positionText(index)}`} {...sortable.attributes} {...sortable.listeners} sx={{ cursor: 'grab', touchAction: 'none' }}>
          <DragHandleRounded />
        </IconButton>
        <Typography sx={{ width: 24, fontWeight: 700 }}>{positionText(index)}</Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <HMFormTextField
            data-testid={`editMusicListTitle_${index}`}
            controller={row.controller}
            labelText="Título da música"
            height={44}
            fontSize={14}
            inputAction="next"
            autovalidate
            inputFormatters={[noSlashes]}
            validator={(value) => validateTrackTitle(value, titles)}
            onChanged={onRename}
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <IconButton size="small" aria-label={`Subir faixa ${positionText(index)}`} disabled={index === 0} onClick={() => onMove(index - 1)}>
            <KeyboardArrowUpRounded fontSize="small" />
          </IconButton>
          <IconButton size="small" aria-label={`Descer faixa ${positionText(index)}`} disabled={index === count - 1} onClick={() => onMove(index + 1)}>
            <KeyboardArrowDownRounded fontSize="small" />
          </IconButton>
        </Box>
        {!hideRemove && (
          <IconButton aria-label={`Remover faixa ${positionText(index)}`} data-testid={`removeTrack_${index}`} onClick={onRemove}>
            <Box component="img" src="assets/ico_delete.svg" alt="" sx={{ width: 22, height: 22, filter: dark ? 'invert(1)' : 'none' }} />
          </IconButton>
        )}
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * The "músicas" tab: order, title and (in a new upload) remove the tracks.
 * It edits copies of the form's entries; "Salvar" hands them over.
 */
export function EditMusicsTab({ notifier, hideRemove, onSaved, onLeaveUpload }: { notifier: EditMusicOrderNotifier; hideRemove: boolean; onSaved: () => void; onLeaveUpload?: () => void }) {
  const overlay = useOverlayContext();
  const accent = useAccent();
  // The || lets a cleared title fall back to the file name just like a missing one: "song.mp3"
  // with the title "" shows "song". Only the field gets this text; the entry keeps its own title
  // until the artist types.
  const [rows, setRows] = useState<Row[]>(() =>
    notifier.filesToUpload.map((entry) => ({ key: `row${rowKeys++}`, entry, controller: new TextEditingController(nameWithoutExtension(entry.displayName || entry.file)) })),
  );
  // Stays true once a row has gone, and reaches the notifier as filesdeleted.
  const [removed, setRemoved] = useState(false);
  // The pointer must travel 4 pixels before a drag begins, so a plain press on the handle moves
  // nothing.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }), useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }));
  // Read from the entries, so an untouched track without a title gives undefined here although its
  // field shows the file name.
  const titles = rows.map((r) => r.entry.displayName);

  // Replaces the entry but keeps the key and controller, so the field being typed in stays
  // mounted.
  const rename = (index: number, text: string) => setRows((list) => list.map((r, i) => (i === index ? { ...r, entry: withDisplayName(r.entry, text) } : r)));
  const move = (from: number, to: number) => {
    // Guards against a target outside the list, which splice would otherwise accept and clamp or
    // count from the end.
    if (to < 0 || to >= rows.length) return;
    setRows((list) => moveEntry(list, from, to));
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  const remove = (index: number) => {
    // The list is never emptied from here: for the last track the row stays, and the dialog offers
    // to leave the upload instead.
    if (rows.length > 1) {
      setRows((list) => list.filter((_, i) => i !== index));
      setRemoved(true);
      return;
    }
    showHMMessageDialog(overlay, () => onLeaveUpload?.(), 'Sim', {
      title: 'Remover música(s) selecionada(s)',
      description: 'Você tem certeza? Você irá sair do modo de upload de  músicas.',
      negativeItem: 'Cancelar',
    });
  };
  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Checks the titles as a whole before anything is handed over; a problem shows its toast and
    // leaves the notifier untouched.
    const problem = saveTitlesError(titles);
    if (problem) {
      UploadToasts.error(overlay, problem);
      return;
    }
    // One list serves as both titles and files, because saveEdition pairs the two by index and
    // each entry holds both. For server files it also renumbers pos from 0 in this order.
    const entries = rows.map((r) => r.entry);
    // Awaited so that onSaved runs after the notifier has stored the entries and told its
    // listeners.
    await notifier.saveEdition(entries, entries, removed);
    onSaved();
  };
  const onDragEnd = (e: DragEndEvent) => {
    // Nothing to do when the row is dropped outside a target or on itself.
    if (!e.over || e.active.id === e.over.id) return;
    // Drag events carry keys, so both are turned into positions first. Dropping row0 on row2 among
    // three rows gives 0 and 2, and the order becomes row1, row2, row0.
    const from = rows.findIndex((r) => r.key === e.active.id);
    const to = rows.findIndex((r) => r.key === e.over!.id);
    if (from >= 0 && to >= 0) move(from, to);
  };

  // The items must list the keys in the order the rows are rendered. The callbacks take their
  // index afresh on each render, so they stay right after a move or a removal.
  return (
    <Box data-testid="editMusicsTab" sx={{ pb: '24px' }}>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={rows.map((r) => r.key)} strategy={verticalListSortingStrategy}>
          {rows.map((row, index) => (
            <TrackRow key={row.key} row={row} index={index} count={rows.length} hideRemove={hideRemove} titles={titles} onRename={(t) => rename(index, t)} onRemove={() => remove(index)} onMove={(to) => move(index, to)} />
          ))}
        </SortableContext>
      </DndContext>
      <Box sx={{ height: 80 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <UploadButton testId="saveTracksBtn" text="Salvar" color={accent} onPressed={() => void save()} />
      </Box>
    </Box>
  );
}
