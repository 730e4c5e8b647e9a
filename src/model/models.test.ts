/*
 * Checks the three model schemas together with their JSON writers. Most cases parse a small
 * literal, then look at the model's fields or at what the writer makes of them. Two rules run
 * through the cases: a bad field turns null without spoiling its neighbours, and a writer keeps a
 * fixed key order while leaving out unset nested parts. The cases share no changing state, so they
 * can run in any order.
 */
import { parse } from '@/api/schema';
import { MineTabModel, mineTabModelToJson, Wallet } from './MineTabModel';
import { Attach, attachToJson, UserInfoModel, userInfoModelToJson } from './UserInfoModel';
import { Info, UserModel, userModelToJson } from './UserModel';

/**
 * The `!` only quiets the type checker. Input that is not a map still gives null here, so use this
 * helper for maps and call parse directly where null is the expected answer.
 */
const read = <S extends Parameters<typeof parse>[0]>(schema: S, json: unknown) => parse(schema, json)!;

describe('UserModel', () => {
  const cached = {
    info: {
      id: 'u1',
      avatarUrl: 'https://img.example.com/a.png',
      name: '张三',
      cellphone: '13800000000',
      email: '',
    },
    tlsSign: 'sig',
    hasGenre: true,
    isCoach: false,
    isPublicBenefitCoach: false,
    extra: 'ignored',
  };

  it('reads the cached profile and writes it back in its key order, without unknown keys', () => {
    const json = userModelToJson(read(UserModel, cached));
    // toEqual on objects ignores key order, so the order has to be checked on the key arrays, for
    // the outer record and for `info`.
    expect(Object.keys(json)).toEqual(['info', 'tlsSign', 'hasGenre', 'isCoach', 'isPublicBenefitCoach']);
    expect(Object.keys(json.info as object)).toEqual(['id', 'avatarUrl', 'name', 'cellphone', 'email']);
    // Takes `extra` out of the fixture, so the comparison fails if the schema or the writer lets
    // an unknown key through.
    const { extra: _extra, ...known } = cached;
    expect(json).toEqual(known);
  });

  it('without info has a null info and writes no info key, but every scalar key', () => {
    const model = read(UserModel, { isCoach: true });
    expect(model.info).toBeNull();
    // Absent scalars are written as null, while an `info: null` key in the output would fail this
    // comparison.
    expect(userModelToJson(model)).toEqual({
      tlsSign: null,
      hasGenre: null,
      isCoach: true,
      isPublicBenefitCoach: null,
    });
  });
});

describe('Attach', () => {
  it('reads a genre with an empty children list and leaves a missing levelList null', () => {
    const attach = read(Attach, { genreList: [{ id: 'g1', name: '教练', logoUrl: null, children: [] }] });
    expect(attach.genreList).toHaveLength(1);
    // An empty list stays a list and is not folded into null; the missing levelList next to it
    // does become null.
    expect(attach.genreList?.[0]?.children).toEqual([]);
    expect(attach.levelList).toBeNull();
    expect(attachToJson(attach)).toEqual({
      genreList: [{ id: 'g1', name: '教练', logoUrl: null, children: [] }],
    });
  });

  it('skips list entries that are not records', () => {
    // Of the five entries, null, 3, 'x' and the empty array are dropped and the record l1 stays.
    // The same filter works one level down, where `false` goes and c1 stays.
    const attach = read(Attach, {
      levelList: [null, 3, 'x', [], { id: 'l1', children: [{ id: 'c1' }, false] }],
    });
    expect(attach.levelList?.map((l) => l.id)).toEqual(['l1']);
    expect(attach.levelList?.[0]?.children?.map((c) => c.id)).toEqual(['c1']);
  });
});

describe('UserInfoModel', () => {
  it('writes attach in its place only when set', () => {
    // The empty genreList is enough to make `attach` a set value, so its key must appear between
    // `email` and `cityCode`.
    const withAttach = userInfoModelToJson(read(UserInfoModel, { id: 'u1', attach: { genreList: [] } }));
    expect(Object.keys(withAttach)).toEqual([
      'id',
      'sex',
      'signature',
      'avatarUrl',
      'name',
      'email',
      'attach',
      'cityCode',
      'mainGenreId',
    ]);
    expect(Object.keys(userInfoModelToJson(read(UserInfoModel, { id: 'u1' })))).not.toContain('attach');
  });
});

describe('MineTabModel', () => {
  it.each([
    ['a number', 12, '12'],
    ['a fraction', 1.5, '1.5'],
    ['a text', '3', '3'],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a boolean', true, null],
    ['a map', { h: 1 }, null],
  ])('coachHour and couponNum from %s', (_, value, expected) => {
    // One value feeds both fields, so each row proves the same reading for the two. A number comes
    // out as its text, 1.5 as '1.5', while a boolean or a map gives null and not 'true' or
    // '[object Object]'.
    const model = read(MineTabModel, { coachHour: value, couponNum: value });
    expect(model.coachHour).toBe(expected);
    expect(model.couponNum).toBe(expected);
  });

  it('writes its keys in order, roles and wallet only when set', () => {
    // The input names its keys in another order than the writer, so the list below proves that the
    // order comes from the writer and not from the server's answer.
    const full = mineTabModelToJson(
      read(MineTabModel, {
        roles: [{ code: 'coach' }, 'member'],
        wallet: { bean: 10.5, coin: 2 },
        certNum: 3,
        translateHour: 4,
      }),
    );
    expect(Object.keys(full)).toEqual([
      'hasCheckPermission',
      'isCoach',
      'avatarUrl',
      'certNum',
      'coachHour',
      'couponNum',
      'hasSharonPermission',
      'id',
      'name',
      'roles',
      'signature',
      'translateHour',
      'wallet',
    ]);
    // toMatchObject looks at the named keys alone, since the unset scalars are also there as null.
    // The roles list mixes a map and a text, and both must pass through unchanged.
    expect(full).toMatchObject({
      roles: [{ code: 'coach' }, 'member'],
      wallet: { bean: 10.5, coin: 2 },
      certNum: 3,
    });
    const bare = mineTabModelToJson(read(MineTabModel, {}));
    expect(Object.keys(bare)).not.toContain('roles');
    expect(Object.keys(bare)).not.toContain('wallet');
  });
});

describe('ill-typed input gives null fields instead of failing', () => {
  it.each([
    ['not a map at all', 'text'],
    ['null', null],
    ['a list', [1, 2]],
  ])('%s → no model', (_, input) => {
    // A wrong outermost value yields no model at all, unlike a wrong field inside a map, which
    // yields a model with a null in that place.
    expect(parse(UserModel, input)).toBeNull();
    expect(parse(MineTabModel, input)).toBeNull();
  });

  // Each row holds a function, so the parsing runs inside its own test and an error there fails
  // that row instead of the building of the table. The rows also show where readers are lenient:
  // numeric text '3' is read as 3 and '1.5' as 1.5, but 2.5 is no integer and the text 'true' is
  // no boolean.
  it.each([
    ['UserModel.isCoach as text', () => read(UserModel, { isCoach: 'true' }).isCoach, null],
    ['UserModel.hasGenre as number', () => read(UserModel, { hasGenre: 1 }).hasGenre, null],
    ['UserModel.info as text', () => read(UserModel, { info: 'u1' }).info, null],
    ['UserModel.info as list', () => read(UserModel, { info: [] }).info, null],
    ['Info.id as number', () => read(Info, { id: 7 }).id, '7'],
    ['Info.email as map', () => read(Info, { email: {} }).email, null],
    ['UserInfoModel.attach as list', () => read(UserInfoModel, { attach: [] }).attach, null],
    ['Attach.genreList as map', () => read(Attach, { genreList: { id: 'g' } }).genreList, null],
    ['MineTabModel.certNum as text', () => read(MineTabModel, { certNum: '3' }).certNum, 3],
    ['MineTabModel.certNum as fraction', () => read(MineTabModel, { certNum: 2.5 }).certNum, null],
    [
      'MineTabModel.translateHour as text',
      () => read(MineTabModel, { translateHour: '1.5' }).translateHour,
      1.5,
    ],
    [
      'MineTabModel.translateHour as a word',
      () => read(MineTabModel, { translateHour: 'x' }).translateHour,
      null,
    ],
    ['MineTabModel.roles as text', () => read(MineTabModel, { roles: 'coach' }).roles, null],
    ['MineTabModel.wallet as number', () => read(MineTabModel, { wallet: 5 }).wallet, null],
    ['Wallet.bean as text', () => read(Wallet, { bean: '10' }).bean, 10],
    ['Wallet.bean as a map', () => read(Wallet, { bean: {} }).bean, null],
  ])('%s', (_, value, expected) => {
    expect(value()).toBe(expected);
  });

  it('keeps the well-typed fields next to an ill-typed one', () => {
    // Bad values sit at two depths, `info.id` and `isCoach`, each beside a good one, to show that
    // the damage stays within the single field.
    const model = read(UserModel, { info: { id: true, name: '李四' }, isCoach: 'yes', hasGenre: true });
    expect(model.info?.id).toBeNull();
    expect(model.info?.name).toBe('李四');
    expect(model.isCoach).toBeNull();
    expect(model.hasGenre).toBe(true);
  });
});
