// One-shot answer overrides for the failure roads of the tests and the demo:
// the next call of a path is made slow, held, failed or answered oddly.
export type Control =
  | { kind: 'slow'; ms: number }
  | { kind: 'timeout'; ms?: number }
  | { kind: 'status'; status: number; statusText?: string }
  | { kind: 'envelope'; code: number; message?: string; data?: unknown }
  | { kind: 'nonmap'; body?: unknown }
  | { kind: 'text'; body?: string }
  | { kind: 'empty204' }
  | { kind: 'hangup' };

const KINDS = new Set(['slow', 'timeout', 'status', 'envelope', 'nonmap', 'text', 'empty204', 'hangup']);

export function parseControl(raw: unknown): Control | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.kind !== 'string' || !KINDS.has(r.kind)) return null;
  const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
  switch (r.kind) {
    case 'slow':
      return { kind: 'slow', ms: num(r.ms, 1000) };
    case 'timeout':
      return { kind: 'timeout', ms: num(r.ms, 60_000) };
    case 'status':
      return {
        kind: 'status',
        // A status that no answer can carry would make the stand-in itself fail.
        status:
          Number.isInteger(r.status) && (r.status as number) >= 200 && (r.status as number) <= 599
            ? (r.status as number)
            : 500,
        // Only what a status line can carry.
        statusText:
          typeof r.statusText === 'string' && /^[\t\x20-\x7e]+$/.test(r.statusText)
            ? r.statusText
            : undefined,
      };
    case 'envelope':
      return {
        kind: 'envelope',
        code: num(r.code, -1),
        message: typeof r.message === 'string' ? r.message : '',
        data: r.data ?? null,
      };
    case 'nonmap':
      return { kind: 'nonmap', body: r.body ?? [1, 2, 3] };
    case 'text':
      return { kind: 'text', body: typeof r.body === 'string' ? r.body : 'plain text' };
    case 'empty204':
      return { kind: 'empty204' };
    default:
      return { kind: 'hangup' };
  }
}

export class Controls {
  private next = new Map<string, Control[]>();

  push(path: string, control: Control): void {
    const q = this.next.get(path) ?? [];
    q.push(control);
    this.next.set(path, q);
  }

  take(path: string): Control | undefined {
    const q = this.next.get(path);
    const c = q?.shift();
    if (q && q.length === 0) this.next.delete(path);
    return c;
  }

  clear(): void {
    this.next.clear();
  }
}
