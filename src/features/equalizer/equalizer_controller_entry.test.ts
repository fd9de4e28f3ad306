/*
 * Checks the split between the controller's key and the code that makes the controller: making it
 * fails until `equalizer_keys` has been imported, and afterwards the container hands out one
 * instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceContainer } from '#/commons/providers/service_container';

describe('equalizer controller entry', () => {
  // The maker lives in a module variable, so fresh modules are needed for a case to start without
  // one.
  beforeEach(() => vi.resetModules());

  it('refuses to make the controller before the code that reads it has loaded', async () => {
    const { makeEqualizerController } = await import('./equalizer_controller_entry');
    expect(() => makeEqualizerController()).toThrow(/read before its code loaded/);
  });

  it('makes one controller for the root entry once the keys are imported', async () => {
    const { equalizerControllerKey, makeEqualizerController } = await import('./equalizer_controller_entry');
    // Importing the keys also registers the maker, which the container calls on the first read.
    const { EqualizerKeys } = await import('./equalizer_keys');
    const { EqualizerController } = await import('equalizer/controller');
    const container = new ServiceContainer().created(equalizerControllerKey, () => makeEqualizerController());
    const controller = container.read(EqualizerKeys.controller);
    expect(controller).toBeInstanceOf(EqualizerController);
    expect(container.read(EqualizerKeys.controller)).toBe(controller);
  });
});
