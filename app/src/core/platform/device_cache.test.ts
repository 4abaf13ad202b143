/*
 * Runs the IndexedDB cache against an in-memory IndexedDB that the first import installs globally,
 * checking save times, removal by prefix and missing keys. The clock is passed in as a function,
 * so a test moves time by assigning `now`.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbDeviceCache } from './device_cache';

describe('IndexedDbDeviceCache', () => {
  it('keeps JSON with the time it was saved, and empties a key range only', async () => {
    let now = 1_000;
    const cache = new IndexedDbDeviceCache(() => now);
    await cache.write('member/7/projects', { projects: [{ id: 1, title: 'مشروع' }] });
    now = 2_000;
    await cache.write('member/8/projects', { projects: [] });
    await cache.write('shared/lookups/ar', { sectors: [] });

    expect(await cache.read('member/7/projects')).toEqual({
      savedAt: 1_000,
      json: { projects: [{ id: 1, title: 'مشروع' }] },
    });

    // Both member keys match this prefix; `shared/lookups/ar` does not, and keeps its stamp of
    // 2,000.
    await cache.removeAll('member/');
    expect(await cache.read('member/7/projects')).toBeUndefined();
    expect(await cache.read('member/8/projects')).toBeUndefined();
    expect(await cache.read('shared/lookups/ar')).toMatchObject({ savedAt: 2_000 });
  });

  it('reads a missing key as nothing', async () => {
    expect(await new IndexedDbDeviceCache().read('nothing/here')).toBeUndefined();
  });
});
