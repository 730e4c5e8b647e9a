/*
 * Draws the square's header blocks from small hand-written answers and checks the text and
 * elements that come out. Raw records pass through the valibot schemas first; `draw` then lays
 * them over an otherwise empty `HeaderData` and renders with actions that do nothing, so a case
 * states just the fields it depends on. The podium's layout is also checked as plain data from
 * `podiumPlaces`, apart from the drawing.
 */
import { render, screen, within } from '@testing-library/react';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { AppointMain, GenreRow, MyGenre, MyMaster } from '@/api/answers/rank';
import { SquareHeaderBlocks, type HeaderData } from '.';
import { podiumPlaces } from './podium';

/**
 * `v.parse` throws on a record the schema rejects, so a fixture that no longer fits fails where it
 * is built.
 */
const parse = <S extends v.GenericSchema>(s: S, value: unknown) => v.parse(s, value) as v.InferOutput<S>;
const none = { onAdd: () => {}, onSchedule: () => {}, onRank: () => {} };
const genre = (name: string, total: unknown) => parse(GenreRow, { label: { name }, incomeTotal: total });
/**
 * `over` is spread last, so a case's fields win over the defaults. `signedIn` starts true because
 * false alone hides the own rank block.
 */
const data = (over: Partial<HeaderData>): HeaderData => ({
  appoint: null,
  genreTop: [],
  masterTop: [],
  myMaster: null,
  myGenre: null,
  signedIn: true,
  ...over,
});
const draw = (over: Partial<HeaderData>) => render(<SquareHeaderBlocks data={data(over)} actions={none} />);

describe('the genre podium', () => {
  it.each([
    [1, [[0, 1, 'large']]],
    [
      2,
      [
        [0, 1, 'large'],
        [1, 2, 'large'],
      ],
    ],
    [
      3,
      [
        [1, 2, 'small'],
        [0, 1, 'large'],
        [2, 3, 'small'],
      ],
    ],
    [0, []],
    [4, []],
  ])('%i entries: left to right by entry, place and form', (count, expected) => {
    // Three entries read 2, 1, 3 across the page: index 1 on the left, index 0 in the middle,
    // index 2 on the right.
    expect(podiumPlaces(count).map((p) => [p.index, p.place, p.form])).toEqual(expected);
  });

  it('only the first of three stands raised', () => {
    expect(podiumPlaces(3).map((p) => p.raised)).toEqual([false, true, false]);
    expect(podiumPlaces(2).some((p) => p.raised)).toBe(false);
  });

  it('draws the places with the totals written exactly', () => {
    // The double nearest to 1.005 lies just below it, so `toFixed(2)` on the number would give
    // 1.00; the total sent as a string must come out as 1.01.
    draw({ genreTop: [genre('叙事', '1.005'), genre('生涯', 12)] });
    const places = screen.getAllByTestId('genre-top-place');
    expect(places.map((p) => p.dataset.place)).toEqual(['1', '2']);
    expect(screen.getAllByTestId('genre-top-amount').map((a) => a.textContent)).toEqual([' 1.01', ' 12.00']);
  });

  it('an empty top list draws no podium', () => {
    draw({});
    expect(screen.queryByTestId('square-genre-top')).toBeNull();
  });
});

describe('the own rank block', () => {
  const master = (rank: unknown, incomeTotal: unknown) =>
    parse(MyMaster, { myInfo: { rank, incomeTotal, user: { name: '林小满' } } });
  // `rank` is the genre's own standing; `genreRank` is the record that holds the user's share in
  // that genre.
  const own = (genreRank: unknown, rank = 3) =>
    parse(MyGenre, { myGenre: { rank, label: { name: '情绪管理' } }, myInfo: { genreRank } });

  it.each([
    ['ranked with income', 5, '8.5', '第 5 名', ' 8.50'],
    ['ranked without income', 5, 0, '暂无排名', ' 0.00'],
    ['unranked', 0, 100, '暂无排名', ' 100.00'],
    ['income missing', 5, null, '暂无排名', ' --'],
  ])('%s', (_name, rank, income, rankText, incomeText) => {
    draw({ myMaster: master(rank, income), myGenre: own({}) });
    // `toHaveTextContent` folds spaces and accepts a partial match; the comparison of
    // `textContent` after it is strict and so also pins the spaces on both sides of the coin.
    expect(screen.getByTestId('square-mine-master-rank')).toHaveTextContent(rankText);
    expect(screen.getByTestId('square-mine-income').textContent).toBe(`我收到的赏金 ${incomeText}`);
  });

  it.each([
    ['with a share', { genrePercent: 12.5 }, '我对流派的贡献占比  12.50%'],
    ['without one', {}, '我对流派的贡献占比 0%'],
    ['with a share that is no number', { genrePercent: 'x' }, '我对流派的贡献占比 0%'],
  ])('genre share %s', (_name, genreRank, text) => {
    draw({ myMaster: master(1, 1), myGenre: own(genreRank) });
    expect(screen.getByTestId('square-mine-share').textContent).toBe(text);
    expect(screen.getByTestId('square-mine-genre-rank')).toHaveTextContent('第 3 名');
  });

  it.each([
    ['without genre data', { myMaster: master(1, 1) }],
    ['signed out', { myMaster: master(1, 1), myGenre: own({}), signedIn: false }],
  ])('no block %s', (_name, over) => {
    draw(over);
    expect(screen.queryByTestId('square-mine-rank')).toBeNull();
  });

  it('an empty block while the master data has not come', () => {
    draw({ myGenre: own({}) });
    expect(screen.getByTestId('square-mine-rank')).toBeEmptyDOMElement();
  });
});

describe('the appointment block', () => {
  it.each([
    [0, 0, '0人 正在等待匹配'],
    [3, 12, '12人 正在等待匹配'],
    [7, 7, '7人 正在等待匹配'],
  ])('%i users: at most five avatars and the waiting count', (users, totalNum, line) => {
    const appoint = parse(AppointMain, {
      totalNum,
      users: Array.from({ length: users }, () => ({ avatarUrl: 'https://img.example.com/a.png' })),
    });
    draw({ appoint });
    const block = screen.getByTestId('square-appoint');
    // `queryAll` is needed because `getAll` throws when nothing matches, and the case of 0 users
    // expects no avatar.
    expect(within(block).queryAllByTestId('square-appoint-avatar')).toHaveLength(Math.min(users, 5));
    expect(screen.getByTestId('square-appoint-count').textContent).toBe(line);
  });

  it('takes no room while the answer has no list', () => {
    // Here `users` is absent, unlike the empty array of the 0 users case, which still draws the
    // block and its count.
    draw({ appoint: parse(AppointMain, { totalNum: 3 }) });
    expect(screen.queryByTestId('square-appoint')).toBeNull();
  });
});
