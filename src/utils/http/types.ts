/** The service's response envelope. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/**
 * A call that did not hand an envelope on: a transport failure (-2 time-out,
 * 666 no answer, else the HTTP status) or an answer the interceptor kept back.
 */
export class ResultData {
  constructor(
    public readonly data: unknown,
    public readonly code: number,
  ) {}
}

/** What every API method resolves to. It never rejects. */
export type HttpResult<T = unknown> = Envelope<T> | ResultData;

/** True only for an envelope with `code` 0: the one answer a screen may act on as a success. */
export function isSuccess<T>(r: HttpResult<T> | null | undefined): r is Envelope<T> {
  return !!r && !(r instanceof ResultData) && r.code === 0;
}

/** An envelope with `code` 0 or -4 (the e-mail exports' "no address" state). */
export function isSuccessOrNoEmail<T>(r: HttpResult<T> | null | undefined): r is Envelope<T> {
  return !!r && !(r instanceof ResultData) && (r.code === 0 || r.code === -4);
}
