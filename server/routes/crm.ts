/*
 * Serves a coach's customer list and everything attached to it from one mutable state slice, which
 * the handlers change in place. A request's id or key is turned into text, looked up by a helper
 * that mostly also ties the record to the logged-in user, and then read, changed or refused. The
 * helpers hand back the stored object itself, and code after a refusal relies on refuse not
 * returning. Talks and needs name spaces kept elsewhere, so counts and lists follow the spaces
 * that still exist. Each route asks for a login, which is what lets the handlers use req.user
 * without a check.
 */
import { refuse, paged, type Api, type Req } from '../lib/api';
import { coverUrl, ownSpace, spacesOf, spaceTime, type Space } from '../lib/spaces';
import {
  seedContracts,
  seedCustomers,
  seedFiles,
  seedInvites,
  seedNeeds,
  seedTalks,
  type ContractFixture,
  type CustomerFixture,
  type FileFixture,
  type InviteFixture,
  type NeedFixture,
  type TalkFixture,
} from '../fixtures/crm';

// The coach's customer relations: customers, invitations answered by key, and the CRM posters.
// A coach sees and changes only his own customers; an invitation is answered by the token's
// user, never by the coach who sent it, and only while it is open.

const ORIGIN = (process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
/**
 * Trailing slashes were stripped from ORIGIN, so joining with one slash never gives two.
 */
const POSTERS = `${ORIGIN}/static/poster`;

/**
 * The arrays keep display order: new customers and contracts go to the front. The two counters
 * only grow, so an id is not given out again after a deletion.
 */
interface Crm {
  customers: CustomerFixture[];
  invites: InviteFixture[];
  contracts: ContractFixture[];
  nextInvite: number;
  nextContract: number;
  files: FileFixture[];
  talks: TalkFixture[];
  needs: NeedFixture[];
}

/**
 * Handlers change the returned object and never write it back, so the slice must hand out the same
 * object on each call. The first records made at run time get iv900 and ct900.
 */
const crm = (req: Req) =>
  req.store.slice<Crm>('crm', () => ({
    customers: seedCustomers(),
    invites: seedInvites(),
    contracts: seedContracts(),
    nextInvite: 900,
    nextContract: 900,
    files: seedFiles(),
    talks: seedTalks(),
    needs: seedNeeds(),
  }));

/**
 * Ids may arrive as text or as a number, so 12 and '12' find the same record. A missing field,
 * array or object becomes empty text, and the lookup that follows decides.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The row's id is the invitation's, which deletion expects; user.id is the member id that the
 * other customer endpoints take as customerId.
 */
const row = (req: Req, c: CustomerFixture) => ({
  id: c.inviteId,
  accept: c.accept,
  num: talksOf(req, c).length,
  user: { id: c.userId, name: c.name, imageUrl: c.imageUrl },
});

/** The talks held with a customer, as the file lists them: those whose space is still there. */
function talksOf(req: Req, c: CustomerFixture): Array<{ talk: TalkFixture; space: Space }> {
  // Filters and pairs in one pass: an empty array drops the talk. The space is looked up under the
  // customer's coach, so a talk whose space is gone leaves the row's num, the totals of the info
  // page and the talk list together.
  return crm(req).talks.flatMap((talk) => {
    if (talk.customerId !== c.userId) return [];
    const space = ownSpace(req, c.coachId, talk.salonId);
    return space ? [{ talk, space }] : [];
  });
}

/**
 * Matches coach and member together, as one member can be a customer of several coaches. A
 * customer of someone else gets the same refusal as an unknown id.
 */
function ownCustomer(req: Req, userId: string): CustomerFixture {
  const c = crm(req).customers.find((x) => x.coachId === req.user!.id && x.userId === userId);
  return c ?? refuse('客户不存在');
}

/**
 * The coach's side only. The customer reaches a contract through partyContract or its key.
 */
function ownContract(req: Req, id: string): ContractFixture {
  const c = crm(req).contracts.find((x) => x.coachId === req.user!.id && x.id === id);
  return c ?? refuse('合约不存在');
}

/**
 * Year first and fixed widths with leading zeros make text order equal date order: '2026年01月31日'
 * sorts before '2026年02月01日', so terms can compare the dates without parsing them.
 */
const DATE = /^\d{4}年\d{2}月\d{2}日$/;
/**
 * The type is tested first, so the text '1' is refused and not converted. Both ends, 1 and 1000,
 * are allowed.
 */
const count = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 1000;

/** The terms as the form sends them; anything out of its rules is refused. */
function terms(
  data: unknown,
): Omit<
  ContractFixture,
  'id' | 'coachId' | 'customerId' | 'key' | 'title' | 'createAt' | 'hasConfirm' | 'file'
> {
  // typeof null is 'object', hence the extra test. Data that is no object becomes an empty one, so
  // the fields read as undefined and fail the rules below instead of throwing.
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const { startAt, endAt, rateWeek, rateMonth, lastMinute, cost, targets } = d;
  const goals = Array.isArray(targets) ? targets : [];
  // Type tests come before the tests that need them. The end may equal the start, and a fee of
  // exactly 100000 passes while 100000.01 does not. The goals need their own length test because
  // every() is true for an empty list.
  const ok =
    typeof startAt === 'string' &&
    DATE.test(startAt) &&
    typeof endAt === 'string' &&
    DATE.test(endAt) &&
    endAt >= startAt &&
    count(rateWeek) &&
    count(rateMonth) &&
    count(lastMinute) &&
    typeof cost === 'number' &&
    cost >= 1 &&
    cost <= 100000 &&
    goals.length > 0 &&
    goals.every((t) => typeof t === 'string' && t.length >= 1 && t.length <= 200);
  if (!ok) refuse('合约内容不正确');
  // Only these seven fields are taken over. Callers spread or assign the result onto a contract,
  // so an id, coachId or hasConfirm sent along in the data never reaches the record.
  return {
    startAt: startAt as string,
    endAt: endAt as string,
    rateWeek: rateWeek as number,
    rateMonth: rateMonth as number,
    lastMinute: lastMinute as number,
    cost: cost as number,
    targets: goals as string[],
  };
}

function contractRecord(req: Req, c: ContractFixture) {
  // The customer list is asked first, then the user store, then empty text is used. As ?? passes
  // over only null and undefined, an empty picture in a customer row stays empty.
  const person = (id: string) => {
    const known = crm(req).customers.find((x) => x.userId === id);
    const user = req.store.userById(id);
    return {
      id,
      name: known?.name ?? user?.name ?? '',
      imageUrl: known?.imageUrl ?? (user?.avatarUrl ? `${ORIGIN}${user.avatarUrl}` : ''),
    };
  };
  return {
    id: c.id,
    title: c.title,
    createAt: c.createAt,
    hasConfirm: c.hasConfirm,
    fileUrl: c.file ? `${ORIGIN}/static/crm/${c.file}?contract=${encodeURIComponent(c.id)}` : null,
    coach: person(c.coachId),
    customer: person(c.customerId),
    contract: {
      startAt: c.startAt,
      endAt: c.endAt,
      rateWeek: c.rateWeek,
      rateMonth: c.rateMonth,
      lastMinute: c.lastMinute,
      cost: c.cost,
      targets: c.targets,
    },
  };
}

/** A contract shows only to its coach and its customer. */
function partyContract(req: Req, c: ContractFixture | undefined): ContractFixture {
  // Accepts undefined so that a failed find can be passed straight in; an unknown id and a
  // stranger's contract are then refused with the same message.
  const me = req.user!.id;
  return c && (c.coachId === me || c.customerId === me) ? c : refuse('合约不存在');
}

/**
 * Checks that the key exists, that the caller is not the sender, and that accept is still -1, in
 * that order, so a coach hears that he cannot answer his own invitation even when it is closed.
 */
function openInvite(req: Req): InviteFixture {
  const key = textOf(req.body.key);
  const invite = crm(req).invites.find((i) => i.key === key) ?? refuse('邀请不存在');
  if (invite.coachId === req.user!.id) refuse('不能回应自己发出的邀请');
  if (invite.accept !== -1) refuse('该邀请已处理或已失效');
  return invite;
}

/** The answer of an open invitation, bound to the token's user, joins the coach's list. */
function answer(req: Req, accept: 0 | 1): null {
  // All refusals happen here, before the first write, so a refused answer leaves both the
  // invitation and the customer list as they were.
  const invite = openInvite(req);
  const user = req.user!;
  const state = crm(req);
  // Moving accept away from -1 closes the invitation, as openInvite lets only -1 pass.
  invite.accept = accept;
  invite.userId = user.id;
  const known = state.customers.find((c) => c.coachId === invite.coachId && c.userId === user.id);
  // A member already on this coach's list keeps the row, its invitation id and its place, and only
  // the state changes. Otherwise a new row is added in front, so no member is listed twice through
  // this path.
  if (known) known.accept = accept;
  else
    state.customers.unshift({
      inviteId: `iv${String(state.nextInvite++)}`,
      coachId: invite.coachId,
      userId: user.id,
      name: user.name,
      imageUrl: user.avatarUrl ? `${ORIGIN}${user.avatarUrl}` : '',
      sex: '',
      cellphone: user.cellphone,
      accept,
    });
  return null;
}

/**
 * Undefined until a note exists: callers show null or create the file.
 */
const fileOf = (req: Req, c: CustomerFixture) =>
  crm(req).files.find((f) => f.customerId === c.userId && c.coachId === req.user!.id);

/**
 * Runs once to register the routes. State is fetched inside each handler through crm(req), never
 * captured here, because it belongs to the request's store.
 */
export default function customers(api: Api): void {
  customerFile(api);
  // The key is matched as sent, blanks included.
  api.get(
    '/old/my_customer/page',
    (req) => {
      const key = typeof req.query.key === 'string' ? req.query.key : '';
      // Filtering comes before paging, so the total counts the matches and not all customers.
      const mine = crm(req).customers.filter((c) => c.coachId === req.user!.id && c.name.includes(key));
      // The count is returned under the name totalElement here, while the lists in customerFile
      // use total.
      return paged(
        mine.map((c) => row(req, c)),
        req.query,
        'totalElement',
      );
    },
    { auth: true },
  );

  api.get(
    '/old/my_customer/info',
    (req) => {
      const c = ownCustomer(req, textOf(req.query.customerId));
      const file = fileOf(req, c);
      // Read once so that all three counts describe the same talks. The price of the space decides
      // the group: two with a price above 0 and three at 0 give 5, 2 and 3.
      const talks = talksOf(req, c);
      return {
        info: { id: c.userId, name: c.name, imageUrl: c.imageUrl, sex: c.sex, cellphone: c.cellphone },
        content: file?.content ?? null,
        totalNum: talks.length,
        chargeNum: talks.filter((t) => t.space.priceFen > 0).length,
        freeNum: talks.filter((t) => t.space.priceFen === 0).length,
      };
    },
    { auth: true },
  );

  // Keyed by the invitation's id.
  api.post(
    '/old/my_customer/delete',
    (req) => {
      const state = crm(req);
      const id = textOf(req.body.id);
      const at = state.customers.findIndex((c) => c.coachId === req.user!.id && c.inviteId === id);
      // The refusal has to come before the splice: findIndex gives -1 for no match, and splice(-1,
      // 1) would remove the last customer in the list.
      if (at < 0) refuse('客户不存在');
      state.customers.splice(at, 1);
      return null;
    },
    { auth: true },
  );

  api.get(
    '/old/my_customer/invite/info',
    (req) => {
      const key = textOf(req.query.key);
      // An answered invitation can still be read; only answering it needs the open state.
      const invite = crm(req).invites.find((i) => i.key === key) ?? refuse('邀请不存在');
      const coach = req.store.userById(invite.coachId);
      return {
        accept: invite.accept,
        user: { name: coach?.name ?? '', imageUrl: coach?.avatarUrl ? `${ORIGIN}${coach.avatarUrl}` : '' },
      };
    },
    { auth: true },
  );
  api.post('/old/my_customer/invite/accept', (req) => answer(req, 1), { auth: true });
  api.post('/old/my_customer/invite/refuse', (req) => answer(req, 0), { auth: true });

  api.get('/old/my_customer/invite/poster', (req) => `${POSTERS}/crm-invite.png?coach=${req.user!.id}`, {
    auth: true,
  });
  api.get(
    '/old/my_customer/request/poster',
    (req) => {
      // The lookup refuses a customer of another coach before any address is built.
      const c = ownCustomer(req, textOf(req.query.customerId));
      return `${POSTERS}/crm-needs.png?customer=${encodeURIComponent(c.userId)}`;
    },
    { auth: true },
  );
  api.get(
    '/old/my_customer/contract/poster',
    (req) => {
      const c = ownContract(req, textOf(req.query.id));
      return `${POSTERS}/crm-contract.png?contract=${encodeURIComponent(c.id)}`;
    },
    { auth: true },
  );

  api.post(
    '/old/my_customer/contract/add',
    (req) => {
      const customer = ownCustomer(req, textOf(req.body.customerId));
      const state = crm(req);
      // The number is taken before the terms are checked, so refused terms use it up without
      // adding a contract: after a refused ct900 the next one is ct901.
      const id = `ct${String(state.nextContract++)}`;
      // The terms are spread first, so the fields set below would win over any of the same name.
      // createAt keeps the first 16 characters of the ISO time, in UTC: '2026-02-01T08:30' becomes
      // '2026-02-01 08:30'.
      state.contracts.unshift({
        ...terms(req.body.data),
        id,
        coachId: req.user!.id,
        customerId: customer.userId,
        key: `contract-key-${id}`,
        title: `${customer.name}的教练合约`,
        createAt: new Date().toISOString().slice(0, 16).replace('T', ' '),
        hasConfirm: false,
        file: 'contract.pdf',
      });
      return id;
    },
    { auth: true },
  );

  api.post(
    '/old/my_customer/contract/modify',
    (req) => {
      const c = ownContract(req, textOf(req.body.id));
      if (c.hasConfirm) refuse('合约已确认，不能修改');
      // terms runs before the assignment, so refused data changes nothing. Id, key, title and
      // creation time stay as they were, and a poster already handed out still opens the contract.
      Object.assign(c, terms(req.body.data));
      return null;
    },
    { auth: true },
  );

  api.get(
    '/old/my_customer/contract/info_page',
    (req) => {
      const id = textOf(req.query.id);
      return contractRecord(
        req,
        partyContract(
          req,
          crm(req).contracts.find((c) => c.id === id),
        ),
      );
    },
    { auth: true },
  );

  // Anyone holding the poster reads the document; only the named customer can confirm it.
  api.get(
    '/old/my_customer/contract/info_qr',
    (req) => {
      const key = textOf(req.query.key);
      const c = crm(req).contracts.find((x) => x.key === key) ?? refuse('合约不存在');
      return contractRecord(req, c);
    },
    { auth: true },
  );

  api.post(
    '/old/my_customer/contract/agree',
    (req) => {
      const key = textOf(req.body.key);
      const c = crm(req).contracts.find((x) => x.key === key);
      // An unknown key and a caller who is not the named customer get the same refusal, which
      // covers the contract's own coach as well.
      if (!c || c.customerId !== req.user!.id) refuse('合约不存在');
      if (c!.hasConfirm) refuse('合约已确认');
      // From here on the contract is fixed: modify and delete both refuse once this is set, and no
      // endpoint here clears it.
      c!.hasConfirm = true;
      return null;
    },
    { auth: true },
  );
}

// A customer's file: the note, the talks held, the needs and their salons, the contracts.
// Only the customer's coach reads or changes them.

const NOTE_MAX = 500;

/**
 * Returns the stored need itself, so the link endpoints change it by plain assignment.
 */
function ownNeed(req: Req, id: string): NeedFixture {
  const n = crm(req).needs.find((x) => x.coachId === req.user!.id && x.id === id);
  return n ?? refuse('需求不存在');
}

/** One of the coach's spaces, which talks and needs name. */
function ownSalon(req: Req, id: string): Space {
  return ownSpace(req, req.user!.id, id) ?? refuse('空间不存在');
}

const salonInfo = (s: Space) => ({ id: s.id, name: s.name, imageUrl: coverUrl(s) });

/**
 * Called once by customers. Each handler begins with an ownership lookup, and nothing is read out
 * or changed before that has passed.
 */
function customerFile(api: Api): void {
  api.post(
    '/old/my_customer/set_content',
    (req) => {
      const c = ownCustomer(req, textOf(req.body.customerId));
      const content = req.body.content;
      // The length counts UTF-16 units: 500 pass and 501 are refused. The note is not trimmed, so
      // one made only of blanks is accepted too.
      if (typeof content !== 'string' || content === '' || content.length > NOTE_MAX)
        refuse('备注内容不正确');
      const state = crm(req);
      const file = fileOf(req, c);
      // The first note creates the customer's file; later ones overwrite its content.
      if (file) file.content = content as string;
      else state.files.push({ customerId: c.userId, content: content as string });
      return null;
    },
    { auth: true },
  );

  api.get(
    '/old/my_customer/contract/page',
    (req) => {
      const c = ownCustomer(req, textOf(req.query.customerId));
      const mine = crm(req).contracts.filter((x) => x.coachId === req.user!.id && x.customerId === c.userId);
      const rows = mine.map((x) => ({
        id: x.id,
        title: x.title,
        createAt: x.createAt,
        hasConfirm: x.hasConfirm,
      }));
      return paged(rows, req.query, 'total');
    },
    { auth: true },
  );

  api.post(
    '/old/my_customer/contract/delete',
    (req) => {
      const c = ownContract(req, textOf(req.body.id));
      if (c.hasConfirm) refuse('客户已确认的合约不能删除');
      const state = crm(req);
      // c came out of this same array, so indexOf finds it by identity and cannot give -1.
      state.contracts.splice(state.contracts.indexOf(c), 1);
      return null;
    },
    { auth: true },
  );

  api.get(
    '/old/my_customer/sharon/page',
    (req) => {
      const c = ownCustomer(req, textOf(req.query.customerId));
      // The sort below works in place, but on the new array that talksOf builds, so the stored
      // talks keep their order.
      const state = crm(req);
      // A deleted space is no talk any more; the newest talk comes first, as on a timeline.
      const talks = talksOf(req, c).sort((a, b) => b.space.liveAt - a.space.liveAt);
      const rows = talks.map(({ talk: t, space: s }) => {
        // A need linked to this space wins over the requestId stored with the talk. Linking or
        // unlinking therefore shows here at once without touching the talk, which falls back to
        // its own value when no need matches.
        const need = state.needs.find((n) => n.customerId === c.userId && n.salon?.id === s.id);
        return {
          requestId: need ? need.id : t.requestId,
          sharon: { info: salonInfo(s), liveTime: spaceTime(s), reportStatus: { value: s.report } },
        };
      });
      return paged(rows, req.query, 'total');
    },
    { auth: true },
  );

  api.get(
    '/old/my_customer/request/page',
    (req) => {
      const c = ownCustomer(req, textOf(req.query.customerId));
      const state = crm(req);
      // A need without a salon is sent with an empty object instead of null, so a client can read
      // sharon.name without a check.
      const rows = state.needs
        .filter((n) => n.coachId === req.user!.id && n.customerId === c.userId)
        .map((n) => ({ id: n.id, title: n.title, answerAt: n.answerAt, sharon: n.salon ?? {} }));
      return paged(rows, req.query, 'total');
    },
    { auth: true },
  );

  api.post(
    '/old/my_customer/request/set_link',
    (req) => {
      // Both lookups pass before the write, so a refused space leaves an earlier link in place.
      // The name is copied at this moment, and the need list shows that copy until the need is
      // linked again.
      const need = ownNeed(req, textOf(req.body.id));
      const s = ownSalon(req, textOf(req.body.sharonId));
      need.salon = { id: s.id, name: s.name };
      return null;
    },
    { auth: true },
  );

  api.post(
    '/old/my_customer/request/cancel_link',
    (req) => {
      const need = ownNeed(req, textOf(req.body.id));
      // Cancelling twice is refused, since the first call already set the salon to null.
      if (need.salon === null) refuse('该需求未关联空间');
      need.salon = null;
      return null;
    },
    { auth: true },
  );

  api.post(
    '/old/my_customer/request/delete',
    (req) => {
      const need = ownNeed(req, textOf(req.body.id));
      const state = crm(req);
      // The link is stored on the need and goes with it, so no talk has to be updated.
      state.needs.splice(state.needs.indexOf(need), 1);
      return null;
    },
    { auth: true },
  );

  // The key is matched as sent, blanks included.
  api.get(
    '/old/my_customer/sharon/page_link',
    (req) => {
      // Called only for its refusal; the result is unused because the candidates are all of the
      // coach's spaces, whoever the customer is.
      ownCustomer(req, textOf(req.query.customerId));
      const key = typeof req.query.key === 'string' ? req.query.key : '';
      const mine = spacesOf(req, req.user!.id).filter((s) => s.name.includes(key));
      return paged(
        mine.map((s) => ({ sharon: { info: salonInfo(s), liveTime: spaceTime(s) } })),
        req.query,
        'total',
      );
    },
    { auth: true },
  );
}
