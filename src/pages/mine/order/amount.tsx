import { memo } from 'react';
import { signedAmount } from './records';

export interface SignedAmountProps {
  /** Signed whole fen; null shows "--". */
  value: number | null;
  unit: '教练币' | '晶豆';
  color: string;
  /** Font sizes of the part before the point and of the rest. */
  big: number;
  small: number;
  bold?: boolean;
}

/** "+12" large, then ".50 教练币" small. */
export const SignedAmount = memo(function SignedAmount({
  value,
  unit,
  color,
  big,
  small,
  bold,
}: SignedAmountProps) {
  const { int, fraction } = signedAmount(value);
  return (
    <span data-testid="signed-amount" style={{ color, fontWeight: bold ? 700 : 400, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: big }}>{int}</span>
      <span style={{ fontSize: small }}>{`${fraction === null ? '' : `.${fraction}`} ${unit}`}</span>
    </span>
  );
});
