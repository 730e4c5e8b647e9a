import { int, list, num, obj, page, rec, str, type Out } from '../schema';
import { fen } from '../moneyFields';

// Records of the coach workspace's transcription toolkit.

// Prices and the balance in whole fen of coach coins; null for one that is no amount.
export const TranslatePrice = rec({ amount: int(), price: fen() });
export type TranslatePrice = Out<typeof TranslatePrice>;

export const TranslateInfo = rec({
  info: obj({ amountHour: num() }),
  balance: obj({ coin: fen() }),
  prices: list(TranslatePrice),
});
export type TranslateInfo = Out<typeof TranslateInfo>;

export const CalcPrice = rec({ price: fen() });

/** One change of the hours: signed, with the hours left after it. */
export const TranslateRecord = rec({
  title: str(),
  amount: obj({ amountHour: num(), amountHourStr: str() }),
  balance: obj({ amountHourStr: str() }),
  recordAt: int(),
});
export type TranslateRecord = Out<typeof TranslateRecord>;
export const TranslateRecordPage = page(TranslateRecord);
