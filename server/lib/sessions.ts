import { Store } from './store';
import { Controls } from './controls';
import { FIXED_TOKENS } from '../fixtures/users';

/** The header by which a browser test names its own state of the stand-in. */
export const SESSION_HEADER = 'x-standin-session';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  hasToken: boolean;
  at: number;
}

/** Everything a test may change or read: the data, the one-shot controls and the recorded calls. */
export interface Session {
  store: Store;
  controls: Controls;
  requests: RecordedRequest[];
}

const MAX_REQUESTS = 500;
// Tests end their sessions; the bound only keeps a run whose tests were killed from growing.
const MAX_SESSIONS = 256;
// What a session name may be: a test's own random id, never anything longer or odder.
const NAME = /^[\w-]{1,64}$/;

export function freshStore(forTests = false): Store {
  const store = new Store(forTests);
  for (const [token, userId] of Object.entries(FIXED_TOKENS)) store.setToken(token, userId);
  return store;
}

export function record(session: Session, request: RecordedRequest): void {
  session.requests.push(request);
  if (session.requests.length > MAX_REQUESTS) session.requests.shift();
}

/**
 * The states of one stand-in. Calls without a session name (the demo, the unit tests) share
 * the default state; each browser test names its own, so tests run side by side never see
 * one another's data, controls or calls. A named session holds the tests' data; the default
 * one the demo's, unless `mainForTests` (the component tests' stand-in) says otherwise.
 */
export class Sessions {
  readonly main: Session;
  private named = new Map<string, Session>();

  constructor(private readonly mainForTests = false) {
    this.main = { store: freshStore(mainForTests), controls: new Controls(), requests: [] };
  }

  /** The session of this name (created fresh on first use); the default one for none. */
  of(name: string | undefined | null): Session {
    if (!name || !NAME.test(name)) return this.main;
    let s = this.named.get(name);
    if (s) {
      // Most recently used last, so that the bound drops the longest idle one.
      this.named.delete(name);
    } else {
      s = { store: freshStore(true), controls: new Controls(), requests: [] };
      if (this.named.size >= MAX_SESSIONS) this.named.delete(this.named.keys().next().value!);
    }
    this.named.set(name, s);
    return s;
  }

  /** Back to the seeded data, no controls, nothing recorded. */
  reset(name: string | undefined | null): void {
    const s = this.of(name);
    s.store = freshStore(s === this.main ? this.mainForTests : true);
    s.controls.clear();
    s.requests.length = 0;
  }

  end(name: string | undefined | null): void {
    if (name) this.named.delete(name);
  }

  get size(): number {
    return this.named.size;
  }
}
