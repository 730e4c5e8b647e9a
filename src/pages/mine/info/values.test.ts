/*
 * Checks the texts a profile turns into: grade chips, the income genre's chip and the city name,
 * including the cases that give nothing.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '@/api/schema';
import { UserInfoModel } from '@/model/UserInfoModel';
import { cityText } from './cities';
import { levelChips, mainGenreChip } from './values';

/**
 * Builds a model from just the fields a case needs; the `!` states that parsing such input does
 * not give null.
 */
const model = (data: unknown) => parse(UserInfoModel, data)!;

describe('the profile rows', () => {
  it('gives a chip per grade and none for a level without grades', () => {
    const m = model({
      attach: {
        levelList: [
          {
            id: 'a',
            name: '国际认证',
            children: [
              { id: 'a1', name: 'ACC' },
              { id: 'a2', name: 'PCC' },
            ],
          },
          { id: 'b', name: '平台认证', children: [] },
          { id: 'c', name: '无等级' },
        ],
      },
    });
    // Levels b, with an empty list, and c, with no list at all, both add nothing.
    expect(levelChips(m)).toEqual(['国际认证/ACC', '国际认证/PCC']);
    expect(levelChips(model({}))).toEqual([]);
  });

  it.each([
    ['no income genre', '', null],
    ['one of the genres', 'g2', ['领导力']],
    ['an id of no genre', 'g9', []],
  ])('%s', (_name, mainGenreId, chip) => {
    const m = model({
      mainGenreId,
      attach: {
        genreList: [
          { id: 'g1', name: '生涯' },
          { id: 'g2', name: '领导力' },
        ],
      },
    });
    expect(mainGenreChip(m)).toEqual(chip);
  });

  // A province's own code such as 330000 reads as null, just like an unknown, empty or null one.
  it.each([
    ['110100', '北京市/北京市'],
    ['330100', '浙江省/杭州市'],
    ['330000', null],
    ['999999', null],
    ['', null],
    [null, null],
  ])('city %j reads %j', (code, text) => {
    expect(cityText(code)).toBe(text);
  });
});
