// Amounts of money in answers, read by the module's one reading (src/utils/money.ts): whole
// fen, exactly from the decimal text; null for what is no amount, so a screen shows its "no
// figure" form. Apart from the other field kinds so that the exact decimal library loads only
// with the answers that hold money (the launch advert's holds none).
import * as v from 'valibot';
import { amountText, readFen, readSignedFen } from '@/utils/money';
import type { Schema } from './schema';

const moneyOf = <T>(read: (value: unknown) => T | null): Schema<T | null> =>
  v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((x): T | null => read(x)),
    ),
    null,
  );

/** An amount from 0 up (a price, a balance, what is paid) in whole fen; null for anything else. */
export const fen = (): Schema<number | null> => moneyOf(readFen);

/** A signed amount (a statement's entry, received or paid) in whole fen; null when none. */
export const signedFen = (): Schema<number | null> => moneyOf(readSignedFen);

/** An amount from 0 up as the service wrote it (shown "as received"); null for anything else. */
export const moneyText = (): Schema<string | null> => moneyOf(amountText);
