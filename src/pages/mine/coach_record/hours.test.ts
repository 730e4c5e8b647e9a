/*
 * Table tests for the rules behind the coach record page: how four hour values add up to a printed
 * total, and when the paged list stops and shows its end line. The paging cases replay a series of
 * answers and look only at the state after the last one.
 */
import { recordsEnd, showsEndLine, totalHoursText } from './hours';

describe('the record hours', () => {
  it.each([
    [[1.5, 2, 0, 0.5], '4.0'],
    [[1, 2, 0, 3], '6'],
    [[12.5, 6, 0.5, 3], '22.0'],
    [[0.1, 0.2, 0, 0], '0.3'],
    [[0.25, 1, 0, 0], '1.25'],
    [[0, 0, 0, 0], '0'],
  ])('%j add up to "%s"', (parts, text) => {
    expect(totalHoursText(parts)).toBe(text);
  });
});

describe('the record pages', () => {
  // The rows are empty objects because the rules read only lengths.
  const page = (n: number) => Array.from({ length: n }, () => ({}));
  it.each([
    ['a first page of 3 of 3: the end, the footer at rest', [[3, 3]], false, false],
    ['10 of 20 after page 1', [[10, 20]], true, false],
    [
      '20 of 20 after page 2: the end, the footer at rest',
      [
        [10, 20],
        [10, 20],
      ],
      false,
      false,
    ],
    [
      '25 of 25 after page 3: the end line',
      [
        [10, 25],
        [10, 25],
        [5, 25],
      ],
      false,
      true,
    ],
    [
      'a short later page ends the list whatever the total',
      [
        [10, 99],
        [4, 99],
      ],
      false,
      true,
    ],
    ['a total of 0 with rows still pages', [[10, 0]], true, false],
  ] as const)('%s', (_name, answers, more, endLine) => {
    let items: unknown[] = [];
    let hasMore = true;
    // Every answer overwrites hasMore, as loading page by page would. For 25 of 25, page 3 brings
    // loaded to 25, so the list ends, and 25 < 3 * 10 asks for the end line.
    answers.forEach(([n, total], i) => {
      items = [...items, ...page(n)];
      hasMore = !recordsEnd({ pageItems: page(n), page: i + 1, pageSize: 10, total, loaded: items.length });
    });
    expect(hasMore).toBe(more);
    expect(showsEndLine({ hasMore, page: answers.length, pageSize: 10, items })).toBe(endLine);
  });
});
