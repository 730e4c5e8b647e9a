// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Store } from './store';
import {
  SPACE_IDS,
  SPACES_COACH,
  SPACES_EMPTY_COACH,
  SPACES_OTHER_COACH,
  deleteSpace,
  editSpace,
  ownSpace,
  ownSpaceByLive,
  seedSpaces,
  spaceById,
  spaceMonth,
  spaceRecord,
  spaceTime,
  spacesOf,
} from './spaces';

/**
 * Plays the request for the space functions, which are called here with nothing but a store. Each
 * call builds a new Store, so two sessions start from separate data.
 */
const session = () => ({ store: new Store() });

describe('the seeded spaces', () => {
  // Built once while the suite is collected and shared by the tests below, so they must only read
  // it.
  const coach = seedSpaces().filter((s) => s.ownerId === SPACES_COACH);

  it('give the coach more than two pages over several months, newest first', () => {
    expect(coach.length).toBeGreaterThanOrEqual(25);
    expect(new Set(coach.map(spaceMonth)).size).toBeGreaterThanOrEqual(5);
    const times = coach.map((s) => s.liveAt);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const seqs = coach.map((s) => s.seq);
    // The order numbers run against the times: a smaller seq means a later liveAt.
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
  });

  it('hold every report state, access kind, coin type, free ones and square items', () => {
    // Set equality works both ways: a missing state fails, and so does a value not listed here.
    expect(new Set(coach.map((s) => s.report))).toEqual(new Set([-1, 0, 1, 2, 3]));
    expect(new Set(coach.map((s) => s.access))).toEqual(new Set([1, 2, 3]));
    expect(new Set(coach.map((s) => s.coinType))).toEqual(new Set([1, 2]));
    expect(coach.some((s) => s.priceFen === 0)).toBe(true);
    expect(coach.some((s) => s.kind === 10)).toBe(true);
  });

  it('keep ids unique and the named ones where their names say', () => {
    const all = seedSpaces();
    expect(new Set(all.map((s) => s.id)).size).toBe(all.length);
    // An id missing from the seed gives undefined, and the property read after it then throws and
    // fails the test.
    const byId = (id: string) => all.find((s) => s.id === id)!;
    expect(byId(SPACE_IDS.othersReady).ownerId).toBe(SPACES_OTHER_COACH);
    expect(byId(SPACE_IDS.generating).report).toBe(2);
    // The two limits meet at 15: exactly 15 still counts as generatable, anything above it as too
    // long.
    expect(byId(SPACE_IDS.generatable).recordTenths).toBeLessThanOrEqual(15);
    expect(byId(SPACE_IDS.tooLong).recordTenths).toBeGreaterThan(15);
    expect(all.some((s) => s.ownerId === SPACES_EMPTY_COACH)).toBe(false);
  });

  // The rows straddle midnight in China (UTC+8): 15:59 UTC is 23:59 on 31 January, 16:30 UTC is
  // 00:30 the next day.
  it.each([
    // 31 January 16:30 UTC is already 1 February in China.
    [Date.UTC(2024, 0, 31, 16, 30), '2024-02'],
    [Date.UTC(2024, 0, 31, 15, 59), '2024-01'],
  ])('count months in China time (%s)', (now, month) => {
    const newest = seedSpaces(now)[0]!;
    expect(spaceMonth(newest)).toBe(month);
    expect(spaceTime(newest)).toMatch(new RegExp(`^${month}-\\d{2} 20:00$`));
  });

  it('write the record the lists send', () => {
    // The fixed clock makes the exact liveTime below repeatable.
    const s = seedSpaces(Date.UTC(2024, 4, 31)).find((x) => x.id === SPACE_IDS.ready)!;
    expect(spaceRecord(s)).toMatchObject({
      liveId: s.liveId,
      liveTime: '2024-05-26 20:00',
      accessType: { value: 1, label: '公开' },
      reportStatus: { value: 3 },
      info: {
        id: SPACE_IDS.ready,
        name: '领导力教练公开课',
        type: { value: 1 },
        price: { originalPrice: 12.5, coinType: { value: 1 } },
      },
    });
  });
});

describe('the spaces of one session', () => {
  it('are changed by their owner only, and each session keeps its own', () => {
    const a = session();
    const b = session();
    // The refusals run while the space still exists, so they can only come from the wrong owner.
    // The owner's successful delete further down shows that the refused one removed nothing.
    expect(deleteSpace(a, SPACES_OTHER_COACH, SPACE_IDS.ready)).toBe(false);
    expect(editSpace(a, SPACES_OTHER_COACH, SPACE_IDS.ready, { report: 2 })).toBe(false);
    expect(ownSpace(a, SPACES_OTHER_COACH, SPACE_IDS.ready)).toBeNull();

    expect(editSpace(a, SPACES_COACH, SPACE_IDS.generatable, { report: 2 })).toBe(true);
    expect(deleteSpace(a, SPACES_COACH, SPACE_IDS.ready)).toBe(true);
    // A repeated delete finds nothing and reports false instead of throwing.
    expect(deleteSpace(a, SPACES_COACH, SPACE_IDS.ready)).toBe(false);

    expect(spaceById(a, SPACE_IDS.ready)).toBeNull();
    expect(spaceById(a, SPACE_IDS.generatable)!.report).toBe(2);
    expect(spaceById(b, SPACE_IDS.ready)).not.toBeNull();
    // Still the seeded 1, although the other session has set its own copy to 2.
    expect(spaceById(b, SPACE_IDS.generatable)!.report).toBe(1);
    expect(spacesOf(a, SPACES_COACH)).toHaveLength(spacesOf(b, SPACES_COACH).length - 1);
  });

  it('find a recording only among its owner’s spaces', () => {
    const s = session();
    const live = spaceById(s, SPACE_IDS.othersReady)!.liveId;
    expect(ownSpaceByLive(s, SPACES_OTHER_COACH, live)?.id).toBe(SPACE_IDS.othersReady);
    // The recording exists, yet another coach gets null, the same answer as for an unknown one.
    expect(ownSpaceByLive(s, SPACES_COACH, live)).toBeNull();
    expect(spacesOf(s, SPACES_EMPTY_COACH)).toEqual([]);
  });
});
