// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { client } from '../lib/testClient';
import { APPLY_TOKENS, DEMO_TOKENS } from '../fixtures/users';
import { SPACE_IDS } from '../lib/spaces';
import { TEST_FREE_NOTICE } from '../fixtures/for_tests';
import { FREE_AUTH } from './free_apply';

/**
 * Checks the application for 晶公益 from reading the record, through joining, to picking a space as
 * its recording. A join writes the caller's record and sets his status to 1, so the tests post and
 * then read the info route again with the same client. Refusals are told apart by message, because
 * they share code -1. The last block covers the paged list of spaces from which an application
 * takes its liveId.
 */
const INFO = '/old/public_benefit/apply/info';
const JOIN = '/old/public_benefit/apply/join';
/**
 * A body the join route accepts from a coach. A patch replaces whole top-level fields, so each
 * refused case below differs from a valid request in one respect. The default chosenSharon is an
 * object that names no space, which is allowed, while null is refused.
 */
const join = (patch: Record<string, unknown> = {}) => ({
  labelIds: ['pb1'],
  num: 12,
  chosenSharon: { id: '' },
  ...patch,
});

describe('the 晶公益 application record', () => {
  it('is the caller’s own, with the e-mail instructions and the applicant', async () => {
    const call = client();
    const r = await call('GET', INFO, {}, DEMO_TOKENS.coach);
    // A member whose freeApplyStatus is not a number reads as status 0. Name and price come from
    // the coach record with his id.
    expect(r.data).toMatchObject({
      status: 0,
      labelIds: [],
      isPublicBenefitCoach: false,
      auth: FREE_AUTH,
      coach: { id: 'u2001', user: { info: { name: '周明远教练' } }, coach: { price: '300' } },
    });
    // The route leaves these keys out when the record has no value, so a reader must test for
    // their presence.
    expect(r.data).not.toHaveProperty('num');
    expect(r.data).not.toHaveProperty('chosenSharon');
    expect((await call('GET', INFO)).code).toBe(-999);
  });

  // The columns are token, status, whether a space is named, and the coach flag. Two applicants
  // have status 3 but only one has the flag, because it is read from the user and does not follow
  // from the status.
  it.each([
    [APPLY_TOKENS.freeReviewing, 1, true, false],
    [APPLY_TOKENS.freeRefused, 2, false, false],
    [APPLY_TOKENS.freeOther, 3, false, false],
    [APPLY_TOKENS.freeCoach, 3, true, true],
  ])('%s: status %i, a space named %s, a 晶公益 coach %s', async (token, status, named, benefit) => {
    const r = (await client({ testData: true })('GET', INFO, {}, token)).data;
    expect(r.status).toBe(status);
    expect(r.refuseContent !== '').toBe(status === 2);
    expect('chosenSharon' in r).toBe(named);
    expect(r.isPublicBenefitCoach).toBe(benefit);
    // The tests' notice of a refusal tries script; the demo's does not.
    expect(r.promptMsg === TEST_FREE_NOTICE).toBe(status === 2);
    // This client is built without testData, so the refused applicant gets the ordinary refusal
    // notice.
    expect((await client()('GET', INFO, {}, token)).data.promptMsg).not.toMatch(/script|onerror|onclick/);
  });
});

describe('joining', () => {
  it('keeps the application under review and reads it back', async () => {
    const call = client();
    expect(
      (await call('POST', JOIN, join({ labelIds: ['pb3', 'pb1'], num: 100 }), DEMO_TOKENS.coach)).code,
    ).toBe(0);
    const r = (await call('GET', INFO, {}, DEMO_TOKENS.coach)).data;
    expect(r).toMatchObject({ status: 1, labelIds: ['pb3', 'pb1'], num: 100 });
    expect(r).not.toHaveProperty('chosenSharon');
    // Nobody else's record changed.
    expect((await call('GET', INFO, {}, APPLY_TOKENS.freeRefused)).data.status).toBe(2);
  });

  // The counts 11 and 101 lie just outside the allowed 12 to 100. The text '12' fails the type
  // check and 12.5 the whole-number check, so both get the message for a missing count. The space
  // live_ws901 exists but belongs to another member.
  it.each([
    [
      'a member who is no coach',
      {},
      DEMO_TOKENS.learner,
      '成为Veltra的入驻教练，才可申请加入【晶公益】教练项目！',
    ],
    ['no module', { labelIds: [] }, DEMO_TOKENS.coach, '请选择公益模块'],
    ['an unknown module', { labelIds: ['lb01'] }, DEMO_TOKENS.coach, '请选择公益模块'],
    ['a module twice', { labelIds: ['pb1', 'pb1'] }, DEMO_TOKENS.coach, '请选择公益模块'],
    ['11 coachings', { num: 11 }, DEMO_TOKENS.coach, '公益教练次数最少12次！'],
    ['101 coachings', { num: 101 }, DEMO_TOKENS.coach, '公益教练次数最多100次！'],
    ['a count as text', { num: '12' }, DEMO_TOKENS.coach, '请填写公益教练次数'],
    ['a fractional count', { num: 12.5 }, DEMO_TOKENS.coach, '请填写公益教练次数'],
    ['no recording', { chosenSharon: null }, DEMO_TOKENS.coach, '请选择教练对话录音'],
    ['an unknown space', { chosenSharon: { id: 'live_nothing' } }, DEMO_TOKENS.coach, '请选择自己的教练空间'],
    [
      "another coach's space",
      { chosenSharon: { id: 'live_ws901' } },
      DEMO_TOKENS.coach,
      '请选择自己的教练空间',
    ],
  ])('refuses %s', async (_n, patch, token, message) => {
    const call = client();
    const r = await call('POST', JOIN, join(patch), token);
    expect(r).toMatchObject({ code: -1, message });
    // Every check runs before the record and the status are written, so a refused join leaves the
    // coach at 0.
    expect((await call('GET', INFO, {}, DEMO_TOKENS.coach)).data.status).toBe(0);
  });
});

describe('naming a space', () => {
  it('takes one of the caller’s own spaces and keeps its name and time', async () => {
    const call = client();
    const [first] = (await call('GET', SPACES, { key: '', page: '1', pageSize: '10' }, DEMO_TOKENS.coach))
      .data.items;
    expect(first.info.id).toBe(SPACE_IDS.ready);
    // The application names a space by its liveId, not by info.id. Only the id is sent; the server
    // fills in name and time from the space itself.
    const r = await call('POST', JOIN, join({ chosenSharon: { id: first.liveId } }), DEMO_TOKENS.coach);
    expect(r.code).toBe(0);
    expect((await call('GET', INFO, {}, DEMO_TOKENS.coach)).data.chosenSharon).toEqual({
      id: first.liveId,
      name: first.info.name,
      liveTime: first.liveTime,
    });
  });

  // A recording is looked up among the caller's own spaces first and then in his existing record,
  // so applying again with the same id keeps the stored name and time.
  it('keeps accepting the recording a record named before', async () => {
    const call = client();
    const before = (await call('GET', INFO, {}, APPLY_TOKENS.freeReviewing)).data.chosenSharon;
    const r = await call('POST', JOIN, join({ chosenSharon: { id: before.id } }), APPLY_TOKENS.freeReviewing);
    expect(r.code).toBe(0);
    expect((await call('GET', INFO, {}, APPLY_TOKENS.freeReviewing)).data.chosenSharon).toEqual(before);
  });
});

/**
 * Used by a test further up as well. That works because test bodies run after the whole module has
 * been evaluated.
 */
const SPACES = '/old/user/workspace/page';

describe('the caller’s spaces', () => {
  // The last two columns are rows on the page and matches overall: '练习第' finds 20 of the 30
  // spaces, and 10 fit on a page. As a pattern '.*' would match all 30, but as plain text it
  // matches none.
  it.each([
    ['page 1 of 30', DEMO_TOKENS.coach, '', '1', 10, 30],
    ['page 3 of 30', DEMO_TOKENS.coach, '', '3', 10, 30],
    ['a word inside names', DEMO_TOKENS.coach, '练习第', '1', 10, 20],
    ['a pattern is plain text', DEMO_TOKENS.coach, '.*', '1', 0, 0],
    ['only his own', APPLY_TOKENS.freeCoach, '', '1', 2, 2],
    ['a coach without spaces', APPLY_TOKENS.freeOther, '', '1', 0, 0],
  ])('%s', async (_n, token, key, page, rows, total) => {
    const r = await client()('GET', SPACES, { key, page, pageSize: '10' }, token);
    expect(r.data.items).toHaveLength(rows);
    expect(r.data.totalElement).toBe(total);
    for (const s of r.data.items) expect(s.info.name).toContain(key === '.*' ? '' : key);
  });

  it('needs a login', async () => {
    expect((await client()('GET', SPACES, { key: '', page: '1', pageSize: '10' })).code).toBe(-999);
  });
});
