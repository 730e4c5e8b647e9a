import { refuse, type Api, type Req } from '../lib/api';
import { KIND_LABELS, type KindLabel } from '../fixtures/study_main';
import {
  QUESTION_TYPES,
  emptyProfile,
  seedProfiles,
  type LabelRef,
  type LevelRef,
  type ProfileExtras,
} from '../fixtures/settings';
import { storedObjectUrl } from './upload';

// The own profile as the profile page edits it, and the feedback form. The user is always the one
// of `auth-token`; an `id` in the body only has to name that same user. Addresses of pictures are
// taken only under this stand-in's own object store.

const ORIGIN = (process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

const TEXT_FIELDS = ['sex', 'cityCode', 'avatarUrl', 'name', 'email', 'signature'] as const;
const LABEL_FIELDS = ['genreList', 'levelList', 'mainGenreId'] as const;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const CITY = /^\d{6}$/;
const NAME_MAX = 15;
const EMAIL_MAX = 100;
const SIGNATURE_MAX = 200;
const DESCRIPTION_MAX = 200;
const PICTURES_MAX = 3;

interface Feedback {
  userId: string;
  questionType: string;
  description: string;
  picUrls: string[];
  contractStatus: string;
  at: number;
}

interface SettingsState {
  profiles: Record<string, ProfileExtras>;
  feedback: Feedback[];
}

const state = (req: Req) =>
  req.store.slice<SettingsState>('settings', () => ({ profiles: seedProfiles(), feedback: [] }));

function extrasOf(req: Req): ProfileExtras {
  const profiles = state(req).profiles;
  const id = req.user!.id;
  if (!Object.hasOwn(profiles, id)) profiles[id] = emptyProfile();
  return profiles[id]!;
}

/** A member's signature as the profile keeps it (the Mine tab and the homepage show it); null for none kept. */
export function signatureOf(req: Req, userId: string): string | null {
  const profiles = state(req).profiles;
  return Object.hasOwn(profiles, userId) ? profiles[userId]!.signature : null;
}

const length = (s: string) => Array.from(s).length;

function absolute(url: string): string {
  if (!url) return '';
  try {
    return new URL(url, ORIGIN).href;
  } catch {
    return '';
  }
}

/** The body's `id` must be the caller's own. */
function ownId(req: Req): void {
  const v = req.body.id;
  const id = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
  if (id !== req.user!.id) refuse('只能修改自己的资料');
}

/** The one field of the body among `fields`; anything else is refused. */
function oneField<K extends string>(req: Req, fields: readonly K[]): K {
  const present = fields.filter((f) => Object.hasOwn(req.body, f));
  if (present.length !== 1) refuse('参数错误');
  return present[0]!;
}

const labels = (type: '9003' | '9004'): KindLabel[] => KIND_LABELS[type] ?? [];

const idsOf = (v: unknown): string[] => {
  if (!Array.isArray(v)) refuse('参数错误');
  return (v as unknown[]).map((e) => {
    const id = e && typeof e === 'object' ? (e as { id?: unknown }).id : undefined;
    if (typeof id !== 'string' && typeof id !== 'number') refuse('参数错误');
    return String(id);
  });
};

function genresFrom(v: unknown): LabelRef[] {
  const all = labels('9003');
  const out: LabelRef[] = [];
  for (const id of idsOf(v)) {
    const label = all.find((l) => l.id === id) ?? refuse('流派不存在');
    if (!out.some((g) => g.id === id)) out.push({ id, name: label.label, logoUrl: '' });
  }
  return out;
}

// The flat list names each level, then its chosen grade; a level without a grade is dropped.
function levelsFrom(v: unknown): LevelRef[] {
  const all = labels('9004');
  const out: LevelRef[] = [];
  for (const id of idsOf(v)) {
    const level = all.find((l) => l.id === id);
    if (level) {
      if (!out.some((l) => l.id === id)) out.push({ id, name: level.label, children: [] });
      continue;
    }
    const parent = all.find((l) => (l.children ?? []).some((c) => c.id === id)) ?? refuse('等级不存在');
    const group = out.find((l) => l.id === parent.id) ?? refuse('参数错误');
    const grade = parent.children!.find((c) => c.id === id)!;
    if (!group.children.some((c) => c.id === id)) group.children.push({ id, name: grade.label, logoUrl: '' });
  }
  return out.filter((l) => l.children.length > 0);
}

function textField(req: Req, field: (typeof TEXT_FIELDS)[number]): void {
  const v = req.body[field];
  if (typeof v !== 'string') refuse('参数错误');
  const value = v as string;
  const user = req.user!;
  const extras = extrasOf(req);
  switch (field) {
    case 'sex':
      if (value !== '男' && value !== '女') refuse('参数错误');
      extras.sex = value;
      return;
    case 'cityCode':
      if (!CITY.test(value)) refuse('参数错误');
      extras.cityCode = value;
      return;
    case 'avatarUrl':
      user.avatarUrl = storedObjectUrl(value) ?? refuse('头像地址无效');
      return;
    case 'name':
      if (value.trim() === '') refuse('昵称不能为空');
      if (length(value) > NAME_MAX) refuse('昵称过长');
      user.name = value;
      return;
    case 'email':
      if (value !== '' && (!EMAIL.test(value) || length(value) > EMAIL_MAX)) refuse('请输入正确的邮箱');
      user.email = value;
      return;
    case 'signature':
      if (length(value) > SIGNATURE_MAX) refuse('个性签名过长');
      extras.signature = value;
      return;
  }
}

function labelField(req: Req, field: (typeof LABEL_FIELDS)[number]): void {
  const extras = extrasOf(req);
  const v = req.body[field];
  if (field === 'genreList') {
    extras.genreList = genresFrom(v);
    req.user!.hasGenre = extras.genreList.length > 0;
    // The income genre must stay one of the user's genres.
    if (!extras.genreList.some((g) => g.id === extras.mainGenreId)) extras.mainGenreId = '';
  } else if (field === 'levelList') {
    extras.levelList = levelsFrom(v);
  } else {
    const id = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : refuse('参数错误');
    if (id !== '' && !extras.genreList.some((g) => g.id === id)) refuse('请先设置所属流派');
    extras.mainGenreId = id;
  }
}

export default function settings(api: Api): void {
  api.get(
    '/user/profile/info_modify',
    (req) => {
      const u = req.user!;
      const x = extrasOf(req);
      return {
        id: u.id,
        sex: x.sex,
        signature: x.signature,
        avatarUrl: absolute(u.avatarUrl),
        name: u.name,
        email: u.email,
        attach: { genreList: structuredClone(x.genreList), levelList: structuredClone(x.levelList) },
        cityCode: x.cityCode,
        mainGenreId: x.mainGenreId,
      };
    },
    { auth: true },
  );

  api.post(
    '/user/profile/modify',
    (req) => {
      ownId(req);
      textField(req, oneField(req, TEXT_FIELDS));
      return null;
    },
    { auth: true },
  );

  api.post(
    '/user/profile/modify_label',
    (req) => {
      ownId(req);
      labelField(req, oneField(req, LABEL_FIELDS));
      return null;
    },
    { auth: true },
  );

  api.get('/common/feedback/question_type', () => QUESTION_TYPES.map((t) => ({ ...t })), { auth: true });

  api.post(
    '/common/feedback/add',
    (req) => {
      const b = req.body;
      const questionType = typeof b.questionType === 'string' ? b.questionType : '';
      if (!QUESTION_TYPES.some((t) => t.label === questionType)) refuse('请选择问题类型');
      const description = typeof b.description === 'string' ? b.description : '';
      if (description === '') refuse('请描述您遇到的问题');
      if (length(description) > DESCRIPTION_MAX) refuse('问题描述过长');
      if (!Array.isArray(b.picUrls) || b.picUrls.length > PICTURES_MAX) refuse('最多上传3张图片');
      const picUrls = (b.picUrls as unknown[]).map((p) => storedObjectUrl(p) ?? refuse('图片地址无效'));
      const contractStatus = b.contractStatus === '1' || b.contractStatus === '0' ? b.contractStatus : null;
      if (contractStatus === null) refuse('参数错误');
      state(req).feedback.push({
        userId: req.user!.id,
        questionType,
        description,
        picUrls,
        contractStatus: contractStatus!,
        at: Date.now(),
      });
      return null;
    },
    { auth: true },
  );
}
