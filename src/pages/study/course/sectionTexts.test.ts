/*
 * Checks sectionTexts through tables of progress values and the exact texts expected for them. One
 * table covers the length alone, the other the status alone, and a last case checks both together
 * for a section that is playing.
 */
import { sectionTexts } from './sectionTexts';

describe('sectionTexts', () => {
  it.each<[number | null, string]>([
    [5, '05秒'],
    [59, '59秒'],
    [60, '01分00秒'],
    [187, '03分07秒'],
    [3600, '60分00秒'],
    [7507, '125分07秒'],
    [0, '00秒'],
    [null, ''],
  ])('a length of %j seconds reads %j', (total, text) => {
    expect(sectionTexts({ num: 0, total }).duration).toBe(text);
  });

  // The near-complete rows guard the rounding: 999 of 1000 is 99.9 percent and must read 99, as
  // the finished text needs num to reach total.
  it.each<[string, { num?: number | null; total?: number | null } | null, string]>([
    ['nothing heard', { num: 0, total: 100 }, '未开始'],
    ['a part', { num: 37, total: 100 }, '已学习37%'],
    ['29 of 100 (0.29 × 100 is below 29 in floating point)', { num: 29, total: 100 }, '已学习29%'],
    ['a ratio of 0.999', { num: 999, total: 1000 }, '已学习99%'],
    ['all of it', { num: 100, total: 100 }, '已学完'],
    ['more than its length', { num: 120, total: 100 }, '已学完'],
    ['no length, nothing heard', { num: 0, total: 0 }, '未开始'],
    ['no length, some seconds heard', { num: 12, total: 0 }, '未开始'],
    ['no progress at all', null, '未开始'],
    ['a length without seconds heard', { total: 30 }, '未开始'],
  ])('%s reads %j', (_name, progress, status) => {
    expect(sectionTexts(progress).status).toBe(status);
  });

  it('reads "正在学习" for the playing section, whatever its progress', () => {
    // 100 seconds are one minute and 40 seconds.
    expect(sectionTexts({ num: 100, total: 100 }, true)).toEqual({
      duration: '01分40秒',
      status: '正在学习',
    });
  });
});
