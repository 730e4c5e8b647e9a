/*
 * Runs VideoSdk against the one simulated host the tests share, reset before each of them, to
 * check what it sends, how it reads scripted answers and which emitted events reach a listener.
 */
import { getSimulatedHost, type SimulatedHost } from '@/host';
import { VIDEO_CHANNEL, VideoSdk } from './video';

const sim = getSimulatedHost() as SimulatedHost;

beforeEach(async () => {
  await sim.ready();
  sim.reset();
});

describe('VideoSdk over the simulated host', () => {
  it('reads -1 until a brightness is set, and -1 again after the restore; every call is recorded', async () => {
    expect(await VideoSdk.getBrightness()).toBe(-1);
    await VideoSdk.setBrightness(1.4);
    expect(await VideoSdk.getBrightness()).toBe(1);
    await VideoSdk.restoreBrightness();
    expect(await VideoSdk.getBrightness()).toBe(-1);
    expect(await VideoSdk.getSystemVolume()).toBe(1);
    // The 1.4 is recorded as 1 because setBrightness clamps before calling; a call without
    // arguments is recorded with null.
    expect(sim.callsOf(VIDEO_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['getBrightness', null],
      ['setBrightness', { brightness: 1 }],
      ['getBrightness', null],
      ['restoreBrightness', null],
      ['getBrightness', null],
      ['getSystemVolume', null],
    ]);
  });

  // -1 cannot join this table: getBrightness passes it through, while getSystemVolume turns it
  // into null.
  it.each([
    ['a number as text', '0.5', 0.5],
    ['a word', 'half', null],
    ['out of range', 3, null],
    ['not a number', Number.NaN, null],
    ['a fraction', 0.25, 0.25],
  ])('reads %s from the host as %j', async (_name, answer, expected) => {
    sim.script(VIDEO_CHANNEL, 'getBrightness', answer);
    sim.script(VIDEO_CHANNEL, 'getSystemVolume', answer);
    expect(await VideoSdk.getBrightness()).toBe(expected);
    expect(await VideoSdk.getSystemVolume()).toBe(expected);
  });

  it('reads unknown values when the host refuses', async () => {
    // The wrapper catches the host's error and gives undefined, which then reads as null.
    sim.scriptError(VIDEO_CHANNEL, 'getBrightness');
    expect(await VideoSdk.getBrightness()).toBeNull();
  });

  it('passes on well-formed app-wide events only', () => {
    const seen: unknown[] = [];
    const off = VideoSdk.onAppEvent((e) => seen.push(e));
    // 'one' and 1.5 are not integers, so those events are dropped, while the text '412' arrives as
    // a number.
    for (const e of [
      { event: 1 },
      { event: 'one' },
      null,
      { event: 401, orientation: '412' },
      { event: 1.5 },
    ]) {
      sim.emit(VIDEO_CHANNEL, e);
    }
    off();
    // Emitted after the unsubscribe, so event 2 must not appear in seen.
    sim.emit(VIDEO_CHANNEL, { event: 2 });
    expect(seen).toEqual([{ event: 1 }, { event: 401, orientation: 412 }]);
  });
});
