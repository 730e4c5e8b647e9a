// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

type Answer = { code: number; message: string; data: unknown };

const LEARNER = DEMO_TOKENS.learner;
const COACH = DEMO_TOKENS.coach;
const STORE = 'http://127.0.0.1:8787/objects';

function standIn() {
  const s = createApp();
  const send = async (method: 'GET' | 'POST', path: string, token: string | null, body?: unknown) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['auth-token'] = token;
    const r = await s.app.request(BASE + path, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    return (await r.json()) as Answer;
  };
  const post = (path: string, token: string | null, body?: unknown) => send('POST', path, token, body);
  const profile = async (token: string) =>
    (await send('GET', '/user/profile/info_modify', token)).data as Record<string, unknown>;
  const login = async (token: string) =>
    (await send('GET', '/user/profile/info_login', token)).data as { info: Record<string, unknown> };
  return { send, post, profile, login };
}

describe('the editable profile', () => {
  it('answers the labels, level grades, income genre and city of the learner', async () => {
    const { profile } = standIn();
    expect(await profile(LEARNER)).toMatchObject({
      id: 'u1001',
      sex: '女',
      cityCode: '330100',
      mainGenreId: 'g903',
      avatarUrl: 'http://127.0.0.1:8787/static/avatars/u1001.png',
      attach: {
        genreList: [{ id: 'g902' }, { id: 'g903' }],
        levelList: [{ id: 'lv1', children: [{ id: 'lv12', name: 'PCC' }] }, { id: 'lv2' }],
      },
    });
    expect(await profile(COACH)).toMatchObject({ attach: { genreList: [], levelList: [] }, mainGenreId: '' });
  });

  it.each([
    '/user/profile/info_modify',
    '/user/profile/modify',
    '/user/profile/modify_label',
    '/common/feedback/add',
  ])('%s needs the login', async (path) => {
    const { send } = standIn();
    const method = path.includes('info_modify') ? 'GET' : 'POST';
    expect((await send(method, path, null, { id: 'u1001' })).code).toBe(-999);
  });
});

describe('changing one field', () => {
  it.each([
    ['sex', '男'],
    ['cityCode', '110100'],
    ['signature', '  有前后空格  '],
    ['email', ''],
    ['name', ' 小满 '],
  ])('%s is kept as sent', async (field, value) => {
    const { post, profile } = standIn();
    expect((await post('/user/profile/modify', LEARNER, { id: 'u1001', [field]: value })).code).toBe(0);
    expect((await profile(LEARNER))[field]).toBe(value);
  });

  it.each([
    ["another user's id", { id: 'u2001', sex: '男' }],
    ['no id', { sex: '男' }],
    ['two fields', { id: 'u1001', sex: '男', name: 'x' }],
    ['no field', { id: 'u1001' }],
    ['a sex not offered', { id: 'u1001', sex: '未知' }],
    ['a city code of five digits', { id: 'u1001', cityCode: '11010' }],
    ['a blank name', { id: 'u1001', name: '   ' }],
    ['a name of 16 characters', { id: 'u1001', name: '一二三四五六七八九十一二三四五六' }],
    ['an e-mail with two dots', { id: 'u1001', email: 'a@b..com' }],
    ['an avatar elsewhere', { id: 'u1001', avatarUrl: 'https://evil.example/objects/app/user/1.jpg' }],
    ['an avatar beside the store', { id: 'u1001', avatarUrl: 'http://127.0.0.1:8787/objects-x/a.jpg' }],
    ['an avatar climbing out', { id: 'u1001', avatarUrl: `${STORE}/../static/avatars/u2001.png` }],
    ['a field of the wrong type', { id: 'u1001', signature: 5 }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    const { post, profile } = standIn();
    const before = await profile(LEARNER);
    const r = await post('/user/profile/modify', LEARNER, body);
    expect(r.code).toBe(-1);
    expect(r.message).not.toBe('');
    expect(await profile(LEARNER)).toEqual(before);
  });

  it('a new avatar and nickname show in the login profile too', async () => {
    const { post, login } = standIn();
    const avatarUrl = `${STORE}/app/user/12341700000000000.jpg`;
    expect((await post('/user/profile/modify', LEARNER, { id: 'u1001', avatarUrl })).code).toBe(0);
    expect((await post('/user/profile/modify', LEARNER, { id: 'u1001', name: '新名字' })).code).toBe(0);
    expect((await login(LEARNER)).info).toMatchObject({ avatarUrl, name: '新名字' });
  });

  // The module loads only full addresses: a bare path would leave the member's own picture out
  // wherever the login profile draws it (a like on a post among them).
  it.each([
    ['learner', LEARNER, 'u1001'],
    ['coach', COACH, 'u2001'],
  ])('the seeded picture of the %s is a full address in both profiles', async (_who, token, id) => {
    const { profile, login } = standIn();
    // A bare path is no address on its own: URL refuses it without a base.
    const path = (url: unknown) => new URL(String(url)).pathname;
    expect(path((await profile(token)).avatarUrl)).toBe(`/static/avatars/${id}.png`);
    expect(path((await login(token)).info.avatarUrl)).toBe(`/static/avatars/${id}.png`);
  });
});

describe('changing the labels', () => {
  it('keeps the genres by their own names, in the order sent', async () => {
    const { post, profile } = standIn();
    const genreList = [
      { id: 'g905', name: 'x' },
      { id: 'g902', name: 'y' },
    ];
    expect((await post('/user/profile/modify_label', LEARNER, { id: 'u1001', genreList })).code).toBe(0);
    const p = await profile(LEARNER);
    expect(p.attach).toMatchObject({
      genreList: [
        { id: 'g905', name: '团队教练' },
        { id: 'g902', name: '生涯教练' },
      ],
    });
    // The income genre is no longer one of them.
    expect(p.mainGenreId).toBe('');
  });

  it('builds the level tree from the flat list', async () => {
    const { post, profile } = standIn();
    const levelList = [
      { id: 'lv2', name: '平台认证' },
      { id: 'lv23', name: '高级教练' },
    ];
    expect((await post('/user/profile/modify_label', LEARNER, { id: 'u1001', levelList })).code).toBe(0);
    expect((await profile(LEARNER)).attach).toMatchObject({
      levelList: [{ id: 'lv2', name: '平台认证', children: [{ id: 'lv23', name: '高级教练' }] }],
    });
  });

  it.each([
    ['an unknown genre', { genreList: [{ id: 'g999' }] }],
    ['a grade before its level', { levelList: [{ id: 'lv12' }] }],
    ['an income genre the user lacks', { mainGenreId: 'g901' }],
    ['genres that are no list', { genreList: 'g902' }],
  ])('refuses %s', async (_name, body) => {
    const { post } = standIn();
    expect((await post('/user/profile/modify_label', LEARNER, { id: 'u1001', ...body })).code).toBe(-1);
  });

  it("refuses another user's labels", async () => {
    const { post, profile } = standIn();
    expect((await post('/user/profile/modify_label', COACH, { id: 'u1001', genreList: [] })).code).toBe(-1);
    expect((await profile(LEARNER)).attach).toMatchObject({ genreList: [{ id: 'g902' }, { id: 'g903' }] });
  });

  it('clears the income genre with the empty text', async () => {
    const { post, profile } = standIn();
    expect((await post('/user/profile/modify_label', LEARNER, { id: 'u1001', mainGenreId: '' })).code).toBe(
      0,
    );
    expect((await profile(LEARNER)).mainGenreId).toBe('');
  });
});

describe('feedback', () => {
  const good = {
    questionType: '功能异常',
    description: ' ',
    picUrls: [`${STORE}/app/feedback/1.jpg`],
    contractStatus: '0',
  };

  it('offers question types and takes a complete record', async () => {
    const { send, post } = standIn();
    const types = (await send('GET', '/common/feedback/question_type', LEARNER)).data as Array<{
      label: string;
    }>;
    expect(types.map((t) => t.label)).toContain('功能异常');
    expect((await post('/common/feedback/add', LEARNER, good)).code).toBe(0);
    expect((await post('/common/feedback/add', LEARNER, { ...good, picUrls: [] })).code).toBe(0);
  });

  it.each([
    ['an unknown type', { questionType: '别的' }],
    ['no description', { description: '' }],
    ['four pictures', { picUrls: Array(4).fill(`${STORE}/app/feedback/1.jpg`) }],
    ['a picture elsewhere', { picUrls: ['https://evil.example/a.jpg'] }],
    ['a consent that is no text', { contractStatus: 1 }],
  ])('refuses %s', async (_name, change) => {
    const { post } = standIn();
    expect((await post('/common/feedback/add', LEARNER, { ...good, ...change })).code).toBe(-1);
  });
});

describe('label lists of the profile', () => {
  it('serves the genres and the levels with their grades', async () => {
    const { send } = standIn();
    const genres = (await send('GET', '/common/label/app_platform?type=9003', null)).data as unknown[];
    const levels = (await send('GET', '/common/label/app_platform?type=9004', null)).data as Array<{
      children: unknown[];
    }>;
    expect(genres.length).toBeGreaterThan(3);
    expect(levels.every((l) => l.children.length > 0)).toBe(true);
  });
});
