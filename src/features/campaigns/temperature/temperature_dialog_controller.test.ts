/*
 * Pins when the temperature campaign sends a request, when it shows a dialog and which interval it
 * stores for the next check. The controller runs against in-memory doubles that record dialogs and
 * stored intervals, and the last table feeds raw answers through the real repository and parser.
 */
import { describe, expect, it, vi } from 'vitest';
import { GenericFailure } from '#/commons/error/failures';
import { Temperature } from './temperature';
import { TemperatureDialogController } from './temperature_dialog_controller';
import { TemperatureRepositoryImpl } from './temperature_repository';

/**
 * Each call builds fresh recorders, so cases share no state. By default the campaign is on and
 * due; a case overrides just the condition it tests.
 */
function run(answer: Temperature | GenericFailure, { min = 30, due = true } = {}) {
  const shown: Temperature[] = [];
  const stored: number[] = [];
  const repository = { getTemperature: vi.fn(async () => answer) };
  // The two intervals differ on purpose, so the stored number tells which path ran: 1440 after an
  // answer, 360 after a failure.
  const values: Record<string, number> = { app_ads_temp_min: min, app_ads_temp_interval: 1440, app_ads_temp_interval_error: 360 };
  const controller = new TemperatureDialogController({
    remoteConfig: { getInt: (key: string) => values[key]! },
    userStorage: { isTimeToShowTempCampaign: async () => due, setTemperatureCampaignShowTimeNow: async (m: number) => void stored.push(m) },
    repository,
    showTemperatureDialog: async (t) => void shown.push(t),
  });
  return { controller, shown, stored, repository };
}

const hot = (temp: number) => new Temperature(temp, 'https://img.test/c.png', 'https://site.test/cd/1');

describe('the temperature campaign', () => {
  // The minimum is inclusive: 30 shows the dialog, 29 does not. The full interval is stored either
  // way, since a cool day is still a valid answer.
  it.each([
    [30, 1, [1440]],
    [31, 1, [1440]],
    [29, 0, [1440]],
  ])('at %j degrees against a minimum of 30 it shows %j dialog(s), and checks again a full interval later', async (temp, dialogs, next) => {
    const { controller, shown, stored } = run(hot(temp));
    await controller.showTempAds();
    expect([shown.length, stored]).toEqual([dialogs, next]);
  });

  it('a failed request shows nothing and checks again after the error interval', async () => {
    const { controller, shown, stored } = run(new GenericFailure());
    await controller.showTempAds();
    expect([shown.length, stored]).toEqual([0, [360]]);
  });

  it.each([
    ['the minimum is 0', { min: 0 }],
    ['the next check is not due', { due: false }],
  ])('no request when %s', async (_name, options) => {
    // At 40 degrees the dialog would be due, so zero requests can only come from the option under
    // test. The empty list shows that a skipped check leaves the stored time alone.
    const { controller, repository, stored } = run(hot(40), options);
    await controller.showTempAds();
    expect([repository.getTemperature.mock.calls.length, stored]).toEqual([0, []]);
  });

  it.each([
    [{ temp: 30, imageURL: 'a', clickthrough: 'b' }, true],
    [{ temp: '30', imageURL: 'a', clickthrough: 'b' }, false],
    [{ temp: 30.5, imageURL: 'a', clickthrough: 'b' }, false],
    [{ temp: 30, imageURL: 'a' }, false],
    [null, false],
  ])('the answer %j is read as a temperature: %j', async (json, ok) => {
    // fromJson throws on a bad answer, and the repository must turn that into a returned value; a
    // rejection would fail the test at the await.
    const repo = new TemperatureRepositoryImpl({ getTemperature: async () => Temperature.fromJson(json) });
    expect((await repo.getTemperature()) instanceof Temperature).toBe(ok);
  });
});
