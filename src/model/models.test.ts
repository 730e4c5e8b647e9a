import { MineTabModel, Wallet } from './MineTabModel';
import { Attach, UserInfoModel } from './UserInfoModel';
import { Info, UserModel } from './UserModel';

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
    const json = UserModel.fromJson(cached).toJson();
    expect(Object.keys(json)).toEqual(['info', 'tlsSign', 'hasGenre', 'isCoach', 'isPublicBenefitCoach']);
    expect(Object.keys(json.info as object)).toEqual(['id', 'avatarUrl', 'name', 'cellphone', 'email']);
    const { extra: _extra, ...known } = cached;
    expect(json).toEqual(known);
  });

  it('without info has a null info and writes no info key, but every scalar key', () => {
    const model = UserModel.fromJson({ isCoach: true });
    expect(model.info).toBeNull();
    expect(model.toJson()).toEqual({
      tlsSign: null,
      hasGenre: null,
      isCoach: true,
      isPublicBenefitCoach: null,
    });
  });
});

describe('Attach', () => {
  it('reads a genre with an empty children list and leaves a missing levelList null', () => {
    const attach = Attach.fromJson({ genreList: [{ id: 'g1', name: '教练', logoUrl: null, children: [] }] });
    expect(attach.genreList).toHaveLength(1);
    expect(attach.genreList?.[0]?.children).toEqual([]);
    expect(attach.levelList).toBeNull();
    expect(attach.toJson()).toEqual({ genreList: [{ id: 'g1', name: '教练', logoUrl: null, children: [] }] });
  });

  it('skips list entries that are not records', () => {
    const attach = Attach.fromJson({
      levelList: [null, 3, 'x', [], { id: 'l1', children: [{ id: 'c1' }, false] }],
    });
    expect(attach.levelList?.map((l) => l.id)).toEqual(['l1']);
    expect(attach.levelList?.[0]?.children?.map((c) => c.id)).toEqual(['c1']);
  });
});

describe('UserInfoModel', () => {
  it('writes attach in its place only when set', () => {
    const withAttach = UserInfoModel.fromJson({ id: 'u1', attach: { genreList: [] } }).toJson();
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
    expect(Object.keys(UserInfoModel.fromJson({ id: 'u1' }).toJson())).not.toContain('attach');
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
    const model = MineTabModel.fromJson({ coachHour: value, couponNum: value });
    expect(model.coachHour).toBe(expected);
    expect(model.couponNum).toBe(expected);
  });

  it('writes its keys in order, roles and wallet only when set', () => {
    const full = MineTabModel.fromJson({
      roles: [{ code: 'coach' }, 'member'],
      wallet: { bean: 10.5, coin: 2 },
      certNum: 3,
      translateHour: 4,
    }).toJson();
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
    expect(full).toMatchObject({
      roles: [{ code: 'coach' }, 'member'],
      wallet: { bean: 10.5, coin: 2 },
      certNum: 3,
    });
    const bare = MineTabModel.fromJson({}).toJson();
    expect(Object.keys(bare)).not.toContain('roles');
    expect(Object.keys(bare)).not.toContain('wallet');
  });
});

describe('ill-typed input gives null fields instead of failing', () => {
  it.each([
    ['not a map at all', 'text'],
    ['null', null],
    ['a list', [1, 2]],
  ])('%s → an empty model', (_, input) => {
    expect(UserModel.fromJson(input).toJson()).toEqual({
      tlsSign: null,
      hasGenre: null,
      isCoach: null,
      isPublicBenefitCoach: null,
    });
    expect(Object.values(MineTabModel.fromJson(input).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['UserModel.isCoach as text', () => UserModel.fromJson({ isCoach: 'true' }).isCoach],
    ['UserModel.hasGenre as number', () => UserModel.fromJson({ hasGenre: 1 }).hasGenre],
    ['UserModel.info as text', () => UserModel.fromJson({ info: 'u1' }).info],
    ['UserModel.info as list', () => UserModel.fromJson({ info: [] }).info],
    ['Info.id as number', () => Info.fromJson({ id: 7 }).id],
    ['Info.email as map', () => Info.fromJson({ email: {} }).email],
    ['UserInfoModel.attach as list', () => UserInfoModel.fromJson({ attach: [] }).attach],
    ['Attach.genreList as map', () => Attach.fromJson({ genreList: { id: 'g' } }).genreList],
    ['MineTabModel.certNum as text', () => MineTabModel.fromJson({ certNum: '3' }).certNum],
    ['MineTabModel.certNum as fraction', () => MineTabModel.fromJson({ certNum: 2.5 }).certNum],
    [
      'MineTabModel.translateHour as text',
      () => MineTabModel.fromJson({ translateHour: '1.5' }).translateHour,
    ],
    ['MineTabModel.roles as text', () => MineTabModel.fromJson({ roles: 'coach' }).roles],
    ['MineTabModel.wallet as number', () => MineTabModel.fromJson({ wallet: 5 }).wallet],
    ['Wallet.bean as text', () => Wallet.fromJson({ bean: '10' }).bean],
  ])('%s → null', (_, read) => {
    expect(read()).toBeNull();
  });

  it('keeps the well-typed fields next to an ill-typed one', () => {
    const model = UserModel.fromJson({ info: { id: 5, name: '李四' }, isCoach: 'yes', hasGenre: true });
    expect(model.info?.id).toBeNull();
    expect(model.info?.name).toBe('李四');
    expect(model.isCoach).toBeNull();
    expect(model.hasGenre).toBe(true);
  });
});
