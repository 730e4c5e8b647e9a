import type { Req } from './api';
import { personById } from '../fixtures/people';

/** A person as the answers show one: the picture as a full address, '' for none. */
export interface Shown {
  id: string;
  name: string;
  avatarUrl: string;
  /** 0 none, 1 trainee coach, 2 professional coach. */
  level: number;
  isCoach: boolean;
}

const absolute = (req: Req, path: string) => (path ? new URL(path, new URL(req.c.req.url).origin).href : '');

/**
 * Anybody the demo names, by id: a member of the store as he is now (he may have changed his
 * name or picture), else the person of the fixtures; null for an id nobody holds.
 */
export function personOf(req: Req, id: string): Shown | null {
  const u = req.store.userById(id);
  if (u) {
    const level = u.isCoach ? (personById(id)?.level ?? 2) : 0;
    return { id, name: u.name, avatarUrl: absolute(req, u.avatarUrl), level, isCoach: u.isCoach };
  }
  const p = personById(id);
  if (!p) return null;
  return { id, name: p.name, avatarUrl: absolute(req, p.avatar), level: p.level, isCoach: p.level > 0 };
}

/** The person of an id, or a stand-in name where the fixtures name nobody. */
export const someone = (req: Req, id: string): Shown =>
  personOf(req, id) ?? { id, name: '学员', avatarUrl: '', level: 0, isCoach: false };
