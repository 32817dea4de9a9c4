import type { CartItem } from './cartLine';
import type { PaymentFraction } from './paymentFraction';

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

export type RandomSource = () => number;

type LinesHolder = { cart: readonly CartItem[]; paymentFractions: readonly PaymentFraction[] };

export type StampMeta = { now: number };
export type RandomStampMeta = StampMeta & { random: string[] };

export function randomDigits(random: RandomSource, count = 4): string {
  let text = '';
  for (let i = 0; i < count; i += 1) {
    text += BASE36[Math.min(BASE36.length - 1, Math.floor(random() * BASE36.length))];
  }
  return text;
}

/** Clock and random digits are read here, in `prepare`, so reducers stay pure. */
export function randomStamp(count: number, now: number, random: RandomSource): RandomStampMeta {
  return { now, random: Array.from({ length: count }, () => randomDigits(random)) };
}

/**
 * Actions change the first line with a uid and remove every line with it, so two lines made
 * in the same millisecond ("{id}_{ms}") must not share one: a taken uid gets "_2", "_3"…
 */
export function uidClaimer(order: LinesHolder): (base: string) => string {
  const taken = new Set<string>();
  for (const line of order.cart) taken.add(line.uid);
  for (const fraction of order.paymentFractions) {
    for (const line of fraction.items) taken.add(line.uid);
  }
  return (base) => {
    let uid = base;
    for (let n = 2; taken.has(uid); n += 1) uid = `${base}_${n}`;
    taken.add(uid);
    return uid;
  };
}
