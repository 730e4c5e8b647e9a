import { Constant } from '@/config/Constant';
import { getHost } from '@/host';
import type { SimulatedHost } from '@/host/simulated';
import { Storage, StorageKeys } from '@/utils/Storage';
import { startStandIn } from '@/pages/study/comment/standInForTests';
import { fetchUploadTarget } from './index';
import { pickAlbumPicture } from './pick';
import { pickPictures, putInTurn, uploadPictures } from './pickMany';

/**
 * Awaited at the top level because the server's origin is needed for the host override just below,
 * before any test runs.
 */
const standIn = await startStandIn();
const originalHost = Constant.uploadHost;
// putFile reads Constant.uploadHost at each call, so the override works although the module is
// already loaded. It stays configurable so that afterAll can define the original value again.
Object.defineProperty(Constant, 'uploadHost', { value: `${standIn.origin}/upload`, configurable: true });
afterAll(async () => {
  Object.defineProperty(Constant, 'uploadHost', { value: originalHost, configurable: true });
  await standIn.stop();
});
beforeEach(async () => {
  standIn.reset();
  localStorage.clear();
  // Has to follow localStorage.clear(), which would otherwise wipe the token again.
  await Storage.setString(StorageKeys.token, 'demo-token-coach');
});
afterEach(() => vi.restoreAllMocks());

// jsdom decodes no pictures: this decoder takes what begins as a PNG file does, as a browser would.
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const bytesOf = (file: Blob) =>
  new Promise<Uint8Array>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(file);
  });
async function decodeLikeABrowser(file: Blob) {
  const head = await bytesOf(file);
  // An empty file fails here too: head[0] is undefined, which is not 0x89. The declared type and
  // the file name play no part.
  if (!PNG_START.every((b, i) => head[i] === b)) throw new DOMException('cannot decode', 'InvalidStateError');
  return { width: 1, height: 1, close: () => {} };
}
beforeEach(() => {
  vi.stubGlobal('createImageBitmap', vi.fn(decodeLikeABrowser));
  // Vitest runs a function returned from beforeEach as that test's cleanup, so the stub does not
  // outlive the test.
  return () => vi.unstubAllGlobals();
});

const png = (name: string) =>
  new File([new Uint8Array([...PNG_START, 1, 2, 3])], name, { type: 'image/png' });
/**
 * The type is the caller's claim; the content is text, so the decoder stub throws whatever the
 * type says.
 */
const notAPicture = (name: string, type: string) => new File(['你好'], name, { type });
const empty = (name: string) => new File([], name, { type: 'image/png' });

/** The browser's file input answering with these files (or a cancel). */
function choose(files: File[] | null) {
  const inputs: HTMLInputElement[] = [];
  // A plain function, not an arrow, so that `this` is the input being clicked. The event is sent
  // synchronously inside click(), which works because pickFiles adds its listeners before it
  // clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
    // `files` is a getter on the prototype, so an own property on this one input shadows it.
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
    // The hidden input must be gone after a choice and after a cancel alike, or each pick would
    // leave one more in the page.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    [
      'a text named as a picture',
      [png('a.png'), notAPicture('b.png', 'image/png')],
      ['a.png'],
      '有1个文件不是有效的图片，已略过',
    ],
    ['an empty file', [empty('a.png'), png('b.png')], ['b.png'], '有1个文件不是有效的图片，已略过'],
    [
      'a file of another kind',
      [notAPicture('a.txt', 'text/plain'), png('b.png'), empty('c.png')],
      ['b.png'],
      '有2个文件不是有效的图片，已略过',
    ],
    [
      'nothing that is a picture',
      [notAPicture('a.pdf', 'application/pdf'), empty('b.jpg')],
      [],
      '所选文件不是有效的图片，请重新选择',
    ],
  ])('refuses %s with a message and keeps the pictures', async (_name, files, taken, message) => {
    const toast = vi.spyOn((await import('@/common/Toast')).Toast, 'show');
    choose(files);
    expect((await pickPictures(9)).map((f) => f.name)).toEqual(taken);
    // The message comes on a timer, possibly after the pick has resolved, hence the wait. The
    // count that follows holds the rule of one toast per pick, even with two refused files.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('says nothing when every file is a picture', async () => {
    const toast = vi.spyOn((await import('@/common/Toast')).Toast, 'show');
    choose([png('a.png')]);
    expect(await pickPictures(9)).toHaveLength(1);
    // A refusal is told on a zero-delay timer queued before the pick resolves: it runs before this one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toast).not.toHaveBeenCalled();
  });

  it("takes a native host's pictures and leaves out what is not one", async () => {
    const sim = getHost() as SimulatedHost;
    // Only a.png carries the PNG signature. b.png claims the same type, but its bytes spell
    // 'png!', so the content decides and not the label.
    sim.script('veltra.gallery', 'pickImages', [
      { name: 'a.png', mimeType: 'image/png', base64: btoa(String.fromCharCode(...PNG_START)) },
      { name: 'b.png', mimeType: 'image/png', base64: btoa('png!') },
      { name: 'a.sh', mimeType: 'text/x-sh', base64: btoa('rm') },
    ]);
    expect((await pickPictures(9)).map((f) => f.name)).toEqual(['a.png']);
  });
});

describe('picking one picture', () => {
  it.each([
    ['a picture', png('a.png'), 'a.png', null],
    [
      'a text named as a picture',
      notAPicture('a.jpg', 'image/jpeg'),
      null,
      '所选文件不是有效的图片，请重新选择',
    ],
    ['an empty file', empty('a.png'), null, '所选文件不是有效的图片，请重新选择'],
  ])('from the album: %s', async (_name, file, taken, message) => {
    const toast = vi.spyOn((await import('@/common/Toast')).Toast, 'show');
    choose([file]);
    expect((await pickAlbumPicture())?.name ?? null).toBe(taken);
    if (message) await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('uploading several pictures', () => {
  it('puts them side by side and hands over each address once stored', async () => {
    const target = await fetchUploadTarget();
    const stored: Array<[string, number]> = [];
    // The callback gets the address and the index of its file. Puts run side by side and may
    // finish in any order, which is why the indexes are sorted before they are compared.
    const n = await uploadPictures(target, [png('a.png'), png('b.png'), png('c.png')], 'app/coach/', (a, i) =>
      stored.push([a, i]),
    );
    expect(n).toBe(3);
    expect(stored.map(([, i]) => i).sort()).toEqual([0, 1, 2]);
    // The stored name is a fresh 17-digit one ending in .jpg, although the picked files are called
    // .png.
    for (const [address] of stored) expect(address).toMatch(/\/objects\/app\/coach\/\d{17}\.jpg$/);
    expect(standIn.requests('/upload')).toHaveLength(3);
  });

  it('keeps the ones stored when one put fails', async () => {
    const target = await fetchUploadTarget();
    // Queues a single refusal, for whichever put reaches the server first. The test therefore
    // checks how many were stored and not which.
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

describe('putting pictures one after another', () => {
  // The byte count serves as the file's identity: all these files share one name and one fill
  // value.
  const sized = (bytes: number) => new File([new Uint8Array(bytes).fill(2)], 'p.jpg', { type: 'image/jpeg' });

  /** The most requests the uploader had open at once. */
  function countOpen() {
    const seen = { open: 0, most: 0 };
    const send = XMLHttpRequest.prototype.send;
    // Wraps the real send, so requests still go out. The count rises before the call and falls on
    // loadend, which fires after success, error and abort alike, so a failed request does not stay
    // counted as open.
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      seen.most = Math.max(seen.most, ++seen.open);
      this.addEventListener('loadend', () => seen.open--);
      send.call(this, body);
    });
    return seen;
  }

  it("puts each only after the one before has been stored, addresses in the files' order", async () => {
    const target = await fetchUploadTarget();
    const seen = countOpen();
    const addresses = await putInTurn(target, [sized(11), sized(22), sized(33)], 'app/community/');
    expect(addresses).toHaveLength(3);
    for (const a of addresses!) expect(a).toMatch(/\/objects\/app\/community\/\d{17}\.jpg$/);
    expect(new Set(addresses).size).toBe(3);
    const sizes = await Promise.all(
      addresses!.map(async (a) => {
        const here = `${standIn.origin}/objects/${a.split('/objects/')[1]}`;
        return (await (await fetch(here)).arrayBuffer()).byteLength;
      }),
    );
    // Sizes read back in the order of the addresses show that address i belongs to file i;
    // distinct addresses alone would not.
    expect(sizes).toEqual([11, 22, 33]);
    expect(seen.most).toBe(1);
  });

  it('ends the batch at a refused put: nothing after it is put', async () => {
    const target = await fetchUploadTarget();
    // Queued answers are used in order: the first put succeeds, the second gets the 500. Two
    // requests in total then mean that the third file was never sent and the refused one was not
    // repeated.
    standIn.next('/upload', { kind: 'slow', ms: 0 });
    standIn.next('/upload', { kind: 'status', status: 500 });
    expect(await putInTurn(target, [sized(1), sized(2), sized(3)], 'app/community/')).toBeNull();
    expect(standIn.requests('/upload')).toHaveLength(2);
  });

  it.each([
    ['no token', null, false],
    ['an aborted batch', 'target', true],
  ] as const)('puts nothing with %s', async (_n, which, abort) => {
    const target = which === null ? null : await fetchUploadTarget();
    // The signal is aborted before the batch begins, so even the first file must not be sent.
    const signal = abort ? AbortSignal.abort() : undefined;
    expect(await putInTurn(target, [sized(1)], 'app/community/', signal)).toBeNull();
    expect(standIn.requests('/upload')).toHaveLength(0);
  });

  it('tells a refused credential once asked to', async () => {
    const toast = vi.spyOn((await import('@/common/Toast')).Toast, 'show');
    // The service does answer here, but without a usable token or url. fetchUploadTarget treats
    // that as no target and, because of `tell`, shows its own message.
    standIn.next('/common/upload_token', { kind: 'envelope', code: 0, data: { token: '', url: '' } });
    expect(await fetchUploadTarget({ tell: true })).toBeNull();
    expect(toast).toHaveBeenCalledWith('上传失败，请重试');
  });
});
