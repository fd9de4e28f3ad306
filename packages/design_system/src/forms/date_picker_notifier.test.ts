/*
 * Checks how the notifier picks the day the calendar opens on, when it writes a picked day back to
 * the text, and when it tells its listeners. The clock is fixed at 26 December 2026, 15:00, so the
 * default bounds come out the same on any run.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatePickerNotifier, parseDdMMyyyy } from './date_picker_notifier';
import { TextEditingController } from './text_controller';

const today = new Date(2026, 11, 26, 15, 0);

describe('DatePickerNotifier', () => {
  it('opens on today without text or initial date; last day is 1 January ten years on', async () => {
    const notifier = new DatePickerNotifier(new TextEditingController(), undefined, 'Data', undefined, () => today);
    const open = vi.fn(async () => undefined);
    const listener = vi.fn();
    notifier.subscribe(listener);
    await notifier.datePicker(open);
    expect(open).toHaveBeenCalledWith({ initialDate: today, firstDate: today, lastDate: new Date(2036, 0, 1), helpText: 'Data' });
    // Closing the calendar without a pick still notifies once, while the text stays empty.
    expect(listener).toHaveBeenCalledOnce();
    expect(notifier.controller.text).toBe('');
  });

  it('opens on the typed date, writes a different pick and leaves an equal pick alone', async () => {
    const controller = new TextEditingController('30/12/2026');
    const notifier = new DatePickerNotifier(controller, undefined, undefined, new Date(2027, 0, 5), () => today);
    const changes = vi.fn();
    controller.subscribe(changes);
    await notifier.datePicker(async (r) => {
      // The typed 30 December wins over the initial date of 5 January.
      expect(r.initialDate).toEqual(new Date(2026, 11, 30));
      return new Date(2026, 11, 30, 9);
    });
    expect(changes).not.toHaveBeenCalled();
    await notifier.datePicker(async () => new Date(2027, 1, 3));
    expect(controller.text).toBe('03/02/2027');
  });

  it('opens on the initial date for an unreadable text, and inside the bounds for a past one', () => {
    const at = (text: string) => new DatePickerNotifier(new TextEditingController(text), undefined, undefined, new Date(2027, 5, 1), () => today).calendarRequest().initialDate;
    // `Date` would roll 31 February over to 3 March, so the parser refuses it and the initial date
    // is used.
    expect(at('31/02/2027')).toEqual(new Date(2027, 5, 1));
    expect(at('01/01/2020')).toEqual(today);
    expect(parseDdMMyyyy('1/1/2020')).toBeUndefined();
  });
});
