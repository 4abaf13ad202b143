import { describe, expect, it, vi } from 'vitest';
import { actOnList } from './list_action';

/** A list whose `clear()` may run while a request is on its way. */
function listWithRequest<R>() {
  const list = { generation: 0 };
  let settle!: { resolve: (reply: R) => void; reject: (error: unknown) => void };
  const request = new Promise<R>((resolve, reject) => (settle = { resolve, reject }));
  return { list, request, settle, clear: () => (list.generation += 1) };
}

describe('actOnList', () => {
  it.each([
    ['still held', false, 1],
    ['cleared meanwhile', true, 0],
  ])(
    'without `cleared`, hands the reply back; `held` takes it only for a list %s',
    async (_, cleared, takes) => {
      const { list, request, settle, clear } = listWithRequest<string>();
      const held = vi.fn();
      const done = actOnList(list, request, { held });
      if (cleared) clear();
      settle.resolve('reply');
      expect(await done).toBe('reply');
      expect(held).toHaveBeenCalledTimes(takes);
    },
  );

  it.each([
    ['held', false, 'taken: reply'],
    ['cleared', true, 'dropped: reply'],
  ])('with `cleared`, the result comes from the step for a list %s', async (_, cleared, result) => {
    const { list, request, settle, clear } = listWithRequest<string>();
    const done = actOnList(list, request, {
      held: (reply) => `taken: ${reply}`,
      cleared: (reply) => `dropped: ${reply}`,
    });
    if (cleared) clear();
    settle.resolve('reply');
    expect(await done).toBe(result);
  });

  it.each([
    ['held', false, 1],
    ['cleared', true, 0],
  ])(
    'a request that throws reaches the caller; `threw` runs only for a list %s',
    async (_, cleared, runs) => {
      const { list, request, settle, clear } = listWithRequest<string>();
      const threw = vi.fn();
      const held = vi.fn();
      const done = actOnList(list, request, { held, threw });
      if (cleared) clear();
      const failure = new Error('unreadable');
      settle.reject(failure);
      await expect(done).rejects.toBe(failure);
      expect(threw).toHaveBeenCalledTimes(runs);
      expect(held).not.toHaveBeenCalled();
    },
  );
});
