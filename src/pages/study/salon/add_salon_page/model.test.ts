/*
 * Checks the rules of the salon form as plain functions, with no screen and no host. Small
 * builders make a form, a label tree or a parsed record, and the cases pass them through opening,
 * publishing, label choice, roles, editing, reuse and the price label. Time is passed in as NOW,
 * so no case depends on the clock. Many expectations use toMatchObject, which checks just the
 * named fields and lets the others be anything.
 */
import { parse } from '@/api/schema';
import { SalonEditRecord, type LabelNode } from '@/api/answers/salon_form';
import {
  applyEditRecord,
  applyStored,
  buildInfo,
  chooseLabel,
  flipTakingPart,
  initialForm,
  localDataTip,
  priceLabel,
  publishCall,
  rootsAfterTrees,
  type SalonFormState,
} from './model';

/**
 * Built in local time, as defaultName formats in local time too; the expected 03月05日 therefore
 * holds in any time zone.
 */
const NOW = new Date(2026, 2, 5, 9, 30).getTime();
/**
 * The args go through initialForm, while the patch is laid over its result without any rule being
 * applied. Patching an id makes the form count as edited but keeps the live time of a new item.
 */
const form = (patch: Partial<SalonFormState> = {}, args = {}): SalonFormState => ({
  ...initialForm(args, NOW),
  ...patch,
});
const n = (id: string, label: string, children: LabelNode[] = []): LabelNode => ({ id, label, children });
/**
 * A has a child and C has none, which gives label paths of both lengths.
 */
const SALON = [n('A', '职场', [n('B', '领导力')]), n('C', '亲子')];
const SQUARE = [n('Q', '练习', [n('Q1', '倾听')])];
/**
 * Goes through the schema, so applyEditRecord gets a parsed record and not the raw literal.
 */
const edit = (data: Record<string, unknown>) => parse(SalonEditRecord, data)!;

describe('opening', () => {
  it('without arguments: a new square item ten minutes ahead, coach taking part as coach, public and free', () => {
    expect(form()).toMatchObject({
      id: '',
      type: 1,
      liveTime: NOW + 600_000,
      hasCoach: true,
      isCoach: true,
      hasFeedback: false,
      access: 1,
      price: null,
      labelIds: [],
    });
    // An edited item has no live time until its record is loaded.
    expect(form({}, { salonId: 'x', type: 2 }).liveTime).toBeNull();
  });
});

describe('the published record', () => {
  const base = form({ name: '晚间空间' });
  it.each<[string, Partial<SalonFormState>, Record<string, unknown>]>([
    ['an empty name: the live date', { name: '' }, { name: '03月05日的空间' }],
    ['a name of blanks as typed', { name: '   ' }, { name: '   ' }],
    ['free: a zero price in coach coins', {}, { price: { origin: 0, coinType: 1 }, labelsName: '无' }],
    ['a price as held', { price: { origin: 0.5, coinType: 2 } }, { price: { origin: 0.5, coinType: 2 } }],
    [
      'a salon label',
      { type: 2, labelIds: ['B'], labelsName: '平台/职场/领导力' },
      { sharonLabelIds: ['B'] },
    ],
    ['a square label', { type: 1, labelIds: ['Q1'] }, { squareLabelIds: ['Q1'] }],
    ['a customer chat label', { type: 3, labelIds: ['Q1'] }, { squareLabelIds: ['Q1'] }],
    ['a benefit item', { isBenefit: true }, { isPublicBenefit: 1 }],
    [
      'the media that are set',
      { introduce: '简介', imageUrl: 'https://c/1.jpg', openVideoUrl: 'https://c/v' },
      { introduce: '简介', imageUrl: 'https://c/1.jpg', openVideoUrl: 'https://c/v' },
    ],
  ])('%s', (_n, patch, expected) => {
    // The second argument, 20:00 on 5 March, is what names an unnamed item; the form's own
    // liveTime is not read. A name of blanks is not the empty string, so it is kept.
    expect(buildInfo({ ...base, ...patch }, new Date(2026, 2, 5, 20, 0).getTime())).toMatchObject(expected);
  });

  it('writes its keys in order and leaves out the empty ones', () => {
    const info = buildInfo(form({ imageUrl: '', introduce: '' }), NOW);
    // Comparing the key arrays checks the order as well as the presence. Without a label id no
    // label key appears between price and isShowGenre, while labelsName is still written, as 无.
    expect(Object.keys(info)).toEqual([
      'name',
      'liveTime',
      'hasCoach',
      'isCoach',
      'hasFeedback',
      'isFeedback',
      'hasCustomer',
      'isCustomer',
      'access',
      'labelsName',
      'price',
      'isShowGenre',
    ]);
  });

  // The customer id is looked at before the type, so an edited chat of type 2 goes to
  // modifyContract and not modifySalon.
  it.each<[string, Partial<SalonFormState>, string | null]>([
    ['new', {}, 'publishSalon'],
    ['new chat', { customerId: 'c1' }, 'publishChat'],
    ['edited chat', { id: 'x', customerId: 'c1', type: 2 }, 'modifyContract'],
    ['edited square item', { id: 'x', type: 1 }, 'modifySquare'],
    ['edited salon', { id: 'x', type: 2 }, 'modifySalon'],
    ['edited item of no known kind', { id: 'x', type: 3 }, null],
  ])('endpoint of a %s form', (_n, patch, call) => {
    expect(publishCall(form(patch))).toBe(call);
  });
});

describe('labels', () => {
  const f = form({ salonLabels: SALON, squareLabels: SQUARE, type: 1 });
  // A wheel with nothing to choose: the empty id is filtered out and the empty label adds no slash
  // to the path.
  const blank = n('', '');
  it.each<[string, LabelNode[], Partial<SalonFormState>]>([
    [
      '平台, A, B',
      [n('2', '平台'), SALON[0]!, n('B', '领导力')],
      { labelIds: ['B'], labelsName: '平台/职场/领导力', type: 2 },
    ],
    [
      '平台 and a label without children',
      [n('2', '平台'), SALON[1]!, blank],
      { labelIds: ['C'], labelsName: '平台/亲子', type: 2 },
    ],
    ['晶广场, Q, Q1', [n('1', '晶广场'), SQUARE[0]!, n('Q1', '倾听')], { labelIds: ['Q1'], type: 1 }],
    ['无', [n('0', '无'), blank, blank], { labelIds: [], labelsName: '无', type: 1 }],
  ])('%s', (_n, [a, b, c], expected) => {
    // In the first row the id 2 is a root and is never taken as a label; A is taken, then replaced
    // by the deeper B. B is in the salon tree, so the type turns from 1 to 2. For 无 no id is left
    // and the type stays.
    expect(chooseLabel(f, a, b, c)).toMatchObject(expected);
  });

  // The square tree is tested first and the salon tree second, so the later assignment wins when
  // both contain the id.
  it('an id found in both trees makes a salon; none keeps the kind', () => {
    const both = form({ salonLabels: [n('X', 'x')], squareLabels: [n('X', 'x')], type: 1 });
    expect(chooseLabel(both, n('X', 'x')).type).toBe(2);
    expect(chooseLabel(form({ type: 3 }), n('zz', 'z')).type).toBe(3);
  });

  // A new form begins with no roots and gets 无 first, then a root for each tree with content; with
  // both empty, the square root is still added. When editing, the type alone picks the single
  // root, even if its tree is empty.
  it.each<[string, Partial<SalonFormState>, LabelNode[], LabelNode[], string[]]>([
    ['new, both trees', {}, SALON, SQUARE, ['无', '平台', '晶广场']],
    ['new, the salon tree only', {}, SALON, [], ['无', '平台']],
    ['new, the square tree only', {}, [], SQUARE, ['无', '晶广场']],
    ['new, no trees', {}, [], [], ['无', '晶广场']],
    ['editing a salon', { id: 'x', type: 2 }, SALON, SQUARE, ['平台']],
    ['editing a square item', { id: 'x', type: 1 }, SALON, [], ['晶广场']],
  ])('roots: %s', (_n, patch, salon, square, roots) => {
    expect(rootsAfterTrees(form(patch), salon, square).labelRoots.map((r) => r.label)).toEqual(roots);
  });
});

describe('roles', () => {
  type Flags = [boolean, boolean, boolean];
  const roles = ([hasCoach, hasFeedback, hasCustomer]: Flags) => ({ hasCoach, hasFeedback, hasCustomer });
  // Flags stand in the order coach, feedback giver, customer. Switching the coach off in [true,
  // true, false] gives [false, true, false], and the first role still on, the feedback giver,
  // becomes the user's own.
  it.each<[string, Flags, 'coach' | 'feedback' | 'customer', Flags | null, string | null]>([
    ['the last role cannot be switched off', [true, false, false], 'coach', null, null],
    [
      'coach off with feedback on: feedback giver',
      [true, true, false],
      'coach',
      [false, true, false],
      'isFeedback',
    ],
    ['customer on keeps the coach first', [true, true, false], 'customer', [true, true, true], 'isCoach'],
    ['only customers left: customer', [false, true, true], 'feedback', [false, false, true], 'isCustomer'],
  ])('%s', (_n, before, role, after, own) => {
    const next = flipTakingPart(roles(before), role);
    if (after === null) return expect(next).toBeNull();
    expect(next).toMatchObject(roles(after));
    // Collects the own-role flags that are true; comparing with a list of one shows that exactly
    // one is set.
    expect(
      Object.entries(next!)
        .filter(([k, v]) => k.startsWith('is') && v)
        .map(([k]) => k),
    ).toEqual([own]);
  });
});

describe('editing', () => {
  // The base record can still be rescheduled: status 1 and a start one hour after NOW. Cases
  // override single fields of it.
  const record = {
    liveStatus: 1,
    liveTime: NOW + 3_600_000,
    sharonLabels: [n('A', '职场', [n('B', '领导力')])],
    squareLabels: [],
    price: { origin: 12, coinType: 1, activity: 9 },
    name: '旧名字',
    imageUrl: 'https://c/1.jpg',
  };
  it('loads a salon under a root and a child label, and asks for the trees', () => {
    // The path is the prefix for type 2, the first label and its first child; the child's id B is
    // the one kept.
    const { form: f, requestTrees } = applyEditRecord(form({ id: 'x', type: 2 }), edit(record), NOW);
    expect(f).toMatchObject({
      labelsName: '平台/职场/领导力',
      labelIds: ['B'],
      name: '旧名字',
      canEditTime: true,
    });
    // toEqual shows that the loaded price is kept whole, including the field the form itself does
    // not set.
    expect(f.price).toEqual({ origin: 12, coinType: 1, activity: 9 });
    expect(requestTrees).toBe(true);
  });

  it('an item without labels offers 无 alone and asks for no tree; a zero price is free', () => {
    const { form: f, requestTrees } = applyEditRecord(
      form({ id: 'x', type: 2 }),
      edit({ ...record, sharonLabels: [], price: { origin: 0, coinType: 2 } }),
      NOW,
    );
    // The root is added while the record is applied, and since no trees are requested nothing is
    // added after it.
    expect(f.labelRoots.map((r) => r.label)).toEqual(['无']);
    expect(requestTrees).toBe(false);
    expect(f.price).toBeNull();
  });

  // A start before now or a status other than 1 locks the time; a start exactly at now does not,
  // as the comparison is strict. For type 1 the status is never copied and stays null. A customer
  // chat skips the check altogether and keeps the true it opened with.
  it.each<[string, Partial<SalonFormState>, Record<string, unknown>, boolean]>([
    ['an upcoming salon', { type: 2 }, {}, true],
    ['a start in the past', { type: 2 }, { liveTime: NOW - 1 }, false],
    ['a live salon', { type: 2 }, { liveStatus: 2 }, false],
    ['an ended salon', { type: 2 }, { liveStatus: 3 }, false],
    ['a square item keeps no live status', { type: 1 }, { liveStatus: 3 }, true],
    ['a customer chat in the past', { type: 3, customerId: 'c' }, { liveTime: NOW - 1, liveStatus: 3 }, true],
  ])('live time editable: %s', (_n, patch, change, editable) => {
    const { form: f } = applyEditRecord(form({ id: 'x', ...patch }), edit({ ...record, ...change }), NOW);
    expect(f.canEditTime).toBe(editable);
  });
});

describe('reusing the last published form', () => {
  const stored = (v: Record<string, unknown>) => JSON.stringify({ name: '上次的空间', ...v });
  it.each<[string, string | null, string | null]>([
    ['a stored name', stored({}), '是否需要自动带入上次发布的【上次的空间】空间信息？'],
    ['an empty name', stored({ name: '' }), null],
    ['nothing stored', null, null],
    ['undecodable text', '{oops', null],
  ])('offer for %s', (_n, text, tip) => {
    // The unreadable text makes JSON.parse throw; the error is caught and ends as no offer, the
    // same as an empty name.
    expect(localDataTip(text)).toBe(tip);
  });

  // applyStored assigns a price only when it is above zero, so the null in the first row is the
  // one the form already had. The label path decides which id list is read: without 晶广场 in it the
  // salon ids are used, otherwise the square ids.
  it.each<[string, Record<string, unknown>, Partial<SalonFormState>]>([
    ['a free price leaves it none', { price: { origin: 0, coinType: 1 } }, { price: null }],
    [
      'half a coin is restored with its currency',
      { price: { origin: 0.5, coinType: 2 } },
      { price: { origin: 0.5, coinType: 2 } },
    ],
    [
      'a platform path takes the salon ids',
      { labelsName: '平台/职场/领导力', sharonLabelIds: ['B'], squareLabelIds: ['Q1'] },
      { labelIds: ['B'] },
    ],
    [
      'a square path takes the square ids',
      { labelsName: '晶广场/练习/倾听', sharonLabelIds: ['B'], squareLabelIds: ['Q1'] },
      { labelIds: ['Q1'] },
    ],
    [
      'missing keys leave the fields empty',
      { hasCoach: true, isCoach: true },
      { hasFeedback: false, imageUrl: null, introduce: '' },
    ],
  ])('%s', (_n, v, expected) => {
    // The old label id is there to be replaced; it would stay if the stored record carried no
    // matching id list.
    const next = applyStored(form({ showLocalData: true, labelIds: ['old'] }), stored(v))!;
    expect(next).toMatchObject({ ...expected, showLocalData: false, name: '上次的空间' });
  });

  it('restores nothing from text that is not JSON', () => {
    expect(applyStored(form(), '{oops')).toBeNull();
  });
});

// The amount is read in whole fen: 0.5 becomes 50 and shows as 0 and .50. The last row needs care
// with rounding, as 1.005 * 100 in floating point falls just under 100.5, yet .01 is expected. A
// null coinType takes the coach coin label.
it.each<[Parameters<typeof priceLabel>[0], { big: string; small: string } | null]>([
  [null, null],
  [
    { origin: 12, coinType: 1 },
    { big: '12', small: '.00 教练币' },
  ],
  [
    { origin: 0.5, coinType: 2 },
    { big: '0', small: '.50 晶豆' },
  ],
  [
    { origin: 1.005, coinType: null },
    { big: '1', small: '.01 教练币' },
  ],
])('price label of %j', (price, label) => {
  expect(priceLabel(price)).toEqual(label);
});
