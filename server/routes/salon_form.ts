/*
 * Creates, reads back and saves what the salon form edits, keeping each item in two halves under
 * one id: a FormItem with what only the editor needs, and a SalonRecord that the rest of the
 * service reads. Creating and saving both pass through readForm, which checks the whole form
 * before a record is touched, and then write, which copies it into both halves, the seats and the
 * studio's space. Loading and saving first go through ownItem, which settles that the item exists,
 * is of the right kind and belongs to the caller. The items and the id counter live in the
 * request's store, filled from the fixtures.
 */
import { refuse, type Api, type Req, idOf } from '../lib/api';
import {
  salonLabelTree,
  seedFormItems,
  squareLabelTree,
  type FormItemFixture,
  type FormItemKind,
  type FormLabel,
} from '../fixtures/salon_form';
import { addSpace, editSpace } from '../lib/spaces';
import { putSalonRecord, salonById, type SalonRecord } from './salon';
import { setSeats } from './salon_members';

// The salon form's side of the service: the two label trees, creating salons, square items
// and customer chats, and the edit record and save of each kind, for their owner only. The
// items' detail records live with the salon module's, so "/product/info/live" reads them.

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * In milliseconds, like the times of Date.now(). It is the delay allowed between choosing a start
 * time and sending the form.
 */
const MINUTE = 60_000;
const NAME_MAX = 30;
const INTRO_MAX = 2000;
/** The cover of a salon published without one of its own. */
const DEFAULT_COVER = '/static/covers/default.svg';
/**
 * Reading, writing and answering the roles all loop over this list, and the Roles type is derived
 * from it. A key added here must also be given in seed and create, which spell the roles out.
 */
const ROLE_KEYS = ['hasCoach', 'isCoach', 'hasFeedback', 'isFeedback', 'hasCustomer', 'isCustomer'] as const;

type Roles = Record<(typeof ROLE_KEYS)[number], boolean>;

/**
 * Name, start time and access are not here; they are kept once, in the SalonRecord. The
 * introduction and cover are in both: a missing cover stays null here, so the editor shows none,
 * while the record gets the default one.
 */
interface FormItem extends Roles {
  id: string;
  kind: FormItemKind;
  ownerId: string;
  customerId: string | null;
  /**
   * An id in the salon tree for a salon and in the square tree for the other kinds, so it can only
   * be looked up together with the kind.
   */
  labelId: string | null;
  /** The fee as last sent, other keys included. */
  price: Record<string, unknown>;
  isShowGenre: boolean;
  introduce: string | null;
  imageUrl: string | null;
  openImageUrl: string | null;
  openVideoUrl: string | null;
}

interface FormState {
  items: Map<string, FormItem>;
  /**
   * Counts the ids tried so far and only goes up, so a number is not given out twice.
   */
  created: number;
}

/**
 * Builds both halves of a fixture: the detail record is put into the salon module as a side
 * effect, the editor's half is returned. A fixture gives its start as an offset, which becomes a
 * real time by adding it to now.
 */
function seed(req: Req, f: FormItemFixture, now: number): FormItem {
  const record: SalonRecord = {
    id: f.id,
    name: f.name,
    imageUrl: f.imageUrl ?? DEFAULT_COVER,
    introduction: f.introduce ?? null,
    ownerId: f.ownerId,
    startsIn: f.startsIn,
    liveTime: now + f.startsIn,
    liveStatus: f.liveStatus,
    appointStatus: 2,
    access: f.access === 2 ? 2 : f.access === 3 ? 3 : 1,
    ...(f.access === 2 ? { secretKey: '246810' } : {}),
    ...(f.access === 3 ? { whitelist: [] } : {}),
    price: { origin: f.price.origin, activity: f.price.origin, coinType: f.price.coinType },
    paidBy: [],
    buyNum: 0,
    accepted: [],
  };
  putSalonRecord(req, record);
  const { hasCoach, isCoach, hasFeedback, isFeedback, hasCustomer, isCustomer } = f;
  return {
    id: f.id,
    kind: f.kind,
    ownerId: f.ownerId,
    customerId: f.customerId ?? null,
    labelId: f.labelId ?? null,
    price: { ...f.price },
    hasCoach,
    isCoach,
    hasFeedback,
    isFeedback,
    hasCustomer,
    isCustomer,
    isShowGenre: f.isShowGenre,
    introduce: f.introduce ?? null,
    imageUrl: f.imageUrl ?? null,
    openImageUrl: f.openImageUrl ?? null,
    openVideoUrl: null,
  };
}

const state = (req: Req) =>
  req.store.slice<FormState>('salon_form', () => {
    // One reading of the clock serves all fixtures, so the distances between their start times are
    // exact.
    const now = Date.now();
    return { items: new Map(seedFormItems().map((f) => [f.id, seed(req, f, now)])), created: 0 };
  });

const treeOf = (kind: 'salon' | 'square') => (kind === 'salon' ? salonLabelTree() : squareLabelTree());

/** The item's label as the path the editor reads: a root, with its child when the label is one. */
function labelPath(tree: FormLabel[], id: string | null): FormLabel[] {
  // No label, or an id that is no longer in the tree, gives an empty path and not an error.
  if (!id) return [];
  for (const root of tree) {
    if (root.id === id) return [{ ...root, children: [] }];
    const child = root.children.find((c) => c.id === id);
    // For s11 under s10 the result is s10 with s11 as its one child, and s11 with no children. The
    // spreads make copies, so cutting the children does not change the tree itself.
    if (child) return [{ ...root, children: [{ ...child, children: [] }] }];
  }
  return [];
}

/**
 * Looks at roots and their children only, the same two levels that labelPath can answer. A root
 * may be chosen as well as a child.
 */
const inTree = (tree: FormLabel[], id: string) =>
  tree.some((n) => n.id === id || n.children.some((c) => c.id === id));

/**
 * Absent, null and empty text all become null, so a save with an empty field clears the old value.
 * A text of exactly max characters is still accepted; anything that is not text is refused.
 */
const optionalText = (v: unknown, max: number): string | null => {
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string' || v.length > max) refuse('参数错误');
  return v as string;
};

/** One label id from a list of at most one; absent is no label. */
function labelIdOf(v: unknown, kind: 'salon' | 'square'): string | null {
  if (v === undefined) return null;
  // An empty list passes and means no label, as does a missing key, but null is not a list and is
  // refused. ['s11'] gives 's11'; two ids are refused even when both exist.
  if (!Array.isArray(v) || v.length > 1 || v.some((x) => typeof x !== 'string')) return refuse('参数错误');
  const id = v[0] as string | undefined;
  if (id === undefined) return null;
  return inTree(treeOf(kind), id) ? id : refuse('分类不存在');
}

/**
 * A form that has passed every check. The fee is held twice: price keeps the map as sent, for the
 * editor to read back, while origin and coinType are the checked values that go into the record
 * and the studio's card.
 */
interface SentForm extends Roles {
  name: string;
  liveTime: number;
  access: 1 | 2 | 3;
  price: Record<string, unknown>;
  origin: number;
  coinType: 1 | 2;
  salonLabelId: string | null;
  squareLabelId: string | null;
  isShowGenre: boolean;
  introduce: string | null;
  imageUrl: string | null;
  openImageUrl: string | null;
  openVideoUrl: string | null;
}

/**
 * The first failed check ends the request, so the order decides which message the user sees. The
 * start only has to be a finite number here; that it may not lie in the past is a rule of create,
 * so an item that has already begun can still be saved.
 */
function readForm(body: Record<string, unknown>): SentForm {
  const info = body.info;
  if (!isMap(info)) return refuse('参数错误');
  const name = typeof info.name === 'string' ? info.name : '';
  if (name === '' || name.length > NAME_MAX) refuse('请输入空间名称');
  const liveTime = info.liveTime;
  if (typeof liveTime !== 'number' || !Number.isFinite(liveTime)) return refuse('请选择直播时间');
  const access = info.access;
  if (access !== 1 && access !== 2 && access !== 3) return refuse('参数错误');
  const roles = {} as Roles;
  // Only a real true counts; 1 or "true" is read as false.
  for (const k of ROLE_KEYS) roles[k] = info[k] === true;
  if (!roles.hasCoach && !roles.hasFeedback && !roles.hasCustomer) refuse('请选择参与的角色');
  const price = info.price;
  if (!isMap(price)) return refuse('价格设置有误');
  const origin = price.origin;
  const coinType = price.coinType;
  // The range is written as a negated test so that NaN, which fails both comparisons, is refused
  // too. Both ends are allowed: 0 is free and 10000 is the highest fee.
  if (
    typeof origin !== 'number' ||
    !(origin >= 0 && origin <= 10_000) ||
    (coinType !== 1 && coinType !== 2)
  ) {
    return refuse('价格设置有误');
  }
  if (info.isPublicBenefit === 1 && origin > 0) refuse('公益空间不能收费');
  return {
    ...roles,
    name,
    liveTime,
    access,
    price: { ...price },
    origin,
    coinType,
    salonLabelId: labelIdOf(info.sharonLabelIds, 'salon'),
    squareLabelId: labelIdOf(info.squareLabelIds, 'square'),
    isShowGenre: info.isShowGenre === true,
    introduce: optionalText(info.introduce, INTRO_MAX),
    imageUrl: optionalText(info.imageUrl, 1000),
    openImageUrl: optionalText(info.openImageUrl, 1000),
    openVideoUrl: optionalText(info.openVideoUrl, 1000),
  };
}

/**
 * Copies a checked form into both halves in place, for a new item as well as a saved one. Fields
 * the form does not carry, such as the owner, the sign-ups and the live status, keep their values.
 */
function write(req: Req, item: FormItem, sent: SentForm, record: SalonRecord): void {
  for (const k of ROLE_KEYS) item[k] = sent[k];
  // The kind is fixed at creation and decides which label counts; one sent for the other tree is
  // checked by readForm but not stored.
  item.labelId = item.kind === 'salon' ? sent.salonLabelId : sent.squareLabelId;
  item.price = sent.price;
  item.isShowGenre = sent.isShowGenre;
  item.introduce = sent.introduce;
  item.imageUrl = sent.imageUrl;
  item.openImageUrl = sent.openImageUrl;
  item.openVideoUrl = sent.openVideoUrl;
  record.name = sent.name;
  record.liveTime = sent.liveTime;
  record.access = sent.access;
  // The key is made once and kept: later saves do not change it, nor does switching to another
  // access and back. The sum runs from 100000 to 999999, so it has six digits without padding.
  if (sent.access === 2 && !record.secretKey)
    record.secretKey = String(100000 + Math.floor(Math.random() * 900000));
  // An existing list is left alone, so a save does not drop the people on it.
  if (sent.access === 3 && !record.whitelist) record.whitelist = [];
  // The form has one fee, so the activity price is set equal to the original one.
  record.price = { origin: sent.origin, activity: sent.origin, coinType: sent.coinType };
  record.imageUrl = sent.imageUrl ?? DEFAULT_COVER;
  record.introduction = sent.introduce;
  putSalonRecord(req, record);
  if (item.kind !== 'chat') setSeats(req, item.id, item.ownerId, item);
  // The studio lists the coach's spaces: an edit shows there too.
  editSpace(req, item.ownerId, item.id, spaceFields(req, sent));
}

/** What the studio's card of a space shows of the form. */
function spaceFields(req: Req, sent: SentForm) {
  // Both adding and editing a space use these fields, which keeps a new card and an edited one
  // alike. The rounding is needed because 19.99 * 100 comes out slightly below 1999.
  return {
    name: sent.name,
    access: sent.access,
    priceFen: Math.round(sent.origin * 100),
    coinType: sent.coinType,
    liveAt: sent.liveTime,
    imageUrl: absolute(req, sent.imageUrl ?? DEFAULT_COVER) ?? undefined,
  };
}

/**
 * The form and its start time are checked before an id is drawn, so a refused request uses up no
 * number and leaves nothing behind.
 */
function create(req: Req, kind: FormItemKind, customerId: string | null): string {
  const sent = readForm(req.body);
  // A start 30 seconds ago still passes, one two minutes ago does not.
  if (sent.liveTime < Date.now() - MINUTE) refuse('直播时间不能早于当前时间');
  const s = state(req);
  let id: string;
  // Candidates run sf301, sf302 and so on. Each one is looked up among the form's items and among
  // all salons, since the salon module holds records that were not made here. The state is read
  // above, so the fixtures' ids are already in place.
  do id = `sf${301 + s.created++}`;
  while (s.items.has(id) || salonById(req, id));
  // Apart from the id, kind, owner and customer these values are only placeholders that satisfy
  // the type; write replaces them from the form.
  const item: FormItem = {
    id,
    kind,
    ownerId: req.user!.id,
    customerId,
    labelId: null,
    price: {},
    hasCoach: true,
    isCoach: true,
    hasFeedback: false,
    isFeedback: false,
    hasCustomer: false,
    isCustomer: false,
    isShowGenre: false,
    introduce: null,
    imageUrl: null,
    openImageUrl: null,
    openVideoUrl: null,
  };
  // Status, sign-ups and purchases get their starting values here, as write does not set them. The
  // name, start, access and price are written again below, along with the access key or the
  // whitelist when the access asks for one.
  const record: SalonRecord = {
    id,
    name: sent.name,
    imageUrl: DEFAULT_COVER,
    introduction: null,
    ownerId: req.user!.id,
    startsIn: 0,
    liveTime: sent.liveTime,
    liveStatus: 1,
    appointStatus: 2,
    access: sent.access,
    price: { origin: 0, activity: 0, coinType: 1 },
    paidBy: [],
    buyNum: 0,
    accepted: [],
  };
  write(req, item, sent, record);
  s.items.set(id, item);
  // A salon or square item is one of the coach's spaces from now on; a customer chat is not.
  if (kind !== 'chat') {
    addSpace(req, {
      ...spaceFields(req, sent),
      id,
      liveId: `live_${id}`,
      ownerId: item.ownerId,
      kind: kind === 'salon' ? 1 : 10,
      buyNum: 0,
      report: -1,
      recordTenths: 0,
      cover: 1,
    });
  }
  return id;
}

/** The caller's own item of that kind; another's, or one of another kind, is refused. */
function ownItem(req: Req, id: string, kind: FormItemKind): { item: FormItem; record: SalonRecord } {
  // The state has to be read before the salon lookup, because seeding the items is what puts their
  // detail records in place.
  const item = state(req).items.get(id);
  const record = item && salonById(req, id);
  // An item whose detail record is gone counts as not found, and so does one of another kind: a
  // salon asked for through the square editor gets the same answer as an unknown id.
  if (!item || !record || item.kind !== kind) return refuse('空间不存在');
  if (item.ownerId !== req.user!.id) refuse('无权编辑该空间');
  return { item, record };
}

// Seeded pictures are fixture paths; the service answers whole addresses.
const absolute = (req: Req, url: string | null) =>
  url && url.startsWith('/') ? new URL(url, new URL(req.c.req.url).origin).href : url;

/**
 * Joins the two halves into the shape the form is filled from. Both label lists are present for
 * every kind, and the one that does not apply is empty; a chat is read with the square tree,
 * matching how write stores its label.
 */
function editRecord(req: Req, item: FormItem, record: SalonRecord) {
  return {
    liveStatus: record.liveStatus,
    sharonLabels: item.kind === 'salon' ? labelPath(salonLabelTree(), item.labelId) : [],
    squareLabels: item.kind === 'salon' ? [] : labelPath(squareLabelTree(), item.labelId),
    liveTime: record.liveTime,
    price: item.price,
    ...Object.fromEntries(ROLE_KEYS.map((k) => [k, item[k]])),
    access: record.access,
    name: record.name,
    isShowGenre: item.isShowGenre,
    introduce: item.introduce,
    imageUrl: absolute(req, item.imageUrl),
    openImageUrl: absolute(req, item.openImageUrl),
    openVideoUrl: absolute(req, item.openVideoUrl),
  };
}

/**
 * Kind, load path, save path. The handlers below are the same for each row, and the kind bound to
 * the path is what ownItem checks against.
 */
const EDITORS: Array<[FormItemKind, string, string]> = [
  ['salon', '/product/modify/info_sharon', '/product/modify/set_sharon'],
  ['square', '/product/modify/info_square', '/product/modify/set_square'],
  ['chat', '/user_contract/info_modify', '/user_contract/modify'],
];

/**
 * Every route here asks for a login, which is what lets create and ownItem read req.user without a
 * test.
 */
export default function salonForm(api: Api): void {
  api.get('/coach/label/sharon', () => salonLabelTree(), { auth: true });
  api.get('/coach/label/square', () => squareLabelTree(), { auth: true });

  // The label key tells a salon from a square item.
  api.post(
    '/live/create/union',
    (req) =>
      create(
        req,
        req.body.info && isMap(req.body.info) && 'sharonLabelIds' in req.body.info ? 'salon' : 'square',
        null,
      ),
    { auth: true },
  );
  // The customer id is read before create starts, so a chat without one is refused before its form
  // is looked at.
  api.post('/live/create/chat', (req) => create(req, 'chat', idOf(req.body.customerId)), { auth: true });

  for (const [kind, load, save] of EDITORS) {
    api.get(
      load,
      (req) => {
        const { item, record } = ownItem(req, idOf(req.query.id), kind);
        return editRecord(req, item, record);
      },
      { auth: true },
    );
    api.post(
      save,
      (req) => {
        const { item, record } = ownItem(req, idOf(req.body.id), kind);
        // The form is read in full before write begins, so a refused save leaves the item as it
        // was.
        write(req, item, readForm(req.body), record);
        return null;
      },
      { auth: true },
    );
  }
}
