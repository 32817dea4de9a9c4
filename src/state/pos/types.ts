import type { CartItem, CatalogItem } from '@/orders/cartLine';
import type { HoldOrder } from '@/orders/holdOrder';
import type { FractionPayment, PaymentFraction } from '@/orders/paymentFraction';

export type PosState = {
  catalog: CatalogItem[];
  cart: CartItem[];
  discountPct: number;
  discountReasonId: number | null;
  discountReasonName: string | null;
  taxPct: number;
  lastAddedUid: string | null;
  paymentFractions: PaymentFraction[];
  currentFractionIdx: number;
  fractionPayments: FractionPayment[];
  orderType: string;
  activeTableId: string | null;
  activeTableLabel: string | null;
  activeTableType: string | null;
  guestCount: number;
  clientId: number | null;
  clientName: string;
  clientPhone: string;
  clientNif: string;
  clientAddress: string;
  activeOrderId: number | null;
  tpvSessionId: number | null;
  autoHoldOrderId: number | null;
  tipAmount: number;
  serviceChargeAmount: number;
  serviceChargePercent: number;
  serviceChargeMinGuests: number;
  isTakeaway: boolean;
  defaultKitchenOrder: number;
  holdOrders: HoldOrder[];
  loadedHoldOrder: HoldOrder | null;
  showHoldOrderDrawer: boolean;
  /** Grows with every fresh order: an answer that comes back for an earlier one must not touch this one. */
  orderInstance: number;
  /** Writes of this order whose outcome is unknown: the next press reads the backend first. */
  unsettledWrites: UnsettledWrite[];
  /** The lines the table's hold order held when this device last loaded or sent it; null when unknown. */
  heldLines: CartItem[] | null;
  /** The units this device's last write of the hold order added to what it had read. */
  heldAdded: CartItem[];
  /** Lines this device had sent were missing from the table's hold order and are back as unsent. */
  sentLinesRestored: boolean;
};

export type UnsettledWrite = 'addItems' | 'createHold' | 'checkout';

export type PosRoot = { pos: PosState };
