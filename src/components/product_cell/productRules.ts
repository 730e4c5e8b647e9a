// What every list of products reads from a product record and how it shows it: which page a
// kind opens, the people-count text, the lesson count, the salon badge, the price texts, the
// cover thumbnail and the start-time texts.
import dayjs from 'dayjs';
import type { Price, Product } from '@/api/answers/product';
import { Types } from '@/config/Types';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { StudyRouter } from '@/routes/StudyRouter';
import { fenParts, fenText, NO_FIGURE } from '@/utils/money';
import { checkUrl } from '@/utils/safeUrl';

export const ProductKind = {
  salon: Types.jumpToLiveInfo,
  onlineCourse: Types.jumpToOnlineCourseInfo,
  offlineCourse: Types.jumpToOfflineCourseInfo,
  squareItem: Types.jumpToSquareInfo,
  article: 9008,
} as const;

// ---- opening a product ----

export interface DetailRoute {
  path: string;
  args: Record<string, string>;
}

/** The detail page of a record, or null for a kind that no list opens (square items among them). */
export function detailRoute(product: Pick<Product, 'info'> | null | undefined): DetailRoute | null {
  const raw = product?.info?.id;
  const id = raw === null || raw === undefined || raw === '' ? null : String(raw);
  if (id === null) return null;
  switch (product?.info?.type) {
    case ProductKind.salon:
      return { path: StudyRouter.salonDetailPage, args: { salonId: id } };
    case ProductKind.onlineCourse:
      return { path: StudyRouter.courseDetailPage, args: { courseId: id } };
    case ProductKind.offlineCourse:
      return { path: StudyRouter.offlineCourseDetailPage, args: { courseId: id } };
    default:
      return null;
  }
}

/** Opens the record's detail page; false when its kind opens nothing. */
export function openProduct(product: Pick<Product, 'info'> | null | undefined): boolean {
  const route = detailRoute(product);
  if (route) NavigatorUtils.pushArgument(route.path, route.args);
  return route !== null;
}

// ---- people count, lessons, salon badge ----

export type CountMode = 1 | 2 | 3 | 4;

export const COUNT_MODES: Record<CountMode, { suffix: string; icon: string }> = {
  1: { suffix: '人学习', icon: 'assets/images/study/mark_study.png' },
  2: { suffix: '人报名', icon: 'assets/images/study/mark_enroll.png' },
  3: { suffix: '人观看', icon: 'assets/images/study/mark_view.png' },
  4: { suffix: '人阅读', icon: 'assets/images/study/mark_read.png' },
};

export const isCountMode = (mode: unknown): mode is CountMode =>
  mode === 1 || mode === 2 || mode === 3 || mode === 4;

/** Salons and square items count sign-ups until they go live and viewers from then on. */
export function countMode(
  type: number | null | undefined,
  liveStatus: number | null | undefined,
): CountMode | null {
  switch (type) {
    case ProductKind.salon:
    case ProductKind.squareItem:
      return typeof liveStatus === 'number' && liveStatus >= 2 ? 3 : 2;
    case ProductKind.onlineCourse:
    case ProductKind.offlineCourse:
      return 1;
    case ProductKind.article:
      return 4;
    default:
      return null;
  }
}

/** "12课时" for an online course with a lesson count; empty otherwise. */
export function lessonText(product: Pick<Product, 'info' | 'duration'>): string {
  if (product.info?.type !== ProductKind.onlineCourse || product.duration === null) return '';
  return `${product.duration}课时`;
}

export type StatusBadge = { kind: 'live' } | { kind: 'picture'; name: string; width: number } | null;

/** The badge a salon cover shows for its live state (the strip itself exists whenever the state does). */
export function statusBadge(liveStatus: number | null | undefined): StatusBadge {
  switch (liveStatus) {
    case -1:
      return { kind: 'picture', name: 'assets/images/study/space_invite.png', width: 44 };
    case 2:
      return { kind: 'live' };
    case 3:
      return { kind: 'picture', name: 'assets/images/study/space_complete.png', width: 44 };
    case 4:
      return { kind: 'picture', name: 'assets/images/study/space_playback.png', width: 34 };
    default:
      return null;
  }
}

// ---- prices ----

export type Unit = '晶豆' | '教练币';
export const unitOf = (coinType: number | null | undefined): Unit => (coinType === 2 ? '晶豆' : '教练币');

/** An amount split for drawing: the integer digits large, "." and the decimals small ("--" alone for none). */
export interface Amount {
  int: string;
  fraction: string | null;
}

export function amountOf(fen: number | null): Amount {
  return fenParts(fen) ?? { int: NO_FIGURE, fraction: null };
}

// Prices are whole fen (null: a price that did not read, shown as "--" and never as "免费").
interface Prices {
  origin: number | null;
  /** A missing member price is the list price: there is no member price to show. */
  activity: number | null;
  unit: Unit;
}

function pricesOf(price: Price | null | undefined): Prices {
  const origin = price?.origin ?? null;
  return { origin, activity: price?.activity ?? origin, unit: unitOf(price?.coinType) };
}

/** The price for the shared price label, with a missing member price read as the list price. */
export function labelPrice(price: Price | null | undefined) {
  const p = pricesOf(price);
  return { origin: p.origin, activity: p.activity, coinType: price?.coinType ?? 1 };
}

export type RowPrice = { free: true } | { free: false; origin: Amount; unit: Unit; chip: string | null };

const chipOf = (p: Prices): string | null =>
  p.activity === null || p.activity === p.origin ? null : p.activity > 0 ? fenText(p.activity) : '免费';

/** The list row's price: "免费" alone for a free product, else the list price and a differing member price. */
export function rowPrice(price: Price | null | undefined): RowPrice {
  const p = pricesOf(price);
  if (p.origin === 0) return { free: true };
  return {
    free: false,
    origin: amountOf(p.origin),
    unit: p.unit,
    chip: p.origin === null ? null : chipOf(p),
  };
}

export type HeaderPrice =
  | { kind: 'free' }
  | { kind: 'single'; amount: Amount; unit: Unit }
  | { kind: 'member'; lead: Amount | null; struck: string; unit: Unit };

/** The course header leads with the member price and strikes the list price through under it. */
export function headerPrice(price: Price | null | undefined): HeaderPrice {
  const p = pricesOf(price);
  if (p.origin === 0) return { kind: 'free' };
  if (p.origin === null || p.activity === null || p.activity === p.origin)
    return { kind: 'single', amount: amountOf(p.origin), unit: p.unit };
  return {
    kind: 'member',
    lead: p.activity > 0 ? amountOf(p.activity) : null,
    struck: fenText(p.origin),
    unit: p.unit,
  };
}

export type RolePrice = { free: true } | { free: false; amount: Amount; unit: Unit };

/** A member role's price for the product. */
export function rolePrice(price: Price | null | undefined): RolePrice {
  const p = pricesOf(price);
  if (p.origin === 0 || p.activity === 0) return { free: true };
  return { free: false, amount: amountOf(p.activity), unit: p.unit };
}

// ---- pictures ----

/** Appends an image-processing step; an address with a query already gets it after a "/". */
export function withProcessing(imageUrl: unknown, step: string): string | null {
  const url = checkUrl(imageUrl);
  if (url === null) return null;
  return `${url}${url.includes('?') ? '/' : '?'}${step}`;
}

/** A cover fetched at the given height (whole logical pixels); null when the address may not be loaded. */
export function thumbnailUrl(imageUrl: unknown, height: number, png = false): string | null {
  const h = Number.isFinite(height) ? Math.max(0, Math.trunc(height)) : 0;
  return withProcessing(imageUrl, `imageView2/0/h/${h}${png ? '/format/png' : ''}`);
}

// ---- start times, in the device's local time ----

const valid = (date: number | null | undefined): date is number =>
  typeof date === 'number' && Number.isFinite(date);

/** "19:05" */
export const clockText = (date: number | null | undefined) =>
  valid(date) ? dayjs(date).format('HH:mm') : '';

/** "PM 07:30"; noon is "PM 00:…", midnight "AM 00:…". */
export function meridiemText(date: number | null | undefined): string {
  if (!valid(date)) return '';
  const d = dayjs(date);
  const h = d.hour();
  return `${h < 12 ? 'AM' : 'PM'} ${String(h % 12).padStart(2, '0')}:${d.format('mm')}`;
}

/** "2024/03/05 19:30" */
export const dateTimeText = (date: number | null | undefined) =>
  valid(date) ? dayjs(date).format('YYYY/MM/DD HH:mm') : '';
