export type CartExtra = {
  id: string;
  name: string;
  price: number;
  groupName?: string;
  quantity?: number;
};

export type CartItem = {
  uid: string;
  id: string;
  name: string;
  customName?: string;
  price: number;
  qty: number;
  imageKey: string;
  imageUri?: string;
  extras: CartExtra[];
  note: string;
  comment: string;
  discountPct: number;
  discountReasonId?: number | null;
  discountReasonName?: string | null;
  serviceType: string;
  kitchenOrder: number;
  categoryId?: number;
  categoryAncestors?: unknown;
  tax: number;
  taxType: string;
  /** Absent, null or 0: not sent; -1: sent without a known id; otherwise the backend order line. */
  backendDetailId?: number | null;
};

export type CatalogItem = {
  id: string;
  name: string;
  customName?: string;
  price: number;
  category: string;
  categoryId?: number;
  categoryAncestors?: unknown;
  imageKey: string;
  imageUri?: string;
  extras: CartExtra[];
  kitchenOrder?: number;
  tax?: number;
  taxType?: string;
};
