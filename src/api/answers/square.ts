/*
 * Declares the shapes and inferred types of the square's answers, from which a bad field falls
 * back to null or its default and a row that is not a map drops out.
 */
import { Attach } from '@/model/UserInfoModel';
import { Banner } from './banner';
import { any, id, int, list, maybe, obj, page, rec, str, type Out } from '../schema';

// The training square's appointments and the main data of its tab.

const Seat = obj({ id: id(), name: str(''), imageUrl: str(''), attach: maybe(Attach) });

/**
 * An unreadable `appointStatus` or `appointTime` stays null, whereas `leftTime`, `leftNum` and
 * `buyNum` become 0.
 */
export const SquareItem = rec({
  id: id(),
  name: str(''),
  appointStatus: int(),
  appointTime: int(),
  leftTime: int(0),
  leftNum: int(0),
  buyNum: int(0),
  coach: Seat,
  customer: Seat,
  feedback: Seat,
});
export type SquareItem = Out<typeof SquareItem>;

export const SquarePage = page(SquareItem);

const SquareLabel = rec({ id: id(), name: str('') });
export type SquareLabel = Out<typeof SquareLabel>;

const TimeStatus = rec({ label: str(''), value: any() });

export const SquareMain = rec({
  banners: list(Banner),
  labels: list(SquareLabel),
  timeStatus: list(TimeStatus),
});
export type SquareMain = Out<typeof SquareMain>;
