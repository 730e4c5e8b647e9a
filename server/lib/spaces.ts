import type { Store } from './store';

// The coaches' spaces: the salons and training-square appointments a coach has held, with
// their recordings and report states. The studio, the space picker and the talk reports all
// read this one list, so that a delete or a started report shows everywhere. Months are
// counted back from the moment a session's data is first made, so the newest month is the
// current one; times are written in China time.

const ORIGIN = (process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
const CHINA_MS = 8 * 3_600_000;

/** The coach with more than two pages of spaces over six months. */
export const SPACES_COACH = 'u2001';
/** A second coach with two spaces of his own (for refusals of others' spaces). */
export const SPACES_OTHER_COACH = 'u3014';
/** A coach without any space. */
export const SPACES_EMPTY_COACH = 'u3013';

/** -1 no report, 1 can be generated, 2 being generated, 3 ready; 0 stands for any other value. */
export type ReportState = -1 | 0 | 1 | 2 | 3;
/** 1 public, 2 semi-public, 3 private. */
export type AccessKind = 1 | 2 | 3;
/** 1 coach coins, 2 晶豆. */
export type CoinType = 1 | 2;
/** 1 a salon, 10 a training-square appointment. */
export type SpaceKind = 1 | 10;

export interface Space {
  /** The space's id (`info`.`id`): detail, edit, delete, transcript, report and exports. */
  id: string;
  /** The recorded live talk's id, which the report generation takes. */
  liveId: string;
  ownerId: string;
  name: string;
  kind: SpaceKind;
  access: AccessKind;
  /** In fen; 0 is free. */
  priceFen: number;
  coinType: CoinType;
  buyNum: number;
  report: ReportState;
  /** Length of the recording in tenths of an hour (what a report generation takes). */
  recordTenths: number;
  /** Start of the talk, milliseconds since 1970 UTC. */
  liveAt: number;
  /** Paging cursor: grows from the newest space to the oldest. */
  seq: number;
  cover: number;
  /** The version a generation is held to (0 detailed, 1 brief), where the service fixes it. */
  filterModal?: 0 | 1;
  /** The cover a coach set on the salon form; the seeded spaces draw theirs by id. */
  imageUrl?: string;
}

/** Stable ids of spaces other modules and tests name. */
export const SPACE_IDS = {
  /** Ready report, paid in coach coins, public (a salon the form knows). */
  ready: 'sf201',
  /** A square appointment whose report can be generated (the form knows it too). */
  square: 'sf203',
  /** Report can be generated, 1.0 h: the coach's 1.5 h cover it. */
  generatable: 'ws101',
  /** Report can be generated, 3.0 h: more than the coach holds. */
  tooLong: 'ws102',
  generating: 'ws103',
  noReport: 'ws104',
  /** A report state outside the known values: shown as ready. */
  otherState: 'ws105',
  /** Free, semi-public, ready. */
  freeReady: 'ws106',
  /** Paid in 晶豆, private, ready. */
  beansReady: 'ws107',
  /** Report can be generated, held to the brief version. */
  lockedBrief: 'ws108',
  /** The other coach's ready space. */
  othersReady: 'ws901',
} as const;

export const ACCESS_LABELS: Record<AccessKind, string> = { 1: '公开', 2: '半公开', 3: '私密' };
const REPORT_LABELS: Record<number, string> = {
  [-1]: '无报告',
  0: '其他',
  1: '待生成',
  2: '生成中',
  3: '已生成',
};
const KIND_LABELS: Record<SpaceKind, string> = { 1: '空间', 10: '训练场' };
const COIN_LABELS: Record<CoinType, string> = { 1: '教练币', 2: '晶豆' };

type Seed = Omit<Space, 'ownerId' | 'liveAt' | 'seq' | 'liveId' | 'cover'> & {
  /** Months back from the current one, and the day and hour (China time) in that month. */
  monthsBack: number;
  day: number;
  hour: number;
};

const seed = (
  id: string,
  name: string,
  monthsBack: number,
  day: number,
  fields: Partial<Seed> = {},
): Seed => ({
  id,
  name,
  monthsBack,
  day,
  hour: 20,
  kind: 1,
  access: 1,
  priceFen: 1990,
  coinType: 1,
  buyNum: 8,
  report: 3,
  recordTenths: 10,
  ...fields,
});

const TOPICS = [
  '目标梳理',
  '职业转型',
  '高效提问',
  '情绪觉察',
  '团队沟通',
  '时间管理',
  '关系修复',
  '成长复盘',
];

/** 30 spaces of the coach over six months (5, 6, 4, 5, 5, 5), newest first. */
function coachSeeds(): Seed[] {
  const named: Seed[] = [
    seed(SPACE_IDS.ready, '领导力教练公开课', 0, 26, { buyNum: 36, priceFen: 1250 }),
    seed(SPACE_IDS.square, '倾听练习', 0, 22, { kind: 10, priceFen: 0, report: 1, recordTenths: 5 }),
    seed(SPACE_IDS.generatable, '新任管理者的第一年', 0, 18, { report: 1, recordTenths: 10, access: 2 }),
    seed(SPACE_IDS.tooLong, '年度目标工作坊', 0, 12, { report: 1, recordTenths: 30, priceFen: 9900 }),
    seed(SPACE_IDS.generating, '沟通中的同理心', 0, 5, { report: 2, access: 3 }),
    seed(SPACE_IDS.noReport, '开放式对话体验', 1, 27, { report: -1, priceFen: 0 }),
    seed(SPACE_IDS.otherState, '教练伦理漫谈', 1, 24, { report: 0, priceFen: 50 }),
    seed(SPACE_IDS.freeReady, '周末读书会', 1, 20, { priceFen: 0, coinType: 2, access: 2, buyNum: 0 }),
    seed(SPACE_IDS.lockedBrief, '简版限定的复盘', 2, 27, { report: 1, recordTenths: 5, filterModal: 1 }),
    seed(SPACE_IDS.beansReady, '一对一深度对话', 1, 16, {
      coinType: 2,
      access: 3,
      priceFen: 12800,
      buyNum: 1,
    }),
  ];
  const perMonth = [5, 6, 4, 5, 5, 5];
  const out: Seed[] = [];
  let n = 0;
  perMonth.forEach((count, monthsBack) => {
    const fixed = named.filter((s) => s.monthsBack === monthsBack);
    out.push(...fixed);
    for (let i = fixed.length; i < count; i++) {
      const k = n++;
      out.push(
        seed(`ws${201 + k}`, `${TOPICS[k % TOPICS.length]!}练习第${k + 1}期`, monthsBack, 28 - i * 5, {
          kind: k % 5 === 2 ? 10 : 1,
          access: ((k % 3) + 1) as AccessKind,
          coinType: k % 4 === 3 ? 2 : 1,
          priceFen: k % 6 === 0 ? 0 : 990 + k * 100,
          report: ([3, 3, 1, -1, 2] as const)[k % 5] ?? 3,
          recordTenths: 5 + (k % 4) * 5,
          buyNum: k * 3,
        }),
      );
    }
  });
  return out;
}

function otherSeeds(): Seed[] {
  return [
    seed(SPACE_IDS.othersReady, '别人的教练空间', 0, 10, { buyNum: 4 }),
    seed('ws902', '别人的训练场', 1, 8, { kind: 10, report: 1, priceFen: 0 }),
  ];
}

/** Milliseconds of a day and hour of the month `monthsBack` before `now`'s, China time. */
function monthTime(now: number, monthsBack: number, day: number, hour: number): number {
  const china = new Date(now + CHINA_MS);
  return Date.UTC(china.getUTCFullYear(), china.getUTCMonth() - monthsBack, day, hour) - CHINA_MS;
}

export function seedSpaces(now = Date.now()): Space[] {
  const build = (owner: string, seeds: Seed[], firstSeq: number): Space[] =>
    seeds.map(({ monthsBack, day, hour, ...s }, i) => ({
      ...s,
      ownerId: owner,
      liveId: `live_${s.id}`,
      liveAt: monthTime(now, monthsBack, day, hour),
      seq: firstSeq + i,
      cover: (i % 4) + 1,
    }));
  return [...build(SPACES_COACH, coachSeeds(), 1001), ...build(SPACES_OTHER_COACH, otherSeeds(), 5001)];
}

type HasStore = { store: Store };

const all = (req: HasStore): Space[] => req.store.slice<Space[]>('spaces', () => seedSpaces());

/** The user's spaces, newest first (by cursor). Changes to the records are kept. */
export const spacesOf = (req: HasStore, userId: string): Space[] =>
  all(req)
    .filter((s) => s.ownerId === userId)
    .sort((a, b) => a.seq - b.seq);

export const spaceById = (req: HasStore, id: string): Space | null =>
  all(req).find((s) => s.id === id) ?? null;

/** The space with this id when `userId` owns it, else null. */
export const ownSpace = (req: HasStore, userId: string, id: string): Space | null => {
  const s = spaceById(req, id);
  return s && s.ownerId === userId ? s : null;
};

/** The space held under this recording id when `userId` owns it, else null. */
export const ownSpaceByLive = (req: HasStore, userId: string, liveId: string): Space | null =>
  all(req).find((s) => s.liveId === liveId && s.ownerId === userId) ?? null;

/** Removes the user's space; false when it is not there or not his. */
export function deleteSpace(req: HasStore, userId: string, id: string): boolean {
  const list = all(req);
  const i = list.findIndex((s) => s.id === id && s.ownerId === userId);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** A space the coach has just published, listed before all others; its cursor is new. */
export function addSpace(req: HasStore, space: Omit<Space, 'seq'>): void {
  const list = all(req);
  const seq = Math.min(1001, ...list.map((s) => s.seq)) - 1;
  list.push({ ...space, seq });
}

/** Changes the named fields of the user's space; false when it is not there or not his. */
export function editSpace(
  req: HasStore,
  userId: string,
  id: string,
  change: Partial<
    Pick<Space, 'name' | 'access' | 'priceFen' | 'coinType' | 'report' | 'cover' | 'liveAt' | 'imageUrl'>
  >,
): boolean {
  const s = ownSpace(req, userId, id);
  if (!s) return false;
  Object.assign(s, change);
  return true;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM" of the talk's start, China time. */
export function spaceMonth(s: Space): string {
  const d = new Date(s.liveAt + CHINA_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}`;
}

/** "yyyy-MM-dd HH:mm" of the talk's start, China time. */
export function spaceTime(s: Space): string {
  const d = new Date(s.liveAt + CHINA_MS);
  return `${spaceMonth(s)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

export const coverUrl = (s: Space) => `${ORIGIN}/static/covers/${s.id}.svg`;

/** The space record as the service sends it in lists and searches. */
export function spaceRecord(s: Space) {
  return {
    seq: s.seq,
    liveId: s.liveId,
    liveTime: spaceTime(s),
    buyNum: s.buyNum,
    accessType: { value: s.access, label: ACCESS_LABELS[s.access] },
    reportStatus: { value: s.report, label: REPORT_LABELS[s.report] ?? '' },
    info: {
      id: s.id,
      name: s.name,
      imageUrl: s.imageUrl ?? coverUrl(s),
      type: { value: s.kind, label: KIND_LABELS[s.kind] },
      price: {
        originalPrice: s.priceFen / 100,
        coinType: { value: s.coinType, label: COIN_LABELS[s.coinType] },
      },
    },
  };
}
