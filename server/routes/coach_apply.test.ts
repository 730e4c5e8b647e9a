// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_TOKENS } from '../fixtures/users';

type Answer = { code: number; message: string; data: Record<string, unknown> | null };

function standIn() {
  const s = createApp();
  return async (method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<Answer> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers['auth-token'] = token;
    // The body is left out when none is given, because a GET request may not carry one.
    const r = await s.app.request(`/kvr-app${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await r.json()) as Answer;
  };
}

const pic = 'http://127.0.0.1:8787/objects/app/coach/12341700000000000.jpg';
/**
 * A complete application that is accepted as it stands. The patch is spread last, so a test can
 * replace a single field and leave the others valid.
 */
const record = (patch: Record<string, unknown> = {}) => ({
  name: '林小满',
  cellphone: '13800138000',
  email: 'xiaoman@example.com',
  price: '300',
  introduction: '介绍',
  workHistory: '经历',
  level: 1,
  coverUrl: pic,
  identityFrontPhoto: pic,
  identityBackPhoto: pic,
  certifications: [pic],
  labels: ['lb01'],
  ...patch,
});

describe('a coach application', () => {
  it('is kept for its sender, under review, and read back', async () => {
    const call = standIn();
    const { learner, coach } = DEMO_TOKENS;
    expect((await call('POST', '/old/coach/applyForLicense', record(), learner)).code).toBe(0);
    const mine = await call('GET', '/old/coach/getLicence', undefined, learner);
    // The price was sent as the text '300' and comes back as a number, and the video that was
    // never sent reads as an empty string.
    expect(mine.data).toMatchObject({ status: 1, level: 1, price: 300, labels: ['lb01'], videoUrl: '' });
    const theirs = await call('GET', '/old/coach/getLicence', undefined, coach);
    expect(theirs.data).toMatchObject({ status: 3, level: 2, name: '周明远' });
  });

  // Each row spoils one field of the valid record, so the refusal can be put down to that field.
  // The price of 501 is tried at level 1, the level the record carries.
  it.each([
    ['an over-cap trainee price', { price: '501' }],
    ['a price with a sign', { price: '-1' }],
    ['a short phone number', { cellphone: '1380013800' }],
    ['four labels', { labels: ['lb01', 'lb02', 'lb03', 'lb04'] }],
    ['an unknown label', { labels: ['lb99'] }],
    ['nine certificates', { certifications: Array(9).fill(pic) }],
    ['a cover that is no address', { coverUrl: 'javascript:alert(1)' }],
    ['no level', { level: 3 }],
  ])('refuses %s', async (_name, patch) => {
    const call = standIn();
    const a = await call('POST', '/old/coach/applyForLicense', record(patch), DEMO_TOKENS.learner);
    expect(a.code).toBe(-1);
    // Status 0, where an accepted application gives 1, shows that nothing of the refused one was
    // kept.
    expect((await call('GET', '/old/coach/getLicence', undefined, DEMO_TOKENS.learner)).data?.status).toBe(0);
  });

  it('needs a login', async () => {
    // The record is valid, so only the missing token can cause the refusal.
    expect((await standIn()('POST', '/old/coach/applyForLicense', record())).code).toBe(-999);
  });
});
