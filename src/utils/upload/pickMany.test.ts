import { Constant } from '@/config/Constant';
import { getHost } from '@/host';
import type { SimulatedHost } from '@/host/simulated';
import { Storage, StorageKeys } from '@/utils/Storage';
import { startStandIn } from '@/pages/study/comment/standInForTests';
import { fetchUploadTarget } from './index';
import { pickPictures, uploadPictures } from './pickMany';

const standIn = await startStandIn();
const originalHost = Constant.uploadHost;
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
afterEach(() => vi.restoreAllMocks());

const png = (name: string) => new File([new Uint8Array(32).fill(1)], name, { type: 'image/png' });

/** The browser's file input answering with these files (or a cancel). */
function choose(files: File[] | null) {
  const inputs: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
    if (files) Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event(files ? 'change' : 'cancel'));
  });
  return inputs;
}

describe('picking several pictures', () => {
  it.each([
    ['a choice within the count', 3, ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['a choice beyond the count, cut to it', 2, ['a.png', 'b.png', 'c.png'], ['a.png', 'b.png']],
    ['a cancel', 9, null, []],
  ])('%s', async (_name, max, names, expected) => {
    const inputs = choose(names ? names.map(png) : null);
    expect((await pickPictures(max)).map((f) => f.name)).toEqual(expected);
    expect(inputs[0]!.multiple).toBe(true);
    expect(inputs[0]!.accept).toBe('image/*');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it("takes a native host's pictures and leaves out what is not one", async () => {
    const sim = getHost() as SimulatedHost;
    sim.script('veltra.gallery', 'pickImages', [
      { name: 'a.png', mimeType: 'image/png', base64: btoa('png!') },
      { name: 'a.sh', mimeType: 'text/x-sh', base64: btoa('rm') },
    ]);
    expect((await pickPictures(9)).map((f) => f.name)).toEqual(['a.png']);
  });
});

describe('uploading several pictures', () => {
  it('puts them side by side and hands over each address once stored', async () => {
    const target = await fetchUploadTarget();
    const stored: Array<[string, number]> = [];
    const n = await uploadPictures(target, [png('a.png'), png('b.png'), png('c.png')], 'app/coach/', (a, i) =>
      stored.push([a, i]),
    );
    expect(n).toBe(3);
    expect(stored.map(([, i]) => i).sort()).toEqual([0, 1, 2]);
    for (const [address] of stored) expect(address).toMatch(/\/objects\/app\/coach\/\d{17}\.jpg$/);
    expect(standIn.requests('/upload')).toHaveLength(3);
  });

  it('keeps the ones stored when one put fails', async () => {
    const target = await fetchUploadTarget();
    standIn.next('/upload', { kind: 'status', status: 500 });
    const stored: string[] = [];
    expect(
      await uploadPictures(target, [png('a.png'), png('b.png')], 'app/coach/', (a) => stored.push(a)),
    ).toBe(1);
    expect(stored).toHaveLength(1);
  });

  it('stores nothing without a token', async () => {
    expect(await uploadPictures(null, [png('a.png')], 'app/coach/', () => {})).toBe(0);
  });
});
