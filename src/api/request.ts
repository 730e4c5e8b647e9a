import * as v from 'valibot';
import { HttpManager, type Params } from '@/utils/http/HttpManager';
import { ResultData, type HttpResult } from '@/utils/http/types';
import type { Out, Schema } from './schema';

/**
 * An envelope with `code` 0 whose `data` does not fit the declared answer ends here as a
 * failure, so a screen's success road only ever sees parsed data. The code is the HTTP
 * status the body came with, as for any other answer the layer cannot read.
 */
export const BAD_ANSWER = 200;

function checked<S extends Schema>(result: HttpResult, schema: S | undefined): HttpResult<Out<S>> {
  if (!schema || result instanceof ResultData || result.code !== 0) return result as HttpResult<Out<S>>;
  const parsed = v.safeParse(schema, result.data);
  if (parsed.success) return { ...result, data: parsed.output };
  console.log(`ResponseError====data does not fit the answer (${parsed.issues[0]?.message ?? ''})`);
  return new ResultData(result, BAD_ANSWER);
}

// Each call takes the client afresh: `HttpManager.getInstance` re-reads the base address.
// An endpoint whose answer a screen reads passes its schema; the others answer `unknown`.
export function get(path: string, params?: Params): Promise<HttpResult>;
export function get<S extends Schema>(
  path: string,
  params: Params | undefined,
  schema: S,
): Promise<HttpResult<Out<S>>>;
export async function get<S extends Schema>(path: string, params?: Params, schema?: S) {
  return checked(await HttpManager.getInstance().get(path, params), schema);
}

export function post(path: string, params?: Params, withLoading?: boolean): Promise<HttpResult>;
export function post<S extends Schema>(
  path: string,
  params: Params | undefined,
  withLoading: boolean,
  schema: S,
): Promise<HttpResult<Out<S>>>;
export async function post<S extends Schema>(path: string, params?: Params, withLoading = false, schema?: S) {
  return checked(await HttpManager.getInstance().post(path, params, withLoading), schema);
}
