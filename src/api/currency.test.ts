/*
 * Checks which inputs resolve to a currency code, which fall back to EUR, and how many keys the
 * table holds.
 */
import { CURRENCY_CODES, resolveCurrencyCode } from './currency';

describe('resolveCurrencyCode', () => {
  it.each([
    [' € ', 'EUR'],
    ['$', 'USD'],
    ['rd$', 'DOP'],
    ['Rd$', 'DOP'],
    ['chf', 'CHF'],
    ['₫', 'VND'],
    ['\tjep\n', 'JEP'],
    ['£', 'GBP'],
  ])('%j gives %s', (value, code) => {
    expect(resolveCurrencyCode(value)).toBe(code);
  });

  // "USD" is a result but not a key, so it falls back. "constructor" would find an inherited
  // member in a plain object; a Map has none.
  it.each([['USD'], ['usd'], ['GBP'], ['EUR'], [''], ['   '], ['€€'], ['R'], ['constructor'], ['toString']])(
    'falls back to EUR for %j',
    (value) => {
      expect(resolveCurrencyCode(value)).toBe('EUR');
    },
  );

  it.each([[undefined], [null]])('gives EUR for %p', (value) => {
    expect(resolveCurrencyCode(value)).toBe('EUR');
  });

  it('holds exactly the 16 symbols and the 20 self-named codes', () => {
    expect(CURRENCY_CODES.size).toBe(36);
    const selfNamed = [...CURRENCY_CODES].filter(([key, code]) => key === code);
    expect(selfNamed).toHaveLength(20);
  });
});
