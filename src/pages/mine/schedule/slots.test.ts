/*
 * Checks how a day's slots are divided by position and how the dialog title is built from a
 * timestamp in two time zones.
 */
import { slotTitle, splitDay } from './slots';

describe('a day cut into its three parts', () => {
  it.each([
    [40, [16, 12, 12]],
    [28, [16, 12, 0]],
    [27, [16, 11, 0]],
    [22, [16, 6, 0]],
    [10, [10, 0, 0]],
    [0, [0, 0, 0]],
  ])('%i slots give %j', (n, sizes) => {
    // Each slot is its own index, so the flattened comparison below catches a lost, repeated or
    // reordered slot.
    const slots = Array.from({ length: n }, (_, i) => i);
    const sections = splitDay(slots);
    expect(sections.map((s) => s.title)).toEqual(['上午', '下午', '晚间']);
    expect(sections.map((s) => s.list.length)).toEqual(sizes);
    // By position, whatever the slots hold: the day's own slots in order.
    expect(sections.flatMap((s) => s.list)).toEqual(slots);
  });
});

describe.each([
  ['Asia/Shanghai', '2024.05.06  周一  00:00', '2024.05.12  周日  20:30'],
  ['Europe/Berlin', '2024.05.05  周日  00:00', '2024.05.12  周日  20:30'],
])('the members dialog title in %s', (tz, mondayMidnight, sundayEvening) => {
  // Read while the tests are being collected, before a `beforeAll` runs, so both blocks save the
  // original zone.
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined", hence the delete.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('names the local date and weekday, then the time as the service wrote it', () => {
    // Midnight of Monday 6 May in China is still Sunday evening in Berlin.
    expect(slotTitle(Date.UTC(2024, 4, 5, 16), '00:00')).toBe(mondayMidnight);
    // 12:30 UTC is 20:30 in Shanghai and 14:30 in Berlin, yet both titles end in 20:30.
    expect(slotTitle(Date.UTC(2024, 4, 12, 12, 30), '20:30')).toBe(sundayEvening);
  });
});
