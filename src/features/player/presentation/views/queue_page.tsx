import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { HMImage, HMRowCover, defaultCoverAsset, miniCoverBackground } from 'design_system/images';
import { inkWellKeys } from 'design_system/buttons';
import { HMCheckbox } from 'design_system/forms';
import { argbToCss, classFor, staticClass, useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { useBlocState, useNotifier } from '#/commons/providers/react_bindings';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { showHMMessageDialog } from '#/commons/ui/hm_message_dialog';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { ToastTypeDS } from '#/commons/ui/toast_type_ds';
import { useTextClass } from '#/commons/ui/ui_style';
import { usePointerPauseWhileScrolling } from '#/commons/ui/lists/pointer_pause';
import { PlayingState } from '#/features/player/presentation/bloc/player_state';
import type { QueueItemData } from '#/features/player/presentation/queue/queue_item_data';
import { useQueueItems } from '#/features/player/presentation/queue/queue_items';
import { usePlayerControl, usePlayerFeature } from '#/features/player/presentation/use_player';
import { MediaControl } from './media_control';
import { QUEUE_ROW_EXTENT, queueMoveTarget, queueScrollTarget } from './player_screen_math';
import { useLog, useOnlineOrUnknown, usePlayerScreens } from './player_screens_context';
import { deleteAll, deleteSelected, moveQueueItem, unmarkAllMusicsToDelete } from './queue_operations';
import { PlayingAnimation } from './playing_animation';
import { useBackHandler } from './back_handler';
import { queueRowShift, useQueueDrag } from './queue_drag';
import { useCommittedRange, useQueuePositionScroll, useQueueRowHandlers, useQueueVirtualizer } from './queue_list_hooks';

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
function QueueWidgets() {
  const size = useMediaQueryExt().mediaQuerySize;
  const control = usePlayerControl();
  const model = useQueueItems();
  const scroll = useCallback(
    (index: number, element: HTMLElement, extent: number) => {
      setTimeout(() => {
        const target = queueScrollTarget(index, model?.length ?? 0, size.height, TOP_BAR_HEIGHT, extent);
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

interface QueueProps {
  readonly queuePosition: number;
  readonly onScroll: (index: number, element: HTMLElement, extent: number) => void;
  readonly onTap: (entry: QueueItemData) => void;
}

/** The reorderable list: virtualised, one 86-high row per entry. */
function Queue({ onScroll, onTap }: QueueProps) {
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
  // The queue's length and the rows in view are all the list reads of it.
  const count = model?.length ?? 0;
  const [, redraw] = useState(0);
  const listHeight = Math.max(size.height - TOP_BAR_HEIGHT - 180, QUEUE_ROW_EXTENT);
  // The first frame already holds the rows that fit, before the box is measured.
  const onDrop = (from: number, over: number) => {
    if (!model) return;
    // The drop slot between rows: after the row it landed on when moving down.
    const slot = over > from ? over + 1 : over;
    moveQueueItem(model, control, { queueNotifier: feature.queueNotifier, playerNotifier: feature.playerNotifier }, from, queueMoveTarget(from, slot, count), playerNotifier.isShuffled);
    redraw((n) => n + 1);
  };
  const { drag, onHandlePointerDown, onHandleKeyDown } = useQueueDrag(box, QUEUE_ROW_EXTENT, count, onDrop);
  const lifted = useRef(-1);
  lifted.current = drag?.from ?? -1;
  const { virtualizer, drawnRange } = useQueueVirtualizer(box, count, { width: size.width, height: listHeight }, lifted, redraw);
  // The rows' box, as high as all of them: the scroll's pointer shield covers it.
  const rows = useRef<HTMLDivElement | null>(null);
  usePointerPauseWhileScrolling(box, rows, model !== undefined && count > 0);

  const scrollTo = useCallback(
    (index: number) => {
      if (box.current?.isConnected) onScroll(index, box.current, QUEUE_ROW_EXTENT);
    },
    [onScroll],
  );
  const { tapRow, markRow } = useQueueRowHandlers({ onTap, online, scrollTo, model, notifier: feature.queueNotifier });
  useQueuePositionScroll(scrollTo, count, model, control, feature.queueNotifier);

  const visible = virtualizer.getVirtualItems();
  const held = drag?.from ?? -1;
  const others = held < 0 ? visible : visible.filter((v) => v.index !== held);
  useCommittedRange(drawnRange, others);

  if (!model || count === 0) return null;

  const nameWidth = size.width * 0.6;
  const queuePosition = control.queuePosition;
  // The rows in view lie in the flow of one box moved to the first one's place:
  // they carry no place of their own, so every row's items style alike. A
  // lifted row kept drawn away from them is placed on its own.
  const detached = others.length > 0 && held >= 0 && (held < others[0].index || held > others[others.length - 1].index);
  const start = (others[0] ?? visible[0])?.start ?? 0;

  return (
    <div ref={box} data-testid="queueList" style={{ width: '100%', height: listHeight, overflowY: 'auto', background: argbToCss(ext.backgroundColor), position: 'relative' }}>
      <div ref={rows} style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        <div style={{ transform: `translateY(${String(start)}px)` }}>
          {visible.map((v) => {
            const entry = model.itemAt(v.index) as QueueItemData;
            const current = queuePosition === entry.position;
            return (
              <QueueRow
                key={rowId(entry)}
                entry={entry}
                marked={entry.markedForDelete}
                index={v.index}
                top={detached && v.index === held ? v.start - start : undefined}
                shift={queueRowShift(v.index, drag, QUEUE_ROW_EXTENT, count)}
                lifted={drag?.from === v.index}
                current={current}
                playing={current && playing}
                nameWidth={nameWidth}
                onTap={tapRow}
                onMark={markRow}
                onHandlePointerDown={onHandlePointerDown}
                onHandleKeyDown={onHandleKeyDown}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}

// Rows are keyed by their place in the queue, which stays put while a drag runs.
function rowId(entry: QueueItemData): string {
  return `row-${String(entry.position)}`;
}


interface QueueRowProps {
  readonly entry: QueueItemData;
  /** The entry's tick, passed on its own: the entry object stays the same when it flips. */
  readonly marked: boolean;
  readonly index: number;
  /** The row's offset in the rows' box, for a lifted row drawn away from the rows in view; the others lie in its flow. */
  readonly top?: number;
  /** How far a drag moves the row from its place. */
  readonly shift: number;
  readonly lifted: boolean;
  readonly current: boolean;
  readonly playing: boolean;
  readonly nameWidth: number;
  readonly onTap: (entry: QueueItemData, index: number) => void;
  readonly onMark: (entry: QueueItemData) => void;
  readonly onHandlePointerDown: (index: number, e: PointerEvent) => void;
  readonly onHandleKeyDown: (index: number, e: KeyboardEvent) => void;
}

// A row is one box: its place in the list, its tap area and, under its items,
// the divider as a background (a transparent bottom border keeps the current
// row's tint off the divider's line), so a row paints no separate layer for it.
// An identity transform gives each row a painted area of its own: a scroll step
// paints the rows that come in, not again every row as the list's painted area
// moves on.
const divider = argbToCss(DIVIDER_COLOR);
const cardClass = staticClass('queue-card', {
  '': `position:relative;transform:translateX(0);height:${QUEUE_ROW_EXTENT}px;transition:transform 200ms ease;display:flex;align-items:center;gap:8px;padding:0 8px;border-bottom:1px solid transparent;cursor:pointer;box-sizing:border-box;background:linear-gradient(${divider},${divider}) 16px 100% / calc(100% - 32px) 1px no-repeat border-box,padding-box`,
});
const currentCardClass = staticClass('queue-card-current', { '': `background-color:${argbToCss(CURRENT_ROW_BACKGROUND)}` });
const liftedStyle: CSSProperties = { transition: 'none', zIndex: 2, opacity: 0.85 };

const DragHandle = memo(function DragHandle({ index, lifted, onPointerDown, onKeyDown }: { index: number; lifted: boolean; onPointerDown: (index: number, e: PointerEvent) => void; onKeyDown: (index: number, e: KeyboardEvent) => void }) {
  const ext = useAppTheme();
  return (
    <span
      data-testid={`dragHandle${String(index)}`}
      role="button"
      tabIndex={0}
      aria-label="Arrastar para reordenar"
      aria-pressed={lifted}
      className={`${dragHandleClass} ${dragLinesClass(argbToCss(ext.themeData.primaryColorLight))}`}
      onClick={stopClick}
      onPointerDown={(e) => onPointerDown(index, e)}
      onKeyDown={(e) => onKeyDown(index, e)}
    />
  );
});

// The three lines are one rounded bar and its two shadows in the theme's
// colour: a picture (a mask or an image) would cost every row a layer of its
// own or a picture painted again for each row that comes in.
const dragHandleClass = staticClass('queue-drag-handle', {
  '': 'position:relative;display:block;flex:none;margin-left:auto;padding:8px;width:24px;height:24px;box-sizing:content-box;cursor:grab;touch-action:none',
  '::before': 'content:"";position:absolute;left:10px;top:13px;width:20px;height:2px;border-radius:1px;background-color:currentColor;box-shadow:0 6px currentColor,0 12px currentColor',
});
const dragLinesClass = (colour: string) => classFor('queue-drag-lines', `color:${colour}`);

// Static classes: every row would otherwise serialise its styles at each draw.
const markerClass = staticClass('queue-marker', { '': 'width:45px;display:flex;justify-content:center;flex-shrink:0' });
const namesClass = staticClass('queue-names', { '': 'min-width:0;display:flex;flex-direction:column;justify-content:center' });
const coverClass = staticClass('queue-cover', { '': `width:50px;height:50px;border-radius:4px;background-color:${argbToCss(miniCoverBackground)}` });

/** The playing marker follows the player's position; only the current row holds it. */
function CurrentMarker({ playing }: { playing: boolean }) {
  const feature = usePlayerFeature();
  const notifier = useNotifier(feature.playerNotifier);
  return <PlayingAnimation width={45} playing={playing} number={notifier.position} />;
}

const stopClick = (e: { stopPropagation(): void }) => e.stopPropagation();

// The author as a user name without badges or tap, in one element.
const authorCss = 'display:block;flex:none;height:17.25px;max-width:100%;min-width:0;line-height:1.5;overflow:hidden;text-overflow:ellipsis;white-space:nowrap';

/**
 * One row: the playing marker or a tick box, the cover, the name and author,
 * and the drag handle. Drawn again only when what it shows changes: a scroll
 * moves none of them.
 */
const QueueRow = memo(function QueueRow({ entry, index, top, shift, lifted, current, playing, nameWidth, onTap, onMark, onHandlePointerDown, onHandleKeyDown }: QueueRowProps) {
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
  let style: CSSProperties | undefined = lifted ? { ...liftedStyle } : undefined;
  if (top !== undefined) style = { ...style, position: 'absolute', top, left: 0, width: '100%' };
  if (shift !== 0) style = { ...style, transform: `translate3d(0, ${String(shift)}px, 0)` };
  const light = ext.themeData.primaryColorLight;
  return (
    <div
      className={current ? `${cardClass} ${currentCardClass}` : cardClass}
      style={style}
      data-testid={`card${String(index)}`}
      data-media-id={media.id}
      // A group, not a button: the row holds its own tick box and drag handle.
      role="group"
      tabIndex={0}
      aria-label={media.name}
      aria-current={current ? 'true' : undefined}
      onClick={() => onTap(entry, index)}
      {...inkWellKeys(() => onTap(entry, index))}
    >
      <div className={markerClass} onClick={stopClick}>
        {current ? (
          <CurrentMarker playing={playing} />
        ) : (
          <HMCheckbox single data-testid={`mark${String(entry.position)}`} aria-label={`Marcar ${media.name} para remover`} markedForDelete={entry.markedForDelete} activeColor={light} scale={1.35} onChanged={() => onMark(entry)} />
        )}
      </div>
      <HMRowCover source={localCover ?? media.coverUrl} placeholder={defaultCoverAsset} className={coverClass} />
      <div className={`${namesClass} ${classFor('queue-names-width', `width:${String(nameWidth)}px`)}`}>
        {current && <span className={textClass('bodySmall', { fontWeight: 600, fontSize: 9.5, color: light }, 'white-space:nowrap')}>Tocando agora</span>}
        <span className={textClass('bodyLarge', { fontWeight: 600, fontSize: 13.5, color: ext.cdColor }, 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis')}>{media.name}</span>
        {media.author ? (
          <span data-testid="hm-username" className={textClass('bodyLarge', { color: ext.usernameColor, fontSize: 11.5, fontWeight: 600 }, authorCss)}>
            {media.author}
          </span>
        ) : null}
      </div>
      <DragHandle index={index} lifted={lifted} onPointerDown={onHandlePointerDown} onKeyDown={onHandleKeyDown} />
    </div>
  );
});
