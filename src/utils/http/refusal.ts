import { int, parse, rec, str } from '@/api/schema';
import { ResultData, type HttpResult } from './types';

const Refusal = rec({ code: int(), message: str('') });
// The request layer has shown these codes' messages already.
const TOASTED = new Set([-1, -2, -999]);

/** The message of a refusal that the request layer left to the screen; '' for anything else. */
export function refusalMessage(r: HttpResult): string {
  if (!(r instanceof ResultData)) return '';
  const body = parse(Refusal, r.data);
  return body && body.code !== null && !TOASTED.has(body.code) ? body.message : '';
}

/** True when the call got an answer with a body map (not a transport failure or a bare text). */
export function answeredWithBody(r: HttpResult): boolean {
  return !(r instanceof ResultData) || parse(Refusal, r.data) !== null;
}
