import { vi } from 'vitest';
import { HttpManager } from '@/utils/http/HttpManager';
import { ResultData } from '@/utils/http/types';

export interface SentCall {
  verb: 'GET' | 'POST';
  path: string;
  params: Record<string, unknown>;
  /** A POST that asked for the busy overlay. */
  withLoading?: boolean;
}

/** What a scripted service answers: data for code 0, or a failure as the HTTP layer hands it on. */
export type Answer = { data: unknown } | { refused: string } | 'transport' | Promise<Answer>;

export const refused = (message: string): Answer => ({ refused: message });

/**
 * Answers the HTTP layer's calls from a script, below the API classes, so the answer schemas
 * still apply. Returns the calls sent, in order.
 */
export function fakeService(script: (call: SentCall) => Answer): SentCall[] {
  const sent: SentCall[] = [];
  const answer = async (call: SentCall) => {
    sent.push(call);
    const a = await script(call);
    if (a === 'transport') return new ResultData(null, 666);
    if ('refused' in a) return new ResultData({ code: -1, message: a.refused, data: null }, -1);
    return { code: 0, message: 'success', data: a.data };
  };
  vi.spyOn(HttpManager.prototype, 'get').mockImplementation((path, params) =>
    answer({ verb: 'GET', path, params: (params ?? {}) as Record<string, unknown> }),
  );
  vi.spyOn(HttpManager.prototype, 'post').mockImplementation((path, params, withLoading = false) =>
    answer({ verb: 'POST', path, params: (params ?? {}) as Record<string, unknown>, withLoading }),
  );
  return sent;
}

/** A promise the test settles itself. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
