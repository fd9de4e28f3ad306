/*
 * Lets the user pick one day within an allowed range from a month grid, or jump to another year
 * through a list. The shown month and the chosen day are separate state: the arrows move only the
 * month, while picking a year moves both. The choice stays inside the dialog until OK passes it to
 * `onClose`; cancelling or dismissing passes undefined. Dates are local and cut to midnight, which
 * is what makes the range checks and the match with the chosen day work.
 */
import { Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { CalendarRequest } from './date_picker_notifier';

/**
 * Indexed by `getMonth()`, which counts from 0, so "janeiro" must stay first.
 */
const monthNames = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];
/**
 * Sunday comes first, to match `getDay()` and the empty cells placed before day 1. The letters
 * repeat, so the full names below serve as the accessible labels.
 */
const weekDays = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];
const weekDayNames = ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'];
/**
 * Drops the time of day. Without this, a first date of 15 March at 14:00 would rule out 15 March
 * itself, whose cell stands for midnight.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * `Date` carries months outside 0 to 11 into the next or previous year, so month 12 of 2023 gives
 * January 2024 and month -1 gives December 2022. The arrows rely on this at the turn of the year.
 */
const firstOfMonth = (year: number, month: number) => new Date(year, month, 1);

/** The month to show for a year picked in the list: the same month, kept inside the allowed dates. */
export function monthInYear(year: number, month: number, first: Date, last: Date): Date {
  // Compares first days of months, so a month that is only partly allowed can still be shown. With
  // a last date of 10 June 2024 and October on show, picking 2024 wants October 2024, which is
  // past the limit, and gives June 2024.
  const wanted = firstOfMonth(year, month);
  const min = firstOfMonth(first.getFullYear(), first.getMonth());
  const max = firstOfMonth(last.getFullYear(), last.getMonth());
  return wanted < min ? min : wanted > max ? max : wanted;
}

/** The day kept when the shown month changes: the same day of that month, else the nearest allowed one. */
function dayInMonth(day: number, month: Date, first: Date, last: Date): Date {
  // Day 0 of the following month is the last day of this one, so this is the month's length, leap
  // years included.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Capping the day stops `Date` from spilling into the next month: the 31st moved to February
  // 2023 becomes the 28th, not 3 March.
  const wanted = new Date(month.getFullYear(), month.getMonth(), Math.min(day, days));
  // The allowed range can cut into the month, so the day is limited again: the 20th moved to June
  // 2024 with a last date of 10 June becomes the 10th.
  return wanted < first ? first : wanted > last ? last : wanted;
}

// A day is drawn as a 36 px circle; its tap area fills the 44 px square around it, up to its neighbours'.
const dayPitch = 44;
/**
 * The width plus both margins, 36 + 2 × 4, must equal `dayPitch`, or the days drift away from
 * their column headings. The -4px inset of the overlay matches those margins.
 */
const daySx = {
  minWidth: 36,
  width: 36,
  height: 36,
  m: '4px',
  p: 0,
  borderRadius: '50%',
  '&::after': { content: '""', position: 'absolute', inset: '-4px', borderRadius: '4px' },
} as const;

/** The month's days in weeks from Sunday, `lead` empty cells first. */
function weeksOf(lead: number, days: number): (number | undefined)[][] {
  // With `lead` 3 and 30 days there are 33 cells, which makes four full weeks and a last one of 5.
  const cells: (number | undefined)[] = [...Array.from({ length: lead }, () => undefined), ...Array.from({ length: days }, (_, i) => i + 1)];
  const weeks: (number | undefined)[][] = [];
  // The last week is not padded to seven; the fixed row width in the grid keeps its days lined up
  // on the left under their headings.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * A calendar-only day picker (no typed entry). Its header names the shown month and
 * switches to a list of the allowed years, so a far-off date takes two taps, not a
 * tap per month.
 */
export function CalendarDialog({ request, onClose }: { request: CalendarRequest; onClose: (picked: Date | undefined) => void }) {
  // Both limits are cut to midnight, so the first and last dates can themselves be picked.
  const first = startOfDay(request.firstDate);
  const last = startOfDay(request.lastDate);
  // Holds the first day of the shown month; `lead` depends on that, as it reads the weekday
  // straight from this value.
  const [month, setMonth] = useState(() => firstOfMonth(request.initialDate.getFullYear(), request.initialDate.getMonth()));
  // Kept apart from `month`, so paging with the arrows leaves the choice alone, and OK returns it
  // even when another month is on show.
  const [selected, setSelected] = useState(() => startOfDay(request.initialDate));
  const [years, setYears] = useState(false);
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // The weekday number of day 1 is also the count of empty cells before it: 0 for a Sunday, 3 for
  // a Wednesday.
  const lead = month.getDay();
  // Day 0 is the last day of the previous month, so going back is allowed if at least that day is
  // in range. With a first date of 15 March, April can go back because 31 March qualifies, but
  // March cannot.
  const canBack = new Date(month.getFullYear(), month.getMonth(), 0) >= first;
  // The mirror of the check above: going forward needs at least the first day of the next month to
  // be in range.
  const canForward = firstOfMonth(month.getFullYear(), month.getMonth() + 1) <= last;
  const title = request.helpText ?? 'Selecione a data';
  return (
    <Dialog open onClose={() => onClose(undefined)} data-testid="calendar-dialog" aria-labelledby="calendar-dialog-title" slotProps={{ paper: { sx: { m: '16px' } } }}>
      <DialogTitle id="calendar-dialog-title" sx={{ pb: 0 }}>
        <Typography component="span" variant="titleMedium" sx={{ display: 'block' }}>
          {title}
        </Typography>
        <Typography component="span" variant="headlineSmall" data-testid="calendar-selected" sx={{ display: 'block', mt: 1 }}>
          {`${weekDayNames[selected.getDay()]}, ${selected.getDate()} de ${monthNames[selected.getMonth()]} de ${selected.getFullYear()}`}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ minWidth: 280, px: '10px' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '8px 0' }}>
          <Button
            data-testid="calendar-year-toggle"
            aria-expanded={years}
            aria-label={years ? `Escolher o dia de ${monthNames[month.getMonth()]} de ${month.getFullYear()}` : `Escolher o ano: ${monthNames[month.getMonth()]} de ${month.getFullYear()}`}
            onClick={() => setYears(!years)}
            sx={{ textTransform: 'none', color: 'text.primary', fontSize: 16, fontWeight: 600 }}
            endIcon={<span aria-hidden>{years ? '▴' : '▾'}</span>}
          >
            {`${monthNames[month.getMonth()]} de ${month.getFullYear()}`}
          </Button>
          {!years && (
            <span>
              <IconButton aria-label="Mês anterior" disabled={!canBack} onClick={() => setMonth(firstOfMonth(month.getFullYear(), month.getMonth() - 1))}>
                ‹
              </IconButton>
              <IconButton aria-label="Próximo mês" disabled={!canForward} onClick={() => setMonth(firstOfMonth(month.getFullYear(), month.getMonth() + 1))}>
                ›
              </IconButton>
            </span>
          )}
        </div>
        {years ? (
          <YearList
            first={first.getFullYear()}
            last={last.getFullYear()}
            current={month.getFullYear()}
            onPick={(year) => {
              // A year moves the shown month and the chosen day with it, as the platform's picker does.
              const next = monthInYear(year, month.getMonth(), first, last);
              // The new month is held in `next` because `month` keeps its old value until the
              // following render, and the day must be fitted to the new one.
              setMonth(next);
              setSelected(dayInMonth(selected.getDate(), next, first, last));
              // Returns to the day grid, where the moved day can be seen and changed before OK.
              setYears(false);
            }}
          />
        ) : (
          <div role="grid" aria-label={`${monthNames[month.getMonth()]} de ${month.getFullYear()}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div role="row" style={{ display: 'flex' }}>
              {weekDays.map((d, i) => (
                <span key={`h${i}`} role="columnheader" aria-label={weekDayNames[i]} style={{ width: dayPitch, textAlign: 'center', fontSize: 12 }}>
                  {d}
                </span>
              ))}
            </div>
            {weeksOf(lead, days).map((week, w) => (
              <div key={`w${w}`} role="row" style={{ display: 'flex', width: 7 * dayPitch }}>
                {week.map((n, i) => {
                  // Empty cells keep the full width, so day 1 lands under its own weekday.
                  if (n === undefined) return <span key={`e${i}`} role="gridcell" style={{ width: dayPitch }} />;
                  const day = new Date(month.getFullYear(), month.getMonth(), n);
                  // Two `Date` objects are never equal by `===`, so their times are compared; this
                  // works because both are local midnight.
                  const isSelected = day.getTime() === selected.getTime();
                  return (
                    <Button
                      key={n}
                      role="gridcell"
                      aria-selected={isSelected}
                      aria-label={`${n} de ${monthNames[month.getMonth()]} de ${month.getFullYear()}`}
                      disabled={day < first || day > last}
                      variant={isSelected ? 'contained' : 'text'}
                      onClick={() => setSelected(day)}
                      sx={daySx}
                    >
                      {n}
                    </Button>
                  );
                })}
              </div>
            ))}
          </div>
        )}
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

/** The allowed years, three a row, opened at the shown one. */
function YearList({ first, last, current, onPick }: { first: number; last: number; current: number; onPick: (year: number) => void }) {
  // Attached to the current year's button alone, and left null if that year is not in the list,
  // which the optional calls below allow for.
  const currentRef = useRef<HTMLButtonElement>(null);
  // Runs once per mount, which is enough because the list is mounted afresh each time it is
  // opened.
  useEffect(() => {
    // The second `?.` covers environments whose elements have no `scrollIntoView`, as in some test
    // DOMs.
    currentRef.current?.scrollIntoView?.({ block: 'center' });
    // Moves keyboard focus into the list, at the year on show.
    currentRef.current?.focus();
  }, []);
  // Both ends are included, hence the + 1: 2020 to 2024 gives five years.
  const list = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return (
    <div data-testid="calendar-year-list" role="listbox" aria-label="Ano" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, maxHeight: 252, overflowY: 'auto' }}>
      {list.map((year) => (
        <ButtonBase
          key={year}
          ref={year === current ? currentRef : undefined}
          role="option"
          aria-selected={year === current}
          onClick={() => onPick(year)}
          sx={(theme) => ({
            height: 40,
            borderRadius: '20px',
            fontFamily: theme.typography.fontFamily,
            fontSize: 16,
            color: year === current ? theme.palette.primary.contrastText : theme.palette.text.primary,
            bgcolor: year === current ? 'primary.main' : undefined,
          })}
        >
          {year}
        </ButtonBase>
      ))}
    </div>
  );
}
