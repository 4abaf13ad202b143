/*
 * Checks how the first pages of a member's lists are named and kept on the device. The cache tests
 * run against a fake platform installed afresh before each test, so the entries left behind can be
 * listed in full. The key tests call a pure function and need nothing stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/platform_fakes';
import type { FakePlatform } from '../platform/platform_fakes';
import { MemberListCache, forgetMemberCache, listCacheKey } from './member_list_cache';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('MemberListCache', () => {
  it("keeps each member's pages apart, per language, and nothing while signed out", async () => {
    // The cache keeps this object and works out its prefix on each call, so changing `user` or
    // `language` below moves the same instance to another set of entries.
    const session: { user: { id: number } | undefined } = { user: { id: 7 } };
    let language = 'en';
    const cache = new MemberListCache(session, () => language);

    await cache.write('projects?', { ids: [1] });
    session.user = { id: 8 };
    expect(await cache.read('projects?')).toBeUndefined();
    await cache.write('projects?', { ids: [2] });

    session.user = { id: 7 };
    expect((await cache.read('projects?'))?.json).toEqual({ ids: [1] });
    language = 'ar';
    expect(await cache.read('projects?')).toBeUndefined();

    session.user = undefined;
    await cache.write('projects?', { ids: [3] });
    expect(await cache.read('projects?')).toBeUndefined();
    // The signed-out write of ids 3 left no entry, and neither did the reads that missed.
    expect([...fakes.cache.entries.keys()]).toEqual([
      'member/7/en/projects?',
      'member/8/en/projects?',
    ]);
  });

  it('sign-out empties every member entry and keeps the shared lookup lists', async () => {
    await fakes.cache.write('member/7/en/events?', {});
    await fakes.cache.write('shared/lookups/en', {});
    await forgetMemberCache();
    expect([...fakes.cache.entries.keys()]).toEqual(['shared/lookups/en']);
  });
});

describe('listCacheKey', () => {
  // Pairs are sorted by name, so rows two and three share one key. A real search gives no key at
  // all.
  it.each<[object, string | undefined]>([
    [{}, 'projects?'],
    [{ stage: 'idea', sectorId: 3, supportTypeId: undefined }, 'projects?sectorId=3&stage=idea'],
    [{ sectorId: 3, stage: 'idea' }, 'projects?sectorId=3&stage=idea'],
    [{ q: '  ' }, 'projects?'],
    [{ q: 'health' }, undefined],
  ])('names the first page of %j', (query, key) => {
    expect(listCacheKey('projects', query)).toBe(key);
  });
});
