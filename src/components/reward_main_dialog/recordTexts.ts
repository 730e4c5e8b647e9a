import { fenText } from '@/utils/money';

/** An amount held in fen with exactly two decimals; "--" for one the service did not give as an amount. */
export const amountText = (fen: number | null): string => fenText(fen);

/** The sum split at its point: the large whole part and the small rest with the point (".50"). */
export function splitAmount(fen: number): [string, string] {
  const [whole = '0', part = '00'] = fenText(fen).split('.');
  return [whole, `.${part}`];
}
