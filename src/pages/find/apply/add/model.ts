// The coach application form's values, its checks and the record it sends. One form serves a
// new application ("add") and the edit or upgrade of a recorded one ("edit").
import { StringUtil } from '@/utils/StringUtil';

export type ApplyMode = 'add' | 'edit';

export interface ApplyForm {
  name: string;
  cellphone: string;
  email: string;
  price: string;
  introduction: string;
  workHistory: string;
  /** The chosen label ids in the order chosen. */
  labelIds: string[];
  coverUrl: string;
  /** The cover video; empty while the cover is a poster. */
  videoUrl: string;
  frontUrl: string;
  backUrl: string;
  certifications: string[];
}

export const emptyForm = (): ApplyForm => ({
  name: '',
  cellphone: '',
  email: '',
  price: '',
  introduction: '',
  workHistory: '',
  labelIds: [],
  coverUrl: '',
  videoUrl: '',
  frontUrl: '',
  backUrl: '',
  certifications: [],
});

export const MAX_LABELS = 3;
export const MAX_CERTIFICATES = 8;
/** How many pictures one certificate pick may take. */
export const CERTIFICATE_PICK = 9;
export const FRAME_QUERY = '?vframe/png/offset/0/w/350';

/** The hourly price cap of a level in coach coins; none for an unknown level. */
export function priceCap(level: number): number | null {
  if (level === 2) return 10000;
  if (level === 1) return 500;
  return null;
}

export const levelText = (level: number) => (level === 2 ? '注册职业教练' : '注册见习教练');

/** The toast of a price above the level's cap, or null. */
export function priceCapToast(level: number, price: string): string | null {
  if (price === '') return null;
  const cap = priceCap(level);
  if (cap === null || !(Number(price) > cap)) return null;
  return level === 2 ? '职业教练定价最多10000教练币！' : '见习教练定价最多500教练币！';
}

const filled = (s: string) => s.trim() !== '';

/** Every field the service needs is there. */
export function isComplete(f: ApplyForm): boolean {
  return (
    [f.name, f.cellphone, f.email, f.price, f.introduction, f.workHistory].every(filled) &&
    f.labelIds.length > 0 &&
    f.coverUrl !== '' &&
    f.frontUrl !== '' &&
    f.backUrl !== '' &&
    f.certifications.length > 0
  );
}

/** The first local check that refuses the submission, as its toast; null when it may go. */
export function submitRefusal(f: ApplyForm, level: number): string | null {
  if (f.cellphone.length < 11) return '手机号码格式不正确！';
  const capToast = priceCapToast(level, f.price);
  if (capToast) return capToast;
  if (!StringUtil.isEmail(f.email)) return '邮箱格式不正确！';
  return null;
}

/** The record sent: a new application names a video only for a video cover, an edit always. */
export function buildRecord(f: ApplyForm, level: number, mode: ApplyMode) {
  return {
    name: f.name,
    cellphone: f.cellphone,
    email: f.email,
    price: f.price,
    introduction: f.introduction,
    workHistory: f.workHistory,
    level,
    coverUrl: f.coverUrl,
    ...(mode === 'edit' || f.videoUrl !== '' ? { videoUrl: f.videoUrl } : {}),
    identityFrontPhoto: f.frontUrl,
    identityBackPhoto: f.backUrl,
    certifications: [...f.certifications],
    labels: [...f.labelIds],
  };
}

/** A label tap: the new choice, or the toast of the cap. */
export function tapLabel(ids: readonly string[], id: string): string[] | '最多选择3个教练标签' {
  if (ids.includes(id)) return ids.filter((x) => x !== id);
  if (ids.length >= MAX_LABELS) return '最多选择3个教练标签';
  return [...ids, id];
}

/** A field edit as the one-line rows take it: no leading blank; the price takes digits only. */
export function lineEdit(old: string, next: string, max: number, digitsOnly = false): string {
  let v = digitsOnly ? next.replace(/[^0-9]/g, '') : next;
  v = v.slice(0, max);
  if (v === '') return '';
  return /^\S/.test(v) ? v : old;
}
