import type { TextEditingController } from './text_controller';

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface CalendarRequest {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly helpText?: string;
}

/** Opens the calendar and answers the picked day, or undefined when it was closed. */
export type CalendarOpener = (request: CalendarRequest) => Promise<Date | undefined>;

const two = (n: number) => String(n).padStart(2, '0');

export function formatDdMMyyyy(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A real calendar day written "dd/MM/yyyy", or undefined. */
export function parseDdMMyyyy(text: string): Date | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** State of one date field: its text, the calendar's bounds and title. */
export class DatePickerNotifier {
  readonly pattern = 'dd/MM/yyyy';
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly controller: TextEditingController,
    readonly dateRange: DateRange | undefined,
    readonly helpText: string | undefined,
    readonly initialDate: Date | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The calendar's bounds and start day for the field's current text. */
  calendarRequest(): CalendarRequest {
    const now = this.now();
    const typed = this.controller.text === '' ? undefined : parseDdMMyyyy(this.controller.text);
    const firstDate = this.dateRange?.start ?? now;
    const lastDate = this.dateRange?.end ?? new Date(now.getFullYear() + 10, 0, 1);
    const wanted = typed ?? this.initialDate ?? now;
    // A stored day outside the bounds opens the calendar at the nearest bound instead of failing.
    const initialDate = wanted < firstDate ? firstDate : wanted > lastDate ? lastDate : wanted;
    return { initialDate, firstDate, lastDate, helpText: this.helpText };
  }

  async datePicker(open: CalendarOpener): Promise<void> {
    try {
      const typed = this.controller.text === '' ? undefined : parseDdMMyyyy(this.controller.text);
      const picked = await open(this.calendarRequest());
      if (picked && !(typed && sameDay(picked, typed))) this.controller.text = formatDdMMyyyy(picked);
    } finally {
      this.listeners.forEach((l) => l());
    }
  }

  dispose(): void {
    this.listeners.clear();
  }
}
