/*
 * Pins down when useSalonDetail reads a salon again and which answer it keeps. Time is faked, and
 * each read hangs until the test answers it, so ticks and answers can be put in a chosen order.
 * The clock has to be faked before the hook renders, or its timer would run on real time. The
 * number of reads is the main evidence.
 */
import { act, renderHook } from '@testing-library/react';
import type { SalonDetail } from '@/api/answers/salon';
import { StudyApi } from '@/api/StudyApi';
import { ResultData, type HttpResult } from '@/utils/http/types';
import { RE_READ_MS, useSalonDetail } from './useSalonDetail';

type Answer = HttpResult<SalonDetail>;

/**
 * Each call builds a new object, so toBe can tell a kept record from an equal one.
 */
const record = (liveStatus: number, appointStatus = 2) =>
  ({ liveStatus, appointStatus, info: { name: `s${liveStatus}` } }) as unknown as SalonDetail;
const ok = (r: SalonDetail): Answer => ({ code: 0, message: 'success', data: r });
const failed: Answer = new ResultData(null, 666);

// Each read waits for the test to answer it.
let pending: Array<(a: Answer) => void>;
beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  vi.spyOn(StudyApi, 'getProductInfoLiveData').mockImplementation(
    () => new Promise<Answer>((resolve) => pending.push(resolve)),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Answers the oldest read still waiting; there must be one.
 */
const answer = async (a: Answer) => {
  await act(async () => pending.shift()!(a));
};
const tick = async (n = 1) => {
  await act(async () => vi.advanceTimersByTime(RE_READ_MS * n));
};
const reads = () => vi.mocked(StudyApi.getProductInfoLiveData).mock.calls.length;

describe('re-reading the salon', () => {
  it('goes on every 5 seconds through live, ended and replay until the page closes', async () => {
    const { result, unmount } = renderHook(() => useSalonDetail('s1'));
    await answer(ok(record(1)));
    for (const live of [2, 3, 4]) {
      await tick();
      await answer(ok(record(live)));
      expect(result.current.record?.liveStatus).toBe(live);
    }
    unmount();
    await tick(3);
    // One first read plus three ticks make 4; the three ticks after unmount add none.
    expect(reads()).toBe(4);
  });

  // Ended and replay do not stop a running timer, as the test above shows, but found at the first
  // read they keep it from starting.
  it.each([
    ['ended', record(3)],
    ['with its replay', record(4)],
    ['expired', record(1, 3)],
  ])('never re-reads a salon %s at the first read', async (_, r) => {
    renderHook(() => useSalonDetail('s1'));
    await answer(ok(r));
    await tick(4);
    expect(reads()).toBe(1);
  });

  it('starts the timer with a later successful read after a failed first one', async () => {
    const { result } = renderHook(() => useSalonDetail('s1'));
    await answer(failed);
    expect(result.current.record).toBeNull();
    await tick(2);
    // The failed read started no timer, so the count stays at 1; the manual read makes it 2 and
    // the next tick 3.
    expect(reads()).toBe(1);
    void act(() => void result.current.requestSalonDetail());
    await answer(ok(record(1)));
    await tick();
    expect(reads()).toBe(3);
  });

  it('a tick starts no read while one runs', async () => {
    renderHook(() => useSalonDetail('s1'));
    await answer(ok(record(1)));
    await tick();
    expect(reads()).toBe(2);
    // Three ticks pass while the second read hangs, and none is saved up for later.
    await tick(3);
    expect(reads()).toBe(2);
    await answer(ok(record(1)));
    await tick();
    expect(reads()).toBe(3);
  });

  it('keeps the newest read’s answer and an unchanged record as it was', async () => {
    const { result } = renderHook(() => useSalonDetail('s1'));
    await answer(ok(record(1)));
    const first = result.current.record;
    const clock = result.current.now;
    void act(() => void result.current.requestSalonDetail());
    void act(() => void result.current.requestSalonDetail());
    // This answers the older of two reads and is dropped, although it says status 2. The newer
    // answer equals the first record, so the old object stays while now moves on.
    await answer(ok(record(2)));
    expect(result.current.record).toBe(first);
    await act(async () => vi.advanceTimersByTime(1000));
    await answer(ok(record(1)));
    expect(result.current.record).toBe(first);
    expect(result.current.now).toBeGreaterThan(clock);
  });

  it('an answer after the page closed leaves no trace', async () => {
    const { result, unmount } = renderHook(() => useSalonDetail('s1'));
    unmount();
    await answer(ok(record(1)));
    expect(result.current.record).toBeNull();
    await tick(2);
    expect(reads()).toBe(1);
  });
});
