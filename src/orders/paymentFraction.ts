/*
 * Type-only shapes for the parts of a split bill and their payments.
 */
import type { CartItem } from './cartLine';

export type PaymentFraction = {
  id: number;
  items: CartItem[];
  fixedTotal?: number | null;
};

export type FractionPayment = {
  fractionId: number;
  method: 'cash' | 'card';
  amount: number;
};
