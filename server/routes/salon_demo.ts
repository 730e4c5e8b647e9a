import { refuse, type Api, type Req } from '../lib/api';
import { DEMO_SALON, RECEIVED, ROOM, demoFixture, seedDemoSalons } from '../fixtures/salon_demo';
import { TEST_WORKBOOK } from '../fixtures/for_tests';
import { someone } from '../lib/people';
import { tipsPaid } from './order';
import { addSalonSeeds, mayReplay, salonById, type SalonRecord } from './salon';

// A replay's demonstration material, the people who entered its room, and the tips the caller
// received and paid in it (those the tip endpoints recorded, beside a few seeded ones). Only
// the salon's owner and those who signed up may read them.

const absolute = (req: Req, path: string) => (path ? new URL(path, new URL(req.c.req.url).origin).href : '');

function replayable(req: Req): SalonRecord {
  const s = salonById(req, req.query.id ?? '') ?? refuse('空间不存在');
  if (!mayReplay(s, req.user?.id)) refuse('报名后才能查看回放');
  return s;
}

/** The items after the cursor (0: from the start), at most a page of them. */
function after<T extends { seq: number }>(all: T[], query: Record<string, string>): T[] {
  const seq = Number(query.seq);
  const size = Number(query.pageSize);
  const cursor = Number.isInteger(seq) && seq > 0 ? seq : 0;
  const pageSize = Number.isInteger(size) && size > 0 && size <= 50 ? size : 10;
  return all.filter((m) => m.seq > cursor).slice(0, pageSize);
}

function person(req: Req, id: string) {
  const p = someone(req, id);
  return { name: p.name, avatarUrl: p.avatarUrl };
}

const coins = (fen: number) => fen / 100;

export default function salonDemo(api: Api): void {
  addSalonSeeds('salon_demo', seedDemoSalons);

  api.get(
    '/live/info/demo_page',
    (req) => {
      const s = replayable(req);
      if (s.id !== DEMO_SALON) return { items: [] };
      const all = demoFixture({
        image: absolute(req, '/static/salon_demo/board.svg'),
        video: absolute(req, '/static/video/clip.webm'),
        pdf: absolute(req, '/static/salon_demo/notes.pdf'),
        // The tests' workbook has a javascript: link among its links.
        docx: absolute(req, req.store.forTests ? TEST_WORKBOOK : '/static/salon_demo/workbook.docx'),
        other: absolute(req, '/static/salon_demo/slides.pptx'),
      });
      return { items: after(all, req.query) };
    },
    { auth: true },
  );

  // Everyone who came in and signed up, but the caller; the search word is matched as typed.
  api.get(
    '/live/info/enter_history',
    (req) => {
      const s = replayable(req);
      const me = req.user!.id;
      const key = typeof req.query.key === 'string' ? req.query.key : '';
      const items = ROOM.filter((m) => m.id !== me && (m.id === s.ownerId || s.paidBy.includes(m.id)))
        .map((m) => ({ id: m.id, ...person(req, m.id), ...(m.role === undefined ? {} : { role: m.role }) }))
        .filter((m) => m.name.includes(key));
      return { items };
    },
    { auth: true },
  );

  // Newest first; an amount is per person.
  api.get(
    '/live/participation/reward/income_list',
    (req) => {
      const s = replayable(req);
      const me = req.user!.id;
      const tips = tipsPaid(req)
        .filter((t) => t.salonId === s.id && t.to.includes(me))
        .reverse();
      const seeded = s.id === DEMO_SALON && me === 'u1001' ? RECEIVED : [];
      const records = [
        ...tips.map((t) => ({ ...person(req, t.from), money: coins(t.perFen) })),
        ...seeded.map((r) => ({ ...person(req, r.from), money: r.money })),
      ];
      const fen =
        tips.reduce((sum, t) => sum + t.perFen, 0) +
        seeded.reduce((sum, r) => sum + Math.round(Number(r.money) * 100), 0);
      return { records, total: coins(fen) };
    },
    { auth: true },
  );

  api.get(
    '/live/participation/reward/paid_list',
    (req) => {
      const s = replayable(req);
      const me = req.user!.id;
      const records = tipsPaid(req)
        .filter((t) => t.salonId === s.id && t.from === me)
        .reverse()
        .flatMap((t) => t.to.map((id) => ({ ...person(req, id), money: coins(t.perFen) })));
      return { records };
    },
    { auth: true },
  );
}
