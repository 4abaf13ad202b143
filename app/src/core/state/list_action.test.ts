/*
 * Checks how `actOnList` settles a request against a list that may be cleared while the request
 * runs. Each test goes through `act`, which starts the action, bumps the list's count if asked,
 * and then settles the request, in that order. The tables pair a held and a cleared list for each
 * kind of outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { actOnList } from './list_action';
import type { ClearCount } from './list_action';

/**
 * Runs `action` over a list and a request that settles (`outcome`: a reply, or a thrown error)
 * after the list was cleared or not; resolves to what the action resolved to.
 */
async function act(
  action: (list: ClearCount, request: Promise<string>) => Promise<unknown>,
  cleared: boolean,
  outcome: { reply: string } | { error: Error },
): Promise<unknown> {
  const list = { generation: 0 };
  // The promise's executor runs at once, so `settle` is filled before it is used below.
  let settle!: { resolve: (reply: string) => void; reject: (error: unknown) => void };
  const request = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  // The action has to start before the count is bumped: it notes `generation` on being called, and
  // a later start would take the cleared list for its own.
  const done = action(list, request);
  if (cleared) list.generation += 1;
  if ('reply' in outcome) settle.resolve(outcome.reply);
  else settle.reject(outcome.error);
  return done;
}

describe('actOnList', () => {
  it.each([
    ['still held', false, 1],
    ['cleared meanwhile', true, 0],
  ])(
    'without `cleared`, hands the reply back; `held` takes it only for a list %s',
    async (_, cleared, takes) => {
      const held = vi.fn();
      const action = (list: ClearCount, request: Promise<string>) =>
        actOnList(list, request, { held });
      // The caller gets the reply in both rows; a clear just keeps it out of the list.
      expect(await act(action, cleared, { reply: 'reply' })).toBe('reply');
      expect(held).toHaveBeenCalledTimes(takes);
    },
  );

  it.each([
    ['held', false, 'taken: reply'],
    ['cleared', true, 'dropped: reply'],
  ])('with `cleared`, the result comes from the step for a list %s', async (_, cleared, result) => {
    const steps = {
      held: (reply: string) => `taken: ${reply}`,
      cleared: (reply: string) => `dropped: ${reply}`,
    };
    const action = (list: ClearCount, request: Promise<string>) => actOnList(list, request, steps);
    expect(await act(action, cleared, { reply: 'reply' })).toBe(result);
  });

  it.each([
    ['held', false, 1],
    ['cleared', true, 0],
  ])(
    'a request that throws reaches the caller; `threw` runs only for a list %s',
    async (_, cleared, runs) => {
      const steps = { held: vi.fn(), threw: vi.fn() };
      const error = new Error('unreadable');
      const action = (list: ClearCount, request: Promise<string>) =>
        actOnList(list, request, steps);
      // The very same error object has to arrive, not a wrapped one, whether or not `threw` ran.
      await expect(act(action, cleared, { error })).rejects.toBe(error);
      expect(steps.threw).toHaveBeenCalledTimes(runs);
      expect(steps.held).not.toHaveBeenCalled();
    },
  );
});
