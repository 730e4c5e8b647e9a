/*
 * Checks the pure functions behind the label grid: how labels are cut into pages, how high the
 * grid is, and where a tap leads. Nothing is rendered; records are built with the real StudyLabel
 * schema, so the jump cases also cover how the schema reads their data.
 */
import { parse } from '@/api/schema';
import { StudyLabel } from '@/api/answers/study';
import { HomeRouter } from '@/routes/HomeRouter';
import { StudyRouter } from '@/routes/StudyRouter';
import { constructList, labelGridHeight, labelTarget } from './labels';

/**
 * Numbered names from l1 on, so that a lost, repeated or moved label shows up in the comparison.
 */
const labels = (n: number) => Array.from({ length: n }, (_, i) => `l${i + 1}`);

describe('label pages', () => {
  // The rows sit on both sides of the limits: 4 to 5 adds the second row, 8 to 9 and 16 to 17 add
  // a page.
  it.each([
    [0, [0], 90],
    [3, [3], 90],
    [4, [4], 90],
    [5, [5], 180],
    [8, [8], 180],
    [9, [8, 1], 180],
    [16, [8, 8], 180],
    [17, [8, 8, 1], 180],
  ])('%i labels make pages of %j, %i high', (n, sizes, height) => {
    // Sizes alone would miss a wrong order, so the pages are also joined again and compared with
    // the input.
    const pages = constructList(labels(n));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(labels(n));
    expect(labelGridHeight(pages)).toBe(height);
  });

  it('has no height before the first answer', () => {
    expect(labelGridHeight([])).toBe(0);
  });
});

const label = (jump: unknown) => parse(StudyLabel, { picUrl: null, label: '标签', jump })!;

describe('label jumps', () => {
  // Three outcomes are told apart: a route, a refusal the user is told about, and null for a tap
  // that does nothing.
  it.each([
    [
      'a web page at an https address',
      { type: 9001, data: 'https://web.example.com/a.html', title: '活动' },
      { path: HomeRouter.webPage, args: { title: '活动', url: 'https://web.example.com/a.html' } },
    ],
    ['a javascript: address', { type: 9001, data: 'javascript:alert(1)', title: '活动' }, { refused: true }],
    ['a web page without an address', { type: 9001, data: null, title: '活动' }, { refused: true }],
    [
      'a category',
      { type: 9002, data: 'c1', title: '' },
      { path: StudyRouter.productCategoryPage, args: { categoryId: 'c1' }, transition: 'right' },
    ],
    [
      'a category without data',
      { type: 9013, data: null, title: '' },
      { path: StudyRouter.productCategoryPage, args: {}, transition: 'right' },
    ],
    [
      'a category with a numeric id',
      { type: 9011, data: 12, title: '' },
      { path: StudyRouter.productCategoryPage, args: { categoryId: '12' }, transition: 'right' },
    ],
    ['another code', { type: 9003, data: 'x', title: '' }, null],
    ['no jump at all', null, null],
  ])('%s', (_name, jump, target) => {
    expect(labelTarget(label(jump))).toEqual(target);
  });

  it('hands a subject the whole label record', () => {
    // The expected args hold the parsed label itself, not just its data "s1".
    const l = label({ type: 9006, data: 's1', title: '专题' });
    expect(labelTarget(l)).toEqual({
      path: StudyRouter.subjectPage,
      args: { label: l },
      transition: 'right',
    });
  });
});
