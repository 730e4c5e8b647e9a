/*
 * Registers routes that work on the spaces of the logged-in user, each with auth on, which is why
 * handlers read req.user without a check. A handler that acts on one space first resolves it
 * through own or ownByLive, so somebody else's space is refused just like an unknown one. The
 * report value links the routes: starting a generation moves it from 1 to 2, and mail is held back
 * at both values.
 */
import { refuse, type Api, type Req } from '../lib/api';
import {
  deleteSpace,
  editSpace,
  ownSpace,
  ownSpaceByLive,
  spaceMonth,
  spaceRecord,
  spacesOf,
  type Space,
} from '../lib/spaces';
import { takeTranslateTenths, translateTenths } from './workspace';
import { removeSalonRecord } from './salon';

// The coach studio: the header counts, the spaces by month group after a cursor, deleting a
// space, mailing a ready talk's transcript or recording, and starting a report generation paid
// from the transcription toolkit. Only the token's coach sees and changes his spaces.

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const PAGE_MAX = 50;

/**
 * A missing or odd id becomes '' and goes through the same lookup, so it ends in the normal
 * refusal.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * refuse doesn't return, so callers get a space or the handler ends here.
 */
function own(req: Req, id: unknown): Space {
  return ownSpace(req, req.user!.id, textOf(id)) ?? refuse('空间不存在');
}

function ownByLive(req: Req, id: unknown): Space {
  return ownSpaceByLive(req, req.user!.id, textOf(id)) ?? refuse('空间不存在');
}

/** Groups consecutive spaces of one month, in order. */
function groups(spaces: Space[]) {
  const out: Array<{ month: string; items: ReturnType<typeof spaceRecord>[] }> = [];
  for (const s of spaces) {
    const month = spaceMonth(s);
    // Only the latest group is compared, so the input must already be ordered by month; a month
    // that came back later would open a second group.
    const last = out.at(-1);
    if (last && last.month === month) last.items.push(spaceRecord(s));
    else out.push({ month, items: [spaceRecord(s)] });
  }
  return out;
}

const ready = (s: Space) => s.report !== -1 && s.report !== 1 && s.report !== 2;

export default function studio(api: Api): void {
  api.get(
    '/old/user/workspace/main',
    (req) => {
      const spaces = spacesOf(req, req.user!.id);
      // Any other access value would be left out of all three counts.
      const count = (access: number) => spaces.filter((s) => s.access === access).length;
      return { name: req.user!.name, publicNum: count(1), semiPublicNum: count(2), privateNum: count(3) };
    },
    { auth: true },
  );

  // From the cursor on (the start when empty); with a month, that month and the ones before it.
  api.get(
    '/old/user/workspace/list_group',
    (req) => {
      const { seq = '', month = '' } = req.query;
      if (month !== '' && !MONTH.test(month)) refuse('参数错误');
      // At most nine digits, so the number stays exact and a sign or a fraction is refused.
      if (seq !== '' && !/^\d{1,9}$/.test(seq)) refuse('参数错误');
      // A missing, zero or unreadable size gives 10, -5 gives 1 and 200 gives 50.
      const size = Math.min(PAGE_MAX, Math.max(1, Number(req.query.pageSize) || 10));
      // -Infinity lets every seq pass, so the start needs no special case.
      const after = seq === '' ? -Infinity : Number(seq);
      const spaces = spacesOf(req, req.user!.id).filter(
        (s) => s.seq > after && (month === '' || spaceMonth(s) <= month),
      );
      // Cut first, grouped second: the size counts spaces, not months, and a month may go on in
      // the next page.
      return groups(spaces.slice(0, size));
    },
    { auth: true },
  );

  api.post(
    '/product/delete',
    (req) => {
      // Ownership is settled before either removal, so a refused request leaves both the space and
      // its salon record in place.
      const s = own(req, req.body.id);
      deleteSpace(req, req.user!.id, s.id);
      removeSalonRecord(req, s.id);
      return null;
    },
    { auth: true },
  );

  // Both mail routes share these checks and differ only in path and in the word put into the
  // message.
  const mail = (path: string, what: string) =>
    api.post(
      path,
      (req) => {
        const s = own(req, req.body.id);
        if (!ready(s)) refuse('教练报告尚未生成');
        const email = req.user!.email;
        // Tested after readiness, so -4 is given only when an address is all that is missing.
        if (email === '') refuse('请先设置接收邮箱', -4);
        return `${what}已发送至邮箱${email}，请注意查收`;
      },
      { auth: true },
    );
  mail('/live/info/dialogue_union/email', '文稿');
  mail('/live/info/audio_union/email', '录音文件');

  api.get(
    '/live/translate/info',
    (req) => {
      const s = ownByLive(req, req.query.id);
      // Hours are kept as whole tenths and divided only for the answer: 15 is sent as 1.5, and the
      // comparison with recordTenths stays exact.
      const left = translateTenths(req, req.user!.id);
      return {
        convert: { amountHour: s.recordTenths / 10 },
        wallet: { amountHour: left / 10 },
        isEnough: left >= s.recordTenths,
        ...(s.filterModal !== undefined ? { isFilterModal: s.filterModal } : {}),
      };
    },
    { auth: true },
  );

  api.post(
    '/live/translate/start',
    (req) => {
      const s = ownByLive(req, req.body.id);
      const filter = req.body.isFilterModal;
      // Strict comparison: '1' and true are refused as well as a missing flag.
      if (filter !== 0 && filter !== 1) refuse('参数错误');
      // Must come before the charge, or a repeated start would be paid for twice.
      if (s.report !== 1) refuse('该空间的报告已在生成');
      // The call both checks and takes the hours, so it stands last among the conditions; false
      // means the balance didn't cover them.
      if (!takeTranslateTenths(req, req.user!.id, s.recordTenths, `转文稿：${s.name}`)) {
        refuse('工具包剩余时长不足');
      }
      editSpace(req, req.user!.id, s.id, { report: 2 });
      return null;
    },
    { auth: true },
  );
}
