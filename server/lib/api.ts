import type { Context, Hono } from 'hono';
import type { Store, StandInUser } from './store';

/** A refusal that the stand-in answers as an envelope with this code and message. */
export class Refusal extends Error {
  constructor(
    public readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (message: string, code = -1): never => {
  throw new Refusal(code, message);
};

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export interface Req {
  /** The logged-in user taken from `auth-token`; present whenever the route asked for `auth`. */
  user: StandInUser | null;
  /** The token of this request (never an id from the body). */
  token: string | null;
  query: Record<string, string>;
  body: Record<string, unknown>;
  store: Store;
  c: Context;
}

export type Handler = (req: Req) => unknown | Promise<unknown>;

/** A handler of another host: the call's context and its session's store. */
export type HostHandler = (req: { c: Context; store: Store }) => Response | Promise<Response>;

export interface RouteOptions {
  /** Refuse the call with -999 when no valid `auth-token` came. */
  auth?: boolean;
}

/** The route table of the stand-in: each area module adds its endpoints here. */
export interface Api {
  get(path: string, handler: Handler, opts?: RouteOptions): void;
  post(path: string, handler: Handler, opts?: RouteOptions): void;
  /**
   * A test control at "/__control" + path (POST, JSON body, the caller's session), mounted only
   * with the controls on; the handler's answer is sent as it is, `Response`s included.
   */
  control(path: string, handler: Handler): void;
  /**
   * A route of another host that the stand-in plays (outside the service's base, answered as
   * that host answers), recorded and controlled under the name `step`.
   */
  host(method: 'GET' | 'POST' | 'PUT', path: string, step: string, handler: HostHandler): void;
  store: Store;
  app: Hono;
}

/** What an id of the service looks like: letters, digits, "_" and "-", 64 at most. */
export const ID = /^[\w-]{1,64}$/;

/** An id as a request names it (a text, or a whole number), trimmed; anything else is refused. */
export function idOf(v: unknown): string {
  const s = typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  return ID.test(s) ? s : refuse('参数错误');
}

/** A text a member wrote: not blank, at most `max` characters, kept as written. */
export function contentOf(v: unknown, max: number): string {
  if (typeof v !== 'string' || v.trim() === '') return refuse('请输入内容');
  if (v.length > max) return refuse(`内容不能超过${max}字`);
  return v;
}

/** Paged answer in the service's form. */
export function paged<T>(
  items: T[],
  query: Record<string, unknown>,
  totalKey: 'total' | 'totalElement' = 'total',
) {
  const page = Math.max(1, Number(query.page) || 1);
  const pageSize = Math.max(1, Number(query.pageSize) || 10);
  const slice = items.slice((page - 1) * pageSize, page * pageSize);
  return { items: slice, [totalKey]: items.length };
}
