/*
 * Runs one table of wheel scenarios through the salon's start-time model in two time zones. For
 * each case the clock is fixed, the model built, the wheel moves applied in order, and then the
 * offered rows, the shown time and the final time are compared together. The zone is switched
 * before a block's tests and restored after them, so wall times must be parsed inside a test and
 * not while the table is built.
 */
import dayjs from 'dayjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SalonDateTimePickerModel } from './model';

// The test runner's own process: its zone is switched per block.
declare const process: { env: Record<string, string | undefined> };

/**
 * The number is a wheel position, not a clock value: with a limit at 10:45, hour 1 on the limit's
 * day means 11.
 */
type Move = ['day' | 'hour' | 'minute', number];
interface Case {
  name: string;
  /** The device clock, local wall time. */
  now: string;
  /**
   * The time the model opens on; its calendar day becomes day row 0.
   */
  current: string;
  /**
   * Left out, the model gets null and has no lower limit.
   */
  minTime?: string;
  moves: Move[];
  /** The first three day rows, the hour and minute rows offered, the rows stood on, the result. */
  days: string[];
  /**
   * First and last row joined by a dash, as rows builds it: '10-23' for a wheel from 10 to 23.
   */
  hours: string;
  minutes: string;
  shown: string;
  final: string;
}

/**
 * Parses in the zone active at the call, which is why the table holds strings and not Dayjs
 * values.
 */
const at = (wall: string) => dayjs(wall);
/**
 * Walks up from 0 to the first null, so it suits the hour and minute wheels, which end. The day
 * wheel has no last row and would loop forever.
 */
const rows = (text: (i: number) => string | null) => {
  const all: string[] = [];
  for (let i = 0; text(i) !== null; i++) all.push(text(i)!);
  return `${all[0]}-${all[all.length - 1]}`;
};

/**
 * Most moves test how positions carry over. With the limit at 10:45, day 1 and minute 40 followed
 * by day 0 cut the minute position to min(40, 59 - 45) = 14, which shows as 10:59. With the limit
 * at 10:00, hour position 20 is cut to 23 - 10 = 13, which shows as 23.
 */
const cases: Case[] = [
  {
    name: 'a new salon at 10:00 opens on today 10:10 inside the limit',
    now: '2025-05-07 10:00',
    current: '2025-05-07 10:10',
    minTime: '2025-05-07 10:00',
    moves: [],
    days: ['今天', '05月08日 星期四', '05月09日 星期五'],
    hours: '10-23',
    minutes: '00-59',
    shown: '10:10',
    final: '2025-05-07 10:10:00',
  },
  {
    name: 'moving the minute wheel to 05',
    now: '2025-05-07 10:00',
    current: '2025-05-07 10:10',
    minTime: '2025-05-07 10:00',
    moves: [['minute', 5]],
    days: ['今天', '05月08日 星期四', '05月09日 星期五'],
    hours: '10-23',
    minutes: '00-59',
    shown: '10:05',
    final: '2025-05-07 10:05:00',
  },
  {
    name: 'a limit inside the hour offers its remaining minutes',
    now: '2025-05-07 10:45',
    current: '2025-05-07 10:55',
    minTime: '2025-05-07 10:45',
    moves: [],
    days: ['今天', '05月08日 星期四', '05月09日 星期五'],
    hours: '10-23',
    minutes: '45-59',
    shown: '10:55',
    final: '2025-05-07 10:55:00',
  },
  {
    name: 'the next hour shows the whole hour at the same position',
    now: '2025-05-07 10:45',
    current: '2025-05-07 10:55',
    minTime: '2025-05-07 10:45',
    moves: [['hour', 1]],
    days: ['今天', '05月08日 星期四', '05月09日 星期五'],
    hours: '10-23',
    minutes: '00-59',
    shown: '11:10',
    final: '2025-05-07 11:10:00',
  },
  {
    name: 'back on the limit hour the position shows the limit minutes again',
    now: '2025-05-07 10:45',
    current: '2025-05-07 10:55',
    minTime: '2025-05-07 10:45',
    moves: [
      ['hour', 1],
      ['hour', 0],
    ],
    days: ['今天', '05月08日 星期四', '05月09日 星期五'],
    hours: '10-23',
    minutes: '45-59',
    shown: '10:55',
    final: '2025-05-07 10:55:00',
  },
  {
    name: 'a later day keeps the positions, so the hour shows as 00',
    now: '2025-05-07 10:45',
    current: '2025-05-07 10:55',
    minTime: '2025-05-07 10:45',
    moves: [['day', 1]],
    days: ['今天', '05月08日 星期四', '05月09日 星期五'],
    hours: '00-23',
    minutes: '00-59',
    shown: '00:10',
    final: '2025-05-08 00:10:00',
  },
  {
    name: 'back on the first day the positions shrink to what the limit leaves',
    now: '2025-05-07 10:45',
    current: '2025-05-07 10:55',
    minTime: '2025-05-07 10:45',
    moves: [
      ['day', 1],
      ['minute', 40],
      ['day', 0],
    ],
    days: ['今天', '05月08日 星期四', '05月09日 星期五'],
    hours: '10-23',
    minutes: '45-59',
    shown: '10:59',
    final: '2025-05-07 10:59:00',
  },
  {
    name: 'back on the first day a late hour shrinks to 23',
    now: '2025-05-07 10:45',
    current: '2025-05-07 10:55',
    minTime: '2025-05-07 10:45',
    moves: [
      ['day', 2],
      ['hour', 20],
      ['minute', 30],
      ['day', 0],
    ],
    days: ['今天', '05月08日 星期四', '05月09日 星期五'],
    hours: '10-23',
    minutes: '00-59',
    shown: '23:30',
    final: '2025-05-07 23:30:00',
  },
  {
    name: 'near midnight the current time is on the next day, which has no limit',
    now: '2025-05-07 23:55',
    current: '2025-05-08 00:05',
    minTime: '2025-05-07 23:55',
    moves: [],
    days: ['05月08日 星期四', '05月09日 星期五', '05月10日 星期六'],
    hours: '00-23',
    minutes: '00-59',
    shown: '00:05',
    final: '2025-05-08 00:05:00',
  },
  {
    name: 'an edit in the past has no limit and starts on its own day, the year shown',
    now: '2025-05-07 10:00',
    current: '2024-12-30 19:30',
    moves: [['day', 2]],
    days: ['2024年12月30日 星期一', '2024年12月31日 星期二', '01月01日 星期三'],
    hours: '00-23',
    minutes: '00-59',
    shown: '19:30',
    final: '2025-01-01 19:30:00',
  },
  {
    name: 'a limit after the current time is dropped',
    now: '2025-05-07 10:00',
    current: '2025-05-07 09:00',
    minTime: '2025-05-07 10:00',
    moves: [],
    days: ['今天', '05月08日 星期四', '05月09日 星期五'],
    hours: '00-23',
    minutes: '00-59',
    shown: '09:00',
    final: '2025-05-07 09:00:00',
  },
  {
    name: 'late evening before a daylight-saving night counts the next calendar day',
    now: '2025-03-29 23:20',
    current: '2025-03-29 23:30',
    minTime: '2025-03-29 23:20',
    moves: [
      ['day', 1],
      ['hour', 23],
    ],
    days: ['今天', '03月30日 星期日', '03月31日 星期一'],
    hours: '00-23',
    minutes: '00-59',
    shown: '23:10',
    final: '2025-03-30 23:10:00',
  },
  {
    name: 'the day after the clocks go back is one calendar day later',
    now: '2025-10-26 00:30',
    current: '2025-10-26 00:40',
    minTime: '2025-10-26 00:30',
    moves: [['day', 1]],
    days: ['今天', '10月27日 星期一', '10月28日 星期二'],
    hours: '00-23',
    minutes: '00-59',
    shown: '00:10',
    final: '2025-10-27 00:10:00',
  },
];

// Berlin changes its clocks, Shanghai does not in these years. In Berlin, 24 hours after
// 2025-03-29 23:20 is already 03-31 00:20, so day rows counted in hours would skip the 30th.
describe.each(['Asia/Shanghai', 'Europe/Berlin'])('SalonDateTimePickerModel in %s', (tz) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = tz;
    // Fakes Date alone; timers stay real, so nothing that waits on them is held up.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterAll(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // zone has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('runs in its time zone', () => {
    // getTimezoneOffset is UTC minus local time in minutes: -480 is UTC+8 and -60 is UTC+1 in
    // January. This shows that the switch took effect; otherwise the cases could pass in the wrong
    // zone.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(tz === 'Asia/Shanghai' ? -480 : -60);
  });

  it.each(cases)('$name', (c) => {
    // Must come before the labels are read, because the model asks for the current time to choose
    // 今天 and to decide whether to show the year.
    vi.setSystemTime(at(c.now).toDate());
    const m = new SalonDateTimePickerModel(at(c.current), { minTime: c.minTime ? at(c.minTime) : null });
    // Taken from the instance, so the overriding setters are used, but without their this; the
    // loop supplies it through call. The moves must keep their order, since each one may reduce
    // the positions the next starts from.
    const set = { day: m.setLeftIndex, hour: m.setMiddleIndex, minute: m.setRightIndex };
    for (const [wheel, i] of c.moves) set[wheel].call(m, i);
    expect({
      days: [0, 1, 2].map((i) => m.leftStringAtIndex(i)),
      hours: rows((i) => m.middleStringAtIndex(i)),
      minutes: rows((i) => m.rightStringAtIndex(i)),
      shown: `${m.middleStringAtIndex(m.middleIndex)}:${m.rightStringAtIndex(m.rightIndex)}`,
      final: m.finalTime().format('YYYY-MM-DD HH:mm:ss'),
    }).toEqual({ days: c.days, hours: c.hours, minutes: c.minutes, shown: c.shown, final: c.final });
  });
});
