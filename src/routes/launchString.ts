// The launch string that the host hands over at start, read on its own: the entry decides by
// it whether the first page needs the route tables before it is drawn.
import { isMap, readBool, readInt, readStr, readText } from '@/api/fields';

/** The launch string's keys, read with the field rules of the service's answers (ill-typed counts as absent). */
export interface LaunchParams {
  bizType: number;
  objId: string;
  customerId: string | null;
  isBenefit: boolean | null;
  payType: number | null;
  info: Record<string, unknown> | null;
  title: string;
  url: string | null;
  /** Keys the table does not read are kept, as a record keeps them. */
  [key: string]: unknown;
}

function readLaunch(m: Record<string, unknown>): LaunchParams {
  return {
    ...m,
    bizType: readInt(m.bizType) ?? 0,
    objId: readText(m.objId) ?? '',
    customerId: readText(m.customerId),
    isBenefit: readBool(m.isBenefit),
    payType: readInt(m.payType),
    info: isMap(m.info) ? { ...m.info } : null,
    title: readText(m.title) ?? '',
    url: readStr(m.url),
  };
}

/** The launch string's parameters, or null when it names no page (absent, "", "/", not a JSON object). */
export function parseLaunch(raw: unknown): LaunchParams | null {
  if (typeof raw !== 'string' || raw === '' || raw === '/') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    console.log('launch string is not JSON');
    return null;
  }
  if (!isMap(decoded)) {
    console.log('launch string is not a JSON object');
    return null;
  }
  return readLaunch(decoded);
}
