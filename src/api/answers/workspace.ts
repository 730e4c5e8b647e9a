import { int, list, num, obj, page, rec, str, type Out } from '../schema';

// Records of the coach workspace's transcription toolkit.

export const TranslatePrice = rec({ amount: int(), price: num() });
export type TranslatePrice = Out<typeof TranslatePrice>;

export const TranslateInfo = rec({
  info: obj({ amountHour: num() }),
  balance: obj({ coin: num() }),
  prices: list(TranslatePrice),
});
export type TranslateInfo = Out<typeof TranslateInfo>;

export const CalcPrice = rec({ price: num() });

/** One change of the hours: signed, with the hours left after it. */
export const TranslateRecord = rec({
  title: str(),
  amount: obj({ amountHour: num(), amountHourStr: str() }),
  balance: obj({ amountHourStr: str() }),
  recordAt: int(),
});
export type TranslateRecord = Out<typeof TranslateRecord>;
export const TranslateRecordPage = page(TranslateRecord);
