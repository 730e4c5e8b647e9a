import { TEST_FREE_NOTICE } from '../fixtures/for_tests';
import { paged, refuse, type Api, type Req } from '../lib/api';
import { FREE_LABELS, seedCoaches } from '../fixtures/coaches';
import { ownSpaceByLive, spaceRecord, spacesOf, spaceTime, type Space } from '../lib/spaces';

// The 晶公益 application: the caller's record (read by the find tab, the form and the status page)
// and the join request, and the caller's spaces that the application may name as its recording.
// Only the caller's own record and own spaces are ever read or named.

interface ChosenSpace {
  id: string;
  name: string;
  liveTime: string;
}

interface FreeRecord {
  labelIds: string[];
  /** Absent in a record that never named a count. */
  num?: number;
  chosenSharon?: ChosenSpace;
}

const ORIGIN = (process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

export const FREE_AUTH = {
  email: 'gongyi@veltra.example.com',
  title: '晶公益教练申请-姓名-手机号',
  fileName: '姓名-教练对话录音',
  suchAs: '晶公益教练申请-张三-13800138000',
};

const NOTICE = '<p>提交申请后，Veltra工作人员将在<b>3个工作日</b>内完成审核。</p>';

/** What the refused applicant is asked for (in the tests a notice that tries script, handlers and a script address). */
const REFUSED_NOTICE = '<p>请补充完整的教练对话录音，我们会尽快重新审核。</p>';

const chosenOf = (s: Space): ChosenSpace => ({ id: s.liveId, name: s.name, liveTime: spaceTime(s) });

/**
 * Members who applied before, by their status in the users' fixture: u3011 under review with a
 * space named, u3012 refused, u3013 passed, u3014 a 晶公益 coach who named one of his own spaces.
 */
function seeds(req: Req): Map<string, FreeRecord> {
  const own = ownSpaceByLive(req, 'u3014', 'live_ws901');
  return new Map<string, FreeRecord>([
    [
      'u3011',
      {
        labelIds: ['pb1'],
        num: 20,
        chosenSharon: { id: 'live_lv3011', name: '第一次教练对话', liveTime: '2026-11-02 19:30' },
      },
    ],
    ['u3012', { labelIds: ['pb2', 'pb3'], num: 15 }],
    ['u3013', { labelIds: ['pb1'], num: 30 }],
    ['u3014', { labelIds: ['pb3'], num: 12, ...(own ? { chosenSharon: chosenOf(own) } : {}) }],
  ]);
}

const state = (req: Req) => req.store.slice('free_apply', () => ({ records: seeds(req) }));

const statusOf = (v: unknown) => (typeof v === 'number' ? v : 0);

/** The applicant as a coach: the find area's coach record where there is one. */
function coachOf(req: Req) {
  const u = req.user!;
  const c = seedCoaches().find((x) => x.id === u.id);
  const avatar = c?.avatarUrl ?? u.avatarUrl;
  const known = u.id === 'u2001';
  return {
    id: u.id,
    user: {
      info: { name: c?.name ?? u.name, imageUrl: avatar ? new URL(avatar, ORIGIN).href : '' },
      attach: known
        ? { genreList: [{ name: '企业教练' }], levelList: [{ children: [{ name: 'ICF' }, { name: 'PCC' }] }] }
        : { genreList: [], levelList: [] },
    },
    coach: { labels: c?.labels ?? [], price: c?.price ?? '0' },
  };
}

/** A recording the caller may name: one of his own spaces, or the one his record already names. */
function namedSpace(req: Req, liveId: string): ChosenSpace | null {
  const u = req.user!;
  const own = ownSpaceByLive(req, u.id, liveId);
  if (own) return chosenOf(own);
  const before = state(req).records.get(u.id)?.chosenSharon;
  return before && before.id === liveId ? before : null;
}

export default function freeApply(api: Api): void {
  api.get(
    '/old/public_benefit/apply/info',
    (req) => {
      const u = req.user!;
      const status = statusOf(u.freeApplyStatus);
      const r = state(req).records.get(u.id);
      return {
        status,
        refuseContent: status === 2 ? '公益时长不足，请补充后再申请' : '',
        labelIds: r?.labelIds ?? [],
        ...(r?.num === undefined ? {} : { num: r.num }),
        ...(r?.chosenSharon ? { chosenSharon: r.chosenSharon } : {}),
        isPublicBenefitCoach: u.isPublicBenefitCoach,
        promptMsg: u.id !== 'u3012' ? NOTICE : req.store.forTests ? TEST_FREE_NOTICE : REFUSED_NOTICE,
        auth: FREE_AUTH,
        coach: coachOf(req),
      };
    },
    { auth: true },
  );

  // The caller's own spaces, newest first; the key is plain text inside the name.
  api.get(
    '/old/user/workspace/page',
    (req) => {
      const key = typeof req.query.key === 'string' ? req.query.key : '';
      const found = spacesOf(req, req.user!.id).filter((s) => s.name.includes(key));
      return paged(found.map(spaceRecord), req.query, 'totalElement');
    },
    { auth: true },
  );

  api.post(
    '/old/public_benefit/apply/join',
    (req) => {
      const u = req.user!;
      if (!u.isCoach) refuse('成为Veltra的入驻教练，才可申请加入【晶公益】教练项目！');
      const b = req.body;
      const known = new Set(FREE_LABELS.map((l) => l.id));
      const labelIds = Array.isArray(b.labelIds) ? b.labelIds : [];
      if (
        labelIds.length === 0 ||
        labelIds.some((l) => typeof l !== 'string' || !known.has(l)) ||
        new Set(labelIds).size !== labelIds.length
      )
        refuse('请选择公益模块');
      const num = typeof b.num === 'number' && Number.isInteger(b.num) ? b.num : refuse('请填写公益教练次数');
      if (num < 12) refuse('公益教练次数最少12次！');
      if (num > 100) refuse('公益教练次数最多100次！');
      const chosen = b.chosenSharon;
      const spaceId =
        chosen !== null && typeof chosen === 'object' && typeof (chosen as { id?: unknown }).id === 'string'
          ? ((chosen as { id: string }).id as string)
          : refuse('请选择教练对话录音');
      const space = spaceId === '' ? null : (namedSpace(req, spaceId) ?? refuse('请选择自己的教练空间'));
      state(req).records.set(u.id, {
        labelIds: labelIds as string[],
        num,
        ...(space ? { chosenSharon: space } : {}),
      });
      u.freeApplyStatus = 1;
      return null;
    },
    { auth: true },
  );
}
