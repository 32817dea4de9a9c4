/**
 * Turns a currency symbol or one of a few listed codes into a currency code, through one map built
 * from both lists, with EUR for whatever it does not hold.
 */
const SYMBOL_CODES: readonly (readonly [string, string])[] = [
  ['€', 'EUR'],
  ['$', 'USD'],
  ['RD$', 'DOP'],
  ['£', 'GBP'],
  ['¥', 'JPY'],
  ['₩', 'KRW'],
  ['₹', 'INR'],
  ['₽', 'RUB'],
  ['₺', 'TRY'],
  ['₴', 'UAH'],
  ['₱', 'PHP'],
  ['₮', 'MNT'],
  ['₭', 'LAK'],
  ['₲', 'PYG'],
  ['฿', 'THB'],
  ['₫', 'VND'],
];

// Only these codes are keys of their own; "EUR", "USD" and the other symbol codes are not.
const SELF_CODES = [
  'CHF',
  'DKK',
  'NOK',
  'SEK',
  'PLN',
  'CZK',
  'HUF',
  'RON',
  'BGN',
  'HRK',
  'RSD',
  'MKD',
  'BAM',
  'ALL',
  'ISK',
  'GIP',
  'FOK',
  'GGP',
  'IMP',
  'JEP',
] as const;

export const CURRENCY_CODES: ReadonlyMap<string, string> = new Map([
  ...SYMBOL_CODES,
  ...SELF_CODES.map((code) => [code, code] as const),
]);

const DEFAULT_CURRENCY = 'EUR';

export function resolveCurrencyCode(value: string | null | undefined): string {
  if (typeof value !== 'string') return DEFAULT_CURRENCY;
  const key = value.trim();
  // The exact text is tried before its upper case: " rd$ " is trimmed to "rd$", misses, and is
  // found as "RD$", giving DOP.
  return CURRENCY_CODES.get(key) ?? CURRENCY_CODES.get(key.toUpperCase()) ?? DEFAULT_CURRENCY;
}
