// The salon form's state and the rules behind its controls, apart from the screen: opening,
// loading an item to edit, the label roots and choice, the roles, the reuse of the last
// published form, the price label and the published record.
import dayjs from 'dayjs';
import type { FormPrice, LabelNode, SalonEditRecord } from '@/api/answers/salon_form';
import { StoredSalonForm } from '@/api/answers/salon_form';
import { parse } from '@/api/schema';
import type { RoutePropsOf } from '@/routes/routeArgs';
import type { StudyRouter } from '@/routes/StudyRouter';
import { fenParts, NO_FIGURE, readFen } from '@/utils/money';
import type { LabelNode as PickerNode } from '../pickers/labels';

export type { LabelNode, FormPrice } from '@/api/answers/salon_form';

export type SalonFormArgs = RoutePropsOf<typeof StudyRouter.addSalonPage>['args'];

export interface SalonFormState {
  isChecked: boolean;
  showLocalData: boolean;
  localDataTip: string;
  /** Milliseconds since the epoch. */
  liveTime: number | null;
  labelIds: string[];
  labelsName: string | null;
  salonLabels: LabelNode[];
  squareLabels: LabelNode[];
  labelRoots: LabelNode[];
  /** None is free. */
  price: FormPrice | null;
  hasCoach: boolean;
  hasFeedback: boolean;
  hasCustomer: boolean;
  isCoach: boolean;
  isFeedback: boolean;
  isCustomer: boolean;
  /** 1 public, 2 password, 3 visitor list. */
  access: number;
  /** The name field's text. */
  name: string;
  isShowGenre: boolean;
  /** The introduction field's text. */
  introduce: string;
  imageUrl: string | null;
  liveStatus: number | null;
  openImageUrl: string | null;
  openVideoUrl: string | null;
  isBenefit: boolean;
  customerId: string | null;
  type: number;
  /** Empty: a new item. */
  id: string;
  canEditTime: boolean;
  showMore: boolean;
}

export const NAME_MAX = 15;
const TEN_MINUTES = 600_000;

export const ROOT_NONE = { id: '0', label: '无', children: [] } as const satisfies LabelNode;
const platformRoot = (children: LabelNode[]): LabelNode => ({ id: '2', label: '平台', children });
const squareRoot = (children: LabelNode[]): LabelNode => ({ id: '1', label: '晶广场', children });
const noneRoot = (): LabelNode => ({ ...ROOT_NONE, children: [] });

export const isCustomerChat = (f: Pick<SalonFormState, 'customerId'>) => !!f.customerId;
export const isEditing = (f: Pick<SalonFormState, 'id'>) => f.id !== '';

/** The form as it opens: the arguments copied, a new item starting ten minutes ahead. */
export function initialForm(args: SalonFormArgs, now: number): SalonFormState {
  const id = args.salonId ?? '';
  return {
    isChecked: false,
    showLocalData: false,
    localDataTip: '',
    liveTime: id === '' ? now + TEN_MINUTES : null,
    labelIds: [],
    labelsName: null,
    salonLabels: [],
    squareLabels: [],
    labelRoots: [],
    price: null,
    hasCoach: true,
    hasFeedback: false,
    hasCustomer: false,
    isCoach: true,
    isFeedback: false,
    isCustomer: false,
    access: 1,
    name: '',
    isShowGenre: false,
    introduce: '',
    imageUrl: null,
    liveStatus: null,
    openImageUrl: null,
    openVideoUrl: null,
    isBenefit: args.isBenefit ?? false,
    customerId: args.customerId ?? null,
    type: args.type ?? 1,
    id,
    canEditTime: true,
    showMore: false,
  };
}

// Prices are compared in whole fen, never as fractions of a coin.
const paid = (p: FormPrice | null | undefined): p is FormPrice => !!p && (readFen(p.origin) ?? 0) > 0;

/** The loaded item's fields, and whether the label trees are to be requested. */
export function applyEditRecord(
  f: SalonFormState,
  r: SalonEditRecord,
  now: number,
): { form: SalonFormState; requestTrees: boolean } {
  const next = { ...f };
  if (f.type !== 1) next.liveStatus = r.liveStatus;
  let requestTrees = false;
  if (r.sharonLabels.length === 0 && r.squareLabels.length === 0) {
    next.labelRoots = [...f.labelRoots, noneRoot()];
  } else {
    const own = f.type === 2 ? r.sharonLabels : r.squareLabels;
    const prefix = f.type === 2 ? '平台/' : '晶广场/';
    const n = own[0];
    if (n) {
      const child = n.children[0];
      next.labelsName = child ? `${prefix}${n.label}/${child.label}` : `${prefix}${n.label}`;
      next.labelIds = [child ? child.id : n.id];
    }
    requestTrees = true;
  }
  next.liveTime = r.liveTime;
  if (!isCustomerChat(f)) {
    const started = r.liveTime !== null && r.liveTime < now;
    const notUpcoming = next.liveStatus !== null && next.liveStatus !== 1;
    next.canEditTime = !(started || notUpcoming);
  }
  next.price = paid(r.price) ? r.price : null;
  next.hasCoach = r.hasCoach ?? f.hasCoach;
  next.hasFeedback = r.hasFeedback ?? f.hasFeedback;
  next.hasCustomer = r.hasCustomer ?? f.hasCustomer;
  next.isCoach = r.isCoach ?? f.isCoach;
  next.isFeedback = r.isFeedback ?? f.isFeedback;
  next.isCustomer = r.isCustomer ?? f.isCustomer;
  next.access = r.access ?? f.access;
  next.name = r.name ?? '';
  next.isShowGenre = r.isShowGenre ?? f.isShowGenre;
  next.introduce = r.introduce ?? '';
  next.imageUrl = r.imageUrl;
  next.openImageUrl = r.openImageUrl;
  next.openVideoUrl = r.openVideoUrl;
  return { form: next, requestTrees };
}

/** The roots offered to the labels picker once both trees have answered. */
export function rootsAfterTrees(f: SalonFormState, salonLabels: LabelNode[], squareLabels: LabelNode[]) {
  const roots = [...f.labelRoots];
  if (isEditing(f)) {
    roots.push(f.type === 2 ? platformRoot(salonLabels) : squareRoot(squareLabels));
  } else {
    roots.push(noneRoot());
    if (salonLabels.length > 0 && squareLabels.length > 0) {
      roots.push(platformRoot(salonLabels), squareRoot(squareLabels));
    } else if (salonLabels.length > 0) roots.push(platformRoot(salonLabels));
    else roots.push(squareRoot(squareLabels));
  }
  return { salonLabels, squareLabels, labelRoots: roots };
}

const ROOT_IDS = new Set(['0', '1', '2']);

const inTree = (tree: LabelNode[], id: string) =>
  tree.some((n) => n.id === id || n.children.some((c) => c.id === id));

/** What a choice on the three label wheels makes of the label, its path and the item's kind. */
export function chooseLabel(
  f: Pick<SalonFormState, 'salonLabels' | 'squareLabels' | 'type'>,
  first?: PickerNode,
  second?: PickerNode,
  third?: PickerNode,
): Pick<SalonFormState, 'labelIds' | 'labelsName' | 'type'> {
  let labelIds: string[] = [];
  if (first?.id && !ROOT_IDS.has(first.id)) labelIds = [first.id];
  if (second?.id) labelIds = [second.id];
  if (third?.id) labelIds = [third.id];

  let type = f.type;
  const ids = [first, second, third].map((n) => n?.id ?? '').filter((id) => id !== '');
  if (ids.some((id) => inTree(f.squareLabels, id))) type = 1;
  if (ids.some((id) => inTree(f.salonLabels, id))) type = 2;

  let labelsName = first?.label ?? '';
  if (second?.label) labelsName += `/${second.label}`;
  if (third?.label) labelsName += `/${third.label}`;
  return { labelIds, labelsName, type };
}

export type Role = 'coach' | 'feedback' | 'customer';
type Roles = Pick<SalonFormState, 'hasCoach' | 'hasFeedback' | 'hasCustomer'>;

export const ROLE_LABELS: ReadonlyArray<[Role, string]> = [
  ['coach', '教练'],
  ['feedback', '反馈者'],
  ['customer', '客户'],
];

const hasKey = { coach: 'hasCoach', feedback: 'hasFeedback', customer: 'hasCustomer' } as const;

/** The user's own role: the first role that takes part, in the order coach, feedback giver, customer. */
export function reloadRole(r: Roles): Pick<SalonFormState, 'isCoach' | 'isFeedback' | 'isCustomer'> {
  return {
    isCoach: r.hasCoach,
    isFeedback: r.hasFeedback && !r.hasCoach,
    isCustomer: r.hasCustomer && !r.hasCoach && !r.hasFeedback,
  };
}

/** A tap on a taking-part chip; null when it would switch off the last role that takes part. */
export function flipTakingPart(f: Roles, role: Role) {
  const others = ROLE_LABELS.filter(([r]) => r !== role).some(([r]) => f[hasKey[r]]);
  if (!others) return null;
  const next = { ...f, [hasKey[role]]: !f[hasKey[role]] } as Roles;
  return { ...next, ...reloadRole(next) };
}

/** A tap on an own-role chip: that role alone. */
export const ownRole = (role: Role) => ({
  isCoach: role === 'coach',
  isFeedback: role === 'feedback',
  isCustomer: role === 'customer',
});

function readStored(text: string | null): StoredSalonForm | null {
  if (!text) return null;
  try {
    return parse(StoredSalonForm, JSON.parse(text));
  } catch {
    return null;
  }
}

/** The text of the reuse offer for a stored record, or null when there is nothing to offer. */
export function localDataTip(text: string | null): string | null {
  const name = readStored(text)?.name;
  return name ? `是否需要自动带入上次发布的【${name}】空间信息？` : null;
}

/** The fields "需要" restores from the stored record; null when it cannot be decoded. */
export function applyStored(f: SalonFormState, text: string | null): SalonFormState | null {
  const s = readStored(text);
  if (!s) return null;
  const next = { ...f };
  if (s.labelsName != null && !s.labelsName.includes('晶广场')) {
    if (s.sharonLabelIds) next.labelIds = s.sharonLabelIds;
  } else if (s.squareLabelIds) next.labelIds = s.squareLabelIds;
  if (paid(s.price)) next.price = s.price;
  next.hasCoach = s.hasCoach ?? false;
  next.hasFeedback = s.hasFeedback ?? false;
  next.hasCustomer = s.hasCustomer ?? false;
  next.isCoach = s.isCoach ?? false;
  next.isFeedback = s.isFeedback ?? false;
  next.isCustomer = s.isCustomer ?? false;
  next.access = s.access ?? 1;
  next.name = (s.name ?? '').slice(0, NAME_MAX);
  next.isShowGenre = s.isShowGenre ?? false;
  next.introduce = s.introduce ?? '';
  next.imageUrl = s.imageUrl;
  next.openVideoUrl = s.openVideoUrl;
  next.openImageUrl = s.openImageUrl;
  next.showLocalData = false;
  return next;
}

/** The price label: the whole coins large, the rest (point, decimals, unit) small; null while free. */
export function priceLabel(price: FormPrice | null): { big: string; small: string } | null {
  if (!price) return null;
  const unit = price.coinType === 2 ? '晶豆' : '教练币';
  const parts = fenParts(readFen(price.origin));
  return parts
    ? { big: parts.int, small: `.${parts.fraction} ${unit}` }
    : { big: NO_FIGURE, small: ` ${unit}` };
}

/** The name of an item left unnamed: its live date as "03月05日的空间". */
export const defaultName = (liveTime: number) => dayjs(liveTime).format('MM月DD日的空间');

/** The published record, its keys in the order the service and the stored copy keep. */
export function buildInfo(f: SalonFormState, liveTime: number): Record<string, unknown> {
  const info: Record<string, unknown> = {
    name: f.name === '' ? defaultName(liveTime) : f.name,
    liveTime,
    hasCoach: f.hasCoach,
    isCoach: f.isCoach,
    hasFeedback: f.hasFeedback,
    isFeedback: f.isFeedback,
    hasCustomer: f.hasCustomer,
    isCustomer: f.isCustomer,
    access: f.access,
    labelsName: f.labelsName || '无',
    price: f.price ?? { origin: 0, coinType: 1 },
  };
  const label = f.labelIds[0];
  if (label !== undefined) info[f.type === 2 ? 'sharonLabelIds' : 'squareLabelIds'] = [label];
  info.isShowGenre = f.isShowGenre;
  if (f.introduce !== '') info.introduce = f.introduce;
  if (f.imageUrl) info.imageUrl = f.imageUrl;
  if (f.openImageUrl) info.openImageUrl = f.openImageUrl;
  if (f.openVideoUrl) info.openVideoUrl = f.openVideoUrl;
  if (f.isBenefit) info.isPublicBenefit = 1;
  return info;
}

export type PublishCall = 'publishChat' | 'publishSalon' | 'modifyContract' | 'modifySquare' | 'modifySalon';

/** The endpoint for the mode and kind; null for an edited item of no known kind. */
export function publishCall(f: SalonFormState): PublishCall | null {
  if (!isEditing(f)) return isCustomerChat(f) ? 'publishChat' : 'publishSalon';
  if (isCustomerChat(f)) return 'modifyContract';
  if (f.type === 1) return 'modifySquare';
  if (f.type === 2) return 'modifySalon';
  return null;
}
