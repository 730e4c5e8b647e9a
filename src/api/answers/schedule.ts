import { any, bool, id, int, obj, page, rec, rows, str, type Out } from '../schema';

// The training square's appointment schedule: a day's slots and the people free in one.

/** Times are milliseconds since 1970 UTC; `userNum` only in the list of everybody's slots. */
export const ScheduleSlot = rec({
  appointTime: int(),
  appointTimeStr: str(''),
  isAppointed: bool(false),
  userNum: int(0),
});
export type ScheduleSlot = Out<typeof ScheduleSlot>;
export const ScheduleDay = rows(ScheduleSlot);

export const SchedulePerson = rec({
  id: id(),
  name: str(''),
  imageUrl: str(''),
  attach: obj({ genreList: any(), levelList: any() }),
});
export type SchedulePerson = Out<typeof SchedulePerson>;
export const SchedulePersonPage = page(SchedulePerson);
