import { refuse, type Api, type Req, idOf } from '../lib/api';
import { ownSpace, spaceById, coverUrl, type Space } from '../lib/spaces';
import { talkAreas, type TalkArea } from '../fixtures/talk_report';
import { addSalonLookup, type SalonRecord } from './salon';

// The analysed talks of the coach's own spaces: report areas, the transcript and the feedback
// report of one area. Spaces also answer "/product/info/live" as salon records of their coach.

const READY = new Set([0, 3]);

const absolute = (req: Req, path: string) => new URL(path, new URL(req.c.req.url).origin).href;

/** The token user's own space with a ready report; others' spaces are refused. */
function ownReadySpace(req: Req): Space {
  const id = idOf(req.query.id);
  const s =
    ownSpace(req, req.user!.id, id) ?? refuse(spaceById(req, id) ? '只能查看自己的空间' : '空间不存在');
  return s;
}

const areasOf = (req: Req, s: Space): TalkArea[] =>
  READY.has(s.report) ? talkAreas(s.id, req.store.forTests) : [];

function areaOf(req: Req): TalkArea {
  const s = ownReadySpace(req);
  const historyId = idOf(req.query.historyId);
  return areasOf(req, s).find((a) => a.id === historyId) ?? refuse('对话不存在');
}

// Pictures travel as paths in the fixtures and as addresses in the answers.
function withAddresses(req: Req, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => withAddresses(req, v));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        typeof v === 'string' && v.startsWith('/static/') ? absolute(req, v) : withAddresses(req, v),
      ]),
    );
  }
  return value;
}

function salonOf(s: Space): SalonRecord {
  return {
    id: s.id,
    name: s.name,
    imageUrl: new URL(coverUrl(s)).pathname,
    introduction: null,
    ownerId: s.ownerId,
    startsIn: 0,
    liveTime: s.liveAt,
    liveStatus: 3,
    appointStatus: 2,
    access: 1,
    price: { origin: s.priceFen / 100, activity: s.priceFen / 100, coinType: s.coinType },
    paidBy: [],
    buyNum: s.buyNum,
    accepted: [],
  };
}

export default function talkReport(api: Api): void {
  // Read anew each time, so a renamed space shows its new name.
  addSalonLookup('talk_report', (req, id) => {
    const s = spaceById(req, id);
    return s ? salonOf(s) : undefined;
  });

  api.get(
    '/live/info/report_area',
    (req) =>
      areasOf(req, ownReadySpace(req)).map((a) =>
        withAddresses(req, { id: a.id, userName: a.userName, userImageUrl: a.userImageUrl }),
      ),
    { auth: true },
  );

  api.get('/live/info/dialogue', (req) => withAddresses(req, areaOf(req).dialogue), { auth: true });

  api.get('/live/info/mix_report', (req) => withAddresses(req, areaOf(req).report), { auth: true });
}
