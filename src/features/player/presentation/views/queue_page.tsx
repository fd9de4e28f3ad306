import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { DndContext, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { HMImage, DefaultImagePlaceholder, miniCoverBackground } from 'design_system/images';
import { HMCheckbox } from 'design_system/forms';
import { HMUsername } from 'design_system/cards';
import { argbToCss, staticClass, useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { useBlocState, useNotifier } from '../../../../commons/providers/react_bindings';
import { PlayingState } from '../bloc/player_state';
import { useOverlayContext } from '../../../../commons/ui/overlay_host';
import { showHMMessageDialog } from '../../../../commons/ui/hm_message_dialog';
import { HMToastDS } from '../../../../commons/ui/hm_toast_ds';
import { ToastTypeDS } from '../../../../commons/ui/toast_type_ds';
import { useTextClass } from '../../../../commons/ui/ui_style';
import { createAnalyticsEvent } from '../../../../data/tracker/analytics_event';
import type { QueueItemData } from '../queue/queue_item_data';
import { useQueueItems } from '../queue/queue_items';
import { usePlayerControl, usePlayerFeature } from '../use_player';
import { MediaControl } from './media_control';
import { QUEUE_ROW_EXTENT, queueMoveTarget, queueScrollTarget } from './player_screen_math';
import { useLog, useOnlineOrUnknown, usePlayerScreens } from './player_screens_context';
import { deleteAll, deleteSelected, moveQueueItem, unmarkAllMusicsToDelete } from './queue_operations';
import { PlayingAnimation } from './playing_animation';
import { useBackHandler } from './back_handler';

const TOP_BAR_HEIGHT = 56;
const CURRENT_ROW_BACKGROUND = 0x330085ca;
const DIVIDER_COLOR = 0xffe8e8e9;
const SCROLL_MS = 500;

/** The play queue inside the big player: play, reorder, tick and remove, clear. */
export function QueuePage({ onOpenReleases }: { onOpenReleases: () => void }) {
  const feature = usePlayerFeature();
  useNotifier(feature.queueNotifier);
  const model = useQueueItems();
  const ext = useAppTheme();
  const back = () => {
    unmarkAllMusicsToDelete(model);
    feature.playerNotifier.toggleShowQueue();
  };
  useBackHandler(back);
  return (
    <Box data-testid="queuePage" sx={{ minHeight: '100vh', bgcolor: argbToCss(ext.backgroundColor), display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Box sx={{ height: TOP_BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0 }}>
        <ButtonBase data-testid="queueBack" aria-label="Voltar para o player" onClick={back} sx={{ borderRadius: '50%', width: 56, height: 56 }}>
          <HMImage source="assets/arrow_left.svg" width={45} height={45} color={ext.textTheme.displayLarge.color} fit="contain" />
        </ButtonBase>
        <QueueActions />
      </Box>
      <QueueWidgets />
      <Box sx={{ mt: 'auto' }}>
        <MediaControl onOpenReleases={onOpenReleases} pageName="List de Reprodução" compact={false} />
      </Box>
    </Box>
  );
}

function QueueActions() {
  const feature = usePlayerFeature();
  const model = useQueueItems();
  const control = usePlayerControl();
  const overlay = useOverlayContext();
  const log = useLog();
  const { stopCasting } = usePlayerScreens();
  const ext = useAppTheme();
  const n = model?.numberOfItemsToBeDeleted ?? 0;
  const tint = ext.themeData.primaryColorLight;
  const signals = { queueNotifier: feature.queueNotifier, playerNotifier: feature.playerNotifier };
  const event = (label: string, value?: number) => createAnalyticsEvent('Lista de Reprodução', { action: 'Excluir', label, value: value === undefined ? '' : String(value) });
  return (
    <Box sx={{ display: 'flex' }}>
      {n > 0 && (
        <ButtonBase
          data-testid="deleteSelected"
          aria-label="Remover músicas selecionadas"
          sx={{ width: 48, height: 48, borderRadius: '50%' }}
          onClick={() =>
            showHMMessageDialog(
              overlay,
              () => {
                log(event('Singles', n));
                if (!model) return;
                if (deleteSelected(model, control, signals)) {
                  if (n === 1) HMToastDS.showToastUsingType(overlay, ToastTypeDS.songRemovedFromQueue, 'Música removida da lista');
                  else HMToastDS.showToastUsingType(overlay, ToastTypeDS.songsRemovedFromQueue, 'Músicas removidas da lista');
                }
              },
              'Excluir',
              {
                title: 'Remover música(s) selecionada(s)',
                description: 'Você irá remover a(s) música(s) da lista de reprodução. Você tem certeza?',
                negativeItem: 'Cancelar',
                negativeAction: () => log(event('Cancelar', n)),
              },
            )
          }
        >
          <HMImage source="assets/bt_player_delete_selected.svg" width={26} height={26} color={tint} fit="contain" />
        </ButtonBase>
      )}
      <ButtonBase
        data-testid="clearQueue"
        aria-label="Remover todas as músicas"
        sx={{ width: 48, height: 48, borderRadius: '50%' }}
        onClick={() =>
          showHMMessageDialog(
            overlay,
            () => {
              log(event('Todos'));
              stopCasting?.();
              if (model) deleteAll(model, control, signals);
              else control.reset();
              HMToastDS.showToastUsingType(overlay, ToastTypeDS.allSongsRemovedFromQueue, 'Todas as Músicas\nremovidas da lista');
            },
            'Excluir',
            {
              title: 'Remover todas as músicas',
              description: 'Você deseja remover todas as músicas da lista de reprodução e também a música que está tocando?',
              negativeItem: 'Cancelar',
              negativeAction: () => log(event('Cancelar All')),
            },
          )
        }
      >
        <HMImage source="assets/bt_player_delete_all.svg" width={26} height={26} color={tint} fit="contain" />
      </ButtonBase>
    </Box>
  );
}

/** Animates a scroll box to a top offset, linearly. */
function animateScroll(element: HTMLElement, to: number, ms: number): void {
  const from = element.scrollTop;
  const max = Math.max(element.scrollHeight - element.clientHeight, 0);
  const target = Math.min(Math.max(to, 0), max);
  if (typeof requestAnimationFrame === 'undefined' || ms <= 0) {
    element.scrollTop = target;
    return;
  }
  const start = performance.now();
  let last = from;
  const step = (now: number) => {
    // The listener scrolled meanwhile: their scroll wins.
    if (Math.abs(element.scrollTop - last) > 1) return;
    const t = Math.min((now - start) / ms, 1);
    element.scrollTop = from + (target - from) * t;
    last = element.scrollTop;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The scrolling body with the list. */
export function QueueWidgets() {
  const size = useMediaQueryExt().mediaQuerySize;
  const control = usePlayerControl();
  const model = useQueueItems();
  const scroll = useCallback(
    (index: number, element: HTMLElement, extent: number) => {
      setTimeout(() => {
        const target = queueScrollTarget(index, model?.items.length ?? 0, size.height, TOP_BAR_HEIGHT, extent);
        animateScroll(element, target * extent, SCROLL_MS);
      }, 0);
    },
    [model, size.height],
  );
  return (
    <Box sx={{ overscrollBehavior: 'contain', minHeight: Math.max(size.height - TOP_BAR_HEIGHT - 400, 0) }}>
      <Queue key="main" queuePosition={control.queuePosition} onScroll={scroll} onTap={(entry) => control.playFromQueue(entry)} />
    </Box>
  );
}

export interface QueueProps {
  readonly queuePosition: number;
  readonly onScroll: (index: number, element: HTMLElement, extent: number) => void;
  readonly onTap: (entry: QueueItemData) => void;
}

/** The reorderable list: virtualised, one 86-high row per entry. */
export function Queue({ onScroll, onTap }: QueueProps) {
  const feature = usePlayerFeature();
  const playerNotifier = useNotifier(feature.playerNotifier);
  useNotifier(feature.queueNotifier);
  const model = useQueueItems();
  const control = usePlayerControl();
  const online = useOnlineOrUnknown();
  const size = useMediaQueryExt().mediaQuerySize;
  const ext = useAppTheme();
  const playing = useBlocState(feature.playerBloc) instanceof PlayingState;
  const box = useRef<HTMLDivElement | null>(null);
  const lastScrolled = useRef(-1);
  const entries = model?.items ?? [];
  const [, redraw] = useState(0);
  const [dragging, setDragging] = useState(false);
  const listHeight = Math.max(size.height - TOP_BAR_HEIGHT - 180, QUEUE_ROW_EXTENT);
  // The first frame already holds the rows that fit, before the box is measured.
  const virtualizer = useVirtualizer({ count: entries.length, getScrollElement: () => box.current, estimateSize: () => QUEUE_ROW_EXTENT, overscan: 8, initialRect: { width: size.width, height: listHeight } });
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }), useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }));

  const scrollTo = useCallback(
    (index: number) => {
      if (box.current?.isConnected) onScroll(index, box.current, QUEUE_ROW_EXTENT);
    },
    [onScroll],
  );
  // Rows get handlers that never change, so a scroll or a tick redraws only the rows it concerns.
  const latest = useRef({ onTap, online, scrollTo, model, notifier: feature.queueNotifier });
  latest.current = { onTap, online, scrollTo, model, notifier: feature.queueNotifier };
  const tapRow = useCallback((entry: QueueItemData, index: number) => {
    latest.current.onTap(entry);
    if (latest.current.online) latest.current.scrollTo(index);
  }, []);
  const markRow = useCallback((entry: QueueItemData) => latest.current.model?.changeMarkForDeleteOnItem(latest.current.notifier, entry), []);

  // First showing: scroll to the queue position after 100 ms.
  useEffect(() => {
    const t = setTimeout(() => scrollTo(Math.max(control.queuePosition, 0)), 100);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const p = control.queuePosition === -1 ? 0 : control.queuePosition;
  useEffect(() => {
    if (entries.length === 0) return;
    if (p !== lastScrolled.current) {
      lastScrolled.current = p;
      scrollTo(p);
    }
    const entry = entries[p] as QueueItemData | undefined;
    if (entry?.markedForDelete && entry.media.id === control.current?.id) {
      entry.markedForDelete = false;
      const t = setTimeout(() => feature.queueNotifier.notifyListeners(), 0);
      return () => clearTimeout(t);
    }
    return undefined;
  });

  if (entries.length === 0) return null;

  const visible = virtualizer.getVirtualItems();
  // Only the drawn rows take part in a drag, and only while one runs: the
  // sortable context's work follows the screen, not the length of the queue,
  // and a scroll with no drag leaves the context (and the rows) as they were.
  const ids = dragging ? visible.map((v) => rowId(entries[v.index])) : noRows;
  const onDragEnd = (event: DragEndEvent) => {
    setDragging(false);
    const from = rowIndex(event.active.id, entries.length);
    const over = event.over ? rowIndex(event.over.id, entries.length) : -1;
    if (from < 0 || over < 0 || from === over) return;
    // The drop slot between rows: after the row it landed on when moving down.
    const slot = over > from ? over + 1 : over;
    moveQueueItem(model!, control, { queueNotifier: feature.queueNotifier, playerNotifier: feature.playerNotifier }, from, queueMoveTarget(from, slot, entries.length), playerNotifier.isShuffled);
    redraw((n) => n + 1);
  };
  const startDrag = () => setDragging(true);
  const cancelDrag = () => setDragging(false);
  const nameWidth = size.width * 0.6;
  const queuePosition = control.queuePosition;

  return (
    <div ref={box} data-testid="queueList" style={{ width: '100%', height: listHeight, overflowY: 'auto', background: argbToCss(ext.backgroundColor), position: 'relative' }}>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={startDrag} onDragEnd={onDragEnd} onDragCancel={cancelDrag}>
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
            {visible.map((v) => {
              const entry = entries[v.index];
              const current = queuePosition === entry.position;
              return (
                <SortableRow
                  key={rowId(entry)}
                  entry={entry}
                  marked={entry.markedForDelete}
                  index={v.index}
                  top={v.start}
                  current={current}
                  playing={current && playing}
                  nameWidth={nameWidth}
                  onTap={tapRow}
                  onMark={markRow}
                />
              );
            })}
          </div>
        </SortableContext>
      </DndContext>
    </div>
  );
}

const noRows: string[] = [];

// Rows are keyed by their place in the queue, which stays put while a drag runs.
function rowId(entry: QueueItemData): string {
  return `row-${String(entry.position)}`;
}

function rowIndex(id: string | number, count: number): number {
  const n = typeof id === 'string' && id.startsWith('row-') ? Number(id.slice(4)) : -1;
  return Number.isInteger(n) && n >= 0 && n < count ? n : -1;
}

interface SortableRowProps {
  readonly entry: QueueItemData;
  /** The entry's tick, passed on its own: the entry object stays the same when it flips. */
  readonly marked: boolean;
  readonly index: number;
  readonly top: number;
  readonly current: boolean;
  readonly playing: boolean;
  readonly nameWidth: number;
  readonly onTap: (entry: QueueItemData, index: number) => void;
  readonly onMark: (entry: QueueItemData) => void;
}

const dividerClass = staticClass('queue-divider', { '': `margin:0 16px;height:0;border-bottom:1px solid ${argbToCss(DIVIDER_COLOR)}` });

const SortableRow = memo(function SortableRow({ entry, index, top, current, playing, nameWidth, onTap, onMark }: SortableRowProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: rowId(entry) });
  const style: CSSProperties = {
    position: 'absolute',
    // Placed by `top`, not by a transform: the drag measures rows without their transforms.
    top,
    left: 0,
    width: '100%',
    height: QUEUE_ROW_EXTENT,
    transform: CSS.Translate.toString(transform),
    transition,
    zIndex: isDragging ? 2 : undefined,
    opacity: isDragging ? 0.85 : 1,
  };
  // The sortable context changes with every scroll step (it holds the drawn
  // rows): this wrapper follows it, the row's content is drawn again only
  // when what it shows changes.
  const tap = useCallback(() => onTap(entry, index), [onTap, entry, index]);
  const handle = useMemo(
    () => (
      <span ref={setActivatorNodeRef} data-testid={`dragHandle${String(index)}`} aria-label="Arrastar para reordenar" {...attributes} {...listeners} className={dragHandleClass}>
        <DragIcon />
      </span>
    ),
    [setActivatorNodeRef, index, attributes, listeners],
  );
  return (
    <div ref={setNodeRef} style={style} data-testid={`card${String(index)}`} data-media-id={entry.media.id}>
      <QueueItem entry={entry} marked={entry.markedForDelete} current={current} playing={playing} nameWidth={nameWidth} onMark={onMark} onTap={tap} handle={handle} />
      <div className={dividerClass} />
    </div>
  );
});

const dragHandleClass = staticClass('queue-drag-handle', { '': 'display:flex;padding:8px;cursor:grab;touch-action:none' });

function DragIcon() {
  const ext = useAppTheme();
  const c = argbToCss(ext.themeData.primaryColorLight);
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 6h18M3 12h18M3 18h18" stroke={c} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

// Static classes: every row would otherwise serialise its styles at each draw.
const rowClass = staticClass('queue-row', { '': `height:${QUEUE_ROW_EXTENT - 1}px;display:flex;align-items:center;gap:8px;padding:0 8px;cursor:pointer;box-sizing:border-box` });
const markerClass = staticClass('queue-marker', { '': 'width:45px;display:flex;justify-content:center;flex-shrink:0' });
const namesClass = staticClass('queue-names', { '': 'min-width:0;display:flex;flex-direction:column;justify-content:center' });
const handleClass = staticClass('queue-handle', { '': 'margin-left:auto' });
const currentRowStyle: CSSProperties = { background: argbToCss(CURRENT_ROW_BACKGROUND) };

/** The playing marker follows the player's position; only the current row holds it. */
function CurrentMarker({ playing }: { playing: boolean }) {
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  return <PlayingAnimation width={45} playing={playing} number={notifier.position} />;
}

export interface QueueItemProps {
  readonly entry: QueueItemData;
  /** The entry's tick, passed on its own: the entry object stays the same when it flips. */
  readonly marked?: boolean;
  readonly current: boolean;
  readonly playing: boolean;
  /** Width of the name column. */
  readonly nameWidth: number;
  readonly onMark: (e: QueueItemData) => void;
  readonly onTap?: () => void;
  readonly handle?: React.ReactNode;
}

const placeholderClass = staticClass('queue-cover-placeholder', { '': `width:50px;height:50px;display:flex;background:${argbToCss(miniCoverBackground)}` });
const stopClick = (e: { stopPropagation(): void }) => e.stopPropagation();

/** One row: the playing marker or a tick box, the cover, the name and author, and the drag handle. */
export const QueueItem = memo(function QueueItem({ entry, current, playing, nameWidth, onMark, onTap, handle }: QueueItemProps) {
  const ext = useAppTheme();
  const textClass = useTextClass();
  const find = usePlayerScreens().findLocalAlbumCoverPath;
  const [localCover, setLocalCover] = useState<string | undefined>();
  const { media } = entry;
  useEffect(() => {
    if (!find || !media.coverUrl) return;
    let live = true;
    find(media.albumId, media.coverUrl).then((p) => live && setLocalCover(p), () => {});
    return () => {
      live = false;
    };
  }, [find, media.albumId, media.coverUrl]);
  const light = ext.themeData.primaryColorLight;
  return (
    <div className={rowClass} role="button" aria-label={media.name} aria-current={current ? 'true' : undefined} onClick={onTap} style={current ? currentRowStyle : undefined}>
      <div className={markerClass} onClick={stopClick}>
        {current ? (
          <CurrentMarker playing={playing} />
        ) : (
          <HMCheckbox data-testid={`mark${String(entry.position)}`} aria-label={`Marcar ${media.name} para remover`} markedForDelete={entry.markedForDelete} activeColor={light} scale={1.35} onChanged={() => onMark(entry)} />
        )}
      </div>
      <HMImage
        source={localCover ?? media.coverUrl}
        width={50}
        height={50}
        borderRadius={4}
        fit="cover"
        placeholder={
          <span className={placeholderClass}>
            <DefaultImagePlaceholder width={50} height={50} />
          </span>
        }
      />
      <div className={namesClass} style={{ width: nameWidth }}>
        {current && <span className={textClass('bodySmall', { fontWeight: 600, fontSize: 9.5, color: light }, 'white-space:nowrap')}>Tocando agora</span>}
        <span className={textClass('bodyLarge', { fontWeight: 600, fontSize: 13.5, color: ext.cdColor }, 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis')}>{media.name}</span>
        <HMUsername name={media.author} fontSize={11.5} fontWeight={600} disableTap />
      </div>
      <div className={handleClass} onClick={stopClick}>
        {handle}
      </div>
    </div>
  );
});
