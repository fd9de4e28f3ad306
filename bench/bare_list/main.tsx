// The baseline of the list benchmark: @tanstack/react-virtual over rows of
// the same shape as the app's (a tick box or a number, a cover, two lines of
// text, one or two buttons), with plain styles. ?rows=10000&row=86 draws the
// queue's rows, ?rows=125&row=52 a playlist's.
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

const params = new URLSearchParams(location.search);
/**
 * The fallback covers only an absent parameter: an empty ?rows= becomes 0 and draws no rows.
 */
const count = Number(params.get('rows') ?? 10000);
const extent = Number(params.get('row') ?? 86);
/**
 * Encoding is needed because a bare # in the fill colour would start a URL fragment and cut the
 * image short.
 */
const cover = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50"><rect width="50" height="50" fill="#888"/></svg>');
const rows = Array.from({ length: count }, (_, i) => ({ id: 100000 + i, name: `Maratona Sem Fim - Faixa ${i + 1}`, author: 'DJ Cerrado' }));

function Row({ index }: { index: number }) {
  const row = rows[index];
  // The border counts inside the height, so at 86 a row fills 85 px and leaves 1 px before the
  // next. The cover shrinks with short rows: 50 px at 86, 40 px at 52.
  return (
    <div role="button" style={{ height: extent - 1, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', boxSizing: 'border-box', borderBottom: '1px solid #e8e8e9' }}>
      <input type="checkbox" aria-label={`Marcar ${row.name}`} />
      <img src={cover} width={Math.min(50, extent - 12)} height={Math.min(50, extent - 12)} alt="" />
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.name}</span>
        <span style={{ fontSize: 12 }}>{row.author}</span>
      </div>
      <button aria-label="Opções">⋮</button>
    </div>
  );
}

function List() {
  const box = useRef<HTMLDivElement>(null);
  // No row is ever measured, so the estimate is the final size and must match what Row draws: row
  // 3 starts at 258 px when the extent is 86. The scroll element is read through a function
  // because the ref is still null during the first render.
  const virtualizer = useVirtualizer({ count, getScrollElement: () => box.current, estimateSize: () => extent, overscan: 8 });
  // The inner div takes the full height of the list, 860,000 px for 10,000 rows of 86, so the
  // scroll range is right though only the visible rows and the overscan are mounted.
  return (
    <div ref={box} data-testid="bare-list" style={{ height: '100vh', overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div key={v.key} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start}px)` }}>
            <Row index={v.index} />
          </div>
        ))}
      </div>
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<List />);
