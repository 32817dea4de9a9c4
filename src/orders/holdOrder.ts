import { string } from 'valibot';

import { cartLinesSchema } from './cartLine';
import {
  listOf,
  nullableField,
  optionalField,
  record,
  type RecordOf,
  recordOrEmpty,
  wireNumber,
} from './lenient';

const text = string();

// Fields of the wrong type are left out: loading the hold order then gives them their defaults.
const holdOrderEntries = {
  id: optionalField(wireNumber),
  branch_id: optionalField(wireNumber),
  tpv_session_id: optionalField(wireNumber),
  identifier: optionalField(text),
  table_id: nullableField(wireNumber),
  table_label: nullableField(text),
  cart_items: cartLinesSchema,
  guest_count: optionalField(wireNumber),
  order_type: optionalField(text),
  total_amount: optionalField(wireNumber),
  client_id: nullableField(wireNumber),
  client_name: nullableField(text),
  client_phone: nullableField(text),
  client_nif: nullableField(text),
  client_address: nullableField(text),
  discount_pct: optionalField(wireNumber),
  discount_reason_id: nullableField(wireNumber),
};

/** The order kept on hold for a table, as the backend stores it. */
export type HoldOrder = RecordOf<typeof holdOrderEntries>;

export const holdOrderSchema = recordOrEmpty(holdOrderEntries);

export const holdOrderListSchema = listOf(record(holdOrderEntries));
