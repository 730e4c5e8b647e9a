import { Constant } from '@/config/Constant';
import { CommonUtil } from '@/utils/CommonUtil';
import { Storage, StorageKeys } from '@/utils/Storage';
import { startStandIn } from '@/pages/study/comment/standInForTests';
import { fetchUploadTarget, objectName, putFile, storedAddress, type UploadTarget } from './index';

const standIn = await startStandIn();
const originalHost = Constant.uploadHost;
// Staying configurable is what lets afterAll define the original value again.
Object.defineProperty(Constant, 'uploadHost', { value: `${standIn.origin}/upload`, configurable: true });
afterAll(async () => {
  Object.defineProperty(Constant, 'uploadHost', { value: originalHost, configurable: true });
  await standIn.stop();
});

beforeEach(async () => {
  standIn.reset();
  localStorage.clear();
  await Storage.setString(StorageKeys.token, 'demo-token-coach');
});
afterEach(() => {
  // Restored here rather than in the test, so that a failed expectation cannot leave a faked clock
  // to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const picture = (bytes = 64, name = 'a.png') =>
  new File([new Uint8Array(bytes).fill(7)], name, { type: 'image/png' });

async function target(): Promise<UploadTarget> {
  const t = await fetchUploadTarget();
  expect(t).not.toBeNull();
  return t!;
}

const served = async (address: string) => {
  const r = await fetch(address);
  return { status: r.status, type: r.headers.get('content-type'), size: (await r.arrayBuffer()).byteLength };
};

describe('names and addresses', () => {
  it.each([
    [
      'a base and a key',
      'https://cdn.example.com',
      'app/coach/12341700000000000.jpg',
      'https://cdn.example.com/app/coach/12341700000000000.jpg',
    ],
    [
      'a base ending in a slash',
      'https://cdn.example.com/',
      'app/coach/1',
      'https://cdn.example.com/app/coach/1',
    ],
  ])('%s', (_name, base, key, address) => {
    expect(storedAddress(base, key)).toBe(address);
  });

  it.each([
    ['a picture keeps ".jpg" whatever the bytes', '.jpg', /^app\/coach\/\d{4}1700000000123\.jpg$/],
    ['a video has no extension', '', /^app\/coach\/\d{4}1700000000123$/],
  ])('%s', (_name, ext, pattern) => {
    // With the clock fixed, only the four leading digits vary, so a name such as 12341700000000123
    // matches.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(objectName('app/coach/', ext)).toMatch(pattern);
    expect(CommonUtil.getUUID()).toMatch(/^\d{4}1700000000123$/);
  });
});

describe('putting a file', () => {
  it("stores a small file in one request and serves it under the token's base address", async () => {
    const t = await target();
    const address = await putFile(t, picture(), 'app/coach/1111.jpg');
    expect(address).toBe(storedAddress(t.url, 'app/coach/1111.jpg'));
    expect(standIn.requests('/upload').length).toBe(1);
    const local = address!.replace(/^https?:\/\/[^/]+/, standIn.origin);
    expect(await served(local)).toEqual({ status: 200, type: 'image/png', size: 64 });
    expect(await served(`${local}?imageView2/1/w/200`)).toMatchObject({ status: 200, size: 64 });
  });

  it('sends a file above 4 MB in parts and keeps their order', async () => {
    const t = await target();
    const size = 4 * 1024 * 1024 + 10;
    // The bytes count 0 to 250 and start over, so position shows in the content: the last byte, at
    // index 4194313, must be 103. Were the ten bytes past 4 MB joined in front, the file would end
    // in 93 instead.
    const video = new File([new Uint8Array(size).map((_, i) => i % 251)], 'v.webm', { type: 'video/webm' });
    const address = await putFile(t, video, 'app/coach/2222');
    expect(address).toBe(storedAddress(t.url, 'app/coach/2222'));
    expect(standIn.requests('/upload/part').length).toBe(2);
    const local = address!.replace(/^https?:\/\/[^/]+/, standIn.origin);
    const r = await fetch(local);
    const bytes = new Uint8Array(await r.arrayBuffer());
    expect(bytes.length).toBe(size);
    expect(bytes[size - 1]).toBe((size - 1) % 251);
    // The frame query gives the placeholder picture.
    expect(await served(`${local}?vframe/png/offset/0/w/350`)).toMatchObject({
      status: 200,
      type: 'image/png',
    });
  }, 30_000);

  it.each([
    ['no token at all', async () => null],
    [
      'a token the service never issued',
      async () => ({ token: 'ak:sig:eyJzY29wZSI6InZlbHRyYSJ9', url: 'http://x' }),
    ],
    ['an empty token', async () => ({ token: '', url: 'http://x' })],
  ])('fails with %s', async (_name, make) => {
    expect(await putFile(await make(), picture(), 'app/coach/3333.jpg')).toBeNull();
  });

  it('fails once the token has expired', async () => {
    const t = await target();
    // Only Date is faked; real timers keep running for the requests that putFile waits on. The
    // target is fetched earlier, so its token dates from before the 31 minute jump.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 31 * 60_000);
    expect(await putFile(t, picture(), 'app/coach/4444.jpg')).toBeNull();
  });

  it('refuses a key that is stored already and keeps the first file', async () => {
    const t = await target();
    expect(await putFile(t, picture(10), 'app/coach/5555.jpg')).not.toBeNull();
    // The sizes differ so that the 10 read back below proves which file was kept.
    expect(await putFile(t, picture(20), 'app/coach/5555.jpg')).toBeNull();
    const local = `${standIn.origin}/objects/app/coach/5555.jpg`;
    expect((await served(local)).size).toBe(10);
  });

  it.each([
    ['a refused form upload', '/upload', picture()],
    [
      'a refused part',
      '/upload/part',
      new File([new Uint8Array(4 * 1024 * 1024 + 1)], 'v.webm', { type: 'video/webm' }),
    ],
  ])(
    'fails on %s and stores nothing',
    async (_name, step, file) => {
      const t = await target();
      // Queued after the target is fetched and just before the put. The one byte above 4 MB in the
      // second row is what sends that file through the part step.
      standIn.next(step, { kind: 'status', status: 500 });
      expect(await putFile(t, file, 'app/coach/6666')).toBeNull();
      expect((await served(`${standIn.origin}/objects/app/coach/6666`)).status).toBe(404);
    },
    30_000,
  );

  it('fails when the store answers without a key', async () => {
    const t = await target();
    // An answer with a hash but no key counts as a failed put, so the caller gets null and no
    // address.
    standIn.next('/upload', { kind: 'nonmap', body: { hash: 'x' } });
    expect(await putFile(t, picture(), 'app/coach/7777.jpg')).toBeNull();
  });
});
