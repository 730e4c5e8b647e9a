import { paged, refuse, type Api, type Req } from '../lib/api';
import { someone } from '../lib/people';

// The coaching record of the `auth-token` user: hours by kind, the talks behind them and the
// e-mail export, which answers -4 while the profile holds no address.

interface Statistic {
  coachChargeNum: number;
  feedbackChargeNum: number;
  coachFreeNum: number;
  feedbackFreeNum: number;
}

interface RecordRow {
  roleType: number;
  liveName: string;
  liveStartAt: string;
  /** One of the demo's people: the coach's customers and the learner. */
  customerId: string;
  feeType: number;
}

interface Account {
  statistic: Statistic;
  rows: RecordRow[];
}

const CUSTOMERS = ['u1001', 'cu201', 'cu203', 'cu206', 'cu208'];
const NONE: Statistic = { coachChargeNum: 0, feedbackChargeNum: 0, coachFreeNum: 0, feedbackFreeNum: 0 };

/** 25 talks, newest first (three pages of ten), in both roles, charged and free. */
function seedRows(): RecordRow[] {
  return Array.from({ length: 25 }, (_, i) => {
    const day = String(28 - i).padStart(2, '0');
    return {
      roleType: i % 3 === 2 ? 2 : 1,
      liveName: `教练空间${25 - i}`,
      liveStartAt: `2024-05-${day} ${i % 2 === 0 ? '10:00' : '19:30'}`,
      customerId: CUSTOMERS[i % CUSTOMERS.length]!,
      feeType: i % 4 === 1 ? 0 : 1,
    };
  });
}

const state = (req: Req) =>
  req.store.slice<Record<string, Account>>('coach_record', () => ({
    // Fractional hours: the total is 22.0.
    u2001: {
      statistic: { coachChargeNum: 12.5, feedbackChargeNum: 3, coachFreeNum: 6, feedbackFreeNum: 0.5 },
      rows: seedRows(),
    },
  }));

const accountOf = (req: Req, userId = req.user!.id): Account =>
  state(req)[userId] ?? { statistic: NONE, rows: [] };

/** A coach's hours of every kind together: what the Mine tab and the member card show. */
export function coachHoursOf(req: Req, userId: string): number {
  const s = accountOf(req, userId).statistic;
  return s.coachChargeNum + s.feedbackChargeNum + s.coachFreeNum + s.feedbackFreeNum;
}

export default function coachRecord(api: Api): void {
  api.get('/personal/coach/statistic/info', (req) => ({ ...accountOf(req).statistic }), { auth: true });

  api.get(
    '/personal/coach/statistic/page',
    (req) => {
      const rows = accountOf(req).rows.map(({ customerId, ...r }) => {
        const p = someone(req, customerId);
        return { ...r, customer: { avatarUrl: p.avatarUrl, name: p.name } };
      });
      return paged(rows, req.query, 'totalElement');
    },
    { auth: true },
  );

  api.post(
    '/personal/coach/statistic/email',
    (req) => {
      const email = req.user!.email;
      if (!email) refuse('请先设置接收邮箱', -4);
      return `教练记录已发送至${email}，请注意查收`;
    },
    { auth: true },
  );
}
