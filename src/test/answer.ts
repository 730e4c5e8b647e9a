import * as v from 'valibot';
import { BAD_ANSWER } from '@/api/request';
import type { Out, Schema } from '@/api/schema';
import { ResultData, type HttpResult } from '@/utils/http/types';

/** An answer as the request layer hands it on: an envelope with code 0 has its `data` parsed. */
export function answer<S extends Schema>(
  schema: S,
  data: unknown,
  code = 0,
  message = '',
): HttpResult<Out<S>> {
  const envelope = { code, message, data };
  if (code !== 0) return envelope as HttpResult<Out<S>>;
  const parsed = v.safeParse(schema, data);
  return parsed.success ? { ...envelope, data: parsed.output } : new ResultData(envelope, BAD_ANSWER);
}
