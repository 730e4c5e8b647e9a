/*
 * Pins two small display rules of the customer detail tabs: where a linked salon name is cut, and
 * whether a record row has a report and a need to open. Each record goes through the SalonRecord
 * schema first, so the cases are raw answer shapes.
 */
import { describe, expect, it } from 'vitest';
import { SalonRecord } from '@/api/answers/customer_file';
import { parse } from '@/api/schema';
import { shortName } from './NeedsTab';
import { hasNeed, hasReport } from './RecordsTab';

describe('the linked salon name on a need', () => {
  // Ten characters is the limit: ten stay whole, while eleven become the first ten plus three
  // dots.
  it.each([
    ['short', '倾听练习', '倾听练习'],
    ['exactly ten', '一二三四五六七八九十', '一二三四五六七八九十'],
    ['eleven', '一二三四五六七八九十一', '一二三四五六七八九十...'],
  ])('%s', (_n, name, shown) => expect(shortName(name)).toBe(shown));
});

describe('which sheet cells a record allows', () => {
  it.each([
    ['a ready report and a need', { requestId: 'rq1', sharon: { reportStatus: { value: 3 } } }, true, true],
    ['report state 3 as text', { requestId: 'rq1', sharon: { reportStatus: { value: '3' } } }, true, true],
    [
      'a report being made, an empty need',
      { requestId: '', sharon: { reportStatus: { value: 2 } } },
      false,
      false,
    ],
    ['no state at all, a null need', { requestId: null, sharon: {} }, false, false],
    ['no salon', {}, false, false],
  ])('%s', (_n, data, report, need) => {
    // Parsing comes first because the text '3' must count as report state 3 just like the number.
    const row = parse(SalonRecord, data)!;
    expect([hasReport(row), hasNeed(row)]).toEqual([report, need]);
  });
});
