/*
 * Exercises argument checking and path lookup directly, rendering no page. One table of key kinds
 * serves the first group, which feeds `checkArgs` good and bad values. The later groups build
 * routes from fresh registries, and the last one puts a `NavigatorStore` on top to follow pushes
 * whose path arrives only after a load. Where console output is replaced by a silent spy, it is
 * restored after each test, so a call assertion sees that test's output alone.
 */
import { NavigatorStore } from './navigatorStore';
import { checkArgs, RouteRegistry, type ArgSpec } from './registry';

/**
 * One key for each `ArgType`, plus `pageFrom`, which is checked but never reaches the result.
 */
const keys: Record<string, ArgSpec> = {
  id: 'string',
  level: 'integer',
  differ: 'number',
  autoFocus: 'boolean',
  info: 'map',
  resources: 'list',
  imageByte: 'bytes',
  selectedDate: 'date',
  fieldValue: 'any',
  pageFrom: { type: 'string', passOn: false },
};

describe('route arguments', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // The rows leave by different exits: undefined and null return at once, while a map with
  // unlisted keys goes through the loop, which walks the listed keys and so never meets `other`.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'id=1'],
    ['a number', 3],
    ['a class instance', new Date()],
    ['a map with unlisted keys only', { other: 1 }],
    ['an empty map', {}],
  ])('%s gives every listed key absent', (_name, args) => {
    expect(checkArgs('/p', args, keys)).toEqual({});
  });

  it('passes listed keys of the right type unchanged', () => {
    const date = new Date(2024, 0, 1);
    const bytes = new Uint8Array([1, 2]);
    // `pageFrom` is left out on purpose: it would be dropped, and the result could no longer equal
    // the input.
    const args = {
      id: '7',
      level: 2,
      differ: 12.5,
      autoFocus: false,
      info: { a: 1 },
      resources: [{ url: 'x' }],
      imageByte: bytes,
      selectedDate: date,
      fieldValue: ['a', 'b'],
    };
    expect(checkArgs('/p', args, keys)).toEqual(args);
  });

  // Several rows are near misses: 1.5 is finite but not whole, 300 lies above the byte limit of
  // 255, and `new Date('nope')` is a Date whose time is NaN.
  it.each([
    ['id', true],
    ['level', 1.5],
    ['level', 'two'],
    ['differ', Number.NaN],
    ['autoFocus', 'true'],
    ['info', [1]],
    ['info', 'x'],
    ['resources', { 0: 'a' }],
    ['imageByte', [1, 300]],
    ['selectedDate', new Date('nope')],
  ])('drops "%s" of the wrong type (%s) and prints it', (key, value) => {
    expect(checkArgs('/p', { [key]: value }, keys)).toEqual({});
    expect(console.log).toHaveBeenCalledWith(
      'route argument of the wrong type',
      '/p',
      key,
      expect.any(String),
    );
  });

  // The result holds the value as read, not as given: ' 2 ' comes out as the number 2.
  it.each([
    ['id', 7, '7'],
    ['level', ' 2 ', 2],
    ['differ', '12.5', 12.5],
  ])('reads "%s" given as %j with the field rules of the answers', (key, value, read) => {
    expect(checkArgs('/p', { [key]: value }, keys)).toEqual({ [key]: read });
  });

  it('checks a key that is not passed on and drops it either way', () => {
    expect(checkArgs('/p', { pageFrom: 'login', id: 'a' }, keys)).toEqual({ id: 'a' });
  });

  it('treats null as absent', () => {
    expect(checkArgs('/p', { id: null }, keys)).toEqual({});
    // Null is skipped before its type is read, so it does not count as a mistake worth printing.
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('RouteRegistry', () => {
  it('matches paths as exact texts', () => {
    const r = new RouteRegistry();
    r.define('pages/mine/cert/index', async () => ({ default: () => null }));
    expect(r.build('pages/mine/cert/index', undefined)).not.toBeNull();
    // Lookup is by Map key with no trimming or adding of slashes, so either variant is an unknown
    // path and gives null.
    expect(r.build('/pages/mine/cert/index', undefined)).toBeNull();
    expect(r.build('pages/mine/cert/index/', undefined)).toBeNull();
  });

  it('builds a registered page with inAppRoute true and only its checked keys', () => {
    const r = new RouteRegistry();
    r.define('/a', async () => ({ default: () => null }), { keys: { id: 'string' } });
    expect(r.build('/a', { id: 'x', extra: 1 })?.props).toEqual({ args: { id: 'x' }, inAppRoute: true });
  });
});

describe('paths defined later', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  const page = async () => ({ default: () => null });

  it('a push of a path not yet defined waits for them; a failed load is tried again by the next push', async () => {
    const r = new RouteRegistry();
    r.define('/a', page);
    let offline = true;
    // The first call rejects and leaves '/b' undefined; the call made after `offline` is cleared
    // defines it.
    const load = vi.fn(async () => {
      if (offline) throw new Error('offline');
      r.define('/b', page);
    });
    r.defineLater(load);
    const store = new NavigatorStore(r, r.build('/a', undefined, false)!);
    const paths = () => store.entries.map((e) => e.path);

    store.push('/b', {}, { transition: 'default' });
    // The printed message shows that the first attempt has ended. Clearing `offline` sooner could
    // let the test go on before the failure was handled.
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining('did not load'), '/b'),
    );
    expect(paths()).toEqual(['/a']);

    offline = false;
    store.push('/b', { x: 1 }, { transition: 'default' });
    await vi.waitFor(() => expect(paths()).toEqual(['/a', '/b']));
    expect(load).toHaveBeenCalledTimes(2);
    // Once they are in, an unknown path pushes nothing, and nothing is loaded again.
    expect(store.push('/c', {}, { transition: 'default' })).toBe(false);
    // A successful load clears the awaited entry, so later unknown paths have nothing to wait for.
    expect(r.whenDefined()).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waiting pushes share one load', async () => {
    const r = new RouteRegistry();
    r.define('/a', page);
    const load = vi.fn(async () => r.define('/b', page));
    r.defineLater(load);
    const store = new NavigatorStore(r, r.build('/a', undefined, false)!);
    store.push('/b', {}, { transition: 'default' });
    store.push('/b', {}, { transition: 'default' });
    // Three entries are '/a' and both pushes of '/b': sharing the load does not merge the pushes.
    await vi.waitFor(() => expect(store.entries).toHaveLength(3));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
