import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import axios, { isAxiosError } from 'axios';
import { isMap } from '@/api/schema';

// Entries that carry a credential never reach the console. Compared in lower case,
// so the header spellings (Cookie, Set-Cookie, Auth-Token) are caught as well.
const SECRET_KEYS = new Set([
  'token',
  'password',
  'oldpwd',
  'newpwd',
  'verify',
  'tlssign',
  'secretkey',
  'auth-token',
  'cookie',
  'set-cookie',
  // Identity documents and contact details of a coach application.
  'identityfrontphoto',
  'identitybackphoto',
  'cellphone',
  'email',
]);

// Request bodies of these paths carry an SMS code, a WeChat authorisation code or a
// salon password under `code`; elsewhere `code` is an ordinary field (the envelope's).
const CODE_SECRET_PATHS = ['/sms/', '/login/', '/third-party/', '/product/info/live_check_secret'];

const isSecretKey = (key: string) => SECRET_KEYS.has(key.toLowerCase());

// Answers whose pay-channel payload (signed WeChat Pay fields, an Alipay order string) is left
// out of the print: the path and the keys leading to it.
const PAYLOAD_PATHS: Array<[string, string[]]> = [
  ['/order/create/product', ['data', 'info', 'data']],
  ['/order/create/contract', ['data', 'info', 'data']],
  ['/live/participation/reward/add_android', ['data', 'info', 'data']],
  ['/live/participation/reward/add_ios', ['data', 'info', 'data']],
  ['/order/recharge/default', ['data']],
];

/** A copy of the answer without the value at `keys`. */
function without(value: unknown, keys: string[]): unknown {
  if (!isMap(value) || keys.length === 0) return value;
  const [first, ...rest] = keys;
  if (!(first! in value)) return value;
  const out: Json = { ...value };
  if (rest.length === 0) delete out[first!];
  else out[first!] = without(value[first!], rest);
  return out;
}

function responseBodyForPrint(path: string, body: unknown): unknown {
  const masked = PAYLOAD_PATHS.find(([p]) => path === p || path.endsWith(p));
  if (!masked) return body;
  if (typeof body !== 'string') return without(body, masked[1]);
  try {
    return without(JSON.parse(body), masked[1]);
  } catch {
    return body;
  }
}

type Json = Record<string, unknown>;

function pathOf(url: string | undefined): string {
  const u = url ?? '';
  const q = u.indexOf('?');
  return q < 0 ? u : u.slice(0, q);
}

/** A copy of a request body without `code` at any depth, for the paths where it is a secret. */
function withoutCode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCode);
  if (!isMap(value)) return value;
  const out: Json = {};
  for (const [k, v] of Object.entries(value)) if (k !== 'code') out[k] = withoutCode(v);
  return out;
}

function requestBodyForPrint(path: string, body: unknown): unknown {
  if (!CODE_SECRET_PATHS.some((p) => path.startsWith(p))) return body;
  if (typeof body !== 'string') return withoutCode(body);
  try {
    return withoutCode(JSON.parse(body));
  } catch {
    return body;
  }
}

const text = (v: unknown): string => {
  if (v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof Date) return v.toISOString();
  return String(v);
};

/** Indented text of a map; credential entries are left out at any depth. */
export function mapToStructureString(map: Json, indentation = 2): string {
  const pad = ' '.repeat(indentation);
  let s = '{';
  let any = false;
  for (const [key, value] of Object.entries(map)) {
    if (isSecretKey(key)) continue;
    any = true;
    s += `\n${pad}"${key}"`;
    if (isMap(value)) s += ` : ${mapToStructureString(value, indentation + 2)},`;
    else if (Array.isArray(value)) s += ` : ${listToStructureString(value, indentation + 2)},`;
    else s += ` : "${text(value)}",`;
  }
  if (any) s = s.slice(0, -1);
  return indentation === 2 ? `${s}\n}` : `${s}\n${' '.repeat(indentation - 1)}}`;
}

/** Indented text of a list; maps inside it are printed without their credential entries. */
export function listToStructureString(list: readonly unknown[], indentation = 2): string {
  const pad = ' '.repeat(indentation);
  let s = `${pad}[`;
  for (const el of list) {
    if (Array.isArray(el)) s += listToStructureString(el, indentation + 2);
    else if (isMap(el)) s += `\n${pad}"${mapToStructureString(el, indentation + 2)}",`;
    else s += `\n${pad}"${text(el)}",`;
  }
  if (s.endsWith(',')) s = s.slice(0, -1);
  return `${s}\n${pad}]`;
}

/** Prints a long text in lines of at most 800 characters; empty lines are not printed. */
export function printWrapped(value: string): void {
  for (const m of value.matchAll(/.{1,800}/gu)) console.log(m[0]);
}

function structure(value: unknown): string {
  if (isMap(value)) return mapToStructureString(value);
  if (Array.isArray(value)) return listToStructureString(value);
  if (typeof value === 'string') {
    // A body that arrived as JSON text is printed through the filter like a decoded one.
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed && typeof parsed === 'object') return structure(parsed);
    } catch {
      // plain text
    }
  }
  return text(value);
}

function headerMap(headers: unknown): Json {
  if (!headers || typeof headers !== 'object') return {};
  const h = headers as { toJSON?: () => Json };
  return typeof h.toJSON === 'function' ? h.toJSON() : { ...(headers as Json) };
}

function formBody(form: FormData): Json {
  const fields: Json = {};
  const files: Json = {};
  form.forEach((v, k) => {
    if (typeof v === 'string') fields[k] = v;
    else files[k] = (v as File).name || 'blob';
  });
  return { ...fields, ...files };
}

/** The request's full address, its query string without credential parameters. */
export function printableUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const full = axios.getUri(config);
  const q = full.indexOf('?');
  if (q < 0) return full;
  const query = new URLSearchParams(full.slice(q + 1));
  const secret = [...query.keys()].filter(isSecretKey);
  if (secret.length === 0) return full;
  for (const k of secret) query.delete(k);
  const rest = query.toString();
  return rest ? `${full.slice(0, q)}?${rest}` : full.slice(0, q);
}

const errorType = (e: unknown) =>
  isAxiosError(e) ? (e.code ?? 'ERR_UNKNOWN') : e instanceof Error ? e.name : 'ERR_UNKNOWN';
const errorMessage = (e: unknown) => (e instanceof Error ? e.message : '');

/** One line about a failed call: never the raw error object, which holds the request and its headers. */
export function describeError(e: unknown): string {
  const config = isAxiosError(e) ? e.config : undefined;
  const status = isAxiosError(e) ? (e.response?.status ?? '') : '';
  return [errorType(e), errorMessage(e), config?.method?.toUpperCase() ?? '', printableUrl(config), status]
    .filter((x) => x !== '')
    .join(' ');
}

// Printing never disturbs a call: a body that cannot be printed is skipped.
function safely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.log('RequestLogger failed', e instanceof Error ? e.message : '');
  }
}

/** The first interceptor: prints every request, response and transport error and passes each on unchanged. */
export class RequestLogger {
  static onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    safely(() => {
      console.log('---------请求前-------');
      const path = pathOf(config.url);
      let s = '\n==================== REQUEST ====================\n- URL:\n';
      s += `${config.baseURL ?? ''}${path}\n`;
      s += `- METHOD: ${(config.method ?? 'get').toUpperCase()}\n`;
      s += `- HEADER:\n${mapToStructureString(headerMap(config.headers))}\n`;
      const body: unknown = config.data;
      if (body !== undefined && body !== null) {
        s += '- BODY:\n';
        if (typeof FormData !== 'undefined' && body instanceof FormData)
          s += mapToStructureString(formBody(body));
        else s += structure(requestBodyForPrint(path, body));
        s += '\n';
      }
      console.log(s);
    });
    return config;
  }

  static onResponse(response: AxiosResponse): AxiosResponse {
    safely(() => {
      let s = '\n==================== RESPONSE ====================\n- URL:\n';
      s += `${printableUrl(response.config)}\n`;
      s += '- HEADER:\n{\n';
      for (const [name, value] of Object.entries(headerMap(response.headers))) {
        if (isSecretKey(name)) continue;
        const values = Array.isArray(value) ? value : [value];
        s += `  "${name}" : "[${values.map(text).join(', ')}]",\n`;
      }
      s += `}\n- STATUS: ${response.status}\n`;
      if (response.data !== undefined && response.data !== null && response.data !== '') {
        s += `- BODY:\n ${structure(responseBodyForPrint(pathOf(response.config?.url), response.data))}\n`;
      }
      console.log('---------响应前-------');
      printWrapped(s);
    });
    return response;
  }

  static onError(error: unknown): Promise<never> {
    safely(() => {
      console.log('error出错信息');
      console.log(describeError(error));
      const config = isAxiosError(error) ? error.config : undefined;
      const response = isAxiosError(error) ? error.response : undefined;
      let s = '\n==================== RESPONSE ====================\n- URL:\n';
      s += `${config?.baseURL ?? ''}${pathOf(config?.url)}\n`;
      s += `- METHOD: ${(config?.method ?? '').toUpperCase()}\n`;
      if (response) s += `- HEADER:\n${mapToStructureString(headerMap(response.headers))}\n`;
      const data: unknown = response?.data;
      if (data === undefined || data === null || data === '') {
        s += `- ERRORTYPE: ${errorType(error)}\n- MSG: ${errorMessage(error)}\n`;
      } else {
        console.log(`╔ ${errorType(error)}`);
        s += `- ERROR:\n ${structure(data)}\n`;
      }
      console.log(s);
    });
    return Promise.reject(error);
  }
}
