import { getHost } from '@/host';

// The toolkit reckons in whole fen: the balance, the prices and what a recharge must bring.

/** Coins missing for a price, as the recharge page reads `differ`: price less balance, two decimals. */
export const differOf = (priceFen: number, balanceFen: number): number => (priceFen - balanceFen) / 100;

/** The order's `sourceType`: 1 Android and 2 iOS inside a host, 0 anywhere else. */
export function sourceType(): number {
  const host = getHost();
  if (!host.native) return 0;
  return host.platform === 'ios' ? 2 : 1;
}

/** Only digits, no leading zeros, at most four: a whole number from 1 to 9999, or nothing. */
export const hoursInput = (raw: string): string => raw.replace(/\D/g, '').replace(/^0+/, '').slice(0, 4);
