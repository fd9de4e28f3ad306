/*
 * Checks when downloads are resumed as connectivity changes, using a small notifier whose state
 * the tests set and mocks that count calls. The starting state is undefined, meaning not yet
 * known, which counts as a reason to try.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../commons/notifier/change_notifier';
import { resumeDownloadsOnConnectivity } from './download_resume';

class Connectivity extends ChangeNotifier {
  isOnline: boolean | undefined = undefined;
  set(online: boolean) {
    this.isOnline = online;
    this.notifyListeners();
  }
}

/**
 * The resume mock has to return a promise, because the code under test chains a catch on it.
 */
const downloads = () => ({ clearFailedForLackOfInternet: vi.fn(), resumeIncompleteDownloads: vi.fn(async () => {}) });

describe('resuming downloads on connectivity', () => {
  it('resumes at once while unknown, after each change back online, never offline', () => {
    const connectivity = new Connectivity();
    const d = downloads();
    resumeDownloadsOnConnectivity(connectivity, d);
    expect(d.resumeIncompleteDownloads).toHaveBeenCalledTimes(1);
    connectivity.set(false);
    // Going offline still clears the failed tracks, but the resume count stays at the 1 from
    // registration.
    expect([d.clearFailedForLackOfInternet.mock.calls.length, d.resumeIncompleteDownloads.mock.calls.length]).toEqual([1, 1]);
    connectivity.set(true);
    expect([d.clearFailedForLackOfInternet.mock.calls.length, d.resumeIncompleteDownloads.mock.calls.length]).toEqual([2, 2]);
  });

  it('a shell that went leaves no listener behind: a second sign-in resumes once per change', () => {
    const connectivity = new Connectivity();
    const d = downloads();
    const stopFirst = resumeDownloadsOnConnectivity(connectivity, d);
    stopFirst();
    resumeDownloadsOnConnectivity(connectivity, d);
    // Drops the immediate resume of each of the two registrations; without this the final count
    // would be 3.
    d.resumeIncompleteDownloads.mockClear();
    connectivity.set(true);
    expect(d.resumeIncompleteDownloads).toHaveBeenCalledTimes(1);
  });
});
