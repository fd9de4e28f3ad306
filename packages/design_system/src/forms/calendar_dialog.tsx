import { Button, Dialog, DialogActions, DialogContent, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import type { CalendarRequest } from './date_picker_notifier';

const monthNames = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];
const weekDays = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A calendar-only day picker (no typed entry). */
export function CalendarDialog({ request, onClose }: { request: CalendarRequest; onClose: (picked: Date | undefined) => void }) {
  const [month, setMonth] = useState(() => new Date(request.initialDate.getFullYear(), request.initialDate.getMonth(), 1));
  const [selected, setSelected] = useState(() => startOfDay(request.initialDate));
  const first = startOfDay(request.firstDate);
  const last = startOfDay(request.lastDate);
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const lead = month.getDay();
  const canBack = new Date(month.getFullYear(), month.getMonth(), 0) >= first;
  const canForward = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= last;
  return (
    <Dialog open onClose={() => onClose(undefined)} data-testid="calendar-dialog">
      <DialogContent sx={{ minWidth: 280 }}>
        {request.helpText && <Typography variant="titleMedium">{request.helpText}</Typography>}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '8px 0' }}>
          <IconButton aria-label="Mês anterior" disabled={!canBack} onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1))}>
            ‹
          </IconButton>
          <Typography variant="titleLarge">{`${monthNames[month.getMonth()]} de ${month.getFullYear()}`}</Typography>
          <IconButton aria-label="Próximo mês" disabled={!canForward} onClick={() => setMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1))}>
            ›
          </IconButton>
        </div>
        <div role="grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 36px)', gap: 2, justifyContent: 'center' }}>
          {weekDays.map((d, i) => (
            <span key={`h${i}`} style={{ textAlign: 'center', fontSize: 12 }}>
              {d}
            </span>
          ))}
          {Array.from({ length: lead }, (_, i) => (
            <span key={`e${i}`} />
          ))}
          {Array.from({ length: days }, (_, i) => {
            const day = new Date(month.getFullYear(), month.getMonth(), i + 1);
            const isSelected = day.getTime() === selected.getTime();
            return (
              <Button
                key={i}
                role="gridcell"
                aria-selected={isSelected}
                disabled={day < first || day > last}
                variant={isSelected ? 'contained' : 'text'}
                onClick={() => setSelected(day)}
                sx={{ minWidth: 36, height: 36, borderRadius: '50%' }}
              >
                {i + 1}
              </Button>
            );
          })}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Cancelar</Button>
        <Button data-testid="calendar-ok" onClick={() => onClose(selected)}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
