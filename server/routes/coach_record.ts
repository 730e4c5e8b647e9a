import { paged, refuse, type Api, type Req } from '../lib/api';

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
  customer: { avatarUrl: string; name: string };
  feeType: number;
}

interface Account {
  statistic: Statistic;
  rows: RecordRow[];
}

const CUSTOMERS = ['林小满', '陈思远', '王若溪', '赵一鸣', '孙晓棠'];
const NONE: Statistic = { coachChargeNum: 0, feedbackChargeNum: 0, coachFreeNum: 0, feedbackFreeNum: 0 };

/** 25 talks, newest first (three pages of ten), in both roles, charged and free. */
function seedRows(): RecordRow[] {
  return Array.from({ length: 25 }, (_, i) => {
    const day = String(28 - i).padStart(2, '0');
    return {
      roleType: i % 3 === 2 ? 2 : 1,
      liveName: `教练空间${25 - i}`,
      liveStartAt: `2024-05-${day} ${i % 2 === 0 ? '10:00' : '19:30'}`,
      customer: { avatarUrl: '/static/avatars/u1001.png', name: CUSTOMERS[i % CUSTOMERS.length]! },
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

const accountOf = (req: Req): Account => state(req)[req.user!.id] ?? { statistic: NONE, rows: [] };

const absolute = (req: Req, url: string) => (url ? new URL(url, new URL(req.c.req.url).origin).href : '');

export default function coachRecord(api: Api): void {
  api.get('/personal/coach/statistic/info', (req) => ({ ...accountOf(req).statistic }), { auth: true });

  api.get(
    '/personal/coach/statistic/page',
    (req) => {
      const rows = accountOf(req).rows.map((r) => ({
        ...r,
        customer: { ...r.customer, avatarUrl: absolute(req, r.customer.avatarUrl) },
      }));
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
