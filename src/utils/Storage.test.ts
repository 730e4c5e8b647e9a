/*
 * Checks a typed key-value store over localStorage: texts, integers and lists of texts are written
 * and read back by the getter of their kind. A missing key, an entry of another kind and a damaged
 * entry must all read as null, so callers have one absent case to handle. Writes are tested for
 * their order, for refusing values of the wrong type and for a browser store that throws. Every
 * test starts from an emptied localStorage.
 */
import { Storage, StorageKeys } from './Storage';

describe('Storage', () => {
  beforeEach(() => localStorage.clear());

  it('names the sixteen keys with their stored texts', () => {
    // Both lists are sorted, so the order of declaration is free, but adding or renaming a key
    // fails here. A renamed text would leave values already stored under the old one unread.
    expect(Object.values(StorageKeys).sort()).toEqual(
      [
        'token',
        'user_info',
        'updateLater',
        'app_version',
        'livingSalonId',
        'watchSalonId',
        'salonAudioWatchAt',
        'salonVideoWatchAt',
        'findHistoryWords',
        'trainHistoryWords',
        'historyKeys',
        'calendar_per',
        'chatSave',
        'salonSave',
        'cityId',
        'cityName',
      ].sort(),
    );
  });

  it('reads null on a fresh install, the value after a write, null after removal', async () => {
    expect(await Storage.getString(StorageKeys.token)).toBeNull();
    expect(await Storage.getInt(StorageKeys.salonVideoWatchAt)).toBeNull();
    expect(await Storage.getList(StorageKeys.historyKeys)).toBeNull();

    await Storage.setString(StorageKeys.token, 'tok-1');
    await Storage.setString(StorageKeys.userInfo, '{"info":{"id":"7"}}');
    expect(await Storage.getString(StorageKeys.token)).toBe('tok-1');
    // peekString is compared without await: it must return the text itself, not a promise.
    expect(Storage.peekString(StorageKeys.token)).toBe('tok-1');

    await Storage.remove(StorageKeys.token);
    await Storage.remove(StorageKeys.userInfo);
    expect(await Storage.getString(StorageKeys.token)).toBeNull();
    expect(await Storage.getString(StorageKeys.userInfo)).toBeNull();
    expect(Storage.peekString(StorageKeys.token)).toBeNull();
  });

  // Empty text, zero and an empty list item are real values. A truthiness test in a getter would
  // wrongly turn them into null.
  it('keeps values of each kind, including empty ones', async () => {
    await Storage.setString(StorageKeys.cityId, '');
    await Storage.setInt(StorageKeys.salonAudioWatchAt, 0);
    await Storage.setList(StorageKeys.historyKeys, ['新', '旧 词', '']);
    expect(await Storage.getString(StorageKeys.cityId)).toBe('');
    expect(await Storage.getInt(StorageKeys.salonAudioWatchAt)).toBe(0);
    expect(await Storage.getList(StorageKeys.historyKeys)).toEqual(['新', '旧 词', '']);
  });

  // Neither write is awaited, so the order of the calls alone has to decide the result.
  it('the last of two writes to one key wins; a read after a write sees it', async () => {
    void Storage.setString(StorageKeys.cityName, '上海');
    void Storage.setString(StorageKeys.cityName, '北京');
    expect(await Storage.getString(StorageKeys.cityName)).toBe('北京');
  });

  // Changes both the array handed in and the array read back; neither 'b' nor 'c' may reach the
  // stored list.
  it('a list read back is the caller’s own copy', async () => {
    const words = ['a'];
    await Storage.setList(StorageKeys.findHistoryWords, words);
    words.push('b');
    const read = await Storage.getList(StorageKeys.findHistoryWords);
    read?.push('c');
    expect(await Storage.getList(StorageKeys.findHistoryWords)).toEqual(['a']);
  });

  // Writes and reads are passed as functions so that they run inside the test, after localStorage
  // has been emptied, and not while the table is built.
  it.each([
    [
      'getInt of a text',
      () => Storage.setString(StorageKeys.salonVideoWatchAt, '12'),
      () => Storage.getInt(StorageKeys.salonVideoWatchAt),
    ],
    [
      'getString of an integer',
      () => Storage.setInt(StorageKeys.cityId, 3),
      () => Storage.getString(StorageKeys.cityId),
    ],
    [
      'getList of a text',
      () => Storage.setString(StorageKeys.historyKeys, 'a,b'),
      () => Storage.getList(StorageKeys.historyKeys),
    ],
    [
      'getString of a list',
      () => Storage.setList(StorageKeys.token, ['t']),
      () => Storage.getString(StorageKeys.token),
    ],
  ])('reads another kind as null: %s', async (_, write, read) => {
    await write();
    expect(await read()).toBeNull();
  });

  it.each([
    ['not valid JSON', 'tok'],
    ['a bare JSON text', '"tok"'],
    ['JSON null', 'null'],
    ['a kind mark with the wrong value', '{"t":"s","v":5}'],
    ['a list holding a number', '{"t":"l","v":["a",1]}'],
  ])('reads a damaged entry as null: %s', async (_, raw) => {
    // Goes past Storage to plant the raw text under its "veltra." prefix. '"tok"' parses but has
    // no kind mark; {"t":"s","v":5} has the mark of a text and holds a number.
    for (const key of ['token', 'historyKeys']) localStorage.setItem(`veltra.${key}`, raw);
    expect(await Storage.getString(StorageKeys.token)).toBeNull();
    expect(await Storage.getList(StorageKeys.historyKeys)).toBeNull();
  });

  it.each([
    ['a number among texts', ['a', 1]],
    ['null among texts', ['a', null]],
    ['not a list', 'a'],
  ])('setList refuses %s and writes nothing', async (_, value) => {
    await Storage.setList(StorageKeys.trainHistoryWords, ['kept']);
    // The cast gets the wrong value past the compiler. The error must arrive as a rejected
    // promise, and the list written before must survive it.
    await expect(Storage.setList(StorageKeys.trainHistoryWords, value as string[])).rejects.toThrow(
      TypeError,
    );
    expect(await Storage.getList(StorageKeys.trainHistoryWords)).toEqual(['kept']);
  });

  // JSON.stringify writes NaN and Infinity as null, so such values could not be read back as
  // numbers.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'setInt refuses %s and writes nothing',
    async (value) => {
      await Storage.setInt(StorageKeys.salonAudioWatchAt, 30);
      await expect(Storage.setInt(StorageKeys.salonAudioWatchAt, value)).rejects.toThrow(TypeError);
      expect(await Storage.getInt(StorageKeys.salonAudioWatchAt)).toBe(30);
    },
  );

  it('a store that refuses writes loses the value without failing the caller', async () => {
    // globalThis is needed because the imported Storage hides the browser's class of the same name
    // in this file.
    const spy = vi.spyOn(globalThis.Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // A full store resolves normally, unlike a value of the wrong type, which rejects.
      await expect(Storage.setString(StorageKeys.token, 'secret-token')).resolves.toBeUndefined();
      // A failure may be logged, but without the value, since it can be a login token.
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    } finally {
      // No afterEach in this file restores spies, so a setItem left throwing would break the
      // writes of any test that followed.
      spy.mockRestore();
      log.mockRestore();
    }
    expect(await Storage.getString(StorageKeys.token)).toBeNull();
  });
});
