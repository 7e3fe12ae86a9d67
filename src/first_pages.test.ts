/*
 * Checks that callers share one pending or finished load, that a failed load is retried on the
 * next call, and that the route table reuses those same loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadFirstPage, sharedLoad } from './first_pages';
import { loadRoute } from './routes';

describe('sharedLoad', () => {
  it('gives every caller the one load, and loads afresh only after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('page');
    const shared = sharedLoad(load);

    const first = shared();
    // `toBe` compares the promise objects themselves, not their results.
    expect(shared()).toBe(first);
    await expect(first).rejects.toThrow('offline');

    const second = shared();
    expect(second).not.toBe(first);
    await expect(second).resolves.toBe('page');
    expect(shared()).toBe(second);
    // Four calls to `shared` made two loads: the one that failed and its replacement.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('first pages', () => {
  it('the route table opens the first pages from the loads start-up shares', async () => {
    for (const name of ['LoginPage', 'SelectTypePage', 'MainPage'] as const) {
      const early = loadFirstPage(name);
      expect(loadRoute(name)).toBe(early);
      expect((await early).routeName).toBe(name);
    }
  });
});
