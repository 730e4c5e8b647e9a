import { CommonApi } from '@/api/CommonApi';
import { UserApi } from '@/api/UserApi';
import { Types } from '@/config/Types';
import { isSuccess, type HttpResult } from '@/utils/http/types';
import { checkUrl } from '@/utils/safeUrl';

/** What a poster request brought: the addresses, and whether they replace the list or join it. */
export interface PosterAnswer {
  replace: boolean;
  urls: string[];
}

interface PosterKind {
  request: (objectId: string) => Promise<HttpResult<string | null | (string | null)[]>>;
  /** The answer is a list of every poster of the object, not one more poster. */
  replace: boolean;
}

const kinds: Readonly<Record<number, PosterKind>> = {
  0: { request: () => UserApi.getUserPoster({}), replace: false },
  1: { request: (id) => CommonApi.getCommunityPoster({ id }), replace: false },
  2: { request: (id) => CommonApi.getCoachPoster({ id }), replace: false },
  3: { request: (id) => CommonApi.getCommonPoster({ id }), replace: true },
  [Types.jumpToSchedule]: { request: () => CommonApi.getSchedulePoster({}), replace: false },
};

export function isPosterType(type: unknown): type is number {
  return typeof type === 'number' && Object.prototype.hasOwnProperty.call(kinds, type);
}

// Poster addresses come from the server: only checked picture addresses are shown.
function addresses(data: string | null | (string | null)[]): string[] {
  const items = Array.isArray(data) ? data : [data];
  return items.map((u) => checkUrl(u)).filter((u): u is string => u !== null);
}

/**
 * Requests the posters of a type; null when the type has none or the server refused.
 * A refusal was already shown by the request layer.
 */
export async function loadPosters(type: number, objectId: string): Promise<PosterAnswer | null> {
  if (!isPosterType(type)) return null;
  const kind = kinds[type]!;
  const r = await kind.request(objectId);
  if (!isSuccess(r)) return null;
  return { replace: kind.replace, urls: addresses(r.data) };
}
