/*
 * Takes a coach application by POST, checks it field by field and keeps it in a store slice under
 * the caller's user id, where applicationOf reads it back. The slice starts with two seeded
 * applications, and a later post by the same user replaces the whole record. The checks lean on
 * refuse not returning: a bad field ends the request there. The writes come last, so a refused
 * application leaves both the stored record and the user's status fields as they were.
 */
import { refuse, type Api, type Req } from '../lib/api';
import { COACH_LABELS } from '../fixtures/coaches';

// Coach applications: the record a user sends for review, kept per user, and the seeded
// records of members who applied before (read back by "/old/coach/getLicence" in find.ts).

export interface ApplicationRecord {
  status: number;
  refuseContent: string;
  level: number;
  name: string;
  cellphone: string;
  email: string;
  price: number;
  introduction: string;
  workHistory: string;
  labels: string[];
  coverUrl: string;
  videoUrl: string;
  identityFrontPhoto: string;
  identityBackPhoto: string;
  certifications: string[];
}

/**
 * Trailing slashes are dropped because pic adds its own slash before "static".
 */
const ORIGIN = (process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
const pic = (name: string) => `${ORIGIN}/static/${name}`;

/**
 * Builds a new Map and new records on each call. Within one call the shallow spread of base gives
 * both records the same certifications array, so replace that array rather than change it in
 * place.
 */
function seeds(): Map<string, ApplicationRecord> {
  const base = {
    status: 3,
    refuseContent: '',
    email: '',
    coverUrl: pic('coach/intro_cover.png'),
    videoUrl: '',
    identityFrontPhoto: pic('coach/id_front.svg'),
    identityBackPhoto: pic('coach/id_back.svg'),
    certifications: [pic('coach/cert_1.png'), pic('coach/cert_2.png')],
  };
  // Keys must be user ids, since applicationOf looks up by req.user.id. Fields written after
  // ...base win, which is how the second record swaps the shared cover for a frame of its clip.
  return new Map([
    [
      'u2001',
      {
        ...base,
        level: 2,
        name: '周明远',
        cellphone: '13900139000',
        email: 'mingyuan@example.com',
        price: 800,
        introduction: '十年企业教练经验，专注领导力发展。',
        workHistory: '曾任外企人力资源总监。',
        labels: ['lb02', 'lb03', 'lb09'],
      },
    ],
    [
      'u4101',
      {
        ...base,
        level: 1,
        name: '韩若溪',
        cellphone: '13700000100',
        email: 'ruoxi@example.com',
        price: 200,
        introduction: '陪伴你看见自己的力量。',
        workHistory: '心理咨询助理三年。',
        labels: ['lb01', 'lb08'],
        coverUrl: pic('video/clip.webm') + '?vframe/png/offset/0/w/350',
        videoUrl: pic('video/clip.webm'),
      },
    ],
  ]);
}

/**
 * Reader and route both come through this one slice key, so a posted record is what applicationOf
 * returns next.
 */
const state = (req: Req) => req.store.slice('coach_apply', () => ({ records: seeds() }));

/** The caller's recorded application, if any. */
export const applicationOf = (req: Req): ApplicationRecord | undefined =>
  req.user ? state(req).records.get(req.user.id) : undefined;

const LABEL_IDS = new Set(COACH_LABELS.map((l) => l.id));
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ADDRESS = /^https?:\/\/\S{1,1000}$/;

/**
 * The minimum counts trimmed text and the maximum counts it as sent. With 1 to 15, three blanks
 * are refused, and so are 14 letters followed by two blanks (16). The text is returned untrimmed.
 */
function textOf(v: unknown, what: string, min: number, max: number): string {
  if (typeof v !== 'string' || v.trim().length < min || v.length > max) refuse(`请填写正确的${what}`);
  return v as string;
}

function addressOf(v: unknown, what: string): string {
  return typeof v === 'string' && ADDRESS.test(v) ? v : refuse(`请上传${what}`);
}

export default function coachApply(api: Api): void {
  api.post(
    '/old/coach/applyForLicense',
    (req) => {
      const b = req.body;
      // Strict comparison: the string "1" is refused. The level also picks the price cap below.
      const level = b.level === 1 || b.level === 2 ? b.level : refuse('请选择入驻身份');
      const name = textOf(b.name, '姓名', 1, 15);
      const cellphone =
        typeof b.cellphone === 'string' && /^\d{11}$/.test(b.cellphone)
          ? b.cellphone
          : refuse('手机号码格式不正确！');
      const email =
        typeof b.email === 'string' && b.email.length <= 50 && EMAIL.test(b.email)
          ? b.email
          : refuse('邮箱格式不正确！');
      // Anything but a string or number becomes '', which the digits pattern then refuses.
      const priceText = typeof b.price === 'string' || typeof b.price === 'number' ? String(b.price) : '';
      // Digits only, so signs, decimals and exponents fail here; 99999 still passes and is stopped
      // by the cap.
      if (!/^\d{1,5}$/.test(priceText)) refuse('请填写正确的教练定价');
      const price = Number(priceText);
      // The cap is inclusive: at level 1 a price of 500 passes and 501 is refused.
      if (price > (level === 2 ? 10000 : 500))
        refuse(level === 2 ? '职业教练定价最多10000教练币！' : '见习教练定价最多500教练币！');
      const labels = Array.isArray(b.labels) ? b.labels.map(String) : [];
      if (labels.length < 1 || labels.length > 3 || labels.some((l) => !LABEL_IDS.has(l)))
        refuse('请选择1到3个教练标签');
      const certifications = Array.isArray(b.certifications) ? b.certifications : [];
      if (certifications.length < 1 || certifications.length > 8) refuse('请上传1到8张资质证明');
      // The remaining fields are checked while this literal is built, so their order decides which
      // message a caller with several bad fields gets.
      const record: ApplicationRecord = {
        status: 1,
        refuseContent: '',
        level,
        name,
        cellphone,
        email,
        price,
        introduction: textOf(b.introduction, '个人介绍', 1, 1000),
        workHistory: textOf(b.workHistory, '工作经历', 1, 1000),
        labels,
        coverUrl: addressOf(b.coverUrl, '宣传海报或视频'),
        videoUrl: b.videoUrl === undefined || b.videoUrl === '' ? '' : addressOf(b.videoUrl, '宣传视频'),
        identityFrontPhoto: addressOf(b.identityFrontPhoto, '身份证正面'),
        identityBackPhoto: addressOf(b.identityBackPhoto, '身份证反面'),
        certifications: certifications.map((c) => addressOf(c, '资质证明')),
      };
      // The non-null assertions on req.user rest on the auth option of this route.
      state(req).records.set(req.user!.id, record);
      req.user!.coachApplyStatus = 1;
      req.user!.coachApplyLevel = level;
      return null;
    },
    { auth: true },
  );
}
