/*
 * Checks the retry loop of `patientLoad` twice: downloads that fail and then arrive, and downloads
 * that keep failing.
 */
import { describe, expect, it, vi } from 'vitest';
import { patientLoad } from './patient_load';

describe('patientLoad', () => {
  it('tries a failed download again until it arrives', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('screen');
    const result = patientLoad(load);
    // Two failures cost two default waits of 2000 ms, so 4000 ms of fake time reaches the third
    // call.
    await vi.advanceTimersByTimeAsync(4000);
    await expect(result).resolves.toBe('screen');
    expect(load).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });

  it('gives up after its attempts with the last error', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('gone'));
    // Three attempts, 1 ms apart, keep this quick on real timers.
    await expect(patientLoad(load, 3, 1)).rejects.toThrow('gone');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
