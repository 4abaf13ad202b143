import type { ApiResponse } from '../network/api_response';
import { settledReply } from '../network/settled_reply';

/** What an owner's action needs of its list: the count its `clear()` bumps. */
export interface ClearCount {
  readonly generation: number;
}

/** What an action does with its request's outcome. */
export interface ActionSteps<R, O> {
  /** Takes the reply into the list, which is still the one the request was sent for. */
  held(reply: R): O;
  /** The result when the list was cleared meanwhile; without it, the reply itself. */
  cleared?(reply: R): O;
  /** Runs, while the list is held, when the request throws; the throw goes on to the caller. */
  threw?(error: unknown): void;
}

/**
 * Awaits one of a list owner's own requests (publishing, registering, marking
 * read, deciding) and settles it against the list. After a `clear()`
 * meanwhile (a sign-out) the list belongs to someone else and is left alone.
 * Without `cleared`, the reply is the result; with it, `held` or `cleared` gives it.
 */
export function actOnList<R, O>(
  list: ClearCount,
  request: Promise<R>,
  steps: ActionSteps<R, O> & Required<Pick<ActionSteps<R, O>, 'cleared'>>,
): Promise<O>;
export function actOnList<R>(
  list: ClearCount,
  request: Promise<R>,
  steps: ActionSteps<R, void>,
): Promise<R>;
export async function actOnList<R, O>(
  list: ClearCount,
  request: Promise<R>,
  steps: ActionSteps<R, O>,
): Promise<O | R> {
  const generation = list.generation;
  let reply: R;
  try {
    reply = await request;
  } catch (error) {
    if (generation === list.generation) steps.threw?.(error);
    throw error;
  }
  const held = generation === list.generation;
  if (steps.cleared) return held ? steps.held(reply) : steps.cleared(reply);
  if (held) steps.held(reply);
  return reply;
}

/**
 * Sends one of a list owner's own requests so that it never rejects: a reply
 * that cannot be read becomes a failure envelope with the unexpected-error
 * text (`what` names the call in the log); `held` takes the reply into the
 * list unless it was cleared meanwhile (see `actOnList`).
 */
export function sendOnList<T>(
  list: ClearCount,
  call: Promise<ApiResponse<T>>,
  what: string,
  held: (reply: ApiResponse<T>) => void,
): Promise<ApiResponse<T>> {
  return actOnList(list, settledReply(call, what), { held });
}
