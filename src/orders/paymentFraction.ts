import type { CartItem } from './cartLine';

export type PaymentFraction = {
  id: number;
  items: CartItem[];
  fixedTotal?: number | null;
};

/** A part of a split bill already taken: its amount due, and for cash what was handed over and given back. */
export type FractionPayment = {
  fractionId: number;
  method: 'cash' | 'card';
  amount: number;
  cashAmount?: number;
  changeAmount?: number;
};
