/*
 * Checks the editor's pure rules without drawing anything: which texts are refused, how text is
 * cut, how the user's labels become chip positions, and how positions become the list to send. The
 * genre and level fixtures are shared by the later groups and are never changed, since the rules
 * return new arrays.
 */
import { describe, expect, it } from 'vitest';
import type { LabelTree } from '@/api/answers/settings';
import { cutToLimit } from '@/utils/textLimit';
import {
  genreListToSend,
  levelListToSend,
  preselectedGenres,
  preselectedLevels,
  textProblem,
  toggleGenre,
  toggleOne,
} from './rules';

describe('texts the editor refuses', () => {
  // A name is trimmed only to see whether it is blank; an email is tested as typed, so a leading
  // space fails. An empty email passes because the field may be cleared. The accented and Chinese
  // cases fail because \w in the pattern covers ASCII characters only.
  it.each([
    ['name', '', '昵称不能为空'],
    ['name', '   ', '昵称不能为空'],
    ['name', ' 小满 ', null],
    ['email', '', null],
    ['email', 'a@b', '请输入正确的邮箱'],
    ['email', 'a@b.c', null],
    ['email', 'first.last-x+tag@mail-box.example.com.cn', null],
    ['email', 'a..b@c.com', '请输入正确的邮箱'],
    ['email', 'a@b..com', '请输入正确的邮箱'],
    ['email', 'a b@c.com', '请输入正确的邮箱'],
    ['email', 'ä@c.com', '请输入正确的邮箱'],
    ['email', '小满@c.com', '请输入正确的邮箱'],
    ['email', 'a@@c.com', '请输入正确的邮箱'],
    ['email', ' a@c.com', '请输入正确的邮箱'],
    ['signature', '', null],
    ['signature', '   ', null],
  ])('%s %j -> %s', (field, value, problem) => {
    expect(textProblem(field, value)).toBe(problem);
  });

  it.each([
    ['一二三四五六七八九十一二三四五六', 15, '一二三四五六七八九十一二三四五'],
    ['abc', 15, 'abc'],
    // A character outside the basic plane counts once and is never cut in half.
    ['😀'.repeat(16), 15, '😀'.repeat(15)],
  ])('cuts %j at %i', (value, max, cut) => {
    // Sixteen emoji take 32 UTF-16 units; the expected 15 take 30, so a plain slice to 15 units
    // would fail here.
    expect(cutToLimit(value, max)).toBe(cut);
  });
});

/**
 * The ids are gA to gD at positions 0 to 3.
 */
const genres: LabelTree[] = ['A', 'B', 'C', 'D'].map((n) => ({ id: `g${n}`, label: n, children: [] }));
const levels: LabelTree[] = [
  {
    id: 'L1',
    label: '一级',
    children: [
      { id: 'c11', label: '甲' },
      { id: 'c12', label: '乙' },
    ],
  },
  {
    id: 'L2',
    label: '二级',
    children: [
      { id: 'c21', label: '丙' },
      { id: 'c22', label: '丁' },
    ],
  },
];

describe('genre chips', () => {
  it('preselects the user genres in their order, skipping unknown ones', () => {
    const user = [
      { id: 'gC', name: 'C' },
      { id: 'gX', name: 'X' },
      { id: 'gA', name: 'A' },
    ];
    // C is at position 2, X matches no label and A is at position 0, which gives [2, 0].
    expect(preselectedGenres(genres, user)).toEqual([2, 0]);
    expect(preselectedGenres(genres, null)).toEqual([]);
  });

  it('sends the chips in the order of selection', () => {
    // Taps on 1, 0 and 2 leave [1, 0, 2], so B comes before A although the list has them the other
    // way round.
    let selected: number[] = [];
    for (const i of [1, 0, 2]) selected = toggleGenre(selected, i);
    expect(genreListToSend(genres, selected)).toEqual([
      { id: 'gB', name: 'B' },
      { id: 'gA', name: 'A' },
      { id: 'gC', name: 'C' },
    ]);
    // Position 0 is already on, so this tap removes it and leaves [1, 2].
    expect(genreListToSend(genres, toggleGenre(selected, 0))).toEqual([
      { id: 'gB', name: 'B' },
      { id: 'gC', name: 'C' },
    ]);
    expect(genreListToSend(genres, [])).toEqual([]);
  });
});

describe('level groups', () => {
  it.each([
    ['nothing held', [], [null, null]],
    ['a grade of the second group', [{ id: 'L2', name: '二级', children: [{ id: 'c22' }] }], [null, 1]],
    // The held grades are gathered across the user's levels; each group takes its first match.
    [
      'grades filed under the wrong level',
      [{ id: 'L1', name: '一级', children: [{ id: 'c21' }, { id: 'c12' }, { id: 'c11' }] }],
      [0, 0],
    ],
  ])('preselects %s', (_name, user, expected) => {
    // In the last case the held ids are c21, c12 and c11. The first group meets c11 at position 0
    // before c12, and the second finds c21 at 0 although the user's record files it under L1.
    expect(preselectedLevels(levels, user)).toEqual(expected);
  });

  it.each([
    [
      'only the second group chosen',
      [null, 1],
      [
        { id: 'L2', name: '二级' },
        { id: 'c22', name: '丁' },
      ],
    ],
    [
      'both groups',
      [0, 0],
      [
        { id: 'L1', name: '一级' },
        { id: 'c11', name: '甲' },
        { id: 'L2', name: '二级' },
        { id: 'c21', name: '丙' },
      ],
    ],
    ['none', [null, null], []],
  ])('sends %s', (_name, selection, expected) => {
    // Each chosen grade follows its group. For [null, 1] the first group adds nothing, and the
    // second adds L2 and then c22, the grade at position 1.
    expect(levelListToSend(levels, selection as Array<number | null>)).toEqual(expected);
  });

  // Position 0 is a real choice and must not be mistaken for none, which is null.
  it('a tap on the chosen chip clears it, another moves the choice', () => {
    expect(toggleOne(1, 1)).toBeNull();
    expect(toggleOne(1, 0)).toBe(0);
    expect(toggleOne(null, 0)).toBe(0);
  });
});
