import { randomBytes } from 'node:crypto';
import { seedUsers } from '../fixtures/users';

export interface StandInUser {
  id: string;
  name: string;
  cellphone: string;
  password: string;
  avatarUrl: string;
  email: string;
  isCoach: boolean;
  isPublicBenefitCoach: boolean;
  hasGenre: boolean;
  wechatBound: boolean;
  appleBound: boolean;
  [extra: string]: unknown;
}

/** In-memory state of one stand-in run; a new one at every start. */
export class Store {
  /**
   * A store of the tests: the demo's data and beside it the records that only tests need to
   * prove the module safe (server/fixtures/for_tests.ts). The demo's own store is without them.
   */
  constructor(readonly forTests = false) {}

  users: StandInUser[] = seedUsers();
  private tokens = new Map<string, string>();
  /** Per-area state, created on first use so that each area keeps its own slice. */
  private slices = new Map<string, unknown>();

  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }

  issueToken(userId: string): string {
    const token = `tk_${randomBytes(16).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Test and demo helper: a fixed token for a seeded user. */
  setToken(token: string, userId: string): void {
    this.tokens.set(token, userId);
  }

  userByToken(token: string | null | undefined): StandInUser | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id ? (this.users.find((u) => u.id === id) ?? null) : null;
  }

  userById(id: string): StandInUser | null {
    return this.users.find((u) => u.id === id) ?? null;
  }
}
